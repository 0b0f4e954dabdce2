/*
 * Drives the mine tab's state with hand-made dependencies and checks the state, the computed
 * values and the calls that leave the tab. A helper builds a fresh store and tab around mocked
 * replies and keeps the subscribed handlers, so a test can play the container by calling one.
 * Handlers exist only after start() has run, which is why event tests await it first. Work that
 * the tab starts without awaiting is let through with flush() before the assertions. The cases go
 * from loading and its settled flags to events, notices, taps and the pull-down.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMineTab, createMineTabStore, felicitateRoute, MINE_TAB_EVENTS, type MineTabDeps } from './minState'

/**
 * In seconds this is 1_750_000_000, the same moment as the server_time of the mocked user kind, so
 * the device clock and the server clock agree.
 */
const NOW_MS = 1_750_000_000_000

/**
 * The defaults describe a signed-in member on app 1.4.8. `info`, `vip` and `kind` are merged field
 * by field into the matching reply, while any other key replaces a whole dependency: an overridden
 * `user` or `invite` has to bring each method the test will reach.
 */
function setup(over: { info?: Record<string, unknown>; vip?: Record<string, unknown>; kind?: Record<string, unknown> } & Partial<MineTabDeps> = {}) {
  // Keyed by event name, so a test can fetch the handler the tab registered and call it with a
  // payload of its own.
  const handlers = new Map<string, (data: unknown) => void>()
  // The three reply overrides are taken out here so that `rest`, spread last into the
  // dependencies, holds real dependencies only.
  const { info, vip, kind, ...rest } = over
  const deps: MineTabDeps = {
    readInfo: vi.fn(async () => ({ userid: '10001', islogin: true, version: '1.4.8', tvr: 1, nickname: '林知远', ...info })),
    readVip: vi.fn(async () => ({ is_vip: 1, vip_kind: 1, has_trial_vip: 0, ...vip })),
    fire: vi.fn(),
    user: {
      getRedTip: vi.fn(async () => ({ data: true })),
      getUserKind: vi.fn(async () => ({ data: { vip_kind: 1, expire_time: 2_000_000_000, server_time: 1_750_000_000, ...kind } })),
      fetchGetFeedUserData: vi.fn(async () => ({ fans_count: 3, follow_count: 2, like_received: 9, is_black: false })),
      getGroupActivityList: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { count: 2, list: [] } })),
      getVipCardTip: vi.fn(async () => ({ data: { is_tip: true } })),
      getGiftVisible: vi.fn(async () => ({ data: true })),
    },
    invite: {
      checkPermission: vi.fn(async () => ({ result: true })),
      fetchInviteTips: vi.fn(async () => ({ has_new_purchase: false, completed_invites: [] })),
    },
    inviteStore: { update: vi.fn(), fetchSummary: vi.fn(async () => {}), getRewards: vi.fn(async () => {}) },
    jumpKLURL: vi.fn(),
    openMemberAdviser: vi.fn(),
    expoMineHome: vi.fn(),
    subscribe: vi.fn((event: string, handler: (data: unknown) => void) => { handlers.set(event, handler) }),
    setPageUser: vi.fn(),
    wait: vi.fn(async () => {}),
    now: () => NOW_MS,
    hotline: '400-660-1808',
    ...rest,
  }
  const store = createMineTabStore()
  const tab = createMineTab(store, deps)
  // A zero timeout runs after the promise callbacks already queued. start() does not wait for the
  // red tip, the campaign requests or the permission follow-up, so their results are certain only
  // after a flush.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  return { deps, store, tab, handlers, flush }
}

