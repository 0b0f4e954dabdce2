/** The page kit's `LoadingPage` component. */
export { default } from './LoadingPage.vue'
