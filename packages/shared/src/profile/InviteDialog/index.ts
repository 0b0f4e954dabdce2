export { default } from './InviteDialog.vue'
