/**
 * The member directory of the resource tab: a paged list of member cards filtered by
 * city and industry, the viewer's contact quota (which decides the join button), the
 * trial countdown and the mini player bar. Everything that leaves the directory goes
 * through the injected dependencies.
 *
 * Loads never overlap badly: a scroll end while a load runs is ignored, a reply of a
 * query that a newer first page has replaced is dropped, and a next page that fails
 * puts the page number back.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { bannerOfOrder } from '@talvor/shared/cards'
import type { LibraryUserCard } from '@talvor/shared/memberCard'
import type { OperationCard } from '@talvor/shared/model'
import { agentAuthInfoOf, type AgentAuthInfo, type LibraryQuery, type ResourceApi } from '@talvor/shared/services'
import type { BridgeEvent } from '@talvor/common/bridge'
import { computed, reactive } from 'vue'

const TAG = '[userLibrary]'

export const PAGE_SIZE = 20
/** The directory's one tab. */
export const TAB_ALL = '全部'
export const LIST_PAGE_ID = 'resource_list'
/** Resource type of a member card in the content reports. */
export const MEMBER_RESOURCE_TYPE = 6100
export const JOIN_LABEL = '加入名录'

/** A trial membership (`vip_kind` 2). */
const TRIAL_VIP = 2
const DAY_MS = 86_400_000

/** An industry of the filter bar, as the industry picker answers it. */
export interface IndustryChoice {
  name: string
  work_code: string
}

/** The city selector's answer ("editCity"). */
export interface CityPick {
  city?: unknown
  [field: string]: unknown
}

/** What the directory reads of the resource tab's page store. */
export interface DirectoryStore {
  pageStatus: string
  isLogin: boolean
  isVip: boolean
  tvrModule: boolean
  bannerList: unknown[]
}

export interface DirectoryTracker {
  clickResource(fields: Record<string, unknown>): void
  expoResourceModule(fields: Record<string, unknown>): void
}

export interface UserLibraryDeps {
  api: Pick<ResourceApi, 'fetchUserLibrary' | 'getAuthInfo'>
  /** "ui.minibar" without parameters: the reply's data, undefined when it has none. */
  minibar: () => Promise<PlainRecord | undefined>
  /** "agent.vipInfo": its data. */
  readVip: () => Promise<PlainRecord>
  /** Bridge calls nobody waits for ("ui.login", "log.nlog"). */
  fire: (method: 'ui.login' | 'log.nlog', params: Record<string, unknown>) => void
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  /** Opens a route of the app (the route opener). */
  openRoute: (path: string) => unknown
  tracker: DirectoryTracker
  /** The phone is an iPhone with a home indicator. */
  isIphoneX: () => boolean
  /** Device time, ms. */
  now: () => number
}

const EMPTY_AUTH: AgentAuthInfo = Object.freeze({ count: 0, status: 0, isAgentAuth: false, phone: '', wx_id: '' })

/** The industry button's label: "行业", the names joined by "、", or the first and "..." past two. */
export function industryLabelOf(industries: readonly IndustryChoice[]): string {
  const names = industries.map((i) => i.name)
  if (names.length === 0) return '行业'
  if (names.length > 2) return [names[0], '...'].join('、')
  return names.join('、')
}

/** A link query value, encoded. */
const q = (value: string | number | boolean): string => encodeURIComponent(String(value))

/** The query of a route opened as a transparent bottom sheet. */
export const SHEET = 'openType=pushBottom&isTransparent=1'

export function citySelectorPath(isIphoneX: boolean): string {
  return `container/citySelector?${SHEET}&areaCodeEcho=&selectedAll=true&isIPhoneX=${isIphoneX}`
}

export function industryPickerPath(industries: readonly IndustryChoice[], uid: number): string {
  return `industry/sector?data=${q(JSON.stringify(industries))}&uid=${q(uid)}&${SHEET}&limit=0`
}

export function libraryAuthPath(auth: AgentAuthInfo): string {
  return `libraryAuth/pop?${SHEET}&mobile=${q(auth.phone)}&wechat=${q(auth.wx_id)}&has_auth=${q(auth.status)}&popType=auth`
}

export const MEMBER_TIP_PATH = `home/member/tip?${SHEET}`

