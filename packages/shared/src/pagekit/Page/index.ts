/** The page kit's `Page` component and the values of its props. */
export { default } from './Page.vue'
export { HeaderTranslucentType, PageStatus, ToastStatus, type ToastStatusRecord } from '../base'
