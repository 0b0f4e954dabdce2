/**
 * Feed service: the home tab's tags, pinned posts, quick entries and operation cards,
 * the posts of a feed tab, the like toggle, unread count, membership check, trial card,
 * the add-friend pop-up, the user's profile, post creation and directory authorisation.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { bannerInfoList, feedTags, postCreate, quickEntries, userAuth, userCheckBuy, userInfo } from './endpoints'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import type { UserProfile } from './profile'
import type { Extra, FeedTag, ListData, PostPage, VipInfo } from './types'

/** One pinned post of the strip above the selected-posts feed. */
export interface TopPost extends Extra {
  post_id: string | number
  tag?: string
  title?: string
}

/** Cursor of the posts list: the last post shown (both absent on a first load). */
export interface FeedListQuery extends Extra {
  tab_id: number | string
  /**
   * Creation time of the last post in nanoseconds, passed on as the text the server gave; turned
   * into a number it would lose digits.
   */
  since_id?: string | number
  /**
   * Id of that same last post. Set it together with `since_id`, since the two form one cursor.
   */
  since_post_id?: string | number
}

/**
 * One request both gives and takes back a like: `action` is 1 to like and -1 to undo. The literal
 * types make the compiler refuse other values.
 */
export interface PraiseRequest extends Extra {
  item_id: string | number
  item_type: 1
  action: 1 | -1
}

/**
 * Every field is optional, so an empty object passes the type check, and `createPost` hands it on
 * without checking the content.
 */
export interface PostCreateRequest extends Extra {
  title?: string
  contents?: string
  types?: number
  tags?: unknown[]
  images?: string[]
  videos?: unknown[]
  files?: unknown[]
  associated_source?: unknown
  is_anonymous?: number | boolean
}

/**
 * Operations either build their own gateway request here or hand over to a function in
 * `endpoints`. The optional parameters of those built here go through `callerParams`, which gives
 * an empty record when the caller passes none.
 */
export const feedApi = {
  async fetchTabs(params?: UnknownRecord): Promise<Extra> {
    // No field kinds are given, so the result is typed only as `Extra`; callers have to check
    // `list` themselves before using it.
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/tabs/list', callerParams(params))))
  },

  async fetchTags(params?: UnknownRecord): Promise<ListData<FeedTag>> {
    return feedTags(params)
  },

  async fetchTopList(params?: UnknownRecord): Promise<ListData<TopPost>> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/top/list', callerParams(params))), { list: 'records' })
  },

  async fetchBannerList(params?: { site?: string } & UnknownRecord): Promise<{ quick_list: Extra[] } & Extra> {
    return quickEntries(params)
  },

  async fetchCardList(params?: { location?: string } & UnknownRecord): Promise<ListData> {
    return bannerInfoList(params)
  },

  async fetchFeedList(params: FeedListQuery): Promise<PostPage> {
    // Entries without a `post_id` are dropped while reading, so a page can hold fewer posts than
    // the server sent. Do not take a short list as the sign of the last page.
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v2/posts/list', callerParams(params))),
      { list: 'posts', page_size: 'number', total: 'number' },
    )
  },

  async postPraiseAction(params: PraiseRequest): Promise<{ sum?: number } & Extra> {
    // `sum` has no fallback, so it may be absent from the result; callers should keep their own
    // count in that case.
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/like/action', callerParams(params))), { sum: 'number' })
  },

  async fetchMsgUnreadCount(params?: UnknownRecord): Promise<{ unread_interaction?: number } & Extra> {
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/msg/unread/count', callerParams(params))),
      { unread_interaction: 'number' },
    )
  },

  async fetchUserCheckBuy(params?: UnknownRecord): Promise<{ vip_info: VipInfo } & Extra> {
    return userCheckBuy(params)
  },

  async fetchGotTrialVip(params?: UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/user/trial-vip/get', callerParams(params))))
  },

  async stopAddFriend(): Promise<Extra> {
    // Takes no parameters and sends an empty body. A reply whose data is null reads as an empty
    // record, so the result can be used without a null check.
    return dataOf(await requestClient(gatewayPost('/scrm/v1/close-pop', {})))
  },

  async fetchGetUserProfile(params?: UnknownRecord): Promise<UserProfile> {
    // The request carries `sys_code` 12 unless the caller gives one: `{ scence: 'edit' }` is sent
    // with 12 added, while `{ sys_code: 5 }` keeps 5. The key `scence` goes out spelled exactly
    // so.
    return userInfo(params)
  },

  async createPost(params: PostCreateRequest): Promise<Extra> {
    return postCreate(params)
  },

  async updateAuthInfo(params: { type: number; wx_id?: string; status: number } & UnknownRecord): Promise<Extra> {
    return userAuth(params)
  },
}

export type FeedApi = typeof feedApi
