/**
 * The community home tab: its page store and everything it does without a view. The
 * view hands in the bridge, the feed service, the route opener, storage, timers and
 * the handles of its tab strip and tab feeds; the tests hand in fakes.
 *
 * First load: base information, mini-bar state, the container's events, then the tags
 * and the purchase check side by side; the quick entries, the add-friend check and the
 * unread count start without being awaited; the membership tab is put in front for
 * those who may still join; last the daily trial-card offer.
 */
import type { BridgeEvent } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { compareVersion } from '@talvor/shared/env'
import { readVipInfo, VipKind, type VipInfo } from '@talvor/shared/member'
import type { Post } from '@talvor/shared/model'
import { readQuickEntries, type QuickEntry } from '@talvor/shared/quickEntry'
import { setPageUser } from '@talvor/shared/request'
import type { BridgeSend } from '@talvor/shared/request'
import { BOTTOM_SHEET_QUERY } from '@talvor/shared/router'
import type { FeedTag } from '@talvor/shared/services'
import { createPageStore, type PageStore } from '@talvor/shared/store'
import { COMMUNITY_TAB_ID, MEMBERSHIP_TAB_ID, SELECTED_TAB_ID } from '../../constants'

export const PAGE_ID = 'community_home'
export const TRIAL_TIP_KEY = 'TRIAL_VIP_DAILY_TIP'
export { MEMBERSHIP_TAB_ID, SELECTED_TAB_ID, COMMUNITY_TAB_ID }

export const ROUTES = Object.freeze({
  search: 'search/index',
  ranking: 'home/ranking',
  messages: 'message/center',
  trialCard: `home/freecard/tip?${BOTTOM_SHEET_QUERY}`,
  addFriend: `home/addFriend/tip?${BOTTOM_SHEET_QUERY}`,
  editor: `home/editor?${BOTTOM_SHEET_QUERY}&tags=`,
})

/** App versions from which a feature is on. */
export const GATES = Object.freeze({ editorSheet: '1.2.0', trialCard: '1.3.5', membershipTab: '1.4.8' })

/** 2024-01-01 00:01:00 in China time: purchase checks from before it offer no trial card. */
export const TRIAL_SINCE = 1704038460

export interface HomeTab {
  id: number
  name: string
  tags: FeedTag[]
  [field: string]: unknown
}

export const FIXED_TABS: readonly HomeTab[] = Object.freeze([
  Object.freeze({ id: SELECTED_TAB_ID, name: '精选', tags: [] }),
  Object.freeze({ id: COMMUNITY_TAB_ID, name: '社区', tags: [] }),
]) as readonly HomeTab[]

export const MEMBERSHIP_TAB: Readonly<HomeTab> = Object.freeze({ id: MEMBERSHIP_TAB_ID, name: '会员权益', tags: [] })

export interface HomeUserInfo extends PlainRecord {
  islogin?: unknown
  isVip?: unknown
  version?: string
  tvr?: unknown
  userid?: string
}

export interface HomeFields {
  page_id: string
  exposureReportRecord: Record<string, unknown>
  tabIndex: number
  userInfo: HomeUserInfo
  vipInfo: VipInfo
  isLogin: boolean
  isVip: boolean
  trialVipCheck: boolean
  hasTrialVipNoticed: boolean
  pageStatus: 'loading' | 'ready' | 'error'
  tabs: HomeTab[]
  tags: FeedTag[]
  msgUnreadCount: number
  minibarIsShow: boolean
  currentTabs: HomeTab | Record<string, never>
  bannerList: QuickEntry[]
}

export interface HomeStore extends HomeFields {
  /** Logged in and a member. */
  readonly hasPrivilege: boolean
  /** Name of the tab at `tabIndex`. */
  readonly currentPage: string
  initTrialVipNoticed(): void
  setTrialVipNoticed(): void
}

