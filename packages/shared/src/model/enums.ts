/**
 * Constant tables shared by the route packages: report sources, share types, product
 * kinds, membership kinds, follow relations, post types and the mine package's
 * order and benefit tables. Read-only; a lookup table yields undefined for a key
 * outside it.
 */
import { settings } from '../settings/settings'

type ValueOf<T> = T[keyof T]

/** `source_type` of a report request and of a post's share data. */
export const ReportType = Object.freeze({
  REPORT_POST_TYPE: 801,
  REPORT_COMMENT_TYPE: 802,
  REPORT_USER_TYPE: 803,
  REPORT_LIVE_TYPE: 804,
} as const)
export type ReportType = ValueOf<typeof ReportType>

/** `shareType` of share data, of the share panel and of the share-link builder. */
export const ShareType = Object.freeze({
  MINE_HOMEPAGE: 'mine_homepage',
  MESSAGE_DETAIL: 'message_detail',
  COURSE_DETAIL: 'course_detail',
  STUDY_RECORD: 'study_record',
  LIVE_DETAIL: 'live_detail',
  CONSULT_DETAIL: 'consult_detail',
  ACTIVITY: 'activity',
  CALENDAR: 'calendar',
  ACTIVITY_CORVIA: 'activity_corvia',
  INVITE_HOME: 'invite_home',
} as const)
export type ShareType = ValueOf<typeof ShareType>

/** `resource_type` of share tracking events, by share type. */
export const shareResourceTypes: Readonly<Record<ShareType, number>> = Object.freeze({
  mine_homepage: 6100,
  message_detail: 6001,
  course_detail: 666,
  study_record: 0,
  live_detail: 6735,
  consult_detail: 0,
  activity: 6700,
  calendar: 6808,
  invite_home: 6809,
  activity_corvia: 6700,
})

/** `product_type` of a post's attached product. */
export const ProductType = Object.freeze({
  COURSE: 666,
  LECTURE: 665,
  LIVE: 6735,
  CONSULT_DETAIL: 6800,
  ACTIVITY: 6700,
  CORVIA_ACTIVITY: 700,
} as const)
export type ProductType = ValueOf<typeof ProductType>

/** `share_channel` of a share-channel tracking event, by share action type. */
export const shareChannelNames: Readonly<Record<string, string>> = Object.freeze({
  groupchat: 'wechat',
  timeline: 'friend_moments',
  copylink: 'copy_link',
  community: 'business_community',
})

/** The share channel of an action type; undefined for actions that report none. */
export function shareChannelOf(actionType: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(shareChannelNames, actionType) ? shareChannelNames[actionType] : undefined
}

/** `vip_kind` of the membership information (the product spells "Trail"). */
export const VipKind = Object.freeze({
  NoVip: 0,
  Vip: 1,
  TrailVip: 2,
  VipExpired: 3,
  TrailVipExpired: 4,
} as const)
export type VipKind = ValueOf<typeof VipKind>

/** `follow_status` of a user in the follow and fan lists, seen from the viewer. */
export const FriendShip = Object.freeze({
  FriendShipNotFollow: 0,
  FriendShipFollowedMine: 1,
  FriendShipMineFollowed: 2,
  FriendShipABFollow: 3,
} as const)
export type FriendShip = ValueOf<typeof FriendShip>

/** `types` of a post. */
export const PostType = Object.freeze({
  ORDINARY: 0,
  QUESTION: 1,
  ANSWER: 2,
  ACTIVITY_SCORE: 5,
  ACTIVITY_FILE: 6,
} as const)
export type PostType = ValueOf<typeof PostType>

/** Content intentions indexed by post type. */
export const postContentIntentions: readonly string[] = Object.freeze(['ordinary', 'ask', 'answer'])

/** The content intention of a post type; "ordinary" for a type without one of its own. */
export function contentIntentionOf(type: unknown): string {
  const index = typeof type === 'number' ? type : Number(type)
  return Number.isInteger(index) && index >= 0 && index < postContentIntentions.length
    ? postContentIntentions[index]
    : 'ordinary'
}

/** Benefit tabs of the VIP centre. */
export const ServiceList: readonly string[] = Object.freeze(['趋势大课', '主题共学', '资源链接', '老板必修', '更多服务'])
/** Benefit labels of the membership card of the mine tab. */
export const ServiceListMinePage: readonly string[] = Object.freeze(['趋势大课', '主题共学', '资源链接', '老板必修', '全部权益'])

export interface OrderStateEntry {
  text: string
  icon: string
}

/** Text and icon of an order's `state`. */
export const orderState: Readonly<Record<string, Readonly<OrderStateEntry>>> = Object.freeze({
  WAIT_SELLER_SEND_GOODS: Object.freeze({ text: '待发货', icon: settings.orderStateIconA }),
  WAIT_BUYER_CONFIRM_GOODS: Object.freeze({ text: '待收货', icon: settings.orderStateIconA }),
  TRADE_BUYER_SIGNED: Object.freeze({ text: '购买成功', icon: settings.orderStateIconA }),
  TRADE_CLOSED: Object.freeze({ text: '已退款', icon: settings.orderStateIconB }),
})

/** Payment method shown for an order's `pay_type`. */
export const payType: Readonly<Record<string, string>> = Object.freeze({
  WECHAT: '微信支付',
  YEEPAY_WECHAT: '微信支付',
  ALIPAY: '支付宝支付',
  YEEPAY_ALIPAY: '支付宝支付',
  CDK: '兑换码兑换',
  GIFT_RIGHT: '赠送',
})

/** Own-key lookup of a table: undefined for keys outside it (never an inherited member). */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
