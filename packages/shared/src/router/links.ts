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

/**
 * What a link that came with data (a post's text, an operation card, a reply) is:
 * a web address ("web"), a link of one of the app's own schemes ("app") or a
 * route path without a scheme such as "course/detail?class_id=31" ("route").
 * Anything else (another scheme, a protocol-relative "//host", a link with
 * white space or control characters) is none of them and opens nothing.
 */
export type DataLinkKind = 'web' | 'app' | 'route'

/** What opening a link from data sends to the container. */
export type DataLinkAction =
  | { method: 'jump.h5'; params: { url: string } }
  | { method: 'jump.klURL'; params: { klURL: string; klURLMinVer: string } }

const APP_LINK = /^(?:talvor|zidiviri):\/\/./i
/** Route names are segments of letters, digits, "_" and "-", then an optional query. */
const ROUTE_PATH = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)*(?:\?.*)?$/

function hasSpaceOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code <= 0x20 || code === 0x7f || code === 0xa0 || code === 0x2028 || code === 0x2029 || code === 0xfeff) return true
  }
  return false
}

/** The kind of a link from data, or nothing for a link that must not be opened. */
export function dataLinkKind(link: unknown): DataLinkKind | undefined {
  if (typeof link !== 'string' || link === '') return undefined
  if (/^http/i.test(link)) return isWebAddress(link) ? 'web' : undefined
  if (hasSpaceOrControl(link)) return undefined
  if (APP_LINK.test(link)) return 'app'
  return ROUTE_PATH.test(link) ? 'route' : undefined
}

/**
 * The one rule for opening a link from data: web addresses go to "jump.h5", the
 * app's own links and route paths to "jump.klURL" unchanged; anything else is
 * answered with nothing (the caller logs it and opens nothing).
 */
export function dataLinkAction(link: unknown, klURLMinVer: string = DEFAULT_MIN_VERSION): DataLinkAction | undefined {
  const kind = dataLinkKind(link)
  if (kind === undefined) return undefined
  const text = link as string
  if (kind === 'web') return { method: 'jump.h5', params: { url: text } }
  return { method: 'jump.klURL', params: { klURL: text, klURLMinVer } }
}
