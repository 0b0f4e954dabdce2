/**
 * The personal home page: one member's profile, counters, introduction, consultation
 * offer, courses and posts, seen by that member or by anyone else. Another member's
 * page follows and unfollows, shares, reports and blacklists; the own page leads to
 * the profile editor and the member-directory authorisation. The directory contact
 * look-up (WeChat row, quota, look-up dialog) lives here too. Everything that leaves
 * the page goes through the injected dependencies.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { BridgeEvent, BridgeMethod } from '@talvor/common/bridge'
import type { FeedPage, FeedPageRequest } from '@talvor/feed/list'
import { compareVersion, debounceTap } from '@talvor/shared/env'
import { mergeVipInfo, readVipInfo, VipKind, type VipInfo } from '@talvor/shared/member'
import { FriendShip, ReportType, ShareType, shareResourceTypes, type Post } from '@talvor/shared/model'
import type { ShareAction, ShareActionsOptions } from '@talvor/shared/native/shareActions'
import { webAddressOrEmpty } from '@talvor/shared/pictures'
import type { JumpRequest } from '@talvor/shared/router'
import {
  agentAuthInfoOf, readFeedUserData, readUserProfile,
  type AgentAuthInfo, type FeedUserData, type MineApi, type PostPage, type UserApi, type UserProfile, type WorkEntry,
} from '@talvor/shared/services'
import { failureText, posterConfig, type ShareChannelActions, type ShareRequest, type ShareUrlBuilder } from '@talvor/shared/share'
import { createPageStore, type PageStore, type PageStatusValue } from '@talvor/shared/store'
import { computed } from 'vue'
import { readAgentInfo, type MineAgentInfo } from '../Min/minState'

const TAG = '[homePage]'

export const HOME_PAGE_ID = 'mine_detail'
export const MEMBER_TIP_ROUTE = 'home/member/tip?openType=pushBottom&isTransparent=1'
/** The feed list's scroll offset past which the header icons take their dark forms, px. */
export const HEADER_ICON_SWITCH = 10
/** Delay from a share or blacklist tap to closing the panel's web view, ms. */
export const CLOSE_DELAY = 500
/**
 * Milliseconds between taps on the look-up confirmation; `confirmLookUp` hands it to
 * `debounceTap`.
 */
export const LOOK_UP_DEBOUNCE = 1000
export const TRIAL_TIP_DELAY = 800
const DAY_MS = 86_400_000

/** The base information shown before "agent.info" answers, or when it answers nothing. */
const STAND_BY_INFO: PlainRecord = { userid: '', islogin: false, nickname: 'KelvoTalvor用户' }

/**
 * Both values are `unknown` because `ownerIdOf` narrows them itself: anything that is not a string
 * counts as absent.
 */
export interface HomePageQuery {
  uid?: unknown
  en_uid?: unknown
}

/**
 * The page owner's id: `uid` when given, else `en_uid` with every blank turned back
 * into the "+" it stood for, decrypted. The empty text when neither gives an id.
 */
export async function ownerIdOf(query: HomePageQuery, decrypt: (text: string) => Promise<string>): Promise<string> {
  // `uid` wins whenever it holds more than blanks, and its form is not checked; `en_uid` is then
  // never decrypted.
  const uid = typeof query.uid === 'string' ? query.uid.trim() : ''
  if (uid !== '') return uid
  const encrypted = typeof query.en_uid === 'string' ? query.en_uid.replace(/ /g, '+') : ''
  if (encrypted === '') return ''
  try {
    const id = (await decrypt(encrypted)).trim()
    // A decrypted text that is not purely digits counts as no id, so "10001" passes while "10001x"
    // gives the empty text and `start` shows the error view.
    return /^\d+$/.test(id) ? id : ''
  } catch (error) {
    console.warn(TAG, 'en_uid does not decrypt', error)
    return ''
  }
}

/** A relation of the friends request (0 none, 1 viewer follows, 2 owner follows, 3 both) as a `FriendShip`: 1 and 2 swap. */
export function friendShipOf(relation: number): FriendShip {
  if (relation === 1) return FriendShip.FriendShipMineFollowed
  if (relation === 2) return FriendShip.FriendShipFollowedMine
  return relation === 3 ? FriendShip.FriendShipABFollow : FriendShip.FriendShipNotFollow
}

