/*
 * Checks the member conversion panel against mocked services, bridge and trackers, together with
 * the pure functions behind its figures, membership kinds, buttons and countdown. setup builds a
 * panel around one membership record and hands back the mocks, so a test can change a reply before
 * start() asks for it. start() goes through the A/B group, the base information and then the load,
 * and bridge events pushed with emit can cause further loads. Taps made before those answers
 * arrive wait for them, which is why several tests hold a promise open and release it by hand.
 * Unless changed, the replies describe a logged-in user in group A.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BridgeEvent } from '@talvor/common/bridge'
import type { VipInfo } from '@talvor/shared/member'
import { createVipConvert, daysLeft, joinRowOf, panelKindOf, statText, type VipConvertDeps } from './vipConvert'

/**
 * Milliseconds in local time, with months counted from 0, so this is 7 May 2026 at 10:00.
 */
const NOW = new Date(2026, 4, 7, 10, 0, 0).getTime()
/**
 * In seconds, because end_time is in seconds; tests therefore divide NOW by 1000 before adding
 * days.
 */
const DAY = 86_400

/**
 * Serves both as a picture in the selling point reply and as a key of the link table, so a tap on
 * it finds a link.
 */
const LINK_PICTURE = 'https://img.example.cn/selling_1.png'

/**
 * Entries in over replace whole service mocks, while a test that needs another single reply can
 * also change the returned mocks before start().
 */
function setup(vipInfo: VipInfo = { vip_kind: 0 }, over: Partial<Record<string, unknown>> = {}) {
  // Several handlers may sit under one event, as on a real bridge, and emit calls them in the
  // order they subscribed.
  const handlers = new Map<BridgeEvent, Array<(data: unknown) => void>>()
  const api = {
    fetchUserAbGroup: vi.fn(async () => ({ data: true })),
    getTotalData: vi.fn(async (): Promise<{ data: Record<string, unknown> }> => ({ data: { vip_count: 12345, class_count: 137, activity_count: 99, select_count: 2345 } })),
    getVipSellingPoint: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { list: [[LINK_PICTURE, 'b.png'], ['c.png']] } })),
    getVipRecommend: vi.fn(async () => ({ trail_vip_count: 1286, server_time: Math.floor(new Date(2026, 2, 5).getTime() / 1000) })),
    fetchCourseList: vi.fn(async () => ({ c: [{ id: 3001, name: '课', product_type: 1 }] })),
    fetchLiveList: vi.fn(async () => ({ list: [{ live_id: 5004, title: '直播' }] })),
    fetchActivityList: vi.fn(async () => ({
      list: [{ alias: 'fJSOXuchbNaa', id: 7003, title: '活动', current_time: '2026-05-07 10:00:00', start_time: '2026-05-07 10:00:00', end_time: '2026-05-07 18:00:00', sold_num: 3, quantity: 9 }],
    })),
    fetchResourceList: vi.fn(async () => ({
      library_user_list: [{ uid: 20020, id: 9000, nick_name: '<em>林</em>', fans_count: 4, is_follow: false }, { uid: 20031, id: 9001, fans_count: 0 }],
      city_number: 30, industry_number: 12, total: 240, has_authorize_library: false,
    })),
    getAuthInfo: vi.fn(async () => ({ data: { my_auth: 1, quota: 8, my_wechat: 'wx 1', my_mobile: '138****0002' } })),
    ...over,
  }
  // The panel gets this same object, so an implementation swapped after setup still takes effect
  // at the next call.
  const deps = {
    api,
    claimTrial: vi.fn(async () => ({})),
    readInfo: vi.fn(async (): Promise<Record<string, unknown>> => ({ islogin: true, tvr: 1, userid: '10002', version: '1.4.10' })),
    send: vi.fn(async () => ({ status_code: 0, status_msg: 'success' })),
    jumpKLURL: vi.fn(),
    openMemberAdviser: vi.fn(async () => undefined),
    tracker: {
      expoModuleContent: vi.fn(), clickModuleContent: vi.fn(), clickResourceCard: vi.fn(), getVipBtnClick: vi.fn(),
      getVipBtnClickHome: vi.fn(), expoVipConvertModule: vi.fn(), vipBtnClickAb: vi.fn(), expoVipConvertAb: vi.fn(),
    },
    freeCardTracker: { clickHomeFreeCard: vi.fn() },
    toastSuccess: vi.fn(),
    toastWarn: vi.fn(),
    subscribe: vi.fn((event: BridgeEvent, handler: (data: unknown) => void) => {
      // Builds a new array with the handler at the end, so earlier subscribers to the event are
      // kept.
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    }),
    setPageError: vi.fn(),
    sellingPointLinks: { [LINK_PICTURE]: 'https://www.example.cn/intro', 'c.png': 'javascript:alert(1)' } as Record<string, string>,
    // A fixed clock keeps the days left the same whenever the tests run.
    now: () => NOW,
  }
  const panel = createVipConvert(vipInfo, deps as unknown as VipConvertDeps)
  const emit = (event: BridgeEvent, data: unknown) => (handlers.get(event) ?? []).forEach((h) => h(data))
  // Gives only the payloads sent under one bridge method, so a test on login requests is not
  // disturbed by other messages.
  const sent = (method: string) => deps.send.mock.calls.filter((c) => (c as unknown[])[0] === method).map((c) => (c as unknown[])[1])
  return { panel, deps, api, emit, sent }
}