describe('the first load', () => {
  it('a member on 1.4.8: merged record, counters, invite card and the start-up requests', async () => {
    const { deps, store, tab, handlers, flush } = setup()
    await tab.start()
    await flush()
    // expire_time is absent from the container's record and present in the user kind reply, so
    // finding it here proves that both were merged.
    expect(tab.state.vipInfo).toMatchObject({ is_vip: true, vip_kind: 1, expire_time: 2_000_000_000 })
    expect(tab.state.feedUserData).toMatchObject({ fans_count: 3 })
    expect(tab.state).toMatchObject({ isSurpass146: true, isSurpass148: true, hasRedTip: true, hasVipV2Tips: true, isShowMineActivity: true, listReady: true })
    expect(store.giftShow).toBe(true)
    expect(tab.isShowInviteCard.value).toBe(true)
    expect(deps.invite.fetchInviteTips).toHaveBeenCalledTimes(1)
    // The user id is text in the base information, but this request takes it as a number: '10001'
    // becomes 10001.
    expect(deps.user.getGroupActivityList).toHaveBeenCalledWith({ create_uid: 10001, page_size: 20, page_no: 1, status_list: [] })
    expect(deps.user.getVipCardTip).toHaveBeenCalledWith({ kind: 'boss_holiday_2024' })
    expect(deps.expoMineHome).toHaveBeenCalledTimes(1)
    // Both lists are copied and sorted, so the order of subscription does not matter, only the set
    // of names.
    expect([...handlers.keys()].sort()).toEqual([...MINE_TAB_EVENTS].sort())
  })

  it('app 1.4.7: the container record alone, no red tip, no invite card', async () => {
    const { deps, tab, flush } = setup({ info: { version: '1.4.7' } })
    await tab.start()
    await flush()
    expect(deps.user.getUserKind).not.toHaveBeenCalled()
    expect(deps.user.getRedTip).not.toHaveBeenCalled()
    // Exact equality matters: below 1.4.8 the user kind is not requested, so no expire_time may
    // appear, and the container's 1 and 0 have become true and false.
    expect(tab.state.vipInfo).toEqual({ is_vip: true, vip_kind: 1, has_trial_vip: false })
    expect(tab.state.isSurpass146).toBe(true)
    expect(tab.isShowInviteCard.value).toBe(false)
    expect(deps.invite.fetchInviteTips).not.toHaveBeenCalled()
  })

  // Below 1.4.6 initInfo() marks the list ready and returns before the activity request.
  it('app 1.4.5: the list at once, no own-activity request', async () => {
    const { deps, tab } = setup({ info: { version: '1.4.5' } })
    await tab.start()
    expect(tab.state.listReady).toBe(true)
    expect(tab.state.isSurpass146).toBe(false)
    expect(deps.user.getGroupActivityList).not.toHaveBeenCalled()
  })

  // The id "0" counts as no id, so the counter step returns before its request. The two taps
  // account for both `fire` calls, since start() itself fires nothing.
  it('signed out with tvr 0: nothing asked for the counters, and every tap asks for the login', async () => {
    const { deps, tab } = setup({ info: { userid: '0', islogin: false, tvr: 0 }, vip: { is_vip: 0, vip_kind: 0 }, kind: { vip_kind: 0 } })
    await tab.start()
    expect(deps.user.fetchGetFeedUserData).not.toHaveBeenCalled()
    tab.handleClickEntry({ text: '我的点赞', type: 'like', path: 'mine/likes' })
    tab.openVipCenter(2)
    expect(deps.fire).toHaveBeenCalledWith('ui.login', {})
    expect(deps.fire).toHaveBeenCalledTimes(2)
    expect(deps.jumpKLURL).not.toHaveBeenCalled()
  })

  it('a trial member never gets the permission check or the invite card', async () => {
    // The kind is set in both replies because on 1.4.8 they are merged; the outcome then does not
    // depend on which one prevails.
    const { deps, tab } = setup({ vip: { vip_kind: 2 }, kind: { vip_kind: 2 } })
    await tab.start()
    expect(deps.invite.checkPermission).not.toHaveBeenCalled()
    expect(tab.isShowInviteCard.value).toBe(false)
  })

  it('a failed group-activity request still shows the list', async () => {
    // Overriding `user` replaces the whole object, so the other five methods are borrowed from a
    // second setup().
    const { tab } = setup({ user: { ...setup().deps.user, getGroupActivityList: vi.fn(async () => { throw new Error('-1') }) } })
    await tab.start()
    expect(tab.state.listReady).toBe(true)
    expect(tab.state.isShowMineActivity).toBe(false)
  })

  it('a failed first load still subscribes the events, and "agent.show" loads again', async () => {
    let fail = true
    // The flag is read on every call, so one mock can fail during start() and answer on the later
    // reload.
    const readInfo = vi.fn(async () => {
      if (fail) throw new Error('no reply')
      return { userid: '10001', islogin: true, version: '1.4.8', tvr: 1 }
    })
    const { tab, handlers, deps, flush } = setup({ readInfo })
    await tab.start()
    expect(handlers.size).toBe(5)
    expect(deps.expoMineHome).toHaveBeenCalled()
    fail = false
    handlers.get('agent.show')?.({})
    await flush()
    expect(tab.state.isLogin).toBe(true)
    expect(tab.state.vipInfo.vip_kind).toBe(1)
  })
})

