/*
 * Pins the lookup tables and small functions of activityConstants by value, so a changed text,
 * code or key fails here. Most tests read the one statically imported module. Those about edition
 * texts load a fresh instance through loadWith, because the edition is settled while the module is
 * evaluated and cannot be switched afterwards. Ids and aliases that come from settings are checked
 * by shape, order or equality, never by their literal value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as constants from './activityConstants'
import { settings } from './settings'

/**
 * Taken from the static import, so these tables carry the edition of the default user agent; the
 * entries read from them below are the same in both editions.
 */
const { activitySignStatus, activitySignTips, errorCode, memberTypeText, orderStatus, orderStatusClass, orderStatusDesc } = constants

/** The module as a page of the given user agent loads it. */
async function loadWith(agent: string): Promise<typeof constants> {
  // The order matters: without the reset, import() would return the cached instance with its
  // edition already chosen, and the agent has to be in place before the module is evaluated.
  vi.resetModules()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  return import('./activityConstants')
}

afterEach(() => vi.resetModules())

describe('exports', () => {
  it('are the 24 tables and functions', () => {
    // Sorted, so the order of declarations does not matter. Exported types such as OrderState do
    // not exist at run time and are not listed.
    expect(Object.keys(constants).sort()).toEqual([
      'activityShareStatus', 'activitySignStatus', 'activitySignTips', 'activityStatusEnum', 'businessOldActivity', 'customInfoEnums',
      'errorCode', 'followStatus', 'infoEnums', 'infoInputEnums', 'isVStatus', 'memberTextEnums', 'memberType', 'memberTypeEnum',
      'memberTypeText', 'orderStatus', 'orderStatusClass', 'orderStatusDesc', 'orderStatusEnums', 'realNameklurl', 'shareHost',
      'sobotAction1', 'sobotAction2', 'weekEnums',
    ])
  })

  it('cannot be changed', () => {
    // Object.freeze is shallow, so the nested group and the single action each need their own
    // check.
    expect(Object.isFrozen(errorCode)).toBe(true)
    expect(Object.isFrozen(constants.customInfoEnums.base)).toBe(true)
    expect(Object.isFrozen(constants.sobotAction1[0])).toBe(true)
  })
})

describe('member scope', () => {
  // Only null and undefined become an empty score, so 0 still prints as "≥0". Scope 0 ignores its
  // score of 10, and the unlisted scopes 3 and 7 end in the default branch.
  it.each([
    [0, 10, ''], [1, '', 'KelvoOstrel专场'], [2, 0, '需学分≥0分'], [2, '120', '需学分≥120分'], [2, undefined, '需学分≥分'], [3, 5, ''], [7, 5, ''],
  ])('memberTypeText(%o, %o) is %o', (scope, score, expected) => {
    expect(memberTypeText(scope, score)).toBe(expected)
  })

  it('keeps both name tables', () => {
    expect(constants.memberType).toEqual({ UN_LIMIT: 0, EDU_STUDENT: 1, LIMIT_SCORE: 2 })
    expect(constants.memberTypeEnum).toEqual({ UN_LIMIT: 0, KELVO_STUDENT: 1, LIMIT_SCORE: 2 })
  })
})

describe('order states', () => {
  // The deadline is cut as text, never parsed as a date, so no time zone shifts it: in "2024-05-01
  // 09:05:59" the blank is at index 10, the rest is "09:05:59", and its first five characters give
  // "09:05".
  it.each([
    ['WAIT_BUYER_PAY', '待支付', 'wait-pay', { paymentTtime: '2024-05-01 09:05:59' }, '请于 09:05 前支付'],
    ['WAIT_SELLER_SEND_GOODS', '购票成功', 'wait-sign', {}, '已支付成功，请根据活动时间准时参加'],
    ['TRADE_BUYER_SIGNED', '已完成', 'success', {}, '已签到成功，订单已完成'],
    ['TRADE_CLOSED_BY_USER', '已关闭', 'cancel', {}, '支付不成功，订单已关闭'],
    ['TRADE_CLOSED', '已退票', 'cancel', {}, '订单已退票退款'],
  ])('%s: %o, %o, %o', (state, label, className, extra, line) => {
    expect(orderStatus[state]).toBe(label)
    expect(orderStatusClass[state]).toBe(className)
    expect(orderStatusDesc({ state, ...extra })).toBe(line)
  })

  // Two kinds of nothing are kept apart: an unknown or absent state gives undefined, while an
  // unreadable deadline or a value that is not an object gives "". "2024-05-01 " does have a
  // blank, but nothing follows it, so it counts as unreadable.
  it.each([
    ['without a deadline', { state: 'WAIT_BUYER_PAY' }, ''],
    ['with a deadline without a time', { state: 'WAIT_BUYER_PAY', paymentTtime: '2024-05-01' }, ''],
    ['with a deadline ending in a blank', { state: 'WAIT_BUYER_PAY', paymentTtime: '2024-05-01 ' }, ''],
    ['with a deadline that is a number', { state: 'WAIT_BUYER_PAY', paymentTtime: 1714525559 }, ''],
    ['with a deadline of null', { state: 'WAIT_BUYER_PAY', paymentTtime: null }, ''],
    ['with only paymentTime', { state: 'WAIT_BUYER_PAY', paymentTime: '2024-05-01 09:05:59' }, ''],
    ['of another state', { state: 'SOMETHING' }, undefined],
    ['of no state', {}, undefined],
    ['of no order', undefined, ''],
    ['of null', null, ''],
    ['of a text', 'WAIT_BUYER_PAY', ''],
  ])('orderStatusDesc %s is %o', (_, order, expected) => {
    expect(orderStatusDesc(order)).toBe(expected)
  })
})

