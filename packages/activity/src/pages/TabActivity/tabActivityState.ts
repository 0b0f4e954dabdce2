/**
 * The activity tab: the user and the edition flag from the container, the banners, the
 * categories, the permission to publish a group activity and the pages of activities;
 * the filters, the notices of other web views and the publish button. Everything that
 * leaves the page goes through the injected dependencies.
 *
 * A first-page load supersedes the loads before it (a reply that a later filter change
 * overtook is dropped), and at most one next page is asked for at a time.
 */
import type { PlainRecord } from '@talvor/common/core'
import { normalizeActivityCard, type ActivityCardRecord } from '@talvor/shared/cards'
import type { OperationCard } from '@talvor/shared/model'
import { BOTTOM_SHEET_QUERY } from '@talvor/shared/router'
import type { ActivityApi, BannerApi } from '@talvor/shared/services'
import { createPageStore } from '@talvor/shared/store'
import type { ActivityTracker } from '@talvor/shared/tracking'
import { computed, reactive } from 'vue'

const TAG = '[TabActivity]'

export const TAB_PAGE_ID = 'find_resource_home'
export const ALL_CITIES = '全部'
export const ALL_CATEGORIES = '全部类型'
export const BANNER_LOCATION = 'live_below'
export const PUBLISH_PATH = `groupActivity/preposition?${BOTTOM_SHEET_QUERY}`
/** The list's scroll past which the publish button takes its compact form, px. */
export const COMPACT_AFTER = 400
/** From the notice of the group-activity sheet to opening its path, ms. */
export const OPEN_PAGE_DELAY_MS = 500

export interface ActivityCategory {
  name: string
  alias: string
}

export interface ActivityStatusCount {
  status: number | string
  name: string
  quantity: number
}

export interface ActivityRequestParams {
  city: string
  page_no: number
  category_alias: string
  status: number | string
}

export interface TabActivityFields {
  page_id: string
  pageStatus: 'loading' | 'ready' | 'error'
  userInfo: PlainRecord
  isLogin: boolean
  isVip: boolean
  tvrModule: boolean
  bannerList: OperationCard[]
  activityReqParams: ActivityRequestParams
  categoryList: ActivityCategory[]
  statusList: ActivityStatusCount[]
  activityHasMore: boolean
  activityList: ActivityCardRecord[]
}

/** What a chip tap of the filter bar says: its row, the value to send and its name. */
export interface FilterChange {
  id: 'typeNav' | 'statusNav' | string
  alias: string | number
  name: string
}

export type NoticeHandler = (data: unknown) => void

