/*
 * Exercises the list state behind a feed with fake collaborators: paging, blacklist filtering,
 * refresh, notices, likes and direct edits by the host. A test builds the state through one
 * helper, which records requests, toasts and page errors, then drives it by calls such as load,
 * nextPage and refresh and reads the resulting state. A first load has to come before the other
 * steps, since they work on the list and page number it leaves behind. Where timing matters,
 * replies are held back by hand, so that a late answer can be checked against newer state.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Post } from '@talvor/shared/model'
import { createFeedListState, DELETE_NOTICE_TOAST, type FeedPage, type FeedPageRequest } from './feedListState'

/**
 * The extra fields are spread last, so a test can override any default, the id included.
 */
const post = (id: number | string, extra: Partial<Post> = {}): Post => ({ post_id: id, praise_count: 0, already_liked: false, ...extra })
const ids = (list: Post[]) => list.map((p) => p.post_id)

/** A deferred promise, so tests decide the order in which replies arrive. */
function deferred<T>() {
  // The assertions with "!" hold because a Promise runs its executor synchronously: both functions
  // are assigned before the object is returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * Builds a list state on fakes, each replaceable by one option. Without options it is in the app,
 * has an empty blacklist, gets empty pages and has likes answered with a sum of 1. The returned
 * arrays fill up as the state calls out, so they can be read at any point of a test.
 */
function setup(options: {
  fetch?: (r: FeedPageRequest) => Promise<FeedPage> | FeedPage
  blacklist?: unknown[]
  praise?: (r: { item_id: unknown; action: number }) => Promise<{ sum?: unknown } | undefined>
  inApp?: boolean
} = {}) {
  const requests: FeedPageRequest[] = []
  const toasts: string[] = []
  const pageErrors: unknown[] = []
  const fetch = vi.fn(async (r: FeedPageRequest) => {
    // Stores a JSON copy, not the request object, so that later changes to the list or to its last
    // post cannot alter what a test reads back as sent.
    requests.push(JSON.parse(JSON.stringify(r)) as FeedPageRequest)
    // The wrapper is async, so an options.fetch that returns a plain page or throws synchronously
    // still reaches the state as a resolved or rejected promise.
    return options.fetch ? options.fetch(r) : { list: [], page_size: 30, total: 0 }
  })
  const praise = vi.fn(options.praise ?? (async () => ({ sum: 1 })))
  const list = createFeedListState({
    // The state takes a function that returns the fetch function, not the fetch function itself.
    fetchCallback: () => fetch,
    blacklist: () => options.blacklist ?? [],
    praise: praise as never,
    inApp: () => options.inApp ?? true,
    toastSuccess: (t) => toasts.push(t),
    onPageError: (e) => pageErrors.push(e),
  })
  return { list, state: list.state, requests, toasts, fetch, praise, pageErrors }
}

/** Pages of `size` posts out of `total`, numbered from `from`. */
function pages(total: number, size = 30) {
  // Pages count from 1 and ids equal positions. With total 61 and size 30, page 3 starts at 60 and
  // holds min(30, 1) = 1 post, id 61. Page 4 would start at 90, where the inner result is -29 and
  // Math.max turns it into an empty list.
  return (r: FeedPageRequest): FeedPage => {
    const start = (r.page - 1) * size
    const list = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => post(start + i + 1))
    return { list, page_size: size, total }
  }
}

