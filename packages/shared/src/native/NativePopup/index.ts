/** The native kit's `NativePopup` component. */
export { default } from './NativePopup.vue'
