/** The page kit's `Refresh` component. */
export { default } from './Refresh.vue'
