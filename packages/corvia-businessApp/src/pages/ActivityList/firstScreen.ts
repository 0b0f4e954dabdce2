/**
 * The list's first screen asked for before the page is drawn. Building the app's first
 * screen takes its script's longest task; the container can only receive the page's
 * calls between tasks. So the start-up asks for the four replies of the list (banners,
 * categories, recommendations, the first page of all cities and categories, in the
 * order the page itself asks), lets the container take them, and only then mounts: the
 * replies travel while the page is drawn. The first `pageLoad` of that default list
 * takes them, once; every later load (a refresh, a city, a category) asks afresh.
 * The package's later part (the other pages, the carousel's library) would otherwise be
 * loaded and run right after the first frame, just when the replies come: it waits until
 * the first screen is drawn (`releaseLaterPart`), or `LATER_HOLD_MS` at most.
 */
import * as listApi from '../../api/listApi'
import type { ActivityBanner, ActivityCategory, ActivityPage } from '../../api/listApi'
import type { ActivityListItem } from '../../records'
import { MAIN_ROUTE } from '../../constants/mainRoute'

export interface FirstScreen {
  banners: Promise<ActivityBanner[]>
  tabs: Promise<ActivityCategory[]>
  recommended: Promise<ActivityListItem[]>
  first: Promise<ActivityPage>
}

type FirstScreenApi = Pick<typeof listApi, 'fetchBannerList' | 'fetchCategoryList' | 'fetchActivityList' | 'fetchRecommendList'>

let asked: FirstScreen | undefined
let releaseHold: (() => void) | undefined

/** The longest the later part waits for the list's first screen, ms. */
export const LATER_HOLD_MS = 4000

/**
 * Whether the page address (its fragment: "#/corvia/activity/list?x=1") opens the list:
 * its own route, or a path no other route of `paths` serves (the catch-all draws the list).
 */
export function opensOnList(hash: string, paths: readonly string[]): boolean {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  const path = (raw.split('?')[0] ?? '').replace(/^\/+/, '').replace(/\/+$/, '')
  if (path === MAIN_ROUTE) return true
  return !paths.some((p) => p !== '*' && p.replace(/^\/+/, '') === path)
}

/** Asks for the first screen now (the page takes the replies when it loads). */
export function askFirstScreen(api: FirstScreenApi = listApi): void {
  const screen: FirstScreen = {
    banners: api.fetchBannerList(),
    tabs: api.fetchCategoryList(),
    recommended: api.fetchRecommendList(),
    first: api.fetchActivityList({ city: '', category_alias: '', page_no: 1 }),
  }
  // Until the page takes them (or for ever, should the page not open), no failure goes unhandled.
  for (const reply of Object.values(screen) as Promise<unknown>[]) reply.catch(() => {})
  asked = screen
}

/** The replies asked for at start-up, once; nothing afterwards. */
export function takeFirstScreen(): FirstScreen | undefined {
  const screen = asked
  asked = undefined
  return screen
}

/** Puts the runtime's own load of the later part off until `releaseLaterPart`, or `boundMs`. */
export function holdLaterPart(win: Window & { __talvorLaterAfter?: PromiseLike<void> } = window, boundMs = LATER_HOLD_MS): void {
  win.__talvorLaterAfter = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, boundMs)
    releaseHold = () => {
      clearTimeout(timer)
      resolve()
    }
  })
}

/** The first screen is drawn: the later part may load now. */
export function releaseLaterPart(): void {
  releaseHold?.()
  releaseHold = undefined
}
