/** The two lists of the follow page: whom a member follows, and who follows the member. */
import { requestClient } from '../request'
import { gatewayGet } from './describe'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import type { Extra, ListData } from './types'

/** One member of a follow list; `follow_status` is a `FriendShip` value. */
export interface FollowItem extends Extra {
  id: string | number
  uid: string | number
  follow_status?: number
}

export interface FollowListQuery extends UnknownRecord {
  uid: string | number
  limit: number
  /** The empty text on the first page, then the `id` of the last item held. */
  since_id: string | number
}

export const followListApi = {
  async fetchGetListSubscribe(params: FollowListQuery): Promise<ListData<FollowItem>> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/friends/list/subscribe', callerParams(params))), { list: 'records' })
  },

  async fetchGetListFans(params: FollowListQuery): Promise<ListData<FollowItem>> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/friends/list/fans', callerParams(params))), { list: 'records' })
  },
}

export type FollowListApi = typeof followListApi
