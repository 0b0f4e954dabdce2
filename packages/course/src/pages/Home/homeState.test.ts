/*
 * Checks the course home's state together with a real store from createCourseHomeStore, while
 * requests, native reads, scrolling and exposure calls are fakes. A case passes its replies to
 * setup, runs start, loadMore, refresh or a single store load, then compares store fields with the
 * recorded requests. Replies for classification 6806 are used up in order, so their sequence in a
 * case must match the order of its loads. The last group covers the pure display rules and the
 * anchor table, mostly without loading anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CoursePage, CourseItem } from '@talvor/shared/services'
import { createCourseHomeStore } from '../../stores/courseHomeStore'
import { anchorOf, createHomeState, hasCard, HOME_QUESTION_TYPE, showsVipTag } from './homeState'

const course = (id: number): CourseItem => ({ id: String(id), name: `课 ${id}` })
/**
 * The total defaults to the number of ids on this page; a case that must tell the total from the
 * page length passes its own, as the default reply does with 3 ids and a total of 7.
 */
const page = (ids: number[], more: boolean, total = ids.length): CoursePage => ({ list: ids.map(course), has_more: more, total })

/**
 * An Error makes the request fail, and a promise lets a case hold a request open until it chooses
 * to answer.
 */
type Reply = CoursePage | Error | Promise<CoursePage>

function setup(over: { required?: Reply[]; cases?: Reply; cards?: unknown[]; quick?: unknown[]; info?: Record<string, unknown> | Error; vip?: unknown } = {}) {
  // Copied because the fake takes replies off the front with shift, which would otherwise empty
  // the caller's array.
  const required = [...(over.required ?? [page([1, 2, 3], true, 7)])]
  const asked: Array<Record<string, unknown>> = []
  const fetchCourseList = vi.fn(async (q: Record<string, unknown>) => {
    asked.push(q)
    // Required courses take the next queued reply and, once the queue is used up, an empty last
    // page. Other classifications get the same case reply on each request.
    const next = q.classification_id === 6806 ? required.shift() ?? page([], false) : over.cases ?? page([9], false)
    // Throwing inside the async fake gives the store a rejected promise, as a failed request
    // would.
    if (next instanceof Error) throw next
    return next
  })
  const expoModuleBanner = vi.fn()
  const scrolled: string[] = []
  const store = createCourseHomeStore({
    api: {
      fetchCourseList,
      fetchCardList: vi.fn(async () => ({ list: (over.cards ?? [{ id: 1, location_order: 1 }, { id: 2, location_order: 2 }]) as never })),
      fetchBannerList: vi.fn(async () => ({ quick_list: (over.quick ?? [{ name: '直播', btn_function: 2, jump_to: 'live' }]) as never })),
    },
    live: {
      fetchHomeLiveList: vi.fn(async () => ({ list: [] })),
      fetchLiveList: vi.fn(async () => ({ list: [], preview_total: 0, replay_total: 0, since_id: 0, has_more: false })),
    },
    expoModuleBanner,
    scrollIntoView: (id) => { scrolled.push(id) },
  })
  // Handlers are kept by event name so that a case can fire the native taps itself.
  const events: Record<string, () => void> = {}
  const deps = {
    store,
    readInfo: vi.fn(async () => {
      const info = over.info ?? { tvr: 1, version: '1.4.8', islogin: true }
      if (info instanceof Error) throw info
      return info
    }),
    readVipInfo: vi.fn(async () => over.vip ?? { vip_kind: 3 }),
    on: vi.fn((event: string, handler: () => void) => { events[event] = handler }),
    scrollTop: vi.fn(),
    scrollToAnchor: vi.fn(),
    expoClassHome: vi.fn(),
    pageInit: vi.fn(async () => {}),
  }
  const state = createHomeState(deps)
  return { store, state, deps, asked, events, expoModuleBanner, scrolled }
}

