/**
 * The invitation home page: who the visitor is (the app's base information, or the
 * web page's initial state and profile outside the app), whether they are a member,
 * the member's share link, earnings, invited friends, and everyone's ranking. Members
 * get the posters; everyone else the join card. The page loads again whenever it is
 * shown again and after a login. Everything that leaves the page is injected.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { isRequestError } from '@talvor/shared/request'
import type { InviteApi, InviteLists, InviteRankEntry, InviteStore, InviteUserInfo } from '@talvor/shared/services'
import type { ExternalReportRecord } from '@talvor/shared/tracking'
import { computed, reactive } from 'vue'
import { isSignedIn } from '../../components/baseInfo'
import { POSTER_TEMPLATES } from './components/posterTemplates'
import { readInitialState } from './components/webState'

export type InviteHomeEvent = 'agent.info.islogin' | 'agent.show'

export interface InviteHomeDeps {
  isNative: boolean
  store: InviteStore
  api: Pick<InviteApi, 'fetchVipInfo' | 'fetchMineInviteList' | 'fetchRankList'>
  /** "agent.info" in the app. */
  readInfo(): Promise<PlainRecord>
  /** Web mode: the visitor's own profile. */
  fetchProfile(): Promise<{ avatar?: string; nickname?: string }>
  encryptUid(uid: string): Promise<string>
  /** The landing pages a share link leads to: production, and every other environment. */
  landingPages: { production: string; other: string }
  nlog(eventName: string, content: PlainRecord): void
  reportExternal(record: ExternalReportRecord): unknown
  subscribe(event: InviteHomeEvent, handler: (payload: unknown) => void): void
  /** Scrolls the page's content to a position, or by a distance. */
  scrollTo(top: number): void
  scrollBy(top: number): void
  /** The rules card's top relative to the visible area; undefined when it is not drawn. */
  ruleTop(): number | undefined
  later(fn: () => void, ms: number): void
  /** The web page's login and checkout: the address to go to (the empty text when none is safe). */
  webLogin(): Promise<string | undefined>
  webCheckoutAddress(): string
  assign(address: string): void
  login(): void
  openCheckout(): void
}

function emptyLists(): InviteLists & { show: boolean } {
  return { show: false, pending_invites: [], completed_invites: [], expired_invites: [] }
}

/** Ranking rows in display order: second place first, then first, third and the rest; none under 6 rows. */
export function rankOrder(list: readonly InviteRankEntry[]): InviteRankEntry[] {
  if (list.length < 6) return []
  const [first, second, ...rest] = list
  return [second, first, ...rest]
}

