/** The native kit's `NativeDialog` component. */
export { default } from './NativeDialog.vue'
