/**
 * Route links. Every value that goes into a link's query passes through
 * `linkValue`, so plain ids and aliases come out unchanged and anything else
 * ("&", "=", "#", spaces, JSON, addresses) cannot change the link's shape.
 */

export const TALVOR_SCHEME = 'talvor://'
export const MAIN_APP_SCHEME = 'zidiviri://'
export const DEFAULT_MIN_VERSION = '1.0.0'
/** The query that opens a route as a bottom sheet with a transparent background. */
export const BOTTOM_SHEET_QUERY = 'openType=pushBottom&isTransparent=1'

export type LinkQuery = Record<string, string | number | boolean | null | undefined>

/** The one encoder of link values. */
export function linkValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value))
}

/** "key=value&…" with every value encoded; absent values are left out. */
export function linkQuery(query: LinkQuery = {}): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${linkValue(key)}=${linkValue(value as string | number | boolean)}`)
    .join('&')
}

/** A route name with its query: routePath("message/detail", { post_id: 7 }) is "message/detail?post_id=7". */
export function routePath(route: string, query?: LinkQuery): string {
  const text = linkQuery(query)
  return text ? `${route}?${text}` : route
}

/** A route opened as a bottom sheet: the sheet query first, then the route's own. */
export function bottomSheetPath(route: string, query?: LinkQuery): string {
  const text = linkQuery(query)
  return `${route}?${BOTTOM_SHEET_QUERY}${text ? `&${text}` : ''}`
}

/** "talvor://" link of a route. */
export function talvorLink(route: string, query?: LinkQuery): string {
  return TALVOR_SCHEME + routePath(route, query)
}

/** "zidiviri://" link of a page of the main app. */
export function mainAppLink(page: string, query?: LinkQuery): string {
  return MAIN_APP_SCHEME + routePath(page, query)
}

/** True when a page's query says it was opened as a transparent bottom sheet. */
export function isBottomSheet(query: Record<string, unknown>): boolean {
  return query.isTransparent === '1'
}

/** True for an absolute http: or https: address. */
export function isWebAddress(target: string): boolean {
  if (!/^https?:\/\//i.test(target)) return false
  try {
    const url = new URL(target)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
  } catch {
    return false
  }
}
