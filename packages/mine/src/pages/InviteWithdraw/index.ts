export { default } from './InviteWithdraw.vue'
export {
  createInviteWithdrawState, checkUserInfo, agreementHtml, yuanText, ratePercent, TITLE_RESET_MS,
  type InviteWithdrawDeps, type InviteWithdrawPage, type AccountFields, type ConfirmRequest,
} from './inviteWithdrawState'
