/** The two lists of the follow page: whom a member follows, and who follows the member. */
import { requestClient } from '../request'
import { gatewayGet } from './describe'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import { readFollowUser, type FollowUser } from './profile'
import type { ListData } from './types'

/** One member of a follow list; `follow_status` is a `FriendShip` value. */
export type FollowItem = FollowUser

export interface FollowListQuery extends UnknownRecord {
  uid: string | number
  limit: number
  /** The empty text on the first page, then the `id` of the last item held. */
  since_id: string | number
}

/** The page's entries, those without a member id left out. */
function followPage(reply: unknown): ListData<FollowUser> {
  const page = dataOf<ListData>(reply, { list: 'records' })
  return { ...page, list: page.list.map(readFollowUser).filter((u): u is FollowUser => u !== undefined) }
}

export const followListApi = {
  async fetchGetListSubscribe(params: FollowListQuery): Promise<ListData<FollowItem>> {
    return followPage(await requestClient(gatewayGet('/talvor/feed/v1/friends/list/subscribe', callerParams(params))))
  },

  async fetchGetListFans(params: FollowListQuery): Promise<ListData<FollowItem>> {
    return followPage(await requestClient(gatewayGet('/talvor/feed/v1/friends/list/fans', callerParams(params))))
  },
}

export type FollowListApi = typeof followListApi
