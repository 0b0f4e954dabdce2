/**
 * The fixed data the app's screens agree on: member scopes, activity, badge, follow, order
 * and sign-in states with their texts, server error texts, the attender form field tables,
 * per-environment hosts and links, customer-service routing actions and the older activity
 * aliases. Every table is built once, when the module loads, and never changes. A code a
 * table does not list gives no value, and the screen shows nothing for it.
 */
import { isBusinessApp } from '../utils/edition'
import { settings } from './settings'

type Table<K extends PropertyKey, V> = Readonly<Partial<Record<K, V>>>

/** The edition is asked once, here: the edition texts below hold for the life of the page. */
const EDITION = isBusinessApp()

/* Member scope of an activity: who may take part. Name → number; only the name of 1 differs. */
export const memberType = Object.freeze({ UN_LIMIT: 0, EDU_STUDENT: 1, LIMIT_SCORE: 2 } as const)
export const memberTypeEnum = Object.freeze({ UN_LIMIT: 0, KELVO_STUDENT: 1, LIMIT_SCORE: 2 } as const)
export const memberTextEnums: Table<number, string> = Object.freeze({ 0: '', 1: 'KelvoOstrel专场' })

/** The scope's line: "" for 0, "KelvoOstrel专场" for 1, "需学分≥" score "分" for 2, "" for any other. */
export function memberTypeText(scope: number, score?: number | string | null): string {
  switch (Number(scope)) {
    case memberType.EDU_STUDENT: return memberTextEnums[1]!
    case memberType.LIMIT_SCORE: return `需学分≥${score ?? ''}分`
    default: return ''
  }
}

/** The `status` of an activity record. */
export const activityStatusEnum = Object.freeze({ DOING: 3, CANCEL: 5, END: 6, NOSTART: 7 } as const)

/** Weekday number as the platform's date gives it (0 is Sunday) → weekday character. */
export const weekEnums: Table<number, string> = Object.freeze({ 0: '日', 1: '一', 2: '二', 3: '三', 4: '四', 5: '五', 6: '六' })

/** Badge state of a user (`is_v`). */
export const isVStatus = Object.freeze({ IS_NORMAL: 0, IS_NORMAL_1: 1, IS_V: 2, IS_OFFICIAL: 3, IS_COMPANY: 4 } as const)

/** The viewer's relation to a user (`follow`). */
export const followStatus = Object.freeze({ NOT_FOLLOW: 0, I_FOLLOW_HIM: 1, HE_FOLLOW_ME: 2, FOLLOW_EACH_OTHER: 3 } as const)

/* ------------------------------------------------------------------------------------------
 * Order states
 * ---------------------------------------------------------------------------------------- */

export const orderStatusEnums = Object.freeze({
  WAIT_PAY: 'WAIT_BUYER_PAY',
  WAIT_SIGN: 'WAIT_SELLER_SEND_GOODS',
  FINISHED: 'TRADE_BUYER_SIGNED',
  ORDER_CLOSED: 'TRADE_CLOSED_BY_USER',
  REFUND: 'TRADE_CLOSED',
} as const)

export type OrderState = (typeof orderStatusEnums)[keyof typeof orderStatusEnums]

export const orderStatus: Table<string, string> = Object.freeze({
  WAIT_BUYER_PAY: '待支付',
  WAIT_SELLER_SEND_GOODS: '购票成功',
  TRADE_BUYER_SIGNED: '已完成',
  TRADE_CLOSED_BY_USER: '已关闭',
  TRADE_CLOSED: '已退票',
})

export const orderStatusClass: Table<string, string> = Object.freeze({
  WAIT_BUYER_PAY: 'wait-pay',
  WAIT_SELLER_SEND_GOODS: 'wait-sign',
  TRADE_BUYER_SIGNED: 'success',
  TRADE_CLOSED_BY_USER: 'cancel',
  TRADE_CLOSED: 'cancel',
})

const ORDER_STATE_LINES: Table<string, string> = Object.freeze({
  WAIT_SELLER_SEND_GOODS: '已支付成功，请根据活动时间准时参加',
  TRADE_BUYER_SIGNED: '已签到成功，订单已完成',
  TRADE_CLOSED_BY_USER: '支付不成功，订单已关闭',
  TRADE_CLOSED: '订单已退票退款',
})

/**
 * The order's state line. Awaiting payment: "请于 HH:mm 前支付" from the payment deadline
 * `paymentTtime` ("YYYY-MM-DD HH:mm:ss"), or the empty text without a readable deadline. A
 * state outside the five gives nothing; no order at all gives the empty text.
 */
export function orderStatusDesc(order: unknown): string | undefined {
  if (order === null || typeof order !== 'object') return ''
  const { state, paymentTtime } = order as { state?: unknown; paymentTtime?: unknown }
  if (state !== orderStatusEnums.WAIT_PAY) return typeof state === 'string' ? ORDER_STATE_LINES[state] : undefined
  if (typeof paymentTtime !== 'string') return ''
  const blank = paymentTtime.indexOf(' ')
  const time = blank < 0 ? '' : paymentTtime.slice(blank + 1)
  return time ? `请于 ${time.slice(0, 5)} 前支付` : ''
}

/* ------------------------------------------------------------------------------------------
 * Sign-in and share results (code of the reply; 0 is success)
 * ---------------------------------------------------------------------------------------- */

export const activitySignStatus: Table<number, string> = Object.freeze({
  0: '签到成功',
  20405: '您已签到成功，无需重复签到',
  20407: '您未报名该活动',
  20606: '当前时间不可签到',
  20403: '签到失败',
  20601: '活动不存在',
  20608: '没有可签到的票券',
  20609: '票券已失效',
  20607: '无扫码签到权限',
  30606: '活动还未开始',
})

