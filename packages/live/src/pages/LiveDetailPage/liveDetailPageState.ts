/**
 * The live detail page: the store, the start (container events, base information and
 * membership, then the session), the follows of its lecturers, the share, and the
 * report. The session comes once through `fetchLiveDetail`; the reserve card's reload
 * (a reminder notice) runs it again and keeps the page as it was when that fails.
 */
import { readLiveSession, ReportType, VipKind, type LiveSession } from '@talvor/shared/model'
import type { ReportRequest } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'
import type { LiveExposure } from '../../tracking'
import type { ReportChoice } from './components/reportDialog'

export interface LiveDetailFields {
  pageStatus: PageStatusValue
  isLogin: boolean
  isVip: boolean
  userInfo: Record<string, unknown>
  vipInfo: Record<string, unknown> | null
  liveDetail: LiveSession
  subscribeStatus: Record<string, boolean>
  showCountDown: boolean
  openReportDialog: boolean
}

export type LiveDetailStore = PageStore<LiveDetailFields>

export function createLiveDetailStore(): LiveDetailStore {
  return createPageStore<LiveDetailFields>({
    pageStatus: 'loading',
    isLogin: false,
    isVip: false,
    userInfo: {},
    vipInfo: null,
    liveDetail: readLiveSession({}),
    subscribeStatus: {},
    showCountDown: false,
    openReportDialog: false,
  })
}

/** `liveId` of the query as a positive whole number; NaN for anything else ("abc", "", "1.5"). */
export function liveIdOf(query: unknown): number {
  const text = Array.isArray(query) ? query[0] : query
  if (typeof text !== 'string' || !/^\d+$/.test(text.trim())) return Number.NaN
  const id = Number(text)
  return id > 0 && Number.isSafeInteger(id) ? id : Number.NaN
}

export const LIVE_STATES: Readonly<Record<number, string>> = Object.freeze({ 0: '未开始', 1: '直播中', 2: '已结束' })

export function liveStateOf(status: number): string {
  return LIVE_STATES[status] ?? ''
}

/** The countdown card shows while the session has not started and its start is still ahead of the server's clock. */
export function showsCountDown(live: Pick<LiveSession, 'status' | 'start_timestamp'>, serverNowMs: number): boolean {
  return live.status === 0 && live.start_timestamp !== undefined && live.start_timestamp * 1000 > serverNowMs
}

export interface TrialBar {
  show: boolean
  /** The trial's end in ms; 0 without one. */
  endTime: number
  /** Whole days left (negative once over); 0 without an end. */
  limitCountTime: number
}

/** The trial bar: edition on, a trial member, fewer than 7 whole days left (an unknown end counts as 0). */
export function trialBarOf(userInfo: Record<string, unknown>, vipInfo: Record<string, unknown> | null, nowMs: number): TrialBar {
  const end = Number(vipInfo?.end_time)
  const endTime = Number.isFinite(end) && end > 0 ? end * 1000 : 0
  const limitCountTime = endTime ? Math.floor((endTime - nowMs) / 86_400_000) : 0
  const isTrial = vipInfo !== null && Number(vipInfo.vip_kind) === VipKind.TrailVip
  return { show: Number(userInfo.tvr) === 1 && isTrial && limitCountTime < 7, endTime, limitCountTime }
}

/** The container's share button: chats, the timeline, the poster where allowed, the link, the community for members. */
export function shareChannelsOf(poster: boolean, isVip: boolean): string[] {
  return ['groupchat', 'timeline', ...(poster ? ['createPoster'] : []), 'copylink', ...(isVip ? ['community'] : [])]
}

export interface LiveDetailDeps {
  store: LiveDetailStore
  /** The query's `liveId`. */
  liveId: () => unknown
  readInfo: () => Promise<Record<string, unknown>>
  readVipInfo: () => Promise<Record<string, unknown>>
  api: {
    fetchLiveDetail(params: { live_id: number }): Promise<LiveSession>
    fetchFriendsSubscribe(params: { source_user_id: number; target_user_ids: number[] }): Promise<Record<string, boolean>>
  }
  /** The server's clock in ms ("agent.getTime", the device's when it gives none). */
  serverNow: () => Promise<number>
  now?: () => number
  /** Subscribes a first-channel event for the page's life. */
  on: (event: 'webview.live.share' | 'webview.course.miniProgram' | 'webview.event.receive', handler: (data: unknown) => void) => void
  login: () => void
  canCreatePoster: () => Promise<boolean>
  openShare: (channels: string[], live: LiveSession, store: LiveDetailStore) => void
  openMiniProgram: () => void
  report: (body: ReportRequest) => unknown
  track: (fields: LiveExposure) => void
}

const TAG = '[LiveDetailPage]'

function isEmptyRecord(value: Record<string, unknown>): boolean {
  return Object.keys(value).length === 0
}

