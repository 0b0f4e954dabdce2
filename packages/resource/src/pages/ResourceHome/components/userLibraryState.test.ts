/*
 * Exercises the member directory's state object without a page, server or container. `make` wires
 * it to mocked dependencies and a reactive store; a test then calls what the page would call and
 * reads either `page.state` or the arguments the mocks recorded. List replies come from a queue,
 * so the order of `pages` in a test is the order of its requests. Calls that return before their
 * request is done need `settle` before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  citySelectorPath, countdownOf, createUserLibraryState, industryLabelOf, industryPickerPath, libraryAuthPath,
  type DirectoryStore, type UserLibraryDeps,
} from './userLibraryState'

/**
 * The frozen clock in milliseconds; membership end times are given in seconds, hence the division
 * by 1000 wherever one is built.
 */
const NOW = 1_715_000_000_000
const DAY = 86_400_000

/**
 * Builds `n` cards with ids counting up from `from` and member ids 20,000 higher: `cards(5, 20)`
 * gives ids 20 to 24 and uids 20020 to 20024, so it can follow `cards(20)` without a duplicate.
 */
const cards = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 20_000 + from + i, user_id: 20_000 + from + i, nick_name: `m${from + i}`, fans_count: 5 }))

interface Deferred<T> { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void }
/**
 * A promise the test settles by hand, to choose the order in which replies arrive. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * Builds the state object with a logged-in, authorised member on trial unless told otherwise. An
 * explicit `minibar: undefined` is passed on as the reply, because the key's presence is tested;
 * an undefined `quota` falls back to the default one.
 */
function make(options: { store?: Partial<DirectoryStore>; minibar?: unknown; quota?: unknown; pages?: unknown[] } = {}) {
  // Reactive, so that computed values follow a store field a test changes later.
  const store = reactive<DirectoryStore>({ pageStatus: 'ready', isLogin: true, isVip: true, tvrModule: true, bannerList: [], ...options.store })
  // Copied, because replies are shifted off and the caller's array should stay whole.
  const pages = [...(options.pages ?? [{ list: cards(20), count: 45 }])]
  // Keeps the subscribed handlers by event name, so a test can raise a container event itself.
  const handlers = new Map<string, (data: unknown) => void>()
  const deps = {
    api: {
      fetchUserLibrary: vi.fn(async () => {
        // Takes the next scripted reply: an `Error` is thrown, a promise is waited for, anything
        // else is the answer. Once the queue is used up, each further request gets an empty page.
        const next = pages.shift() ?? { list: [], count: 0 }
        if (next instanceof Error) throw next
        if (next instanceof Promise) return next
        return next as never
      }),
      getAuthInfo: vi.fn(async () => (options.quota instanceof Error ? Promise.reject(options.quota) : (options.quota ?? { data: { my_auth: 1, quota: 8, my_wechat: 'wx&#1', my_mobile: '13800000001' } })) as never),
    },
    minibar: vi.fn(async () => ('minibar' in options ? options.minibar : { status: true }) as never),
    readVip: vi.fn(async () => ({ vip_kind: 2, end_time: (NOW + 3 * DAY) / 1000 })),
    fire: vi.fn(),
    subscribe: vi.fn((event: string, handler: (data: unknown) => void) => { handlers.set(event, handler) }),
    openRoute: vi.fn(),
    tracker: { clickResource: vi.fn(), expoResourceModule: vi.fn() },
    isIphoneX: () => true,
    now: () => NOW,
  } satisfies UserLibraryDeps
  const page = createUserLibraryState(deps, store, { uid: () => 10001 })
  return { deps, page, store, handlers }
}

/**
 * A timer turn runs after the queued promise callbacks, so mocked replies have been handled by the
 * time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The first argument of each list request in call order; the cast is needed because the mock is
 * declared without parameters.
 */
const sentQueries = (deps: ReturnType<typeof make>['deps']) => deps.api.fetchUserLibrary.mock.calls.map((c) => (c as unknown[])[0])

