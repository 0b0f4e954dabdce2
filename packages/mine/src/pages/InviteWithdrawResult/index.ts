export { default } from './InviteWithdrawResult.vue'
export { createInviteWithdrawResultState, readWithdrawResult, type WithdrawResult } from './inviteWithdrawResultState'