/** A relation value as the page keeps it: 0 to 3, anything else 0. */
export function relationOf(value: unknown): number {
  // Numeric text is accepted too: "3" gives 3, while 4, 1.5, null and undefined all end as 0.
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The relation after a follow or unfollow, when it cannot be read again. */
export function relationAfter(relation: number, followed: boolean): number {
  // Changes just the viewer's half of the relation and keeps the owner's. Following from 2 gives 3
  // and from 0 gives 1; unfollowing from 3 leaves 2 and from 1 leaves 0.
  if (followed) return relation === 2 || relation === 3 ? 3 : 1
  return relation === 3 || relation === 2 ? 2 : 0
}

/** Text and look of the follow button by relation. */
export function followButtonOf(relation: number): { text: string; followed: boolean } {
  // Relation 2 (owner follows viewer) falls through to the plain "关注" look, because the viewer
  // still has something to follow; `onFollow` treats 2 the same way.
  if (relation === 1) return { text: '已关注', followed: true }
  if (relation === 3) return { text: '互相关注', followed: true }
  return { text: '关注', followed: false }
}

/** Whole days between the join time and now, both ms; 0 without a join time. */
export function joinDayOf(created: number | undefined, now: number): number {
  if (created === undefined) return 0
  // A started day does not count: 129,600,000 ms (36 hours) divided by 86,400,000 is 1.5, which
  // gives 1.
  return Math.floor((now - created) / DAY_MS)
}

/** A user id as the requests that take numbers send it: its number when it is all digits. */
export function idNumber(id: string): number | string {
  // "10001" becomes 10001; the empty text and ids with other characters are returned unchanged,
  // which is why callers that need a strict number add `Number(...) || 0`.
  return /^\d+$/.test(id) ? Number(id) : id
}

/** The authorisation sheet's route. */
export function libraryAuthRoute(mobile: string, wechat: string, status: number, popType: 'auth' | 'wxEdit'): string {
  // Phone and WeChat id are free text, so each is encoded; a raw "&" or "=" in one would otherwise
  // split the query into wrong parameters.
  return `libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=${encodeURIComponent(mobile)}`
    + `&wechat=${encodeURIComponent(wechat)}&has_auth=${status}&popType=${popType}`
}

/** The profile editor's route with the container's navigation bar. */
export function editorRoute(viewer: string): string {
  return `homePage/edit?uid=${encodeURIComponent(viewer)}&navShow=1&navRightBtn=${encodeURIComponent('保存')}`
    + `&titleS=${encodeURIComponent('编辑资料')}&navBgColor=${encodeURIComponent('#F4F5F7')}`
}

/**
 * All the state the view reads. `start` fills the identity fields, `dataLoad` the fetched ones,
 * and the tap handlers change the rest; nothing is kept outside it except the `following` lock and
 * the debounce.
 */
export interface HomePageFields {
  /**
   * Set once by `start` and read through `owner()` by the requests; empty until the query has
   * given an id.
   */
  currentPageUid: string
  page_id: string
  exposureReportRecord: Record<string, unknown>
  isMine: boolean
  isLogin: boolean
  agentInfo: MineAgentInfo
  vipInfo: VipInfo
  currentUserInfo: UserProfile
  /**
   * Uses the friends request's numbering (0 to 3), not the `FriendShip` one; convert with
   * `friendShipOf` before it leaves the page in a notice.
   */
  followState: number
  feedUserData: FeedUserData
  /**
   * Copied from the counters by `loadCounters`. Blacklisting does not change it directly, so the
   * share panel reads the counters again before choosing its action.
   */
  isBlack: boolean
  /**
   * Turns true with the first complete load and is not reset afterwards: a later failed reload
   * changes `pageStatus` alone.
   */
  pageReady: boolean
  pageStatus: PageStatusValue
  tags: unknown[]
  /** The unfollow confirmation is shown. */
  open: boolean
  /** The feed list has scrolled past the icon switch. */
  headerScrolled: boolean
  /**
   * Holds the latest page of posts that `fetchPosts` kept, not the accumulated list; the feed list
   * gathers the pages from the returned values.
   */
  ownList: Post[]
  showProductItem: boolean
  worksList: WorkEntry[]
  consultPrice: string | number
  consultId: string | number
  tvrModule: boolean
  refreshChangeHeight: number
  shareSheetTitle: string | undefined
  /**
   * JSON text for the poster route, empty until `buildPoster` has succeeded once. A failed rebuild
   * keeps the previous text.
   */
  posterData: string
  agentAuthInfo: AgentAuthInfo
  /**
   * The owner's WeChat id has already been looked up, so a tap on the row copies it instead of
   * spending quota.
   */
  isAuthLook: boolean
  lookWxId: string
  expendAuthCountDialog: boolean
}

export type HomePageStore = PageStore<HomePageFields>

/**
 * Takes milliseconds but stores `server_time` in whole seconds: 1,700,000,000,500 becomes
 * 1,700,000,000. The starting values describe a logged-out visitor with no membership, so the view
 * can render before any answer arrives.
 */
export function createHomePageStore(now: number): HomePageStore {
  return createPageStore<HomePageFields>({
    currentPageUid: '',
    page_id: HOME_PAGE_ID,
    exposureReportRecord: {},
    isMine: false,
    isLogin: false,
    agentInfo: readAgentInfo(STAND_BY_INFO),
    vipInfo: { is_vip: false, server_time: Math.floor(now / 1000) },
    currentUserInfo: readUserProfile({}),
    followState: 0,
    feedUserData: readFeedUserData({}),
    isBlack: false,
    pageReady: false,
    pageStatus: 'loading',
    tags: [],
    open: false,
    headerScrolled: false,
    ownList: [],
    showProductItem: true,
    worksList: [],
    consultPrice: '',
    consultId: '',
    tvrModule: false,
    refreshChangeHeight: 0,
    shareSheetTitle: undefined,
    posterData: '',
    agentAuthInfo: agentAuthInfoOf(undefined),
    isAuthLook: false,
    lookWxId: '',
    expendAuthCountDialog: false,
  })
}

export interface HomePageToast {
  success(text: string): void
  warn(text: string): void
  txt(text: string): void
}

/** Where a looked-up WeChat id outlives a reload of the same web view. */
export interface LookedUpStore {
  /**
   * `loadLookup` takes the empty text to mean that nothing is stored for this owner.
   */
  read(owner: string): string
  write(owner: string, wxId: string): void
}

export interface HomePageDeps {
  query: HomePageQuery
  decryptUid: (text: string) => Promise<string>
  readInfo: () => Promise<PlainRecord>
  readVip: () => Promise<PlainRecord>
  user: Pick<UserApi,
    | 'fetchGetUserProfile' | 'fetchGetFeedUserData' | 'fetchGetUserWorks' | 'fetchUserConsult' | 'fetchGetFriendsShow'
    | 'fetchPostFriendsSubscribe' | 'fetchPostFriendsUnsubscribe' | 'fetchGetOwnList' | 'fetchBlackUser' | 'fetchBlackCancel'
    | 'getUserKind' | 'getAuthInfo' | 'expendLookCount' | 'updateAuthInfo'>
  mine: Pick<MineApi, 'fetchTags'>
  teaser: () => Promise<string | undefined>
  share: Pick<ShareChannelActions, 'shareToWechat' | 'shareToTimeLine' | 'shareToCopyLink' | 'shareToReport'>
  buildUrl: ShareUrlBuilder
  showShareActions: (options: ShareActionsOptions) => unknown
  toast: HomePageToast
  /** Bridge calls nobody waits for: notices, tracking, the image viewer, copy, close, membership refresh. */
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  jumpKLURL: (request: JumpRequest) => unknown
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  setPageUser: (info: PlainRecord) => void
  looked: LookedUpStore
  /**
   * Used for the delayed closing of the panel and for the pause before the member tip, so a test
   * can replace the delay.
   */
  wait: (ms: number) => Promise<void>
  /** Device time, ms. */
  now: () => number
  isNative: () => boolean
}

/**
 * Binds the page's behaviour to one store. `start` resolves the owner and the viewer, then
 * `pageLoad` derives `isMine` from both, runs `dataLoad`, refreshes the membership and builds the
 * poster. That order matters: `isMine` decides which requests `dataLoad` makes, and the poster
 * needs the loaded profile. `pageLoad` runs again on "agent.show" and on pull-to-refresh, so each
 * step has to cope with a store that is already filled.
 */
export function createHomePage(store: HomePageStore, deps: HomePageDeps) {
  const owner = (): string => store.currentPageUid
  const viewer = (): string => store.agentInfo.userid
  const profile = (): UserProfile => store.currentUserInfo

  const button = computed(() => followButtonOf(store.followState))
  // A tag with id 0 is dropped, and outside the tvr module the list is empty whatever the profile
  // holds.
  const roleTags = computed(() => (store.tvrModule ? profile().tags.filter((t) => t.id !== 0) : []))
  // The price may be text: "199" shows the offer, while "", "0.00" and text that is no number all
  // count as 0 and hide it.
  const showConsult = computed(() => store.tvrModule && (Number(store.consultPrice) || 0) !== 0)
  /** "我" on the own page, "Ta" elsewhere. */
  const who = computed(() => (store.isMine ? '我' : 'Ta'))
  // Owners see their own id as soon as there is one; other viewers also need the owner's
  // authorisation, `wx_authorize` 1.
  const showWxRow = computed(() => profile().wx_id !== '' && (store.isMine || profile().wx_authorize === 1))
  const showJoinBanner = computed(() => store.isMine && !store.agentAuthInfo.isAgentAuth)

  function notice(type: string, data: Record<string, unknown>): void {
    deps.fire('webview.event.send', { type, data })
  }

  function nlog(eventName: string, content: Record<string, unknown>): void {
    deps.fire('log.nlog', { eventName, content })
  }

  // On the newer path the container's answer is merged with the server's member kind. `vipInfo` is
  // assigned after the last await, so a failure leaves the previous membership in place; callers
  // catch the rejection.
  async function loadMembership(): Promise<void> {
    const container = await deps.readVip()
    if (compareVersion(store.agentInfo.version, '1.4.8')) {
      const kind = await deps.user.getUserKind()
      store.vipInfo = mergeVipInfo(container, kind?.data)
    } else {
      store.vipInfo = readVipInfo(container)
    }
  }

  // Needs the profile already in the store, since the own page takes its authorisation status from
  // there without a request. On another member's page a failed quota request is swallowed: the
  // status drops to 0, the other fields stay, and the page still loads.
  async function loadLookup(): Promise<void> {
    if (store.isMine) {
      const status = profile().wx_authorize
      store.agentAuthInfo = { ...store.agentAuthInfo, status, isAgentAuth: status === 1 }
      return
    }
    try {
      store.agentAuthInfo = agentAuthInfoOf((await deps.user.getAuthInfo())?.data)
    } catch (error) {
      console.warn(TAG, 'contact quota', error)
      store.agentAuthInfo = { ...store.agentAuthInfo, status: 0 }
    }
    // Reapplies an id looked up earlier. `dataLoad` has just replaced the profile with a fresh
    // one, so without this step the revealed id would vanish on every reload. The id in memory
    // wins over the one in `looked`.
    const looked = store.lookWxId || deps.looked.read(owner())
    if (looked !== '') {
      store.lookWxId = looked
      store.isAuthLook = true
      store.currentUserInfo = { ...profile(), wx_id: looked }
    }
  }

  // Lets a failure through on purpose of its callers: `dataLoad` turns it into the error view,
  // while `openSharePanel` just stays closed.
  async function loadCounters(): Promise<void> {
    const counters = await deps.user.fetchGetFeedUserData({ other_userid: idNumber(owner()) })
    store.feedUserData = counters
    store.isBlack = counters.is_black
  }

  // The direction counts: `from_uid` is the viewer and `to_uid` the owner, which is what makes 1
  // mean "viewer follows". A missing reply reads as 0.
  async function readRelation(): Promise<number> {
    const reply = await deps.user.fetchGetFriendsShow({ from_uid: idNumber(viewer()), to_uid: idNumber(owner()) })
    return relationOf(reply?.relation)
  }

  /** The protected sequence: any failure puts the page in its error view. */
  async function dataLoad(): Promise<void> {
    // The requests run one after another, and each result is stored as it arrives. If the works
    // request fails, the new profile and counters stay in the store, but `pageStatus` becomes
    // 'error' and the later requests are not sent.
    try {
      const p = await deps.user.fetchGetUserProfile({ other_userid: idNumber(owner()) })
      store.currentUserInfo = p
      await loadCounters()
      // Prefers the id in the loaded profile and falls back to the page's owner id when that one
      // is empty.
      const lecturer = idNumber(p.user_id || owner())
      const works = await deps.user.fetchGetUserWorks({ lecturer_user_id: lecturer })
      store.worksList = works.list
      const consult = await deps.user.fetchUserConsult({ other_uid: lecturer })
      store.consultPrice = consult.consult_price ?? ''
      store.consultId = consult.id ?? ''
      // Nobody follows themselves, so the own page skips this request and `followState` stays as
      // it was.
      if (!store.isMine) store.followState = await readRelation()
      await loadLookup()
      store.tags = (await deps.mine.fetchTags()).list
      // Reached only after every request above has succeeded, which also brings the page back from
      // an earlier error view.
      store.pageStatus = 'ready'
      store.pageReady = true
    } catch (error) {
      console.error(TAG, 'load', error)
      store.pageStatus = 'error'
    }
  }

  async function buildPoster(): Promise<void> {
    try {
      const p = profile()
      const shareUrl = await deps.buildUrl({ shareType: ShareType.MINE_HOMEPAGE, uid: owner(), sourceUid: viewer() })
      // The settings of `posterConfig` are spread last, so they replace a key of the same name
      // above. `shareUrl` is encoded here, and the whole JSON text is encoded again for the poster
      // route, so the address is encoded twice by then.
      const record = {
        reportId: owner(),
        reportTitle: `${p.nickname}的个人主页`,
        avatar: p.avatar,
        sub: p.profession_name,
        title: p.nickname,
        isSpecial: p.tags.some((t) => t.id === 3),
        profile: p.business_profile,
        feed: store.feedUserData,
        shareType: ShareType.MINE_HOMEPAGE,
        joinDay: joinDayOf(p.created_time, deps.now()),
        shareUrl: encodeURIComponent(shareUrl),
        ...posterConfig(ShareType.MINE_HOMEPAGE),
      }
      store.posterData = JSON.stringify(record)
    } catch (error) {
      console.warn(TAG, 'poster data', error)
    }
  }

  async function pageLoad(): Promise<void> {
    // The check for an empty viewer keeps a visitor without a user id from counting as the owner.
    store.isMine = viewer() !== '' && viewer() === owner()
    store.tvrModule = store.agentInfo.tvr === 1
    await dataLoad()
    // Membership stands apart from `dataLoad`: its failure is logged and the page status stays as
    // it is. `dataLoad` does not reject, so this runs after a failed load too.
    try {
      await loadMembership()
    } catch (error) {
      console.warn(TAG, 'membership', error)
    }
    await buildPoster()
    // Exposure is logged in the native container alone, and again with each reload, not just on
    // the first one.
    if (deps.isNative()) {
      nlog('s_tc_user_detail_expo', {
        page_id: 'tc_user', obj_name: '页面曝光', resource_type: shareResourceTypes.mine_homepage,
        resource_id: owner(), resource_name: profile().nickname,
      })
    }
  }

  /** On mount. Without an owner id the page shows its error view and asks nothing. */
  async function start(): Promise<void> {
    const id = await ownerIdOf(deps.query, deps.decryptUid)
    if (id === '') {
      console.warn(TAG, 'no owner id in the query')
      store.pageStatus = 'error'
      return
    }
    store.currentPageUid = id
    try {
      const raw = await deps.readInfo()
      // An answer without any keys is replaced by the stand-by record. If the read throws, the
      // store's starting values, built from the same record, stay in force and the page loads for
      // a visitor who is not logged in.
      const info = Object.keys(raw).length > 0 ? raw : STAND_BY_INFO
      store.agentInfo = readAgentInfo(info)
      store.isLogin = store.agentInfo.islogin
      deps.setPageUser(store.agentInfo)
    } catch (error) {
      console.warn(TAG, 'agent.info', error)
    }
    // Not awaited, so a slow title does not hold up the page; the panel reads it when it opens and
    // passes undefined until then.
    void deps.teaser().then(
      (title) => { store.shareSheetTitle = title },
      (error: unknown) => console.warn(TAG, 'share title', error),
    )
    await pageLoad()
    // Subscribed after the first load, so an "agent.show" that comes during it does not start a
    // second load alongside. A page without an owner id returns earlier and never subscribes.
    deps.subscribe('agent.show', () => void pageLoad())
    deps.subscribe('webview.vip.info', (payload) => { store.vipInfo = readVipInfo(payload) })
  }

  /** The feed list has reloaded page 1 by pull-to-refresh. */
  async function onFeedRefresh(): Promise<void> {
    // The update is sent without waiting for it. Membership is then read inside `pageLoad` and
    // once more after the whole reload, which gives a late update a second chance to show.
    deps.fire('agent.vipInfo.update', {})
    await pageLoad()
    await loadMembership().catch((error: unknown) => console.warn(TAG, 'membership', error))
  }

  /** The fetch operation of the feed list: the owner's posts. A failed page is an empty last page. */
  async function fetchPosts(request: FeedPageRequest): Promise<FeedPage> {
    // The last post shown serves as the cursor: its `post_id` goes out as `since_id`. Only null
    // and undefined leave the parameter out, so an id of 0 would still be sent.
    const last = request.lastItem as { post_id?: unknown } | undefined
    const since = last?.post_id
    try {
      const reply: PostPage = await deps.user.fetchGetOwnList({
        page: request.page,
        page_size: request.pageSize,
        ...(since !== undefined && since !== null ? { since_id: since as string | number } : {}),
        uid: Number(idNumber(viewer())) || 0,
        user_id: Number(idNumber(owner())) || 0,
      })
      // A later page that comes back empty leaves the posts shown, so the empty look stays off.
      if (request.page <= 1 || reply.list.length > 0) store.ownList = reply.list
      // A reply without a page size repeats the requested one, and a missing total becomes 0.
      return { list: reply.list, page_size: reply.page_size ?? request.pageSize, total: reply.total ?? 0 }
    } catch (error) {
      console.warn(TAG, 'posts', error)
      // A failed first page empties the list; a failed later page keeps the posts already shown.
      if (request.page <= 1) store.ownList = []
      return { list: [], page_size: 20, total: 0 }
    }
  }

  function onFeedScroll(offset: number): void {
    // Strictly greater: an offset of 10 keeps the light icons, 11 switches to the dark ones.
    store.headerScrolled = offset > HEADER_ICON_SWITCH
  }

  // Follow and unfollow ------------------------------------------------------------

  let following = false

  async function afterChange(followed: boolean): Promise<void> {
    // Sent before the relation is read again, so listeners learn of the change at once; the
    // "followChange" notice follows with the final relation.
    notice('user_follow', { uid: Number(owner()), status: followed })
    // Taken before the await, because a reload may write `followState` meanwhile and the fallback
    // has to start from the relation before the change.
    const before = store.followState
    let relation: number
    try {
      relation = await readRelation()
    } catch (error) {
      console.warn(TAG, 'relation after the change', error)
      relation = relationAfter(before, followed)
    }
    store.followState = relation
    const p = profile()
    notice('followChange', {
      uid: Number(owner()), follow_status: friendShipOf(relation), avatar: p.avatar, name: p.nickname,
      sub_title: p.profession_name, isFollowAction: followed,
    })
  }

  /** The follow button; a tap while one runs is dropped. */
  async function onFollow(): Promise<void> {
    if (following || store.isMine) return
    // At 1 or 3 the viewer already follows, so the tap opens the confirmation; the request itself
    // is left to `confirmUnfollow`.
    if (store.followState !== 0 && store.followState !== 2) {
      store.open = true
      return
    }
    // Set before the first await and released in `finally`, on every way out. `confirmUnfollow`
    // shares this lock, so a follow and an unfollow cannot overlap.
    following = true
    try {
      const reply = await deps.user.fetchPostFriendsSubscribe({ from_uid: viewer(), to_uid: owner() })
      // Anything but the result 'ok', a missing reply included, counts as a failure and leaves the
      // relation untouched.
      if (reply?.result !== 'ok') {
        deps.toast.warn('关注失败，请稍后重试')
        return
      }
      deps.toast.success('关注成功')
      await afterChange(true)
    } catch (error) {
      console.warn(TAG, 'follow', error)
      deps.toast.warn('关注失败，请稍后重试')
    } finally {
      following = false
    }
  }

  /** The confirmation "确认不关注" was confirmed. */
  async function confirmUnfollow(): Promise<void> {
    if (following) return
    following = true
    try {
      const reply = await deps.user.fetchPostFriendsUnsubscribe({ from_uid: viewer(), to_uid: owner() })
      if (reply?.result !== 'ok') {
        deps.toast.warn('取消失败，请稍后重试')
        return
      }
      await afterChange(false)
      // Closed after success alone: a refused or failed request leaves the confirmation open, so
      // the viewer can try again.
      store.open = false
    } catch (error) {
      console.warn(TAG, 'unfollow', error)
      deps.toast.warn('取消失败，请稍后重试')
    } finally {
      following = false
    }
  }

  // Share panel ----------------------------------------------------------------------

  function closeLater(): void {
    void deps.wait(CLOSE_DELAY).then(() => deps.fire('agent.close', { closeType: 'popBottom' }))
  }

  // Built anew for each share from the current profile. An empty introduction gets a fixed text,
  // and an avatar that is not a web address becomes the empty text.
  function shareRequest(): ShareRequest {
    const p = profile()
    return {
      title: `${p.nickname}的个人主页`,
      describe: p.business_profile || '暂时还没有简介',
      image: webAddressOrEmpty(p.avatar),
      logInfo: {},
      shareType: ShareType.MINE_HOMEPAGE,
      uid: owner(),
      id: owner(),
      sourceUid: viewer(),
    }
  }

  async function blacklist(join: boolean): Promise<void> {
    const [done, failed] = join
      ? ['已成功加入黑名单', '加入黑名单失败，请稍后重试']
      : ['已成功取消黑名单', '取消黑名单失败，请稍后重试']
    // Scheduled before the request goes out, so the panel closes 500 ms after the tap whether the
    // answer is quick, slow or a failure; the toast comes with the answer.
    closeLater()
    try {
      // The chosen function is called detached from `deps.user`, so neither may rely on `this`.
      // The share functions handed to `linkShare` are under the same rule.
      const call = join ? deps.user.fetchBlackUser : deps.user.fetchBlackCancel
      const reply = await call({ block_uid: owner() })
      if (reply?.data === 'success') deps.toast.txt(done)
      else deps.toast.warn(failed)
    } catch (error) {
      console.warn(TAG, 'blacklist', error)
      deps.toast.warn(failed)
    }
  }

  async function linkShare(run: ShareChannelActions['shareToWechat']): Promise<void> {
    try {
      // Closing is left to the channel through the callback; an error it throws becomes a toast
      // here.
      await run(shareRequest(), () => closeLater())
    } catch (error) {
      console.warn(TAG, 'share', error)
      deps.toast.warn(failureText(error, '分享失败，请重试'))
    }
  }

  async function onShareAction(action: ShareAction): Promise<void> {
    // The optional chaining lets a missing action end in the default branch, which does nothing.
    switch (action?.type) {
      case 'groupchat':
        return linkShare(deps.share.shareToWechat)
      case 'timeline':
        return linkShare(deps.share.shareToTimeLine)
      case 'copylink':
        await deps.share.shareToCopyLink({
          title: shareRequest().title, uid: owner(), id: owner(), shareType: action.shareType ?? ShareType.MINE_HOMEPAGE, sourceUid: viewer(),
        }).catch((error: unknown) => {
          console.warn(TAG, 'copy link', error)
          deps.toast.warn(failureText(error, '复制失败，请重试'))
        })
        return
      case 'report':
        // A report without data is ignored. Otherwise the reason number goes out as a list of one,
        // with 0 when none was chosen.
        if (!action.data) return
        return deps.share.shareToReport({
          uid: viewer(), target_uid: owner(), source_type: ReportType.REPORT_USER_TYPE, source_id: owner(),
          info: { reason: action.reason ?? '', reason_enum: [action.reasonEnum ?? 0] },
        })
      case 'join_in_blacklist':
        return blacklist(true)
      case 'cancel_join_in_blacklist':
        return blacklist(false)
      case 'createPoster':
        nlog('s_tc_create_pic_click', {
          page_id: 'not_exist_page', obj_name: '生成图片按钮点击', resource_type: shareResourceTypes.mine_homepage,
          resource_id: owner(), resource_name: `${profile().nickname}的个人主页`,
        })
        // Until the poster text has been built, a tap is logged but opens nothing.
        if (store.posterData !== '') {
          void deps.jumpKLURL({ path: `share/poster?openType=pushBottom&isTransparent=1&posterData=${encodeURIComponent(store.posterData)}` })
        }
        return
      default:
        return
    }
  }

  /** The "more" icon. When the counters cannot be read again the panel does not open. */
  async function openSharePanel(): Promise<void> {
    try {
      await loadCounters()
    } catch (error) {
      console.warn(TAG, 'counters before sharing', error)
      return
    }
    const poster = compareVersion(store.agentInfo.version, '1.4.8')
    // For another member who is not blacklisted, on a version that has the poster, the order is
    // groupchat, timeline, createPoster, copylink, join_in_blacklist, report. The own page ends at
    // copylink and gets the authorisation switch instead.
    const actions = ['groupchat', 'timeline', ...(poster ? ['createPoster'] : []), 'copylink']
    if (!store.isMine) actions.push(store.isBlack ? 'cancel_join_in_blacklist' : 'join_in_blacklist', 'report')
    deps.showShareActions({
      shareType: ShareType.MINE_HOMEPAGE,
      shareActions: actions,
      actionCount: 3,
      isBlack: store.isBlack,
      shareTitle: store.shareSheetTitle,
      onClickShareAction: (action) => void onShareAction(action),
      actionsList: store.isMine
        ? [{ type: 'switch', text: '授权加入资源库', value: store.agentAuthInfo.isAgentAuth, onChange: (v) => void setAuthorised(v) }]
        : [],
    })
  }

  // Member-directory look-up ---------------------------------------------------------

  async function setAuthorised(on: boolean): Promise<void> {
    try {
      // Switching on sends 1 and switching off sends -1, not 0.
      await deps.user.updateAuthInfo({ status: on ? 1 : -1, type: 0 })
    } catch (error) {
      console.warn(TAG, 'authorisation', error)
      deps.toast.warn(failureText(error, '授权失败，请稍后重试'))
      return
    }
    deps.toast.success(on ? '授权成功' : '已取消授权')
    // The switch's state is derived from the profile's `wx_authorize`, so the whole sequence is
    // read again rather than set locally. After a failure the method has already returned and the
    // store is unchanged.
    await dataLoad()
  }

  /** Loads the membership again; a kind of member or trial member passes, anything else opens the member tip. */
  async function memberCheck(): Promise<boolean> {
    // A failed refresh does not block the viewer: the decision then rests on the membership
    // already in the store.
    try {
      await loadMembership()
    } catch (error) {
      console.warn(TAG, 'membership check', error)
    }
    const kind = store.vipInfo.vip_kind
    if (kind === VipKind.Vip || kind === VipKind.TrailVip) return true
    void deps.jumpKLURL({ path: MEMBER_TIP_ROUTE })
    return false
  }

  // `check` is false when the caller has already run `memberCheck`, as `onWxClick` has, which
  // avoids a second refresh and a second member tip. `edit` selects the sheet's WeChat editing
  // form.
  async function join(check = true, edit = false): Promise<void> {
    try {
      if (check && !(await memberCheck())) return
      const p = profile()
      void deps.jumpKLURL({ path: libraryAuthRoute(p.phone, p.wx_id, p.wx_authorize, edit ? 'wxEdit' : 'auth') })
    } catch (error) {
      console.warn(TAG, 'join', error)
    }
  }

  async function onWxClick(): Promise<void> {
    // The tests below run in a fixed order, and each ends the tap: membership, own page, the
    // viewer's authorisation, full membership, an id already looked up, remaining quota.
    if (!(await memberCheck())) return
    if (store.isMine) return join(false, true)
    const auth = store.agentAuthInfo
    if (!auth.isAgentAuth) {
      // Contact details come from the quota answer, not from `profile()`, which here belongs to
      // the page's owner.
      void deps.jumpKLURL({ path: libraryAuthRoute(auth.phone, auth.wx_id, auth.status, 'auth') })
      return
    }
    // Trial members pass `memberCheck` but stop here: they get the toast, and 800 ms later the
    // member tip.
    if (store.vipInfo.vip_kind !== VipKind.Vip) {
      deps.toast.txt('加入正式会员，可使用查询权益')
      await deps.wait(TRIAL_TIP_DELAY)
      void deps.jumpKLURL({ path: MEMBER_TIP_ROUTE })
      return
    }
    // Comes before the quota test, so an id already revealed can still be copied with a count of
    // 0.
    if (store.isAuthLook) {
      deps.fire('action.copy', { text: profile().wx_id })
      return
    }
    if ((Number(auth.count) || 0) === 0) {
      deps.toast.txt('你的今日权益已消耗完')
      return
    }
    // Opens the question and nothing more; quota is spent when `lookUp` runs.
    store.expendAuthCountDialog = true
  }

  // Spends one look-up and reveals the id. The remaining count is taken from the reply, not
  // reduced locally. On failure, a reply without data included, the dialog stays open and the
  // store keeps its values.
  async function lookUp(): Promise<void> {
    try {
      const reply = await deps.user.expendLookCount({ other_user_id: Number(idNumber(owner())) || 0 })
      const data = reply.data
      const wx = data.wechat_name ?? ''
      store.expendAuthCountDialog = false
      store.agentAuthInfo = { ...store.agentAuthInfo, count: data.quota ?? 0 }
      store.isAuthLook = true
      store.lookWxId = wx
      // Kept outside the store as well, so that `loadLookup` finds the id after the web view
      // reloads.
      deps.looked.write(owner(), wx)
      store.currentUserInfo = { ...profile(), wx_id: wx }
    } catch (error) {
      console.warn(TAG, 'look-up', error)
      deps.toast.warn('查看失败，请稍后重试')
    }
  }

  /** "确定查看": the first tap runs, every tap less than a second after the one before is dropped. */
  const confirmLookUp = debounceTap(lookUp, LOOK_UP_DEBOUNCE, true)

  // Header and profile taps ----------------------------------------------------------

  function showAvatar(): void {
    // Only a web address goes to the viewer; anything else shows nothing.
    const avatar = webAddressOrEmpty(profile().avatar)
    if (avatar === '') return
    deps.fire('internal.image.display', { images: [avatar], buttons: ['download'], index: 0 })
  }

  return {
    store,
    button,
    roleTags,
    showConsult,
    who,
    showWxRow,
    showJoinBanner,
    start,
    pageLoad,
    onFeedRefresh,
    fetchPosts,
    onFeedScroll,
    onFollow,
    confirmUnfollow,
    openSharePanel,
    onShareAction,
    setAuthorised,
    join,
    onWxClick,
    lookUp,
    confirmLookUp,
    showAvatar,
    close: () => deps.fire('agent.close', {}),
    edit: () => void deps.jumpKLURL({ path: editorRoute(viewer()) }),
    openFollow: (list: 'beFollow' | 'followed') =>
      void deps.jumpKLURL({ path: `homePage/follow?uid=${encodeURIComponent(owner())}&type=${list === 'beFollow' ? 1 : 0}` }),
    openConsult: () => void deps.jumpKLURL({ path: `talk/detail?id=${encodeURIComponent(String(store.consultId))}` }),
    openWork: (id: string) => void deps.jumpKLURL({ path: `course/detail?class_id=${encodeURIComponent(id)}` }),
    // Negative heights are ignored and the last valid one stays; 0 is accepted.
    setRefreshHeight: (height: number) => { if (height >= 0) store.refreshChangeHeight = height },
  }
}

export type HomePage = ReturnType<typeof createHomePage>
