export { default } from './InviteDetail.vue'
export { createInviteDetailState, hasWithdrawable, type InviteDetailDeps, type InviteDetailPage } from './inviteDetailState'
