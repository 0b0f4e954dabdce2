/**
 * User and profile service: profile and its editing, industries, follow relations, a
 * member's posts and courses, the block list, paid consultation, the member-directory
 * authorisation and contact quota, membership kind, VIP-centre content, renewal tips
 * and gift, and the white list. Pages of this service run inside the app only.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { DEV_HOSTS } from './settings'
import { contractQuota, eventList, homeTipContent, postCreate, userAuth, userCheckBuy, userInfo, userKind } from './endpoints'
import { callerParams, dataOf, SYS_CODE, withSysCode, type ApiReply, type UnknownRecord } from './shape'
import {
  readFeedUserData, readIndustryGroups, readWorks, type FeedUserData, type IndustryGroup, type UserProfile, type WorkEntry,
} from './profile'
import { textOf } from '../model/post'
import type { ContractQuota, Extra, ListData, PostPage, RenewalCard, VipInfo, Wrapped } from './types'

/** Sections of the membership centre, each with its list of pictures. */
const CENTRE_SECTION_COUNT = 5

/** The renewal offers (the reply's records), their texts as texts. */
function readRenewalCards(cards: readonly Extra[]): RenewalCard[] {
  return cards.map((card) => ({
    ...card, cover: textOf(card.cover), price: textOf(card.price), pay_price: textOf(card.pay_price), sku: textOf(card.sku),
  }))
}

/** The centre's picture lists: one per section, picture addresses (texts) only. */
function readSectionPictures(list: readonly unknown[]): string[][] {
  return Array.from({ length: CENTRE_SECTION_COUNT }, (_, i) => {
    const pictures = list[i]
    return Array.isArray(pictures) ? pictures.filter((p): p is string => typeof p === 'string') : []
  })
}

/** Follow relation of `fetchGetFriendsShow`. */
export const FollowRelation = {
  NONE: 0,
  VIEWER_FOLLOWS: 1,
  FOLLOWS_VIEWER: 2,
  MUTUAL: 3,
} as const

export interface UserPair extends Extra {
  from_uid: number | string
  to_uid: number | string
}

export interface OwnListQuery extends Extra {
  page: number
  page_size: number
  since_id?: string | number
  uid: number
  user_id: number
}

export interface AuthRequest extends Extra {
  type: 0 | 1 | 2
  wx_id?: string
  status: 1 | -1 | number
}

