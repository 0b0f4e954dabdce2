/**
 * Cards of the home and resource tabs: latest live broadcasts, consultants, offline
 * activities, live booking, the operated topic's posts, banners and quick entries, the
 * member directory and its contact quota.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { DEV_HOSTS } from './settings'
import { bannerInfoList, contractQuota, quickEntries } from './endpoints'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import type { ContractQuota, Extra, ListData, ServicePost, Wrapped } from './types'

/**
 * Query of the member directory, sent as it stands. `industries` is one text, not an array: the
 * tests send '101,102' for two codes and empty text for no `area`.
 */
export interface LibraryQuery extends Extra {
  page: number
  page_size: number
  area: string
  industries: string
  type: number
}

/**
 * Each operation awaits one request and returns the shaped `data`. None of them catches, so a
 * failed request rejects to the page, while a malformed payload resolves with empty lists or
 * absent members.
 */
export const resourceApi = {
  async fetchLiveList(): Promise<ListData> {
    // Entries that are not records are dropped, and a missing list becomes an empty one, so
    // callers can iterate without a check.
    return dataOf(await requestClient(gatewayGet('/curriculum/v1/live/latest2', {}, DEV_HOSTS.course)), { list: 'records' })
  },

  async fetchTeacherList(params: { page: number; page_size: number } & UnknownRecord): Promise<ListData & { total?: number }> {
    // A `total` of "8" is returned as 8; one such as "many" is removed, which is why the type
    // marks it optional.
    return dataOf(
      await requestClient(gatewayPost('/curriculum/consult/info/list', callerParams(params), DEV_HOSTS.course)),
      { list: 'records', total: 'number' },
    )
  },

  async fetchActivityList(params: { activity_type: number } & UnknownRecord): Promise<ListData> {
    return dataOf(
      await requestClient(gatewayGet('/talvor/activity/v1/info/list', callerParams(params), DEV_HOSTS.activity)),
      { list: 'records' },
    )
  },

  /** `state` 1 books the live broadcast `live_id` (text), 0 cancels the booking. */
  async postLiveFocus(params: { live_id: string; state: 0 | 1 } & UnknownRecord): Promise<{ total?: number } & Extra> {
    // `total` is left out when the reply has no numeric value, so a caller must handle its absence
    // before showing a count.
    return dataOf(
      await requestClient(gatewayPost('/talvorlive/v1/backend/book/focus', callerParams(params), DEV_HOSTS.course)),
      { total: 'number' },
    )
  },

  async fetchOperateTag(params?: UnknownRecord): Promise<{ post_list: ServicePost[]; tag?: Extra } & Extra> {
    // Posts without a usable `post_id` are dropped, and a `tag` that is no record is removed.
    // Calling without `params` sends an empty record.
    return dataOf(
      await requestClient(gatewayGet('/talvor/feed/v1/posts/operate/tag', callerParams(params), DEV_HOSTS.feed)),
      { post_list: 'posts', tag: 'record' },
    )
  },

  async fetchBannerList(params?: UnknownRecord): Promise<ListData> {
    return bannerInfoList(params)
  },

  async fetchUserLibrary(params: LibraryQuery): Promise<ListData & { count?: number }> {
    // No development host is passed here, unlike the course, activity and feed requests above.
    return dataOf(
      await requestClient(gatewayGet('/talvor/tlgate/v1/user/library', callerParams(params))),
      { list: 'records', count: 'number' },
    )
  },

  async getAuthInfo(): Promise<Wrapped<ContractQuota>> {
    return contractQuota()
  },

  async fetchResourceBannerList(params?: { site?: string } & UnknownRecord): Promise<{ quick_list: Extra[] } & Extra> {
    return quickEntries(params)
  },
}

/** The live package's form has one more operation, which no page reads. */
export const liveResourceApi = {
  ...resourceApi,
  async fetchLibraryAuthCheck(): Promise<Extra> {
    // Without a spec the members pass through unconverted; a payload that is no record still
    // becomes an empty record.
    return dataOf(await requestClient(gatewayPost('/talvor/tlgate/v1/user/profile/pop', {})))
  },
}

export type ResourceApi = typeof resourceApi
