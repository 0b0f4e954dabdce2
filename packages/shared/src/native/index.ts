/**
 * The native-styled services and their plug-in (`nativeKit`): toast, confirm, share actions,
 * message, form controls, lazy images. Each service carries its own style sheet; a package
 * that needs the toast alone imports `@talvor/shared/native/toast`.
 */
export * from './plugin'
export { TOAST_DURATION } from './toast'
export { kitClasses } from './theme'
export { renderTitle, titleNodes, titleText, type TitleNode } from './shareActions'
