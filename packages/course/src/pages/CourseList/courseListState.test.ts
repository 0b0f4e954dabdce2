/*
 * Drives the course list's state together with the real list store, with only the store's API and
 * scrolling faked. `setup` builds both from a script of replies and returns what was asked and
 * scrolled to; the tests then start the page, tap filters, load more or refresh, and compare the
 * requests with the store's fields. Replies are handed out in order, so the order of calls in a
 * test decides which page each one gets. The query parser and `settleAll` are also tested by
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CourseDomain, CoursePage } from '@talvor/shared/services'
import { createCourseListStore, settleAll, typeRowOf } from '../../stores/courseListStore'
import { createCourseListState, queryTypeOf } from './courseListState'

/**
 * `total` counts only this page's ids, and the numbers become string ids: `page([1, 2], true)`
 * lists '1' and '2' with more to come.
 */
const page = (ids: number[], more: boolean): CoursePage => ({ list: ids.map((id) => ({ id: String(id), name: `课 ${id}` })), has_more: more, total: ids.length })

/**
 * An Error given for `types`, `domains` or a page makes that request reject; anything left out
 * falls back to a successful reply.
 */
function setup(over: { query?: unknown; types?: Record<string, string> | Error; domains?: CourseDomain[] | Error; pages?: Array<CoursePage | Error | Promise<CoursePage>> } = {}) {
  // Copied because the fake takes pages off the front, which would otherwise empty the caller's
  // array.
  const pages = [...(over.pages ?? [])]
  const asked: Array<Record<string, unknown>> = []
  const scrolled: string[] = []
  const store = createCourseListStore({
    api: {
      fetchCourseList: vi.fn(async (q: Record<string, unknown>) => {
        // A copy records the query as it was at the call, even if the object is changed later.
        asked.push({ ...q })
        // Once the script runs out, a last page of courses 1 and 2 is answered. An entry may also
        // be a promise, which keeps the request open until the test settles it.
        const next = pages.shift() ?? page([1, 2], false)
        if (next instanceof Error) throw next
        return next
      }),
      fetchCourseTypeList: vi.fn(async () => {
        // JavaScript lists integer-like keys in ascending order, so 6805 comes before 6806
        // although it is written second; the row expected at start-up has that order.
        const t = over.types ?? { 6806: '老板必修课', 6805: '实战案例课' }
        if (t instanceof Error) throw t
        return { data: t }
      }),
      fetchCourseFilterList: vi.fn(async () => {
        const d = over.domains ?? [{ id: 1, name: '物流' }, { id: 2, name: '制造' }]
        if (d instanceof Error) throw d
        return { list: d }
      }),
    },
    // Keeps the selector instead of touching a document, so a test can check both the target and
    // the number of scrolls.
    scrollIntoView: (id) => { scrolled.push(id) },
  })
  const deps = {
    store, readInfo: vi.fn(async () => ({})), queryType: () => over.query,
    expoCourseList: vi.fn(), clickCourseFilter: vi.fn(), clickCourseItem: vi.fn(),
  }
  return { store, state: createCourseListState(deps), deps, asked, scrolled }
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets them finish
 * first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// The failure cases log on purpose; this keeps their messages out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the query type', () => {
  // Only a positive whole number counts, and an array is read by its first element. '-3' is whole
  // but not positive and '1.5' is not whole, so both give 0, the value for all types.
  it.each<[unknown, number]>([['6805', 6805], [['6806'], 6806], ['0', 0], ['abc', 0], [undefined, 0], ['', 0], ['-3', 0], ['1.5', 0]])('%o → %d', (value, type) => {
    expect(queryTypeOf(value)).toBe(type)
  })
})

