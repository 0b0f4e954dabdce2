/** The native kit's `NativeTabs` component. */
export { default } from './NativeTabs.vue'
