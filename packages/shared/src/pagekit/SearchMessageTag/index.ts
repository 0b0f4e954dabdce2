/** The page kit's `SearchMessageTag` component. */
export { default } from './SearchMessageTag.vue'
