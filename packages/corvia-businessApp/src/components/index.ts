/**
 * The parts several screens of the app share: the ticketing widgets (address line,
 * organiser badges, button, order tabs, ticket cards and their bar, tips dialog, mask,
 * select sheet, empty state) and the activity list's parts (agreement pop-up, card list,
 * rule label, loading line, status label) and the purchase gift block. The rules of each sit in the `.ts` beside it.
 */
export { default as AddressText } from './AddressText.vue'
export { default as HostType } from './HostType.vue'
export { default as HostTypeV2 } from './HostTypeV2.vue'
export { default as StatusBtn } from './StatusBtn.vue'
export { default as orderListTab } from './OrderListTab.vue'
export { default as TicketItem } from './TicketItem.vue'
export { default as TicketItemV2 } from './TicketItemV2.vue'
export { default as ticketFooterBar } from './TicketFooterBar.vue'
export { default as CustomTips } from './CustomTips.vue'
export { default as DialogMask } from './DialogMask.vue'
export { default as CommonSelect } from './CommonSelect.vue'
export { default as ErrPage } from './ErrPage.vue'
export { default as Agreement } from './Agreement.vue'
export { default as ActivityCard } from './ActivityCard.vue'
export { default as LabelTip } from './LabelTip.vue'
export { default as LoadingMore } from './LoadingMore.vue'
export { default as StatusBtnIndex } from './StatusBtnIndex.vue'
export { default as ShareIcon } from './ShareIcon.vue'
export { default as ShareWxImage } from './ShareWxImage.vue'
export { default as GiftModule } from './GiftModule.vue'
export { addressLine } from './addressText'
export { HostKind, hostTypePicture, hostTypeV2Picture, titleBadges } from './hostType'
export { statusBtnEvent, statusBtnClasses, type StatusBtnEvent, type StatusBtnSize, type StatusBtnStatus } from './statusBtn'
export { ORDER_LIST_TABS } from './orderListTab'
export {
  formatStatus, footerButtons, meetingNoticePath, orderDetailPath, seatRows, showSeatNumber, shownNumbers, startText, ticketDetailPath, ticketPlace,
} from './ticketItem'
export { TIPS_DEFAULTS, tipsDataOf, runTipsAction, type TipsObj } from './customTips'
export { ACTIVITY_HOME_PATH, ERR_PAGE_BUTTON, type ErrTips } from './errPage'
export { AGREEMENT_KEY, agreementLink, agreementTexts, hasAgreed, keepAnswer, type AgreementAnswer } from './agreement'
export { END_LINES, detailPath, endLine, priceOf, type ActivityCardRecord } from './activityCard'
export { cardShowsLabel, labelText, type ActivityRule } from './labelTip'
export { coverOf, pictures } from './pictures'
export { SHARE_PATH, activityPosterParams, canvasPicture, sharePageLink, shareLogInfo, type SharedActivity } from './shareIcon'
export { NO_DATE, formatTime as giftDateLine, giftDetailAction, hasGift } from './giftModule'
export type { SelectItem } from './commonSelect'
export { default as OrderActions } from './OrderActions.vue'
export {
  CANCELLED_TEXT, CANCEL_QUESTION, FAILED_TEXT, NETWORK_TEXT, NO_REFUND_TEXT, NO_TRADE_TEXT, REFUND_ASKED_TEXT, REFUND_QUESTION, REFUND_REASONS, createOrderActions,
  type OrderActionsApi, type OrderActionsDeps, type OrderActionsState, type OrderActions as OrderActionsHandle, type OrderRef,
} from './orderActions'
