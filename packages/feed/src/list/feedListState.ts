/**
 * Paging, likes and notices of the feed list, without any view. `FeedList` owns one
 * and hands its `state` to the list view; the tests drive it directly.
 *
 * Loads are numbered: a forced load (first load, pull-to-refresh) supersedes every
 * load before it, and a reply of a superseded load is dropped, so a page 2 that
 * comes back after a refresh cannot put stale posts under the new page 1. A failed
 * load leaves the list as it was, clears the loading flag and puts the page counter
 * back, so the next scroll end or pull asks for the same page again.
 */
import { reactive } from 'vue'
import { isRecord, numberOf } from '@talvor/shared/model'
import type { Post, PostId } from '@talvor/shared/model'

export const FEED_PAGE_SIZE = 30

/** What the list asks its host for. */
export interface FeedPageRequest {
  page: number
  /** The last post of the list; an empty record on a fresh load; absent when the list is empty. */
  lastItem?: Post | Record<string, never>
  pageSize: number
}

/** What the host's fetch function resolves with. */
export interface FeedPage {
  list: Post[]
  page_size?: number
  total?: number
  [field: string]: unknown
}

export type FetchCallback = (request: FeedPageRequest) => Promise<FeedPage> | FeedPage

/** The like request of the feed service: `sum` is the post's count after the change. */
export type PraiseAction = (request: { item_id: PostId; item_type: 1; action: 1 | -1 }) => Promise<{ sum?: unknown } | undefined>

export interface FeedListState {
  page: number
  pageSize: number
  lastItem: Post | Record<string, never>
  messageList: Post[]
  isLoadMore: boolean
  hasMore: boolean
}

export interface FeedListDeps {
  fetchCallback: () => FetchCallback
  blacklist: () => readonly unknown[]
  praise: PraiseAction
  inApp: () => boolean
  toastSuccess: (text: string) => void
  /** A later page could not be loaded (the first load reports through `load`'s result). */
  onPageError?: (error: unknown) => void
}

export const DELETE_NOTICE_TOAST = '删除成功'

/** Why a reply is not a page. */
export class FeedPageError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FeedPageError'
  }
}

function postIdOf(post: unknown): unknown {
  return isRecord(post) ? post.post_id : undefined
}

function usablePosts(list: unknown[]): Post[] {
  return list.filter((post): post is Post => isRecord(post))
}

