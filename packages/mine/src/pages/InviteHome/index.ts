export { default } from './InviteHome.vue'
export { createInviteHomeState, rankOrder, type InviteHomeDeps, type InviteHomePage } from './inviteHomeState'
export { readInitialState } from './components/webState'
