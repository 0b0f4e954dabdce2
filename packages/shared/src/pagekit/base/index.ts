/**
 * What the page kit's components share: status constants, pictures, settings, device
 * helpers. It imports no component, so every component folder can import it.
 */
export { ImageAssets, pageKitFiles, type PageKitImageTable } from './images'
export { pageKitSettings } from './settings'
export {
  HeaderTranslucentType, PageStatus, ToastStatus, RefreshStatus, REFRESH_TEXTS,
  type ToastStatusRecord, type TabLabel, type UserRoleTag,
} from './constants'
export { reloadPage, isDarkTheme, getHeaderHeight, getStatusBarHeight } from './device'
