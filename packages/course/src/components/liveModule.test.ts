/*
 * Checks the live module's rules as plain functions, without mounting anything: the layout of a
 * list, the label and booking flag of each button, and the lecturer line. Most cases pass small
 * literal objects. The lecturer line goes through `readLiveSession` first, because it depends on
 * how that reader treats missing or malformed lecturers.
 */
import { describe, expect, it } from 'vitest'
import { readLiveSession } from '@talvor/shared/model'
import { bookingButtonOf, lecturerLineOf, liveModuleLayoutOf, remindsOf, rowButtonOf, singleButtonOf } from './liveModule'

const s = (status: number) => ({ status })

describe('the module layout', () => {
  // One session on air wins over the length of the list; with none or several on air, only a list
  // of exactly one is single, so an empty list is a row.
  it.each([
    ['one session', [s(0)], 'single'],
    ['three, exactly one on air', [s(0), s(1), s(2)], 'single'],
    ['three, two on air', [s(1), s(1), s(0)], 'row'],
    ['two to come', [s(0), s(0)], 'row'],
    ['none', [], 'row'],
  ])('%s: %s', (_name, list, layout) => {
    expect(liveModuleLayoutOf(list)).toBe(layout)
  })
})

describe('button labels', () => {
  // "1.10.0" must pass although it sorts before "1.4.5" as text, so the parts are compared as
  // numbers.
  it.each([
    ['1.4.5', true], ['1.10.0', true], ['1.4.4', false], ['', false],
  ])('app %s writes reminders: %s', (version, reminds) => {
    expect(remindsOf(version)).toBe(reminds)
  })

  it.each([
    [false, 12, true, '预约'], [true, 13, true, '13人预约'], [false, 12, false, '想看'], [true, 13, false, '13人想看'],
  ])('booking booked %s count %s gate %s: %s', (booked, count, reminds, label) => {
    expect(bookingButtonOf(booked, count, reminds)).toEqual({ label, books: true, booked })
  })

  // The replay label needs both status 2 and playback status 1; an ended session without a replay
  // still offers the live room.
  it.each([
    [{ status: 0, playback_status: 0 }, '预约', true],
    [{ status: 1, playback_status: 0 }, '进入直播间', false],
    [{ status: 2, playback_status: 1 }, '查看回放', false],
    [{ status: 2, playback_status: 0 }, '进入直播间', false],
  ])('single card %o: %s', (live, label, books) => {
    expect(singleButtonOf(live, false, 5, true)).toMatchObject({ label, books })
  })

  // Row cards ignore the replay state, and a focused session that has started no longer books.
  it.each([
    [{ status: 0, focused: true, focus_number: 41 }, true, '41人预约', true],
    [{ status: 0, focused: false, focus_number: 41 }, false, '想看', true],
    [{ status: 1, focused: false, focus_number: 41 }, true, '进入直播间', false],
    [{ status: 2, focused: true, focus_number: 41 }, true, '查看回放', false],
  ])('row card %o gate %s: %s', (live, reminds, label, books) => {
    expect(rowButtonOf(live, reminds)).toMatchObject({ label, books })
  })
})

describe('the lecturer line', () => {
  it.each([
    ['name and intro', [{ teacher_name: '王老师', teacher_intro: '增长顾问' }, { teacher_name: '李老师' }], '王老师 增长顾问'],
    ['no intro', [{ teacher_name: '王老师', teacher_intro: '' }], '王老师'],
    ['no lecturers', null, ''],
    ['lecturers that are no records', ['王老师'], ''],
  ])('%s', (_name, lecturers, line) => {
    expect(lecturerLineOf(readLiveSession({ live_lecture_list: lecturers }))).toBe(line)
  })
})
