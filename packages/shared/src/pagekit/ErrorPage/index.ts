/** The page kit's `ErrorPage` component. */
export { default } from './ErrorPage.vue'