describe('course list start-up', () => {
  it('types and domains, then with type 6805 its first page, active in the row', async () => {
    const { store, state, deps, asked } = setup({ query: '6805' })
    await state.start()
    expect(deps.expoCourseList).toHaveBeenCalledOnce()
    expect(typeRowOf(store.typeList)).toEqual([{ id: 0, name: '全部类型' }, { id: 6805, name: '实战案例课' }, { id: 6806, name: '老板必修课' }])
    expect(store.filterList.map((d) => d.name)).toEqual(['全部领域', '物流', '制造'])
    // Exactly one request: a type in the query replaces the load of all courses rather than
    // following it.
    expect(asked).toEqual([{ category_id: 0, classification_id: 6805, page: 1 }])
    expect([store.activeType, store.pageStatus, store.courseList.length]).toEqual([6805, 'ready', 2])
    // The start-up selection goes through the same `filterTap` as a real tap, but quietly, so no
    // click is reported.
    expect(deps.clickCourseFilter).not.toHaveBeenCalled()
  })

  // The last two columns are the page status and the number of course requests. `start` looks only
  // for rejections, so the second row also relies on the store rejecting an empty domain list;
  // with one list usable, the first page is still asked for.
  it.each<[string, Parameters<typeof setup>[0], string, number]>([
    ['both lists fail', { types: new Error('a'), domains: new Error('b') }, 'error', 0],
    ['an empty domain list and failed types', { types: new Error('a'), domains: [] }, 'error', 0],
    ['only the types fail', { types: new Error('a') }, 'ready', 1],
    ['an empty domain list only', { domains: [] }, 'ready', 1],
  ])('%s', async (_name, over, status, requests) => {
    const { store, state, asked } = setup(over)
    await state.start()
    expect([store.pageStatus, asked.length]).toEqual([status, requests])
  })

  it('a failed first page shows the error view and clears loading', async () => {
    // Types and domains succeed here, so the error status can only come from the course request.
    const { store, state } = setup({ pages: [new Error('down')] })
    await state.start()
    expect([store.pageStatus, store.loading]).toEqual(['error', false])
  })
})

describe('filters, paging and refresh', () => {
  it('a domain tap: tracked, page 1 with category_id, scrolled to the first course; the active item asks nothing', async () => {
    // Handed out in order: start takes courses 1 and 2, `loadMore` takes 3 and the domain tap
    // takes 4.
    const { store, state, deps, asked, scrolled } = setup({ pages: [page([1, 2], true), page([3], true), page([4], false)] })
    await state.start()
    await state.loadMore()
    await state.filterTap('category', 2, '制造')
    await tick()
    // Domain 2 is already active, and so is type 0 in the next call. Both taps are reported but
    // neither asks for courses, hence three clicks and three requests in all.
    await state.filterTap('category', 2, '制造')
    await state.filterTap('classification', 0, '全部类型')
    expect(asked.map((q) => [q.category_id, q.classification_id, q.page])).toEqual([[0, 0, 1], [0, 0, 2], [2, 0, 1]])
    expect(deps.clickCourseFilter.mock.calls).toEqual([['制造', '领域'], ['制造', '领域'], ['全部类型', '类型']])
    // Only course 4 is left because a filter change replaces the list instead of adding to it, and
    // the single scroll goes to that course.
    expect([store.courseList.map((c) => c.id), scrolled]).toEqual([['4'], ['#course_4']])
  })

  it('loadMore: nothing while a page runs or after has_more false', async () => {
    // The promise's executor runs at once, so `release` is the real resolver before anything uses
    // it; the empty function only gives it a starting value.
    let release: (p: CoursePage) => void = () => {}
    const slow = new Promise<CoursePage>((r) => { release = r })
    const { store, state, asked } = setup({ pages: [page([1], true), slow] })
    await state.start()
    // Not awaited, so this request is still open when the next `loadMore` runs. A second request
    // would take the default page and raise the count to 3.
    const first = state.loadMore()
    await state.loadMore()
    release(page([2], false))
    await first
    await state.loadMore()
    expect([asked.length, store.courseList.map((c) => c.id)]).toEqual([2, ['1', '2']])
  })

  // Both filters are set first, the type by the query and the domain by a tap, so the zeros in the
  // last request show that each was reset.
  it('pull-to-refresh: both filters back to all and the first page of all courses', async () => {
    const { store, state, asked } = setup({ query: '6806' })
    await state.start()
    await state.filterTap('category', 1, '物流')
    await state.refresh()
    expect([store.activeType, store.activeCategory, asked.at(-1)]).toEqual([0, 0, { category_id: 0, classification_id: 0, page: 1 }])
  })
})

describe('settleAll', () => {
  // `start` destructures the results by position, so order matters, and a rejection has to arrive
  // as an entry rather than reject the whole.
  it('answers in input order; an empty input at once', async () => {
    const reason = new Error('x')
    await expect(settleAll([Promise.resolve(1), Promise.reject(reason)])).resolves.toEqual([
      { status: 'fulfilled', index: 0, value: 1 }, { status: 'rejected', index: 1, reason },
    ])
    await expect(settleAll([])).resolves.toEqual([])
  })
})
