/**
 * Feed service: posts of the feed tabs with cursor paging, pinned posts, topic tags,
 * likes, post creation, deletion, featuring, reports, detail, exposure, a member's
 * own posts, the posts a viewer liked, the posts of a product and the operated topic.
 */
import type { GatewayContext } from '../core'
import { fixtureNow } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, fail, num, requireLogin, size, text } from '../fixtures/route'
import { TAGS } from '../fixtures/text'
import {
  findPost, likesOf, memberOf, OFFICIAL_UID, ownerOf, presentPost, viewerOf, visiblePosts, world,
  type FixturePost, type Json,
} from '../fixtures/world'

/** Tabs of the home feed: 1 community (second level 1 all, 3001 latest questions), 2 selected, 4 activities. */
export const FEED_TABS = [
  { id: 2, name: '精选' },
  { id: 1, name: '社区', children: [{ id: 1, name: '全部' }, { id: 3001, name: '最新问题' }] },
  { id: 4, name: '活动' },
]
export const FEED_PAGE_SIZE = 20

/**
 * Gives the predicate for a tab, or undefined for an unknown id, which the list route answers with
 * an empty page and no error.
 */
function tabFilter(tabId: number): ((p: FixturePost) => boolean) | undefined {
  switch (tabId) {
    case 1: return () => true
    case 3001: return (p) => p.types === 1
    case 2: return (p) => p.is_selected
    // A post without an associated source gives Number(undefined), which is NaN and matches
    // neither product type, so only its own types value can admit it.
    case 4: return (p) => p.types === 5 || p.types === 6 || [700, 6700].includes(Number((p.associated_source as Json | undefined)?.product_type))
    default: return undefined
  }
}

/**
 * Accepts plain digits only, so an empty, signed or decimal cursor becomes undefined and counts as
 * no cursor. BigInt is needed because present-day nanosecond times, around 1.7e18, exceed the
 * 9.0e15 up to which a number is exact.
 */
function bigintOf(value: string): bigint | undefined {
  try {
    return /^\d+$/.test(value) ? BigInt(value) : undefined
  } catch {
    return undefined
  }
}

/** Where the page after the cursor starts: after the post `sincePostId`, else after the time `sinceId`. */
export function cursorStart(list: FixturePost[], sincePostId: string, sinceId: string): number {
  // The post id wins when it is still in the list. If that post has been deleted or filtered out,
  // the time cursor takes over, so the reader does not fall back to the top.
  if (sincePostId) {
    const at = list.findIndex((p) => String(p.post_id) === sincePostId)
    if (at >= 0) return at + 1
  }
  const since = bigintOf(sinceId)
  if (since !== undefined) {
    // Needs the list newest first: the first strictly older post opens the page. When none is
    // older the start is the list's length, giving an empty last page where 0 would begin the feed
    // again.
    const at = list.findIndex((p) => BigInt(p.created_unix_nano) < since)
    return at >= 0 ? at : list.length
  }
  return 0
}

/** Start of a page asked for by `page` and a `since_id` that is the last post's id. */
function pagedStart(list: FixturePost[], params: Record<string, unknown>, pageSize: number): number {
  // An id found in the list overrides the page number, so posts added on top between two requests
  // do not shift the next page. An unknown id falls through to the page number.
  const since = text(params, 'since_id')
  if (since) {
    const at = list.findIndex((p) => String(p.post_id) === since)
    if (at >= 0) return at + 1
  }
  // Pages count from 1, and anything lower is raised to 1: page 3 of 30 rows starts at 60, page 0
  // at 0.
  return (Math.max(1, Math.floor(num(params, 'page', 1))) - 1) * pageSize
}

function present(ctx: GatewayContext, viewer: string, posts: FixturePost[]): Json[] {
  return posts.map((p) => presentPost(ctx, viewer, p))
}

function postOrFail(ctx: GatewayContext, id: unknown): FixturePost {
  const post = findPost(ctx, id)
  if (!post) throw fail(10404, '帖子不存在或已删除')
  return post
}

/**
 * The list and the id index have to change together. Likes of the post stay in their maps, and the
 * like list drops those whose post is no longer found.
 */
function removePost(ctx: GatewayContext, post: FixturePost): void {
  const w = world(ctx)
  w.posts = w.posts.filter((p) => p !== post)
  w.byId.delete(String(post.post_id))
}

