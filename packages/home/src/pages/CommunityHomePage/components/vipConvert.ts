/**
 * The membership guide panel of the home tab's membership tab: everything it does
 * without a view. It sells the membership to a logged-in user who is not a member: the
 * membership card with its join buttons (texts and actions by membership kind and A/B
 * group), the platform statistics, then the selling-point pictures, or for a trial
 * member a taste of the member content (today's recommendation strip, lives, courses,
 * activities and members of the member library).
 *
 * Mount: the A/B group first (a failed request counts as group B), then the base
 * information and, without waiting for it, the load; "agent.show" runs both again, and a
 * pushed membership record of kind 2 becomes the panel's kind and loads again.
 */
import { fireAndForget, type BridgeEvent } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import type { LiveRecord } from '@talvor/feed/live'
import type { ActivityCardRecord, ActivitySummary, CourseInfo } from '@talvor/shared/cards'
import { normalizeActivityCard } from '@talvor/shared/cards'
import { debounceTap } from '@talvor/shared/env'
import { readVipInfo, VipKind, type VipInfo } from '@talvor/shared/member'
import type { LibraryUserCard } from '@talvor/shared/memberCard'
import { textOf } from '@talvor/shared/model'
import type { BridgeSend } from '@talvor/shared/request'
import { BOTTOM_SHEET_QUERY, isWebAddress } from '@talvor/shared/router'
import { sellingPointsOf, type MemberGuideApi } from '@talvor/shared/services'
import type { AbBucket, FreeCardTracker, GuideButton, GuideResource, VipGuideTracker } from '@talvor/shared/tracking'
import { computed, reactive } from 'vue'
import { abBtnName1, abBtnName2, TRIAL_CLAIM, vipCardTitleMap, vipIntroList, vipJoinBtn, type VipIntro } from '../../../constants'

export type JoinControl = 'card' | 'large' | 'bar'
export type JoinAction = 'checkout' | 'claim' | 'adviser'

export interface JoinRow extends GuideButton {
  text: string
  action: JoinAction
  /** A logged-out user is asked to log in instead (not for the bottom bar of group A). */
  needsLogin: boolean
}

export const CHECKOUT_PATH = 'checkout/payment'
export const ACTIVITY_TAP_WAIT = 300
const DAY_MS = 86_400_000
const COUNTDOWN_DAYS = 7
const TAG = '[VipConvert]'

const CHECKOUT = { action: 'checkout', button_function: '开通会员' } as const
const CLAIM = { action: 'claim', button_function: '领取体验卡' } as const
const ADVISER = { action: 'adviser', button_function: '联系顾问' } as const
const LOCATIONS: Record<JoinControl, string> = { card: '卡片顶部', large: '卡片底部', bar: '底部' }

/** The kinds the panel knows; any other value (missing, 7) is treated as no membership. */
export function panelKindOf(info: VipInfo | undefined): number {
  const kind = info?.vip_kind
  return kind === VipKind.TrailVip || kind === VipKind.VipExpired || kind === VipKind.TrailVipExpired ? kind : VipKind.NoVip
}

/**
 * What a join control says and does, by control, membership kind and A/B group (group B
 * until the A/B answer has arrived).
 */
export function joinRowOf(control: JoinControl, kind: number, groupA: boolean): JoinRow {
  const module_location = LOCATIONS[control]
  const noVip = kind === VipKind.NoVip
  const row = (text: string, what: typeof CHECKOUT | typeof CLAIM | typeof ADVISER): JoinRow => ({
    text, action: what.action, button_function: what.button_function, module_location,
    needsLogin: !(control === 'bar' && noVip && groupA),
  })
  if (control === 'card') {
    if (!noVip) return row(vipJoinBtn[kind] ?? '联系顾问咨询', ADVISER)
    return groupA ? row(abBtnName1.A, CHECKOUT) : row(abBtnName1.B, CLAIM)
  }
  if (noVip && groupA) return row(abBtnName2.A, CLAIM)
  return row(control === 'bar' ? '加入会员' : abBtnName2.B, CHECKOUT)
}

