/*
 * Checks the month arithmetic and grid of the calendar, then the store that lists a day's
 * activities page by page and marks the days of a month. The store tests replace `api` with mocks,
 * so replies, failures and their order are set by each test. The default mock gives two pages,
 * "a1" with more to come and "a2" as the last. The final test holds one reply back to show that
 * the store drops the answer to an overtaken request.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageStatus } from '@talvor/common/interface'
import type { ActivityListItem } from '../../records'
import { RequestError } from '../../utils/request'
import { checkPageStore, makeStore } from '../testing'
import { ActivityCalendarStore } from '.'
import type { ActivityCalendarApi } from './activityCalendarStore'
import { WEEKS, addMonths, daysOf, monthTitle, monthsBetween } from './month'

const item = (alias: string): ActivityListItem => ({
  alias, title: alias, logo: '', host_type: 1, status: 3, start_time: '2030-01-02 09:30:00', min_price: '0', max_price: '0',
  type: 1, city: '杭州', campus: '', space_type: 1, address: '', ruleSet: [],
})

/**
 * Overrides are merged into the same object the store receives, so the returned `api` also shows
 * the calls made to them.
 */
function storeWith(over: Partial<ActivityCalendarApi> = {}) {
  const store = makeStore(ActivityCalendarStore)
  const api = {
    fetchCalendarDays: vi.fn(async () => ['2030-01-02']),
    fetchActivitiesByDay: vi.fn(async ({ page_no }: { page_no: number }) => ({ list: [item(`a${page_no}`)], hasMore: page_no === 1 })),
    fetchRecommendList: vi.fn(async () => [item('r1')]),
  }
  Object.assign(api, over)
  store.api = api as unknown as ActivityCalendarApi
  return { store, api }
}

describe('the calendar grid', () => {
  it('has weekday headings from Sunday and blank cells before the first day', () => {
    expect(WEEKS).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const cells = daysOf(2026, 12, new Set(['2026-12-03']))
    // 1 December 2026 is a Tuesday: two blanks.
    expect(cells.slice(0, 3).map((c) => c.content)).toEqual(['', '', 1])
    // Blank cells have an empty `day` and drop out of the filter, leaving the 31 days of December.
    expect(cells.filter((c) => c.day)).toHaveLength(31)
    expect(cells.find((c) => c.day === '2026-12-03')?.hasActivity).toBe(true)
    expect(cells.filter((c) => c.hasActivity)).toHaveLength(1)
  })

  // Covers both year borders. August 2026 plus 5 gives index 2026 * 12 + 7 + 5 = 24324, which is
  // exactly 2027 * 12, hence January 2027; January 2026 minus 1 gives 24311, hence December 2025.
  it.each([
    [[2026, 12], 1, [2027, 1]],
    [[2026, 8], 5, [2027, 1]],
    [[2026, 1], -1, [2025, 12]],
  ])('month %j plus %i is %j', (from, n, to) => {
    expect(addMonths(from[0]!, from[1]!, n)).toEqual(to)
    expect(monthsBetween(from as [number, number], to as [number, number])).toBe(n)
  })

  it('titles a month', () => {
    // Month 0 of a `Date` is January, and the title shows it as 1 without padding.
    expect(monthTitle(new Date(2027, 0, 5))).toBe('2027年1月')
  })
})

describe('ActivityCalendarStore', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityCalendarStore, 'ActivityCalendar')
  })

  it('sets its page status with a console line', () => {
    const { store } = storeWith()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    store.setPageStatus(PageStatus.READY)
    expect(log).toHaveBeenCalledWith('设置网络状态', 'ready')
    expect(store.pageStatus).toBe('ready')
    log.mockRestore()
  })

  it('lists a day page by page in the selected city, and marks the month', async () => {
    const { store, api } = storeWith()
    // Must be set before the loads, as the store reads the city at the moment of each request.
    store.baseStore.selectCity = '杭州'
    await store.loadMarks('2030-01')
    expect(api.fetchCalendarDays).toHaveBeenCalledWith({ city: '杭州', month: '2030-01' })
    expect(store.activityDays).toEqual(['2030-01-02'])
    await store.getActList('2030-01-02')
    expect(store).toMatchObject({ listReady: true, hasMore: true })
    await store.onLoadMore()
    // Page 2 reported no more pages, so this second call returns early and the mock sees two
    // requests in all.
    await store.onLoadMore()
    expect(store.actList.map((c) => c.alias)).toEqual(['a1', 'a2'])
    expect(api.fetchActivitiesByDay.mock.calls.map(([q]) => q)).toEqual([
      { city: '杭州', start_date: '2030-01-02', end_date: '2030-01-02', page_no: 1 },
      { city: '杭州', start_date: '2030-01-02', end_date: '2030-01-02', page_no: 2 },
    ])
  })

  it('a failed day shows no cards and the recommendation line; a failed month is unmarked', async () => {
    const { store } = storeWith({
      fetchActivitiesByDay: vi.fn(async () => { throw new RequestError('网络不给力', '-1') }),
      fetchCalendarDays: vi.fn(async () => { throw new RequestError('网络不给力', '-1') }),
    })
    store.pageStatus = PageStatus.READY
    await store.getActList('2030-01-03')
    await store.loadMarks('2030-01')
    // `listReady` turns true in the `finally` block, so a failed day also ends the loading state.
    expect(store).toMatchObject({ listReady: true, actList: [], hasMore: false, activityDays: [] })
    expect(store.toastStatus.text).toContain('网络')
  })

  it('a later day wins over the reply of an earlier one', async () => {
    let answer: (v: { list: ActivityListItem[]; hasMore: boolean }) => void = () => {}
    const { store, api } = storeWith()
    // Applies to the first request only. The promise's executor runs during that call, so `answer`
    // is the real resolver before the second day is asked for.
    api.fetchActivitiesByDay.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    const slow = store.getActList('2030-01-02')
    await store.getActList('2030-01-05')
    // By now the store's generation is 2 while this reply belongs to 1, so neither its cards nor
    // its `hasMore` may be taken.
    answer({ list: [item('old')], hasMore: true })
    await slow
    expect(store.actList.map((c) => c.alias)).toEqual(['a1'])
    expect(store.period.start).toBe('2030-01-05')
  })
})
