/** Enumerations of the page kit: the framework's values, declared once in common. */
export { HeaderTranslucentType, PageStatus, ToastStatus } from '@talvor/common/interface'
export { RefreshStatus, REFRESH_TEXTS } from '@talvor/common/gesture'

/** The value of `Page`'s `toastStatus`. */
export interface ToastStatusRecord {
  /** A `ToastStatus` value; any other text draws the text alone. */
  status: string
  text: string
}

/** One tab of `SwiperTabs`; further fields are the caller's and are ignored. */
export interface TabLabel {
  id: string | number | boolean | null
  name: string
  [field: string]: unknown
}

/** The role label of a user (`MessageTag`). */
export interface UserRoleTag {
  id?: string | number | null
  name?: string
}
