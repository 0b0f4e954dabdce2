/*
 * Feeds malformed and well-formed replies to the live readers and checks that each yields a usable
 * value instead of throwing. The tables pair an input with its reading, covering start times,
 * lecturer lists and follow flags.
 */
import { describe, expect, it } from 'vitest'
import { readFollowMap, readLiveSession } from './live'

describe('readLiveSession', () => {
  it.each([
    ['a number', 1_700_000_000, 1_700_000_000],
    ['numeric text', '1700000000', 1_700_000_000],
    ['0', 0, undefined],
    ['text', 'soon', undefined],
    ['missing', undefined, undefined],
    ['negative', -5, undefined],
  ])('a start time as %s reads %s', (_name, start, read) => {
    const session = readLiveSession({ live_id: 5005, start_timestamp: start })
    expect(session.start_timestamp).toBe(read)
    // The reader spreads the raw record first, so a rejected start time must be deleted
    // afterwards. toBe(undefined) would also accept a key holding undefined; the `in` check does
    // not.
    expect('start_timestamp' in session).toBe(read !== undefined)
  })

  it.each([
    ['null', null, []],
    ['a record', { teacher_name: '王老师' }, []],
    ['entries that are no records', ['王老师', 3], []],
    ['a text id', [{ teacher_uid: '20008', teacher_name: '王老师', teacher_intro: 7 }], [{ teacher_uid: 20008, teacher_name: '王老师', teacher_intro: '7', avatar: '' }]],
    ['an id that is no number', [{ teacher_uid: 'x' }], [{ teacher_name: '', teacher_intro: '', avatar: '' }]],
  ])('a lecturer list as %s', (_name, list, read) => {
    expect(readLiveSession({ live_lecture_list: list }).live_lecture_list).toEqual(read)
  })

  it('texts stay texts, counts default to 0, the text id follows the number', () => {
    // With no live_id_str supplied, the text id is built from the number 5005. focused accepts
    // only true or 1, so 'yes' reads false.
    expect(readLiveSession({ live_id: '5005', title: '<b>x</b>', focus_number: 'many', focused: 'yes', live_outline: 'oops', extra: 1 })).toMatchObject({
      live_id: 5005, live_id_str: '5005', title: '<b>x</b>', focus_number: 0, focused: false, live_outline: { title: '', content: '' }, extra: 1,
    })
    // A live_id of 0 gives an empty text id, not '0'.
    expect(readLiveSession(null)).toMatchObject({ live_id: 0, live_id_str: '', status: 0, live_lecture_list: [] })
  })
})

describe('readFollowMap', () => {
  // 0 is kept as false while 'yes' is dropped, so an absent user differs from one not followed.
  it.each([
    [{ 20003: true, 20004: 0, 20005: 'yes' }, { 20003: true, 20004: false }],
    [null, {}],
    [[true], {}],
  ])('%o reads %o', (value, map) => {
    expect(readFollowMap(value)).toEqual(map)
  })
})
