/**
 * What the legacy activity pages share: the visitor of a web page (its
 * `__INITIAL_STATE__`), the moves between the legacy pages in the app and on the web, and
 * the home page of a user.
 */
import { linkValue } from '@talvor/shared/router'

export const LEGACY_TITLE = 'KelvoTalvor线下活动'
export const ANONYMOUS_NAME = 'KelvoTalvor用户'

/** The visitor the serving web page names; logged out when it names none or not as a record. */
export function readInitialState(value: unknown): { isLogin: boolean; uid: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { isLogin: false, uid: '' }
  const state = value as Record<string, unknown>
  const uid = typeof state.uid === 'string' || typeof state.uid === 'number' ? String(state.uid) : ''
  return { isLogin: state.isLogin === true, uid }
}

export interface LegacyMoves {
  isNative: boolean
  /** Opens a route in a new web view (in the app). */
  jumpKLURL: (request: { path: string }) => unknown
  /** Moves this web view's router (on the web). */
  push: (path: string) => unknown
  /** Opens the app at a route (on the web). */
  launch: (path: string) => unknown
}

/** A legacy page: a new web view in the app, the same one under "/outside" on the web. */
export function openLegacyPage(moves: LegacyMoves, route: string): void {
  if (moves.isNative) void moves.jumpKLURL({ path: route })
  else void moves.push(`/outside/${route}`)
}

/** A user's home page: in the app directly, on the web by opening the app there. */
export function openHomePage(moves: LegacyMoves, uid: unknown): void {
  const text = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : ''
  if (!text) return
  const path = `homePage/index?uid=${linkValue(text)}`
  if (moves.isNative) void moves.jumpKLURL({ path })
  else void moves.launch(path)
}

export function detailRoute(id: unknown): string {
  return `activity/detail?id=${linkValue(String(id ?? ''))}`
}

export function enrollListRoute(id: unknown): string {
  return `activity/enroll/list?id=${linkValue(String(id ?? ''))}`
}
