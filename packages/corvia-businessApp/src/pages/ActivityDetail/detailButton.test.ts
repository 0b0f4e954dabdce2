/*
 * Pins the order in which the main button's rules win and the edges of the count-down and
 * remaining-ticket ranges. Each button case overrides a few fields of one open state, so a row
 * shows which fact changes the outcome, and rows with two conditions at once show which rule comes
 * first. The functions take the current time as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { detailButton, showCountDown, showRemain, skuPath, type DetailButtonState } from './detailButton'

/**
 * This state passes every earlier rule and reaches the last one, "立即报名" with `sku`. Changing a
 * field here shifts the rows that don't override it.
 */
const OPEN: DetailButtonState = { status: 3, quantity: 52, isAfterEndTime: false, isLogin: true, isBusiness: false, memberOnly: false, isMember: false }

describe('the detail page main button', () => {
  // The order is ended, not started, sold out, member offer, then ticket choice or login. A NaN
  // quantity fails `> 0` and so counts as sold out. The member offer requires a login, so a
  // logged-out user falls through to the login action.
  it.each<[string, Partial<DetailButtonState>, object]>([
    ['on sale, logged in: the ticket choice', {}, { text: '立即报名', status: 'active', disabled: false, action: 'sku' }],
    ['on sale, logged out: the same text asks for login', { isLogin: false }, { text: '立即报名', status: 'active', disabled: false, action: 'login' }],
    ['sold out', { quantity: 0 }, { text: '已售罄', status: 'disabled', disabled: true, action: 'none' }],
    ['a quantity that is no number reads as sold out', { quantity: Number.NaN }, { text: '已售罄', disabled: true }],
    ['ended', { status: 6 }, { text: '活动已结束', status: 'disabled', disabled: true, action: 'none' }],
    ['cancelled', { status: 5 }, { text: '活动已结束', disabled: true }],
    ['enrolment closed', { isAfterEndTime: true }, { text: '活动已结束', disabled: true }],
    ['ended and sold out: ended', { status: 6, quantity: 0 }, { text: '活动已结束' }],
    ['not yet started', { status: 7 }, { text: '即将开始', status: 'default', disabled: true, action: 'none' }],
    ['not yet started and sold out: not yet started', { status: 7, quantity: 0 }, { text: '即将开始' }],
    ['edition, member-only, not a member', { isBusiness: true, memberOnly: true }, { text: '开通会员购票', status: 'businessNoVip', disabled: false, action: 'businessNoVip' }],
    ['edition, member-only, a member', { isBusiness: true, memberOnly: true, isMember: true }, { text: '立即报名', action: 'sku' }],
    ['edition, member-only, logged out: login first', { isBusiness: true, memberOnly: true, isLogin: false }, { text: '立即报名', action: 'login' }],
    ['main app, member-only', { memberOnly: true }, { text: '立即报名', action: 'sku' }],
    ['edition, member-only, sold out', { isBusiness: true, memberOnly: true, quantity: 0 }, { text: '已售罄' }],
  ])('%s', (_, change, expected) => {
    // Just the listed keys are compared, plus an empty `tips` in each case.
    expect(detailButton({ ...OPEN, ...change })).toMatchObject({ tips: '', ...expected })
  })

  it('leads to the ticket choice with the alias encoded', () => {
    expect(skuPath('CvSummitMain')).toBe('/corvia/order/sku?alias=CvSummitMain')
    expect(skuPath('a&b=c')).toBe('/corvia/order/sku?alias=a%26b%3Dc')
  })
})

describe('the lines around the button', () => {
  // Seconds, not milliseconds, to match the deadline and the window.
  const NOW = 1_700_000_000
  // The window is 0 < left ≤ 604800 seconds: exactly seven days shows, one second more does not,
  // and zero left hides it. A deadline of 0 gives a large negative remainder, so it stays hidden
  // without a rule of its own.
  it.each([
    ['open, two days left', 3, NOW + 2 * 86_400, true],
    ['open, exactly seven days left', 3, NOW + 7 * 86_400, true],
    ['open, more than seven days', 3, NOW + 7 * 86_400 + 1, false],
    ['open, deadline passed', 3, NOW - 1, false],
    ['open, deadline now', 3, NOW, false],
    ['open, no deadline', 3, 0, false],
    ['not yet started', 7, NOW + 86_400, false],
    ['ended', 6, NOW + 86_400, false],
  ])('count-down: %s', (_, status, deadline, shown) => {
    expect(showCountDown(status, deadline, NOW)).toBe(shown)
  })

  // Both edges are covered: 1 and 10 show, 0 and 11 do not. NaN fails both comparisons.
  it.each([[0, false], [1, true], [10, true], [11, false], [-3, false], [Number.NaN, false]])('remaining tickets at %s: %s', (quantity, shown) => {
    expect(showRemain(quantity)).toBe(shown)
  })
})
