export { default } from './InviteFelicitate.vue'
export {
  createInviteFelicitateState, readInviteInfo, EARNINGS_PATH, FELICITATE_PAGE_ID,
  type InviteFelicitateDeps, type InviteFelicitatePage, type InviteInfo,
} from './inviteFelicitateState'
