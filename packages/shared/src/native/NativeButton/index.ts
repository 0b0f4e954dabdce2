/** The native kit's `NativeButton` component. */
export { default } from './NativeButton.vue'
