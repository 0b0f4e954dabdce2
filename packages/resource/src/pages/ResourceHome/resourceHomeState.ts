/**
 * The resource tab: the frame of the member directory. It reads the base information,
 * keeps the page store the directory reads, hands the city and industry choices of the
 * picker sheets to the directory, opens the pages other sheets ask for, and once per
 * page life may lead the user into the library-authorisation sheet with its guide.
 * Everything that leaves the page goes through the injected dependencies.
 */
import type { BridgeEvent } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { textOf } from '@talvor/shared/model'
import { dataLinkKind } from '@talvor/shared/router'
import { readIndustryList, type ResourceApi } from '@talvor/shared/services'
import { createPageStore, type PageStore, type PageStatusValue } from '@talvor/shared/store'
import { reactive } from 'vue'
import type { DirectoryOps } from './components/userLibraryState'

const TAG = '[resourceHome]'

/** How long after the notice "resource_open_page" its page opens, ms. */
export const OPEN_PAGE_DELAY_MS = 500

export interface ResourceHomeFields {
  page_id: string
  pageStatus: PageStatusValue
  userInfo: PlainRecord
  isLogin: boolean
  isVip: boolean
  tvrModule: boolean
  bannerList: unknown[]
  resourceBannerList: unknown[]
}

export type ResourceHomeStore = PageStore<ResourceHomeFields>

export function createResourceHomeStore(): ResourceHomeStore {
  return createPageStore<ResourceHomeFields>({
    page_id: 'find_resource_home', pageStatus: 'loading', userInfo: { tvr: 1 }, isLogin: false, isVip: false, tvrModule: false,
    bannerList: [], resourceBannerList: [],
  })
}

export interface ResourceHomeDeps {
  /** "agent.info": its data; rejects when the container does not answer in time. */
  readInfo: () => Promise<PlainRecord>
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  /** Scrolls the page's content smoothly to its top. */
  scrollTop: () => void
  api: Pick<ResourceApi, 'fetchResourceBannerList'>
  activity: { checkPermission: () => Promise<{ result?: unknown }> }
  /** "agent.pop.window" of a kind, read (`popWindowResult`). */
  popWindowResult: (kind: string) => Promise<unknown>
  openRoute: (path: string) => unknown
  tracker: { expoResourceHome: () => void; expoModuleBanner: () => void }
  later: (task: () => void, ms: number) => void
  /** The directory once it is drawn. */
  directory: () => DirectoryOps | undefined
}

/** A flag of the container: true, 1, "1" or "true". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The guide sheet's address: the contact fields encoded, so a WeChat id cannot end the query. */
export function guidePath(entry: PlainRecord): string {
  const q = (value: unknown) => encodeURIComponent(textOf(value))
  return `libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=${q(entry.mobile)}&wechat=${q(entry.wechat_info)}`
    + `&has_auth=${entry.has_auth ? 1 : 0}&popType=guide`
}

export function createResourceHomeState(deps: ResourceHomeDeps, store: ResourceHomeStore) {
  const state = reactive({ publishBtnPermission: false as unknown, isLibraryAuth: false })
  let libraryChecked = false

  async function initSDK(): Promise<boolean> {
    let info: PlainRecord
    try {
      info = await deps.readInfo()
    } catch {
      return false
    }
    // Without base information (no container) there is nothing to start from.
    if (!isRecord(info) || Object.keys(info).length === 0) return false
    store.update('isLogin', flag(info.islogin))
    store.update('isVip', flag(info.isVip))
    store.update('tvrModule', Number(info.tvr) === 1)
    store.update('userInfo', { ...info })
    const toTop = () => deps.scrollTop()
    deps.subscribe('webview.event.statusBarTap', toTop)
    deps.subscribe('webview.event.tabbarDoubleTap', toTop)
    deps.subscribe('webview.vip.info', (data) => {
      store.update('isVip', isRecord(data) && flag(data.is_vip))
    })
    return true
  }

  async function fetchResourceBannerList(): Promise<void> {
    try {
      const reply = await deps.api.fetchResourceBannerList({ site: 'resource' })
      if (reply.quick_list.length > 0) {
        deps.tracker.expoModuleBanner()
        store.update('resourceBannerList', reply.quick_list)
      }
    } catch (error) {
      console.warn(TAG, 'quick entries', error instanceof Error ? error.message : error)
    }
  }

  async function checkPermission(): Promise<void> {
    try {
      state.publishBtnPermission = (await deps.activity.checkPermission()).result ?? false
    } catch (error) {
      console.warn(TAG, 'publish permission', error instanceof Error ? error.message : error)
    }
  }

  async function libraryAuthCheck(): Promise<void> {
    if (libraryChecked) return
    libraryChecked = true
    try {
      const entry = await deps.popWindowResult('win_profile')
      if (!isRecord(entry) || !entry.needs_pop) return
      state.isLibraryAuth = Number(entry.has_auth) === 1
      await deps.openRoute(guidePath(entry))
    } catch (error) {
      console.warn(TAG, 'library pop-up check', error instanceof Error ? error.message : error)
    }
  }

  function onNotice(payload: unknown): void {
    if (!isRecord(payload)) return
    const data = isRecord(payload.data) ? payload.data : {}
    if (payload.type === 'resource_open_page') {
      const path = textOf(data.path)
      if (!path) return
      // Only the app's own routes and links open.
      const kind = dataLinkKind(path)
      if (kind !== 'route' && kind !== 'app') {
        console.warn(TAG, 'page not opened:', path.slice(0, 40))
        return
      }
      deps.later(() => void deps.openRoute(path), OPEN_PAGE_DELAY_MS)
      return
    }
    // The choices of the pickers go to the directory; before it is drawn they are dropped.
    const directory = deps.directory()
    if (!directory) return
    if (payload.type === 'editIndustry') {
      const industries = readIndustryList(data.editIndustry)
      directory.industriesFetch(industries.map((i) => i.name))
      directory.searchUpdate(industries)
    } else if (payload.type === 'editCity') {
      directory.updateCity(data)
    }
  }

  async function start(): Promise<void> {
    if (!(await initSDK())) {
      store.update('pageStatus', 'error')
      return
    }
    store.update('pageStatus', 'ready')
    void fetchResourceBannerList()
    void checkPermission()
    void libraryAuthCheck()
    deps.tracker.expoResourceHome()
    deps.subscribe('webview.event.receive', onNotice)
  }

  return { state, start, onNotice, libraryAuthCheck }
}

export type ResourceHomeState = ReturnType<typeof createResourceHomeState>
