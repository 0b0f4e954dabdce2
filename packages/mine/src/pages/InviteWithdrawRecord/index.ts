export { default } from './InviteWithdrawRecord.vue'
export { createInviteWithdrawRecordState, statusText, type InviteWithdrawRecordDeps } from './inviteWithdrawRecordState'
