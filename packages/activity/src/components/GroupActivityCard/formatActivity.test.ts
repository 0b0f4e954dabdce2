/*
 * Pins how a raw list entry becomes a card item and what the card then shows, allows and opens.
 * Nearly all cases start from one published entry with a nested activity, change a field or two,
 * run it through `formatEntry` and hand the item to the line, cancel or path rules. The
 * expectations therefore cover the merge and the rules together, and a change in either can break
 * them. Time comes from the fixture's `current_time`, which keeps the cancel and enrolment cases
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cancelRouteOf, cardPathOf, enrolLineOf, formatActivity, formatEntry, statusLineOf } from './formatActivity'

/**
 * The defaults are themselves the `warn` case of the cancel rule: from 7 January 21:00 to 10
 * January 19:00 is 70 hours, under the 72 of the limit, and 10 sold meets the entry's minimum of
 * 10.
 */
const base = (over: Record<string, unknown> = {}) => ({
  alias: 'actA', title: '基础标题', start_time: '2026-01-10 19:00:00', end_time: '2026-01-10 22:00:00',
  enroll_start_time: '2025-12-01 00:00:00', enroll_end_time: '2026-01-10 18:00:00', current_time: '2026-01-07 21:00:00',
  sold_num: 10, quantity: 10, category: ['沙龙'], activity_is_end: false, is_enroll_end: false, is_sell_out: false, is_buy: false,
  ...over,
})
const entry = (over: Record<string, unknown> = {}) => ({
  event_alias: 'grpA', status: 3, title: '组局', cover: 'https://img.test/c.png', average_cost: '68', min_participants: 10,
  latitude: 30, longitude: 120, h5_sign_qrcode: 'https://img.test/q.png', activity_base: base(), ...over,
})

describe('formatActivity', () => {
  it('merges the published activity with the entry; for a published one its own fields and phases win', () => {
    const item = formatEntry(entry())
    // The entry's own title is laid over the activity's first; only the published step puts `基础标题`
    // back. Price and logo do not take part in that merge, as they are read from the entry's
    // `average_cost` and `cover`.
    expect(item).toMatchObject({ event_status: 3, price: '68', logo: 'https://img.test/c.png', space_type: 1, title: '基础标题', alias: 'actA', isStartJoin: true, isInActivity: false })
  })

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no activity_base', entry({ activity_base: undefined }), { alias: '', isStartJoin: false, activity_base: undefined }],
    ['activity_base not a record', entry({ activity_base: 'x' }), { activity_base: undefined }],
    ['sold_num "abc"', entry({ activity_base: base({ sold_num: 'abc' }) }), { sold_num: 0 }],
    ['an unknown status', entry({ status: 42 }), { event_status: 42, isStartJoin: false }],
    ['no place', entry({ latitude: 0, longitude: 0 }), { space_type: 3 }],
    ['an empty sign code', entry({ h5_sign_qrcode: '' }), { h5_sign_qrcode: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(formatEntry(raw)).toMatchObject(expected)
  })

  it('reads no list as empty', () => {
    expect(formatActivity(undefined)).toEqual([])
    // A null entry is not dropped: it turns into an item with empty texts, zero counts and status
    // 0, so positions still match the source list.
    expect(formatActivity([null])).toHaveLength(1)
  })
})

describe('the lines of a card', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['free and open', { average_cost: '0', activity_base: base({ sold_num: 8, quantity: 12 }) }, '免费', '报名：8/20'],
    ['an empty price', { average_cost: '' }, '￥', '报名：10/20'],
    ['ended', { activity_base: base({ activity_is_end: true }) }, '已结束', '报名：10/20'],
    ['bought', { activity_base: base({ is_buy: true }) }, '￥68', '已报名'],
    ['registration not open', { activity_base: base({ enroll_start_time: '2026-01-08 00:00:00' }) }, '￥68', '尚未开启报名'],
  ])('%s', (_name, over, status, enrol) => {
    const item = formatEntry(entry(over))
    // `quantity` is added to the sold places to give the total: 8 sold and 12 in `quantity` read
    // 8/20. The ended case keeps its count because a finish tag skips the check for unopened
    // enrolment.
    expect([statusLineOf(item), enrolLineOf(item)]).toEqual([status, enrol])
  })
})

describe('the three-day rule of a cancel', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['2 days 22 hours before, 10 of 10', {}, 'warn'],
    ['2 days 22 hours before, 9 of 10', { activity_base: base({ sold_num: 9 }) }, 'cancel'],
    ['exactly 3 days before', { activity_base: base({ current_time: '2026-01-07 19:00:00' }) }, 'cancel'],
    ['no activity_base', { activity_base: undefined }, 'cancel'],
    ['running', { activity_base: base({ current_time: '2026-01-10 20:00:00' }) }, 'started'],
  ])('%s', (_name, over, route) => {
    // The limit is strict: 7 January 19:00 plus 72 hours is exactly the start, not past it, so the
    // cancel goes through.
    expect(cancelRouteOf(formatEntry(entry(over)))).toBe(route)
  })
})

describe('where a card leads', () => {
  it.each([
    [3, 'corvia/activity/detail?alias=actA'],
    [5, ''],
    [9, 'groupActivity/activityEdit?alias=grpA'],
  ])('status %s', (status, path) => {
    // The two links use different aliases: the detail page takes the activity's `actA`, the editor
    // the entry's `grpA`.
    expect(cardPathOf(formatEntry(entry({ status })))).toBe(path)
  })
})
