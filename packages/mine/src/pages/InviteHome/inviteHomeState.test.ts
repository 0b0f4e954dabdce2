/*
 * Exercises the invitation home's state object without drawing the page: who the visitor is, how a
 * load orders its requests, what a failure hides, and how events start it again. Each case builds
 * its own fakes through `setup`, overriding just the replies it is about, and then drives
 * `createInviteHomeState` by `start`, by taps or by the container events caught in `handlers`. The
 * invite store is the real one over a fake API, so store and page are checked together. Reloads
 * begun by events cannot be awaited, so those cases call `flush` before they look at the state.
 */
import { createInviteStore, type InviteLists, type InviteRankEntry } from '@talvor/shared/services'
import { RequestError } from '@talvor/shared/request'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInviteHomeState, rankOrder, type InviteHomeDeps } from './inviteHomeState'
import { readInitialState } from './components/webState'

/**
 * An environment other than "production" makes the share link start with the `other` landing page,
 * which the loading cases rely on.
 */
const MEMBER = { islogin: true, userid: '10001', avatar: 'https://img/a.png', nickname: '林知远', env: 'testing' }
/**
 * Ranks count from 1 and ids from 100: `rows(3)` has ranks 1, 2, 3 and ids 100, 101, 102, already
 * in rank order as `rankOrder` expects.
 */
const rows = (n: number): InviteRankEntry[] => Array.from({ length: n }, (_, i) => ({ rank: i + 1, inviter_id: 100 + i }))

/**
 * With no options this is a signed-in member in the app with one completed invite and eight
 * ranking rows. The page is created but not started, so a case can still change a mock before
 * calling `start`.
 */
function setup(options: {
  isNative?: boolean
  info?: () => Promise<Record<string, unknown>>
  /**
   * A number is wrapped into a `vip_kind` reply; a function replaces the whole request, so that it
   * can fail.
   */
  vipKind?: number | (() => Promise<never>)
  ranking?: () => Promise<{ list: InviteRankEntry[] }>
  lists?: () => Promise<InviteLists>
} = {}) {
  // Kept apart from `deps` because the store hides these calls: the cases inspect them here to see
  // which requests the store really made.
  const storeApi = {
    getSummary: vi.fn(async () => ({ invite_count: 5, total_earnings: 1440, user_rewards: [] })),
    getRewardsRule: vi.fn(async () => ({ reward_type: 'CASH', reward_amount: 288 })),
    fetchActivityRules: vi.fn(async () => ({ rewards: [{ user_type: 'INVITER', reward_type: 'SKU', reward_amount: 1 }] })),
  }
  // Filled by the fake `subscribe` while `start` runs in the app. Before that, and in web mode, it
  // stays empty, and the `?.` calls on it would do nothing without failing, so a case must start
  // the page before it fires an event.
  const handlers: Record<string, (payload: unknown) => void> = {}
  // Kind 1 is the one value the page takes as membership; 2 and 3 are used below as non-members.
  const vipKind = options.vipKind ?? 1
  // Checked with `satisfies` rather than annotated, so the fields keep their mock types and cases
  // can call `mockReturnValue` and the like on them. The fake `later` runs its callback at once,
  // so the anchor scroll has happened by the time `start` resolves.
  const deps = {
    isNative: options.isNative ?? true,
    store: createInviteStore(storeApi),
    api: {
      fetchVipInfo: vi.fn(typeof vipKind === 'function' ? vipKind : async () => ({ data: { vip_kind: vipKind } })),
      fetchMineInviteList: vi.fn(options.lists ?? (async () => ({ pending_invites: [], completed_invites: [{ invitee_id: 1 }], expired_invites: [] }))),
      fetchRankList: vi.fn(options.ranking ?? (async () => ({ list: rows(8) }))),
    },
    readInfo: vi.fn(options.info ?? (async () => ({ ...MEMBER }))),
    fetchProfile: vi.fn(async () => ({ avatar: 'https://img/w.png', nickname: '网页访客' })),
    encryptUid: vi.fn(async (uid: string) => `enc(${uid})`),
    landingPages: { production: 'https://p.example/#/activity/index?aid=P&sceneType=h5', other: 'https://t.example/#/activity/index?aid=T&sceneType=h5' },
    nlog: vi.fn(),
    reportExternal: vi.fn(),
    subscribe: vi.fn((event: string, handler: (payload: unknown) => void) => { handlers[event] = handler }),
    scrollTo: vi.fn(),
    scrollBy: vi.fn(),
    ruleTop: vi.fn((): number | undefined => 820),
    later: vi.fn((fn: () => void) => fn()),
    webLogin: vi.fn(async (): Promise<string | undefined> => 'http://127.0.0.1/login?back=1'),
    webCheckoutAddress: vi.fn(() => 'http://127.0.0.1/outside/checkout?category=1&extra=x'),
    assign: vi.fn(),
    login: vi.fn(),
    openCheckout: vi.fn(),
  } satisfies InviteHomeDeps
  return { deps, storeApi, handlers, page: createInviteHomeState(deps) }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved fakes
 * can run through before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // The web cases put the initial state on the global object. Left there, it would make a later
  // signed-out visitor read as signed in.
  delete (globalThis as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__
  vi.restoreAllMocks()
})