function createPost(ctx: GatewayContext, viewer: string, params: Record<string, unknown>): FixturePost {
  const w = world(ctx)
  const author = memberOf(ctx, viewer)
  // The clock may stand behind the newest post, so the later of the two is used: clock 1000 with a
  // newest post at 1005 gives 1005. This keeps the head of the list the latest.
  const now = Math.max(fixtureNow(ctx), w.posts[0]?.created ?? 0)
  // The nanosecond time must be strictly greater than the newest one, as cursorStart pages by it.
  // A second post within second 1005, after one at 1005000000000, gets 1005000000001; with equal
  // times a page break between the two would skip one.
  const newest = w.posts[0] ? BigInt(w.posts[0].created_unix_nano) : 0n
  const nano = BigInt(now) * 1_000_000_000n
  const list = (name: string) => (Array.isArray(params[name]) ? (params[name] as unknown[]) : [])
  // Anonymity changes only the owner that is displayed. The creator remains the real author, which
  // deletion and the member's own list compare against.
  const anonymous = params.is_anonymous === true || params.is_anonymous === 1
  const post: FixturePost = {
    post_id: w.nextPostId++,
    creator: author.user_id,
    owner: anonymous ? { user_id: author.user_id, nick_name: '匿名用户', avatar: '', intro: '', tags: { id: 0, name: '' } } : ownerOf(author),
    created: now,
    created_unix_nano: (nano > newest ? nano : newest + 1n).toString(),
    types: num(params, 'types', 0),
    title: text(params, 'title'),
    contents: text(params, 'contents'),
    images: list('images').filter((i): i is string => typeof i === 'string' && i !== ''),
    videos: list('videos') as Json[],
    files: list('files') as Json[],
    tags: list('tags').map(Number).filter(Number.isFinite),
    is_selected: false,
    is_official: viewer === String(OFFICIAL_UID),
    pv: 0,
    praise_count: 0,
    comments_count: 0,
    praise_user_list: [],
    hot_comment_list: [],
  }
  if (params.associated_source && typeof params.associated_source === 'object') post.associated_source = params.associated_source
  // A question without a title borrows the first 40 characters of its contents.
  if (post.types === 1) post.question_title = post.title || post.contents.slice(0, 40)
  // Inserted at the front because the cursor and the pinned list read the array as newest first.
  w.posts.unshift(post)
  w.byId.set(String(post.post_id), post)
  return post
}

