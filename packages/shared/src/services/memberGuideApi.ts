/**
 * The non-member guide panel of the home tab: membership kind, usage statistics, the
 * trial-membership count, recommended courses, today's live broadcasts, recommended
 * activities and members, selling points, the contact quota, the A/B group, the month.
 */
import { multiEndpointRequest } from '../request'
import { monthRequest, monthSpec, nativeGet, nativePost, withDays, type CalendarMonth } from './calendarApi'
import { contractQuota, homeTipContent, userKind } from './endpoints'
import { callerParams, dataOf, isRecord, type ApiReply, type UnknownRecord } from './shape'
import type { ContractQuota, Extra, ListData, VipInfo, Wrapped } from './types'

export const memberGuideApi = {
  async getScheduleMonth(params?: UnknownRecord): Promise<Wrapped<CalendarMonth>> {
    return withDays(dataOf<Wrapped<CalendarMonth>>(await multiEndpointRequest(monthRequest(callerParams(params))), monthSpec))
  },

  async getUserKind(): Promise<Wrapped<VipInfo>> {
    return userKind('native')
  },

  async getTotalData(): Promise<Wrapped<{
    activity_count?: number
    class_count?: number
    select_count?: number
    vip_count?: number
  } & Extra>> {
    return dataOf(
      await multiEndpointRequest(nativeGet('/talvor/tlgate/v1/usage/stat')),
      { data: { activity_count: 'number', class_count: 'number', select_count: 'number', vip_count: 'number' } },
    )
  },

  async getVipRecommend(): Promise<{ trail_vip_count?: number; server_time?: number } & Extra> {
    return dataOf(
      await multiEndpointRequest(nativeGet('/scrm/v1/vip/trial-count')),
      { trail_vip_count: 'number', server_time: 'number' },
    )
  },

  async fetchCourseList(): Promise<{ c: Extra[] } & Extra> {
    return dataOf(await multiEndpointRequest(nativeGet('/curriculum/v1/class/recommend')), { c: 'records' })
  },

  async fetchLiveList(): Promise<ListData> {
    return dataOf(await multiEndpointRequest(nativePost('/talvorlive/v1/front/today/live')), { list: 'records' })
  },

  async fetchActivityList(params: { type: number; sys_code: number } & UnknownRecord): Promise<ListData> {
    return dataOf(
      await multiEndpointRequest(nativeGet('/corvo/v1/activity/recommend-list', callerParams(params))),
      { list: 'records' },
    )
  },

  async fetchResourceList(): Promise<{
    library_user_list: Extra[]
    city_number?: number
    industry_number?: number
    total?: number
    has_authorize_library?: unknown
  } & Extra> {
    return dataOf(
      await multiEndpointRequest(nativeGet('/talvor/tlgate/v1/user/recommend')),
      { library_user_list: 'records', city_number: 'number', industry_number: 'number', total: 'number' },
    )
  },

  /** The whole reply; `data.list` is a list of lists of selling points (see `sellingPointsOf`). */
  async getVipSellingPoint(): Promise<ApiReply<{ list: unknown[] } & Extra>> {
    return homeTipContent()
  },

  async getAuthInfo(): Promise<Wrapped<ContractQuota>> {
    return contractQuota()
  },

  /** Any true `data` puts the user in group A. */
  async fetchUserAbGroup(): Promise<Extra> {
    return dataOf(await multiEndpointRequest(nativeGet('/talvor/tlgate/v1/home/klab')))
  },
}

/** The selling points of `getVipSellingPoint`'s reply, its list of lists flattened into one list. */
export function sellingPointsOf(reply: { data?: unknown } | undefined): unknown[] {
  const list = isRecord(reply?.data) ? reply.data.list : undefined
  if (!Array.isArray(list)) return []
  return list.flatMap((group: unknown) => (Array.isArray(group) ? group : []))
}

export type MemberGuideApi = typeof memberGuideApi