describe('invitation home: loading', () => {
  it('a member in the app: exposure once, summary then rule, friends, ranking, share link, ready', async () => {
    const { deps, storeApi, page } = setup()
    await page.start(undefined)
    await flush()
    expect(deps.nlog).toHaveBeenCalledWith('s_invite_detail_expo', { page_id: 'invite_detail', obj_name: '页面曝光', is_in: '站内' })
    expect(page.state.pageReady).toBe('ready')
    expect(page.isVip.value).toBe(true)
    expect(storeApi.getSummary).toHaveBeenCalledWith({ inviter_id: '10001' })
    // The call order numbers are shared by all mocks, so they can be compared across two of them.
    // The page awaits the summary before it asks for the reward rule.
    expect(storeApi.getSummary.mock.invocationCallOrder[0]).toBeLessThan(storeApi.getRewardsRule.mock.invocationCallOrder[0] as number)
    expect(storeApi.fetchActivityRules).not.toHaveBeenCalled()
    expect(deps.api.fetchMineInviteList).toHaveBeenCalledWith({ inviter_id: '10001' })
    expect(page.state.inviteInfo.show).toBe(true)
    expect(page.state.posterUserInfo).toEqual({ avatar: MEMBER.avatar, nickname: MEMBER.nickname, uid: '10001' })
    // The link carries this object as JSON text, so the key order uid, avatar, name must match the
    // page's own; another order would give a different encoded link.
    const user = JSON.stringify({ uid: 'enc(10001)', avatar: MEMBER.avatar, name: MEMBER.nickname })
    expect(page.state.shareUrl).toBe(`${deps.landingPages.other}&user=${encodeURIComponent(user)}`)
    expect(page.store.summary).toMatchObject({ reward_type: 'CASH', total_earnings: '1440.0' })
    expect(deps.scrollTo).not.toHaveBeenCalled()
  })

  it('the production landing page for env "production"; a failing cipher leaves the link empty', async () => {
    const prod = setup({ info: async () => ({ ...MEMBER, env: 'production' }) })
    await prod.page.start(undefined)
    expect(prod.page.state.shareUrl.startsWith(`${prod.deps.landingPages.production}&user=`)).toBe(true)
    const broken = setup()
    // The link's failure is caught where the link is built, so the visitor still counts as read
    // and the page becomes ready instead of showing the error view.
    broken.deps.encryptUid.mockRejectedValue(new Error('no cipher'))
    await broken.page.start(undefined)
    expect(broken.page.state.shareUrl).toBe('')
    expect(broken.page.state.pageReady).toBe('ready')
  })

  // Two ways of not being a member: the trial member's kind is asked and is not 1, while a
  // logged-out visitor is settled without that request. The third value says whether it is
  // expected.
  it.each([
    ['a trial member (kind 2)', { vipKind: 2 }, true],
    ['a logged-out visitor', { info: async () => ({ islogin: false }) }, false],
  ])('%s: no summary, friends or rule; the cash rules; ranking for all', async (_name, options, asksVip) => {
    const { deps, storeApi, page } = setup(options)
    await page.start(undefined)
    await flush()
    expect(page.isVip.value).toBe(false)
    expect(deps.api.fetchVipInfo).toHaveBeenCalledTimes(asksVip ? 1 : 0)
    expect(storeApi.getSummary).not.toHaveBeenCalled()
    expect(storeApi.getRewardsRule).not.toHaveBeenCalled()
    expect(deps.api.fetchMineInviteList).not.toHaveBeenCalled()
    // Neither the summary nor a rule was asked, so the cash kind seen here is the one the store
    // starts with.
    expect(page.isCashActivity.value).toBe(true)
    expect(page.state.showRank).toBe(true)
    expect(page.state.pageReady).toBe('ready')
  })

  // Both failures end in the same catch while the visitor is being read, and the load stops there,
  // before the summary and the ranking.
  it.each([
    ['the base information', { info: async () => { throw new Error('silent') } }],
    ['the membership', { vipKind: async () => { throw new Error('-1') } }],
  ])('failing %s: the error view, nothing else asked', async (_name, options) => {
    const { deps, storeApi, page } = setup(options)
    await page.start(undefined)
    expect(page.state.pageReady).toBe('error')
    expect(storeApi.getSummary).not.toHaveBeenCalled()
    expect(deps.api.fetchRankList).not.toHaveBeenCalled()
  })

  it('a failing summary empties it; failing friends hide the list; the page is ready', async () => {
    const { deps, storeApi, page } = setup({ lists: async () => { throw new Error('-3') } })
    storeApi.getSummary.mockRejectedValue(new Error('500'))
    await page.start(undefined)
    await flush()
    // The amount 288 exists only in the rule's reply, which shows that the rule is still asked and
    // merged in after the summary has failed.
    expect(page.store.summary).toEqual({ user_rewards: [], reward_type: 'CASH', reward_amount: 288 })
    expect(page.state.inviteInfo.show).toBe(false)
    expect(page.state.pageReady).toBe('ready')
    expect(deps.api.fetchRankList).toHaveBeenCalled()
  })

  // One non-empty list of the three is enough to show the card.
  it.each([
    ['all three empty', { pending_invites: [], completed_invites: [], expired_invites: [] }, false],
    ['only pending friends', { pending_invites: [{ invitee_id: 3 }], completed_invites: [], expired_invites: [] }, true],
  ])('friend lists %s: shown %s', async (_name, reply: InviteLists, shown) => {
    const { page } = setup({ lists: async () => reply })
    await page.start(undefined)
    await flush()
    expect(page.state.inviteInfo.show).toBe(shown)
    expect(page.state.inviteInfo.expired_invites).toEqual([])
  })
})

