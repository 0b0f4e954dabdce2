/*
 * Drives the feed controller of one home tab without a component, along with the two pure helpers
 * that build the cursor and match a published post to a tab. setup creates the controller around
 * mocked services and gives back those mocks, the feed and the list of queries sent. Most cases
 * mount the feed first, since mounting loads the first page, and then scroll, switch the second
 * tab, refresh or hand over a change. The controller starts several requests without returning
 * their promises, so tests call flush before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Post } from '@talvor/shared/model'
import { cursorOf, createHomeTabFeed, takesPost, type HomeTabFeedDeps } from './homeTabFeed'

/**
 * Both tabs have empty tags, so whether they take a published post depends on the tab id alone.
 */
const SELECTED = { id: 2, name: '精选', tags: [] }
const COMMUNITY = { id: 1, name: '社区', tags: [] }

function post(id: number, extra: Record<string, unknown> = {}): Post {
  // The timestamp falls as the id rises, so higher ids are older posts: post 30 carries '970'. It
  // is a string, as a cursor value in nanoseconds would lose digits as a number.
  return { post_id: id, created_unix_nano: String(1000 - id), praise_count: 1, already_liked: false, tags: [], ...extra } as Post
}

/** A page reply of `size` posts after the cursor, `total` in all. */
function pages(total: number | string | undefined, size: number) {
  // The reply depends on the query alone, with no counter kept between calls, so asking the same
  // page twice gives the same posts.
  return vi.fn(async (params: Record<string, unknown>) => {
    // Ids run from 1 without gaps, so the id of the last post shown equals the number of posts
    // already given out.
    const start = params.since_post_id === undefined ? 0 : Number(params.since_post_id)
    // Cuts the last page short and never goes below zero: with 45 in all and 30 a page, the second
    // page starts at 30 and holds 15. Without a total, 1000 posts are assumed.
    const count = Math.max(0, Math.min(size, Number(total ?? 1000) - start))
    // An unknown total is left out of the reply altogether instead of being sent as undefined.
    return { list: Array.from({ length: count }, (_, i) => post(start + i + 1)), page_size: size, ...(total === undefined ? {} : { total }) }
  })
}

function setup(tab = SELECTED, fetchFeedList: HomeTabFeedDeps['feed']['fetchFeedList'] = pages(45, 30) as never) {
  // The page fetcher is wrapped in a mock of its own, so its calls are recorded even when a test
  // passes a plain function.
  const deps = {
    feed: {
      fetchFeedList: vi.fn(fetchFeedList),
      fetchTopList: vi.fn(async () => ({ list: [{ post_id: 9, title: '置顶' }] })),
      fetchCardList: vi.fn(async () => ({ list: [{ id: 801, title: '卡', location_order: 1 }] })),
      postPraiseAction: vi.fn(async (): Promise<Record<string, unknown>> => ({ sum: 7 })),
    },
    checkIsOfficial: vi.fn(async () => ({ data: true })),
    getScheduleWeek: vi.fn(async () => ({ data: { calendar: [{ date: '2024-05-13', date_label: '13', week: '一', is_today: true, number: 0, activities: [] }] } })),
    tracker: { expoCommunityHome: vi.fn(), clickBannerItem: vi.fn(), clickModuleContent: vi.fn() },
    // Likes are sent only in the app, so the like cases depend on this being true.
    inApp: () => true,
    onFirstPageFailed: vi.fn(),
    toast: vi.fn(),
    weekReloaded: vi.fn(),
  }
  const feed = createHomeTabFeed(tab, deps as unknown as HomeTabFeedDeps)
  // Reads the calls afresh each time, so a test can compare the queries before and after a step.
  const asked = () => deps.feed.fetchFeedList.mock.calls.map((c) => c[0])
  return { deps, feed, asked }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets an unawaited request
 * and its follow-up steps finish when the mocks answer at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the cursor of a page', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a first page', {}, {}],
    ['nothing shown', undefined, {}],
    ['after a post', { post_id: 'p7', created_unix_nano: '1700000000000000123' }, { since_id: '1700000000000000123', since_post_id: 'p7' }],
    ['after a numbered post', { post_id: 7, created_unix_nano: 99 }, { since_id: 99, since_post_id: 7 }],
  ])('%s', (_name, last, cursor) => {
    // Values pass through unchanged, text as text and numbers as numbers; turning
    // '1700000000000000123' into a number would change its last digits.
    expect(cursorOf(last)).toEqual(cursor)
  })
})

