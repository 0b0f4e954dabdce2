/** The toast's icon by status: still icons of 30, the turning loading icon of 20, none otherwise. */
import { ImageAssets } from '../../assets/images'
import { ToastStatus } from '../../interface/enums'

export interface ToastInfo {
  icon: string | undefined
  size: number
  rotate: boolean
}

export function toastInfoOf(status: unknown): ToastInfo {
  switch (status) {
    case ToastStatus.NETWORK_ERROR:
      return { icon: ImageAssets.icon.net, size: 30, rotate: false }
    case ToastStatus.SYSTEM_ERROR:
    case ToastStatus.EMPTY_DATA:
      return { icon: ImageAssets.icon.warning, size: 30, rotate: false }
    case ToastStatus.LOADING:
      return { icon: ImageAssets.icon.loading, size: 20, rotate: true }
    default:
      return { icon: undefined, size: 30, rotate: false }
  }
}

/** Toast text as plain text: anything that is not text is shown as its string form. */
export function toastText(text: unknown): string {
  if (typeof text === 'string') return text
  if (text === undefined || text === null) return ''
  return String(text)
}
