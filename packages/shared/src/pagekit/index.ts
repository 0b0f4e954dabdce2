/** The page kit every route package carries. */
export { default as StatusBar } from './StatusBar.vue'
export { default as HeaderBar } from './HeaderBar.vue'
export { default as Page } from './Page.vue'
export { default as LoadingPage } from './LoadingPage.vue'
export { default as ErrorPage } from './ErrorPage.vue'
export { default as Toast } from './Toast.vue'
export { default as Avatar } from './Avatar.vue'
export { default as Refresh } from './Refresh.vue'
export { default as SwiperTabs } from './SwiperTabs.vue'
export { default as SwiperTabPanel } from './SwiperTabPanel.vue'
export { default as MessageTag } from './MessageTag.vue'
export { ImageAssets, pageKitFiles } from './images'
export { pageKitSettings } from './settings'
export {
  HeaderTranslucentType, PageStatus, ToastStatus, RefreshStatus, REFRESH_TEXTS,
  type ToastStatusRecord, type TabLabel, type UserRoleTag,
} from './constants'
export { reloadPage, isDarkTheme } from './device'
