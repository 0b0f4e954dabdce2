/*
 * Exposes the error view, by name and as default, with its texts.
 */
import ErrorPage from './ErrorPage.vue'

export { errorInfoOf, ERROR_TEXTS } from './errorInfo'
export { ErrorPage }
export default ErrorPage