export const activitySignTips: Table<number, string> = Object.freeze({
  0: '欢迎你来参加活动',
  20405: '',
  20407: '您需要先报名活动之后再签到',
  20606: '活动开始前1小时至活动结束前',
  20403: '请联系现场工作人员',
  20601: '签到失败',
})

export const activityShareStatus: Table<number, string> = Object.freeze({ 0: '签到成功', 20902: '分享失败，请联系客服' })

/* ------------------------------------------------------------------------------------------
 * Server error texts
 * ---------------------------------------------------------------------------------------- */

const NOT_REGISTERED = EDITION ? '您还未注册KelvoTalvor' : '您还未注册Kelvo'

export const errorCode: Table<number, string> = Object.freeze({
  10001: '登录验证失败',
  10003: '参数缺失',
  10004: '参数格式非法',
  20001: '登录失败，请重试',
  20002: '登录失败，请重试',
  20003: NOT_REGISTERED,
  20100: '登录失败，请重试',
  20101: NOT_REGISTERED,
  20200: '系统错误',
  20201: '订单异常,',
  20202: '订单不存在',
  20203: '你已签到，不可取消报名',
  20204: '订单无法取消',
  20205: '您已成功报名该活动',
  20300: '系统错误',
  20401: '报名失败',
  20402: '报名失败',
  20403: '签到失败',
  20405: '已签到，无需重复操作',
  20406: '操作失败，订单信息获取失败',
  20407: '请先完成报名再来签到',
  20412: EDITION ? '已经报过名啦，可在「我的-活动门票」查看报名信息' : '已经报过名啦，可在ZidivIRI——我的活动查看报名信息',
  20501: '系统错误',
  20601: '活动不存在',
  20602: '订单不存在',
  20603: '活动报名时间已过，无法继续报名',
  20604: '订单提交失败，活动已售罄，请下次再来',
  20606: '活动开始前30分钟至活动结束前',
  20701: '您不是KelvoOstrel学员，无法参加活动',
  20702: '活动已下线，请重新选择',
  20706: '订单提交失败，请重新购票试试',
  30001: '活动已经开始，无法取消报名',
})

/* ------------------------------------------------------------------------------------------
 * Attender form fields
 * ---------------------------------------------------------------------------------------- */

/** Field names of the attender form by group, in form order. */
export const customInfoEnums = Object.freeze({
  base: Object.freeze(['nickname', 'mobile', 'email', 'gender', 'birthday', 'wechat', 'city', 'identityCard', 'domicile', 'resident'] as const),
  position: Object.freeze(['company', 'department', 'position', 'degree', 'school'] as const),
  openness: Object.freeze(['open_question1', 'open_question2', 'open_question3'] as const),
})

/** Field name → label. */
export const infoEnums: Table<string, string> = Object.freeze({
  nickname: '姓名',
  mobile: '手机号',
  company: '公司',
  position: '职位',
  birthday: '生日',
  city: '所在城市',
  gender: '性别',
  degree: '学历',
  email: '邮箱',
  school: '专业院系',
  wechat: '微信号',
  department: '部门',
  open_question1: '开放性问题1',
  open_question2: '开放性问题2',
  open_question3: '开放性问题3',
  province: '省',
  identityCard: '身份证号/港澳台同胞证',
  domicile: '户籍地',
  resident: '居住地',
})

/** Field name → the most characters its text input takes; fields without a limit have no entry. */
export const infoInputEnums: Table<string, number> = Object.freeze({
  nickname: 20,
  mobile: 11,
  wechat: 20,
  company: 30,
  department: 10,
  position: 10,
  school: 10,
  open_question1: 100,
  open_question2: 100,
  open_question3: 100,
  identityCard: 18,
})

/* ------------------------------------------------------------------------------------------
 * Per-environment hosts and links
 * ---------------------------------------------------------------------------------------- */

/** Web host of share links by environment; no entry for "local". */
export const shareHost: Table<string, string> = Object.freeze({
  development: settings.shareHosts.development,
  testing: settings.shareHosts.development,
  simulation: settings.shareHosts.simulation,
  production: settings.shareHosts.production,
})

const REAL_NAME_LINK = 'zidiviri://activity/visual?actId='

/** App link of the real-name information page by environment; no entry for "testing" or "local". */
export const realNameklurl: Table<string, string> = Object.freeze({
  production: REAL_NAME_LINK + settings.realNamePageIds.production,
  development: REAL_NAME_LINK + settings.realNamePageIds.development,
  simulation: REAL_NAME_LINK + settings.realNamePageIds.development,
})

/* ------------------------------------------------------------------------------------------
 * Customer-service routing actions and older activities
 * ---------------------------------------------------------------------------------------- */

export interface SobotAction {
  readonly actionType: 'to_group'
  readonly optionId: '3' | '4'
  readonly deciId: string
  readonly spillId?: '7'
}

/** Hands the chat to the groups in order: the first with option "3" and spill "7", the others option "4". */
function routing(groups: string[]): readonly SobotAction[] {
  return Object.freeze(groups.map((deciId, i): SobotAction => Object.freeze(i === 0
    ? { actionType: 'to_group', optionId: '3', deciId, spillId: '7' }
    : { actionType: 'to_group', optionId: '4', deciId })))
}

const [G1, G2, G3, G4] = settings.serviceGroupIds
export const sobotAction1 = routing([G1, G2, G3, G4])
export const sobotAction2 = routing([G3, G4, G2])

/** Aliases of the edition's older activities, whose detail card hides its recent participants. */
export const businessOldActivity: readonly string[] = Object.freeze([...settings.businessOldActivity])