export interface TipStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** A truth value of the container: true, 1, "1" or "true". */
function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The store of the home tab, its fields in their order and with their starting values. */
export function createHomeStore(
  storage: TipStorage | undefined = globalThis.localStorage,
  now: () => number = Date.now,
): PageStore<HomeStore> {
  const fields: HomeFields = {
    page_id: PAGE_ID,
    exposureReportRecord: {},
    tabIndex: 0,
    userInfo: { tvr: 1, userid: '' },
    vipInfo: {},
    isLogin: false,
    isVip: false,
    trialVipCheck: false,
    hasTrialVipNoticed: true,
    pageStatus: 'loading',
    tabs: FIXED_TABS.map((tab) => ({ ...tab, tags: [...tab.tags] })),
    tags: [],
    msgUnreadCount: 0,
    minibarIsShow: false,
    currentTabs: {},
    bannerList: [],
  }
  const store = createPageStore(fields) as unknown as PageStore<HomeStore>
  Object.defineProperty(store, 'hasPrivilege', { enumerable: true, get: () => store.isVip && store.isLogin })
  Object.defineProperty(store, 'currentPage', {
    enumerable: true,
    get: () => {
      const tab = Array.isArray(store.tabs) ? store.tabs[store.tabIndex] : undefined
      return tab?.name ?? ''
    },
  })
  store.initTrialVipNoticed = () => {
    let stored: string | null = null
    try {
      stored = storage?.getItem(TRIAL_TIP_KEY) ?? null
    } catch (error) {
      console.error('[home] reading the daily tip mark', error)
    }
    const at = stored === null || stored.trim() === '' ? Number.NaN : Number(stored)
    store.hasTrialVipNoticed = Number.isFinite(at) && startOfDay(at) === startOfDay(now())
  }
  store.setTrialVipNoticed = () => {
    store.hasTrialVipNoticed = true
    try {
      storage?.setItem(TRIAL_TIP_KEY, String(now()))
    } catch (error) {
      console.error('[home] storing the daily tip mark', error)
    }
  }
  return store
}

/** What the page needs from a created tab feed. */
export interface TabFeedHandle {
  addPost(post: Post): void
  /** Removes every post whose `post_id` is that of `data` (a record). */
  deletePost(data: unknown): void
  /** Copies `praise_count` and `already_liked` of `data` to the post of its `post_id`. */
  praisePost(data: unknown): void
}

export interface HomeApi {
  fetchTags(): Promise<{ list?: unknown }>
  fetchUserCheckBuy(): Promise<{ vip_info?: unknown }>
  fetchBannerList(params: { site: string }): Promise<{ quick_list?: unknown }>
  fetchMsgUnreadCount(): Promise<{ unread_interaction?: unknown }>
}

export interface HomeDeps {
  send: BridgeSend
  /** The base information ("agent.info") within the start-up bound: its data, {} when it has none. */
  readInfo(): Promise<PlainRecord>
  api: HomeApi
  jumpKLURL(request: { path: string }): unknown
  popWindowResult(winType: string): Promise<unknown>
  subscribe(event: BridgeEvent, handler: (data: unknown) => void): unknown
  /** The tab feeds created so far. */
  feeds(): TabFeedHandle[]
  /** Asks the tab strip to move to a tab, as a tap on its label would. */
  selectTab(index: number): void
  /** The scroll container of the current tab; null when there is none. */
  scrollContainer(): HTMLElement | null
  nextTick(): Promise<void>
  requestFrame(fn: () => void): void
  setTimeout(fn: () => void, ms: number): unknown
  /** The page's success toast. */
  toastSuccess(text: string): void
}

export const DELETED_TOAST = '删除成功'

const TAG = '[home]'
const SHOW_INFO_DELAY = 500
const OPEN_PAGE_DELAY = 500
const POST_ADD_DELAY = 1000

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(TAG, what, error)
}

function fire(send: BridgeSend, method: 'ui.login' | 'ui.editor' | 'agent.vipInfo.update', params: Record<string, unknown> = {}): void {
  try {
    Promise.resolve(send(method, params)).catch(logFailure(method))
  } catch (error) {
    logFailure(method)(error)
  }
}

