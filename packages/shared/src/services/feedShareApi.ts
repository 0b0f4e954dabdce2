/**
 * What the share sheet does to a post (report, delete, feature), the official-account
 * check, the share notice, the membership check behind the member-adviser link, and
 * the operations of pages running outside the app (same-origin web APIs).
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost, webPost } from './describe'
import { userCheckBuy, vipInfo } from './endpoints'
import { callerParams, dataOf, replyOf, SYS_CODE, type ApiReply, type UnknownRecord } from './shape'
import type { Post } from '../model/types'
import type { Extra, VipInfo, Wrapped } from './types'

export interface ReportRequest extends Extra {
  uid?: string | number
  target_uid?: string | number
  source_type: number
  source_id: string | number
  info: { reason: string; reason_enum: number[] } & Extra
}

/** The six operations that run inside the app. */
export const feedShareNativeApi = {
  async reportPost(params: ReportRequest): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayPost('/talvor/feed/v1/report/create', callerParams(params))))
  },

  async deletePost(params: { post_id: string | number } & UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayPost('/talvor/feed/v1/post/delete', callerParams(params))))
  },

  async selectedPost(params: { post_id: string | number; selected: 0 | 1 } & UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayPost('/talvor/feed/v1/post/selected', callerParams(params))))
  },

  /** `data` of the result is true for an official account. */
  async checkIsOfficial(params?: UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/user/check/official', callerParams(params))))
  },

  async checkUserShare(params?: UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/user/share', callerParams(params))))
  },

  async fetchUserHasBought(): Promise<{ vip_info: VipInfo } & Extra> {
    return userCheckBuy()
  },
}

/** Operations of pages opened outside the app. */
export const feedShareWebApi = {
  async inviteAdd(params?: UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(webPost('/api/invite/add', callerParams(params))))
  },

  /** Profile of the member `en_uid` (an encrypted user id), or of the signed-in user without one. */
  async fetchGetUserProfile(enUid?: string): Promise<{ avatar?: string; nickname?: string } & Extra> {
    const params: UnknownRecord = { sys_code: SYS_CODE }
    if (enUid !== undefined) params.en_uid = enUid
    return dataOf(await requestClient(webPost('/api/mine/userProfile', params)), { avatar: 'text', nickname: 'text' })
  },

  /** `data` of the result holds the membership information. */
  async fetchVipInfo(params?: UnknownRecord): Promise<Wrapped<VipInfo>> {
    return vipInfo(params, 'web')
  },

  async getTrialVipCard(params?: UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(webPost('/api/outside/getTrialVipCard', callerParams(params))))
  },

  async checkPermission(uid?: string | number): Promise<Extra> {
    return dataOf(await requestClient(webPost('/api/invite/checkPermission', { uid })))
  },
}

/** The share package's poster request. */
const feedSharePosterApi = {
  /** The post a post poster draws; a reply without a `post_id` reads as no post. */
  async fetchPostDetail(params: { post_id: string | number } & UnknownRecord): Promise<Post> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/post/detail', callerParams(params))), { post_id: 'id', owner: 'record' })
  },
}

/** The share sheet's service in the home, mine, share-sheet and course packages. */
export const feedShareApi = { ...feedShareNativeApi, ...feedShareWebApi, ...feedSharePosterApi }

/** The live package's service holds only the in-app operations. */
export const liveFeedShareApi = feedShareNativeApi

export type FeedShareApi = typeof feedShareApi
