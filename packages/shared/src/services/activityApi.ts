/**
 * Activity platform: categories, activities, the map lookups of the address picker,
 * the organiser's profile, group activities, the deposit payment and its polling,
 * an activity's posts and tags, and the publishing permission.
 */
import { requestClient } from '../request'
import { DURVEX_DOMAIN, gatewayGet, gatewayPost, JSON_TYPE } from './describe'
import { DEV_HOSTS, MAP_WEB_HOST, MAP_WEB_KEY } from './settings'
import { associatedPosts, eventList, feedTags, userInfo } from './endpoints'
import { callerParams, dataOf, replyOf, SYS_CODE, type ApiReply, type UnknownRecord } from './shape'
import type { UserProfile } from './profile'
import type { Extra, FeedTag, ListData, PostPage } from './types'

/** Showcase of the activity list. */
export const ACTIVITY_SHOWCASE_ID = 300001
/** Showcase of the payment accounts. */
export const PAYMENT_SHOWCASE_ID = 1200003
/** Product type of an offline activity's posts. */
export const CORVIA_ACTIVITY_PRODUCT = 700

export interface ActivityListQuery extends Extra {
  city?: string
  page_no?: number
  category_alias?: string
  status?: number | string
}

/** The map web service's answer, as received. */
export interface MapResponse {
  status: number
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
}

async function mapGet(path: string, query: UnknownRecord): Promise<MapResponse> {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries({ ...query, key: MAP_WEB_KEY })) {
    if (value !== undefined && value !== null) search.set(key, String(value))
  }
  const response = await fetch(`${MAP_WEB_HOST}${path}?${search.toString()}`, { method: 'GET' })
  const text = await response.text()
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // not JSON: the text itself is the body
  }
  return { status: response.status, data }
}

