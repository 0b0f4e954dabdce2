/*
 * Covers the activity tab's state and the pure rules of its filter bar. The first groups build the
 * state with setup, await start, and then act through its methods or through the platform notices
 * caught in a map, checking the store, the local fields and the mocked calls. Replies and delayed
 * calls are held in the test's hands, so overlapping requests and the 500 ms delay need no real
 * waiting. The last group calls the readers and rules directly with plain values and needs no
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ActivityCardRecord } from '@talvor/shared/cards'
import { createTabActivityState, categoriesOf, statusCountsOf, tabIndexOf, type TabActivityDeps } from './tabActivityState'
import { cardClick, cardExposure, centredScroll, cityLabel, showsCountdown, statusFallback } from './components/filterBar'

/**
 * current_time lies before start_time, which fits the enroll_status '未开始活动' that the start case
 * expects on the loaded cards.
 */
const card = (alias: string) => ({ alias, title: alias, start_time: '2024-05-05 19:30:00', end_time: '2024-05-05 21:30:00', current_time: '2024-05-01 10:00:00' })
/**
 * from shifts the aliases, so page(3, 10) gives a10 to a12 and follows on from page(10) without
 * duplicates. The aliases also show which reply a list came from.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => card(`a${from + i}`))
/**
 * One of the three counts is 0 on purpose: the list of state chips built from this has two
 * entries, not three.
 */
const HEADERS = [{ status: 1, name: '报名中', quantity: 3 }, { status: 2, name: '进行中', quantity: 0 }, { status: 3, name: '已结束', quantity: 2 }]

/**
 * Needs no reject, as the replies held back here only ever arrive late and do not fail.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * subscribe stores each handler under its event name, so a test can raise a notice itself; later
 * only collects the function and its delay and starts no timer. Entries in over replace single
 * activity requests.
 */
function setup(info: Record<string, unknown> = { islogin: true, isVip: true, tvr: 1, version: '7.10.2' }, over: Partial<TabActivityDeps['activity']> = {}) {
  const handlers = new Map<string, (data: unknown) => void>()
  const later: Array<[() => void, number]> = []
  const deps: TabActivityDeps = {
    readInfo: vi.fn(async () => info),
    activity: {
      fetchCategoryList: vi.fn(async () => ({ list: [{ name: '沙龙', alias: 'salon' }, { name: '读书会', alias: 'reading' }] })),
      fetchActivityList: vi.fn(async () => ({ list: page(10), has_more: true, header_list: HEADERS })),
      checkPermission: vi.fn(async () => ({ result: true })),
      ...over,
    },
    banner: { fetchBannerList: vi.fn(async () => ({ list: [{ location_order: 1, banner_item: [] }] })) },
    tracker: { expoResourceHome: vi.fn(), expoActivityList: vi.fn() },
    nlog: vi.fn(),
    jumpKLURL: vi.fn(),
    subscribe: vi.fn((event, handler) => { handlers.set(event, handler) }),
    later: vi.fn((fn, ms) => { later.push([fn, ms]) }),
    scrollToTop: vi.fn(),
    listToTop: vi.fn(),
  }
  const state = createTabActivityState(deps)
  return { deps, state, handlers, later }
}

