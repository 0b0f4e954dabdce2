/** The native kit's `NativeTabPanel` component. */
export { default } from './NativeTabPanel.vue'
