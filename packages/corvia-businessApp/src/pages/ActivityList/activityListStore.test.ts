/*
 * Runs the list page's store against in-memory services, then checks the pure functions behind the
 * pinned filter bar. `storeWith` builds a store and swaps its `api`; a test then drives
 * `pageLoad`, `loadMore`, `reloadList` or `categoryUpdate` and reads the store's fields and the
 * recorded calls. `pageLoad` has to come before `loadMore`, which returns at once while `pageNo`
 * is 0. The start-up replies sit in one module-level slot of `firstScreen` that these tests share,
 * so a test that fills it must also empty it.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@talvor/common/interface'
import type { ActivityListItem } from '../../records'
import { RequestError } from '../../utils/request'
import { checkPageStore, makeStore } from '../testing'
import { ActivityListStore } from '.'
import type { ActivityListApi } from './activityListStore'
import { askFirstScreen, takeFirstScreen } from './firstScreen'

/**
 * `over` is spread last, so it wins over the defaults. Status 3 leads to the button text 报名中, and
 * this `start_time` to the short text 1月2日 09:30 expected below.
 */
function item(alias: string, over: Partial<ActivityListItem> = {}): ActivityListItem {
  return {
    alias, title: `活动 ${alias}`, logo: '', host_type: 1, status: 3, start_time: '2030-01-02 09:30:00', min_price: '0', max_price: '0',
    type: 1, city: '杭州', campus: '', space_type: 1, address: '', ruleSet: [], ...over,
  }
}

const page = (aliases: string[], hasMore: boolean) => ({ list: aliases.map((a) => item(a)), hasMore })
const failure = () => new RequestError('网络不给力', '-1')

function storeWith(over: Partial<ActivityListApi> = {}) {
  const store = makeStore(ActivityListStore)
  // Page 1 holds a1 and a2; page 2 holds a2 and a3 and reports no more. The repeated a2 is what
  // lets the paging tests see a duplicate being skipped.
  const api = {
    fetchBannerList: vi.fn(async () => [{ id: '1', picture_url: 'p.png', link: 'https://a.cn' }]),
    fetchCategoryList: vi.fn(async () => [{ name: '私董会', alias: 'board' }, { name: '读书会', alias: 'reading' }]),
    fetchActivityList: vi.fn(async ({ page_no }: { page_no: number }) => page(page_no === 1 ? ['a1', 'a2'] : ['a2', 'a3'], page_no === 1)),
    fetchRecommendList: vi.fn(async () => [item('r1', { status: 7 })]),
  }
  // Overrides go into the same object the store receives, so a reply queued later on the returned
  // `api` reaches the store's next call.
  Object.assign(api, over)
  store.api = api as unknown as ActivityListApi
  return { store, api }
}

