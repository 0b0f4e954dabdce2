/**
 * Gateway endpoints that more than one service object offers, one function each: the
 * request it sends and the shape its reply is read into live here once, and the named
 * service objects (`feedApi`, `userApi`, `mineApi` ...) delegate to it. An endpoint only
 * one service calls stays in that service.
 */
import { multiEndpointRequest, requestClient } from '../request'
import { nativeGet } from './calendarApi'
import { gatewayGet, gatewayPost, webPost, withWebForm } from './describe'
import { readUserProfile, type UserProfile } from './profile'
import { DEV_HOSTS } from './settings'
import { callerParams, dataOf, replyOf, withSysCode, type ApiReply, type ShapeSpec, type UnknownRecord } from './shape'
import type { ContractQuota, Extra, FeedTag, ListData, PostPage, VipInfo, Wrapped } from './types'

/**
 * "/talvor/tlgate/v1/user/info": a member's profile; `sys_code` 12 first, the caller's
 * record over it. A JSON POST to the user gateway; `form` "query" is the member centre's
 * GET form (no page calls it). The reply is read into a `UserProfile`.
 */
export async function userInfo(params?: UnknownRecord, form: 'json' | 'query' = 'json'): Promise<UserProfile> {
  const path = '/talvor/tlgate/v1/user/info'
  const request = form === 'json' ? gatewayPost(path, withSysCode(params), DEV_HOSTS.userGateway) : gatewayGet(path, withSysCode(params))
  return readUserProfile(dataOf(await requestClient(request)))
}

/** "/talvor/feed/v1/tags/list": the topic tags, non-record entries dropped. */
export async function feedTags(params?: UnknownRecord): Promise<ListData<FeedTag>> {
  return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/tags/list', callerParams(params))), { list: 'records' })
}

/** "/banner/v2/info/list": the operation banners of a slot (`location`). */
export async function bannerInfoList(params?: UnknownRecord): Promise<ListData> {
  return dataOf(
    await requestClient(gatewayGet('/banner/v2/info/list', callerParams(params), DEV_HOSTS.banner)),
    { list: 'records' },
  )
}

/** "/curriculum/v1/class/category/list": the course domains (`list` of records, each `id` and `name`). */
export async function classCategoryList(): Promise<{ list: Extra[] }> {
  return dataOf(await requestClient(gatewayGet('/curriculum/v1/class/category/list', {})), { list: 'records' })
}

/** "/banner/v1/quick/all": the quick entries of a site. */
export async function quickEntries(params?: UnknownRecord): Promise<{ quick_list: Extra[] } & Extra> {
  return dataOf(await requestClient(gatewayGet('/banner/v1/quick/all', callerParams(params))), { quick_list: 'records' })
}

/** "/talvor/feed/v1/user/checkbuy": the user's membership (`vip_info`, an empty record when absent). */
export async function userCheckBuy(params?: UnknownRecord): Promise<{ vip_info: VipInfo } & Extra> {
  return dataOf(await requestClient(gatewayGet('/talvor/feed/v1/user/checkbuy', callerParams(params))), { vip_info: {} })
}

/** "/talvor/tlgate/v1/user/contract/quota": the member-directory authorisation and look-ups left today. */
export async function contractQuota(): Promise<Wrapped<ContractQuota>> {
  return dataOf(
    await requestClient(gatewayPost('/talvor/tlgate/v1/user/contract/quota', {})),
    { data: { my_auth: 'number', quota: 'number', my_wechat: 'text', my_mobile: 'text' } },
  )
}

/** "/brenmoor/v2/user/user_auth": authorise (1) or withdraw (-1) the directory entry; `sys_code` 12 first. */
export async function userAuth(params: UnknownRecord): Promise<Extra> {
  return dataOf(await requestClient(gatewayPost('/brenmoor/v2/user/user_auth', withSysCode(params), DEV_HOSTS.userService)))
}

/** "/talvor/feed/v1/post/create": a new post, the request as the body. */
export async function postCreate(params: UnknownRecord): Promise<Extra> {
  return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/post/create', callerParams(params))))
}

/** "/talvor/tlgate/v1/home/tip/content": the whole reply; `data.list` holds one list of picture addresses per section. */
export async function homeTipContent(): Promise<ApiReply<{ list: unknown[] } & Extra>> {
  return replyOf(await requestClient(gatewayGet('/talvor/tlgate/v1/home/tip/content', {})), { list: 'list' })
}

const USER_KIND = '/talvor/tlgate/v1/user/kind'
const WEB_VIP_INFO = '/api/mine/getVipInfo'

/**
 * "/talvor/tlgate/v1/user/kind": the membership kind (`data.vip_kind`). Through the
 * gateway's request function, or (`via` "native") the in-app request of the member guide.
 */
export async function userKind(via: 'gateway' | 'native' = 'gateway'): Promise<Wrapped<VipInfo>> {
  const reply = via === 'gateway' ? await requestClient(gatewayGet(USER_KIND, {})) : await multiEndpointRequest(nativeGet(USER_KIND))
  return dataOf(reply, { data: { vip_kind: 'number' } })
}

/** The membership lookup: the information one level deeper, in `data`. */
export const VIP_INFO_SPEC: ShapeSpec = { data: { vip_kind: 'number', is_vip: 'number' } }

/**
 * The membership with a web form: "/talvor/tlgate/v1/user/kind" in the app (no
 * parameters), the same-origin "/api/mine/getVipInfo" outside it (the caller's); `form`
 * "web" sends the web form only.
 */
export async function vipInfo(params?: UnknownRecord, form: 'app-or-web' | 'web' = 'app-or-web'): Promise<Wrapped<VipInfo>> {
  const web = callerParams(params)
  const request = form === 'web' ? webPost(WEB_VIP_INFO, web) : withWebForm(gatewayGet(USER_KIND, {}), WEB_VIP_INFO, web)
  return dataOf(await requestClient(request), VIP_INFO_SPEC)
}

/** "/corvo/v1/event/list": the whole reply; `data` holds the group activities (`list`) and their `count`. */
export async function eventList(params: UnknownRecord): Promise<ApiReply<{ list: Extra[]; count?: number } & Extra>> {
  return replyOf(
    await requestClient(gatewayPost('/corvo/v1/event/list', callerParams(params), DEV_HOSTS.activityPlatform)),
    { list: 'records', count: 'number' },
  )
}

/**
 * "/talvor/feed/v1/posts/associated/list": the posts attached to a product (an activity,
 * a lesson), paged by `page` and the last shown post (`since_id`); `page_size` 30 when the
 * reply has none.
 */
export async function associatedPosts(params: {
  page: number
  product_type: number
  product_id: string | number
  since_id?: string | number
} & UnknownRecord): Promise<PostPage> {
  return dataOf(
    await requestClient(gatewayGet('/talvor/feed/v1/posts/associated/list', callerParams(params))),
    { list: 'posts', page_size: ['number', 30], total: 'number' },
  )
}
