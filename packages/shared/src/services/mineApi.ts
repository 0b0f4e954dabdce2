/**
 * Member centre: profile label lists, liked posts, topic tags, orders, redeem codes,
 * closing the account, the study record, and two reads no page uses.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { DEV_HOSTS } from './settings'
import { feedTags, userInfo } from './endpoints'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import type { Extra, FeedTag, ListData, PostPage, Wrapped } from './types'

/** Label lists of the profile editor (`label_type`). */
export const LabelType = {
  ENTREPRENEURIAL_STAGE: 4,
  ENTERPRISE_SIZE: 5,
  YEARLY_REVENUE: 6,
  LEARNING_TOPIC: 7,
} as const

export interface CdkProduct extends Extra {
  name?: string
  sku?: string
}

export const mineApi = {
  async fetchGetUserProfile(params?: UnknownRecord): Promise<Extra> {
    return userInfo(params, 'query')
  },

  async getTypeList(params: { label_type: number } & UnknownRecord): Promise<{ c: Extra[] } & Extra> {
    return dataOf(
      await requestClient(gatewayPost('/brenmoor/v2/user/label/list', callerParams(params), DEV_HOSTS.userService)),
      { c: 'records' },
    )
  },

  /** `since_id` is the `post_id` of the last post shown, the empty text on the first page. */
  async fetchGetLikeList(params: { page: number; page_size: number; since_id: string | number } & UnknownRecord): Promise<PostPage> {
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/like/list', callerParams(params))),
      { list: 'posts', page_size: 'number' },
    )
  },

  /** Sends no parameters; an argument is ignored. */
  async fetchTags(_ignored?: unknown): Promise<ListData<FeedTag>> {
    return feedTags()
  },

  async fetchGetVipInfo(): Promise<Extra> {
    return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/vip/info', {})))
  },

  async fetchGetMyOrdersList(params: { page: number; limit: number } & UnknownRecord): Promise<
    Wrapped<{ orders: Extra[]; total_nums?: number } & Extra>
  > {
    return dataOf(
      await requestClient(gatewayPost('/talvor/feed/v1/trade/order/list', callerParams(params))),
      { data: { orders: 'records', total_nums: 'number' } },
    )
  },

  async fetchGetOrderDetail(params: { order_id: string | number } & UnknownRecord): Promise<
    Wrapped<{ order_detail: Extra[] } & Extra>
  > {
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/trade/order/detail', callerParams(params))),
      { data: { order_detail: 'records' } },
    )
  },

  async fetchCDKDetail(params: { cdkey: string; from: string } & UnknownRecord): Promise<{ product_list: CdkProduct[] } & Extra> {
    return dataOf(
      await requestClient(gatewayPost('/talvor/feed/v1/cdk/detail', callerParams(params))),
      { product_list: 'records' },
    )
  },

  async fetchCDKProcess(params: { cdkey: string; from: string; sku: string } & UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/cdk/process', callerParams(params))))
  },

  async fetchLogoff(): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/brenmoor/v2/user/delete/user', {})))
  },

  /** `since_id` of the reply is the next cursor; "0" ends the record. */
  async fetchStudyRecord(params: { tab: string; since_id?: string | number } & UnknownRecord): Promise<
    ListData & { since_id?: string | number }
  > {
    return dataOf(
      await requestClient(gatewayGet('/curriculum/v1/class/study-record/list', callerParams(params), DEV_HOSTS.course)),
      { list: 'records', since_id: 'id' },
    )
  },
}

/** The redeem-code `sku` parameter: the products' skus joined by "#". */
export function joinSkus(products: CdkProduct[]): string {
  return products.map((p) => (typeof p.sku === 'string' ? p.sku : '')).filter((s) => s !== '').join('#')
}

export type MineApi = typeof mineApi
