/*
 * Drives the store and page logic of the home tab without a view, with recording fakes for the
 * bridge, API, storage, feeds and timers. Each test describes the container's and server's answers
 * in a World, lets setup() wire them up, and usually awaits firstLoad() before emitting events,
 * because the event handlers are subscribed in there. Results are read from the store and from the
 * recorded bridge calls, opened paths and posts. Time is faked throughout, so delays are stepped
 * through by hand and the daily mark is compared with a fixed day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { badgeOf } from './components/badge'
import {
  createCommunityHome, createHomeStore, noticeDelay, tagIdsOf, TRIAL_TIP_KEY, type HomeApi, type TipStorage,
} from './communityHomePageState'

/**
 * Built from local date parts, as the store's start-of-day comparison is, so ten in the morning is
 * well inside the same day in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime()
const YESTERDAY = String(NOW - 86_400_000)
/**
 * In seconds, unlike NOW, because it is compared with TRIAL_SINCE (1704038460). Being later than
 * that, it lets the purchase check pass.
 */
const SERVER = 1_766_900_000

/**
 * The answers one test wants from the outside; a field left out gets a working default. For info,
 * null means a reply without data, while infoLost means the read itself rejects; the page treats
 * the two differently (ready but logged out, against the error state).
 */
interface World {
  info?: Record<string, unknown> | null
  vip?: Record<string, unknown>
  tagsFail?: boolean
  tagList?: unknown
  checkFail?: boolean
  stored?: string | null
  pop?: unknown
  unread?: unknown
  minibar?: unknown
  infoLost?: boolean
  scroller?: { scrollTop: number }
}

/**
 * The map is exposed beside the storage methods so that a test can read or overwrite the mark
 * without going through the store. Null and undefined both leave the key unset, while an empty
 * string is stored as a real value.
 */
function memoryStorage(value: string | null | undefined): TipStorage & { data: Map<string, string> } {
  const data = new Map<string, string>()
  if (typeof value === 'string') data.set(TRIAL_TIP_KEY, value)
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) }
}

/**
 * Builds a fresh store, page and set of recorders for each call, so one test can run two
 * independent pages. Nothing is loaded yet: the caller decides when firstLoad() runs.
 */
function setup(world: World = {}) {
  const storage = memoryStorage(world.stored)
  const store = createHomeStore(storage, () => Date.now())
  const sent: Array<[string, unknown]> = []
  const jumps: string[] = []
  const handlers = new Map<string, (data: unknown) => void>()
  const added: unknown[] = []
  const selected: number[] = []
  // Two tab feeds created: the first records the posts handed to it.
  const feeds = [
    { addPost: (post: unknown) => void added.push(post), deletePost: vi.fn(), praisePost: vi.fn() },
    { addPost: vi.fn(), deletePost: vi.fn(), praisePost: vi.fn() },
  ]
  const toastSuccess = vi.fn()
  const send = vi.fn(async (method: string, params?: unknown) => {
    // Recorded before the reply is chosen and before any await, so a test can check a call right
    // after emitting an event, without flushing promises.
    sent.push([method, params])
    if (method === 'agent.info') return world.info === null ? { status_code: 0 } : { status_code: 0, data: world.info ?? {} }
    if (method === 'ui.minibar') return { status_code: 0, data: { status: world.minibar ?? false } }
    return { status_code: 0 }
  })
  const api: HomeApi = {
    fetchTags: vi.fn(async () => {
      if (world.tagsFail) throw new Error('tags down')
      // Tested by key and not with ??, so a test can pass any value through as the list, even
      // undefined; the default tag is used when the key is absent.
      return { list: 'tagList' in world ? world.tagList : [{ id: 5, name: '融资' }] }
    }),
    fetchUserCheckBuy: vi.fn(async () => {
      if (world.checkFail) throw new Error('check down')
      // With vip left undefined the answer is an empty record, which has no is_vip === false, so
      // the trial check stays off.
      return { vip_info: world.vip ?? {} }
    }),
    fetchBannerList: vi.fn(async () => ({ quick_list: [{ id: 1, title: '课程' }] })),
    fetchMsgUnreadCount: vi.fn(async () => ({ unread_interaction: world.unread ?? 3 })),
  }
  const home = createCommunityHome(store, {
    send: send as never,
    // Goes through the same recorded send, so base-information reads can be counted and ordered
    // with the other bridge calls. With infoLost it rejects before sending and leaves no record.
    readInfo: async () => {
      if (world.infoLost) throw new Error('no reply')
      const reply = await send('agent.info', {})
      return (reply as { data?: Record<string, unknown> }).data ?? {}
    },
    api,
    jumpKLURL: ({ path }) => void jumps.push(path),
    popWindowResult: async () => world.pop ?? {},
    // Keeps one handler per event: a second subscription to the same event would replace the
    // first.
    subscribe: (event, handler) => void handlers.set(event, handler),
    feeds: () => feeds,
    selectTab: (index) => {
      selected.push(index)
      // Answers the request at once, as a tab strip reporting its move would. The store's tabIndex
      // has therefore already changed when selectTab returns. Using home here is fine because the
      // callback runs only after createCommunityHome has returned.
      home.onTabChange(index)
    },
    scrollContainer: () => (world.scroller ?? null) as HTMLElement | null,
    nextTick: async () => undefined,
    // A frame becomes a 16 ms fake timer, so scrolling advances with the same clock as the other
    // delays.
    requestFrame: (fn) => void setTimeout(fn, 16),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    toastSuccess,
  })
  // An event without a subscriber is silently dropped, so events emitted before firstLoad() have
  // no effect.
  const emit = (event: string, data: unknown = {}) => handlers.get(event)?.(data)
  const calls = (method: string) => sent.filter(([m]) => m === method)
  return { store, home, storage, sent, jumps, handlers, added, selected, api, emit, calls, feeds, toastSuccess }
}