beforeEach(() => {
  // The failure cases log through console.warn and console.error; both are muted to keep the test
  // output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('course home start-up', () => {
  it('base information, the six loads, the taps and the membership', async () => {
    const { store, state, deps, asked, events, expoModuleBanner } = setup()
    await state.start()
    expect(deps.expoClassHome).toHaveBeenCalledOnce()
    // The loads run side by side, so the check accepts the requests in either order and looks only
    // for the first page of both classifications.
    expect(asked).toEqual(expect.arrayContaining([{ classification_id: 6806, page: 1 }, { classification_id: 6805, page: 1 }]))
    // The 7 comes from the reply's total while the list holds 3 courses; the single case course is
    // the default page([9], false), and tvr 1 has become true.
    expect([store.pageStatus, store.courseTotal, store.courseList.length, store.factList.length, store.tvrModule, store.version, store.isLogin])
      .toEqual(['ready', 7, 3, 1, true, '1.4.8', true])
    expect([store.cardListOne.id, store.cardListTwo.id, store.bannerList.length]).toEqual([1, 2, 1])
    expect(expoModuleBanner).toHaveBeenCalledOnce()
    expect(store.vipInfo).toEqual({ vip_kind: 3 })
    // The optional call passes silently when no handler was subscribed, so it is the count of two
    // scrolls below that proves both subscriptions.
    events['webview.event.statusBarTap']?.()
    events['webview.event.tabbarDoubleTap']?.()
    expect(deps.scrollTop).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Parameters<typeof setup>[0]]>([
    ['agent.info fails', { info: new Error('no bridge') }],
    ['the required courses fail', { required: [new Error('down')] }],
    ['the case courses fail', { cases: new Error('down') }],
  ])('%s: the error view, and loading is not left on', async (_name, over) => {
    const { store, state } = setup(over)
    await state.start()
    expect([store.pageStatus, store.loading]).toEqual(['error', false])
  })

  it('a failed membership read leaves vipInfo unreceived: no member mark', async () => {
    const { store, state, deps } = setup()
    // The other conditions of the mark hold here, with tvr 1 and version 1.4.8, so the false
    // result comes from the membership that was not received.
    deps.readVipInfo.mockRejectedValueOnce(new Error('timeout'))
    await state.start()
    expect([store.vipInfo, showsVipTag(store)]).toEqual([undefined, false])
  })
})

describe('store loads', () => {
  it('two cards of order 1 keep the later; an empty quick list reports no exposure', async () => {
    // Order '1' as text counts like the number 1. Both cards stay in cardList, card 3 replaces
    // card 1 in the first place, and the second place remains an empty object.
    const { store, expoModuleBanner } = setup({ cards: [{ id: 1, location_order: 1 }, { id: 3, location_order: '1' }], quick: [] })
    await store.fetchCardList()
    await store.fetchBannerList()
    expect([store.cardListOne.id, store.cardListTwo, store.cardList.length, store.bannerList, expoModuleBanner.mock.calls.length]).toEqual([3, {}, 2, [], 0])
  })

  it('a case-course reply without list keeps the total; a first page scrolls to its first card unless noScroll', async () => {
    // The three required replies meet three first-page loads: course 5 is loaded with noScroll,
    // course 6 scrolls, and the empty page has no card to scroll to. Only '#course_6' may
    // therefore be recorded.
    const { store, scrolled } = setup({ cases: { list: [], has_more: false, total: 4 }, required: [page([5], false), page([6], false), page([], false)] })
    await store.factLessonList()
    expect([store.factList, store.factListTotal]).toEqual([[], 4])
    await store.fetchCourseList(false, true)
    await store.fetchCourseList()
    await store.fetchCourseList()
    await Promise.resolve()
    // Waiting for a timer turn lets a briefly deferred scroll happen before the list is read, so
    // that a missing or an extra one shows up.
    await new Promise((r) => setTimeout(r, 0))
    expect(scrolled).toEqual(['#course_6'])
  })

  it('loadMore: the next page appended, not while loading or after the last; clears initStatus', async () => {
    // The promise executor runs at once, so release already points to the real resolver when the
    // case calls it; the empty function only gives the variable a first value.
    let release: (p: CoursePage) => void = () => {}
    const slow = new Promise<CoursePage>((r) => { release = r })
    const { store, state, asked } = setup({ required: [page([1, 2], true), slow, page([5], false)] })
    await state.start()
    expect(store.initStatus).toBe(true)
    // Deliberately not awaited: page 2 is still open when the next loadMore comes, and that call
    // must ask nothing. After the release one more call asks for page 3, whose has_more is false,
    // so the last call asks nothing either.
    const first = state.loadMore()
    await state.loadMore()
    release(page([3, 4], true))
    await first
    await state.loadMore()
    await state.loadMore()
    expect(asked.filter((q) => q.classification_id === 6806).map((q) => q.page)).toEqual([1, 2, 3])
    expect([store.courseList.map((c) => c.id), store.hasMore, store.initStatus]).toEqual([['1', '2', '3', '4', '5'], false, false])
  })

  it('a failed next page keeps the list, clears loading and asks the same page again', async () => {
    // The store moves its page number only on success. After the failure it is still 1, so the
    // next call asks for page 2 again, which gives 1, 2, 2. The failed loadMore resolves rather
    // than rejects, or the await would end the case.
    const { store, state, asked } = setup({ required: [page([1], true), new Error('down'), page([2], false)] })
    await state.start()
    await state.loadMore()
    expect([store.courseList.length, store.loading, store.page]).toEqual([1, false, 1])
    await state.loadMore()
    expect(asked.filter((q) => q.classification_id === 6806).map((q) => q.page)).toEqual([1, 2, 2])
  })
})

describe('pull-to-refresh', () => {
  it('page 1, agent.info and the loads again, then the assistant with the home question type', async () => {
    // The third reply answers the refresh. The list must end as course 1 alone, which shows that
    // the refreshed first page replaces the two loaded pages instead of being appended.
    const { store, state, deps, asked } = setup({ required: [page([1], true), page([2], true), page([1], true)] })
    await state.start()
    await state.loadMore()
    await state.refresh()
    expect(deps.readInfo).toHaveBeenCalledTimes(2)
    expect(asked.filter((q) => q.classification_id === 6806).map((q) => q.page)).toEqual([1, 2, 1])
    expect(store.courseList.map((c) => c.id)).toEqual(['1'])
    expect(deps.pageInit).toHaveBeenCalledWith(HOME_QUESTION_TYPE)
  })
})

describe('rules of the view', () => {
  // The expired member on 1.4.8 is the row where all conditions hold, and it shows that the
  // version limit itself is included. Each other row breaks just one condition: the kind, the
  // version, the edition flag or the received membership.
  it.each<[string, boolean, Record<string, unknown> | undefined, string, boolean]>([
    ['member', true, { vip_kind: 1 }, '1.4.8', false],
    ['expired member on 1.4.8', true, { vip_kind: 3 }, '1.4.8', true],
    ['non-member on 1.4.7', true, { vip_kind: 0 }, '1.4.7', false],
    ['no edition flag', false, { vip_kind: 0 }, '1.4.8', false],
    ['membership not received', true, undefined, '1.4.8', false],
  ])('member mark: %s', (_name, tvrModule, vipInfo, version, shows) => {
    expect(showsVipTag({ tvrModule, vipInfo: vipInfo as never, version })).toBe(shows)
  })

  it('anchors: known values map to sections, others to nothing', () => {
    const { state, deps } = setup()
    // 'toString' exists on every plain object through its prototype, so it proves that the lookup
    // accepts only the table's own keys.
    expect([anchorOf('case'), anchorOf('live'), anchorOf('toString'), anchorOf('')]).toEqual(['example_course', 'live_module', undefined, undefined])
    state.anchorTo('replay')
    state.anchorTo('nowhere')
    expect(deps.scrollToAnchor.mock.calls).toEqual([['chairman_course']])
  })

  it('a card without id is not shown', () => {
    // An id of 0 is a real id; replacing the check with plain truthiness would hide that card.
    expect([hasCard({}), hasCard({ id: '' }), hasCard({ id: 0 }), hasCard({ id: 802 })]).toEqual([false, false, true, true])
  })
})
