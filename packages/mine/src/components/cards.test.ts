/*
 * Checks the decisions behind the mine tab's cards and entry list as plain calls, without a DOM.
 * Dates are measured against one fixed moment, passed in as the server time or the device time, so
 * results do not depend on the clock. The tables concentrate on limits: the last value on one side
 * and the first on the other.
 */
import { describe, expect, it } from 'vitest'
import {
  centreIndexOf, countText, daysLeft, entryShown, inviteCardView, roleTags, trialDaysLeft, vipCardView, vipV2View,
  visibleEntries, type EntryFacts, type MineEntryType,
} from './cards'
import { isNearExpiry } from '@talvor/shared/member'

/**
 * In seconds, like the records' time fields.
 */
const NOW = 1_750_000_000
const DAY = 86400

describe('counts and tags', () => {
  // Texts are converted to numbers first; what is no finite number, such as 'x' or undefined,
  // counts as 0.
  it.each([
    [12345, '1.2w'], [0, '0'], [undefined, '0'], [42, '42'], ['7', '7'], ['x', '0'],
  ])('count %s shows %s', (value, shown) => expect(countText(value)).toBe(shown))

  // The id is converted before it is compared, so the text '0' is dropped like the number 0, and
  // '3' comes out as the number 3.
  it.each([
    ['a list', [{ id: 1, name: '会员' }, { id: 0, name: '无' }], [{ id: 1, name: '会员' }]],
    ['ids as texts', [{ id: '0', name: 'a' }, { id: '3', name: '讲师' }], [{ id: 3, name: '讲师' }]],
    ['JSON text', '[{"id":2,"name":"顾问"}]', [{ id: 2, name: '顾问' }]],
    ['invalid JSON text', '[{id:', []],
    ['not a list', { id: 1 }, []],
    ['hostile names stay text', [{ id: 4, name: '<img src=x onerror=alert(1)>' }], [{ id: 4, name: '<img src=x onerror=alert(1)>' }]],
  ])('role tags from %s', (_label, tags, shown) => expect(roleTags(tags)).toEqual(shown))
})

describe('membership dates', () => {
  // The limit is 8 × 86400 = 691200 seconds and is itself outside the range.
  it.each([
    ['one second under eight days', NOW + 691199, true],
    ['exactly eight days', NOW + 691200, false],
    ['no expiry', undefined, false],
  ])('near expiry: %s', (_label, expire, near) => {
    expect(isNearExpiry({ expire_time: expire, server_time: NOW })).toBe(near)
  })

  // Part days are cut off: 29 days and 5 seconds give 29. An expiry that is now or past gives 0
  // rather than a negative count.
  it.each([
    [NOW + 29 * DAY + 5, 29], [NOW + 30 * DAY, 30], [NOW, 0], [NOW - DAY, 0], [undefined, 0],
  ])('expire %s leaves %i days', (expire, days) => expect(daysLeft({ expire_time: expire, server_time: NOW })).toBe(days))

  // The warning covers 1 to 29 whole days. An expiry equal to the server time gives 0 days and so
  // shows the ordinary member title without a button.
  it.each([
    ['29 days left', { is_vip: true, expire_time: NOW + 29 * DAY, server_time: NOW }, '会员还有29天到期', true],
    ['30 days left', { is_vip: true, expire_time: NOW + 30 * DAY, server_time: NOW }, '已开通VIP会员', false],
    ['expiry not ahead', { is_vip: true, expire_time: NOW, server_time: NOW }, '已开通VIP会员', false],
    ['no member', { is_vip: false }, '开通KelvoTalvor会员', true],
    ['no record', {}, '开通KelvoTalvor会员', true],
  ])('first card, %s', (_label, info, title, button) => {
    const view = vipCardView(info)
    expect(view.title).toBe(title)
    expect(view.button).toBe(button)
  })

  it('the first card writes the validity date', () => {
    // `Date` counts months from 0, so 5 is June. The server time lies 100 days earlier, which
    // keeps the card out of its warning range.
    const expire = new Date(2024, 5, 30, 12).getTime() / 1000
    expect(vipCardView({ is_vip: true, expire_time: expire, server_time: expire - 100 * DAY }).subtitle).toBe('有效期至 2024.06.30')
  })

  // The second card takes the device time in milliseconds, while the record's times stay in
  // seconds.
  const nowMs = NOW * 1000
  // Two fields take part: `expire_time` must be present and is the countdown's target, while
  // `end_time` decides whether fewer than 7 whole days remain. 6 days 23 hours round down to 6 and
  // count; exactly 7 days do not.
  it.each([
    ['three days ahead', { vip_kind: 2, expire_time: NOW + 3 * DAY, end_time: NOW + 3 * DAY }, true],
    ['six days 23 hours ahead', { vip_kind: 2, expire_time: NOW + 3 * DAY, end_time: NOW + 6 * DAY + 23 * 3600 }, true],
    ['seven days ahead', { vip_kind: 2, expire_time: NOW + 7 * DAY, end_time: NOW + 7 * DAY }, false],
    ['no expire_time', { vip_kind: 2, end_time: NOW + 3 * DAY }, false],
    ['a member', { vip_kind: 1, expire_time: NOW + 3 * DAY, end_time: NOW + 3 * DAY }, false],
  ])('second card countdown, trial %s', (_label, info, shown) => {
    expect(vipV2View(info, true, nowMs).countdownTo !== null).toBe(shown)
  })

  it('whole trial days round down and count 0 without end_time', () => {
    expect(trialDaysLeft({ end_time: NOW + 6 * DAY + 23 * 3600 }, nowMs)).toBe(6)
    expect(trialDaysLeft({}, nowMs)).toBe(0)
  })

  // The title follows the membership kind even when signed out, while the button also depends on
  // the sign-in. The subtitle keeps two spaces before the date and one after, so a missing date
  // leaves three in a row.
  it.each([
    ['member', { vip_kind: 1, expire_time: new Date(2024, 5, 30, 12).getTime() / 1000 }, true, 'KelvoTalvor年度会员', '有效期至  2024.06.30 ', '立即续费'],
    ['expired', { vip_kind: 3 }, true, '会员权益已到期', '创业者帮创业者', '立即续费'],
    ['kind 9', { vip_kind: 9 }, true, '', '创业者帮创业者', '加入会员'],
    ['signed out', { vip_kind: 1 }, false, 'KelvoTalvor年度会员', '有效期至   ', '加入会员'],
  ])('second card texts, %s', (_label, info, isLogin, title, subtitle, button) => {
    expect(vipV2View(info, isLogin, nowMs)).toMatchObject({ title, subtitle, button })
  })

  // The card has five services; index 4, the last, leads back to section 0 and the others keep
  // their index.
  it.each([[0, 0], [1, 1], [3, 3], [4, 0]])('service %i opens section %i', (service, section) => {
    expect(centreIndexOf(service)).toBe(section)
  })
})

