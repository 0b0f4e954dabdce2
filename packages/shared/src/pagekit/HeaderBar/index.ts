/** The page kit's `HeaderBar` component and the values of its props. */
export { default } from './HeaderBar.vue'
export { HeaderTranslucentType } from '../base'
export { askStatusBar } from './statusBar'