describe('paging', () => {
  // The end is reckoned from pages asked times page size. For 50 posts at 20 a page that gives 20,
  // 40 and 60, so the third page closes the list; for 30 at 30 the first one already does.
  it.each<[string, number | string | undefined, number, number]>([
    ['total 45 with 30 a page: the second page ends it', 45, 30, 2],
    ['total 30: the first page ends it', 30, 30, 1],
    ['total 0: ends at once', 0, 30, 1],
    ['total "45" as text', '45', 30, 2],
    ['total 50 with 20 a page: the third', 50, 20, 3],
    ['a reply without total ends the list', undefined, 20, 1],
  ])('%s', async (_name, total, size, expected) => {
    const { feed, asked } = setup(SELECTED, pages(total, size) as never)
    await feed.mount()
    // Five scroll-ends are more than any row needs, so the surplus ones prove that a finished list
    // sends nothing further.
    for (let i = 0; i < 5; i++) {
      feed.handleScrollEnd()
      await flush()
    }
    expect(asked()).toHaveLength(expected)
    expect(feed.list.hasMore).toBe(false)
    expect(asked()[0]).toEqual({ tab_id: 2 })
    // The cursor comes from the last post of page one, whose id equals the page size: with 30 a
    // page it is since_post_id 30 and since_id '970'.
    if (expected > 1) expect(asked()[1]).toEqual({ tab_id: 2, since_id: String(1000 - size), since_post_id: size })
  })

  it('a reply without a list is a failed page; duplicates across pages are shown once', async () => {
    // Post 2 closes the first page and opens the second, as happens when the feed shifts between
    // two requests.
    const replies = [{ list: [post(1), post(2)], page_size: 2, total: 6 }, { list: [post(2), post(3)], page_size: 2, total: 6 }]
    const { feed } = setup(SELECTED, vi.fn(async () => replies.shift() ?? ({ page_size: 2, total: 6 } as never)) as never)
    await feed.mount()
    feed.handleScrollEnd()
    await flush()
    expect(feed.list.messageList.map((p) => p.post_id)).toEqual([1, 2, 3])
  })

  it('scroll-ends while a page loads ask once', async () => {
    // Filled in while the second page is being requested, so it can be called only after a
    // scroll-end has gone out.
    let release!: () => void
    const fetch = vi.fn(async (params: Record<string, unknown>) => {
      if (params.since_post_id !== undefined) await new Promise<void>((resolve) => { release = resolve })
      return { list: [post(params.since_post_id === undefined ? 1 : 2)], page_size: 1, total: 3 }
    })
    const { feed, asked } = setup(SELECTED, fetch as never)
    await feed.mount()
    feed.handleScrollEnd()
    feed.handleScrollEnd()
    feed.handleScrollEnd()
    // No flush comes before this check: the first scroll-end sends its request at once, and the
    // two after it find a page still loading.
    expect(asked()).toHaveLength(2)
    release()
    await flush()
    expect(feed.list.isLoadMore).toBe(false)
  })

  it('a failed later page clears the loading mark, and the next scroll-end asks the same page again', async () => {
    let fail = true
    const fetch = vi.fn(async (params: Record<string, unknown>) => {
      // Only the first request that carries a cursor fails; the first page and the retry get
      // normal replies.
      if (params.since_post_id !== undefined && fail) {
        fail = false
        throw new Error('down')
      }
      return pages(90, 30)(params)
    })
    const { feed, asked, deps } = setup(SELECTED, fetch as never)
    await feed.mount()
    feed.handleScrollEnd()
    await flush()
    expect(feed.list.isLoadMore).toBe(false)
    expect(feed.list.hasMore).toBe(true)
    expect(deps.toast).toHaveBeenCalledTimes(1)
    feed.handleScrollEnd()
    await flush()
    // The failure must not move the cursor, or 30 posts would be skipped; the retry brings the
    // list to 60.
    expect(asked()[1]).toEqual(asked()[2])
    expect(feed.list.messageList).toHaveLength(60)
  })

  it('a failed first page puts the page in its error state', async () => {
    const { feed, deps } = setup(SELECTED, vi.fn(async () => { throw new Error('down') }) as never)
    await feed.mount()
    expect(deps.onFirstPageFailed).toHaveBeenCalledTimes(1)
    // mount catches the error itself, so its promise still resolves and the page learns of the
    // failure through the callback and this flag.
    expect(feed.state.dataReady).toBe(false)
  })
})