export function createInviteHomeState(deps: InviteHomeDeps) {
  const { store } = deps
  const state = reactive({
    isCreated: true,
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    posterUserInfo: {} as { avatar?: string; nickname?: string; uid?: string | number },
    posterList: POSTER_TEMPLATES,
    showRank: false,
    rankList: [] as InviteRankEntry[],
    inviteInfo: emptyLists(),
    shareUrl: '',
  })
  /** Each page load's number: replies of an older load are dropped. */
  let generation = 0
  /** The friend list and ranking loads of the last page load, which the page does not wait for. */
  let pendingCards: Promise<unknown> = Promise.resolve()

  const isVip = computed(() => store.userInfo.isVip === true)
  const isMember = computed(() => Boolean(store.userInfo.userid) && isVip.value)
  const isCashActivity = computed(() => store.summary.reward_type === 'CASH')

  async function getShareUrl(): Promise<void> {
    try {
      const user = store.userInfo
      const base = user.env === 'production' ? deps.landingPages.production : deps.landingPages.other
      const uid = await deps.encryptUid(String(user.userid))
      const payload = JSON.stringify({ uid, avatar: user.avatar, name: user.nickname })
      state.shareUrl = `${base}&user=${encodeURIComponent(payload)}`
    } catch (error) {
      console.warn('[inviteHome]', 'share link', error instanceof Error ? error.message : '')
    }
  }

  /**
   * The signed-in visitor's profile; null when the session has lapsed (the profile answers
   * 401): the page then shows the visitor form with "立即登录" instead of a refresh that
   * fails again.
   */
  async function profileOrLapsed(): Promise<Awaited<ReturnType<InviteHomeDeps['fetchProfile']>> | null> {
    try {
      return await deps.fetchProfile()
    } catch (error) {
      if (isRequestError(error) && String(error.code) === '401') {
        console.info('[inviteHome]', 'the web session has lapsed: the visitor form')
        return null
      }
      throw error
    }
  }

  /** The visitor and the membership; false when either cannot be read. */
  async function initUserInfo(): Promise<boolean> {
    try {
      let user: InviteUserInfo
      if (deps.isNative) {
        user = { avatar: '', nickname: '', userid: '', ...(await deps.readInfo()) }
      } else {
        const web = readInitialState()
        void deps.reportExternal({ ev: 's_invite_detail_expo', data: { page_id: 'invite_detail', is_in: '站外' }, loginId: web.uid })
        const profile = web.isLogin ? await profileOrLapsed() : null
        if (profile) {
          user = { islogin: true, avatar: profile.avatar ?? '', userid: web.uid, nickname: profile.nickname ?? '', env: web.env }
        } else {
          user = { avatar: '', nickname: '', userid: '' }
        }
      }
      const signedIn = isSignedIn(user.islogin)
      if (signedIn) {
        const vip = await deps.api.fetchVipInfo({ uid: user.userid })
        user.isVip = vip.data?.vip_kind === 1
      } else {
        user.isVip = false
      }
      // One update when all is known: a reload keeps the shown posters until the membership answer says otherwise.
      store.update('userInfo', user)
      store.update('isLogin', signedIn)
      if (signedIn) {
        state.posterUserInfo = { avatar: user.avatar, nickname: user.nickname, uid: user.userid }
        await getShareUrl()
      }
      return true
    } catch (error) {
      // Only what failed is logged: the visitor's identity stays out of the console.
      console.error('[inviteHome]', 'user', error instanceof Error ? error.message : '')
      return false
    }
  }

  async function getInviteList(load: number): Promise<void> {
    try {
      const reply = await deps.api.fetchMineInviteList({ inviter_id: store.userInfo.userid })
      if (load !== generation) return
      const lists = { ...emptyLists(), ...reply }
      lists.show = lists.pending_invites.length > 0 || lists.completed_invites.length > 0 || lists.expired_invites.length > 0
      state.inviteInfo = lists
    } catch (error) {
      console.warn('[inviteHome]', 'friends', error instanceof Error ? error.message : '')
      if (load === generation) state.inviteInfo = emptyLists()
    }
  }

  async function getRankList(load: number): Promise<void> {
    try {
      const { list } = await deps.api.fetchRankList()
      if (load !== generation) return
      state.rankList = rankOrder(list)
      state.showRank = state.rankList.length > 0
    } catch (error) {
      console.warn('[inviteHome]', 'ranking', error instanceof Error ? error.message : '')
      if (load === generation) {
        state.showRank = false
        state.rankList = []
      }
    }
  }

  async function initPage(): Promise<void> {
    const load = ++generation
    if (!(await initUserInfo())) {
      if (load === generation) state.pageReady = 'error'
      return
    }
    if (load !== generation) return
    if (!deps.isNative && !isMember.value) await store.fetchActivityRules()
    let friends: Promise<void> = Promise.resolve()
    if (isMember.value) {
      await store.fetchSummary()
      await store.getRewards()
      friends = getInviteList(load)
    } else {
      state.inviteInfo = emptyLists()
    }
    pendingCards = Promise.all([friends, getRankList(load)])
    if (load === generation) state.pageReady = 'ready'
  }

  function initSDK(): void {
    if (!deps.isNative) return
    deps.nlog('s_invite_detail_expo', { page_id: 'invite_detail', obj_name: '页面曝光', is_in: '站内' })
    deps.subscribe('agent.info.islogin', (payload) => {
      if (isRecord(payload) && payload.status === true) void initPage()
    })
    deps.subscribe('agent.show', () => {
      if (!state.isCreated) void initPage()
    })
  }

  async function start(anchor: unknown): Promise<void> {
    state.isCreated = false
    initSDK()
    await initPage()
    // Only the first load scrolls, once its cards are drawn (a shorter page would stop short of
    // the place); later reloads keep the visitor's place.
    await pendingCards
    deps.later(() => {
      if (anchor === 'earnings') deps.scrollTo(600)
    }, 0)
  }

  /** The header's tap: the rules card under the header bar (120 px from the top). */
  function ruleClick(): void {
    const top = deps.ruleTop()
    if (top) deps.scrollBy(top - 120)
  }

  /** "立即登录": the container's login in the app; the web login page outside it. */
  async function login(): Promise<void> {
    if (deps.isNative) {
      deps.login()
      return
    }
    const address = await deps.webLogin()
    if (address) deps.assign(address)
  }

  /** "加入KelvoTalvor": the membership checkout. */
  function join(): void {
    if (deps.isNative) deps.openCheckout()
    else deps.assign(deps.webCheckoutAddress())
  }

  return { state, store, isVip, isMember, isCashActivity, start, initPage, ruleClick, login, join }
}

export type InviteHomePage = ReturnType<typeof createInviteHomeState>