describe('what the first load has settled', () => {
  // A promise that stays pending freezes the load at a chosen step, which makes the flags settled
  // up to there observable.
  const never = () => new Promise<never>(() => {})
  // Each row but the last stalls one step. With the counts pending, cardsReady is still true,
  // because the permission check is started before the counters are requested.
  it.each([
    ['nothing answered yet', { readInfo: vi.fn(never) }, { infoReady: false, vipReady: false, countsReady: false, cardsReady: false }],
    ['the base information only', { readVip: vi.fn(never) }, { infoReady: true, vipReady: false, countsReady: false, cardsReady: false }],
    ['the membership, the permission pending', { invite: { checkPermission: vi.fn(never), fetchInviteTips: vi.fn() } }, { infoReady: true, vipReady: true, countsReady: true, cardsReady: false }],
    ['the counts pending', { user: { ...setup().deps.user, fetchGetFeedUserData: vi.fn(never) } }, { infoReady: true, vipReady: true, countsReady: false, cardsReady: true }],
    ['everything', {}, { infoReady: true, vipReady: true, countsReady: true, cardsReady: true }],
  ])('%s', async (_name, over, settled) => {
    const { tab, flush } = setup(over as Partial<MineTabDeps>)
    expect(tab.state).toMatchObject({ infoReady: false, vipReady: false, countsReady: false, cardsReady: false })
    // Not awaited: start() waits for the base information, the membership and the counts, so it
    // would hang in the rows that stall one of them.
    void tab.start()
    for (let i = 0; i < 5; i++) await flush()
    expect(tab.state).toMatchObject(settled)
  })

  // The flag at the end of a row tells whether initInfo() got through: only a failed base
  // information leaves the user signed out. In all three rows no permission check was started, so
  // start() settles the cards itself.
  it.each([
    ['a failed base information', { readInfo: vi.fn(async () => { throw new Error('agent.info: no reply within 3000 ms') }) }, false],
    ['a failed membership read', { readVip: vi.fn(async () => { throw new Error('no reply') }) }, true],
    ['a failed user kind', { user: { ...setup().deps.user, getUserKind: vi.fn(async () => { throw new Error('-3') }) } }, true],
  ])('%s settles every card (signed in: %s)', async (_name, over, signedIn) => {
    const { tab, flush } = setup(over as Partial<MineTabDeps>)
    await tab.start()
    await flush()
    expect(tab.state).toMatchObject({ infoReady: true, vipReady: true, countsReady: true, cardsReady: true, isLogin: signedIn })
  })
})

describe('events and notices', () => {
  // The last number includes the read made by start(), so 2 means one reload and 1 means the event
  // was ignored. Login and logout events need a truthy status; "agent.show" reloads whatever it
  // carries.
  it.each([
    ['agent.info.islogin', { status: 1 }, 2], ['agent.info.islogin', { status: 0 }, 1],
    ['agent.info.islogout', { status: true }, 2], ['agent.show', {}, 2],
  ])('%s %j reads the base information again', async (event, payload, reads) => {
    const { tab, handlers, deps, flush } = setup()
    await tab.start()
    handlers.get(event)?.(payload)
    await flush()
    expect(deps.readInfo).toHaveBeenCalledTimes(reads)
  })

  it('"webview.vip.info" runs the membership step alone', async () => {
    const { tab, handlers, deps, flush } = setup()
    await tab.start()
    // The payload is not used: the handler reads the membership again through readVip, hence two
    // reads below.
    handlers.get('webview.vip.info')?.({ vip_kind: 3 })
    await flush()
    expect(deps.readVip).toHaveBeenCalledTimes(2)
    expect(deps.readInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a path', { type: 'mine_open_page', data: { path: 'invite/home?anchor=earnings' } }, [[{ path: 'invite/home?anchor=earnings' }]]],
    ['no path', { type: 'mine_open_page', data: {} }, []],
    ['another notice', { type: 'home_open_page', data: { path: 'tab/resource' } }, []],
  ])('"mine_open_page" with %s', async (_label, notice, opened) => {
    const { tab, handlers, deps, flush } = setup()
    await tab.start()
    ;(deps.jumpKLURL as ReturnType<typeof vi.fn>).mockClear()
    handlers.get('webview.event.receive')?.(notice)
    await flush()
    expect((deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls).toEqual(opened)
    // The mocked wait resolves at once, so only the requested 500 ms can be checked, not a real
    // delay.
    if (opened.length) expect(deps.wait).toHaveBeenCalledWith(500)
  })
})

describe('new-purchase notice', () => {
  // The route is compared as text, so the record's keys must keep the order name, avatar. One
  // friend 王可 gives 王可同学; two give 王可等同学, with the first friend's avatar.
  const sheet = (record: unknown) => `invite/felicitate?openType=pushBottom&isTransparent=1&invite=${encodeURIComponent(JSON.stringify(record))}`
  it.each([
    ['one friend', { has_new_purchase: true, completed_invites: [{ invitee_nickname: '王可', invitee_avatar: 'https://a/1.png' }] }, sheet({ name: '王可同学', avatar: 'https://a/1.png' })],
    ['two friends', { has_new_purchase: true, completed_invites: [{ invitee_nickname: '王可', invitee_avatar: 'a' }, { invitee_nickname: '李', invitee_avatar: 'b' }] }, sheet({ name: '王可等同学', avatar: 'a' })],
    ['no friend', { has_new_purchase: true, completed_invites: [] }, undefined],
    ['no new purchase', { has_new_purchase: false, completed_invites: [{ invitee_nickname: 'x' }] }, undefined],
    ['not a record', 'oops', undefined],
  ])('%s', (_label, notice, route) => expect(felicitateRoute(notice)).toBe(route))

  it('the sheet opens once the permission is in', async () => {
    const { tab, deps, flush } = setup({
      invite: {
        checkPermission: vi.fn(async () => ({ result: true })),
        fetchInviteTips: vi.fn(async () => ({ has_new_purchase: true, completed_invites: [{ invitee_nickname: '王可', invitee_avatar: 'a' }] })),
      },
    })
    await tab.start()
    await flush()
    // Here the id stays text, unlike the activity request, which sends a number.
    expect(deps.invite.fetchInviteTips).toHaveBeenCalledWith({ inviter_id: '10001' })
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: sheet({ name: '王可同学', avatar: 'a' }) })
  })
})

