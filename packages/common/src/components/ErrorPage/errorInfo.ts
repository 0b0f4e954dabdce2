/** What the error view shows for each error kind. */
import { ImageAssets } from '../../assets/images'
import { PageErrorType } from '../../interface/enums'

export const ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  [PageErrorType.NETWORK_ERROR]: '网络不给力，请检查网络后重试',
  [PageErrorType.SYSTEM_ERROR]: '系统异常，请稍后重试',
  [PageErrorType.EMPTY_DATA]: '暂无数据',
})

const IMAGE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [PageErrorType.NETWORK_ERROR]: 'networkError',
  [PageErrorType.SYSTEM_ERROR]: 'systemError',
  [PageErrorType.EMPTY_DATA]: 'emptyData',
})

/** Image and text of an error kind; anything outside the table is a system error. */
export function errorInfoOf(errorType: unknown, themeIsDark: boolean, img = '', text = ''): { imageSource: string; text: string } {
  const kind = typeof errorType === 'string' && Object.prototype.hasOwnProperty.call(IMAGE_KEYS, errorType)
    ? errorType
    : PageErrorType.SYSTEM_ERROR
  const key = IMAGE_KEYS[kind] + (themeIsDark ? 'Dark' : '')
  return {
    imageSource: img !== '' ? img : ImageAssets.common[key],
    text: text !== '' ? text : ERROR_TEXTS[kind],
  }
}