describe('invite card', () => {
  // The pending 2 months count as locked and the sent 1 as granted, so the total reads 2 + 1 = 3.
  // It equals `invite_count` only by the choice of figures.
  const months = { reward_type: 'SKU', invite_count: 3, user_rewards: [{ reward_status: 'PENDING', amount: 2 }, { reward_status: 'SENDED', amount: 1 }] }
  it('months on the mine tab and on the invitation page', () => {
    expect(inviteCardView(months, 'mineTab')).toMatchObject({ months: '3 个月', count: '3 人', countLabel: '邀请人数', title: '好友邀请', link: '' })
    expect(inviteCardView(months, 'invitePage')).toMatchObject({ granted: '1 个月', locked: '2 个月', link: '历史收益', title: '我的收益' })
  })
  // A missing summary is replaced by one with an empty reward list, so the figures fall to 0.
  it('a cash campaign and an empty summary', () => {
    expect(inviteCardView({ reward_type: 'CASH', total_earnings: '288.0', user_rewards: [] }, 'invitePage')).toMatchObject({ cash: true, totalEarnings: '288.0', link: '去提现' })
    expect(inviteCardView(undefined, 'mineTab')).toMatchObject({ cash: false, months: '0 个月', count: '0 人' })
  })
})

describe('entry list', () => {
  // The base case is a non-member with `tvr` 1; each row below changes only the facts it names.
  const facts = (over: Partial<EntryFacts>): EntryFacts => ({ tvr: 1, isVip: false, isShowMineActivity: false, giftShow: false, ...over })
  // The gift row needs membership and `giftShow` together, so either one alone leaves the list as
  // in the base case.
  it.each<[string, Partial<EntryFacts>, MineEntryType[]]>([
    ['tvr 0', { tvr: 0 }, ['like', 'record']],
    ['tvr 1', {}, ['like', 'record', 'order', 'activityTicket', 'redeemCode', 'customerService']],
    ['own activities', { isShowMineActivity: true }, ['like', 'record', 'order', 'mineActivity', 'activityTicket', 'redeemCode', 'customerService']],
    ['member with the gift', { isVip: true, giftShow: true }, ['like', 'record', 'order', 'gift', 'activityTicket', 'redeemCode', 'customerService']],
    ['member without the gift', { isVip: true }, ['like', 'record', 'order', 'activityTicket', 'redeemCode', 'customerService']],
    ['trial with the gift', { giftShow: true }, ['like', 'record', 'order', 'activityTicket', 'redeemCode', 'customerService']],
  ])('%s', (_label, over, shown) => {
    expect(visibleEntries(facts(over)).map((e) => e.type)).toEqual(shown)
    expect(entryShown('like', facts(over))).toBe(true)
  })

  // The adviser row closes the list, and its text is chosen by membership in place of the one
  // stored in the table.
  it.each([[true, '联系会员服务'], [false, '联系会员顾问']])('adviser row for a member %s', (isVip, label) => {
    expect(visibleEntries(facts({ isVip })).at(-1)?.text).toBe(label)
  })
})