export function createFeedListState(deps: FeedListDeps) {
  const state = reactive<FeedListState>({
    page: 1,
    pageSize: FEED_PAGE_SIZE,
    lastItem: {},
    messageList: [],
    isLoadMore: false,
    hasMore: true,
  }) as FeedListState

  /** Number of the newest load; replies of older loads are dropped. */
  let loadSeq = 0
  /** The newest forced load; a page load started before it is stale. */
  let forcedSeq = 0
  /** Like requests per post: only the answer to the latest tap is shown. */
  const likeSeq = new Map<unknown, number>()

  /**
   * Loads a page. Resolves true when the reply was taken, false when it was dropped
   * (superseded or not needed); rejects when the fetch failed or the reply is no page.
   */
  async function load(force = false): Promise<boolean> {
    const before = { page: state.page, lastItem: state.lastItem }
    if (force) {
      state.page = 1
      state.lastItem = {}
    } else if (!state.hasMore) {
      return false
    }
    const seq = ++loadSeq
    if (force) forcedSeq = seq
    const request: FeedPageRequest = { page: state.page, pageSize: state.pageSize }
    if (force || state.messageList.length > 0) request.lastItem = state.lastItem
    state.isLoadMore = true
    let reply: unknown
    try {
      reply = await deps.fetchCallback()(request)
      if (!isRecord(reply) || !Array.isArray(reply.list)) throw new FeedPageError('page reply without a list')
    } catch (error) {
      if (seq === loadSeq) state.isLoadMore = false
      if (seq < forcedSeq) return false
      // A failed reload keeps the list it could not replace, and the paging that goes with it.
      if (force && seq === loadSeq) {
        state.page = before.page
        state.lastItem = before.lastItem
      }
      throw error
    }
    // A forced load started after this one owns the list now.
    if (seq < forcedSeq) return false
    const blocked = deps.blacklist()
    const all = usablePosts(reply.list as unknown[])
    let posts = all.filter((post) => !blocked.includes(post.post_id))
    if (force) {
      posts = uniqueById(posts, [])
      state.messageList = posts
      state.hasMore = true
    } else {
      posts = uniqueById(posts, state.messageList)
      if (posts.length) state.messageList.push(...posts)
    }
    if (seq === loadSeq) state.isLoadMore = false
    const total = numberOf(reply.total)
    const size = numberOf(reply.page_size)
    const pageSize = size > 0 ? size : state.pageSize
    // An empty page, or a reply that does not say how many there are, ends the paging.
    if ((reply.list as unknown[]).length === 0 || !Number.isFinite(total) || state.page * pageSize >= total) {
      state.hasMore = false
    }
    return true
  }

  /** The next page, on the view's end-of-list event. */
  async function nextPage(): Promise<void> {
    if (state.isLoadMore || !state.hasMore) return
    const page = state.page
    const lastItem = state.lastItem
    state.page = page + 1
    state.lastItem = state.messageList[state.messageList.length - 1] ?? {}
    const seq = loadSeq + 1
    try {
      await load(false)
    } catch (error) {
      // Ask for the same page next time, unless a newer load has moved on.
      if (seq === loadSeq) {
        state.page = page
        state.lastItem = lastItem
      }
      deps.onPageError?.(error)
    }
  }

  /** Pull-to-refresh: a forced load; the completion callback runs whatever the outcome. */
  async function refresh(done: () => void): Promise<boolean> {
    try {
      return await load(true)
    } finally {
      done()
    }
  }

  function addPost(post: Post): void {
    state.messageList.unshift(post)
  }

  function deletePost(target: unknown): void {
    if (!isRecord(target)) return
    const id = target.post_id
    state.messageList = state.messageList.filter((post) => post.post_id !== id)
  }

  function onNotice(payload: unknown): void {
    if (!isRecord(payload)) return
    const data = payload.data
    if (payload.type === 'delete_post') {
      deletePost(data)
      deps.toastSuccess(DELETE_NOTICE_TOAST)
    } else if (payload.type === 'praise_post') {
      praisePost(data)
    }
  }

  /** A like changed on another page: the post takes its count and flag. */
  function praisePost(data: unknown): void {
    if (!isRecord(data)) return
    const post = state.messageList.find((item) => item.post_id === data.post_id)
    if (!post) return
    const count = numberOf(data.praise_count)
    // A notice with a count or flag of the wrong kind changes nothing.
    if (!Number.isFinite(count) || typeof data.already_liked !== 'boolean') return
    likeSeq.delete(post.post_id)
    post.praise_count = count
    post.already_liked = data.already_liked
  }

  /** Like toggle of a row; nothing shows before the server's answer, nothing on failure. */
  async function praise(post: Post): Promise<void> {
    if (!deps.inApp() || !isRecord(post)) return
    const liked = post.already_liked === true
    const id = post.post_id
    const seq = (likeSeq.get(id) ?? 0) + 1
    likeSeq.set(id, seq)
    try {
      const reply = await deps.praise({ item_id: id, item_type: 1, action: liked ? -1 : 1 })
      const sum = numberOf(isRecord(reply) ? reply.sum : undefined)
      if (!Number.isFinite(sum)) throw new FeedPageError('like reply without a count')
      // An answer to an older tap of the same post arrives late: the newer one decides.
      if (likeSeq.get(id) !== seq) return
      post.praise_count = sum
      post.already_liked = !liked
    } catch (error) {
      console.error('[FeedList] like failed', error)
    }
  }

  return { state, load, nextPage, refresh, addPost, deletePost, praisePost, onNotice, praise }
}

/** Posts whose id is not already shown (nor earlier in the same page). */
function uniqueById(posts: Post[], shown: readonly Post[]): Post[] {
  const seen = new Set<unknown>(shown.map(postIdOf))
  const out: Post[] = []
  for (const post of posts) {
    if (seen.has(post.post_id)) continue
    seen.add(post.post_id)
    out.push(post)
  }
  return out
}

export type FeedListController = ReturnType<typeof createFeedListState>