export const activityApi = {
  async fetchCategoryList(): Promise<ListData<{ name?: string; alias?: string } & Extra>> {
    return dataOf(
      await requestClient(gatewayGet('/corvo/v1/category/list', { sys_code: SYS_CODE }, DEV_HOSTS.activityPlatform)),
      { list: 'records' },
    )
  },

  /** `city` "全部" goes out as the empty text; `showcase_id` and `page_size` are fixed. */
  async fetchActivityList(query: ActivityListQuery): Promise<ListData & { has_more?: unknown; header_list: Extra[] }> {
    const source = callerParams(query)
    const city = source.city === '全部' || source.city === undefined ? '' : source.city
    const params = { ...source, city, showcase_id: ACTIVITY_SHOWCASE_ID, page_size: 10 }
    return dataOf(
      await requestClient(gatewayGet('/corvo/v2/activity/list-to-app', params, DEV_HOSTS.activityPlatform)),
      { list: 'records', header_list: 'records' },
    )
  },

  /** Address suggestions from the map web service (called directly, not through the container). */
  async searchAddressList(query: { keywords: string; city?: string; citylimit?: boolean } & UnknownRecord): Promise<MapResponse> {
    return mapGet('/v3/assistant/inputtips', callerParams(query))
  },

  /** Address of a point ("longitude,latitude") from the map web service. */
  async geoCoder(query: { location: string } & UnknownRecord): Promise<MapResponse> {
    return mapGet('/v3/geocode/regeo', callerParams(query))
  },

  async fetchGetUserProfile(params?: UnknownRecord): Promise<UserProfile> {
    return userInfo(params)
  },

  async createGroupActivity(activity: UnknownRecord, isCreate: boolean): Promise<ApiReply<{ event_alias?: string } & Extra>> {
    const path = `/corvo/v1/event/${isCreate ? 'create' : 'update'}`
    return replyOf(await requestClient(gatewayPost(path, callerParams(activity), DEV_HOSTS.activityPlatform)), { event_alias: 'text' })
  },

  async cancelGroupActivity(params: { event_alias: string } & UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayPost('/corvo/v1/event/cancer', callerParams(params), DEV_HOSTS.activityPlatform)))
  },

  async getGroupActivityList(params: {
    create_uid: number
    page_size: number
    page_no: number
    status_list: number[]
  } & UnknownRecord): Promise<ApiReply<{ list: Extra[]; count?: number } & Extra>> {
    return eventList(params)
  },

  async getGroupActivityInfo(params: { event_alias: string } & UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayPost('/corvo/v1/event/detail', callerParams(params), DEV_HOSTS.activityPlatform)))
  },

  /** A request error means the user has no organiser record yet. */
  async getOrganizerInfo(): Promise<ApiReply<Extra>> {
    return replyOf(await requestClient(gatewayGet('/corvo/v1/organizer/info/detail', {}, DEV_HOSTS.activityPlatform)))
  },

  async editOrganizerInfo(action: 'add' | 'update', info: UnknownRecord): Promise<ApiReply<Extra>> {
    return replyOf(
      await requestClient(gatewayPost(`/corvo/v1/organizer/info/${action}`, callerParams(info), DEV_HOSTS.activityPlatform)),
    )
  },

  async getPayType(): Promise<ListData<{ trade_channel?: unknown } & Extra>> {
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/trade/payment/accounts', { showcase_id: PAYMENT_SHOWCASE_ID })),
      { list: 'records' },
    )
  },

  async createDepositOrderReq(params: { event_alias: string; pay_type: unknown } & UnknownRecord): Promise<
    ApiReply<{ polling_request?: unknown } & Extra>
  > {
    return replyOf(await requestClient(gatewayPost('/corvo/v1/order/pay-deposit', callerParams(params))))
  },

  /**
   * Payment parameters for the deposit order; `payment` of `data` is their JSON text.
   * It names no proxy type: the request function's default goes with it.
   */
  async createPrepayment(order: UnknownRecord): Promise<ApiReply<{ payment?: string } & Extra>> {
    return replyOf(
      await requestClient({
        url: `${DURVEX_DOMAIN}/corvo/v1/order/pay`,
        method: 'POST',
        contentType: JSON_TYPE,
        params: callerParams(order),
      }),
      { payment: 'text' },
    )
  },

  /** `status` of `data`: 0 not yet paid, 1 paid, anything else a failed order. */
  async paymentPolling(params: { polling: unknown } & UnknownRecord): Promise<ApiReply<{ status?: number } & Extra>> {
    return replyOf(await requestClient(gatewayPost('/checkout/payment/polling', callerParams(params))), { status: 'number' })
  },

  async fetchPostList(params: {
    page: number
    product_type: number
    product_id: string | number
    since_id?: string | number
  } & UnknownRecord): Promise<PostPage> {
    return associatedPosts(params)
  },


  async fetchTags(params: { uid?: string | number } & UnknownRecord): Promise<ListData<FeedTag>> {
    return feedTags(params)
  },

  /** `result`: may the user publish a group activity. */
  async checkPermission(params?: UnknownRecord): Promise<{ result?: unknown } & Extra> {
    return dataOf(await requestClient(gatewayGet('/corvo/v1/event/check-permission', callerParams(params))))
  },
}

/** The resource package's form, without the payment operations. */
export const resourceActivityApi = /*#__PURE__*/ (({ getPayType: _p, createPrepayment: _c, ...rest }) => rest)(activityApi)

export type ActivityApi = typeof activityApi

/** Sold counts fixed on the client, by activity alias. */
export const activityQuotaOverrides: Readonly<Record<string, number>> = Object.freeze({
  AOivpcDWqRVp: 100,
  tMjkVxdXRxSN: 15,
  TBwCRdUhyCgl: 30,
  BXJKPbRUywNv: 30,
  yuTWiYqUAPAI: 25,
  cqemIgViIBwO: 40,
  OAyqqPbgDByD: 20,
  lLfLcWRFSYwY: 20,
  fJSOXuchbNaa: 200,
  IOMwWHDUaQmH: 10,
  QXPXTTwMaTLb: 190,
})

/** The activity with its fixed sold count and nothing left, when its alias is in the table; else unchanged. */
export function withQuotaOverride<T extends { alias?: unknown }>(activity: T): T {
  const alias = activity.alias
  if (typeof alias !== 'string' || !Object.prototype.hasOwnProperty.call(activityQuotaOverrides, alias)) return activity
  return { ...activity, sold_num: activityQuotaOverrides[alias], quantity: 0 }
}