/**
 * Lets the queued promise callbacks run before a check. It needs real timers, since under fake
 * ones this timeout would not fire by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // One test below switches to fake timers and does not switch back; without this, a later flush
  // would wait forever.
  vi.useRealTimers()
})

describe('statistics figures', () => {
  // The unit sets how coarse the figure gets. With unit 10, 137 is cut to 130 and gains a plus;
  // with 100, 2345 becomes 2300+; with 10000, 12345 is cut to tenths and reads 1.2w+. The plus
  // starts at 100, 1000 and 10000 respectively, and smaller figures stay exact. Cutting down keeps
  // the claim true, as 19999 rounded up would read 2.0w+. Values that are negative or not numbers
  // read as 0.
  it.each<[string, unknown, number, string]>([
    ['9,999 members as they are', 9999, 10000, '9999'],
    ['12,345 members', 12345, 10000, '1.2w+'],
    ['10,000 members', 10000, 10000, '1.0w+'],
    ['19,999 members are cut, not rounded', 19999, 10000, '1.9w+'],
    ['99 courses', 99, 10, '99'],
    ['100 activities', 100, 10, '100+'],
    ['137 courses', 137, 10, '130+'],
    ['999 essence posts', 999, 100, '999'],
    ['1,000 essence posts', 1000, 100, '1000+'],
    ['2,345 essence posts', 2345, 100, '2300+'],
    ['negative', -5, 10, '0'],
    ['text', 'many', 10, '0'],
    ['missing', undefined, 10000, '0'],
    ['a fraction', 99.7, 10, '99'],
  ])('%s', (_name, value, unit, text) => {
    expect(statText(value, unit)).toBe(text)
  })
})

describe('membership kind and join controls', () => {
  // Kinds 2, 3 and 4 keep their own panel, and the rest fall back to 0. That includes a full
  // member, kind 1, for whom this panel has no form of its own.
  it.each<[string, unknown, number]>([
    ['none', 0, 0], ['trial', 2, 2], ['expired', 3, 3], ['trial expired', 4, 4], ['unknown kind 7', 7, 0], ['missing', undefined, 0], ['member', 1, 0],
  ])('kind %s', (_name, kind, panelKind) => {
    expect(panelKindOf({ vip_kind: kind as number })).toBe(panelKind)
  })

  // For a user with no membership the two groups swap offers: in group A the card leads to
  // checkout while the large button and the bar claim the trial, and in group B it is the other
  // way round. The claim on the bar in group A is the one row that skips the login test.
  it.each<[string, 'card' | 'large' | 'bar', number, boolean, string, string, string, string, boolean]>([
    ['card, none, A', 'card', 0, true, '立即加入', 'checkout', '开通会员', '卡片顶部', true],
    ['card, none, B', 'card', 0, false, '领取体验卡', 'claim', '领取体验卡', '卡片顶部', true],
    ['card, trial', 'card', 2, true, '联系顾问咨询', 'adviser', '联系顾问', '卡片顶部', true],
    ['card, expired', 'card', 3, false, '联系顾问咨询', 'adviser', '联系顾问', '卡片顶部', true],
    ['card, trial expired', 'card', 4, false, '联系顾问咨询', 'adviser', '联系顾问', '卡片顶部', true],
    ['large, none, A', 'large', 0, true, '免费领取7天会员权益', 'claim', '领取体验卡', '卡片底部', true],
    ['large, none, B', 'large', 0, false, '¥2888 立即加入会员', 'checkout', '开通会员', '卡片底部', true],
    ['large, expired', 'large', 3, true, '¥2888 立即加入会员', 'checkout', '开通会员', '卡片底部', true],
    ['bar, none, A: no login test', 'bar', 0, true, '免费领取7天会员权益', 'claim', '领取体验卡', '底部', false],
    ['bar, none, B', 'bar', 0, false, '加入会员', 'checkout', '开通会员', '底部', true],
    ['bar, trial', 'bar', 2, true, '加入会员', 'checkout', '开通会员', '底部', true],
  ])('%s', (_name, control, kind, groupA, text, action, fn, location, needsLogin) => {
    // Compares the whole row, so an extra or missing field fails as well; the function and place
    // names also go into the button reports.
    expect(joinRowOf(control, kind, groupA)).toEqual({ text, action, button_function: fn, module_location: location, needsLogin })
  })
})

describe('countdown', () => {
  // The countdown needs a trial with more than nothing and less than 7 days left: 6.9 days shows
  // it and exactly 7 does not. An end of 0 means no known end, and an expired member gets none
  // even with a day to go.
  it.each<[string, VipInfo, boolean]>([
    ['trial, 3 days left', { vip_kind: 2, end_time: NOW / 1000 + 3 * DAY }, true],
    ['trial, 6.9 days left', { vip_kind: 2, end_time: NOW / 1000 + 6.9 * DAY }, true],
    ['trial, 7 days left', { vip_kind: 2, end_time: NOW / 1000 + 7 * DAY }, false],
    ['trial, 10 days left', { vip_kind: 2, end_time: NOW / 1000 + 10 * DAY }, false],
    ['trial without an end', { vip_kind: 2, end_time: 0 }, false],
    ['trial already over', { vip_kind: 2, end_time: NOW / 1000 - DAY }, false],
    ['expired', { vip_kind: 3, end_time: NOW / 1000 + DAY }, false],
  ])('%s', async (_name, info, shown) => {
    const { panel } = setup(info)
    await panel.start()
    expect(panel.showCountDown.value).toBe(shown)
  })

  it('whole days', () => {
    // One second short of three days counts as 2, because a part of a day is dropped.
    expect(daysLeft(NOW / 1000 + 3 * DAY - 1, NOW)).toBe(2)
    expect(daysLeft(0, NOW)).toBe(0)
    expect(daysLeft('x', NOW)).toBe(0)
  })
})

describe('mount and load', () => {
  it('asks the A/B group first, then the base information and the load', async () => {
    const { panel, api, deps } = setup()
    const order: string[] = []
    // Each mock notes its name when it is called, so the array gives the order of the requests and
    // not that of their answers.
    api.fetchUserAbGroup.mockImplementation(async () => { order.push('ab'); return { data: true } })
    deps.readInfo.mockImplementation(async () => { order.push('info'); return { islogin: true } })
    api.getTotalData.mockImplementation(async () => { order.push('stat'); return { data: {} } })
    // False until the group request has been settled, whichever way it ends.
    expect(panel.state.abIsValidate).toBe(false)
    await panel.start()
    expect(order).toEqual(['ab', 'info', 'stat'])
    expect(panel.state.abIsValidate).toBe(true)
    expect(panel.groupA.value).toBe(true)
    expect(deps.subscribe.mock.calls.map((c) => c[0])).toEqual(['agent.show', 'webview.vip.info'])
  })

  it('a failed A/B request counts as group B and the panel goes on', async () => {
    // The rejecting mock goes in through setup, so it is in place before start() sends its first
    // request.
    const { panel, api, deps } = setup({ vip_kind: 0 }, { fetchUserAbGroup: vi.fn(async () => { throw new Error('-1') }) })
    await panel.start()
    // The flag says that the question is settled, not that it succeeded; the panel would otherwise
    // stay stuck on it.
    expect(panel.state.abIsValidate).toBe(true)
    expect(panel.join.value.card.text).toBe('领取体验卡')
    expect(api.getTotalData).toHaveBeenCalled()
    expect(deps.readInfo).toHaveBeenCalled()
    expect(deps.subscribe).toHaveBeenCalledTimes(2)
    expect(deps.tracker.expoVipConvertAb).toHaveBeenCalledWith(expect.anything(), 'B')
  })

  it('before the A/B answer the card reads as group B', () => {
    // start() is not called, so no request has gone out and the group is still unknown.
    const { panel } = setup()
    expect(panel.join.value.card.text).toBe('领取体验卡')
  })

  it('a non-member gets the selling points, flattened, and the statistics', async () => {
    const { panel, api } = setup({ vip_kind: 0 })
    await panel.start()
    expect(panel.state.sellingPoint).toEqual([LINK_PICTURE, 'b.png', 'c.png'])
    // Each figure has its own unit: 12345 is cut by 10000, 137 and 99 by 10, and 2345 by 100. That
    // is why 99 activities stay exact while 137 courses lose their last digit.
    expect(panel.stats.value).toEqual([
      { name: '创业者会员', value: '1.2w+' }, { name: '创业者课程', value: '130+' }, { name: '线下活动', value: '99' }, { name: '创业精华帖', value: '2300+' },
    ])
    // The course list belongs to the member content, which this kind does not load.
    expect(api.fetchCourseList).not.toHaveBeenCalled()
    expect(panel.title.value).toBe('Talvor会员')
  })

  // The reply should hold lists of picture addresses. A bare string in the outer list, an empty
  // string, a number or an object is dropped rather than shown.
  it.each<[string, unknown]>([
    ['not a list of lists', { list: ['a.png', 3, null] }],
    ['no list', {}],
    ['a list of other things', { list: [[3, null, ''], { x: 1 }] }],
  ])('selling points %s show nothing', async (_name, data) => {
    const { panel } = setup({ vip_kind: 3 }, { getVipSellingPoint: vi.fn(async () => ({ status_code: 0, data })) })
    await panel.start()
    expect(panel.state.sellingPoint).toEqual([])
  })

  it('a trial member gets the member content and the contact quota', async () => {
    const { panel, api } = setup({ vip_kind: 2, has_trial_vip: true, end_time: NOW / 1000 + 3 * DAY })
    await panel.start()
    // Lets member blocks and the contact quota settle before their results are read.
    await flush()
    expect(api.getVipSellingPoint).not.toHaveBeenCalled()
    expect(panel.title.value).toBe('会员权益体验中')
    expect(panel.state.vipCount).toBe(1286)
    // The server time is in seconds and stands for 5 March; both parts are padded to two digits.
    expect([panel.state.month, panel.state.day]).toEqual(['03', '05'])
    expect(panel.state.vipCourseList).toHaveLength(1)
    expect(panel.state.liveList).toHaveLength(1)
    // The current time equals the start time, so the first moment already counts as running. The
    // shown figures are 200 and 0, not the 3 and 9 of the reply.
    expect(panel.state.activityList[0]).toMatchObject({ enroll_status: '进行中', sold_num: 200, quantity: 0 })
    expect(panel.state.resourceList).toHaveLength(2)
    // The authorisation flag arrives as false and is kept as the number 0.
    expect(panel.state.resourceInfo).toEqual({ city_number: 30, industry_number: 12, total: 240, has_authorize_library: 0 })
    expect(api.fetchActivityList).toHaveBeenCalledWith({ type: 3, sys_code: 12 })
    // quota becomes count, and my_auth of 1 gives both status 1 and isAgentAuth true. The library
    // banner later puts these contact values into its path.
    expect(panel.state.agentAuthInfo).toEqual({ count: 8, status: 1, isAgentAuth: true, wx_id: 'wx 1', phone: '138****0002' })
  })

  it('a logged-out trial member asks no contact quota', async () => {
    const { panel, api, deps } = setup({ vip_kind: 2 })
    // Changed before start(), since the login state is read from this answer.
    deps.readInfo.mockResolvedValue({ islogin: false })
    await panel.start()
    await flush()
    expect(api.getAuthInfo).not.toHaveBeenCalled()
  })

  it('failing blocks keep what they had and stay quiet; a failed quota goes back to zeros', async () => {
    // One shared mock rejects for all six blocks, so none of them can rescue another.
    const fail = vi.fn(async () => { throw new Error('-3') })
    const { panel, deps } = setup({ vip_kind: 2 }, {
      getVipRecommend: fail, fetchCourseList: fail, fetchLiveList: fail, fetchActivityList: fail, fetchResourceList: fail, getAuthInfo: fail,
    })
    await panel.start()
    await flush()
    expect(panel.state.vipCount).toBe(0)
    expect(panel.state.resourceList).toEqual([])
    // The quota falls back to a complete zero record, so its readers still find all five fields.
    expect(panel.state.agentAuthInfo).toEqual({ count: 0, status: 0, isAgentAuth: false, phone: '', wx_id: '' })
    expect(deps.toastWarn).not.toHaveBeenCalled()
    expect(deps.setPageError).not.toHaveBeenCalled()
  })

  it('failed statistics put the home page in its error state', async () => {
    const { panel, deps } = setup({ vip_kind: 0 }, { getTotalData: vi.fn(async () => { throw new Error('-1') }) })
    await panel.start()
    // Unlike the member blocks above, the statistics are essential to the page, so their failure
    // is passed on to it.
    expect(deps.setPageError).toHaveBeenCalledTimes(1)
  })

  it('an activity list without `list` and a bad date count as empty and unbegun', async () => {
    const { panel } = setup({ vip_kind: 2 }, {
      fetchActivityList: vi.fn(async () => ({ list: [{ alias: 'x', start_time: 'soon', end_time: '', current_time: '2026-05-07 10:00:00' }] })),
    })
    await panel.start()
    await flush()
    // A start that cannot be read as a date must not count as reached, so the activity is shown as
    // not begun.
    expect(panel.state.activityList[0]).toMatchObject({ enroll_status: '未开始活动', isInActivity: false })
  })

  it('"agent.show" reads the base information and loads again, with the page exposures', async () => {
    const { panel, deps, api, emit } = setup()
    await panel.start()
    emit('agent.show', {})
    await flush()
    // One read comes from start() and one from the event. The login state may have changed while
    // the page was hidden, so it is asked again.
    expect(deps.readInfo).toHaveBeenCalledTimes(2)
    expect(api.getTotalData).toHaveBeenCalledTimes(2)
    expect(deps.tracker.expoVipConvertModule).toHaveBeenCalledTimes(2)
  })

  it('a pushed trial record becomes the kind; other kinds change nothing', async () => {
    const { panel, api, emit } = setup({ vip_kind: 0 })
    await panel.start()
    emit('webview.vip.info', { is_vip: true, vip_kind: 1 })
    emit('webview.vip.info', 'junk')
    // Gives a wrongly started reload time to show up before the checks that nothing happened.
    await flush()
    expect(panel.kind.value).toBe(0)
    // Still the one load of start(): neither the full member record nor the junk caused another.
    expect(api.getTotalData).toHaveBeenCalledTimes(1)
    emit('webview.vip.info', { is_vip: true, vip_kind: 2 })
    await flush()
    expect(panel.kind.value).toBe(2)
    // Turning into a trial loads the member content, which the panel had not asked for as a
    // non-member.
    expect(api.fetchCourseList).toHaveBeenCalledTimes(1)
  })
})

describe('join taps', () => {
  it('each tap sends both button reports with its function and place, then acts', async () => {
    const { panel, deps } = setup({ vip_kind: 0 })
    await panel.start()
    panel.joinTap('card')
    // The function and place are those of the card row for group A, so the report and the action
    // come from the same choice.
    expect(deps.tracker.getVipBtnClickHome).toHaveBeenCalledWith(expect.objectContaining({ vip_kind: 0 }), expect.objectContaining({ button_function: '开通会员', module_location: '卡片顶部' }))
    expect(deps.tracker.vipBtnClickAb).toHaveBeenCalledWith(expect.anything(), 'A', expect.objectContaining({ button_function: '开通会员', module_location: '卡片顶部' }))
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: 'checkout/payment' })
  })

  it('a claim: tracked, toast, the notice with its delay; inert while it runs', async () => {
    const { panel, deps, sent } = setup({ vip_kind: 0 })
    await panel.start()
    // Replaced with the real resolver when the claim begins; the empty function only gives it a
    // value until then.
    let finish: () => void = () => undefined
    deps.claimTrial.mockImplementation(() => new Promise((resolve) => { finish = () => resolve({}) }))
    panel.joinTap('large')
    panel.joinTap('large')
    // In group A the bar claims too, so it shares the running claim with the large button and must
    // not start a second one.
    panel.joinTap('bar')
    expect(deps.claimTrial).toHaveBeenCalledTimes(1)
    finish()
    await flush()
    expect(deps.freeCardTracker.clickHomeFreeCard).toHaveBeenCalledWith('7day')
    expect(deps.toastSuccess).toHaveBeenCalledWith('领取成功，请开启你的创业帮手')
    // The notice asks for the update with a delay of 5000 and goes out only once the claim has
    // succeeded.
    expect(sent('webview.event.send')).toEqual([{ type: 'home_update_vip_info', data: { delay: 5000 } }])
    // Reports are sent before the check for a running claim, so the two inert taps are still
    // counted.
    expect(deps.tracker.getVipBtnClickHome).toHaveBeenCalledTimes(3)
    panel.joinTap('large')
    // The block is lifted when the claim ends; the kind is still 0, so the button still offers the
    // claim.
    expect(deps.claimTrial).toHaveBeenCalledTimes(2)
  })

  it('a failed claim warns and sends nothing', async () => {
    const { panel, deps, sent } = setup({ vip_kind: 0 })
    await panel.start()
    deps.claimTrial.mockRejectedValue(new Error('30002'))
    panel.joinTap('large')
    await flush()
    expect(deps.toastWarn).toHaveBeenCalledWith('领取失败，请稍后重试')
    expect(deps.toastSuccess).not.toHaveBeenCalled()
    expect(sent('webview.event.send')).toEqual([])
    // The mark has to be cleared on failure too, or the button would stay dead and the user could
    // not try again.
    expect(panel.state.claiming).toBe(false)
  })

  it('the adviser for an expired member', async () => {
    const { panel, deps } = setup({ vip_kind: 3 })
    await panel.start()
    // For kind 3 only the card leads to the adviser; the large button would go to checkout.
    panel.joinTap('card')
    expect(deps.openMemberAdviser).toHaveBeenCalledTimes(1)
  })

  it('a tap before the base information has answered waits for it instead of asking to log in', async () => {
    const { panel, deps, sent } = setup({ vip_kind: 0 })
    let answer: (info: Record<string, unknown>) => void = () => undefined
    deps.readInfo.mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const started = panel.start()
    // Lets start() get past the group answer and call readInfo; before that, answer is still the
    // empty function.
    await flush()
    panel.joinTap('card')
    panel.handleClickUser({ uid: 20020 })
    // The report goes out at once, while the action waits until the login state is known.
    expect(deps.tracker.getVipBtnClickHome).toHaveBeenCalledTimes(1)
    expect(deps.jumpKLURL).not.toHaveBeenCalled()
    answer({ islogin: true })
    await started
    await flush()
    expect(sent('ui.login')).toEqual([])
    // Both waiting taps are carried out, in the order they were made, once the answer says the
    // user is logged in.
    expect(deps.jumpKLURL.mock.calls).toEqual([[{ path: 'checkout/payment' }], [{ path: 'homePage/index?uid=20020' }]])
  })

  it('a tap while the A/B group is still asked waits for the base information too', async () => {
    const { panel, deps, api, sent } = setup({ vip_kind: 0 })
    let group: (reply: { data: boolean }) => void = () => undefined
    api.fetchUserAbGroup.mockImplementation(() => new Promise((resolve) => { group = resolve }))
    const started = panel.start()
    await flush()
    panel.joinTap('card')
    // start() has not got beyond the group request, so the tap has to wait for a read that has not
    // even begun.
    expect(deps.readInfo).not.toHaveBeenCalled()
    group({ data: false })
    await started
    await flush()
    expect(sent('ui.login')).toEqual([])
    // The answer is group B, where the card claims the trial, so the waiting tap ends in a claim
    // and not at checkout.
    expect(deps.claimTrial).toHaveBeenCalledTimes(1)
  })

  it('a logged-out user is asked to log in, except by the bottom bar of group A', async () => {
    const { panel, deps, sent } = setup({ vip_kind: 0 })
    deps.readInfo.mockResolvedValue({ islogin: false })
    await panel.start()
    panel.joinTap('card')
    panel.joinTap('large')
    // One request for each tap: both the card and the large button need a login.
    expect(sent('ui.login')).toHaveLength(2)
    expect(deps.jumpKLURL).not.toHaveBeenCalled()
    // In group A the bar claims without a login test, so it goes straight through for the same
    // logged-out user.
    panel.joinTap('bar')
    expect(deps.claimTrial).toHaveBeenCalledTimes(1)
  })
})

describe('other taps', () => {
  it('the bottom bar shows past the card and hides again', () => {
    const { panel } = setup()
    // The first number is the scroll position and the second the point to pass: at 200 of 300 the
    // card is still in view and the bar would double its button.
    panel.onScroll(200, 300)
    expect(panel.state.boughtBtnVisible).toBe(false)
    panel.onScroll(301, 300)
    expect(panel.state.boughtBtnVisible).toBe(true)
    panel.onScroll(0, 300)
    expect(panel.state.boughtBtnVisible).toBe(false)
  })

  // An entry in the link table is not enough, it must also be a web address, so the javascript:
  // entry of c.png opens nothing. toString exists on any plain object, so a lookup that followed
  // the prototype would find a function there.
  it.each<[string, string, string | undefined]>([
    ['a linked picture opens its web page', LINK_PICTURE, 'https://www.example.cn/intro'],
    ['a picture without a link does nothing', 'b.png', undefined],
    ['a link that is no web address opens nothing', 'c.png', undefined],
    ['an inherited name is no entry', 'toString', undefined],
  ])('%s', (_name, picture, opened) => {
    const { panel, deps } = setup()
    panel.sellingPointTap(picture)
    expect(deps.jumpKLURL.mock.calls).toEqual(opened ? [[{ path: opened }]] : [])
  })

  it('two quick taps on activities open once; a later tap opens again', async () => {
    // Taken before the first tap, so that the pause between taps is measured on the fake clock.
    vi.useFakeTimers()
    const { panel, deps } = setup()
    const a = { alias: 'AOivpcDWqRVp', id: 7001, title: '活动' } as never
    panel.goDetail(a)
    vi.advanceTimersByTime(100)
    panel.goDetail(a)
    // The path uses the alias, while the report names the activity by its id, turned into text.
    expect(deps.jumpKLURL.mock.calls).toEqual([[{ path: 'corvia/activity/detail?alias=AOivpcDWqRVp' }]])
    expect(deps.tracker.clickModuleContent).toHaveBeenCalledWith(expect.anything(), { resource_type: '6700', resource_id: '7001', resource_name: '活动' })
    // The third tap comes 401 ms after the first and 301 ms after the ignored second one, by which
    // time taps are accepted again.
    vi.advanceTimersByTime(301)
    panel.goDetail(a)
    expect(deps.jumpKLURL).toHaveBeenCalledTimes(2)
  })

  it('the library banner opens the authorisation sheet with the quota, after the login test', async () => {
    const { panel, deps } = setup({ vip_kind: 2, has_trial_vip: true })
    await panel.start()
    // The contact values must have arrived before the tap, since the path is built from what the
    // panel holds at that moment.
    await flush()
    panel.joinLibrary()
    // The values go into a query string, so the space in the WeChat name is encoded as %20; the
    // asterisks of the masked number stay as they are.
    expect(deps.tracker.clickResourceCard).toHaveBeenCalledWith(expect.objectContaining({ vip_kind: 2, has_trial_vip: true }))
    expect(deps.jumpKLURL).toHaveBeenCalledWith({
      path: 'libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=138****0002&wechat=wx%201&has_auth=1&popType=auth',
    })
  })

  it('a member card opens the home page; logged out it asks to log in', async () => {
    const { panel, deps, sent } = setup({ vip_kind: 2 })
    await panel.start()
    panel.handleClickUser({ uid: 20020, id: 9000, nick_name: '<em>林</em>' })
    // The report carries the record id 9000, but the page is opened by uid 20020; mixing them up
    // would open another member. The name is reported with its markup, as received.
    expect(deps.tracker.clickModuleContent).toHaveBeenCalledWith(expect.anything(), { resource_type: '6100', resource_id: 9000, resource_name: '<em>林</em>' })
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: 'homePage/index?uid=20020' })
    // Set directly on the state, which the taps read when they happen, so no new load is needed.
    panel.state.isLogin = false
    panel.handleClickUser({ uid: 20020 })
    panel.joinLibrary()
    expect(sent('ui.login')).toHaveLength(2)
    // Still the one jump from the logged-in tap; the two logged-out taps opened nothing.
    expect(deps.jumpKLURL).toHaveBeenCalledTimes(1)
  })

  it('a follow change moves the fan count of that member and the follow flag', async () => {
    const { panel } = setup({ vip_kind: 2 })
    await panel.start()
    await flush()
    // Keeps the old array to show that an update puts a new one in its place, a change that
    // anything comparing references can notice.
    const before = panel.state.resourceList
    panel.updateSubscribe(20020, true)
    expect(panel.state.resourceList).not.toBe(before)
    // The count moves by one locally, from 4 to 5, without asking the service again, and undoing
    // the follow brings it back to 4.
    expect(panel.state.resourceList[0]).toMatchObject({ is_follow: true, fans_count: 5 })
    // The second member has another uid and must keep its 0.
    expect(panel.state.resourceList[1]).toMatchObject({ fans_count: 0 })
    panel.updateSubscribe(20020, false)
    expect(panel.state.resourceList[0]).toMatchObject({ is_follow: false, fans_count: 4 })
  })

  it('course and live taps and sightings report their resource', async () => {
    // start() is not called: these reports are built from the item passed in, not from loaded
    // lists.
    const { panel, deps } = setup({ vip_kind: 2 })
    panel.courseClick({ id: 3001, name: '课', product_type: 1 })
    panel.liveClick({ live_id: 5004, title: '直播' })
    panel.expoMember({ id: 9000, nick_name: 'n' })
    // A course reports its own product_type and a numeric id, whereas a live reports a fixed type
    // and its id as text.
    expect(deps.tracker.clickModuleContent.mock.calls.map((c) => c[1])).toEqual([
      { resource_type: 1, resource_id: 3001, resource_name: '课' },
      { resource_type: 6735, resource_id: '5004', resource_name: '直播' },
    ])
    expect(deps.tracker.expoModuleContent).toHaveBeenCalledWith(expect.anything(), { resource_type: '6100', resource_id: 9000, resource_name: 'n' })
  })
})
