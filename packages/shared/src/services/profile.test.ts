/*
 * Checks the readers that turn raw profile, follow and picker data into typed values, using plain
 * inputs and no mocks. The tables pair well-formed input with wrong types and absent values, and
 * the readers are expected to return a fallback instead of throwing. Depending on the reader, that
 * fallback is an empty form, a dropped entry or undefined.
 */
import { describe, expect, it } from 'vitest'
import {
  joinTimeOf, readFeedUserData, readFollowUser, readIndustryChoice, readIndustryGroups, readInterestChoice, readUserProfile,
} from './profile'

describe('readUserProfile', () => {
  it('keeps what it does not name and fills the empty forms', () => {
    const p = readUserProfile({ user_id: 20002, nickname: '周', avatar: 'a.png', extra: 1 })
    expect(p).toMatchObject({ user_id: '20002', nickname: '周', avatar: 'a.png', avatar_s: 'a.png', extra: 1, tags: [], industrys: [], wx_authorize: 0 })
    // `in` tells an absent key from one present with the value undefined, which reading the
    // property would not.
    expect('created_time' in p).toBe(false)
  })

  it.each([
    ['no record', 'oops'],
    ['wrong types', { user_id: {}, tags: 'x', industrys: 3, wx_authorize: 'yes', want_learn: 'a', review_fields: [], supple_info: 1 }],
  ])('survives %s', (_n, raw) => {
    const p = readUserProfile(raw)
    expect(p).toMatchObject({ user_id: '', tags: [], industrys: [], wx_authorize: 0, want_learn: [], review_fields: { fields: [] }, supple_info: {} })
  })

  it('reads role tags with numeric ids, "0" as 0, and drops the rest', () => {
    // The id '0' must come out as 0 and be kept, so a truthiness test on the id would break this.
    // 'x' is no number and 7 is no record, so both go, while the numeric name 2 becomes text.
    const p = readUserProfile({ tags: [{ id: '0', name: '无' }, { id: 3, name: '特邀嘉宾' }, { id: 'x' }, 7, { id: '1', name: 2 }] })
    expect(p.tags).toEqual([{ id: 0, name: '无' }, { id: 3, name: '特邀嘉宾' }, { id: 1, name: '2' }])
  })

  it('reads industries by name and code, and the small avatar when given', () => {
    // The second industry has a code but no name and is dropped; the numeric code 101 becomes
    // text.
    const p = readUserProfile({ avatar: 'big', avatar_s: 'small', industrys: [{ name: '餐饮', work_code: 101 }, { work_code: '1' }] })
    expect(p.industrys).toEqual([{ name: '餐饮', work_code: '101' }])
    expect(p.avatar_s).toBe('small')
  })
})

describe('joinTimeOf', () => {
  // The expected date is built from local parts, with month 2 meaning March, so the text must be
  // read as local time and the row holds in any time zone. Zero gives undefined, not the start of
  // 1970.
  it.each([
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['numeric text', '1700000000000', 1_700_000_000_000],
    ['date-time text', '2024-03-05 10:30:00', new Date(2024, 2, 5, 10, 30, 0).getTime()],
    ['empty text', '', undefined],
    ['garbage', 'soon', undefined],
    ['zero', 0, undefined],
    ['none', undefined, undefined],
  ])('%s', (_n, value, expected) => {
    expect(joinTimeOf(value)).toBe(expected)
  })
})

describe('readFeedUserData', () => {
  // An unreadable count is left out instead of becoming 0, whereas `is_black` is a boolean even
  // when the input is null.
  it.each([
    [{ fans_count: '12000', like_received: 3, follow_count: 'x', is_black: true }, { fans_count: 12000, like_received: 3, is_black: true }],
    [{ is_black: 0 }, { is_black: false }],
    [null, { is_black: false }],
  ])('%j', (raw, expected) => {
    expect(readFeedUserData(raw)).toEqual(expected)
  })
})

describe('readFollowUser', () => {
  // Without a `uid` the whole entry is refused, even if it has an `id`. An unknown status such as
  // 9 falls back to 0 and keeps the entry.
  it.each([
    ['a full entry', { id: 5, uid: 20003, name: 'A', avatar: 'a', sub_title: 's', follow_status: '3' }, { id: '5', uid: '20003', name: 'A', avatar: 'a', sub_title: 's', follow_status: 3 }],
    ['an unknown status', { id: 5, uid: '7', follow_status: 9 }, { id: '5', uid: '7', name: '', avatar: '', sub_title: '', follow_status: 0 }],
    ['no member id', { id: 5 }, undefined],
    ['no record', 'x', undefined],
  ])('%s', (_n, raw, expected) => {
    expect(readFollowUser(raw)).toEqual(expected)
  })
})

describe('picker query data', () => {
  // Builds the value the way the pickers' readers expect it: JSON first, then percent-encoded.
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))
  // A missing code becomes empty text, but a missing name drops the entry. '%5B' decodes to a lone
  // "[", which is not valid JSON, and gives an empty list.
  it.each([
    ['two industries', encoded([{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: 102 }]), [{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }]],
    ['an industry without a code', encoded([{ name: '餐饮' }]), [{ name: '餐饮', work_code: '' }]],
    ['a broken escape', '%5B', []],
    ['no list', encoded({ name: '餐饮' }), []],
    ['entries without names', encoded([1, { work_code: '1' }]), []],
    ['nothing', undefined, []],
  ])('industries: %s', (_n, value, expected) => {
    expect(readIndustryChoice(value)).toEqual(expected)
  })
  // The number 3 is dropped, not converted to text. 'x%' cannot be percent-decoded at all, since
  // `decodeURIComponent` throws on it, yet the result is still an empty list.
  it.each([
    ['names', encoded(['管理', '营销']), ['管理', '营销']],
    ['mixed', encoded(['管理', 3, '']), ['管理']],
    ['garbage', 'x%', []],
  ])('interests: %s', (_n, value, expected) => {
    expect(readInterestChoice(value)).toEqual(expected)
  })
  it('industry groups keep named groups and industries', () => {
    // Filtering works on both levels: 'x' leaves its group without removing it, while a group with
    // an empty name goes entirely.
    expect(readIndustryGroups([{ name: 'A', sub: [{ name: '餐饮', work_code: '101' }, 'x'] }, { name: '' }, 3])).toEqual([
      { name: 'A', sub: [{ name: '餐饮', work_code: '101' }] },
    ])
  })
})