export const routes = defineRoutes([
  { method: 'GET', path: '/talvor/feed/v1/tabs/list', handle: () => ({ list: FEED_TABS }) },
  { domain: BOTH_GATEWAYS, method: 'GET', path: '/talvor/feed/v1/tags/list', handle: () => ({ list: TAGS.map((t) => ({ ...t })) }) },
  {
    method: 'GET', path: '/talvor/feed/v1/top/list',
    handle: (_req, ctx) => {
      // Takes the first three official posts of type 0 in list order, so a newer one pushes out
      // the oldest. The first carries an empty tag, the next two 公告 and 活动.
      const pinned = world(ctx).posts.filter((p) => p.is_official && p.types === 0).slice(0, 3)
      return { list: pinned.map((p, i) => ({ post_id: p.post_id, tag: ['', '公告', '活动'][i] ?? '', title: p.title || p.contents.slice(0, 30) })) }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v2/posts/list', required: ['tab_id'],
    handle: (req, ctx) => {
      // A tab_id that is not a number falls back to NaN, which equals no case and so ends in the
      // empty page.
      const keep = tabFilter(num(req.params, 'tab_id', NaN))
      if (!keep) return { list: [], page_size: FEED_PAGE_SIZE, total: 0 }
      const viewer = viewerOf(ctx)
      const all = visiblePosts(ctx, viewer, keep)
      const start = cursorStart(all, text(req.params, 'since_post_id'), text(req.params, 'since_id'))
      return { list: present(ctx, viewer, all.slice(start, start + FEED_PAGE_SIZE)), page_size: FEED_PAGE_SIZE, total: all.length }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/like/action', required: ['item_id', 'item_type', 'action'],
    types: { item_type: 'number', action: 'number' },
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      requireLogin(viewer)
      const action = num(req.params, 'action', 0)
      // All checks, including the post lookup, come before the first change, so a refused request
      // leaves likes and counts as they were.
      if (action !== 1 && action !== -1) throw fail(400, `bad request: ${req.path} expects action 1 or -1`)
      if (num(req.params, 'item_type', 0) !== 1) throw fail(400, `bad request: ${req.path} expects item_type 1`)
      const post = postOrFail(ctx, req.params.item_id)
      const likes = likesOf(ctx, viewer)
      const key = String(post.post_id)
      const w = world(ctx)
      // Repeating an action changes nothing: from a count of 5, liking gives 6, liking again stays
      // at 6, and taking it back gives 5. The sequence number stored with a new like orders the
      // like list.
      if (action === 1 && !likes.has(key)) {
        likes.set(key, w.nextLikeSeq++)
        post.praise_count += 1
      } else if (action === -1 && likes.has(key)) {
        likes.delete(key)
        post.praise_count = Math.max(0, post.praise_count - 1)
      }
      return { sum: post.praise_count, already_liked: likes.has(key) }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/post/create',
    types: { title: 'text', contents: 'text', images: 'list', videos: 'list', files: 'list', tags: 'list' },
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      requireLogin(viewer)
      // Blank text counts as empty, and videos or files alone do not suffice: a title of spaces
      // with one video is refused.
      const empty = !text(req.params, 'contents').trim() && !text(req.params, 'title').trim()
        && !(Array.isArray(req.params.images) && req.params.images.length > 0)
      if (empty) throw fail(400, `bad request: ${req.path} needs a title, contents or images`)
      return { post_id: createPost(ctx, viewer, req.params).post_id }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/post/delete', required: ['post_id'],
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      requireLogin(viewer)
      const post = postOrFail(ctx, req.params.post_id)
      if (String(post.creator) !== viewer && !world(ctx).officials.has(viewer)) throw fail(10403, '只能删除自己的帖子')
      removePost(ctx, post)
      return {}
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/post/selected', required: ['post_id', 'selected'], types: { selected: 'number' },
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      // The role is tested before the lookup, so an ordinary member gets 10403 even for a post
      // that does not exist.
      if (!world(ctx).officials.has(viewer)) throw fail(10403, '仅官方账号可以加精')
      const post = postOrFail(ctx, req.params.post_id)
      post.is_selected = num(req.params, 'selected', 0) === 1
      return { is_selected: post.is_selected }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/report/create', required: ['source_type', 'source_id'],
    types: { source_type: 'number', info: 'record' },
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      requireLogin(viewer)
      // The reporter is written after the spread, so a reporter field in the request cannot
      // replace the viewer.
      world(ctx).reports.push({ ...req.params, reporter: viewer })
      return {}
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/post/detail', required: ['post_id'],
    handle: (req, ctx) => presentPost(ctx, viewerOf(ctx), postOrFail(ctx, req.params.post_id)),
  },
  {
    method: 'POST', path: '/talvor/feed/v1/post/exposure', required: ['post_id'],
    handle: (req, ctx) => {
      // Exposure of a missing post is ignored, unlike the other post routes, which fail with
      // 10404.
      const post = findPost(ctx, req.params.post_id)
      if (post) post.pv += 1
      return {}
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/posts/own/list', required: ['page', 'page_size', 'uid', 'user_id'],
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      const author = text(req.params, 'user_id')
      const pageSize = size(req.params, 'page_size', 30)
      const own = world(ctx).posts.filter((p) => String(p.creator) === author)
      const start = pagedStart(own, req.params, pageSize)
      return { list: present(ctx, viewer, own.slice(start, start + pageSize)), page_size: pageSize, total: own.length }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/like/list', required: ['page', 'page_size'], present: ['since_id'],
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      const pageSize = size(req.params, 'page_size', 30)
      const likes = likesOf(ctx, viewer)
      // Latest like first, by sequence number and not by the post's age. Deleted posts are removed
      // before paging, so the total counts only posts that can be shown.
      const liked = [...likes.entries()].sort((a, b) => b[1] - a[1])
        .map(([id]) => findPost(ctx, id))
        .filter((p): p is FixturePost => p !== undefined)
      const start = pagedStart(liked, req.params, pageSize)
      return { list: present(ctx, viewer, liked.slice(start, start + pageSize)), page_size: pageSize, total: liked.length }
    },
  },
  {
    domain: BOTH_GATEWAYS, method: 'GET', path: '/talvor/feed/v1/posts/associated/list', required: ['page', 'product_type', 'product_id'],
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      const productId = text(req.params, 'product_id')
      const productType = text(req.params, 'product_type')
      const pageSize = 30
      const all = visiblePosts(ctx, viewer, (p) => {
        const source = p.associated_source as Json | undefined
        if (!source) return false
        // Without a product_type any type matches. A request for 700 also takes posts of 6700, but
        // one for 6700 does not take 700.
        const sameType = !productType || String(source.product_type) === productType
          || (productType === '700' && String(source.product_type) === '6700')
        // The requested product_id may be either the source's product id or its alias.
        const alias = source.corvo_alias
        return sameType && (String(source.product_id) === productId || alias === productId)
      })
      const start = pagedStart(all, req.params, pageSize)
      return { list: present(ctx, viewer, all.slice(start, start + pageSize)), page_size: pageSize, total: all.length }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/posts/operate/tag',
    handle: (_req, ctx) => {
      const viewer = viewerOf(ctx)
      // The unsigned shift keeps the index in range for a negative seed, where a plain remainder
      // could be negative: -1 becomes 4294967295. One seed thus gives the same topic on every
      // request.
      const tag = TAGS[(ctx.seed >>> 0) % TAGS.length] as { id: number; name: string }
      const posts = visiblePosts(ctx, viewer, (p) => p.tags.includes(tag.id) && p.types === 0).slice(0, 6)
      return { tag: { ...tag, desc: `关于「${tag.name}」的精选讨论` }, post_list: present(ctx, viewer, posts) }
    },
  },
])