/** A statistic as a number of at least 0, whole; anything else is 0. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * A figure of the statistics row: members from 10,000 as tens of thousands with one
 * decimal, cut (not rounded) and "w+" (12,345: 1.2w+); the other rows from ten units as a
 * multiple of their unit and "+" (137 courses: 130+; 2,345 posts: 2300+); below that as is.
 */
export function statText(value: unknown, numUnit: number): string {
  const v = countOf(value)
  if (numUnit >= 10000) return v < numUnit ? String(v) : `${(Math.floor(v / (numUnit / 10)) / 10).toFixed(1)}w+`
  if (v < numUnit * 10) return String(v)
  return `${Math.floor(v / numUnit) * numUnit}+`
}

/** Whole days until `end_time` (seconds); 0 without one. */
export function daysLeft(endTime: unknown, now: number): number {
  const end = typeof endTime === 'number' && Number.isFinite(endTime) ? endTime : 0
  if (end <= 0) return 0
  return Math.floor((end * 1000 - now) / DAY_MS)
}

const pad = (n: number): string => String(n).padStart(2, '0')

export interface TotalData {
  activity_count: number
  class_count: number
  select_count: number
  vip_count: number
}

export interface AgentAuthInfo {
  count: number
  status: number
  isAgentAuth: boolean
  phone: string
  wx_id: string
}

export interface ResourceInfo {
  city_number: number
  industry_number: number
  total: number
  has_authorize_library: number
}

const initialAuth = (): AgentAuthInfo => ({ count: 0, status: 0, isAgentAuth: false, phone: '', wx_id: '' })

export type GuideApi = Pick<MemberGuideApi,
  'fetchUserAbGroup' | 'getTotalData' | 'getVipSellingPoint' | 'getVipRecommend' | 'fetchCourseList'
  | 'fetchLiveList' | 'fetchActivityList' | 'fetchResourceList' | 'getAuthInfo'>