describe('ActivityListStore', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityListStore, 'ActivityList')
  })

  it('loads banners, tabs, the first page and the recommendations with their texts', async () => {
    const { store, api } = storeWith()
    await store.pageLoad()
    expect(store.pageStatus).toBe('ready')
    expect(store.bannerList).toHaveLength(1)
    // Neither category has an empty alias, so the store puts its own 全部 tab in front: two
    // categories give three tabs.
    expect(store.classList.list.map((c) => c.name)).toEqual(['全部', '私董会', '读书会'])
    expect(store.activityList.map((c) => [c.alias, c.btnText])).toEqual([['a1', '报名中'], ['a2', '报名中']])
    expect(store.activityList[0]!.showTime).toMatch(/^1月2日 09:30$/)
    expect(store.recommendList.map((c) => c.btnText)).toEqual(['即将开始'])
    expect(store.isShowRcd).toBe(true)
    expect(api.fetchActivityList).toHaveBeenCalledWith({ city: '', category_alias: '', page_no: 1 })
  })

  it('takes the replies the start-up asked for once, for the default list only; later loads ask afresh', async () => {
    const early = storeWith().api
    // This queued reply is used up by `askFirstScreen` on the next line, not by a store, so the
    // alias e1 marks cards that came from the start-up.
    early.fetchActivityList.mockResolvedValueOnce(page(['e1'], true))
    askFirstScreen(early)
    const { store, api } = storeWith()
    store.baseStore.selectCity = '杭州'
    await store.pageLoad()
    // Another city than the one asked for: the page asks itself, the early replies stay.
    expect(api.fetchActivityList).toHaveBeenCalledWith({ city: '杭州', category_alias: '', page_no: 1 })
    // With no city chosen and `pageNo` still 0, this store takes the waiting replies, which is why
    // its own four services show zero calls.
    const fresh = storeWith()
    await fresh.store.pageLoad()
    expect(fresh.store.activityList.map((c) => c.alias)).toEqual(['e1'])
    expect(fresh.store.bannerList).toHaveLength(1)
    expect(Object.values(fresh.api).map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
    // `pageNo` is 1 by now, so the slot is not looked at and the store's own service answers with
    // a1 and a2.
    await fresh.store.pageLoad()
    expect(fresh.api.fetchActivityList).toHaveBeenCalledTimes(1)
    expect(fresh.store.activityList.map((c) => c.alias)).toEqual(['a1', 'a2'])
    expect(takeFirstScreen()).toBeUndefined()
  })

  it('pages on, skips aliases seen on earlier pages and stops when has_more ends', async () => {
    const { store, api } = storeWith()
    await store.pageLoad()
    await store.loadMore()
    expect(store.activityList.map((c) => c.alias)).toEqual(['a1', 'a2', 'a3'])
    expect(store.hasMore).toBe(false)
    // `hasMore` is false after page 2, so this call returns before asking and the count stays at
    // two.
    await store.loadMore()
    expect(api.fetchActivityList).toHaveBeenCalledTimes(2)
  })

  it('keeps the cards when a later page fails, and asks for the same page next time', async () => {
    const { store, api } = storeWith()
    await store.pageLoad()
    // The failure leaves `pageNo` at 1, so the next load asks for 1 + 1 = 2 again; the requested
    // pages read 1, 2, 2.
    api.fetchActivityList.mockRejectedValueOnce(failure())
    await store.loadMore()
    expect(store.activityList.map((c) => c.alias)).toEqual(['a1', 'a2'])
    expect(store.hasMore).toBe(true)
    expect(store.toastStatus.text).toContain('网络')
    await store.loadMore()
    expect(api.fetchActivityList.mock.calls.map(([q]) => q.page_no)).toEqual([1, 2, 2])
    expect(store.activityList.map((c) => c.alias)).toEqual(['a1', 'a2', 'a3'])
  })

  // Columns: name, replaced services, page status, number of cards, number of tabs. Only the first
  // page of cards decides between ready and error. Failed or empty categories give 0 tabs, not a
  // lone 全部 tab.
  it.each([
    ['a first page that fails', { fetchActivityList: vi.fn(async () => { throw failure() }) }, 'error', 0, 3],
    ['categories that fail: no tabs, the list still loads', { fetchCategoryList: vi.fn(async () => { throw failure() }) }, 'ready', 2, 0],
    ['banners and recommendations that fail', {
      fetchBannerList: vi.fn(async () => { throw failure() }), fetchRecommendList: vi.fn(async () => { throw failure() }),
    }, 'ready', 2, 3],
    ['no categories: no tabs', { fetchCategoryList: vi.fn(async () => []) }, 'ready', 2, 0],
  ] as Array<[string, Partial<ActivityListApi>, string, number, number]>)('%s', async (_name, over, status, cards, tabs) => {
    const { store } = storeWith(over)
    await store.pageLoad()
    expect(store.pageStatus).toBe(status)
    expect(store.activityList).toHaveLength(cards)
    expect(store.classList.list).toHaveLength(tabs)
    if (status === 'error') expect(store.pageErrorType).toBe('networkError')
  })

  it('a category reloads from the first page; a refresh that fails keeps the cards', async () => {
    const { store, api } = storeWith()
    await store.pageLoad()
    await store.categoryUpdate('reading')
    expect(api.fetchActivityList).toHaveBeenLastCalledWith({ city: '', category_alias: 'reading', page_no: 1 })
    api.fetchActivityList.mockRejectedValueOnce(failure())
    // Set by hand to imitate a refresh under way. Cards are already shown, so the failing reload
    // must put the status back to ready instead of turning the page into an error.
    store.pageStatus = PageStatus.REFRESHING
    await store.reloadList()
    expect(store.pageStatus).toBe('ready')
    expect(store.activityList).toHaveLength(2)
  })

  it('drops the reply of an earlier city once another is asked for', async () => {
    let answer: (v: ReturnType<typeof page>) => void = () => {}
    const { store, api } = storeWith()
    await store.pageLoad()
    // The store calls the service synchronously inside `reloadList`, so `answer` is set and this
    // one-time reply is used up before the next one is queued.
    api.fetchActivityList.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    store.baseStore.selectCity = '上海'
    const stale = store.reloadList()
    api.fetchActivityList.mockResolvedValueOnce(page(['s1'], false))
    store.baseStore.selectCity = '北京'
    await store.reloadList()
    // The late reply belongs to generation 2 while the store is at 3, so it is dropped. It claims
    // more pages, so `hasMore` would turn true if it were let through.
    answer(page(['old'], true))
    await stale
    expect(store.activityList.map((c) => c.alias)).toEqual(['s1'])
    expect(store.hasMore).toBe(false)
  })

  it('an empty reply ends the list', async () => {
    const { store } = storeWith({ fetchActivityList: vi.fn(async () => ({ list: [], hasMore: false })) })
    await store.pageLoad()
    expect(store).toMatchObject({ pageStatus: 'ready', hasMore: false, activityList: [] })
  })
})

describe('the filter bar rules', async () => {
  const { centredScroll, headerOffset, shouldPin } = await import('./components/bannerSwipe')
  // The area's top is fixed at 90 and the full width is 390. A top of 91 is 1 px below and still
  // counts as cut at the top, while 700 is 610 px below and does not.
  const report = (ratio: number, top: number, left = 0, right = 390) => ({ intersectionRatio: ratio, intersectionRect: { top, left, right }, rootBounds: { top: 90 } })
  it.each([
    ['fully visible', report(1, 254), false],
    ['under the header line (the scroller clips 1 px lower)', report(0.75, 91), true],
    ['cut at the top exactly', report(0.4, 90), true],
    ['cut at the bottom edge', report(0.5, 700), false],
    ['no overlap at all', report(0, 0, 0, 0), false],
    ['not the full width', report(0.7, 91, 0, 300), false],
  ])('%s', (_name, entry, pinned) => {
    expect(shouldPin(entry, 390)).toBe(pinned)
  })

  it('offsets and centres', () => {
    expect(headerOffset(true, 91)).toBe(90)
    expect(headerOffset(false, 91)).toBe(49)
    // 300 - (390 - 60) / 2 = 300 - 165 = 135.
    expect(centredScroll(300, 60, 390)).toBe(135)
  })
})
