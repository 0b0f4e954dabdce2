/**
 * The services of the activity list, its city and its calendar: a module of its own, so the
 * list (the app's first screen) carries none of the other screens' services. `corviaApi`
 * names them all.
 */
import { readActivityListItems, type ActivityListItem } from '../records'
import { ACTIVITY, SYS_CODE, dataOf, records, textOf } from './gateway'

/* ------------------------------------------------------------------------------------------
 * Activity list, city and calendar
 * ---------------------------------------------------------------------------------------- */

/** Category tabs of the list. */
export interface ActivityCategory {
  name: string
  alias: string
}

/** A page of activities; `hasMore` is true only when the reply says so. */
export interface ActivityPage {
  list: ActivityListItem[]
  hasMore: boolean
}

export interface ActivityBanner {
  id: string
  picture_url: string
  /** Where a tap leads: an app link or a web address; anything else opens nothing. */
  link: string
}

export interface ActivityCity {
  realCity: string
  showCity: string
}

/** The app's showcase of the activity platform. */
export const CORVIA_SHOWCASE_ID = 300002
export const ACTIVITY_PAGE_SIZE = 10
/** The recommendation list of this app, on the platform's list of recommendations. */
export const RECOMMEND_TYPE = 1
export const BANNER_LOCATION = 'corvia_activity_list'
/** The categories of the activity platform, in order; entries without a name are left out. */
export async function fetchCategoryList(): Promise<ActivityCategory[]> {
  const data = await dataOf(`${ACTIVITY}/v1/category/list`, '/api/corvia/activity/categories', { sys_code: SYS_CODE })
  return records(data.list).map((c) => ({ name: textOf(c.name), alias: textOf(c.alias) })).filter((c) => c.name !== '')
}

/** One page of the list, by city ("" for all) and category alias ("" for all). */
export async function fetchActivityList(query: { city?: string; category_alias?: string; page_no: number }): Promise<ActivityPage> {
  const params = { showcase_id: CORVIA_SHOWCASE_ID, page_size: ACTIVITY_PAGE_SIZE, city: query.city ?? '', category_alias: query.category_alias ?? '', page_no: query.page_no }
  const data = await dataOf(`${ACTIVITY}/v2/activity/list-to-app`, '/api/corvia/activity/list', params)
  return { list: readActivityListItems(data.list), hasMore: data.has_more === true }
}

/** The recommended activities under the list. */
export async function fetchRecommendList(): Promise<ActivityListItem[]> {
  const data = await dataOf(`${ACTIVITY}/v1/activity/recommend-list`, '/api/corvia/activity/recommend-list', { type: RECOMMEND_TYPE, sys_code: SYS_CODE })
  return readActivityListItems(data.list)
}

/** The list page's banners. */
export async function fetchBannerList(): Promise<ActivityBanner[]> {
  const data = await dataOf('$_DURVEX_DOMAIN_$/banner/v2/info/list', '/api/corvia/activity/banners', { location: BANNER_LOCATION })
  return records(data.list).map((b) => ({ id: textOf(b.id), picture_url: textOf(b.picture_url), link: textOf(b.link) }))
}

/** The cities that have activities, in display order. */
export async function fetchCityList(): Promise<ActivityCity[]> {
  const data = await dataOf(`${ACTIVITY}/v1/activity/city/list`, '/api/corvia/activity/city/list')
  return records(data.list).map((c) => ({ realCity: textOf(c.realCity), showCity: textOf(c.showCity) || textOf(c.realCity) })).filter((c) => c.realCity !== '')
}

/** The days ("YYYY-MM-DD") of a month ("YYYY-MM") with activities in the city ("" for all). */
export async function fetchCalendarDays(query: { city: string; month: string }): Promise<string[]> {
  const data = await dataOf(`${ACTIVITY}/v1/activity/calendar`, '/api/corvia/activity/calendar', { city: query.city, month: query.month })
  return Array.isArray(data.days) ? data.days.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)) : []
}

/** One page of the activities from `start_date` to `end_date` ("YYYY-MM-DD", both included) in the city. */
export async function fetchActivitiesByDay(query: { city: string; start_date: string; end_date: string; page_no: number }): Promise<ActivityPage> {
  const data = await dataOf(`${ACTIVITY}/v1/activity/list-by-day`, '/api/corvia/activity/list-by-day', { ...query })
  return { list: readActivityListItems(data.list), hasMore: data.has_more === true }
}
