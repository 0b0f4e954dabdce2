/**
 * The legacy activity detail: the activity, the people who joined it, the enrolment
 * button with its rows by the user's state, the enrolment dialog, the share to chats and
 * the community, and, outside the app, the way back into the app. Everything that leaves
 * the page goes through the injected dependencies.
 */
import type { PlainRecord } from '@talvor/common/core'
import { toTimestamp } from '@talvor/shared/env'
import { shareChannelOf, ShareType } from '@talvor/shared/model'
import type { ShareAction, ShareActionsOptions } from '@talvor/shared/native/shareActions'
import type { ActivityAttendee, ActivityEnrollForm, ActivityLegacyApi, LegacyActivity } from '@talvor/shared/services'
import type { ShareChannelActions, ShareChannelTracker, ShareRequest } from '@talvor/shared/share'
import { webAddressOrEmpty } from '@talvor/shared/pictures'
import { createPageStore } from '@talvor/shared/store'
import type { ExternalReportRecord } from '@talvor/shared/tracking'
import { computed } from 'vue'
import { detailRoute, enrollListRoute, openHomePage, openLegacyPage, type LegacyMoves } from '../../components/legacy'
import { readDescription } from './components/description'

const TAG = '[LegacyActivityDetail]'
export const DETAIL_PAGE_ID = 'activity_detail'
/**
 * Time between the success callback of a share and the closing of the page.
 */
export const SHARE_CLOSE_MS = 500
/** Attendees shown before the more picture. */
export const SHOWN_ATTENDEES = 6

/**
 * What the page needs from its surroundings. `readInfo` and `setPageUser` are used in the app
 * alone, `initialState` outside it. `webShare` may be absent, and `noEnrollIds` is compared with
 * the id of the query, not with the id in the loaded detail.
 */
export interface LegacyDetailDeps {
  isNative: boolean
  readInfo: () => Promise<PlainRecord>
  /** The serving web page's visitor (outside the app). */
  initialState: () => { isLogin: boolean; uid: string }
  setPageUser: (info: PlainRecord) => void
  api: Pick<ActivityLegacyApi, 'activityDetail' | 'activityAttendUserList' | 'activityAttendSign'>
  toast: { warn: (text: string) => void; success: (text: string) => void }
  login: () => void
  /** "jump.universal" of a mini program. */
  openMiniProgram: (params: { url: string; type: 'miniProgram'; miniProgramType: number }) => void
  moves: LegacyMoves
  subscribeShow: (handler: () => void) => void
  webShare?: (share: { title: string; desc: string; imgUrl: string; link: string }) => void
  reportExternal: (record: ExternalReportRecord) => unknown
  showShareActions: (options: ShareActionsOptions) => unknown
  share: Pick<ShareChannelActions, 'shareToWechat' | 'shareToTimeLine' | 'shareToCommunity'>
  channelTracker: ShareChannelTracker
  close: (params: Record<string, unknown>) => void
  wait: (ms: number) => Promise<void>
  pageLink: () => string
  noEnrollIds: readonly string[]
  activityMiniProgramId: string
  qrMiniProgramId: string
}

/** Milliseconds of a date-time text; NaN for an empty one (never "now"), so nothing compares as later. */
function timeOf(text: string): number {
  return text.trim() === '' ? Number.NaN : toTimestamp(text)
}

/**
 * The detail until the first answer arrives, so that the computed values never meet a missing
 * object. Its two counts are 0, which makes `isFull` and with it `btnFinished` true, while the
 * empty times keep `isFinished` false.
 */
function emptyActivity(): LegacyActivity {
  return {
    id: '', title: '', city: '', address: '', start_time: '', end_time: '', server_time: '', logo: '', shared_picture: '', description: '',
    is_equity: false, corvoo_id: '', sold_num: 0, record_num: 0, is_attend: 0, is_free: false, publish_uid: '', publish_avatar: '',
    publish_name: '', publish_desc: '', ptype: 0, pid: '',
  }
}

