/*
 * Exposes the component by name and as default, beside the shell's rule functions.
 */
import Page from './Page.vue'

export { miniBarDecision, reachedBottom, refreshHeaderOffset, statusBarAppearance, statusView, toastViewOf } from './shell'
export { Page }
export default Page
