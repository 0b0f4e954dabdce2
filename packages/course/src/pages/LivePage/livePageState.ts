/**
 * The live list page ("live/list"): on mount the app version (for the booking button)
 * and the first page of the route's location, at the same time; the tabs of both
 * locations with their totals; paging at the end of the list; pull-to-refresh back to
 * the route's location. A failed first load shows the error view; a failed tab tap or
 * refresh shows its message and keeps the page.
 */
import type { LiveLocation } from '@talvor/shared/services'
import { failureText } from '@talvor/shared/share'
import { liveLocationOf, type LiveListStore } from '../../stores/liveListStore'

export const LIVE_PAGE_TITLE = '全部直播'
export const EMPTY_TEXT = '暂无内容'
const LOAD_FAILED = '加载失败，请稍后重试'

export interface LiveTab {
  location: LiveLocation
  label: string
  active: boolean
}

/** "直播预告(N)" and "直播回放(M)", the one of the shown location active. */
export function liveTabsOf(store: Pick<LiveListStore, 'liveLocation' | 'previewTotal' | 'replayTotal'>): LiveTab[] {
  return [
    { location: 'loc_preview', label: `直播预告(${store.previewTotal})`, active: store.liveLocation === 'loc_preview' },
    { location: 'loc_replay', label: `直播回放(${store.replayTotal})`, active: store.liveLocation === 'loc_replay' },
  ]
}

export interface LivePageDeps {
  store: LiveListStore
  /** "agent.info" data. */
  readInfo: () => Promise<Record<string, unknown>>
  /** The route's `liveLocation` query value. */
  queryLocation: () => unknown
  toastWarn: (text: string) => void
}

const TAG = '[LivePage]'

export function createLivePageState(deps: LivePageDeps) {
  const { store } = deps
  const routeLocation = (): LiveLocation => liveLocationOf(deps.queryLocation())

  async function readVersion(): Promise<void> {
    try {
      const info = await deps.readInfo()
      store.setVersion(typeof info.version === 'string' ? info.version : '')
    } catch (error) {
      // Without a version the cards offer "想看" and write no reminder.
      console.warn(TAG, 'agent.info', error)
    }
  }

  async function loadFirst(): Promise<void> {
    try {
      await store.setLiveFilter(routeLocation())
    } catch (error) {
      console.error(TAG, 'first load', error)
      store.setPageStatus('error')
    }
  }

  /** Mount: the version and the route's location at the same time. */
  async function start(): Promise<void> {
    await Promise.all([readVersion(), loadFirst()])
  }

  async function shown(location: LiveLocation): Promise<void> {
    try {
      await store.setLiveFilter(location)
    } catch (error) {
      console.warn(TAG, 'load', location, error)
      deps.toastWarn(failureText(error, LOAD_FAILED))
    }
  }

  return {
    start,
    /** A tab tap, also on the active tab: its first page again. */
    tabTap: (location: LiveLocation) => shown(location),
    /** Pull-to-refresh: paging from the start, on the route's own location. */
    refresh: async () => {
      store.setSinceId(true)
      await shown(routeLocation())
    },
    loadMore: () => store.loadMore(),
  }
}
