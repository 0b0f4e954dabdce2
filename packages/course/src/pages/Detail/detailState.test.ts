/*
 * Runs the course page's state against the real Pinia store, with replies, bridge and clock faked,
 * so that no view or native player is needed. Each test builds its own world through setUp, calls
 * start, and then waits, because start resolves while the course and its lessons may still be
 * loading. After that it acts as the user or the player would, and checks the store, the recorded
 * bridge messages and the number of requests. Lesson ids are their 1-based positions in the
 * course, which lets a test work out the page, the cursor and the index from an id alone.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import type { Lesson } from '@talvor/shared/services'
import { useCourseDetailStore } from '../../stores/courseDetailStore'
import { createDetailState, type DetailDeps } from './detailState'

const DAY = 86_400_000
/**
 * Fixed clock in milliseconds. Membership end times are in seconds, which is why the tests divide
 * by 1000.
 */
const NOW = 1_700_000_000_000

const lesson = (id: string, over: Partial<Lesson> = {}): Lesson => ({ id, title: `L${id}`, chapter_id: 'c1', resources: [], kl_article_token: `t${id}`, ...over })
/** Pages of `size` lessons ("1" ...), `count` lessons in all. */
function pagesOf(count: number, size = 3) {
  // The cursor is the id of the last loaded lesson, and as ids are 1-based positions it is also
  // the 0-based start of the next page. With 7 lessons and cursor "6", start is 6, the page holds
  // only "7", and has_more is false because 6 + 3 is not below 7.
  return (cursor?: string) => {
    const start = cursor ? Number(cursor) : 0
    // The lower bound of 0 keeps the length valid when the cursor is at or past the end, and gives
    // an empty page for a count of 0.
    const ids = Array.from({ length: Math.max(0, Math.min(size, count - start)) }, (_, i) => String(start + i + 1))
    return { article_list: ids.map((id) => lesson(id)), chapters: [{ id: 'c1', name: '一' }], has_more: start + size < count }
  }
}

function setUp(over: { info?: Record<string, unknown>; vip?: Record<string, unknown>; pages?: ReturnType<typeof pagesOf>; last?: string; poster?: boolean } = {}) {
  // A fresh Pinia has to be active before the store is taken, or lessons and status would leak
  // from one test into the next.
  setActivePinia(createPinia())
  const store = useCourseDetailStore()
  const pages = over.pages ?? pagesOf(7)
  const handlers = new Map<string, (payload: unknown) => void>()
  const fired: Array<[string, Record<string, unknown>]> = []
  const list = { reload: vi.fn(), addPost: vi.fn() }
  const api = {
    fetchCourseInfo: vi.fn(async () => ({ class_client: { id: '3001', name: '课', square_img: 'https://img/c.png', lecturers_info: { uid: '', nick: '王', title: '讲师', avatar: '', intro: '' } }, new_items: [] })),
    fetchLessonList: vi.fn(async (p: { cursor_article_id?: string }) => pages(p.cursor_article_id)),
    fetchLastStudyRecord: vi.fn(async () => ({ last_learn_article_id: over.last ?? '0' })),
    fetchTopicList: vi.fn(async () => ({ list: [], total: 0 })),
    fetchArticleContent: vi.fn(async () => ({ data: { content: '[{"type":"hr"}]' } })),
    fetchUserHasBought: vi.fn(async () => ({ has_bought: true, vip_info: {} })),
    reportClassPv: vi.fn(async () => ({})),
  }
  const deps = {
    store,
    api,
    tracker: { expoClassDetail: vi.fn(), clickArticleEntry: vi.fn(), clickShare: vi.fn() },
    readInfo: vi.fn(async () => ({ userid: '10001', islogin: true, isVip: true, tvr: 1, version: '1.4.8', ...over.info })),
    readVip: vi.fn(async () => ({ vip_kind: 1, end_time: NOW / 1000 + 200 * 86_400, ...over.vip })),
    // Messages are kept in the order sent, so a test can check the sequence as well as the
    // content.
    fire: (method: string, params: Record<string, unknown>) => { fired.push([method, params]) },
    // Handlers are kept by event name, so a test can call one as the native player would.
    subscribe: (event: string, handler: (payload: unknown) => void) => { handlers.set(event, handler) },
    setPageUser: vi.fn(),
    jumpKLURL: vi.fn(),
    openMemberAdviser: vi.fn(async () => undefined),
    canCreatePoster: vi.fn(async () => over.poster ?? true),
    // The same list object is returned on each call, so its reload and addPost counts add up over
    // a test.
    discussion: () => list,
    now: () => NOW,
  }
  const page = createDetailState(deps as unknown as DetailDeps)
  // Only play messages count here; the separate position message of a pick is left out.
  const plays = () => fired.filter(([m]) => m === 'action.course.play').map(([, p]) => p as { article_list: Array<{ id: string; last_learn_article?: boolean }>; index: number; playindex: string })
  // Ends on "ready" and on "error" alike. A search marks the page ready after its first lesson
  // page, even if it goes on to further pages, so this does not mean that the search is over.
  const settle = () => vi.waitFor(() => expect(store.pageStatus).not.toBe('loading'))
  return { store, page, api, deps, fired, plays, handlers, list, settle }
}