/**
 * Builds the page's state around one store: the loaders write it, the computed values derive the
 * view from it, and the actions read both. Call `start` once, since each call subscribes another
 * show handler; `load` may be repeated.
 */
export function createLegacyDetailState(deps: LegacyDetailDeps, query: { id?: string; uid?: string }) {
  const store = createPageStore({
    page_id: DETAIL_PAGE_ID,
    id: query.id ?? '',
    isOpen: false,
    enrollInfo: { name: '', tel: '' },
    detailData: emptyActivity(),
    enrollList: { user_list: [] as ActivityAttendee[], total: 0 },
    agentInfo: {} as PlainRecord,
    isLogin: false,
    isVip: false,
    userId: '',
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    /** An enrolment is on its way: the dialog's confirm does nothing meanwhile. */
    submitting: false,
  })

  const detail = computed(() => store.detailData)
  const isFull = computed(() => detail.value.sold_num >= detail.value.record_num)
  // Compares two times of the same reply, so the device's clock plays no part. With either time
  // empty the comparison is with NaN and gives false.
  const isFinished = computed(() => timeOf(detail.value.server_time) > timeOf(detail.value.end_time))
  const isAttend = computed(() => detail.value.is_attend === 1)
  // Can be negative when more is sold than there are places: 30 - 32 gives -2. `showRemain`
  // therefore asks for more than 0; a result that is no finite number counts as 0.
  const remainTickets = computed(() => {
    const n = detail.value.record_num - detail.value.sold_num
    return Number.isFinite(n) ? n : 0
  })
  const isNoJoinActivity = computed(() => deps.noEnrollIds.includes(store.id))
  const description = computed(() => readDescription(detail.value.description))
  // True for a free activity even if it has a `corvoo_id`. The attendees and the remaining tickets
  // show only when this holds.
  const noMiniProgram = computed(() => detail.value.is_free || !detail.value.corvoo_id)
  const showAttendees = computed(() => noMiniProgram.value && store.enrollList.total > 0)
  const shownAttendees = computed(() => store.enrollList.user_list.slice(0, SHOWN_ATTENDEES))
  const showRemain = computed(() => noMiniProgram.value && remainTickets.value > 0 && !isNoJoinActivity.value)
  // Independent of the button's text: an enrolled VIP whose activity has a `corvoo_id` reads "去报名"
  // although this is true.
  const btnFinished = computed(() => isFinished.value || isAttend.value || isFull.value)

  // The first matching row wins, so the order carries the rule: an ended activity comes before
  // everything but the login, and the mini program of a VIP before "已报名". `goEnroll` goes through
  // its rows in a matching order; change the two together.
  const btnText = computed(() => {
    if (!deps.isNative) return '去App内报名'
    let text: string
    if (!store.isLogin) text = '去登录'
    else if (isFinished.value) text = '报名已截止'
    else if (store.isVip && detail.value.corvoo_id) text = '去报名'
    else if (isAttend.value) text = '已报名'
    else if (detail.value.is_equity && isFull.value) text = '报名人数已满'
    else if (detail.value.is_equity) text = '去报名'
    else text = '仅会员可报名,了解Talvor会员'
    // Replaces whichever text was chosen, the login one included.
    return isNoJoinActivity.value ? '敬请期待' : text
  })

  async function loadUser(): Promise<void> {
    if (deps.isNative) {
      // If reading fails, the empty record stands: the user counts as logged out with an empty id,
      // and loading goes on.
      let info: PlainRecord = {}
      try {
        info = await deps.readInfo()
      } catch (error) {
        console.warn(TAG, 'agent.info', error)
      }
      store.update('agentInfo', info)
      // Only a real `true` counts; a 1 or the text "true" leaves the user logged out. The VIP flag
      // follows the same rule.
      store.update('isLogin', info.islogin === true)
      store.update('isVip', info.isVip === true)
      store.update('userId', typeof info.userid === 'string' || typeof info.userid === 'number' ? String(info.userid) : '')
      deps.setPageUser(info)
    } else {
      // Outside the app `isVip` stays false and `agentInfo` empty, as the visitor brings a login
      // flag and an id alone.
      const visitor = deps.initialState()
      store.update('isLogin', visitor.isLogin)
      store.update('userId', visitor.uid)
    }
    // Set before the detail is requested. It also clears the error of an earlier load, so a
    // repeated `load` ends as ready when both requests succeed.
    store.update('pageReady', 'ready')
  }

  // Lets a failure through, since its callers treat it differently: `load` shows the error view,
  // `confirmEnroll` just logs it.
  async function loadDetail(): Promise<void> {
    store.update('detailData', (await deps.api.activityDetail({ id: store.id })).data)
  }

  // Asks for the first 20 only; the number of people who joined is read from `total`, not from the
  // length of this list.
  async function loadAttendees(): Promise<void> {
    const reply = await deps.api.activityAttendUserList({ activity_id: store.id, page: 1, page_size: 20 })
    store.update('enrollList', reply.data)
  }

  // Runs strictly in turn. If the attendees fail, the new detail is already stored, yet the page
  // still turns to the error view.
  async function load(): Promise<void> {
    await loadUser()
    try {
      await loadDetail()
      await loadAttendees()
    } catch (error) {
      console.warn(TAG, 'load', error)
      store.update('pageReady', 'error')
    }
  }

  async function start(): Promise<void> {
    await load()
    // Comes after the first load. As `load` catches failed requests, the subscription, the web
    // share and the report also follow a failed load, then with an empty title.
    deps.subscribeShow(() => void load())
    const title = detail.value.title
    const desc = `${detail.value.city} ${detail.value.start_time}`
    deps.webShare?.({ title, desc, imgUrl: webAddressOrEmpty(detail.value.shared_picture), link: deps.pageLink() })
    void deps.reportExternal({
      data: { page_id: 'tc_external_activity', resource_type: 6700, resource_id: store.id, resource_name: title },
      uid: query.uid ?? '',
    })
  }

  function miniProgram(id: string, path: string): void {
    const env = store.agentInfo.env
    deps.openMiniProgram({ url: `${id}://${path}`, type: 'miniProgram', miniProgramType: env === 'development' || env === 'simulation' ? 2 : 0 })
  }

  function goEnroll(): void {
    if (!deps.isNative) {
      void deps.moves.launch(detailRoute(store.id))
      return
    }
    // The login comes first because the rows after it depend on who the user is. An enrolled VIP
    // still reaches the mini program, as that row stands before `isAttend`.
    if (!store.isLogin) deps.login()
    else if (isNoJoinActivity.value) deps.toast.warn('当前活动暂未开启报名')
    else if (isFinished.value) deps.toast.warn('报名已截止')
    else if (store.isVip && detail.value.corvoo_id) miniProgram(deps.activityMiniProgramId, `activity/pages/detail?alias=${encodeURIComponent(detail.value.corvoo_id)}`)
    else if (isAttend.value) deps.toast.warn('已报名')
    else if (!detail.value.is_equity) miniProgram(deps.qrMiniProgramId, `pages/talvorQrcode/index?isVip=0&uid=${encodeURIComponent(store.userId)}`)
    else {
      // Each opening starts with empty fields, so nothing typed earlier is sent by mistake.
      store.enrollInfo = { name: '', tel: '' }
      store.update('isOpen', true)
    }
  }

  // Hides the dialog and no more: a request under way keeps running, and the typed fields stay
  // until the next opening.
  function closeDialog(): void {
    store.update('isOpen', false)
  }

  async function confirmEnroll(): Promise<void> {
    if (store.submitting) return
    // Trimming serves the check alone; a name such as " 陈 " passes and is sent with its spaces.
    if (store.enrollInfo.name.trim() === '') {
      deps.toast.warn('请输入姓名')
      return
    }
    const form: ActivityEnrollForm = { activity_id: store.id, user_name: store.enrollInfo.name, phone: store.enrollInfo.tel }
    // Set before the first `await`, so a second tap finds it already true. It stays set until the
    // reload of the detail has settled too.
    store.update('submitting', true)
    try {
      const reply = await deps.api.activityAttendSign(form)
      if (reply.data === true) {
        store.update('isOpen', false)
        deps.toast.success('报名成功')
        // Has its own `try`: in the outer `catch` a failed reload would warn of a failed enrolment
        // right after the success message.
        try {
          await loadDetail()
        } catch (error) {
          console.warn(TAG, 'detail after enrolment', error)
        }
      } else {
        deps.toast.warn('报名失败，请稍后再试')
      }
    } catch (error) {
      deps.toast.warn(error instanceof Error && error.message ? error.message : '报名失败，请稍后再试')
    } finally {
      store.update('submitting', false)
    }
  }

  function shareRequest(): ShareRequest {
    const d = detail.value
    return {
      title: d.title, id: store.id, describe: `${d.city} ${d.start_time}`, image: webAddressOrEmpty(d.shared_picture), logInfo: {},
      shareType: ShareType.ACTIVITY, uid: store.userId,
    }
  }

  // Sends the share for the chosen channel, then records the choice. A rejected share is only
  // logged, so the tracking below still runs.
  async function onShareAction(action: ShareAction): Promise<void> {
    const type = action?.type
    const d = detail.value
    // Starts the wait without holding up the share or the tracking.
    const closeLater = (params: Record<string, unknown>) => void deps.wait(SHARE_CLOSE_MS).then(() => deps.close(params))
    try {
      if (type === 'groupchat') await deps.share.shareToWechat(shareRequest(), () => closeLater({ closeType: 'popBottom' }))
      else if (type === 'timeline') await deps.share.shareToTimeLine(shareRequest(), () => closeLater({ closeType: 'popBottom' }))
      else if (type === 'community') {
        // The first callback closes with the data of the activity's card, the second closes
        // without it.
        await deps.share.shareToCommunity(
          { shareType: ShareType.ACTIVITY, title: d.title, uid: store.userId, id: store.id },
          () => closeLater({
            closeType: 'popBottom', source: 'shareToSocial', productType: d.ptype, productId: Number(d.pid), cardTitle: d.title,
            cardDes: `${d.city} ${d.start_time}`, cardImg: webAddressOrEmpty(d.shared_picture),
          }),
          () => closeLater({ closeType: 'popBottom' }),
        )
      }
    } catch (error) {
      console.warn(TAG, 'share', type, error)
    }
    // "copylink" is recorded although no branch above handles it; other types leave no record.
    if (type === 'groupchat' || type === 'timeline' || type === 'copylink' || type === 'community') {
      deps.channelTracker.expoShareChannelClick({
        share_channel: shareChannelOf(type), display_form: 'link', page_id: DETAIL_PAGE_ID, obj_name: '分享渠道点击',
        content_id: store.id, tc_share_content_type: 'activity_page', content_title: d.title,
      })
    }
  }

  function openShare(): void {
    if (!deps.isNative) return
    deps.showShareActions({
      shareType: ShareType.ACTIVITY, shareActions: ['groupchat', 'timeline'], actionCount: 3,
      onClickShareAction: (action) => void onShareAction(action),
    })
  }

  // Goes by the loaded total, so the tap does nothing before the attendees have arrived or when
  // nobody joined.
  function openEnrollList(): void {
    if (store.enrollList.total > 0) openLegacyPage(deps.moves, enrollListRoute(store.id))
  }

  function openOrganiser(): void {
    openHomePage(deps.moves, detail.value.publish_uid)
  }

  return {
    store, isFull, isFinished, isAttend, remainTickets, isNoJoinActivity, description, showAttendees, shownAttendees, showRemain,
    btnFinished, btnText, start, load, goEnroll, closeDialog, confirmEnroll, onShareAction, openShare, openEnrollList, openOrganiser,
  }
}

export type LegacyDetailState = ReturnType<typeof createLegacyDetailState>