export interface VipConvertDeps {
  api: GuideApi
  /** Claims the seven-day trial card (`fetchGotTrialVip`). */
  claimTrial(): Promise<unknown>
  /** The base information ("agent.info"): its data. */
  readInfo(): Promise<PlainRecord | undefined>
  send: BridgeSend
  jumpKLURL(request: { path: string }): unknown
  openMemberAdviser(): unknown
  tracker: VipGuideTracker
  freeCardTracker: Pick<FreeCardTracker, 'clickHomeFreeCard'>
  toastSuccess(text: string): void
  toastWarn(text: string): void
  subscribe(event: BridgeEvent, handler: (data: unknown) => void): unknown
  /** The statistics failed: the home page's error state. */
  setPageError(): void
  /** The web page of each selling-point picture. */
  sellingPointLinks: Readonly<Record<string, string>>
  now?: () => number
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(TAG, what, error)
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

export function createVipConvert(vipInfo: VipInfo | undefined, deps: VipConvertDeps) {
  const now = deps.now ?? Date.now
  const state = reactive({
    vipKindData: readVipInfo(vipInfo ?? {}) as VipInfo,
    userKindData: { end_time: 0 } as VipInfo,
    isLogin: false,
    userInfo: {} as PlainRecord,
    isTvr: false,
    agentAuthInfo: initialAuth(),
    abisA: '' as unknown,
    abIsValidate: false,
    totalData: { activity_count: 0, class_count: 0, select_count: 0, vip_count: 0 } as TotalData,
    sellingPoint: [] as string[],
    vipCount: 0,
    month: '',
    day: '',
    liveList: [] as LiveRecord[],
    vipCourseList: [] as CourseInfo[],
    activityList: [] as ActivityCardRecord[],
    resourceList: [] as LibraryUserCard[],
    resourceInfo: { city_number: 0, industry_number: 0, total: 0, has_authorize_library: 0 } as ResourceInfo,
    boughtBtnVisible: false,
    /** A trial-card claim is running: the claim buttons do nothing until it ends. */
    claiming: false,
  })

  const kind = computed(() => panelKindOf(state.userKindData))
  const groupA = computed(() => Boolean(state.abisA))
  const bucket = computed<AbBucket>(() => (groupA.value ? 'A' : 'B'))
  const title = computed(() => vipCardTitleMap[kind.value] ?? vipCardTitleMap[VipKind.NoVip])
  const isTrial = computed(() => kind.value === VipKind.TrailVip)
  const showsSellingPoints = computed(() => !isTrial.value)
  const endMs = computed(() => numberOr(state.userKindData.end_time, 0) * 1000)
  /** A trial with less than seven whole days left (and a known end still ahead) counts down. */
  const showCountDown = computed(() => {
    if (!isTrial.value || endMs.value <= now()) return false
    return daysLeft(state.userKindData.end_time, now()) < COUNTDOWN_DAYS
  })
  const stats = computed(() => vipIntroList.map((row: VipIntro) => ({ name: row.name, value: statText(state.totalData[row.key], row.numUnit) })))
  const join = computed(() => ({
    card: joinRowOf('card', kind.value, groupA.value),
    large: joinRowOf('large', kind.value, groupA.value),
    bar: joinRowOf('bar', kind.value, groupA.value),
  }))
  /** The bar shows the price block unless it claims the trial card. */
  const barIsPrice = computed(() => join.value.bar.action !== 'claim')

  const login = (): void => fireAndForget('ui.login', {}, { send: deps.send, tag: TAG })

  // ---- loads -------------------------------------------------------------------------

  // The first read of the base information; taps that test the login wait for it, so a
  // tap made before "agent.info" has answered (or, once the panel started, before it was
  // even asked, while the A/B group is) is not taken for a logged-out user's.
  let infoRead: Promise<void> | undefined
  let infoKnown = false
  let started = false
  let infoAnswered: () => void = () => undefined
  const firstInfo = new Promise<void>((resolve) => { infoAnswered = resolve })

  function afterInfo(act: () => void): void {
    if (infoKnown || !started) act()
    else void firstInfo.then(act)
  }

  function initUserInfo(): Promise<void> {
    const read = (async () => {
      try {
        const data = (await deps.readInfo()) ?? {}
        state.isLogin = data.islogin === true || data.islogin === 1 || data.islogin === '1' || data.islogin === 'true'
        state.isTvr = Number(data.tvr) === 1
        state.userInfo = { ...data }
      } catch (error) {
        logFailure('agent.info')(error)
      }
      infoKnown = true
      infoAnswered()
    })()
    infoRead ??= read
    return read
  }

  async function requestTotalData(): Promise<void> {
    try {
      const reply = await deps.api.getTotalData()
      const data = isRecord(reply?.data) ? reply.data : {}
      state.totalData = {
        activity_count: countOf(data.activity_count), class_count: countOf(data.class_count),
        select_count: countOf(data.select_count), vip_count: countOf(data.vip_count),
      }
    } catch (error) {
      logFailure('statistics')(error)
      deps.setPageError()
    }
  }

  async function requestSellingPoint(): Promise<void> {
    try {
      const points = sellingPointsOf(await deps.api.getVipSellingPoint())
      state.sellingPoint = points.filter((p): p is string => typeof p === 'string' && p !== '')
    } catch (error) {
      logFailure('selling points')(error)
    }
  }

  async function requestVipRecommend(): Promise<void> {
    try {
      const data = await deps.api.getVipRecommend()
      state.vipCount = countOf(data.trail_vip_count)
      const serverTime = numberOr(data.server_time, 0)
      const date = new Date(serverTime > 0 ? serverTime * 1000 : now())
      state.month = pad(date.getMonth() + 1)
      state.day = pad(date.getDate())
    } catch (error) {
      logFailure('recommendation strip')(error)
    }
  }

  async function requestVipCourse(): Promise<void> {
    try {
      state.vipCourseList = (await deps.api.fetchCourseList()).c as CourseInfo[]
    } catch (error) {
      logFailure('courses')(error)
    }
  }

  async function requestLiveList(): Promise<void> {
    try {
      state.liveList = (await deps.api.fetchLiveList()).list as LiveRecord[]
    } catch (error) {
      logFailure('lives')(error)
    }
  }

  async function requestResourceList(): Promise<void> {
    try {
      const data = await deps.api.fetchResourceList()
      state.resourceList = data.library_user_list as LibraryUserCard[]
      const auth = data.has_authorize_library
      state.resourceInfo = {
        city_number: countOf(data.city_number),
        industry_number: countOf(data.industry_number),
        total: countOf(data.total),
        has_authorize_library: auth === true || Number(auth) === 1 ? 1 : 0,
      }
    } catch (error) {
      logFailure('member library')(error)
    }
  }

  async function requestActivityList(): Promise<void> {
    try {
      const data = await deps.api.fetchActivityList({ type: 3, sys_code: 12 })
      state.activityList = (data.list as ActivitySummary[]).map((a) => normalizeActivityCard({ ...a }))
    } catch (error) {
      logFailure('activities')(error)
    }
  }

  async function getAgentAuthInfo(): Promise<void> {
    try {
      const quota = (await deps.api.getAuthInfo()).data
      const auth = isRecord(quota) ? quota : {}
      const mine = numberOr(auth.my_auth, 0)
      state.agentAuthInfo = {
        count: mine === 1 ? numberOr(auth.quota, 0) : 0,
        status: mine,
        isAgentAuth: mine === 1,
        wx_id: textOf(auth.my_wechat),
        phone: textOf(auth.my_mobile),
      }
    } catch (error) {
      logFailure('contact quota')(error)
      state.agentAuthInfo = initialAuth()
    }
  }

  function requestUserKindData(): Promise<unknown> {
    state.userKindData = { ...state.vipKindData }
    deps.tracker.expoVipConvertModule(state.userKindData)
    deps.tracker.expoVipConvertAb(state.userKindData, bucket.value)
    if (!isTrial.value) return requestSellingPoint()
    const quota = (infoRead ?? Promise.resolve()).then(() => (state.isLogin ? getAgentAuthInfo() : undefined))
    return Promise.all([quota, requestVipRecommend(), requestVipCourse(), requestLiveList(), requestResourceList(), requestActivityList()])
  }

  /** The load: the kind's blocks and the statistics, side by side. */
  async function init(): Promise<void> {
    await Promise.all([requestUserKindData(), requestTotalData()])
  }

  // ---- mount -------------------------------------------------------------------------

  async function start(): Promise<void> {
    started = true
    try {
      const reply = await deps.api.fetchUserAbGroup()
      state.abisA = isRecord(reply) ? reply.data : undefined
    } catch (error) {
      // A failed answer counts as group B: the panel goes on.
      logFailure('A/B group')(error)
      state.abisA = ''
    }
    state.abIsValidate = true
    void initUserInfo()
    const loaded = init()
    deps.subscribe('agent.show', () => {
      void initUserInfo()
      void init()
    })
    deps.subscribe('webview.vip.info', (data) => {
      if (!isRecord(data) || Number(data.vip_kind) !== VipKind.TrailVip) return
      state.vipKindData = readVipInfo(data)
      void init()
    })
    await loaded
  }

  /** After each scroll of the panel: the bottom bar shows once the card is scrolled past. */
  function onScroll(offset: number, cardHeight: number): void {
    state.boughtBtnVisible = offset > cardHeight
  }

  // ---- taps --------------------------------------------------------------------------

  async function getTrialVipCard(): Promise<void> {
    if (state.claiming) return
    state.claiming = true
    try {
      await deps.claimTrial()
    } catch (error) {
      logFailure('trial card')(error)
      deps.toastWarn(TRIAL_CLAIM.failure)
      return
    } finally {
      state.claiming = false
    }
    deps.freeCardTracker.clickHomeFreeCard('7day')
    deps.toastSuccess(TRIAL_CLAIM.success)
    fireAndForget('webview.event.send', { type: 'home_update_vip_info', data: { delay: TRIAL_CLAIM.refreshDelay } }, { send: deps.send, tag: TAG })
  }

  function joinTap(control: JoinControl): void {
    const row = join.value[control]
    deps.tracker.getVipBtnClickHome(state.userKindData, row)
    deps.tracker.vipBtnClickAb(state.userKindData, bucket.value, row)
    afterInfo(() => {
      if (row.needsLogin && !state.isLogin) login()
      else if (row.action === 'checkout') void deps.jumpKLURL({ path: CHECKOUT_PATH })
      else if (row.action === 'claim') void getTrialVipCard()
      else Promise.resolve(deps.openMemberAdviser()).catch(logFailure('member adviser'))
    })
  }

  function joinLibrary(): void {
    afterInfo(() => {
      if (!state.isLogin) {
        login()
        return
      }
      deps.tracker.clickResourceCard(state.userKindData)
      const auth = state.agentAuthInfo
      void deps.jumpKLURL({
        path: `libraryAuth/pop?${BOTTOM_SHEET_QUERY}&mobile=${encodeURIComponent(auth.phone)}`
          + `&wechat=${encodeURIComponent(auth.wx_id)}&has_auth=${auth.status}&popType=auth`,
      })
    })
  }

  const memberResource = (card: LibraryUserCard): GuideResource => ({ resource_type: '6100', resource_id: card.id, resource_name: card.nick_name })
  const activityResource = (a: ActivityCardRecord): GuideResource => ({ resource_type: '6700', resource_id: textOf(a.id), resource_name: a.title })
  const courseResource = (c: CourseInfo): GuideResource => ({ resource_type: c.product_type, resource_id: c.id, resource_name: c.name })
  const liveResource = (l: LiveRecord): GuideResource => ({ resource_type: 6735, resource_id: textOf(l.live_id), resource_name: l.title })

  function handleClickUser(card: LibraryUserCard): void {
    afterInfo(() => {
      if (!state.isLogin) {
        login()
        return
      }
      deps.tracker.clickModuleContent(state.userKindData, memberResource(card))
      void deps.jumpKLURL({ path: `homePage/index?uid=${encodeURIComponent(textOf(card.uid))}` })
    })
  }

  /** A follow change from a member card: the cards of that member follow it, their fan counts too. */
  function updateSubscribe(uid: number, followed: boolean): void {
    state.resourceList = state.resourceList.map((card) => {
      if (Number(card.uid) !== uid) return card
      const fans = numberOr(Number(card.fans_count), 0)
      return { ...card, is_follow: followed, fans_count: Math.max(0, fans + (followed ? 1 : -1)) }
    })
  }

  // One activity opening per burst of taps across all cards.
  const goDetail = debounceTap((activity: ActivityCardRecord) => {
    deps.tracker.clickModuleContent(state.userKindData, activityResource(activity))
    void deps.jumpKLURL({ path: `corvia/activity/detail?alias=${encodeURIComponent(textOf(activity.alias))}` })
  }, ACTIVITY_TAP_WAIT, true)

  function sellingPointTap(picture: string): void {
    const link = Object.prototype.hasOwnProperty.call(deps.sellingPointLinks, picture) ? deps.sellingPointLinks[picture] : undefined
    if (!link) return
    // Only web pages open from here.
    if (!isWebAddress(link)) {
      console.warn(TAG, 'selling-point link is not a web address', link)
      return
    }
    void deps.jumpKLURL({ path: link })
  }

  return {
    state, kind, title, isTrial, showsSellingPoints, showCountDown, endMs, stats, join, barIsPrice, groupA,
    start, init, initUserInfo, onScroll, joinTap, joinLibrary, handleClickUser, updateSubscribe, goDetail, sellingPointTap,
    courseClick: (course: CourseInfo) => deps.tracker.clickModuleContent(state.userKindData, courseResource(course)),
    liveClick: (live: LiveRecord) => deps.tracker.clickModuleContent(state.userKindData, liveResource(live)),
    expoCourse: (course: CourseInfo) => deps.tracker.expoModuleContent(state.userKindData, courseResource(course)),
    expoLive: (live: LiveRecord) => deps.tracker.expoModuleContent(state.userKindData, liveResource(live)),
    expoActivity: (activity: ActivityCardRecord) => deps.tracker.expoModuleContent(state.userKindData, activityResource(activity)),
    expoMember: (card: LibraryUserCard) => deps.tracker.expoModuleContent(state.userKindData, memberResource(card)),
  }
}

export type VipConvert = ReturnType<typeof createVipConvert>