describe('invitation home: ranking', () => {
  // Five rows are one short of the minimum and give nothing; from six on, the first two change
  // places and the rest keep their order.
  it.each([
    [0, []], [5, []], [6, [2, 1, 3, 4, 5, 6]], [8, [2, 1, 3, 4, 5, 6, 7, 8]],
  ])('%i rows: %j', (n, ranks) => {
    expect(rankOrder(rows(n)).map((r) => r.rank)).toEqual(ranks)
  })

  it('a failing ranking hides the card', async () => {
    const { page } = setup({ ranking: async () => { throw new Error('500') } })
    await page.start(undefined)
    await flush()
    expect(page.state.showRank).toBe(false)
  })
})

describe('invitation home: events, anchor, taps', () => {
  it('reloads on "agent.show" and a login with a true status only; scrolls to 600 after the first load only', async () => {
    const info = vi.fn(async () => ({ islogin: false }))
    const { deps, handlers, page } = setup({ info })
    await page.start('earnings')
    expect(deps.scrollTo).toHaveBeenCalledWith(600)
    expect(page.isVip.value).toBe(false)
    handlers['agent.info.islogin']?.({ status: false })
    expect(deps.readInfo).toHaveBeenCalledTimes(1)
    // The page's `readInfo` runs this same mock, so the new reply is what the next reload reads.
    info.mockResolvedValue({ ...MEMBER })
    handlers['agent.info.islogin']?.({ status: true })
    await flush()
    await flush()
    expect(page.isVip.value).toBe(true)
    handlers['agent.show']?.({})
    await flush()
    // One read for the start, one for the login with a true status and one for "agent.show"; the
    // login with status false added none.
    expect(deps.readInfo).toHaveBeenCalledTimes(3)
    expect(deps.scrollTo).toHaveBeenCalledTimes(1)
    // The exposure belongs to `start`, not to a page load, so two reloads add no second one.
    expect(deps.nlog).toHaveBeenCalledTimes(1)
  })

  it('a reload keeps the member\'s posters while the membership is asked again', async () => {
    const { deps, handlers, page } = setup()
    await page.start(undefined)
    let answer: (v: { data: { vip_kind: number } }) => void = () => undefined
    // The promise is held open through `answer`, which stops the reload between reading the
    // visitor and knowing the membership. The store is updated only after that answer, so the old
    // membership must still show here.
    deps.api.fetchVipInfo.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    handlers['agent.show']?.({})
    await flush()
    expect(deps.readInfo).toHaveBeenCalledTimes(2)
    expect(page.isVip.value).toBe(true)
    answer({ data: { vip_kind: 3 } })
    await flush()
    expect(page.isVip.value).toBe(false)
  })

  it('an older load\'s ranking reply is dropped', async () => {
    let answer: (v: { list: InviteRankEntry[] }) => void = () => undefined
    const first = new Promise<{ list: InviteRankEntry[] }>((resolve) => { answer = resolve })
    const { deps, handlers, page } = setup()
    deps.api.fetchRankList.mockReturnValueOnce(first).mockResolvedValueOnce({ list: rows(5) })
    // Not awaited yet: `start` waits for its own ranking, which stays open until `answer` is
    // called, so awaiting it here would hang.
    const started = page.start(undefined)
    await flush()
    handlers['agent.show']?.({})
    await flush()
    // The second load's five rows have already hidden the card. These eight would show it again if
    // the page did not compare the load's number, 1, with the current one, 2.
    answer({ list: rows(8) })
    await started
    expect(page.state.showRank).toBe(false)
  })

  // The header takes 120 px, so a top of 820 scrolls by 820 - 120 = 700.
  it.each([[820, 700], [0, undefined], [undefined, undefined]])('rule top %j scrolls by %j', (top, by) => {
    const { deps, page } = setup()
    deps.ruleTop.mockReturnValue(top)
    page.ruleClick()
    if (by === undefined) expect(deps.scrollBy).not.toHaveBeenCalled()
    else expect(deps.scrollBy).toHaveBeenCalledWith(by)
  })

  it('join card: the container in the app; the safe login address and the checkout on the web', async () => {
    const app = setup()
    await app.page.login()
    app.page.join()
    expect(app.deps.login).toHaveBeenCalledTimes(1)
    expect(app.deps.openCheckout).toHaveBeenCalledTimes(1)
    const web = setup({ isNative: false })
    await web.page.login()
    web.page.join()
    // One list checks both the addresses and their order: login first, then checkout.
    expect(web.deps.assign.mock.calls).toEqual([['http://127.0.0.1/login?back=1'], ['http://127.0.0.1/outside/checkout?category=1&extra=x']])
    web.deps.webLogin.mockResolvedValue('')
    await web.page.login()
    // Without a login address the page stays where it is, so the count remains at the two earlier
    // calls.
    expect(web.deps.assign).toHaveBeenCalledTimes(2)
  })
})