export interface TabActivityDeps {
  readInfo: () => Promise<PlainRecord>
  activity: Pick<ActivityApi, 'fetchCategoryList' | 'fetchActivityList' | 'checkPermission'>
  banner: Pick<BannerApi, 'fetchBannerList'>
  tracker: Pick<ActivityTracker, 'expoResourceHome' | 'expoActivityList'>
  nlog: (eventName: string, content: Record<string, unknown>) => void
  jumpKLURL: (request: { path: string }) => unknown
  subscribe: (event: 'webview.event.statusBarTap' | 'webview.event.tabbarDoubleTap' | 'webview.vip.info' | 'webview.event.receive', handler: NoticeHandler) => void
  later: (fn: () => void, ms: number) => void
  /** Scrolls the page content smoothly to its top. */
  scrollToTop: () => void
  /** Puts the list container at its top after a filter change. */
  listToTop: () => void
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The categories with "全部类型" first, or none when the reply has none. */
export function categoriesOf(list: unknown): ActivityCategory[] {
  const entries = (Array.isArray(list) ? list : []).map(recordOf).filter((c) => textOf(c.name) !== '')
    .map((c) => ({ name: textOf(c.name), alias: textOf(c.alias) }))
  return entries.length ? [{ name: ALL_CATEGORIES, alias: '' }, ...entries] : []
}

/** The state counts that are not 0, in order. */
export function statusCountsOf(list: unknown): ActivityStatusCount[] {
  return (Array.isArray(list) ? list : []).map(recordOf)
    .map((h) => ({ status: typeof h.status === 'number' ? h.status : textOf(h.status), name: textOf(h.name), quantity: Number(h.quantity) }))
    .filter((h) => Number.isFinite(h.quantity) && h.quantity !== 0 && h.name !== '')
}

/** `tabIndex` of the query `tabType`: its number, 0 when absent or not a number. */
export function tabIndexOf(tabType: unknown): number {
  const text = Array.isArray(tabType) ? tabType[0] : tabType
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN
  return Number.isFinite(n) ? n : 0
}

export function createTabActivityState(deps: TabActivityDeps) {
  const store = createPageStore<TabActivityFields>({
    page_id: TAB_PAGE_ID,
    pageStatus: 'loading',
    userInfo: { tvr: 1 },
    isLogin: false,
    isVip: false,
    tvrModule: false,
    bannerList: [],
    activityReqParams: { city: ALL_CITIES, page_no: 1, category_alias: '', status: 1 },
    categoryList: [],
    statusList: [],
    activityHasMore: false,
    activityList: [],
  })
  const local = reactive({
    tabIndex: 0,
    filterCurrent: { city: ALL_CITIES, status: '全部', activity_type: ALL_CATEGORIES },
    publishBtnPermission: false,
    publishStyle: 0 as 0 | 1,
  })
  let firstSeq = 0
  let nextInFlight = false

  const showPublish = computed(() => local.tabIndex === 0 && store.isLogin && store.isVip && local.publishBtnPermission)

  async function loadBanners(): Promise<void> {
    try {
      store.update('bannerList', (await deps.banner.fetchBannerList({ location: BANNER_LOCATION })).list as OperationCard[])
    } catch (error) {
      console.warn(TAG, 'banners', error)
      store.update('bannerList', [])
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      store.update('categoryList', categoriesOf((await deps.activity.fetchCategoryList()).list))
    } catch (error) {
      console.warn(TAG, 'categories', error)
    }
  }

  async function loadPermission(): Promise<void> {
    if (!store.isLogin) return
    try {
      local.publishBtnPermission = (await deps.activity.checkPermission()).result === true
    } catch (error) {
      console.warn(TAG, 'permission', error)
    }
  }

  /** A page of activities: the first (replacing the list) or the next (appended). */
  async function fetchActivityList(next = false): Promise<void> {
    const params = store.activityReqParams
    let seq = firstSeq
    if (next) {
      if (!store.activityHasMore || nextInFlight) return
      nextInFlight = true
      params.page_no += 1
    } else {
      seq = ++firstSeq
      nextInFlight = false
      params.page_no = 1
    }
    try {
      const reply = await deps.activity.fetchActivityList({ ...params })
      if (seq !== firstSeq) return
      const cards = reply.list.map((entry) => normalizeActivityCard({ ...entry }))
      if (next) {
        store.update('activityList', [...store.activityList, ...cards])
      } else {
        store.update('activityList', cards)
        if (cards.length > 0) deps.tracker.expoActivityList({ ...local.filterCurrent })
      }
      store.update('activityHasMore', reply.has_more === true)
      if (reply.header_list.length > 0) store.update('statusList', statusCountsOf(reply.header_list))
    } catch (error) {
      console.warn(TAG, 'activities', error)
      if (seq !== firstSeq) return
      if (next) params.page_no -= 1
      store.update('activityHasMore', false)
    } finally {
      if (next && seq === firstSeq) nextInFlight = false
    }
  }

  /** Banners, categories and the permission on their own; the first page waited for. */
  async function initialRequests(): Promise<void> {
    void loadBanners()
    void loadCategories()
    void loadPermission()
    await fetchActivityList(false)
  }

  function onNotice(payload: unknown): void {
    const notice = recordOf(payload)
    const data = recordOf(notice.data)
    if (notice.type === 'corviaCityPage') {
      const city = textOf(data.city)
      if (!city) return
      store.activityReqParams.city = city
      local.filterCurrent.city = city
      void fetchActivityList(false)
    } else if (notice.type === 'resource_open_page') {
      const path = textOf(data.path)
      if (path) deps.later(() => void deps.jumpKLURL({ path }), OPEN_PAGE_DELAY_MS)
    }
  }

  async function start(query: { tabType?: unknown }): Promise<void> {
    local.tabIndex = tabIndexOf(query.tabType)
    let info: PlainRecord = {}
    try {
      info = await deps.readInfo()
    } catch (error) {
      console.warn(TAG, 'agent.info', error)
    }
    // Edition modules off: the library tab, without the publish button.
    if (info.tvr === 0 || info.tvr === '0') local.tabIndex = 1
    store.update('isLogin', info.islogin === true)
    store.update('isVip', info.isVip === true)
    store.update('tvrModule', Number(info.tvr) === 1)
    store.update('userInfo', info)
    deps.subscribe('webview.event.statusBarTap', () => deps.scrollToTop())
    deps.subscribe('webview.event.tabbarDoubleTap', () => deps.scrollToTop())
    deps.subscribe('webview.vip.info', (data) => store.update('isVip', recordOf(data).is_vip === true))
    void initialRequests().then(
      () => store.update('pageStatus', 'ready'),
      (error: unknown) => {
        console.error(TAG, error)
        store.update('pageStatus', 'error')
      },
    )
    deps.tracker.expoResourceHome()
    deps.subscribe('webview.event.receive', onNotice)
  }

  /** A chip of the filter bar. */
  async function activityListUpdate(change: FilterChange): Promise<void> {
    try {
      if (change.id === 'typeNav') {
        store.activityReqParams.category_alias = textOf(change.alias)
        local.filterCurrent.activity_type = change.name
      } else {
        store.activityReqParams.status = change.alias
        local.filterCurrent.status = change.name
      }
      await fetchActivityList(false)
      deps.listToTop()
    } catch (error) {
      console.warn(TAG, 'filter', error)
    }
  }

  /** Pull-to-refresh: the initial set again; the page's state stays as it is. */
  async function refresh(done: () => void): Promise<void> {
    try {
      await initialRequests()
    } finally {
      done()
    }
  }

  function loadMore(): void {
    void fetchActivityList(true)
  }

  /** The list container's scroll: the publish button's form. */
  function onListScroll(scrollTop: number): void {
    if (scrollTop > COMPACT_AFTER && local.publishStyle === 0) local.publishStyle = 1
    else if (scrollTop < COMPACT_AFTER && local.publishStyle === 1) local.publishStyle = 0
  }

  function publishExposed(): void {
    deps.nlog('s_tc_create_activity_expo', { page_id: 'activity_list', obj_name: '发起活动按钮曝光' })
  }

  function publishClick(): void {
    deps.nlog('s_tc_create_activity_click', { page_id: 'activity_list', obj_name: '发起活动按钮点击' })
    void deps.jumpKLURL({ path: PUBLISH_PATH })
  }

  return {
    store, local, showPublish, start, fetchActivityList, initialRequests, activityListUpdate, refresh, loadMore, onNotice,
    onListScroll, publishExposed, publishClick,
  }
}

export type TabActivityState = ReturnType<typeof createTabActivityState>
