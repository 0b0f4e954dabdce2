/** The native-styled look: the kit's classes for the page's theme, and its style sheet. */
export { kitClasses } from './theme'