describe('paging', () => {
  // An exact multiple must not cost an extra empty request: 60 posts in pages of 30 end after page
  // 2, while 61 need a third page. An empty feed still takes one request to find out.
  it.each([
    { total: 61, size: 30, pagesAsked: 3, shown: 61 },
    { total: 60, size: 30, pagesAsked: 2, shown: 60 },
    { total: 0, size: 30, pagesAsked: 1, shown: 0 },
    { total: 45, size: 20, pagesAsked: 3, shown: 45 },
  ])('total $total, page size $size: $pagesAsked pages', async ({ total, size, pagesAsked, shown }) => {
    const { list, state, requests } = setup({ fetch: pages(total, size) })
    await list.load(true)
    // Six calls are more than any row needs; those made after hasMore turns false must not reach
    // fetch.
    for (let i = 0; i < 6; i++) await list.nextPage()
    expect(requests.length).toBe(pagesAsked)
    expect(state.messageList.length).toBe(shown)
    expect(state.hasMore).toBe(false)
  })

  it('asks page 1 with an empty last item, then the next page with the last post shown', async () => {
    const { list, requests } = setup({ fetch: pages(90) })
    await list.load(true)
    await list.nextPage()
    expect(requests[0]).toEqual({ page: 1, lastItem: {}, pageSize: 30 })
    expect(requests[1]?.page).toBe(2)
    expect(requests[1]?.lastItem).toMatchObject({ post_id: 30 })
  })

  // An empty page ends paging even though its total of 999 promises more, and an unusable total
  // ends it even though a post arrived.
  it.each([
    { name: 'an empty page', reply: { list: [], page_size: 30, total: 999 } },
    { name: 'no total', reply: { list: [post(1)], page_size: 30 } },
    { name: 'a total that is no number', reply: { list: [post(1)], page_size: 30, total: 'many' } },
  ])('paging stops on $name', async ({ reply }) => {
    const { list, state, requests } = setup({ fetch: () => reply as FeedPage })
    await list.load(true)
    await list.nextPage()
    expect(state.hasMore).toBe(false)
    expect(requests.length).toBe(1)
  })

  it('a reply without page_size counts pages of 30', async () => {
    // Each page brings a single post, which shows that progress is counted in pages and not in
    // posts received: after page 1, 30 of 60 are covered, and after page 2, 60 of 60.
    const { list, state } = setup({ fetch: (r) => ({ list: [post(r.page)], total: 60 }) })
    await list.load(true)
    expect(state.hasMore).toBe(true)
    await list.nextPage()
    expect(state.hasMore).toBe(false)
  })

  // A malformed reply rejects the first load, so the caller must handle it. A failing nextPage
  // differs: it resolves and reports through onPageError.
  it.each([
    { name: 'list null', reply: { list: null, total: 3 } },
    { name: 'no list', reply: { total: 3 } },
    { name: 'no record', reply: 'oops' },
  ])('a first load with $name fails and leaves the loading state', async ({ reply }) => {
    const { list, state } = setup({ fetch: () => reply as never })
    await expect(list.load(true)).rejects.toThrow()
    expect(state.isLoadMore).toBe(false)
    expect(state.messageList).toEqual([])
  })

  it('non-record entries of a page are dropped; duplicate post ids show once', async () => {
    let call = 0
    // Post 1 is repeated inside the first page and post 2 comes again on the second, so duplicates
    // are covered both within a page and across pages.
    const { list, state } = setup({
      fetch: () => (++call === 1
        ? { list: [post(1), null, 'x', post(2), post(1)] as never, page_size: 3, total: 9 }
        : { list: [post(2), post(3)], page_size: 3, total: 9 }),
    })
    await list.load(true)
    await list.nextPage()
    expect(ids(state.messageList)).toEqual([1, 2, 3])
  })

  it('ids are compared without conversion: 7 and "7" are two posts', async () => {
    const { list, state } = setup({ fetch: () => ({ list: [post(7), post('7')], page_size: 30, total: 2 }) })
    await list.load(true)
    expect(ids(state.messageList)).toEqual([7, '7'])
  })
})

