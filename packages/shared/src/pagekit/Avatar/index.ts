/** The page kit's `Avatar` component. */
export { default } from './Avatar.vue'
