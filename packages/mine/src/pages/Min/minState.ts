/**
 * The mine tab: the user's own centre in the bottom tab bar. It reads the base
 * information, the membership, the community counters and the invitation figures,
 * reloads on every return to the tab, on login and logout and on membership changes,
 * and leads to the pages behind its cards and entries. Everything that leaves the
 * page goes through the injected dependencies.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { compareVersion } from '@talvor/shared/env'
import { textOf } from '@talvor/shared/model'
import { mergeVipInfo, readVipInfo, isNearExpiry, VipKind, type VipInfo } from '@talvor/shared/member'
import type { JumpRequest } from '@talvor/shared/router'
import type { InviteApi, InviteStore, UserApi } from '@talvor/shared/services'
import { createPageStore, type PageStore } from '@talvor/shared/store'
import { computed, reactive } from 'vue'
import { roleTags, type MineEntry, type RoleTag } from '../../components/cards'
import type { BridgeEvent, BridgeMethod } from '@talvor/common/bridge'

/** The renewal campaign the tips and the gift visibility are asked for. */
export const CAMPAIGN_KIND = 'boss_holiday_2024'

const TAG = '[mineTab]'

/** The five container events the tab listens to. */
export const MINE_TAB_EVENTS = [
  'agent.info.islogin', 'agent.info.islogout', 'webview.vip.info', 'agent.show', 'webview.event.receive',
] as const

export interface MineTabFields {
  /** The gift entry may be shown. */
  giftShow: boolean
}

export type MineTabStore = PageStore<MineTabFields>

export function createMineTabStore(): MineTabStore {
  return createPageStore<MineTabFields>({ giftShow: false })
}

export interface MineAgentInfo extends PlainRecord {
  userid: string
  version: string
  islogin: boolean
  tvr: number
  avatar?: string
  nickname?: string
  tags: RoleTag[]
}

export interface FeedUserData {
  fans_count?: number
  like_received?: number
  follow_count?: number
  [field: string]: unknown
}

export interface MineTabDeps {
  readInfo: () => Promise<PlainRecord>
  readVip: () => Promise<PlainRecord>
  /** Bridge calls nobody waits for ("agent.vipInfo.update", "ui.login", "internal.open.scanner", "action.copy"). */
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  user: Pick<UserApi, 'getRedTip' | 'getUserKind' | 'fetchGetFeedUserData' | 'getGroupActivityList' | 'getVipCardTip' | 'getGiftVisible'>
  invite: Pick<InviteApi, 'checkPermission' | 'fetchInviteTips'>
  inviteStore: Pick<InviteStore, 'update' | 'fetchSummary' | 'getRewards'>
  jumpKLURL: (request: JumpRequest) => unknown
  openMemberAdviser: () => unknown
  expoMineHome: () => void
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  setPageUser: (info: PlainRecord) => void
  wait: (ms: number) => Promise<void>
  /** Device time, ms. */
  now: () => number
  hotline: string
}


/** The base information as the tab keeps it. */
export function readAgentInfo(raw: PlainRecord): MineAgentInfo {
  const tvr = Number(raw.tvr)
  return {
    ...raw,
    userid: textOf(raw.userid),
    version: textOf(raw.version),
    islogin: raw.islogin === true || raw.islogin === 1,
    tvr: Number.isFinite(tvr) ? tvr : 0,
    avatar: typeof raw.avatar === 'string' ? raw.avatar : '',
    nickname: typeof raw.nickname === 'string' ? raw.nickname : '',
    tags: roleTags(raw.tags),
  }
}

/** A signed-in user's id: the container gives "0" or nothing when signed out. */
function ownId(info: MineAgentInfo): string {
  return info.userid !== '' && info.userid !== '0' ? info.userid : ''
}

/** The congratulation sheet's record of a new-purchase notice; undefined when there is no friend to show. */
export function felicitateRoute(notice: unknown): string | undefined {
  if (!isRecord(notice) || notice.has_new_purchase !== true) return undefined
  const friends = Array.isArray(notice.completed_invites) ? notice.completed_invites.filter(isRecord) : []
  const first = friends[0]
  if (!first) return undefined
  const nickname = textOf(first.invitee_nickname)
  const record = {
    name: `${nickname}${friends.length > 1 ? '等' : ''}同学`,
    avatar: textOf(first.invitee_avatar),
  }
  return `invite/felicitate?openType=pushBottom&isTransparent=1&invite=${encodeURIComponent(JSON.stringify(record))}`
}

