/**
 * The page kit's shared pieces: status constants, pictures, settings, device helpers.
 * Each component of the kit is an entry of its own (`@talvor/shared/pagekit/Page`), so a
 * package carries the style sheets of the components it uses and no others.
 */
export { ImageAssets, pageKitFiles } from './images'
export { pageKitSettings } from './settings'
export {
  HeaderTranslucentType, PageStatus, ToastStatus, RefreshStatus, REFRESH_TEXTS,
  type ToastStatusRecord, type TabLabel, type UserRoleTag,
} from './constants'
export { reloadPage, isDarkTheme, getHeaderHeight, getStatusBarHeight } from './device'
