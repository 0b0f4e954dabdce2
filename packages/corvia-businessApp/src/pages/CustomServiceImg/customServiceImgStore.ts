/**
 * The page store of `CustomServiceImg`: ready from the start, with the address another page
 * stored under "corvia_custom_service_qr", read once when the store is built.
 */
import { isPictureAddress } from '@talvor/shared/pictures'
import { PageStatus } from '@talvor/common/interface'
import type { BaseInfoStore } from '@talvor/common/store'
import { pictures } from '../../components/pictures'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'

export const CUSTOM_SERVICE_QR_KEY = 'corvia_custom_service_qr'

function stored(key: string): string | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key) ?? undefined
  } catch {
    return undefined
  }
}

/**
 * The picture to draw for a stored value: nothing for no value; an http(s) address, or a
 * path on this page's own host, as it is (a JSON text of one is read first); anything else
 * (another scheme, a page address) the default picture.
 */
export function servicePicture(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined
  let address = value.trim()
  if (address.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(address)
      address = typeof parsed === 'string' ? parsed.trim() : ''
    } catch {
      address = ''
    }
  }
  if (isPictureAddress(address)) return address
  // eslint-disable-next-line no-control-regex -- a path of this host, without white space or controls
  if (/^\/(?!\/)[^\s\u0000-\u001f\\]*$/.test(address)) return address
  return pictures.defaultAvatar
}

export class CustomServiceImgStore extends CorviaStore {
  static readonly storeName = 'CustomServiceImg'

  /** The stored value as it is; the page draws `servicePicture(data)`. */
  data: string | undefined
  isDark = false

  constructor(globalStores?: CorviaGlobalStores) {
    super(globalStores ?? {})
    this.pageStatus = PageStatus.READY
    this.base = (globalStores ? globalStores.baseInfo ?? {} : {}) as BaseInfoStore
    this.data = stored(CUSTOM_SERVICE_QR_KEY)
  }
}