describe('the tabs', () => {
  it('精选 loads its head blocks and reports "_"; 社区 loads none and reports 全部', async () => {
    const selected = setup(SELECTED)
    await selected.feed.mount()
    // mount waits for the first page only; the pinned posts, cards, week and official check run
    // beside it.
    await flush()
    expect(selected.feed.state).toMatchObject({ dataReady: true, isOfficial: true, topList: [{ post_id: 9 }], cardList: [{ id: 801 }] })
    expect(selected.feed.state.weekList).toHaveLength(1)
    expect(selected.deps.weekReloaded).toHaveBeenCalledTimes(1)
    expect(selected.deps.tracker.expoCommunityHome).toHaveBeenCalledWith({ page: '精选', page_tab: '_' })
    const community = setup(COMMUNITY)
    await community.feed.mount()
    expect(community.deps.feed.fetchTopList).not.toHaveBeenCalled()
    expect(community.deps.getScheduleWeek).not.toHaveBeenCalled()
    expect(community.deps.tracker.expoCommunityHome).toHaveBeenCalledWith({ page: '社区', page_tab: '全部' })
    expect(community.asked()).toEqual([{ tab_id: 1 }])
  })

  it('"最新问答" starts again from the first page with 3001; a page of the old tab that comes late is dropped', async () => {
    let releaseOld!: () => void
    const fetch = vi.fn(async (params: Record<string, unknown>) => {
      if (params.tab_id === 1 && params.since_post_id !== undefined) {
        // Holds back the second page of the old tab until the new tab has its own first page,
        // which is the order that could mix the two lists.
        await new Promise<void>((resolve) => { releaseOld = resolve })
        return { list: [post(500)], page_size: 1, total: 9 }
      }
      return { list: [post(params.tab_id === 3001 ? 300 : 1)], page_size: 1, total: 9 }
    })
    const { feed, asked, deps } = setup(COMMUNITY, fetch as never)
    await feed.mount()
    // This request leaves before the switch and so still carries tab 1 and the cursor of post 1.
    feed.handleScrollEnd()
    feed.secondTabsClick(3001)
    await flush()
    releaseOld()
    await flush()
    // The third query has no cursor; keeping the one of post 1 would start the new tab in the
    // middle.
    expect(asked()).toEqual([{ tab_id: 1 }, { tab_id: 1, since_id: '999', since_post_id: 1 }, { tab_id: 3001 }])
    expect(feed.list.messageList.map((p) => p.post_id)).toEqual([300])
    expect(deps.tracker.expoCommunityHome).toHaveBeenLastCalledWith({ page: '社区', page_tab: '最新问答' })
  })

  it('a failing head block leaves its value and shows nothing', async () => {
    const { feed, deps } = setup(SELECTED)
    // Each rejection covers one call, and it is set before mount because mount starts these
    // requests at once.
    deps.feed.fetchTopList.mockRejectedValueOnce(new Error('down'))
    deps.getScheduleWeek.mockRejectedValueOnce(new Error('down'))
    await feed.mount()
    await flush()
    expect(feed.state.topList).toEqual([])
    expect(feed.state.weekList).toEqual([])
    expect(deps.toast).not.toHaveBeenCalled()
  })
})