const member = { islogin: true, isVip: true, version: '1.4.10', tvr: 1, userid: '10001' }
/**
 * A logged-in non-member, the starting point for the trial card and the membership tab. The extra
 * fields are spread last and so override the defaults, as with tvr: 0.
 */
const user = (version: string, extra: Record<string, unknown> = {}) => ({ islogin: true, isVip: false, version, tvr: 1, userid: '10003', ...extra })
/**
 * Passes the purchase check when the app version is at least 1.3.5: both flags are exactly false
 * and the server time is late enough. Rows spread it and change one field to cross a single
 * condition.
 */
const noVip = { is_vip: false, has_trial_vip: false, vip_kind: 3, server_time: SERVER }

// Must run before setup(), since the store's clock and the page's timers both use the faked
// globals. The date starts at NOW and moves only when a test advances the timers.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
afterEach(() => vi.useRealTimers())

describe('the store', () => {
  it('has its fields in order with their starting values', () => {
    const store = createHomeStore(memoryStorage(null))
    // Cut to the sixteen data fields, because the getters and methods added to the store
    // afterwards are enumerable keys too.
    expect(Object.keys(store).slice(0, 16)).toEqual([
      'page_id', 'exposureReportRecord', 'tabIndex', 'userInfo', 'vipInfo', 'isLogin', 'isVip', 'trialVipCheck',
      'hasTrialVipNoticed', 'pageStatus', 'tabs', 'tags', 'msgUnreadCount', 'minibarIsShow', 'currentTabs', 'bannerList',
    ])
    expect(store.page_id).toBe('community_home')
    expect(store.userInfo).toEqual({ tvr: 1, userid: '' })
    expect(store.tabs.map((t) => [t.id, t.name])).toEqual([[2, '精选'], [1, '社区']])
    expect(store.currentPage).toBe('精选')
    expect(store.hasPrivilege).toBe(false)
  })

  // The mark counts when it falls on the same local day, not within 24 hours: 3,600,000 ms before
  // ten o'clock is nine the same morning, while YESTERDAY is the same hour one day earlier. Text
  // that gives no number counts as no mark.
  it.each<[string, string | null, boolean]>([
    ['a time of today', String(NOW - 3_600_000), true],
    ['a time of yesterday', YESTERDAY, false],
    ['no mark', null, false],
    ['a mark that is no number', 'soon', false],
    ['an empty mark', '', false],
  ])('daily tip mark: %s', (_name, stored, noticed) => {
    const store = createHomeStore(memoryStorage(stored), () => NOW)
    store.initTrialVipNoticed()
    expect(store.hasTrialVipNoticed).toBe(noticed)
  })

  it('a storage that throws is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createHomeStore({ getItem: () => { throw new Error('x') }, setItem: () => { throw new Error('y') } }, () => NOW)
    store.initTrialVipNoticed()
    store.setTrialVipNoticed()
    // The flag is raised before the write is tried, so even with a broken storage the offer is not
    // repeated while this store lives. The two logged errors are one from the read and one from
    // the write.
    expect(store.hasTrialVipNoticed).toBe(true)
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('first load', () => {
  // In each row, trial is the result of the purchase check and offer says whether the card was
  // opened. They differ when a later condition stops the offer: on 1.4.10 the membership tab is
  // put in front and becomes the current one, which hides the card; with tvr 0 the user is not
  // eligible; a mark of today means it was already shown. On 1.4.6 there is no membership tab yet,
  // so the card opens. The server-time rows pin the limit as inclusive: 1704038459 fails,
  // 1704038460 passes.
  it.each<[string, World, { tabs: string[]; login: boolean; status: string; trial: boolean; offer: boolean }]>([
    ['logged out', { info: { islogin: false, version: '1.4.10', tvr: 1 } }, { tabs: ['精选', '社区'], login: false, status: 'ready', trial: false, offer: false }],
    ['member', { info: member, vip: { is_vip: true, vip_kind: 1, has_trial_vip: false, server_time: SERVER } }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['expired on 1.4.10', { info: user('1.4.10'), vip: noVip, stored: YESTERDAY }, { tabs: ['会员权益', '精选', '社区'], login: true, status: 'ready', trial: true, offer: false }],
    ['expired on 1.4.6', { info: user('1.4.6'), vip: noVip, stored: YESTERDAY }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: true }],
    ['expired on 1.4.6, offered today', { info: user('1.4.6'), vip: noVip, stored: String(NOW - 1000) }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: false }],
    ['trial on 1.4.8', { info: user('1.4.8'), vip: { is_vip: true, has_trial_vip: true, vip_kind: 2, server_time: SERVER } }, { tabs: ['会员权益', '精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['kind 0 on 1.4.7', { info: user('1.4.7'), vip: { ...noVip, vip_kind: 0 } }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: true }],
    ['tvr 0', { info: user('1.4.10', { tvr: 0 }), vip: noVip }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: false }],
    ['version "1.4"', { info: user('1.4'), vip: noVip }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: true }],
    ['version ""', { info: user(''), vip: noVip }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['app 1.3.4', { info: user('1.3.4'), vip: noVip }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['server time one second early', { info: user('1.4.6'), vip: { ...noVip, server_time: 1704038459 } }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['server time exactly the day', { info: user('1.4.6'), vip: { ...noVip, server_time: 1704038460 } }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: true, offer: true }],
    ['server time as text', { info: user('1.4.6'), vip: { ...noVip, server_time: 'today' } }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['no vip_info', { info: user('1.4.10'), vip: undefined }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['purchase check fails', { info: user('1.4.10'), checkFail: true }, { tabs: ['精选', '社区'], login: true, status: 'ready', trial: false, offer: false }],
    ['role tags as invalid JSON text', { info: user('1.4.10', { tags: '[{"id":' }), vip: noVip, stored: YESTERDAY }, { tabs: ['会员权益', '精选', '社区'], login: true, status: 'ready', trial: true, offer: false }],
    ['tags fail', { info: user('1.4.6'), vip: noVip, tagsFail: true, stored: YESTERDAY }, { tabs: ['精选', '社区'], login: true, status: 'error', trial: true, offer: false }],
    ['agent.info without data', { info: null, vip: noVip }, { tabs: ['精选', '社区'], login: false, status: 'ready', trial: false, offer: false }],
    ['agent.info not answered', { infoLost: true, vip: noVip }, { tabs: ['精选', '社区'], login: false, status: 'error', trial: false, offer: false }],
  ])('%s', async (_name, world, want) => {
    // Several rows fail on purpose and the page logs those failures; the spy keeps them out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { store, home, jumps } = setup(world)
    await home.firstLoad()
    expect(store.tabs.map((t) => t.name)).toEqual(want.tabs)
    // The index stays 0 even when the membership tab is inserted in front, so that tab becomes the
    // one shown without any tab change. When the tags fail, the stored mark is never read and the
    // noticed flag keeps its starting value true, which is why that row makes no offer despite a
    // mark from yesterday.
    expect(store.tabIndex).toBe(0)
    expect(store.isLogin).toBe(want.login)
    expect(store.pageStatus).toBe(want.status)
    expect(store.trialVipCheck).toBe(want.trial)
    // Compares the whole filtered list, so a card opened twice would fail as well as one not
    // opened.
    expect(jumps.filter((p) => p.startsWith('home/freecard/tip'))).toEqual(
      want.offer ? ['home/freecard/tip?openType=pushBottom&isTransparent=1'] : [],
    )
    // The first load sets currentTabs only when it adds the membership tab; otherwise it stays the
    // empty record until a tab change.
    if (want.tabs[0] === '会员权益') expect(store.currentTabs).toMatchObject({ id: 0, name: '会员权益' })
    error.mockRestore()
  })

  it('asks in order and stores the offer mark; the tags, count, quick entries and pop-up follow', async () => {
    const { store, home, sent, storage, jumps, api } = setup({ info: user('1.4.6'), vip: noVip, stored: YESTERDAY, pop: { is_pop: true }, unread: 12, minibar: true })
    await home.firstLoad()
    // The quick entries, pop-up check and unread count are started without being awaited by
    // firstLoad(), so their promises have to be flushed before the results are read.
    await vi.runAllTimersAsync()
    expect(sent.slice(0, 2).map(([m]) => m)).toEqual(['agent.info', 'ui.minibar'])
    // Exactly NOW, because the mark is written during the load, before any timer has moved the
    // clock.
    expect(storage.data.get(TRIAL_TIP_KEY)).toBe(String(NOW))
    expect(store.tags).toEqual([{ id: 5, name: '融资' }])
    expect(store.msgUnreadCount).toBe(12)
    expect(store.minibarIsShow).toBe(true)
    // The server sent just id and title; the remaining fields show the defaults that
    // readQuickEntries fills in.
    expect(store.bannerList).toEqual([{ id: 1, title: '课程', cover: '', name: '', btn_function: 0, url: '', jump_to: '' }])
    expect(api.fetchBannerList).toHaveBeenCalledWith({ site: 'home' })
    expect(jumps).toContain('home/addFriend/tip?openType=pushBottom&isTransparent=1')
  })

  // Anything but an array leaves the starting empty tags, and entries of an array that are no
  // records are filtered out one by one. A bad list is not a failed request, so the page does not
  // go to its error state.
  it.each<[string, unknown, unknown[]]>([
    ['invalid JSON text', '[{"id":', []],
    ['a record', { id: 5 }, []],
    ['entries that are no records', [null, 3, { id: 5, name: '融资' }], [{ id: 5, name: '融资' }]],
  ])('a tag list of %s leaves the page ready', async (_name, list, tags) => {
    const { store, home } = setup({ info: member, tagList: list })
    await home.firstLoad()
    expect(store.pageStatus).toBe('ready')
    expect(store.tags).toEqual(tags)
  })

  it('subscribes the events even when the tags fail', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { home, handlers, emit, api } = setup({ info: user('1.4.6'), tagsFail: true })
    await home.firstLoad()
    // Sorted, since the set of events matters here and not the order of subscribing.
    expect([...handlers.keys()].sort()).toEqual([
      'agent.info.islogin', 'agent.show', 'webview.event.receive', 'webview.event.statusBarTap', 'webview.event.tabbarDoubleTap',
      'webview.event.tabbarTap', 'webview.feed.post', 'webview.vip.info',
    ])
    // A tags failure returns from the first load before the unread count is asked. The handlers
    // were subscribed earlier, so agent.show still fetches it.
    expect(api.fetchMsgUnreadCount).not.toHaveBeenCalled()
    emit('agent.show')
    expect(api.fetchMsgUnreadCount).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })
})

describe('events', () => {
  it('a "feed" tab-bar tap offers the card once a day, not on the membership tab', async () => {
    const a = setup({ info: user('1.4.6'), vip: noVip, stored: String(NOW - 1000) })
    await a.home.firstLoad()
    // Today's mark kept the first load from offering the card. Both the mark and the flag are then
    // reset, but it is the flag that counts for a tap: the tap does not read the storage again.
    // The "mine" tap is ignored, the first "feed" tap opens the card and raises the flag, and the
    // second finds it raised, which gives one jump.
    a.storage.data.set(TRIAL_TIP_KEY, YESTERDAY)
    a.store.hasTrialVipNoticed = false
    a.emit('webview.event.tabbarTap', { tab: 'mine' })
    a.emit('webview.event.tabbarTap', { tab: 'feed' })
    a.emit('webview.event.tabbarTap', { tab: 'feed' })
    expect(a.jumps.filter((p) => p.startsWith('home/freecard'))).toHaveLength(1)

    // Version 1.4.10 gets the membership tab at index 0, so neither the load nor the tap may open
    // the card, although yesterday's mark would allow it.
    const b = setup({ info: user('1.4.10'), vip: noVip, stored: YESTERDAY })
    await b.home.firstLoad()
    b.emit('webview.event.tabbarTap', { tab: 'feed' })
    expect(b.jumps.filter((p) => p.startsWith('home/freecard'))).toHaveLength(0)
  })

  it.each<[string, unknown, number | null]>([
    ['delay 3000', { delay: 3000 }, 3000],
    ['no delay', {}, 0],
    ['negative delay', { delay: -5 }, 0],
    ['text delay', { delay: 'soon' }, 0],
    ['numeric text delay', { delay: '200' }, 200],
  ])('"home_update_vip_info" with %s', async (_name, data, after) => {
    const { home, emit, calls } = setup({ info: member })
    await home.firstLoad()
    emit('webview.event.receive', { type: 'home_update_vip_info', data })
    // A delay of 0 skips this block: the update is then sent inside emit itself, without a timer.
    // For 3000, nothing may be sent after 2999 ms and the call must be there one millisecond
    // later.
    if (after) {
      vi.advanceTimersByTime(after - 1)
      expect(calls('agent.vipInfo.update')).toHaveLength(0)
      vi.advanceTimersByTime(1)
    }
    expect(calls('agent.vipInfo.update')).toEqual([['agent.vipInfo.update', {}]])
  })

  it('"delete_post": one toast for the page, every created feed drops the post; without data nothing', async () => {
    const { home, emit, feeds, toastSuccess } = setup({ info: member })
    await home.firstLoad()
    emit('webview.event.receive', { type: 'delete_post', data: { post_id: 'p1' } })
    // Neither this notice nor the next carries a record as data, so both are dropped before the
    // toast. The first one gives a single toast although two feeds handle it.
    emit('webview.event.receive', { type: 'delete_post' })
    emit('webview.event.receive', { type: 'delete_post', data: 'p1' })
    expect(toastSuccess.mock.calls).toEqual([['删除成功']])
    for (const feed of feeds) expect(feed.deletePost.mock.calls).toEqual([[{ post_id: 'p1' }]])
  })

  it('"praise_post" reaches every created feed, and one feed failing does not stop the next', async () => {
    const { home, emit, feeds } = setup({ info: member })
    await home.firstLoad()
    // The mock records the call before throwing, so the failing feed also shows one call below;
    // the point is that the second feed is still reached.
    feeds[0]!.praisePost.mockImplementationOnce(() => { throw new Error('gone') })
    const data = { post_id: 'p1', praise_count: 9, already_liked: true }
    emit('webview.event.receive', { type: 'praise_post', data })
    for (const feed of feeds) expect(feed.praisePost.mock.calls).toEqual([[data]])
  })

  it('"home_open_page" opens its path 500 ms later; without a path nothing', async () => {
    const { home, emit, jumps } = setup({ info: member })
    await home.firstLoad()
    emit('webview.event.receive', { type: 'home_open_page', data: { path: 'home/ranking' } })
    // This notice also starts a timer; its path is checked when the timer fires, and nothing is
    // opened.
    emit('webview.event.receive', { type: 'home_open_page', data: {} })
    vi.advanceTimersByTime(499)
    expect(jumps).not.toContain('home/ranking')
    vi.advanceTimersByTime(1)
    expect(jumps.filter((p) => p === 'home/ranking')).toHaveLength(1)
  })

  it('a published post while 精选 shows switches to 社区 and is added a second later', async () => {
    const { home, emit, added, selected, store } = setup({ info: member })
    // No handler is subscribed yet, so this post is lost and must not turn up in the list later.
    emit('webview.feed.post', { post_id: 'early' })
    await home.firstLoad()
    emit('webview.feed.post', { post_id: 'p1' })
    // 社区 is at index 1 while index 0 is shown, so the page asks for the switch first and hands
    // over the post 1000 ms later. The list of feeds is read at that later moment, so a feed
    // created by the switch would receive it too.
    expect(selected).toEqual([1])
    expect(store.currentPage).toBe('社区')
    vi.advanceTimersByTime(999)
    expect(added).toEqual([])
    vi.advanceTimersByTime(1)
    expect(added).toEqual([{ post_id: 'p1' }])
    emit('webview.feed.post', { post_id: 'p2' })
    // 社区 is now the current tab, so the second post is added at once, without a timer.
    expect(added).toEqual([{ post_id: 'p1' }, { post_id: 'p2' }])
    emit('webview.feed.post', 'no post')
    expect(added).toHaveLength(2)
  })

  it('agent.show asks the mini bar and the count at once and the base information 500 ms later', async () => {
    const { home, emit, calls, store } = setup({ info: { islogin: false } })
    await home.firstLoad()
    emit('agent.show')
    // One call from the first load and one from agent.show, made before emit returns; the second
    // agent.info has to wait for its 500 ms timer.
    expect(calls('ui.minibar')).toHaveLength(2)
    expect(calls('agent.info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls('agent.info')).toHaveLength(2)
    expect(store.isLogin).toBe(false)
  })

  it.each(['webview.event.statusBarTap', 'webview.event.tabbarDoubleTap'])('%s scrolls the shown feed to the top', async (event) => {
    const scroller = { scrollTop: 1500 }
    const { home, emit } = setup({ info: member, scroller })
    await home.firstLoad()
    emit(event)
    // Covers the awaited tick and two 16 ms frames: the first frame sets scrollTop to 0, the
    // second sees 0 and stops asking for frames.
    await vi.advanceTimersByTimeAsync(100)
    expect(scroller.scrollTop).toBe(0)
  })

  it('login and membership events', async () => {
    const { home, emit, store, jumps } = setup({ info: user('1.4.6'), pop: { is_pop: true } })
    await home.firstLoad()
    await vi.runAllTimersAsync()
    // Empties the recorder's own array, dropping the add-friend jump of the first load, so the one
    // expected below can come only from the login event with status true.
    jumps.length = 0
    emit('agent.info.islogin', { status: false })
    emit('agent.info.islogin', { status: true })
    await vi.runAllTimersAsync()
    expect(jumps).toEqual(['home/addFriend/tip?openType=pushBottom&isTransparent=1'])
    // The event's is_vip is taken by its truthiness, so the number 1 makes a member as true does.
    emit('webview.vip.info', { is_vip: 1, vip_kind: 1 })
    expect(store.isVip).toBe(true)
    emit('webview.vip.info', { is_vip: false })
    expect(store.isVip).toBe(false)
  })
})

describe('entries', () => {
  // The version gate is inclusive: 1.2.0 opens the editor sheet, 1.1.9 falls back to the
  // container's editor. The fixed tabs have no tags, so the path ends in an empty "tags=" and the
  // bridge call gets an empty list.
  it.each<[string, Record<string, unknown>, string[], unknown[]]>([
    ['editor sheet from 1.2.0', { version: '1.2.0' }, ['home/editor?openType=pushBottom&isTransparent=1&tags='], []],
    ['container editor below', { version: '1.1.9' }, [], [['ui.editor', { tag_ids: [] }]]],
  ])('%s', async (_name, info, jumps, editor) => {
    const s = setup({ info: { islogin: true, isVip: true, tvr: 1, ...info } })
    await s.home.firstLoad()
    s.home.jumpToEditor()
    expect(s.jumps.filter((p) => p.startsWith('home/editor'))).toEqual(jumps)
    expect(s.calls('ui.editor')).toEqual(editor)
  })

  // Numeric text is converted, so "12" gives 12; "a" becomes NaN and is dropped, as is an entry
  // that is no record. A missing tab gives an empty list.
  it.each<[unknown, number[]]>([
    [{ tags: [{ id: 3 }, { id: '12' }, { id: 'a' }, 'x'] }, [3, 12]],
    [{}, []],
    [undefined, []],
  ])('tag ids of %j', (tab, ids) => expect(tagIdsOf(tab)).toEqual(ids))

  // The wide form starts at 10, where the text has two characters, and counts above 99 are capped
  // to "99+". Zero, a logged-out user and a count that is not a number, even the text "12", give
  // no badge.
  it.each<[unknown, boolean, string | null, boolean]>([
    [0, true, null, false], [7, true, '7', false], [9, true, '9', false], [10, true, '10', true],
    [99, true, '99', true], [100, true, '99+', true], [150, true, '99+', true], [150, false, null, false],
    [undefined, true, null, false], ['12', true, null, false],
  ])('badge of %j logged in %s', (count, isLogin, text, wide) => {
    const badge = badgeOf(count, isLogin)
    // An absent badge is read as null, so one column covers both cases; the width is checked just
    // when there is a badge.
    expect(badge?.text ?? null).toBe(text)
    if (badge) expect(badge.wide).toBe(wide)
  })

  // Unlike the badge count, a delay may be numeric text: "15" gives 15. Negative, empty and
  // non-numeric values become 0, which means without delay, not that the notice is ignored.
  it.each<[unknown, number]>([[3000, 3000], [-1, 0], ['x', 0], ['', 0], [undefined, 0], ['15', 15]])(
    'notice delay %j: %d', (value, ms) => expect(noticeDelay(value)).toBe(ms),
  )
})