export function createLiveDetailState(deps: LiveDetailDeps) {
  const { store } = deps
  const liveId = () => liveIdOf(deps.liveId())
  const userId = () => {
    const id = Number(store.userInfo.userid)
    return Number.isFinite(id) && id > 0 ? id : 0
  }

  async function updateShowCountDown(): Promise<void> {
    const live = store.liveDetail
    if (live.status !== 0 || live.start_timestamp === undefined) {
      store.update('showCountDown', false)
      return
    }
    store.update('showCountDown', showsCountDown(live, await deps.serverNow()))
  }

  /** The session, shaped once; the card's visibility follows it. */
  async function fetchLiveDetail(): Promise<void> {
    const session = await deps.api.fetchLiveDetail({ live_id: liveId() })
    store.safeUpdate('liveDetail', session)
    await updateShowCountDown()
  }

  /** The reserve card asked for the session again: a failure keeps what the page shows. */
  async function reloadLiveDetail(): Promise<void> {
    try {
      await fetchLiveDetail()
    } catch (error) {
      console.warn(TAG, 'reload', error)
    }
  }

  async function fetchSubscribes(): Promise<void> {
    const source = userId()
    const targets = store.liveDetail.live_lecture_list.map((l) => l.teacher_uid).filter((uid): uid is number => uid !== undefined)
    if (!source || targets.length === 0) return
    try {
      store.safeUpdate('subscribeStatus', await deps.api.fetchFriendsSubscribe({ source_user_id: source, target_user_ids: targets }))
    } catch (error) {
      // Every follow button stays in the not-followed state.
      console.warn(TAG, 'follow map', error)
    }
  }

  function updateSubscribes(uid: unknown, status: unknown): void {
    if (!uid || typeof status !== 'boolean') return
    store.update('subscribeStatus', { ...store.subscribeStatus, [String(uid)]: status })
  }

  async function shareLive(): Promise<void> {
    let poster = false
    try {
      poster = await deps.canCreatePoster()
    } catch (error) {
      console.warn(TAG, 'poster check', error)
    }
    deps.openShare(shareChannelsOf(poster, store.isVip), store.liveDetail, store)
  }

  function onNotice(data: unknown): void {
    if (typeof data !== 'object' || data === null) return
    const notice = data as { type?: unknown; data?: unknown }
    if (notice.type !== 'user_follow' || typeof notice.data !== 'object' || notice.data === null) return
    const follow = notice.data as { uid?: unknown; status?: unknown }
    updateSubscribes(follow.uid, follow.status)
  }

  /** Events, then the base information and the membership; false when the container gave no data. */
  async function initSDK(): Promise<boolean> {
    deps.on('webview.live.share', () => void shareLive())
    deps.on('webview.course.miniProgram', () => deps.openMiniProgram())
    deps.on('webview.event.receive', onNotice)
    const info = await deps.readInfo()
    if (isEmptyRecord(info)) return false
    store.update('isLogin', info.islogin === true || info.islogin === 1 || info.islogin === '1')
    store.update('isVip', info.isVip === true || info.isVip === 1)
    store.update('userInfo', info)
    const vip = await deps.readVipInfo()
    if (isEmptyRecord(vip)) return false
    store.update('vipInfo', vip)
    return true
  }

  async function initData(): Promise<void> {
    try {
      if (!Number.isFinite(liveId())) throw new Error(`no live id in the address: ${String(deps.liveId())}`)
      await fetchLiveDetail()
    } catch (error) {
      console.error(TAG, 'detail', error)
      store.update('pageStatus', 'error')
      return
    }
    store.update('pageStatus', 'ready')
    void fetchSubscribes()
    const live = store.liveDetail
    deps.track({
      live_id: liveId(), live_title: live.title, live_state: liveStateOf(live.status),
      user_rights: store.isLogin && store.isVip ? '有权益' : '无权益',
    })
  }

  /** Mount: the start, then the session. A start without base information shows the error view. */
  async function start(): Promise<void> {
    let ready = false
    try {
      ready = await initSDK()
    } catch (error) {
      console.error(TAG, 'start', error)
    }
    if (!ready) {
      store.update('pageStatus', 'error')
      return
    }
    await initData()
  }

  function handleReport(): void {
    if (store.isLogin) store.update('openReportDialog', true)
    else deps.login()
  }

  function handleReportCancel(): void {
    store.update('openReportDialog', false)
  }

  /** A second tap on "确定" while the dialog closes sends nothing more. */
  function handleReportConfirm(choice: ReportChoice): void {
    if (!store.openReportDialog) return
    store.update('openReportDialog', false)
    void deps.report({
      uid: userId() ? String(userId()) : '',
      source_type: ReportType.REPORT_LIVE_TYPE,
      source_id: String(liveId()),
      info: { reason: choice.reason, reason_enum: [choice.reasonEnum] },
    })
  }

  function trialBar(): TrialBar {
    return trialBarOf(store.userInfo, store.vipInfo, (deps.now ?? Date.now)())
  }

  return {
    start, initSDK, initData, fetchLiveDetail, reloadLiveDetail, fetchSubscribes, updateSubscribes, shareLive,
    handleReport, handleReportCancel, handleReportConfirm, trialBar,
    timeEnd: () => store.update('showCountDown', false),
  }
}
