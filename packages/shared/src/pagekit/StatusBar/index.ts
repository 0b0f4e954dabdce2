/** The page kit's `StatusBar` component. */
export { default } from './StatusBar.vue'