describe('the start-lesson search', () => {
  // Columns: query, setUp overrides, lesson pages asked, id played, and its index within its own
  // page. With 9 lessons in pages of 3, lesson "8" is on the third page (7, 8, 9) at index 1.
  it.each<[string, Record<string, unknown>, { last?: string; info?: Record<string, unknown> }, number, string | undefined, number | undefined]>([
    ['a lecture_id on the third page', { lecture_id: '8' }, {}, 3, '8', 1],
    ['a lecture_id on no page', { lecture_id: '99' }, {}, 3, undefined, undefined],
    ['the study record on the first page', {}, { last: '2' }, 1, '2', 1],
    ['the study record on the second page', {}, { last: '5' }, 2, '5', 1],
    ['no start and no record', {}, {}, 1, '1', 0],
    ['logged out: no record asked, position 0', {}, { info: { islogin: false, isVip: false }, last: '2' }, 1, '1', 0],
  ])('%s', async (_name, query, over, pagesAsked, playedId, index) => {
    const t = setUp({ ...over, pages: pagesOf(9) })
    await t.page.start({ class_id: '3001', ...query })
    await t.settle()
    await vi.waitFor(() => expect(t.api.fetchLessonList).toHaveBeenCalledTimes(pagesAsked))
    // One more turn of the event loop lets the last page be searched and gives a surplus request
    // the chance to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.api.fetchLessonList).toHaveBeenCalledTimes(pagesAsked)
    // The study record is asked again with each lesson page, and only for a logged-in user.
    expect(t.api.fetchLastStudyRecord).toHaveBeenCalledTimes(over.info?.islogin === false ? 0 : pagesAsked)
    const plays = t.plays()
    // When the last page is in and the wanted lesson was not found, no play message goes out, not
    // even for the first lesson.
    if (playedId === undefined) return expect(plays).toEqual([])
    expect(plays).toHaveLength(1)
    expect(plays[0]).toMatchObject({ index, playindex: '', ptype: 666 })
    // The start message carries only the page on which the lesson was found, not all loaded
    // lessons, so the index is relative to that page.
    expect(plays[0]?.article_list).toHaveLength(3)
    expect(plays[0]?.article_list[index ?? 0]?.id).toBe(playedId)
    // The mark belongs to a start taken from the study record. A lecture_id or a logged-out user
    // leaves it unset.
    const marked = query.lecture_id === undefined && over.last && over.info?.islogin !== false
    expect(plays[0]?.article_list[index ?? 0]?.last_learn_article).toBe(marked ? true : undefined)
    // The mark is set twice, on the lesson in the store and on the copy sent to the player, so
    // both are checked.
    expect(t.store.lessonList.find((l) => l.id === playedId)?.last_learn_article).toBe(marked ? true : undefined)
  })

  it('a lecture_id wins over the study record: nothing is marked', async () => {
    const t = setUp({ last: '2' })
    await t.page.start({ class_id: '3001', lecture_id: '3' })
    await t.settle()
    expect(t.plays()[0]).toMatchObject({ index: 2 })
    expect(t.store.lessonList.some((l) => l.last_learn_article)).toBe(false)
  })

  it('an empty first page plays an empty list at 0', async () => {
    const t = setUp({ pages: pagesOf(0) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // Without a wanted lesson, index 0 is played without looking at the list, so an empty course
    // still sends one message.
    expect(t.plays()).toEqual([expect.objectContaining({ article_list: [], index: 0, playindex: '' })])
  })

  it('"0" for is_show_catalog opens the contents after the page', async () => {
    const t = setUp()
    // What counts is that the parameter has text, not its value, so "0" opens the contents as
    // well.
    await t.page.start({ class_id: '3001', is_show_catalog: '0' })
    await t.settle()
    expect(t.store.contentsPopupVisible).toBe(true)
  })

  it('a page that says there is more but brings nothing ends the paging', async () => {
    const t = setUp({ pages: () => ({ article_list: [], chapters: [], has_more: true }) })
    await t.page.start({ class_id: '3001', lecture_id: '5' })
    await t.settle()
    // Returns at once: a page with nothing new has switched lessonHasMore off, which otherwise
    // would have the same cursor asked without end.
    await t.page.loadLessonPage(false)
    expect(t.api.fetchLessonList).toHaveBeenCalledTimes(1)
    expect(t.store.lessonHasMore).toBe(false)
  })

  it('duplicate lesson ids are kept once', async () => {
    // The second page repeats "3", as a server might when its cursor overlaps. Only "4" may be
    // appended.
    const t = setUp({ pages: (cursor) => ({ article_list: cursor ? [lesson('3'), lesson('4')] : [lesson('1'), lesson('2'), lesson('3')], chapters: [], has_more: !cursor }) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    await t.page.loadLessonPage(false)
    expect(t.store.lessonList.map((l) => l.id)).toEqual(['1', '2', '3', '4'])
  })
})

describe('paging by scrolling', () => {
  it('two triggers during a load send one request; a later one the next page, appended only', async () => {
    const t = setUp({ pages: pagesOf(9) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    const first = t.page.loadLessonPage(false)
    // The in-flight flag is set before the first await, so this call, made in the same tick,
    // returns without a request.
    const second = t.page.loadLessonPage(false)
    await Promise.all([first, second])
    expect(t.api.fetchLessonList).toHaveBeenCalledTimes(2)
    // The cursor is the last loaded id. The count of 100 is what the page asks for; the fake
    // ignores it and gives 3 lessons.
    expect(t.api.fetchLessonList).toHaveBeenLastCalledWith({ class_id: '3001', cursor_article_id: '3', count: 100, include_cursor: false })
    expect(t.store.lessonList).toHaveLength(6)
    // The one play message comes from start-up. A page loaded by scrolling never chooses a start,
    // or it would interrupt the lesson being played.
    expect(t.plays()).toHaveLength(1)
  })

  it('a failed page shows the error view and a later trigger tries again', async () => {
    const t = setUp({ pages: pagesOf(9) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // Set after settle so that the first page still succeeds and only the next request fails.
    t.api.fetchLessonList.mockRejectedValueOnce(Object.assign(new Error('x'), { code: '-1' }))
    await t.page.loadLessonPage(false)
    expect(t.store.pageStatus).toBe('error')
    // The failure released the in-flight flag and left the lesson list alone, so the same cursor
    // "3" is asked again and 3 + 3 lessons result.
    await t.page.loadLessonPage(false)
    expect(t.store.lessonList).toHaveLength(6)
  })

  it('nothing is asked once the last page is in', async () => {
    const t = setUp({ pages: pagesOf(3) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    await t.page.loadLessonPage(false)
    expect(t.api.fetchLessonList).toHaveBeenCalledTimes(1)
  })
})

describe('picks and player reports', () => {
  it('a pick of the fifth row sends the position, then the play message with every lesson', async () => {
    const t = setUp({ pages: pagesOf(9, 9) })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // Drops the start-up play message, leaving only what the pick sends.
    t.fired.length = 0
    t.page.pickLesson('5')
    expect(t.fired.map(([m]) => m)).toEqual(['action.course.playindex', 'action.course.play'])
    expect(t.fired[0]?.[1]).toEqual({ index: 4 })
    // A pick repeats its index as text in playindex, while a start-up play leaves that field
    // empty.
    expect(t.fired[1]?.[1]).toMatchObject({ index: 4, playindex: '4', name: '课', signature_img: 'https://img/c.png' })
    expect((t.fired[1]?.[1].article_list as unknown[]).length).toBe(9)
  })

  it('a report activates the lesson, loads its article, and the same lesson again reloads the discussion', async () => {
    const t = setUp()
    await t.page.start({ class_id: '3001' })
    await t.settle()
    await t.page.onPlaying({ course_id: '2' })
    expect(t.store.activeLesson).toMatchObject({ id: '2', title: 'L2' })
    expect(t.store.articleData).toEqual([{ type: 'hr' }])
    // No lesson was active before, so this counts as a new lesson. Only a report whose id equals
    // the previous one reloads the discussion.
    expect(t.list.reload).not.toHaveBeenCalled()
    await t.page.onPlaying({ course_id: '2' })
    expect(t.api.fetchArticleContent).toHaveBeenCalledTimes(2)
    expect(t.list.reload).toHaveBeenCalledTimes(1)
    await t.page.onPlaying({ course_id: '3' })
    expect(t.list.reload).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => unknown, unknown[]]>([
    ['an article that is no JSON keeps the last one', () => ({ data: { content: '<p>old</p>' } }), [{ type: 'hr' }]],
    ['an empty article empties it', () => ({ data: { content: '' } }), []],
    ['a failed article keeps the last one', () => { throw new Error('x') }, [{ type: 'hr' }]],
  ])('%s', async (_name, reply, article) => {
    const t = setUp()
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // Puts the hr article in place first, so that "keeps the last one" has something to keep.
    await t.page.onPlaying({ course_id: '1' })
    // The async wrapper turns the row that throws into a rejected promise, as a failed request
    // would be.
    t.api.fetchArticleContent.mockImplementationOnce(async () => reply() as never)
    await t.page.onPlaying({ course_id: '2' })
    expect(t.store.articleData).toEqual(article)
  })

  it('reports of unloaded lessons, or without an id, do nothing', async () => {
    const t = setUp()
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // Covers an unknown id, a missing id and payloads that are no object. Each must end before the
    // active lesson is touched.
    for (const payload of [{ course_id: '99' }, {}, null, 'x']) await t.page.onPlaying(payload)
    expect(t.store.activeLesson).toEqual({})
    expect(t.api.fetchArticleContent).not.toHaveBeenCalled()
  })

  it('the player\'s events are taken after the membership; a post goes on top of the discussion', async () => {
    const t = setUp()
    await t.page.start({ class_id: '3001' })
    // No settle is needed: start awaits the membership and then subscribes, so the handlers exist
    // once it resolves. Sorting leaves the order of subscription open.
    expect([...t.handlers.keys()].sort()).toEqual(['webview.course.isPlaying', 'webview.course.miniProgram', 'webview.course.post', 'webview.course.share', 'webview.course.switchMonitor'])
    t.handlers.get('webview.course.post')?.({ post_id: 5 })
    expect(t.list.addPost).toHaveBeenCalledWith({ post_id: 5 })
    t.handlers.get('webview.course.miniProgram')?.({})
    expect(t.deps.openMemberAdviser).toHaveBeenCalled()
  })
})

describe('sharing', () => {
  // The poster action depends on canCreatePoster and the community action on isVip; the other
  // three are offered to everyone.
  it.each<[string, { poster: boolean; isVip: boolean }, string[]]>([
    ['a member on 1.4.8', { poster: true, isVip: true }, ['groupchat', 'timeline', 'createPoster', 'copylink', 'community']],
    ['a non-member without posters', { poster: false, isVip: false }, ['groupchat', 'timeline', 'copylink']],
  ])('%s', async (_name, { poster, isVip }, actions) => {
    const t = setUp({ poster, info: { isVip } })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // The course reply arrives apart from the lesson page that settle waits for, and the share
    // title needs the course name.
    await vi.waitFor(() => expect(t.store.courseInfo.name).toBe('课'))
    await t.page.share('顶部')
    expect(t.deps.tracker.clickShare).toHaveBeenCalledWith('3001', '课', '顶部')
    const path = String((t.deps.jumpKLURL.mock.calls[0] as unknown as [{ path: string }])[0].path)
    expect(path.startsWith('share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
    const query = new URLSearchParams(path.split('?')[1])
    // shareData is turned into JSON twice before it is percent-encoded, so it takes two parses;
    // reportData below takes one.
    const data = JSON.parse(JSON.parse(query.get('shareData') ?? '') as string) as Record<string, unknown>
    expect(data).toMatchObject({ shareType: 'course_detail', shareActions: actions, actionCount: 3, title: '邀请你免费学《课》', sourceId: '3001' })
    // Before the player reported a lesson: no lesson in the card or the report.
    expect(data.cardData).not.toHaveProperty('productId')
    // Lecturer texts are percent-encoded on their own inside the JSON, so they are still encoded
    // after the query has been decoded.
    expect(data.posterData).toMatchObject({ lecturer: { name: encodeURIComponent('王'), sub: encodeURIComponent('讲师') } })
    const report = JSON.parse(query.get('reportData') ?? '') as Record<string, unknown>
    expect(report).toMatchObject({ page_id: 'class_detail', tc_share_content_type: 'class_page', content_id: '3001' })
    // With no active lesson the value is undefined, and JSON.stringify drops such keys.
    expect(report).not.toHaveProperty('chapters_id')
  })
})

describe('what the page shows', () => {
  // Whole days left are rounded down and must be below 7: 6 days 23 hours gives 6 and shows the
  // bar, exactly 7 days gives 7 and does not. Kind 1 never shows it, even with one day left.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a trial member with 6 days 23 hours left', { vip_kind: 2, end_time: (NOW + 7 * DAY - 3_600_000) / 1000 }, true],
    ['a trial member with exactly 7 days left', { vip_kind: 2, end_time: (NOW + 7 * DAY) / 1000 }, false],
    ['a member', { vip_kind: 1, end_time: (NOW + DAY) / 1000 }, false],
  ])('the countdown bar for %s', async (_name, vip, shown) => {
    const t = setUp({ vip })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    // The bar also stays hidden until the course has an id, so a check made too early would pass
    // the false rows for the wrong reason.
    await vi.waitFor(() => expect(t.store.courseInfo.id).toBe('3001'))
    expect(t.page.showCountDown.value).toBe(shown)
  })

  it('"会员专享" for non-members from 1.4.8 with the edition on', async () => {
    const t = setUp({ vip: { vip_kind: 2 } })
    await t.page.start({ class_id: '3001' })
    await t.settle()
    expect(t.page.showMemberMark.value).toBe(true)
    // The mark is computed from the store, so a membership change shows without a reload.
    t.store.updateVipInfo({ vip_kind: 1 })
    expect(t.page.showMemberMark.value).toBe(false)
  })

  it.each<[string, Partial<Record<'info' | 'course' | 'bought', boolean>>]>([
    ['the base information fails', { info: true }],
    ['the purchase check fails', { bought: true }],
    ['the course fails, and a later lesson page keeps the error', { course: true }],
  ])('the error view when %s', async (_name, fails) => {
    const t = setUp()
    if (fails.info) t.deps.readInfo.mockRejectedValueOnce(new Error('x'))
    if (fails.bought) t.api.fetchUserHasBought.mockRejectedValueOnce(new Error('x'))
    if (fails.course) t.api.fetchCourseInfo.mockRejectedValueOnce(new Error('x'))
    await t.page.start({ class_id: '3001' })
    await vi.waitFor(() => expect(t.store.pageStatus).toBe('error'))
    // Gives a lesson page still under way time to finish. It must not turn the error of a failed
    // course back into "ready".
    await new Promise((r) => setTimeout(r, 0))
    expect(t.store.pageStatus).toBe('error')
  })

  it('no class_id: the error view, membership and events still taken', async () => {
    const t = setUp()
    await t.page.start({})
    expect(t.store.pageStatus).toBe('error')
    expect(t.deps.readInfo).not.toHaveBeenCalled()
    expect(t.deps.readVip).toHaveBeenCalled()
    // Without a class id only the loading is skipped; the membership is still read and all five
    // events are subscribed.
    expect(t.handlers.size).toBe(5)
  })

  it('the discussion asks the playing lesson\'s posts after the last one', async () => {
    const t = setUp()
    await t.page.start({ class_id: '3001' })
    await t.settle()
    await t.page.onPlaying({ course_id: '2' })
    // The fake reply has no page_size, so the fallback of 30 is returned.
    await expect(t.page.fetchTopics({ page: 2, lastItem: { post_id: 77 } })).resolves.toEqual({ list: [], page_size: 30, total: 0 })
    // The posts are those of the lesson last reported as playing, and the last item's post_id
    // becomes since_id.
    expect(t.api.fetchTopicList).toHaveBeenCalledWith({ page: 2, product_type: 665, product_id: '2', since_id: 77 })
    await t.page.fetchTopics({ page: 1, lastItem: {} })
    // Without a post_id the since_id key is left out altogether, not sent empty.
    expect(t.api.fetchTopicList).toHaveBeenLastCalledWith({ page: 1, product_type: 665, product_id: '2' })
  })
})
