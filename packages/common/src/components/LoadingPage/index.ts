/*
 * Exposes the loading view with the version gate behind its indicator.
 */
import LoadingPage from './LoadingPage.vue'

export { indicatorCall, isBelow770, LOADING_PARAMS } from './gate'
export { LoadingPage }
export default LoadingPage