describe('the member directory', () => {
  it('starts: the first page, the quota, the mini bar, the events, the membership and the tab exposure, in that order', async () => {
    const { deps, page } = make()
    await page.start()
    await settle()
    expect(sentQueries(deps)).toEqual([{ page: 1, page_size: 20, area: '', industries: '', type: 0 }])
    expect(page.state.dataReady).toBe(true)
    expect(page.state.userList).toHaveLength(20)
    // Goes up with a first page, not with an appended one: later tests see 1 after page two and 2
    // after a change of city.
    expect(page.state.indexKey).toBe(1)
    expect(page.state.minibarIsShow).toBe(true)
    // The reply's fields under their state names: `quota` 8 becomes `count`, `my_auth` 1 becomes
    // `status`. The WeChat id is kept raw here and encoded only when a path is built.
    expect(page.state.agentAuthInfo).toEqual({ count: 8, status: 1, isAgentAuth: true, wx_id: 'wx&#1', phone: '13800000001' })
    expect(deps.subscribe.mock.calls.map((c) => c[0])).toEqual(['agent.show', 'webview.event.tabbarTap'])
    expect(deps.fire).toHaveBeenCalledWith('log.nlog', { eventName: 's_tc_resource_list_expo', content: { page_id: 'resource_list', obj_name: '页面曝光', page_tab: '全部' } })
    expect(page.showCountDown.value).toBe(true)
  })

  it.each([
    ['no data', undefined],
    ['data that is no record', 'on'],
  ])('"ui.minibar" with %s stops the start there', async (_name, minibar) => {
    const { deps, page } = make({ minibar })
    await page.start()
    // `start` still resolves, but the steps behind the mini bar are skipped: no events, no
    // membership read, no exposure log.
    expect(deps.subscribe).not.toHaveBeenCalled()
    expect(deps.readVip).not.toHaveBeenCalled()
    expect(deps.fire).not.toHaveBeenCalled()
    expect(page.state.vipInfo).toEqual({})
  })

  it('logged out: no quota is asked', async () => {
    const { deps, page } = make({ store: { isLogin: false } })
    await page.start()
    expect(deps.api.getAuthInfo).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, boolean]>([
    ['20 cards of 45', { list: cards(20), count: 45 }, true],
    ['20 cards of exactly 20', { list: cards(20), count: 20 }, true],
    ['a short page', { list: cards(7), count: 7 }, false],
    ['an empty page', { list: [], count: 0 }, false],
    ['20 cards without a count', { list: cards(20) }, true],
    ['a list of null', { list: [], count: 30 }, false],
    ['a count below the cards', { list: cards(20), count: 3 }, false],
  ])('paging after %s', async (_name, reply, hasMore) => {
    const { page } = make({ pages: [reply] })
    await page.fetchUserLibrary()
    // A full page of 20 keeps paging open even when the count is exactly 20, or absent, so one
    // further request can follow. An empty list closes it despite a count of 30, as does a count
    // of 3 below the 20 cards received.
    expect(page.state.searchParams.hasMore).toBe(hasMore)
    expect(page.state.searchParams.isLoadMore).toBe(false)
  })

  it('a scroll end loads the next page once, appending; without more pages nothing is asked', async () => {
    const { deps, page } = make({ pages: [{ list: cards(20), count: 25 }, { list: cards(5, 20), count: 25 }] })
    await page.fetchUserLibrary()
    page.scrollEnd()
    // The first call has already marked a load as running, so this one must not ask for page 2
    // again or skip to page 3.
    page.scrollEnd()
    await settle()
    expect(sentQueries(deps).map((p) => (p as { page: number }).page)).toEqual([1, 2])
    expect(page.state.userList.map((c) => c.id)).toEqual([...Array(25).keys()])
    expect(page.state.indexKey).toBe(1)
    // Page two brought 5 cards, which ended the paging, so the request count stays at two.
    page.scrollEnd()
    expect(deps.api.fetchUserLibrary).toHaveBeenCalledTimes(2)
  })

  it('a failed next page keeps the cards and puts the page number back; the next scroll end asks it again', async () => {
    const { deps, page } = make({ pages: [{ list: cards(20), count: 60 }, new Error('500'), { list: cards(20, 20), count: 60 }] })
    await page.fetchUserLibrary()
    // `true` asks for the page after the current one; without it the first page is loaded.
    await page.fetchUserLibrary(true)
    // The request went out as page 2 and its failure set the number back to 1. Without that step
    // the retry would ask for page 3 and the cards of page 2 would be missing; the queries below
    // therefore read 1, 2, 2.
    expect(page.state.searchParams.page).toBe(1)
    expect(page.state.userList).toHaveLength(20)
    expect(page.state.searchParams.isLoadMore).toBe(false)
    await page.fetchUserLibrary(true)
    expect(sentQueries(deps).map((p) => (p as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.state.userList).toHaveLength(40)
  })

  it('a failed first page shows the retry; a later success clears it', async () => {
    const { page } = make({ pages: [new Error('500'), { list: cards(3), count: 3 }] })
    await page.fetchUserLibrary()
    expect(page.state.dataReady).toBe(false)
    // The failure becomes state rather than a rejection; otherwise the awaited call above would
    // throw.
    expect(page.state.loadFailed).toBe(true)
    await page.fetchUserLibrary()
    expect(page.state).toMatchObject({ dataReady: true, loadFailed: false })
  })

  it('overlapping loads: a scroll end during a first page is ignored, and an older query\'s reply is dropped', async () => {
    const old = deferred<unknown>()
    const { deps, page } = make({ pages: [{ list: cards(20), count: 60 }] })
    await page.fetchUserLibrary()
    deps.api.fetchUserLibrary.mockImplementationOnce(() => old.promise as never)
    // Starts page 2 of the old query, whose reply is held back until after the new query has been
    // answered.
    page.scrollEnd()
    const fresh = deferred<unknown>()
    deps.api.fetchUserLibrary.mockImplementationOnce(() => fresh.promise as never)
    page.updateCity({ city: '杭州' })
    // A first page is loading for the new city, so this asks nothing. The three calls are the
    // opening page, the held page 2 and the reload.
    page.scrollEnd()
    expect(deps.api.fetchUserLibrary).toHaveBeenCalledTimes(3)
    fresh.resolve({ list: cards(4, 100), count: 4 })
    await settle()
    // The outdated reply lands last, when accepting it would append ids 20 to 39 to the new city's
    // four cards and reopen paging.
    old.resolve({ list: cards(20, 20), count: 60 })
    await settle()
    expect(page.state.userList.map((c) => c.id)).toEqual([100, 101, 102, 103])
    expect(page.state.searchParams).toMatchObject({ page: 1, hasMore: false, area: '杭州' })
  })

  it.each<[string, unknown, string]>([
    ['a city', { city: '杭州', city_code: '330100' }, '杭州'],
    ['"全部" clears the city', { city: '全部' }, ''],
    ['no city text', { city: 7 }, ''],
  ])('the city notice with %s', async (_name, pick, area) => {
    const { deps, page } = make({ pages: [{ list: cards(20), count: 45 }, { list: cards(2), count: 2 }] })
    await page.fetchUserLibrary()
    page.updateCity(pick as never)
    await settle()
    // A new filter starts again at page 1. "全部" and a city that is not a string both go out as an
    // empty `area`.
    expect(sentQueries(deps)[1]).toEqual({ page: 1, page_size: 20, area, industries: '', type: 0 })
    expect(page.state.indexKey).toBe(2)
  })

  it('industries: names joined by "," in the request, the label from the choices', async () => {
    const { deps, page } = make()
    page.industriesFetch(['餐饮', '零售', '制造业'])
    // Only feeds the label and sends no request: the second query recorded below is already the
    // one with the industries cleared.
    page.searchUpdate([{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }, { name: '制造业', work_code: '103' }])
    await settle()
    expect((sentQueries(deps)[0] as { industries: string }).industries).toBe('餐饮,零售,制造业')
    expect(page.industryLabel.value).toBe('餐饮、...')
    page.industriesFetch([])
    await settle()
    expect((sentQueries(deps)[1] as { industries: string }).industries).toBe('')
  })

  it.each([
    [[], '行业'],
    [[{ name: '餐饮', work_code: '1' }], '餐饮'],
    [[{ name: '餐饮', work_code: '1' }, { name: '零售', work_code: '2' }], '餐饮、零售'],
    [[{ name: 'a', work_code: '1' }, { name: 'b', work_code: '2' }, { name: 'c', work_code: '3' }], 'a、...'],
  ])('industry label of %j: %s', (list, label) => {
    // No choice gives the generic word, one or two names are written out, and three shrink to the
    // first name and "、...".
    expect(industryLabelOf(list)).toBe(label)
  })

  it('a follow raises the count of every card of that member at once, an unfollow lowers it', async () => {
    // The added card shares uid 20000 with the first one but has another id, so matching by card
    // id would miss it.
    const { page } = make({ pages: [{ list: [...cards(2), { id: 99, uid: 20_000, fans_count: 1 }], count: 3 }] })
    await page.fetchUserLibrary()
    const before = page.state.userList
    page.updateSubscribe(20_000, true)
    // The list is replaced rather than changed in place, so whoever compares references sees the
    // update.
    expect(page.state.userList).not.toBe(before)
    expect(page.state.userList.map((c) => [c.is_follow, c.fans_count])).toEqual([[true, 6], [undefined, 5], [true, 2]])
    page.updateSubscribe(20_000, false)
    expect(page.state.userList[0]).toMatchObject({ is_follow: false, fans_count: 5 })
  })

  it.each<[string, Partial<DirectoryStore>, unknown, string[], string[]]>([
    ['logged out: the login', { isLogin: false }, undefined, ['ui.login'], []],
    ['a non-member: the member tip', { isVip: false }, undefined, [], ['home/member/tip?openType=pushBottom&isTransparent=1']],
    ['a member: the authorisation sheet, the WeChat id encoded', {}, { data: { my_auth: 0, quota: 3, my_wechat: 'wx&#1', my_mobile: '13800000002' } }, [],
      ['libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=13800000002&wechat=wx%26%231&has_auth=0&popType=auth']],
  ])('join: %s', async (_name, storeFields, quota, fired, opened) => {
    const { deps, page } = make({ store: storeFields, quota })
    // Comes first because the sheet's path takes phone, WeChat id and authorisation from this
    // reply. Raw, the "&" in `wx&#1` would start a new parameter and the "#" a fragment.
    await page.getAgentAuthInfo()
    page.joinLibrary()
    expect(deps.fire.mock.calls.map((c) => c[0])).toEqual(fired)
    expect(deps.openRoute.mock.calls.map((c) => c[0])).toEqual(opened)
  })

  it.each<[string, Partial<DirectoryStore>, unknown, boolean]>([
    ['an authorised member sees no join button', {}, undefined, false],
    ['an authorised non-member sees it', { isVip: false }, undefined, true],
    ['a failed quota shows it to members too', {}, new Error('500'), true],
    ['a quota without a record shows it', {}, { data: 'x' }, true],
    ['not without the edition\'s modules', { tvrModule: false, isVip: false }, undefined, false],
  ])('%s', async (_name, storeFields, quota, shown) => {
    const { page } = make({ store: storeFields, quota })
    await page.getAgentAuthInfo()
    // Hidden from a member whose `my_auth` is 1, and from everybody when `tvrModule` is false. A
    // failed or unreadable quota counts as not authorised, and the call still resolves.
    expect(page.showJoin.value).toBe(shown)
  })

  it('a card tap: logged out only the login; a member reports and opens the home page', () => {
    const card = { uid: 20014, user_id: 20014, nick_name: '<em>林</em>' }
    const out = make({ store: { isLogin: false } })
    out.page.handleClickUser(card)
    expect(out.deps.fire).toHaveBeenCalledWith('ui.login', {})
    // The login check precedes the tracking, so a logged-out tap leaves no click record.
    expect(out.deps.tracker.clickResource).not.toHaveBeenCalled()
    const member = make()
    member.page.handleClickUser(card)
    expect(member.deps.tracker.clickResource).toHaveBeenCalledWith({
      obj_name: '单个用户点击', resource_id: 20014, resource_name: '<em>林</em>', resource_type: 6100, click_location: '单个内容',
    })
    expect(member.deps.openRoute).toHaveBeenCalledWith('homePage/index?uid=20014')
    member.page.followClick(card)
    expect(member.deps.tracker.clickResource).toHaveBeenLastCalledWith(expect.objectContaining({ click_location: '关注' }))
    member.page.cardSeen(card)
    expect(member.deps.tracker.expoResourceModule).toHaveBeenCalledWith({ obj_name: '单个用户曝光', resource_type: 6100, resource_id: 20014, resource_name: '<em>林</em>' })
  })

  it('the pickers open with an empty echo and the current industries', () => {
    expect(citySelectorPath(true)).toBe('container/citySelector?openType=pushBottom&isTransparent=1&areaCodeEcho=&selectedAll=true&isIPhoneX=true')
    expect(industryPickerPath([], 10001)).toBe('industry/sector?data=%5B%5D&uid=10001&openType=pushBottom&isTransparent=1&limit=0')
    // The choices travel as JSON in one query value, so quotes, brackets and commas have to be
    // encoded; an empty choice is still sent, as `%5B%5D`.
    expect(industryPickerPath([{ name: '餐饮', work_code: '101' }], 7)).toBe(`industry/sector?data=${encodeURIComponent('[{"name":"餐饮","work_code":"101"}]')}&uid=7&openType=pushBottom&isTransparent=1&limit=0`)
    expect(libraryAuthPath({ count: 0, status: 1, isAgentAuth: true, phone: '138', wx_id: 'a&b' })).toContain('&wechat=a%26b&has_auth=1&popType=auth')
  })

  it('"agent.show" reads the mini bar and the quota again; a tap on the resource tab reads the quota', async () => {
    const { deps, page, handlers } = make()
    await page.start()
    await settle()
    deps.minibar.mockResolvedValue({ status: false } as never)
    handlers.get('agent.show')!({})
    await settle()
    expect(page.state.minibarIsShow).toBe(false)
    // One read from the start and one from "agent.show". The "feed" tap below adds none and the
    // "resource" tap adds the third.
    expect(deps.api.getAuthInfo).toHaveBeenCalledTimes(2)
    handlers.get('webview.event.tabbarTap')!({ tab: 'feed' })
    handlers.get('webview.event.tabbarTap')!({ tab: 'resource' })
    await settle()
    expect(deps.api.getAuthInfo).toHaveBeenCalledTimes(3)
  })

  it('pull to refresh reloads the first page, then the quota, then closes', async () => {
    const { deps, page } = make({ pages: [{ list: cards(20), count: 40 }, { list: cards(3), count: 3 }] })
    await page.fetchUserLibrary()
    const done = vi.fn()
    await page.refresh(done)
    expect(done).toHaveBeenCalledTimes(1)
    // Three, not 23: a refresh replaces the cards. The single quota request belongs to the
    // refresh, as loading a page asks for none.
    expect(page.state.userList).toHaveLength(3)
    expect(deps.api.getAuthInfo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a trial ending in 3 days', { vip_kind: 2, end_time: (NOW + 3 * DAY) / 1000 }, { endTime: NOW + 3 * DAY, vipKind: 2, limitCountTime: 3, countDownIsShow: true }],
    ['a member', { vip_kind: 1, end_time: (NOW + 300 * DAY) / 1000 }, { endTime: NOW + 300 * DAY, vipKind: 1, limitCountTime: 300, countDownIsShow: false }],
    ['nothing', {}, { endTime: 0, vipKind: 0, limitCountTime: 0, countDownIsShow: false }],
  ])('countdown of %s', (_name, vip, figures) => {
    // `end_time` becomes milliseconds and the remaining time whole days, 3 for the trial. The
    // countdown shows for kind 2 but not for kind 1 with 300 days left; without data the days are
    // 0, not negative.
    expect(countdownOf(vip, NOW)).toEqual(figures)
  })

  it('the second banner: the operation card of location order 2', () => {
    const { page, store } = make()
    // Without a match the result is an empty object, not undefined. The match goes by
    // `location_order`, not by position in the list.
    expect(page.secondBanner.value).toEqual({})
    store.bannerList = [{ location_order: 1, id: 1 }, { location_order: 2, id: 2 }]
    expect(page.secondBanner.value).toEqual({ location_order: 2, id: 2 })
  })
})