/**
 * A timer turn comes after the promise callbacks already queued, so the mocked replies and what
 * follows from them have been applied when this resolves. Awaiting start alone does not guarantee
 * that for the side requests.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('activity tab: start', () => {
  it('reads the user, loads the first page with banners, categories and permission, and reports the page and the list', async () => {
    const { state, deps } = setup()
    await state.start({})
    await settle()
    expect(state.store.pageStatus).toBe('ready')
    expect([state.store.isLogin, state.store.isVip, state.store.tvrModule]).toEqual([true, true, true])
    // The first request already asks for status 1, although the filter label reported for it below
    // is '全部'.
    expect(deps.activity.fetchActivityList).toHaveBeenCalledWith({ city: '全部', page_no: 1, category_alias: '', status: 1 })
    // The two categories of the reply become three, with '全部类型' put in front.
    expect(state.store.categoryList.map((c) => c.name)).toEqual(['全部类型', '沙龙', '读书会'])
    expect(state.store.statusList.map((s) => s.name)).toEqual(['报名中', '已结束'])
    expect(state.store.activityList).toHaveLength(10)
    expect(state.store.activityList[0]).toMatchObject({ enroll_status: '未开始活动', reg_status: expect.any(String) })
    expect(state.showPublish.value).toBe(true)
    expect(deps.tracker.expoResourceHome).toHaveBeenCalledTimes(1)
    // The report carries the names a member reads, not the aliases and numbers the request uses.
    expect(deps.tracker.expoActivityList).toHaveBeenCalledWith({ city: '全部', status: '全部', activity_type: '全部类型' })
  })

  // After the user information come the tab type of the query, then the expected tab index, module
  // switch and publish button. tvr 0 selects tab 1 when the query names none, and a missing tvr
  // turns the modules off while the tab follows the query.
  it.each<[string, Record<string, unknown>, unknown, number, boolean, boolean]>([
    ['tvr 0: the library tab, no publish button', { islogin: true, isVip: true, tvr: 0 }, undefined, 1, false, false],
    ['no tvr: the query tab, modules off', { islogin: true, isVip: true }, '0', 0, false, true],
    ['logged out: no permission asked', { islogin: false, tvr: 1 }, undefined, 0, true, false],
    ['a tab type that is not a number', { islogin: true, isVip: true, tvr: 1 }, 'x', 0, true, true],
  ])('%s', async (_name, info, tabType, tabIndex, tvrModule, publish) => {
    const { state, deps } = setup(info)
    await state.start({ tabType })
    await settle()
    expect([state.local.tabIndex, state.store.tvrModule, state.showPublish.value]).toEqual([tabIndex, tvrModule, publish])
    // The permission mock would answer true, so for a logged-out user the hidden button has to
    // come from the request not being made.
    if (!info.islogin) expect(deps.activity.checkPermission).not.toHaveBeenCalled()
  })

  it('a failed list leaves the page ready and empty, failed extras change nothing shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // undefined keeps the default logged-in member, so the empty results come from the failing
    // requests and not from the user.
    const { state, deps } = setup(undefined, {
      fetchActivityList: vi.fn(async () => { throw new Error('-1') }),
      fetchCategoryList: vi.fn(async () => { throw new Error('-3') }),
      checkPermission: vi.fn(async () => { throw new Error('-3') }),
    })
    ;(deps.banner.fetchBannerList as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('-1'))
    await state.start({})
    await settle()
    // activityHasMore must be false after the failure, and no list exposure may be reported for a
    // list that never came.
    expect([state.store.pageStatus, state.store.activityList, state.store.activityHasMore, state.store.categoryList, state.store.bannerList, state.local.publishBtnPermission])
      .toEqual(['ready', [], false, [], [], false])
    expect(deps.tracker.expoActivityList).not.toHaveBeenCalled()
  })

  it('a "webview.vip.info" without membership hides the publish button at once', async () => {
    const { state, handlers } = setup()
    await state.start({})
    await settle()
    // No settle follows: the button has to vanish within the handler itself, without another
    // permission request being awaited.
    handlers.get('webview.vip.info')?.({ is_vip: false })
    expect(state.showPublish.value).toBe(false)
  })

  it('status-bar and tab-bar taps scroll to the top', async () => {
    const { state, handlers, deps } = setup()
    await state.start({})
    handlers.get('webview.event.statusBarTap')?.({})
    handlers.get('webview.event.tabbarDoubleTap')?.({})
    expect(deps.scrollToTop).toHaveBeenCalledTimes(2)
  })
})

describe('activity tab: pages and filters', () => {
  it('pages on one request at a time, and stops when there is no more', async () => {
    const next = deferred<{ list: ReturnType<typeof page>; has_more: boolean; header_list: never[] }>()
    const { state, deps } = setup()
    await state.start({})
    await settle()
    const fetch = deps.activity.fetchActivityList as ReturnType<typeof vi.fn>
    // Keeps page 2 pending so that the second loadMore falls into a running request.
    fetch.mockReturnValueOnce(next.promise)
    state.loadMore()
    state.loadMore()
    // One call is from start and one from the first loadMore; the second loadMore added none.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1]![0]).toMatchObject({ page_no: 2 })
    next.resolve({ list: page(3, 10), has_more: false, header_list: [] })
    await settle()
    // The 3 new cards are appended to the 10 shown, which makes 13.
    expect([state.store.activityList.length, state.store.activityHasMore]).toEqual([13, false])
    // The reply for page 2 had an empty header_list, and the chips of page 1 stay: a next page
    // must not clear them.
    expect(state.store.statusList).toHaveLength(2)
    state.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('a failed next page keeps the list, stops paging and gives the page number back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { state, deps } = setup()
    await state.start({})
    await settle()
    ;(deps.activity.fetchActivityList as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('-1'))
    // Called directly rather than through loadMore, so the test can await the failed request.
    // page_no returns to 1, because page 2 was never shown.
    await state.fetchActivityList(true)
    expect([state.store.activityList.length, state.store.activityHasMore, state.store.activityReqParams.page_no]).toEqual([10, false, 1])
  })

  // After the change come the expected request values and then the expected filter names. Each
  // chip changes its own pair only: a category leaves status 1 alone, a state leaves
  // category_alias empty.
  it.each<[string, { id: string; alias: string | number; name: string }, Record<string, unknown>, Record<string, unknown>]>([
    ['a category', { id: 'typeNav', alias: 'salon', name: '沙龙' }, { category_alias: 'salon', status: 1 }, { activity_type: '沙龙', status: '全部' }],
    ['a state', { id: 'statusNav', alias: 3, name: '已结束' }, { category_alias: '', status: 3 }, { activity_type: '全部类型', status: '已结束' }],
  ])('%s chip loads page 1 with its value, then puts the list at its top', async (_name, change, params, filters) => {
    const { state, deps } = setup()
    await state.start({})
    await settle()
    await state.activityListUpdate(change)
    const fetch = deps.activity.fetchActivityList as ReturnType<typeof vi.fn>
    // start has already made one request, so the last call is the one caused by the chip.
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page_no: 1, ...params })
    expect(state.local.filterCurrent).toMatchObject(filters)
    // A count of one also shows that the first load did not move the list.
    expect(deps.listToTop).toHaveBeenCalledTimes(1)
  })

  it('a reply overtaken by a later filter change is dropped', async () => {
    const slow = deferred<{ list: ReturnType<typeof page>; has_more: boolean; header_list: never[] }>()
    const { state, deps } = setup()
    await state.start({})
    await settle()
    const fetch = deps.activity.fetchActivityList as ReturnType<typeof vi.fn>
    // The first change gets the reply held back, the second one gets an immediate reply, so the
    // answers arrive in the opposite order to the requests.
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: page(2, 50), has_more: false, header_list: [] })
    const first = state.activityListUpdate({ id: 'typeNav', alias: 'salon', name: '沙龙' })
    await state.activityListUpdate({ id: 'typeNav', alias: 'reading', name: '读书会' })
    slow.resolve({ list: page(10, 90), has_more: true, header_list: [] })
    // Waits until the late reply has been handled; checking earlier would pass even if that reply
    // replaced the list afterwards.
    await first
    // a50 and a51 belong to the later change; cards from a90 on would mean the overtaken reply had
    // won.
    expect(state.store.activityList.map((a) => a.alias)).toEqual(['a50', 'a51'])
  })

  it('pull-to-refresh runs the set again and calls back, the page staying as it is', async () => {
    const { state, deps } = setup()
    await state.start({})
    await settle()
    const done = vi.fn()
    await state.refresh(done)
    expect(done).toHaveBeenCalledTimes(1)
    // One call from start and one from the refresh: the categories are fetched again, not only the
    // list.
    expect(deps.activity.fetchCategoryList).toHaveBeenCalledTimes(2)
    expect(state.store.pageStatus).toBe('ready')
  })
})

describe('activity tab: notices and the publish button', () => {
  it('a city from the city page reloads page 1 for that city', async () => {
    const { state, handlers, deps } = setup()
    await state.start({})
    await settle()
    handlers.get('webview.event.receive')?.({ type: 'corviaCityPage', data: { city: '上海市' } })
    const fetch = deps.activity.fetchActivityList as ReturnType<typeof vi.fn>
    // The city goes into the request with its final '市'; only the label in the bar drops it. The
    // request is already recorded when the handler returns, so no wait is needed.
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ city: '上海市', page_no: 1 })
    expect(state.local.filterCurrent.city).toBe('上海市')
  })

  // The last column is the number of delayed calls expected. Only the right type together with a
  // path schedules one; a text in place of a record must pass without throwing.
  it.each<[string, unknown, number]>([
    ['a path opens 500 ms later', { type: 'resource_open_page', data: { path: 'groupActivity/activityEdit?type=3' } }, 1],
    ['no path does nothing', { type: 'resource_open_page', data: {} }, 0],
    ['another notice is ignored', { type: 'editCity', data: { city: '北京' } }, 0],
    ['no record', 'junk', 0],
  ])('"resource_open_page": %s', async (_name, notice, opened) => {
    const { state, handlers, later, deps } = setup()
    await state.start({})
    handlers.get('webview.event.receive')?.(notice)
    expect(later.length).toBe(opened)
    // Runs the collected function by hand after checking its delay, since no timer was started for
    // it.
    later.forEach(([fn, ms]) => { expect(ms).toBe(500); fn() })
    expect((deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(opened ? [{ path: 'groupActivity/activityEdit?type=3' }] : [])
  })

  // Above 400 the style is 1 and below it is 0, while exactly 400 keeps what was there: 1 after
  // 401, 1 after 500, but 0 on a fresh page. This keeps the button from flickering at the
  // boundary.
  it.each<[number[], Array<0 | 1>]>([
    [[401, 400, 300, 500, 400], [1, 1, 0, 1, 1]],
    [[400], [0]],
  ])('scrolling %j turns the button %j', (tops, forms) => {
    const { state } = setup()
    expect(tops.map((top) => { state.onListScroll(top); return state.local.publishStyle })).toEqual(forms)
  })

  it('the button reports its sight and its tap, and opens the notice sheet', () => {
    // Without start the log holds nothing else, so the two reports can be compared as the complete
    // list of calls in their order.
    const { state, deps } = setup()
    state.publishExposed()
    state.publishClick()
    expect((deps.nlog as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['s_tc_create_activity_expo', { page_id: 'activity_list', obj_name: '发起活动按钮曝光' }],
      ['s_tc_create_activity_click', { page_id: 'activity_list', obj_name: '发起活动按钮点击' }],
    ])
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: 'groupActivity/preposition?openType=pushBottom&isTransparent=1' })
  })
})

describe('activity tab: readers and rules', () => {
  it.each<[string, unknown, string[]]>([
    ['categories get 全部类型 first', [{ name: '沙龙', alias: 'salon' }], ['全部类型', '沙龙']],
    ['no categories, no 全部类型', [], []],
    ['not a list', { name: 'x' }, []],
  ])('%s', (_name, list, names) => {
    // The added '全部类型' depends on there being categories: an empty list stays empty, so the bar
    // does not show a lone chip.
    expect(categoriesOf(list).map((c) => c.name)).toEqual(names)
  })

  it('state counts drop zeros and unreadable entries', () => {
    // The count 'x' and the null entry are dropped along with the zero, and neither makes the
    // reader throw.
    expect(statusCountsOf([...HEADERS, { status: 4, name: '已取消', quantity: 'x' }, null]).map((s) => s.name)).toEqual(['报名中', '已结束'])
    expect(statusCountsOf(HEADERS.map((h) => ({ ...h, quantity: 0 })))).toEqual([])
  })

  // A missing, empty or non-numeric value gives the first tab, and a one-entry list reads as its
  // entry, so ['2'] gives 2.
  it.each([[undefined, 0], ['1', 1], ['', 0], ['a', 0], [['2'], 2]])('tab type %j reads %d', (value, index) => {
    expect(tabIndexOf(value)).toBe(index)
  })

  // The '市' is removed before the length is judged. Six characters stay whole; the eight of
  // '乌鲁木齐天山区七' are cut to six plus the dots.
  it.each([['北京市', '北京'], ['上海', '上海'], ['', ''], ['市', ''], ['乌鲁木齐天山区七', '乌鲁木齐天山...'], ['一二三四五六', '一二三四五六'], ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六...']])('city %s shows %s', (city, shown) => {
    expect(cityLabel(city)).toBe(shown)
  })

  it.each<[string, number, number, boolean]>([
    ['chips shown, none left at the index', 2, 0, true],
    ['chips shown, the index still there', 3, 2, false],
    ['never shown before: no reset', 0, 0, false],
  ])('status fall-back: %s', (_name, before, after, resets) => {
    const previous = HEADERS.slice(0, before)
    const next = HEADERS.slice(0, after)
    // The highlighted index is 1 throughout. With no new chips 1 is out of range and a reset is
    // due; with two chips it still exists; with no chips before, nothing was highlighted that
    // could be lost.
    expect(statusFallback(previous, next, 1) !== undefined).toBe(resets)
    if (resets) expect(statusFallback(previous, next, 1)).toEqual({ id: 'statusNav', alias: 0, name: '全部' })
  })

  // The first reply finds no earlier chips and asks nothing, the second finds three and has none,
  // so it asks, and the others compare empty with empty.
  it('an all-zero run of replies asks for one reload only', () => {
    const replies = [HEADERS, [], [], []]
    let shown: typeof HEADERS = []
    let asked = 0
    for (const next of replies) {
      if (statusFallback(shown, next, 0)) asked++
      // The comparison must use the chips from just before each reply; without this update the
      // count would stay at 0.
      shown = next
    }
    expect(asked).toBe(1)
  })

  // The chip at 300 wants 300 - (390 - 80) / 2 = 145. The one at 10 would need -155 and stops at
  // 0; the one at 700 would need 545 and stops at the row's end, 800 - 390 = 410.
  it.each([[300, 80, 390, 800, 390, 145], [10, 60, 390, 800, 390, 0], [700, 80, 390, 800, 390, 410]])('centring a chip at %d', (left, width, win, scroll, row, expected) => {
    expect(centredScroll(left, width, win, scroll, row)).toBe(expected)
  })

  // Whole days are counted: 7.5 days left is 7 and no longer under the limit. A trial without an
  // end time counts as 0 days left, so the countdown shows.
  it.each<[string, boolean, number, number | undefined, boolean]>([
    ['trial with 3 days', true, 2, 3, true],
    ['trial with 7 days', true, 2, 7.5, false],
    ['member', true, 1, 3, false],
    ['modules off', false, 2, 3, false],
    ['trial without an end', true, 2, undefined, true],
  ])('countdown: %s', (_name, tvr, kind, days, shows) => {
    const now = 1_715_000_000_000
    // The end time is in seconds while now is in milliseconds, hence the division before the days
    // are added.
    const end = days === undefined ? undefined : now / 1000 + days * 86_400
    expect(showsCountdown(tvr, kind, end, now)).toBe(shows)
  })

  it('card reports carry the card fields, "_" for a card without category in the exposure', () => {
    // An empty category list yields an empty tag, the value on which the two reports differ.
    const record = { alias: 'x1', title: 't', city: '上海', host_type: 2, category: [], reg_status: '报名中', enroll_status: '未开始活动' } as unknown as ActivityCardRecord
    // The host name is looked up from host_type 2, which lies in the accepted range of 1 to 3.
    expect(cardExposure(record, 3)).toEqual({
      obj_name: '单个活动曝光', resource_id: 'x1', resource_name: 't', item_location: 3, reg_status: '报名中', status: '未开始活动', activity_type: '_', city: '上海', creator_type: '授权运营中心',
    })
    // The click report keeps the empty tag as it is, where the exposure puts "_".
    expect(cardClick(record, 3)).toMatchObject({ obj_name: '单个活动点击', activity_type: '', item_location: 3 })
  })
})
