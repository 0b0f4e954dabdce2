/**
 * The consultant page ("talk/detail?id="): the consultant's record and one booking
 * button whose text and target follow the app version, the membership and the
 * purchase. Members go to the member adviser, non-members on 1.4.8 and later to the
 * trial card or the membership checkout.
 */
import { compareVersion } from '@talvor/shared/env'
import { parseArticle } from '@talvor/shared/article'
import type { TalkDetailStore } from '../../stores/talkDetailStore'

export const NEW_VERSION = '1.4.8'
export const TRIAL_SHEET = 'home/freecard/tip?openType=pushBottom&isTransparent=1'
export const MEMBER_TIP_SHEET = 'home/member/tip?openType=pushBottom&isTransparent=1'
export const CHECKOUT = 'checkout/payment'
export const STATEMENT = ['1.咨询结束后即视为咨询服务完成；', '2.发票由交付咨询的专业导师负责提供。']
const RESOURCE_TYPE = '6810'

export interface TalkDetailDeps {
  store: TalkDetailStore
  queryId: () => unknown
  readInfo: () => Promise<Record<string, unknown>>
  readVipInfo: () => Promise<Record<string, unknown>>
  fetchUserHasBought: () => Promise<{ has_bought?: unknown }>
  send: (method: 'agent.close' | 'ui.login', params: Record<string, never>) => void
  open: (path: string) => void
  openMemberAdviser: () => void
  track: (event: string, content: Record<string, unknown>) => void
}

const TAG = '[TalkDetail]'

/**
 * Only the fields that decide the button, so its text can be computed from the store or from a
 * plain object with these three.
 */
type Facts = Pick<TalkDetailStore, 'userInfo' | 'vipInfo' | 'hasBought'>

/**
 * A missing or non-text version is compared as an empty string and counts as older than 1.4.8.
 */
const isNewVersion = (s: Facts): boolean => compareVersion(typeof s.userInfo.version === 'string' ? s.userInfo.version : '', NEW_VERSION)
/** Member: `vip_kind` 1; without a kind neither member nor not (the booking waits on the kind). */
const kindOf = (s: Facts): number | undefined => (s.vipInfo.vip_kind === undefined ? undefined : Number(s.vipInfo.vip_kind))

/**
 * From 1.4.8 on the membership decides first: kind 0 reads the trial text and kind 3 the checkout
 * text. On 1.4.7 the same kind 3 is passed over and only the purchase counts. bookingTap repeats
 * these conditions, so both must change together or the text will promise another target.
 */
export function bookingTextOf(s: Facts): string {
  if (isNewVersion(s) && kindOf(s) !== 1) return kindOf(s) === 0 ? '领取7天体验卡享受权益' : '立即开通Talvor会员'
  return s.hasBought ? '联系“排长”预约老师' : '添加会员顾问，了解会员权益'
}

/** The document of the offer, or undefined when it is empty or not JSON (the card is left out). */
export function offerDocumentOf(desc: string): unknown[] | undefined {
  if (!desc.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(desc)
    // Valid JSON that is not an array gives undefined too, and an exception from parseArticle ends
    // in the same catch.
    return Array.isArray(parsed) ? parseArticle(parsed) : undefined
  } catch {
    return undefined
  }
}

export function createTalkDetailState(deps: TalkDetailDeps) {
  const { store } = deps
  // A function rather than a fixed object, because uid and nick are known only once the record has
  // loaded.
  const content = () => {
    const t = store.talkDetail
    return { page_id: store.page_id, resource_id: t?.uid, resource_type: RESOURCE_TYPE, resource_name: t?.nick }
  }

  // Purchase and membership are asked only for a logged-in user. A failure is logged and skips the
  // remaining updates: when the purchase check fails, nothing is stored and the page goes on as
  // logged out on an old version.
  async function user(): Promise<void> {
    try {
      const info = await deps.readInfo()
      const loggedIn = info.islogin === true || info.islogin === 1
      if (loggedIn) {
        const bought = await deps.fetchUserHasBought()
        store.update('hasBought', bought.has_bought === true)
        store.update('vipInfo', await deps.readVipInfo())
      }
      store.update('isLogin', loggedIn)
      store.update('isVip', info.isVip === true || info.isVip === 1)
      // The version is stored after the membership kind, so while the requests run the button
      // follows the old-version rule and a member does not see the checkout text in between.
      store.update('userInfo', info)
    } catch (error) {
      console.warn(TAG, 'user', error)
    }
  }

  async function detail(): Promise<void> {
    const raw = deps.queryId()
    // A repeated id in the query comes as an array, of which the first value is used; a missing id
    // becomes an empty string.
    const id = String(Array.isArray(raw) ? raw[0] ?? '' : raw ?? '')
    try {
      await store.requestTalkDetail(id)
      // Tracked only after the request has succeeded, since the content takes the consultant's uid
      // and nick from the stored record.
      deps.track('s_tc_expo_consult', { ...content(), obj_name: '页面曝光' })
    } catch (error) {
      console.error(TAG, 'detail', error)
      store.setPageStatus('error')
    }
  }

  function bookingTap(): void {
    deps.track('s_tc_addv_click', { ...content(), obj_name: '底部加微预约按钮点击' })
    if (isNewVersion(store) && kindOf(store) !== 1) deps.open(kindOf(store) === 0 ? TRIAL_SHEET : CHECKOUT)
    else deps.openMemberAdviser()
  }

  function homeTap(): void {
    // Login is tested before membership, so a logged-out user gets the login and never the member
    // sheet.
    if (!store.isLogin) deps.send('ui.login', {})
    else if (store.isVip) deps.open(`homePage/index?uid=${store.talkDetail?.uid ?? ''}`)
    else deps.open(MEMBER_TIP_SHEET)
  }

  function share(): void {
    const t = store.talkDetail
    if (!store.isLogin) {
      deps.send('ui.login', {})
      return
    }
    // Until the record has loaded there is nothing to share, and a logged-in user's tap does
    // nothing.
    if (!t) return
    const shareActions = ['groupchat', 'timeline', ...(store.isVip ? ['community'] : [])]
    const shareData = {
      shareType: 'consult_detail', shareActions, actionCount: 3, title: `${t.nick}·${t.title}`, describe: t.consult_title, sourceId: t.id,
      cardData: { source: 'consultDetail', productType: '6800', productId: String(t.id), cardTitle: t.title, cardDes: t.consult_title, cardImg: t.avatar },
    }
    const reportData = { page_id: store.page_id, obj_name: '分享渠道点击', content_id: t.id, tc_share_content_type: 'consult_page', content_title: t.consult_title }
    // Stringified twice, so the receiver must parse twice after decoding; reportData is
    // stringified once. The URI encoding keeps characters such as & inside the values from
    // splitting the query.
    const s = encodeURIComponent(JSON.stringify(JSON.stringify(shareData)))
    const r = encodeURIComponent(JSON.stringify(reportData))
    deps.open(`share/sheet?openType=pushBottom&isTransparent=1&shareData=${s}&reportData=${r}`)
  }

  return {
    // Both parts run at the same time and catch their own failures, so a failed user read does not
    // stop the record from showing.
    start: () => Promise.all([user(), detail()]).then(() => undefined),
    bookingTap,
    homeTap,
    share,
    back: () => deps.send('agent.close', {}),
  }
}
