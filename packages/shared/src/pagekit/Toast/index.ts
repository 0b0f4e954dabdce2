/** The page kit's `Toast` component and the values of its props. */
export { default } from './Toast.vue'
export { ToastStatus, type ToastStatusRecord } from '../base'
