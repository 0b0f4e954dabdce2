/** The native kit's `NativeDisclosure` component. */
export { default } from './NativeDisclosure.vue'
