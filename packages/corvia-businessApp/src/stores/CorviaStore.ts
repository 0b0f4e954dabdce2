/**
 * `CorviaStore`: the base of the app's page stores. The framework builds each with the
 * singleton stores {baseInfo, base}; it keeps them as `base` and `baseStore` and fills the
 * device block `deviceInfo` from the platform record at construction.
 */
import { Store } from '@talvor/common/store'
import type { BaseInfoStore, PlatformInfo } from '@talvor/common/store'
import { getImmersedHeight } from '../utils/checks'
import { BaseStore } from './BaseStore'

export interface DeviceInfo {
  isNative: boolean
  isIphoneX: boolean
  deviceHeaderHeight: number
  appVersion: string
  device: PlatformInfo['os'] | ''
}

/** The device block: header height plus the status bar (the agent's height when the platform gives none), in whole pixels. */
export function deviceInfoOf(platform: Partial<PlatformInfo> | undefined, immersedHeight: () => number = () => getImmersedHeight()): DeviceInfo {
  const p = platform ?? {}
  const statusBar = Number(p.statusbarHeight) || immersedHeight()
  return {
    isNative: p.type === 'native',
    isIphoneX: Boolean(p.isIPhoneX),
    deviceHeaderHeight: Math.floor((Number(p.headerHeight) || 0) + (Number(statusBar) || 0)),
    appVersion: p.appVersion ?? '',
    device: p.os ?? '',
  }
}

export interface CorviaGlobalStores {
  baseInfo?: BaseInfoStore
  base?: BaseStore
  [name: string]: object | undefined
}

export class CorviaStore extends Store {
  base: BaseInfoStore
  baseStore: BaseStore
  deviceInfo: DeviceInfo

  constructor(globalStores: CorviaGlobalStores = {}) {
    super()
    this.base = (globalStores.baseInfo ?? {}) as BaseInfoStore
    this.baseStore = globalStores.base instanceof BaseStore ? globalStores.base : (globalStores.base as BaseStore | undefined) ?? new BaseStore()
    this.deviceInfo = deviceInfoOf(this.base.platform)
  }
}

/** The page name a store class is registered under (class names do not survive the release build). */
export function storeNameOf(store: unknown): string {
  const ctor = (store as { constructor?: { storeName?: unknown } } | undefined)?.constructor
  return typeof ctor?.storeName === 'string' ? ctor.storeName : ''
}