export const userApi = {
  async fetchGetUserProfile(params?: UnknownRecord): Promise<UserProfile> {
    return userInfo(params)
  },

  async fetchPostUserEditProfile(params: UnknownRecord): Promise<Wrapped<{ fields: unknown[]; msg?: string } & Extra>> {
    return dataOf(
      await requestClient(gatewayPost('/brenmoor/v2/user/edit_profile', withSysCode(params), DEV_HOSTS.userService)),
      { data: { fields: 'list', msg: 'text' } },
    )
  },

  /** `relation`: 0 neither, 1 the viewer follows, 2 the member follows the viewer, 3 both (numeric text reads as its number). */
  async fetchGetFriendsShow(params: UserPair): Promise<{ relation?: number } & Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/friends/show', callerParams(params))), { relation: 'number' })
  },

  /** Succeeded only when `result` is the text "ok". */
  async fetchPostFriendsSubscribe(params: UserPair): Promise<{ result?: unknown } & Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/friends/subscribe', callerParams(params))))
  },

  /** Succeeded only when `result` is the text "ok". */
  async fetchPostFriendsUnsubscribe(params: UserPair): Promise<{ result?: unknown } & Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/friends/unsubscribe', callerParams(params))))
  },

  /** Counts sent as numeric text read as numbers; `is_black` as a flag. */
  async fetchGetFeedUserData(params: { other_userid: number | string } & UnknownRecord): Promise<FeedUserData> {
    return readFeedUserData(dataOf(await requestClient(gatewayGet('/talvor/feed/v1/user/data', callerParams(params)))))
  },

  /** Sends `sys_code` 12 alone, whatever it is called with. */
  async fetchGetIndustry(): Promise<Wrapped<IndustryGroup[]>> {
    const reply = dataOf<Extra>(
      await requestClient(gatewayGet('/brenmoor/v1/industry', { sys_code: SYS_CODE }, DEV_HOSTS.userPortal)),
    )
    return { ...reply, data: readIndustryGroups(reply.data) }
  },

  async fetchGetOwnList(params: OwnListQuery): Promise<PostPage> {
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/posts/own/list', callerParams(params))),
      { list: 'posts', page_size: 'number', total: 'number' },
    )
  },

  /** The courses of a lecturer, each with its id, name and cover as text. */
  async fetchGetUserWorks(params: { lecturer_user_id: number | string } & UnknownRecord): Promise<ListData<WorkEntry>> {
    const reply = dataOf<ListData>(
      await requestClient(gatewayGet('/curriculum/v1/class/search/lecturer-uid', callerParams(params), DEV_HOSTS.course)),
      { list: 'records' },
    )
    return { ...reply, list: readWorks(reply.list) }
  },

  /** Succeeded only when `data` is the text "success". */
  async fetchBlackUser(params: { block_uid: number | string } & UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/black/user', callerParams(params), DEV_HOSTS.feed)))
  },

  /** Succeeded only when `data` is the text "success". */
  async fetchBlackCancel(params: { block_uid: number | string } & UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/black/cancel', callerParams(params), DEV_HOSTS.feed)))
  },

  async fetchUserConsult(params: { other_uid: number | string } & UnknownRecord): Promise<
    { consult_price?: number; id?: string | number } & Extra
  > {
    return dataOf(
      await requestClient(gatewayGet('/curriculum/consult/info/get-by-uid', callerParams(params), DEV_HOSTS.course)),
      { consult_price: 'number', id: 'id' },
    )
  },

  async updateAuthInfo(params: AuthRequest): Promise<Extra> {
    return userAuth(params)
  },

  async getAuthInfo(): Promise<Wrapped<ContractQuota>> {
    return contractQuota()
  },

  async expendLookCount(params: { other_user_id: number } & UnknownRecord): Promise<
    Wrapped<{ quota?: number; wechat_name?: string } & Extra>
  > {
    return dataOf(
      await requestClient(gatewayPost('/talvor/tlgate/v1/user/contract/consume', callerParams(params))),
      { data: { quota: 'number', wechat_name: 'text' } },
    )
  },

  async fetchUserCheckBuy(params?: UnknownRecord): Promise<{ vip_info: VipInfo } & Extra> {
    return userCheckBuy(params)
  },

  async getGroupActivityList(params: {
    create_uid: number
    page_size: number
    page_no: number
    status_list: number[]
  } & UnknownRecord): Promise<ApiReply<{ count?: number; list: unknown[] } & Extra>> {
    return eventList(params)
  },

  async getNeedInvitePopup(): Promise<{ needs_pop?: unknown; has_auth?: number } & Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/tlgate/v1/user/edit/pop', {})), { has_auth: 'number' })
  },

  async createPost(params: UnknownRecord): Promise<Extra> {
    return postCreate(params)
  },

  async getUserKind(): Promise<Wrapped<VipInfo>> {
    return userKind()
  },

  /** `data.list`: the pictures of each of the centre's five sections. */
  async getCenterVipInfo(): Promise<ApiReply<{ list: string[][] } & Extra>> {
    const reply = await homeTipContent()
    return { ...reply, data: { ...reply.data, list: readSectionPictures(reply.data.list) } }
  },

  /** Any true `data` shows a red dot. */
  async getRedTip(): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/tlgate/v1/home/red-tip', {})))
  },

  /** `cut_down`: end of the renewal offer, seconds since the epoch (left out when unreadable). */
  async getVipCardList(): Promise<{ cards: RenewalCard[]; cut_down?: number } & Extra> {
    const data = dataOf<{ cards: Extra[]; cut_down?: number } & Extra>(
      await requestClient(gatewayGet('/scrm/v1/renewal/cards', {})), { cards: 'records', cut_down: 'number' },
    )
    return { ...data, cards: readRenewalCards(data.cards) }
  },

  async getVipCardTip(params: { kind: string } & UnknownRecord): Promise<Wrapped<{ is_tip?: unknown } & Extra>> {
    return dataOf(await requestClient(gatewayGet('/scrm/v1/renewal/tips', callerParams(params))), { data: {} })
  },

  /** `data` true shows the renewal gift. */
  async getGiftVisible(params: { kind: string } & UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/scrm/v1/renewal/gift/show', callerParams(params))))
  },

  /** On the list only when `data` is the text "true". */
  async isWhiteList(): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/tlgate/v1/user/white-list', {})))
  },
}

export type UserApi = typeof userApi

/** What the pages keep of the directory contact quota. */
export interface AgentAuthInfo {
  count: number
  status: number
  isAgentAuth: boolean
  wx_id: string
  phone: string
}

/** The derived authorisation record; a missing quota (failed request) gives the empty form. */
export function agentAuthInfoOf(quota: ContractQuota | undefined): AgentAuthInfo {
  const authorised = quota?.my_auth === 1
  return {
    count: authorised && typeof quota?.quota === 'number' ? quota.quota : 0,
    status: typeof quota?.my_auth === 'number' ? quota.my_auth : 0,
    isAgentAuth: authorised,
    wx_id: typeof quota?.my_wechat === 'string' ? quota.my_wechat : '',
    phone: typeof quota?.my_mobile === 'string' ? quota.my_mobile : '',
  }
}