/** A delay of a notice in ms: a number or numeric text of at least 0; else 0. */
export function noticeDelay(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The tag ids of a tab (numbers and numeric texts), for the editor. */
export function tagIdsOf(tab: unknown): number[] {
  const tags = isRecord(tab) && Array.isArray(tab.tags) ? tab.tags : []
  return tags
    .map((tag) => (isRecord(tag) ? Number(tag.id) : Number.NaN))
    .filter((id) => Number.isFinite(id))
}

export function createCommunityHome(store: PageStore<HomeStore>, deps: HomeDeps) {
  const send = deps.send

  function currentTab(): HomeTab | undefined {
    return Array.isArray(store.tabs) ? store.tabs[store.tabIndex] : undefined
  }

  function currentTabIsMembership(): boolean {
    return currentTab()?.id === MEMBERSHIP_TAB_ID
  }

  function appVersion(): string {
    const version = store.userInfo?.version
    return typeof version === 'string' ? version : ''
  }

  /** Base information; false when the container gave none in time (the read logs why). */
  async function readUserInfo(): Promise<boolean> {
    let data: PlainRecord
    try {
      data = await deps.readInfo()
    } catch {
      return false
    }
    store.isLogin = truthy(data.islogin)
    store.isVip = truthy(data.isVip)
    store.update('userInfo', { ...data })
    setPageUser(data)
    return true
  }

  async function readMinibar(): Promise<void> {
    try {
      const reply = await send('ui.minibar', {})
      store.minibarIsShow = isRecord(reply?.data) && reply.data.status === true
    } catch (error) {
      logFailure('ui.minibar')(error)
    }
  }

  async function trialVipCheck(): Promise<void> {
    try {
      const data = await deps.api.fetchUserCheckBuy()
      const info = readVipInfo(isRecord(data) ? data.vip_info : undefined)
      store.update('vipInfo', info)
      const serverTime = info.server_time
      if (
        info.is_vip === false && info.has_trial_vip === false
        && compareVersion(appVersion(), GATES.trialCard)
        && typeof serverTime === 'number' && serverTime >= TRIAL_SINCE
      ) store.trialVipCheck = true
    } catch (error) {
      logFailure('purchase check')(error)
    }
  }

  /** The trial card is on offer on this tab. */
  function showTrialVip(): boolean {
    return store.isLogin && !store.isVip && store.trialVipCheck && Number(store.userInfo?.tvr) === 1 && !currentTabIsMembership()
  }

  function offerTrialCard(): void {
    if (!showTrialVip() || store.hasTrialVipNoticed) return
    void deps.jumpKLURL({ path: ROUTES.trialCard })
    store.setTrialVipNoticed()
  }

  async function loadBanners(): Promise<void> {
    if (currentTab()?.id !== SELECTED_TAB_ID) return
    try {
      const data = await deps.api.fetchBannerList({ site: 'home' })
      const list = isRecord(data) ? data.quick_list : undefined
      const entries = readQuickEntries(list)
      if (entries.length > 0) store.update('bannerList', entries)
    } catch (error) {
      logFailure('quick entries')(error)
    }
  }

  async function helpAddFriendCheck(): Promise<void> {
    try {
      const result = await deps.popWindowResult('win_add_wechat')
      if (isRecord(result) && result.is_pop === true) void deps.jumpKLURL({ path: ROUTES.addFriend })
    } catch (error) {
      logFailure('add-friend check')(error)
    }
  }

  async function unreadCount(): Promise<boolean> {
    try {
      const data = await deps.api.fetchMsgUnreadCount()
      const count = isRecord(data) ? data.unread_interaction : undefined
      store.msgUnreadCount = typeof count === 'number' && Number.isFinite(count) ? count : 0
      return true
    } catch (error) {
      logFailure('unread count')(error)
      return false
    }
  }

  function wantsMembershipTab(): boolean {
    const kind = store.vipInfo?.vip_kind
    return Number(store.userInfo?.tvr) === 1
      && compareVersion(appVersion(), GATES.membershipTab)
      && (kind === VipKind.NoVip || kind === VipKind.TrailVip || kind === VipKind.VipExpired || kind === VipKind.TrailVipExpired)
      && store.isLogin
  }

  async function firstLoad(): Promise<void> {
    const known = await readUserInfo()
    if (known) await readMinibar()
    subscribeEvents()
    if (!known) {
      // No base information: the error view, whose retry loads the page again.
      store.pageStatus = 'error'
      return
    }
    let tags: unknown
    try {
      const [reply] = await Promise.all([deps.api.fetchTags(), trialVipCheck()])
      tags = isRecord(reply) ? reply.list : undefined
    } catch (error) {
      logFailure('tags')(error)
      store.pageStatus = 'error'
      offerTrialCard()
      return
    }
    void loadBanners()
    void helpAddFriendCheck()
    void unreadCount()
    store.initTrialVipNoticed()
    if (wantsMembershipTab()) {
      const tab = { ...MEMBERSHIP_TAB, tags: [] }
      store.tabs = [tab, ...store.tabs.filter((t) => t.id !== MEMBERSHIP_TAB_ID)]
      store.currentTabs = tab
    }
    if (Array.isArray(tags)) store.safeUpdate('tags', tags.filter(isRecord) as FeedTag[])
    store.pageStatus = 'ready'
    offerTrialCard()
  }

  function onTabChange(index: number): void {
    if (!Number.isInteger(index) || !store.tabs[index]) return
    store.tabIndex = index
    store.currentTabs = store.tabs[index]
    void loadBanners()
  }

  async function onFeedRefresh(): Promise<void> {
    if (await unreadCount()) await loadBanners()
  }

  async function handleScrollToTop(): Promise<void> {
    await deps.nextTick()
    const el = deps.scrollContainer()
    if (!el) return
    const step = (): void => {
      if (el.scrollTop === 0) return
      el.scrollTop = 0
      deps.requestFrame(step)
    }
    deps.requestFrame(step)
  }

  function jumpToEditor(): void {
    const ids = tagIdsOf(currentTab())
    if (compareVersion(appVersion(), GATES.editorSheet)) void deps.jumpKLURL({ path: ROUTES.editor + ids.join(',') })
    else fire(send, 'ui.editor', { tag_ids: ids })
  }

  /** Hands a change to every tab feed created so far; one feed failing does not stop the others. */
  function eachFeed(what: string, change: (feed: TabFeedHandle) => void): void {
    for (const feed of deps.feeds()) {
      try {
        change(feed)
      } catch (error) {
        logFailure(what)(error)
      }
    }
  }

  function onPublishedPost(post: unknown): void {
    if (store.pageStatus === 'loading' || !isRecord(post)) return
    const index = store.tabs.findIndex((tab) => tab.id === COMMUNITY_TAB_ID)
    if (index < 0) return
    const hand = (): void => eachFeed('adding the post', (feed) => feed.addPost(post as Post))
    if (index !== store.tabIndex) {
      deps.selectTab(index)
      deps.setTimeout(hand, POST_ADD_DELAY)
    } else hand()
    void handleScrollToTop()
  }

  function onNotice(payload: unknown): void {
    if (!isRecord(payload)) return
    const data = isRecord(payload.data) ? payload.data : {}
    if (payload.type === 'home_open_page') {
      deps.setTimeout(() => {
        if (typeof data.path === 'string' && data.path !== '') void deps.jumpKLURL({ path: data.path })
      }, OPEN_PAGE_DELAY)
    } else if (payload.type === 'delete_post') {
      // One toast for the page, however many tab feeds hold the post; a notice without a
      // post deleted nothing and says nothing.
      if (!isRecord(payload.data)) return
      deps.toastSuccess(DELETED_TOAST)
      eachFeed('removing the post', (feed) => feed.deletePost(data))
    } else if (payload.type === 'praise_post') {
      eachFeed('updating the post', (feed) => feed.praisePost(data))
    } else if (payload.type === 'home_update_vip_info') {
      const delay = noticeDelay(data.delay)
      const update = (): void => fire(send, 'agent.vipInfo.update', {})
      if (delay > 0) deps.setTimeout(update, delay)
      else update()
    }
  }

  let subscribed = false
  function subscribeEvents(): void {
    if (subscribed) return
    subscribed = true
    const on = deps.subscribe
    on('agent.show', () => {
      void readMinibar()
      void unreadCount()
      deps.setTimeout(() => void readUserInfo(), SHOW_INFO_DELAY)
    })
    on('webview.event.statusBarTap', () => void handleScrollToTop())
    on('webview.event.tabbarDoubleTap', () => void handleScrollToTop())
    on('agent.info.islogin', (data) => {
      if (isRecord(data) && data.status === true) void helpAddFriendCheck()
    })
    on('webview.event.tabbarTap', (data) => {
      if (isRecord(data) && data.tab === 'feed') offerTrialCard()
    })
    on('webview.vip.info', (data) => {
      store.isVip = Boolean(isRecord(data) && data.is_vip)
    })
    on('webview.feed.post', onPublishedPost)
    on('webview.event.receive', onNotice)
  }

  return {
    firstLoad, onTabChange, onFeedRefresh, handleScrollToTop, jumpToEditor, showTrialVip,
    login: () => fire(send, 'ui.login', {}),
    openSearch: () => void deps.jumpKLURL({ path: ROUTES.search }),
    openRanking: () => void deps.jumpKLURL({ path: ROUTES.ranking }),
    openMessages: () => void deps.jumpKLURL({ path: ROUTES.messages }),
  }
}

export type CommunityHome = ReturnType<typeof createCommunityHome>
