/** The native kit's `NativeConfirm` component. */
export { default } from './NativeConfirm.vue'