describe('invitation home: web mode', () => {
  it('a signed-in member: exposure with the web id, profile as the user, no rules asked', async () => {
    ;(globalThis as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__ = { isLogin: true, uid: '10001', env: 'testing' }
    const { deps, storeApi, page } = setup({ isNative: false })
    await page.start(undefined)
    expect(deps.reportExternal).toHaveBeenCalledWith({ ev: 's_invite_detail_expo', data: { page_id: 'invite_detail', is_in: '站外' }, loginId: '10001' })
    expect(deps.readInfo).not.toHaveBeenCalled()
    expect(deps.subscribe).not.toHaveBeenCalled()
    // The id comes from the initial state and the nickname from the profile, so this checks that
    // the two sources are joined into one user.
    expect(page.store.userInfo).toMatchObject({ islogin: true, userid: '10001', nickname: '网页访客', isVip: true })
    expect(deps.api.fetchVipInfo).toHaveBeenCalledWith({ uid: '10001' })
    expect(storeApi.fetchActivityRules).not.toHaveBeenCalled()
  })

  it('a lapsed session (the profile answers 401): the visitor form, not the error view', async () => {
    ;(globalThis as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__ = { isLogin: true, uid: '10001', env: 'testing' }
    const { deps, page } = setup({ isNative: false })
    // The code is compared as text with "401"; only that one turns a failed profile into a
    // signed-out visitor.
    vi.mocked(deps.fetchProfile).mockRejectedValueOnce(new RequestError('请先登录', '401'))
    await page.start(undefined)
    expect(page.store.isLogin).toBe(false)
    expect(page.store.userInfo).toMatchObject({ userid: '', isVip: false })
    expect(page.state.pageReady).toBe('ready')
  })

  it('a profile failing otherwise still shows the error view', async () => {
    ;(globalThis as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__ = { isLogin: true, uid: '10001', env: 'testing' }
    const { deps, page } = setup({ isNative: false })
    // Any other code is thrown on and fails the whole visitor step, as a failed membership request
    // does.
    vi.mocked(deps.fetchProfile).mockRejectedValueOnce(new RequestError('Server Error', '-3'))
    await page.start(undefined)
    expect(page.state.pageReady).not.toBe('ready')
  })

  it('a visitor signed out (or without a state): the web rules give the campaign kind', async () => {
    const { deps, storeApi, page } = setup({ isNative: false })
    await page.start(undefined)
    expect(deps.fetchProfile).not.toHaveBeenCalled()
    expect(storeApi.fetchActivityRules).toHaveBeenCalledTimes(1)
    // The fake rules give the inviter an "SKU" reward, which replaces the cash kind the store
    // starts with.
    expect(page.isCashActivity.value).toBe(false)
    expect(page.state.pageReady).toBe('ready')
  })

  // An undefined source triggers the default parameter, which reads the global state; that has
  // been cleared after each case, so it reads signed out as well. A numeric id becomes text, and
  // an object as id is dropped.
  it.each([
    [undefined, { isLogin: false, uid: '', env: '' }],
    ['x', { isLogin: false, uid: '', env: '' }],
    [{ isLogin: 1, uid: 10001, env: 'production' }, { isLogin: true, uid: '10001', env: 'production' }],
    [{ isLogin: true, uid: { x: 1 } }, { isLogin: true, uid: '', env: '' }],
  ])('initial state %j', (source, read) => {
    expect(readInitialState(source)).toEqual(read)
  })
})