/** The trial countdown's figures from the membership record. */
export function countdownOf(vipInfo: PlainRecord, now: number): { endTime: number; vipKind: number; limitCountTime: number; countDownIsShow: boolean } {
  const end = Number(vipInfo.end_time)
  const endTime = Number.isFinite(end) && end > 0 ? end * 1000 : 0
  const kind = Number(vipInfo.vip_kind)
  const vipKind = Number.isFinite(kind) ? kind : 0
  const limitCountTime = endTime > 0 ? Math.floor((endTime - now) / DAY_MS) : 0
  return { endTime, vipKind, limitCountTime, countDownIsShow: vipKind === TRIAL_VIP }
}

function cardFields(card: LibraryUserCard, location: string): Record<string, unknown> {
  return {
    obj_name: '单个用户点击', resource_id: card.user_id, resource_name: card.nick_name,
    resource_type: MEMBER_RESOURCE_TYPE, click_location: location,
  }
}

export function createUserLibraryState(deps: UserLibraryDeps, store: DirectoryStore, props: { uid: () => number }) {
  const state = reactive({
    userList: [] as LibraryUserCard[],
    dataReady: false,
    /** The first page failed and nothing is shown yet: the directory offers a retry. */
    loadFailed: false,
    indexKey: 0,
    agentAuthInfo: { ...EMPTY_AUTH } as AgentAuthInfo,
    minibarIsShow: false,
    vipInfo: {} as PlainRecord,
    searchParams: {
      area: '', industries: [] as string[], tabId: 80, page: 1, pageSize: PAGE_SIZE, hasMore: true, isLoadMore: true,
    },
    /** The filter bar's industries. */
    industry: [] as IndustryChoice[],
  })

  /** The query a load belongs to: raised by every first-page load, so older replies are dropped. */
  let generation = 0
  /** A load is on its way: scroll ends wait for it (a first page's too, or page 2 could come before page 1). */
  let nextLoading = false
  let firstLoading = false

  const countdown = computed(() => countdownOf(state.vipInfo, deps.now()))
  const showCountDown = computed(() => store.tvrModule && countdown.value.countDownIsShow && countdown.value.limitCountTime < 7)
  const showJoin = computed(() => store.tvrModule && !(state.agentAuthInfo.isAgentAuth && store.isVip))
  const secondBanner = computed<OperationCard>(() => bannerOfOrder(store.bannerList, 2))
  const industryLabel = computed(() => industryLabelOf(state.industry))
  const visible = computed(() => store.pageStatus === 'ready' && state.dataReady)

  async function fetchUserLibrary(next = false): Promise<void> {
    const params = state.searchParams
    if (next) {
      if (nextLoading || firstLoading || !params.hasMore) return
      nextLoading = true
      params.page += 1
      params.isLoadMore = true
    } else {
      generation += 1
      nextLoading = false
      firstLoading = true
      params.page = 1
      params.hasMore = true
    }
    const mine = generation
    const query: LibraryQuery = {
      page: params.page, page_size: PAGE_SIZE, area: params.area, industries: params.industries.join(','), type: 0,
    }
    try {
      const reply = await deps.api.fetchUserLibrary(query)
      if (mine !== generation) return
      const list = reply.list as LibraryUserCard[]
      if (next) state.userList = [...state.userList, ...list]
      else {
        state.userList = list
        state.indexKey += 1
      }
      params.isLoadMore = false
      state.dataReady = true
      state.loadFailed = false
      const count = typeof reply.count === 'number' ? reply.count : list.length
      if (list.length === 0 || Math.min(count, list.length) < PAGE_SIZE) params.hasMore = false
    } catch (error) {
      console.warn(TAG, 'library page failed', error instanceof Error ? error.message : error)
      if (mine !== generation) return
      if (next) {
        params.page -= 1
        params.isLoadMore = false
      } else if (!state.dataReady) {
        state.loadFailed = true
      }
    } finally {
      if (mine === generation) {
        if (next) nextLoading = false
        else firstLoading = false
      }
    }
  }

  async function getAgentAuthInfo(): Promise<void> {
    try {
      const reply = await deps.api.getAuthInfo()
      state.agentAuthInfo = isRecord(reply.data) ? agentAuthInfoOf(reply.data) : { ...EMPTY_AUTH }
    } catch (error) {
      console.warn(TAG, 'contact quota failed', error instanceof Error ? error.message : error)
      state.agentAuthInfo = { ...EMPTY_AUTH }
    }
  }

  async function readMinibar(): Promise<boolean> {
    const data = await deps.minibar()
    if (!isRecord(data)) return false
    state.minibarIsShow = data.status === true
    return true
  }

  function tabContentExpose(tab: string): void {
    deps.fire('log.nlog', { eventName: 's_tc_resource_list_expo', content: { page_id: LIST_PAGE_ID, obj_name: '页面曝光', page_tab: tab } })
  }

  async function start(): Promise<void> {
    void fetchUserLibrary()
    if (store.isLogin) void getAgentAuthInfo()
    try {
      // A reply without data stops the start here, as the container would leave it.
      if (!(await readMinibar())) return
    } catch (error) {
      console.warn(TAG, 'ui.minibar', error instanceof Error ? error.message : error)
      return
    }
    deps.subscribe('agent.show', () => {
      void readMinibar().catch(() => undefined).then(() => {
        if (store.isLogin) void getAgentAuthInfo()
      })
    })
    deps.subscribe('webview.event.tabbarTap', (data) => {
      if (isRecord(data) && data.tab === 'resource' && store.isLogin) void getAgentAuthInfo()
    })
    try {
      const vip = await deps.readVip()
      state.vipInfo = isRecord(vip) ? { ...vip } : {}
    } catch (error) {
      console.warn(TAG, 'agent.vipInfo', error instanceof Error ? error.message : error)
    }
    tabContentExpose(TAB_ALL)
  }

  function scrollEnd(): void {
    if (state.searchParams.hasMore) void fetchUserLibrary(true)
  }

  async function refresh(done: () => void): Promise<void> {
    try {
      await fetchUserLibrary()
      if (store.isLogin) await getAgentAuthInfo()
    } finally {
      done()
    }
  }

  function updateCity(pick: CityPick): void {
    const city = typeof pick.city === 'string' ? pick.city : ''
    state.searchParams.area = city === '全部' ? '' : city
    void fetchUserLibrary()
  }

  function industriesFetch(names: string[]): void {
    state.searchParams.industries = [...names]
    void fetchUserLibrary()
  }

  function searchUpdate(industries: IndustryChoice[]): void {
    state.industry = industries.map((i) => ({ name: i.name, work_code: i.work_code }))
  }

  function updateSubscribe(uid: number, followed: boolean): void {
    for (const card of state.userList) {
      if (Number(card.uid) !== Number(uid)) continue
      card.is_follow = followed
      const fans = Number(card.fans_count)
      card.fans_count = Math.max(0, (Number.isFinite(fans) ? fans : 0) + (followed ? 1 : -1))
    }
    state.userList = [...state.userList]
  }

  function joinLibrary(): void {
    if (!store.isLogin) {
      deps.fire('ui.login', {})
      return
    }
    if (!store.isVip) {
      void deps.openRoute(MEMBER_TIP_PATH)
      return
    }
    void deps.openRoute(libraryAuthPath(state.agentAuthInfo))
  }

  function handleClickUser(card: LibraryUserCard): void {
    if (!store.isLogin) {
      deps.fire('ui.login', {})
      return
    }
    deps.tracker.clickResource(cardFields(card, '单个内容'))
    void deps.openRoute(`homePage/index?uid=${q(String(card.uid ?? ''))}`)
  }

  function followClick(card: LibraryUserCard): void {
    deps.tracker.clickResource(cardFields(card, '关注'))
  }

  function cardSeen(card: LibraryUserCard): void {
    deps.tracker.expoResourceModule({
      obj_name: '单个用户曝光', resource_type: MEMBER_RESOURCE_TYPE, resource_id: card.user_id, resource_name: card.nick_name,
    })
  }

  function openCitySelector(): void {
    void deps.openRoute(citySelectorPath(deps.isIphoneX()))
  }

  function openIndustryPicker(): void {
    void deps.openRoute(industryPickerPath(state.industry, props.uid()))
  }

  return {
    state, countdown, showCountDown, showJoin, secondBanner, industryLabel, visible,
    start, fetchUserLibrary, getAgentAuthInfo, scrollEnd, refresh, updateCity, industriesFetch, searchUpdate,
    updateSubscribe, joinLibrary, handleClickUser, followClick, cardSeen, openCitySelector, openIndustryPicker,
  }
}

export type UserLibraryState = ReturnType<typeof createUserLibraryState>
/** What the resource tab calls on the directory. */
export type DirectoryOps = Pick<UserLibraryState, 'updateCity' | 'industriesFetch' | 'searchUpdate'>