describe('blacklist', () => {
  // Page 2 is blacklisted entirely, yet it must neither stop paging nor be asked again. The
  // request for page 3 carries post 2, the last one still shown, and after it 3 pages of 3 reach
  // the total of 9, so hasMore becomes false.
  it('drops listed posts but counts the page; the last item stays the earlier last post', async () => {
    const { list, state, requests } = setup({
      blacklist: [31, 32, 33],
      fetch: (r) => (r.page === 1
        ? { list: [post(1), post(2)], page_size: 3, total: 9 }
        : r.page === 2 ? { list: [post(31), post(32), post(33)], page_size: 3, total: 9 } : { list: [post(7)], page_size: 3, total: 9 }),
    })
    await list.load(true)
    await list.nextPage()
    expect(ids(state.messageList)).toEqual([1, 2])
    await list.nextPage()
    expect(requests[2]).toMatchObject({ page: 3, lastItem: { post_id: 2 } })
    expect(ids(state.messageList)).toEqual([1, 2, 7])
    expect(state.hasMore).toBe(false)
  })
})

describe('failures and retry', () => {
  it('a failed next page keeps the list, clears the loading flag, and the retry asks the same page', async () => {
    let fail = true
    const { list, state, requests, pageErrors } = setup({
      fetch: (r) => {
        if (r.page === 2 && fail) throw new Error('network')
        return pages(90)(r)
      },
    })
    await list.load(true)
    await list.nextPage()
    expect(state.isLoadMore).toBe(false)
    expect(state.messageList.length).toBe(30)
    expect(pageErrors.length).toBe(1)
    fail = false
    // The retry is simply another nextPage: the failed attempt must not have used up page 2.
    await list.nextPage()
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2])
    expect(requests[2]?.lastItem).toMatchObject({ post_id: 30 })
    // Indexes 28 to 31 straddle the seam between the two pages, so a gap or a repeat there would
    // show.
    expect(ids(state.messageList).slice(28, 32)).toEqual([29, 30, 31, 32])
  })

  it('a failed refresh keeps the list and its paging, and still calls the completion callback', async () => {
    let fail = false
    const { list, state, requests } = setup({
      fetch: (r) => {
        if (fail) throw new Error('down')
        return pages(90)(r)
      },
    })
    await list.load(true)
    await list.nextPage()
    fail = true
    const done = vi.fn()
    // Unlike nextPage, a refresh passes the failure on to its caller, but only with the completion
    // callback called as well.
    await expect(list.refresh(done)).rejects.toThrow('down')
    expect(done).toHaveBeenCalledTimes(1)
    expect(state.messageList.length).toBe(60)
    expect(state.isLoadMore).toBe(false)
    fail = false
    await list.nextPage()
    // Two pages were loaded before the failed refresh, so paging resumes at 3; a page number left
    // reset by the refresh would show up here.
    expect(requests.at(-1)?.page).toBe(3)
    expect(state.messageList.length).toBe(90)
  })

  it('scroll ends while a page is in flight send nothing more', async () => {
    const d = deferred<FeedPage>()
    let call = 0
    const { list, fetch } = setup({ fetch: (r) => (++call === 1 ? pages(90)(r) : d.promise) })
    await list.load(true)
    const first = list.nextPage()
    // These calls are awaited while the reply is still held back, so they have to return at once;
    // waiting for the running request would hang the test.
    await list.nextPage()
    await list.nextPage()
    expect(fetch).toHaveBeenCalledTimes(2)
    d.resolve({ list: [post(31)], page_size: 30, total: 90 })
    await first
  })
})