export function createMineTab(store: MineTabStore, deps: MineTabDeps) {
  const state = reactive({
    agentInfo: readAgentInfo({}),
    vipInfo: { is_vip: false, server_time: Math.floor(deps.now() / 1000) } as VipInfo,
    isLogin: false,
    refreshHeight: 0,
    feedUserData: {} as FeedUserData,
    isShowMineActivity: false,
    listReady: false,
    isSurpass146: false,
    isSurpass148: false,
    hasRedTip: false,
    hasVipV2Tips: false,
    hasInvitePermission: false,
    /**
     * What the first load has settled, so the tab draws nothing member-specific before it
     * knows: the base information (the user card), the membership (the membership card)
     * the community counts and the invitation permission (the invitation card, with the entries below it).
     * Each turns true once, on its answer or its failure; the card keeps its place meanwhile.
     */
    infoReady: false,
    vipReady: false,
    countsReady: false,
    cardsReady: false,
  })

  const isVipNearExpire = computed(() => isNearExpiry(state.vipInfo))
  const headerBgHeight = computed(() => state.refreshHeight + 235)
  const isVip = computed(() => state.vipInfo.vip_kind === VipKind.Vip)
  const isTrialVip = computed(() => state.vipInfo.vip_kind === VipKind.TrailVip)
  const isShowInviteCard = computed(() => state.isSurpass148 && state.agentInfo.userid !== ''
    && state.hasInvitePermission && isVip.value)

  async function initInfo(): Promise<void> {
    const info = readAgentInfo(await deps.readInfo())
    state.agentInfo = info
    deps.setPageUser(info)
    state.isLogin = info.islogin
    state.infoReady = true
    state.isSurpass146 = compareVersion(info.version, '1.4.6')
    state.isSurpass148 = compareVersion(info.version, '1.4.8')
    if (state.isSurpass148) {
      void deps.user.getRedTip().then(
        (reply) => { state.hasRedTip = Boolean(reply?.data) },
        (error: unknown) => console.warn(TAG, 'red tip', error),
      )
    }
    deps.inviteStore.update('userInfo', { ...info })
    await deps.inviteStore.fetchSummary()
    void deps.inviteStore.getRewards()
    if (!state.isSurpass146) {
      state.listReady = true
      return
    }
    try {
      const reply = await deps.user.getGroupActivityList({
        create_uid: Number(info.userid) || 0, page_size: 20, page_no: 1, status_list: [],
      })
      const count = Number(reply?.data?.count)
      state.isShowMineActivity = Number.isFinite(count) && count > 0
    } catch (error) {
      console.warn(TAG, 'own group activities', error)
    } finally {
      state.listReady = true
    }
  }

  async function checkInvite(): Promise<void> {
    if (state.vipInfo.vip_kind !== VipKind.Vip) {
      state.hasInvitePermission = false
      state.cardsReady = true
      return
    }
    try {
      const reply = await deps.invite.checkPermission()
      state.hasInvitePermission = reply?.result === true
    } catch (error) {
      console.warn(TAG, 'invitation permission', error)
      state.hasInvitePermission = false
    } finally {
      state.cardsReady = true
    }
  }

  /** The membership step; answers the permission check it started (not awaited here). */
  async function getVipInfo(): Promise<{ permission: Promise<void> }> {
    try {
      const container = await deps.readVip()
      if (state.isSurpass148) {
        const kind = await deps.user.getUserKind()
        state.vipInfo = mergeVipInfo(container, kind?.data)
      } else {
        state.vipInfo = readVipInfo(container)
      }
    } finally {
      state.vipReady = true
    }
    return { permission: checkInvite() }
  }

  async function getFeedUserData(): Promise<void> {
    const uid = ownId(state.agentInfo)
    try {
      if (!uid) return
      const data = await deps.user.fetchGetFeedUserData({ other_userid: uid })
      state.feedUserData = { ...data }
    } finally {
      state.countsReady = true
    }
  }

  async function initPage(): Promise<{ permission: Promise<void> }> {
    await initInfo()
    const membership = await getVipInfo()
    await getFeedUserData()
    return membership
  }

  function reload(): void {
    initPage().catch((error: unknown) => console.warn(TAG, 'load', error))
  }

  async function getInviteTips(): Promise<void> {
    try {
      const notice = await deps.invite.fetchInviteTips({ inviter_id: state.agentInfo.userid })
      const route = felicitateRoute(notice)
      if (route) await deps.jumpKLURL({ path: route })
    } catch (error) {
      console.warn(TAG, 'new-purchase notice', error)
    }
  }

  function startupRequests(): void {
    deps.user.getVipCardTip({ kind: CAMPAIGN_KIND }).then(
      (reply) => { state.hasVipV2Tips = reply?.data?.is_tip === true },
      (error: unknown) => console.warn(TAG, 'campaign tip', error),
    )
    deps.user.getGiftVisible({ kind: CAMPAIGN_KIND }).then(
      (reply) => { store.update('giftShow', Boolean(reply?.data)) },
      (error: unknown) => console.warn(TAG, 'gift visibility', error),
    )
  }

  function onNotice(payload: unknown): void {
    if (!isRecord(payload) || payload.type !== 'mine_open_page') return
    const data = isRecord(payload.data) ? payload.data : {}
    void deps.wait(500).then(() => {
      const path = textOf(data.path)
      if (path) void deps.jumpKLURL({ path })
    })
  }

  function subscribeEvents(): void {
    const loginChange = (payload: unknown): void => {
      if (isRecord(payload) && payload.status) reload()
    }
    deps.subscribe('agent.info.islogin', loginChange)
    deps.subscribe('agent.info.islogout', loginChange)
    deps.subscribe('webview.vip.info', () => {
      getVipInfo().catch((error: unknown) => console.warn(TAG, 'membership', error))
    })
    deps.subscribe('agent.show', () => reload())
    deps.subscribe('webview.event.receive', onNotice)
  }

  /** On mount: the whole load, the start-up requests, the exposure, the events (also after a failed load). */
  async function start(): Promise<void> {
    let permission: Promise<void> | undefined
    try {
      permission = (await initPage()).permission
    } catch (error) {
      console.warn(TAG, 'first load', error)
    } finally {
      // A failed step draws what it has (signed out, no membership) rather than waiting on.
      state.infoReady = true
      state.vipReady = true
      state.countsReady = true
      if (!permission) state.cardsReady = true
    }
    startupRequests()
    if (permission) {
      void permission.then(() => {
        if (isShowInviteCard.value) return getInviteTips()
        return undefined
      })
    }
    deps.expoMineHome()
    subscribeEvents()
  }

  async function handleRefresh(): Promise<void> {
    deps.fire('agent.vipInfo.update', {})
    try {
      await initInfo()
      await getVipInfo()
      await getFeedUserData()
    } catch (error) {
      console.warn(TAG, 'refresh', error)
    }
    await deps.wait(500)
  }

  function checkLogin(action: () => void): void {
    if (state.isLogin) action()
    else deps.fire('ui.login', {})
  }

  function handleClickOpenVip(): void {
    checkLogin(() => void deps.openMemberAdviser())
  }

  function handleClickEntry(entry: MineEntry): void {
    checkLogin(() => {
      if (entry.type === 'customerService') {
        void deps.openMemberAdviser()
        return
      }
      if (!entry.path) return
      const path = entry.type === 'like' || entry.type === 'record'
        ? `${entry.path}?uid=${encodeURIComponent(state.agentInfo.userid)}`
        : entry.path
      void deps.jumpKLURL({ path })
    })
  }

  function openVipCenter(index: number): void {
    if (!state.isLogin) {
      deps.fire('ui.login', {})
      return
    }
    void deps.jumpKLURL({ path: `vip/center?active=${index}` })
  }

  const uidQuery = (): string => encodeURIComponent(state.agentInfo.userid)

  return {
    state,
    isVipNearExpire,
    headerBgHeight,
    isVip,
    isTrialVip,
    isShowInviteCard,
    start,
    initPage,
    handleRefresh,
    handleClickOpenVip,
    handleClickEntry,
    openVipCenter,
    login: () => deps.fire('ui.login', {}),
    openScanner: () => deps.fire('internal.open.scanner', {}),
    openSetting: () => void deps.jumpKLURL({ path: 'mine/setting' }),
    openHomePage: () => void deps.jumpKLURL({ path: `homePage/index?uid=${uidQuery()}` }),
    openFollow: (list: 'beFollow' | 'followed') =>
      void deps.jumpKLURL({ path: `homePage/follow?uid=${uidQuery()}&type=${list === 'beFollow' ? 1 : 0}` }),
    copyHotline: () => deps.fire('action.copy', { text: deps.hotline }),
    setRefreshHeight: (height: number) => { state.refreshHeight = height },
  }
}

export type MineTab = ReturnType<typeof createMineTab>