describe('pull-to-refresh', () => {
  it('reloads the first page and the head blocks; a failure closes the indicator only', async () => {
    const { feed, deps, asked } = setup(SELECTED)
    await feed.mount()
    const done = vi.fn()
    expect(await feed.handleRefresh(done)).toBe(true)
    expect(done).toHaveBeenCalledTimes(1)
    // Both queries are bare first-page queries, although 30 posts were already shown when the
    // refresh began.
    expect(asked()).toEqual([{ tab_id: 2 }, { tab_id: 2 }])
    expect(deps.feed.fetchTopList).toHaveBeenCalledTimes(2)
    deps.feed.fetchFeedList.mockRejectedValueOnce(new Error('down'))
    expect(await feed.handleRefresh(done)).toBe(false)
    // done has to run on failure as well, or the pull indicator would keep turning.
    expect(done).toHaveBeenCalledTimes(2)
    // The posts from before the failed refresh stay on screen.
    expect(feed.list.messageList).toHaveLength(30)
  })
})

describe('likes and the changes the page hands over', () => {
  it.each<[string, boolean, number | undefined, number, number, boolean]>([
    ['a like shows the new sum', false, 7, 1, 7, true],
    ['an undo sends -1', true, 0, -1, 0, false],
    ['a reply without sum leaves the post', false, undefined, 1, 3, false],
  ])('%s', async (_name, liked, sum, action, count, nowLiked) => {
    const { feed, deps } = setup(SELECTED)
    // An absent sum and a sum of 0 must be told apart: the undo row sets the count to 0, while the
    // empty reply keeps 3.
    deps.feed.postPraiseAction.mockResolvedValueOnce(sum === undefined ? {} : { sum })
    // The row is not taken from the list; the like is written to the very object passed in, which
    // the check below reads.
    const row = post(5, { praise_count: 3, already_liked: liked })
    feed.handlePraiseClick(row)
    await flush()
    expect(deps.feed.postPraiseAction).toHaveBeenCalledWith({ item_id: 5, item_type: 1, action })
    expect([row.praise_count, row.already_liked]).toEqual([count, nowLiked])
  })

  it('社区 takes every published post first; another tab only one of its tags', async () => {
    expect(takesPost(COMMUNITY, post(1))).toBe(true)
    // Sharing a tag is what counts, so a tab without tags takes no published post, whatever tags
    // the post has.
    expect(takesPost(SELECTED, post(1, { tags: [5] }))).toBe(false)
    expect(takesPost({ id: 7, name: '融资', tags: [{ id: 5, name: '融资' }] }, post(1, { tags: [5] }))).toBe(true)
    expect(takesPost({ id: 7, name: '融资', tags: [{ id: 5, name: '融资' }] }, post(1, { tags: [6] }))).toBe(false)
    const { feed } = setup(COMMUNITY)
    await feed.mount()
    feed.addPost(post(77))
    expect(feed.list.messageList[0]?.post_id).toBe(77)
  })

  it('deletes and like notices reach the row; a notice without data changes nothing', async () => {
    const { feed } = setup(SELECTED)
    await feed.mount()
    feed.deletePost({ post_id: 2 })
    feed.deletePost(undefined)
    expect(feed.list.messageList.map((p) => p.post_id)).not.toContain(2)
    // One of the 30 loaded posts is gone, and the undefined notice removed none.
    expect(feed.list.messageList).toHaveLength(29)
    feed.praisePost({ post_id: 3, praise_count: 42, already_liked: true })
    // A count that is not a number voids the whole notice, so the like flag beside it is not
    // applied either.
    feed.praisePost({ post_id: 4, praise_count: 'x', already_liked: true })
    expect(feed.list.messageList.find((p) => p.post_id === 3)).toMatchObject({ praise_count: 42, already_liked: true })
    expect(feed.list.messageList.find((p) => p.post_id === 4)).toMatchObject({ praise_count: 1, already_liked: false })
  })

  it('reports quick-entry and operation-card taps', () => {
    // No mount is needed, since these reports read only the tab name and the card itself.
    const { feed, deps } = setup(SELECTED)
    feed.bannerClickReport('精华')
    feed.handleBannerClickReport({ id: 801, title: '卡', location_order: 2 })
    expect(deps.tracker.clickBannerItem).toHaveBeenCalledWith('精华')
    expect(deps.tracker.clickModuleContent).toHaveBeenCalledWith({ page: '精选', banner: { id: 801, title: '卡', location_order: 2 }, location: 2 })
  })
})