describe('refresh', () => {
  it('replaces the list with page 1 and sets hasMore again from that reply', async () => {
    let total = 30
    const { list, state } = setup({ fetch: (r) => pages(total)(r) })
    await list.load(true)
    expect(state.hasMore).toBe(false)
    total = 90
    const done = vi.fn()
    await list.refresh(done)
    expect(state.hasMore).toBe(true)
    // The refreshed list equals page 1 exactly, so the new posts replace the old ones and are not
    // merged with them.
    expect(ids(state.messageList)).toEqual(ids(pages(90)({ page: 1, pageSize: 30 }).list))
    expect(done).toHaveBeenCalled()
  })

  it('a page 2 answered after a refresh started is dropped: no stale posts, no duplicates', async () => {
    const page2 = deferred<FeedPage>()
    const page1 = deferred<FeedPage>()
    let call = 0
    const { list, state } = setup({
      fetch: (r) => {
        call++
        if (call === 1) return pages(90)(r)
        return r.page === 2 ? page2.promise : page1.promise
      },
    })
    await list.load(true)
    const next = list.nextPage()
    const refreshing = list.refresh(() => {})
    page2.resolve({ list: [post(31), post(32)], page_size: 30, total: 90 })
    await next
    // The dropped page 2 must not clear the loading flag, because the refresh that replaced it is
    // still waiting for its own reply.
    expect(state.isLoadMore).toBe(true)
    page1.resolve({ list: [post(100), post(1)], page_size: 30, total: 90 })
    await refreshing
    expect(ids(state.messageList)).toEqual([100, 1])
    expect(state.page).toBe(1)
    expect(state.isLoadMore).toBe(false)
  })

  it('a failing page 2 answered after a refresh leaves the refreshed paging alone', async () => {
    const page2 = deferred<FeedPage>()
    let call = 0
    const { list, state, pageErrors } = setup({
      fetch: (r) => (++call === 2 ? page2.promise : pages(90)(r)),
    })
    await list.load(true)
    const next = list.nextPage()
    await list.refresh(() => {})
    page2.reject(new Error('late'))
    await next
    // The late failure belongs to a request the refresh has overtaken, so it may neither step the
    // page number back nor be reported.
    expect(state.page).toBe(1)
    expect(pageErrors).toEqual([])
    expect(state.messageList.length).toBe(30)
  })
})

describe('notices', () => {
  async function loaded(list: Post[]) {
    const s = setup({ fetch: () => ({ list, page_size: 30, total: list.length }) })
    await s.list.load(true)
    return s
  }

  // The toast depends on the notice type alone: delete_post shows it even when nothing is removed.
  // Removal needs a record whose id matches without conversion, so '2' leaves post 2 in place.
  it.each([
    { name: 'a post of the list', payload: { type: 'delete_post', data: { post_id: 2 } }, left: [1, 3], toasts: 1 },
    { name: 'a post not in the list', payload: { type: 'delete_post', data: { post_id: 9 } }, left: [1, 2, 3], toasts: 1 },
    { name: 'no data', payload: { type: 'delete_post' }, left: [1, 2, 3], toasts: 1 },
    { name: 'data that is no record', payload: { type: 'delete_post', data: 'x' }, left: [1, 2, 3], toasts: 1 },
    { name: 'the id as text', payload: { type: 'delete_post', data: { post_id: '2' } }, left: [1, 2, 3], toasts: 1 },
    { name: 'another type', payload: { type: 'other', data: { post_id: 2 } }, left: [1, 2, 3], toasts: 0 },
    { name: 'no record at all', payload: null, left: [1, 2, 3], toasts: 0 },
  ])('delete_post with $name', async ({ payload, left, toasts }) => {
    const s = await loaded([post(1), post(2), post(3)])
    s.list.onNotice(payload)
    expect(ids(s.state.messageList)).toEqual(left)
    expect(s.toasts).toEqual(Array(toasts).fill(DELETE_NOTICE_TOAST))
  })

  // A notice is applied only when it has both a numeric count and a like flag; otherwise the post
  // keeps its 0. The field named expect is renamed to counts when destructured, since it would
  // otherwise hide the test function of that name.
  it.each([
    { name: 'a post of the list', data: { post_id: 2, praise_count: 5, already_liked: true }, expect: [0, 5] },
    { name: 'a post not in the list', data: { post_id: 9, praise_count: 5, already_liked: true }, expect: [0, 0] },
    { name: 'no data', data: undefined, expect: [0, 0] },
    { name: 'a count that is no number', data: { post_id: 2, praise_count: 'lots', already_liked: true }, expect: [0, 0] },
    { name: 'no like flag', data: { post_id: 2, praise_count: 5 }, expect: [0, 0] },
  ])('praise_post for $name', async ({ data, expect: counts }) => {
    const s = await loaded([post(1), post(2)])
    s.list.onNotice({ type: 'praise_post', data })
    expect(s.state.messageList.map((p) => p.praise_count)).toEqual(counts)
    // The notice already carries the new count, so applying it must not send a like request.
    expect(s.praise).not.toHaveBeenCalled()
    expect(s.toasts).toEqual([])
  })
})

