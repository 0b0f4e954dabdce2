/**
 * Member centre: profile label lists, liked posts, topic tags, orders, redeem codes,
 * closing the account, the study record, and two reads no page uses.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { DEV_HOSTS } from './settings'
import { feedTags, userInfo } from './endpoints'
import { callerParams, dataOf, shape, type ShapeSpec, type UnknownRecord } from './shape'
import type { UserProfile } from './profile'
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

/** One product of an order; `payment` is what was paid for it. */
export interface TradeOrderItem extends Extra {
  title?: string
  pic_path?: string
  payment?: string | number
}

/** One order of the order list. Amounts are yuan, as text or number. */
export interface TradeOrderSummary extends Extra {
  order_id?: string | number
  /** A key of `orderState`. */
  state?: string
  payment_fee?: string | number
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time?: string
  order_detail: TradeOrderItem[]
}

/** One order as its detail shows it. */
export interface TradeOrderDetail extends TradeOrderSummary {
  total_fee?: string | number
  channel_transaction_no?: string | number
  /** A key of `payType`. */
  pay_type?: string
  pay_time?: string
  sign_time?: string
}

/** One course of the study record. */
export interface StudiedCourse extends Extra {
  id?: string | number
  name?: string
  intro?: string
  square_img?: string
  phase_num?: number
  /** Percentage studied; 0 or absent before the first lesson. */
  progress?: number
  lecturers_info: { nick?: string } & Extra
}

const ORDER_ITEM: ShapeSpec = { title: 'text', pic_path: 'text', payment: 'id' }
const ORDER: ShapeSpec = {
  order_id: 'id', state: 'text', payment_fee: 'id', create_time: 'text', order_detail: 'records',
  total_fee: 'id', channel_transaction_no: 'id', pay_type: 'text', pay_time: 'text', sign_time: 'text',
}
const STUDIED_COURSE: ShapeSpec = {
  id: 'id', name: 'text', intro: 'text', square_img: 'text', phase_num: 'number', progress: 'number', lecturers_info: { nick: 'text' },
}

function readOrder(value: unknown): TradeOrderDetail {
  const order = shape(value, ORDER) as TradeOrderDetail
  order.order_detail = order.order_detail.map((item) => shape(item, ORDER_ITEM) as TradeOrderItem)
  return order
}

export const mineApi = {
  async fetchGetUserProfile(params?: UnknownRecord): Promise<UserProfile> {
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
    Wrapped<{ orders: TradeOrderSummary[]; total_nums?: number } & Extra>
  > {
    const reply = dataOf<Wrapped<{ orders: unknown[]; total_nums?: number } & Extra>>(
      await requestClient(gatewayPost('/talvor/feed/v1/trade/order/list', callerParams(params))),
      { data: { orders: 'records', total_nums: 'number' } },
    )
    return { ...reply, data: { ...reply.data, orders: reply.data.orders.map(readOrder) } }
  },

  async fetchGetOrderDetail(params: { order_id: string | number } & UnknownRecord): Promise<Wrapped<TradeOrderDetail>> {
    const reply = dataOf<Wrapped<unknown>>(
      await requestClient(gatewayGet('/talvor/feed/v1/trade/order/detail', callerParams(params))),
      { data: 'record' },
    )
    return { ...reply, data: readOrder(reply.data) }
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
    ListData<StudiedCourse> & { since_id?: string | number }
  > {
    const reply = dataOf<ListData<unknown> & { since_id?: string | number }>(
      await requestClient(gatewayGet('/curriculum/v1/class/study-record/list', callerParams(params), DEV_HOSTS.course)),
      { list: 'records', since_id: 'id' },
    )
    return { ...reply, list: reply.list.map((course) => shape(course, STUDIED_COURSE) as StudiedCourse) }
  },
}

/** The redeem-code `sku` parameter: the products' skus joined by "#". */
export function joinSkus(products: CdkProduct[]): string {
  return products.map((p) => (typeof p.sku === 'string' ? p.sku : '')).filter((s) => s !== '').join('#')
}

export type MineApi = typeof mineApi
