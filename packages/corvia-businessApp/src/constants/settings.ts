/**
 * Public settings of the offline-activity app: hosts, page ids, service group ids, activity
 * aliases, the hotline and the pictures the screens fall back to. No secret lives here. A
 * build may replace any of them through the define `__CORVIA_SETTINGS__` (a record of the
 * same shape, merged over these defaults field by field).
 */

import { settings as shared, type HostTable } from '@talvor/shared/settings'

declare const __CORVIA_SETTINGS__: Partial<CorviaSettings> | undefined

export type CorviaEnv = 'development' | 'testing' | 'simulation' | 'production'

export interface CorviaSettings {
  /** Web host that share links are built on; development and testing share one. */
  shareHosts: { development: string; simulation: string; production: string }
  /** 20-character page ids of the real-name information page; development and simulation share one. */
  realNamePageIds: { production: string; development: string }
  /** The four customer-service group ids (32 hexadecimal digits each) of the routing actions. */
  serviceGroupIds: [string, string, string, string]
  /** Aliases (12 letters) of the edition's older activities that hide their recent participants. */
  businessOldActivity: string[]
  /** Customer-service hotline, shown and dialled. */
  hotline: string
  /** The user id a page store holds until the base information answers (requests wait for the real one). */
  fallbackUserId: string
  /** Customer-service e-mail address, shown in the privacy agreement. */
  serviceEmail: string
  /**
   * The pages the privacy agreement links: in the main app activity pages by id (20 characters),
   * in the edition pages of its web host by id (24 hexadecimal digits).
   */
  agreementPages: {
    main: { service: string; privacy: string }
    edition: { host: string; service: string; privacy: string }
  }
  defaultCover: string
  defaultAvatar: string
  defaultBanner: string
  /**
   * Web marker pages of the three map apps, opened for a venue through "jump.h5"; "{lat}",
   * "{lng}", "{name}" and "{address}" are replaced by URI-encoded values.
   */
  mapMarkers: { baidu: string; amap: string; tencent: string }
  /** App key of the install-attribution web SDK, and the address of its script. */
  installAttributionKey: string
  installAttributionScript: string
  /** Pages of the app shown in a messenger's browser. */
  messenger: {
    /** Page hosts and their WeChat official-account app ids. */
    hostTable: HostTable
    /** The main app's universal-link host (WeCom opens the app through it). */
    universalLinkHost: string
    /** App-store page of the main app's Android package, after the universal link. */
    androidStoreUrl: string
  }
}

/** The edition's own native web hosts, which the app's pages are never served from. */
const NATIVE_WEB_HOSTS = ['native-h5.talvor.cn', 'native-h5-sim.talvor.cn', 'native-h5-dev.talvor.cn']

/**
 * The app's host table: the client foundation's lists without the native web hosts, and
 * its app ids without the production native host's entry.
 */
function appHostTable(home: HostTable): HostTable {
  const keep = (hosts: string[]) => hosts.filter((host) => !NATIVE_WEB_HOSTS.includes(host))
  const appIds = { ...home.appIds }
  delete appIds[NATIVE_WEB_HOSTS[0]!]
  return { production: keep(home.production), simulation: keep(home.simulation), testing: keep(home.testing), appIds }
}

const IMAGES = 'https://img.talvor.cn/corvia'

const defaults: CorviaSettings = {
  shareHosts: {
    development: 'http://corvia-dev.talvor.cn',
    simulation: 'http://corvia-sim.talvor.cn',
    production: 'https://corvia.talvor.cn',
  },
  realNamePageIds: { production: 'rnP7kQ2mX9vB4tL6wZ3a', development: 'rnD3hJ8sK1nF5gM0cV7e' },
  serviceGroupIds: [
    '5f2a8c1e9b7d4036a1e8c2f5b9d7034e',
    '8c3e1a7f5b2d4980c6e1a3f7b5d2096c',
    '2b9d7f1c4e6a4853b0d9f2c7e1a6485b',
    'e7a1c5d3f9b24617d8a3c5e1f7b9246d',
  ],
  businessOldActivity: [
    'kqTzXwLmRbNa', 'pHvDsYcGjEoU', 'wBnQeMaTzKfI', 'rLxCuVdPgShO', 'yJtWkZnBqAmE', 'fGsRhXpLcDvT',
    'mNaYeQwKjUbZ', 'cVdFtGhSrPxL', 'uEoIkMnBvCzA', 'hTgRjYfDsQwE', 'CvLegacyOldH',
  ],
  hotline: '400-860-1826',
  fallbackUserId: '0',
  serviceEmail: 'service@talvor.cn',
  agreementPages: {
    main: { service: 'agS7vK2mQ9xB4tL6wZ3a', privacy: 'agP3hJ8sK1nF5gM0cV7e' },
    edition: { host: 'https://native-h5.talvor.cn', service: '5f7a2c9e1b3d4a6f8e0c2b4d', privacy: '8e1c3a5f7b9d2e4c6a8f0b1d' },
  },
  defaultCover: `${IMAGES}/default_cover.png`,
  defaultAvatar: `${IMAGES}/default_avatar.png`,
  defaultBanner: `${IMAGES}/default_banner.png`,
  mapMarkers: {
    baidu: 'https://api.map.baidu.com/marker?location={lat},{lng}&title={name}&content={address}&coord_type=gcj02&output=html&src=corvia',
    amap: 'https://uri.amap.com/marker?position={lng},{lat}&name={name}&coordinate=gaode&callnative=1&src=corvia',
    tencent: 'https://apis.map.qq.com/uri/v1/marker?marker=coord:{lat},{lng};title:{name};addr:{address}&referer=corvia',
  },
  installAttributionKey: 't4kqzw',
  installAttributionScript: 'https://res.talvor.cn/sdk/install-attribution.min.js',
  messenger: {
    hostTable: appHostTable(shared.messenger.hostTable),
    universalLinkHost: 'https://applink.zidiviri.cn',
    androidStoreUrl: 'https://a.app.zidiviri.cn/android',
  },
}

function merged(): Readonly<CorviaSettings> {
  const override = typeof __CORVIA_SETTINGS__ === 'object' && __CORVIA_SETTINGS__ !== null ? __CORVIA_SETTINGS__ : {}
  return Object.freeze({ ...defaults, ...override })
}

export const settings: Readonly<CorviaSettings> = merged()