describe('likes', () => {
  it.each([
    { liked: false, action: 1, after: true },
    { liked: true, action: -1, after: false },
  ])('liked $liked sends action $action and shows the reply sum', async ({ liked, action, after }) => {
    const s = setup({ fetch: () => ({ list: [post(1, { already_liked: liked, praise_count: 3 })], page_size: 30, total: 1 }), praise: async () => ({ sum: 42 }) })
    await s.list.load(true)
    // The row is taken from the state's own list, so the assertions below see the update made to
    // the displayed post.
    const row = s.state.messageList[0]!
    const pending = s.list.praise(row)
    // Nothing changes before the reply arrives. The count then comes from the reply, 42, and is
    // not worked out as 3 + 1.
    expect(row.praise_count).toBe(3)
    await pending
    expect(s.praise).toHaveBeenCalledWith({ item_id: 1, item_type: 1, action })
    expect(row).toMatchObject({ praise_count: 42, already_liked: after })
  })

  it.each([
    { name: 'a failed request', praise: async () => { throw new Error('no') } },
    { name: 'a reply without sum', praise: async () => ({}) },
    { name: 'no reply', praise: async () => undefined },
  ])('$name changes nothing', async ({ praise }) => {
    // Silences console.error so that the failing cases do not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = setup({ fetch: () => ({ list: [post(1, { praise_count: 3 })], page_size: 30, total: 1 }), praise })
    await s.list.load(true)
    await s.list.praise(s.state.messageList[0]!)
    expect(s.state.messageList[0]).toMatchObject({ praise_count: 3, already_liked: false })
  })

  it('outside the app a tap does nothing', async () => {
    const s = setup({ inApp: false, fetch: () => ({ list: [post(1)], page_size: 30, total: 1 }) })
    await s.list.load(true)
    await s.list.praise(s.state.messageList[0]!)
    expect(s.praise).not.toHaveBeenCalled()
  })

  it('two taps answered out of order: the answer to the later tap stays', async () => {
    const first = deferred<{ sum: number }>()
    const second = deferred<{ sum: number }>()
    const answers = [first, second]
    // Each tap takes the next deferred reply, so the first tap waits on first and the second on
    // second, whatever order they are resolved in.
    const s = setup({ fetch: () => ({ list: [post(1, { praise_count: 3 })], page_size: 30, total: 1 }), praise: () => answers.shift()!.promise })
    await s.list.load(true)
    const row = s.state.messageList[0]!
    const a = s.list.praise(row)
    const b = s.list.praise(row)
    second.resolve({ sum: 4 })
    await b
    // The older answer arrives last with 9 and must be ignored, leaving the 4 of the later tap.
    first.resolve({ sum: 9 })
    await a
    expect(row.praise_count).toBe(4)
  })
})

describe('host operations', () => {
  it('addPost puts a post at the head, twice when it is there already; deletePost ignores non-records', async () => {
    const s = setup({ fetch: () => ({ list: [post(1)], page_size: 30, total: 1 }) })
    await s.list.load(true)
    // Adding does not check for duplicates, unlike loading pages, so post 1 is now in the list
    // twice.
    s.list.addPost(post(1))
    // deletePost expects a record with a post_id; a bare id or null leaves the list as it is.
    s.list.deletePost('1')
    s.list.deletePost(null)
    expect(ids(s.state.messageList)).toEqual([1, 1])
    // One call removes both copies, since every entry with that id goes.
    s.list.deletePost({ post_id: 1 })
    expect(s.state.messageList).toEqual([])
  })
})