describe('sign-in results', () => {
  it('give a title for every code and a tip for six', () => {
    // The three tables share code numbers but hold separate texts; editing one does not change the
    // others.
    expect(activitySignStatus[20606]).toBe('当前时间不可签到')
    expect(activitySignTips[20606]).toBe('活动开始前1小时至活动结束前')
    expect(errorCode[20606]).toBe('活动开始前30分钟至活动结束前')
    // An empty tip is an entry of its own and counts among the six; the codes in the loop below
    // have no entry at all.
    expect(activitySignTips[20405]).toBe('')
    for (const code of [20607, 20608, 20609, 30606]) {
      expect(activitySignStatus[code]).toBeTruthy()
      expect(activitySignTips[code]).toBeUndefined()
    }
  })
})

describe('edition texts', () => {
  // Both agents contain "zidiviri/9.4.0" and differ only in the "tl_" before it, so a search for
  // the plain name alone would match both.
  const EDITION = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) tl_zidiviri/9.4.0'
  const MAIN = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0'

  it.each([
    [EDITION, '您还未注册KelvoTalvor', '已经报过名啦，可在「我的-活动门票」查看报名信息'],
    [MAIN, '您还未注册Kelvo', '已经报过名啦，可在ZidivIRI——我的活动查看报名信息'],
  ])('with %s', async (agent, notRegistered, enrolled) => {
    const loaded = await loadWith(agent)
    expect([loaded.errorCode[20003], loaded.errorCode[20101], loaded.errorCode[20412]]).toEqual([notRegistered, notRegistered, enrolled])
    // The member text does not depend on the edition, so both rows expect the same one.
    expect(loaded.memberTypeText(1, '')).toBe('KelvoOstrel专场')
    expect(Object.keys(loaded.errorCode)).toHaveLength(32)
  })

  it('are chosen once, when the module loads', async () => {
    const loaded = await loadWith(MAIN)
    // The agent changes after the load, yet the text stays that of the first agent, since the
    // table was filled during evaluation.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(EDITION)
    expect(loaded.errorCode[20412]).toBe('已经报过名啦，可在ZidivIRI——我的活动查看报名信息')
  })
})

describe('attender fields', () => {
  it('every field of the groups has a label; the limits are those of the text inputs', () => {
    const { base, position, openness } = constants.customInfoEnums
    // toBeTruthy also refuses an empty label, not just a missing one.
    for (const field of [...base, ...position, ...openness]) expect(constants.infoEnums[field]).toBeTruthy()
    expect(base).toHaveLength(10)
    expect(constants.infoInputEnums.identityCard).toBe(18)
    // These eight and the eleven fields with a limit make up the nineteen labelled fields. A new
    // field without a limit belongs in this list.
    for (const field of ['email', 'gender', 'birthday', 'city', 'degree', 'province', 'domicile', 'resident']) {
      expect(constants.infoInputEnums[field]).toBeUndefined()
    }
  })
})

describe('environments and routing', () => {
  it('shareHost: development and testing share a host without TLS; production uses TLS; no local', () => {
    const { shareHost } = constants
    // An environment without an entry reads as undefined, so code that builds a link must handle
    // that before joining strings.
    expect(shareHost.testing).toBe(shareHost.development)
    expect(shareHost.development).toMatch(/^http:\/\//)
    expect(shareHost.simulation).toMatch(/^http:\/\//)
    expect(shareHost.production).toMatch(/^https:\/\//)
    expect(shareHost.local).toBeUndefined()
  })

  it('realNameklurl: one page id for production, another for development and simulation; none for testing', () => {
    const { realNameklurl } = constants
    // Checks the whole link but only the form of the id: exactly twenty letters or digits, with
    // nothing after them.
    expect(realNameklurl.production).toMatch(/^zidiviri:\/\/activity\/visual\?actId=[A-Za-z0-9]{20}$/)
    expect(realNameklurl.simulation).toBe(realNameklurl.development)
    expect(realNameklurl.development).not.toBe(realNameklurl.production)
    expect(realNameklurl.testing).toBeUndefined()
    expect(realNameklurl.local).toBeUndefined()
  })

  it('the routing actions hand the chat to the groups in order', () => {
    // The ids are read from settings, so the test fixes which position goes where: the second list
    // starts at the third group, ends with the second and leaves out the first.
    const [g1, g2, g3, g4] = settings.serviceGroupIds
    const first = { actionType: 'to_group', optionId: '3', spillId: '7' }
    const rest = { actionType: 'to_group', optionId: '4' }
    // toEqual treats a property set to undefined like a missing one, so it would not notice a
    // spillId of undefined on the later actions.
    expect(constants.sobotAction1).toEqual([{ ...first, deciId: g1 }, { ...rest, deciId: g2 }, { ...rest, deciId: g3 }, { ...rest, deciId: g4 }])
    expect(constants.sobotAction2).toEqual([{ ...first, deciId: g3 }, { ...rest, deciId: g4 }, { ...rest, deciId: g2 }])
    for (const id of settings.serviceGroupIds) expect(id).toMatch(/^[0-9a-f]{32}$/)
  })

  it('eleven older activity aliases of 12 letters', () => {
    // Adding or retiring an alias in settings means changing this count too.
    expect(constants.businessOldActivity).toHaveLength(11)
    for (const alias of constants.businessOldActivity) expect(alias).toMatch(/^[A-Za-z]{12}$/)
  })
})
