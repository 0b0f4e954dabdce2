/**
 * The rules of the detail page's main button and of the lines around it: which text and
 * look the button has in each enrolment state and what a tap does, when the enrolment
 * count-down shows, and when the remaining tickets show.
 */
import { activityStatusEnum } from '../../constants/activityConstants'
import type { StatusBtnStatus } from '../../components/statusBtn'

/** What a tap on the main button does: open the ticket choice, ask for login, the member offer, or nothing. */
export type DetailButtonAction = 'sku' | 'login' | 'businessNoVip' | 'none'

export interface DetailButton {
  status: StatusBtnStatus
  text: string
  tips: string
  disabled: boolean
  action: DetailButtonAction
}

export interface DetailButtonState {
  /** `activityStatusEnum`: 3 under way, 5 cancelled, 6 ended, 7 not yet started. */
  status: number
  /** Tickets left. */
  quantity: number
  /** Enrolment has closed. */
  isAfterEndTime: boolean
  isLogin: boolean
  /** The Talvor edition. */
  isBusiness: boolean
  /** Only members may buy (a rule label of type 5). */
  memberOnly: boolean
  /** The user is a member of the edition. */
  isMember: boolean
}

/** The rule label type of an activity only members may buy. */
export const MEMBER_ONLY_RULE = 5
/** The count-down shows while enrolment ends within this many seconds. */
export const COUNT_DOWN_WINDOW = 7 * 86_400
/** The remaining tickets show at this many or fewer. */
export const REMAIN_SHOWN_AT = 10

const button = (status: StatusBtnStatus, text: string, action: DetailButtonAction, disabled = action === 'none'): DetailButton =>
  ({ status, text, tips: '', disabled, action })

/** The main button of the detail page for the enrolment state; the first rule that holds decides. */
export function detailButton(state: DetailButtonState): DetailButton {
  const { status } = state
  if (status === activityStatusEnum.END || status === activityStatusEnum.CANCEL || state.isAfterEndTime) return button('disabled', '活动已结束', 'none')
  if (status === activityStatusEnum.NOSTART) return button('default', '即将开始', 'none')
  if (!(state.quantity > 0)) return button('disabled', '已售罄', 'none')
  if (state.isBusiness && state.memberOnly && !state.isMember && state.isLogin) return button('businessNoVip', '开通会员购票', 'businessNoVip', false)
  return button('active', '立即报名', state.isLogin ? 'sku' : 'login', false)
}

/** The ticket choice of an activity. */
export function skuPath(alias: string): string {
  return `/corvia/order/sku?alias=${encodeURIComponent(alias)}`
}

/** The enrolment count-down shows while the activity is under way and enrolment ends within seven days. */
export function showCountDown(status: number, deadline: number, nowSeconds: number): boolean {
  const left = Number(deadline) - nowSeconds
  return status === activityStatusEnum.DOING && Number.isFinite(left) && left > 0 && left <= COUNT_DOWN_WINDOW
}

/** The remaining tickets show while 0 < quantity ≤ 10. */
export function showRemain(quantity: number): boolean {
  return quantity > 0 && quantity <= REMAIN_SHOWN_AT
}