describe('taps', () => {
  // Only the like and record entries get the uid appended; other paths are opened as they stand.
  it.each([
    [{ text: '我的点赞', type: 'like', path: 'mine/likes' }, { path: 'mine/likes?uid=10001' }],
    [{ text: '学习记录', type: 'record', path: 'mine/record' }, { path: 'mine/record?uid=10001' }],
    [{ text: '我的订单', type: 'order', path: 'my/orders' }, { path: 'my/orders' }],
    [{ text: '领取定制手册', type: 'gift', path: 'mine/gift' }, { path: 'mine/gift' }],
  ] as const)('entry %j opens %j', async (entry, opened) => {
    const { tab, deps } = setup()
    await tab.start()
    tab.handleClickEntry({ ...entry })
    expect(deps.jumpKLURL).toHaveBeenLastCalledWith(opened)
  })

  it('the adviser row and the first card open the member adviser; the hotline is copied', async () => {
    const { tab, deps } = setup()
    await tab.start()
    // The empty path does no harm, because the type is checked before the path.
    tab.handleClickEntry({ text: '联系会员服务', type: 'customerService', path: '' })
    tab.handleClickOpenVip()
    expect(deps.openMemberAdviser).toHaveBeenCalledTimes(2)
    tab.copyHotline()
    tab.openScanner()
    expect(deps.fire).toHaveBeenCalledWith('action.copy', { text: '400-660-1808' })
    expect(deps.fire).toHaveBeenCalledWith('internal.open.scanner', {})
  })

  it('card and count taps open the centre, the home page and the follow lists', async () => {
    const { tab, deps } = setup()
    await tab.start()
    tab.openVipCenter(3)
    tab.openHomePage()
    tab.openFollow('beFollow')
    tab.openFollow('followed')
    // Each tap makes one jump, so the last four calls are these taps in order; 'beFollow' maps to
    // type 1 and 'followed' to 0.
    expect((deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls.slice(-4)).toEqual([
      [{ path: 'vip/center?active=3' }], [{ path: 'homePage/index?uid=10001' }],
      [{ path: 'homePage/follow?uid=10001&type=1' }], [{ path: 'homePage/follow?uid=10001&type=0' }],
    ])
  })

  it('a pull-down asks the container to refresh, loads again and holds 500 ms, also after a failure', async () => {
    const { tab, deps } = setup()
    await tab.start()
    ;(deps.readInfo as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('gone'))
    await tab.handleRefresh()
    expect(deps.fire).toHaveBeenCalledWith('agent.vipInfo.update', {})
    expect(deps.wait).toHaveBeenCalledWith(500)
    await tab.handleRefresh()
    // One read from start(), one that is rejected and one from the second pull-down make 3. The
    // rejected read ends its refresh before the membership step, so readVip stays at 2.
    expect(deps.readInfo).toHaveBeenCalledTimes(3)
    expect(deps.readVip).toHaveBeenCalledTimes(2)
  })

  it('the header grows with the pull-down', () => {
    const { tab } = setup()
    tab.setRefreshHeight(40)
    // 40 of pull-down plus the fixed 235 gives 275; no load is needed for it.
    expect(tab.headerBgHeight.value).toBe(275)
  })
})
