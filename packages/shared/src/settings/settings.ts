/**
 * Settings of the client foundation: hosts per environment, keys, ids. The values
 * below are the product's defaults; a build may replace any of them through the
 * define `__TALVOR_SHARED_SETTINGS__` (a record of the same shape, merged over the
 * defaults). Code reads them from here, never inline.
 */
import { TRACKING_IV, TRACKING_KEY } from '@talvor/common/config'

declare const __TALVOR_SHARED_SETTINGS__: Partial<SharedSettings> | undefined

export type EnvName = 'production' | 'simulation' | 'testing' | 'development'

export interface SharedSettings {
  /** Base address of the system's web pages, by environment ("testing" uses production's). */
  webHosts: { production: string; simulation: string; development: string }
  /** Development hosts of the services, used only on a local development page. */
  devHosts: {
    feed: string
    banner: string
    userGateway: string
    userService: string
    userPortal: string
    course: string
    activity: string
    activityPlatform: string
  }
  /**
   * AES-256-CBC key (32 ASCII characters) and initialisation vector (16 ASCII
   * characters) of the user-id cipher: by default the tracking key and vector of the
   * framework, as the share links and the tracking reports share them.
   */
  uidCipherKey: string
  uidCipherIv: string
  /** WeChat mini program opened by `openMemberAdviser`. */
  memberAdviserMiniProgramId: string
  /** The article service's id of the app (`appid` of the lesson article requests). */
  articleAppId: string
  /** The payment service's settle mini program (checkout and deposit on the settle road). */
  settleMiniProgramId: string
  /**
   * Hosts the web login may send the browser to, besides the page's own host and
   * the web hosts above.
   */
  loginRedirectHosts: string[]
  /**
   * Time limit of one request in milliseconds; 0 leaves a call waiting for as long
   * as the container or the server takes.
   */
  requestTimeoutMs: number
  /**
   * Time limit in milliseconds of the container's reads a page needs before it draws
   * ("agent.info", "agent.vipInfo"); past it the page shows its error view.
   */
  startupReadTimeoutMs: number
  /** Order-state icons of the mine package: A for the open and done states, B for refunds. */
  orderStateIconA: string
  orderStateIconB: string
  /** Thumbnail of a share that names no image of its own (the share sheet uses the same). */
  defaultShareImage: string
  /**
   * Badge pictures of an activity's host: host type 1 (official), host type 3 (member),
   * and every other (authorised operations centre). An empty text keeps the badge the
   * foundation ships.
   */
  hostTypeBadges: { type1: string; type3: string; other: string }
  /**
   * Pictures of the two group-activity kinds, by kind (3, 4): the icon of the notice
   * sheet (empty: the foundation's own) and the background the editor sends as the
   * cover when none was uploaded (an address the server keeps, so a web address).
   */
  groupActivityPictures: Record<'3' | '4', { icon: string; background: string }>
  /** Cover of an activity card whose activity has no picture. */
  activityDefaultCover: string
  /** Pages shown in a messenger's browser: its script interfaces and the services around them. */
  messenger: MessengerSettings
}

/** A page host's WeChat official-account app id and environment, by lists of hosts. */
export interface HostTable {
  production: string[]
  simulation: string[]
  testing: string[]
  appIds: Record<string, string>
}

export interface MessengerSettings {
  /** Fixed https addresses of the messengers' script interfaces (loaded only when absent). */
  wechatSdkUrl: string
  dingtalkSdkUrl: string
  /** Host of the messenger signature service. */
  signHost: string
  /** Hosts of the failed-launch mark service: production, and every other environment. */
  markHosts: { production: string; other: string }
  /** WeChat open-platform app id of the app that the messenger opens. */
  launchAppId: string
  /** WeChat official-account app id of the web site (its ticket API and configuration). */
  webAppId: string
  /** Page hosts of the home build. */
  hostTable: HostTable
  /** App-store page of the app's Android package (the open tag's failed launch). */
  androidStoreUrl: string
  /** Address of the production web site; pages elsewhere are test pages. */
  productionSite: string
  /** Web host of each environment for the device-address request. */
  deviceHosts: { local: string; development: string; production: string }
  /** Install-attribution script and its app key (wake-up-or-install outside the app). */
  attributionSdkUrl: string
  attributionAppKey: string
}

/** WeChat official-account app ids of the page hosts (placeholders): one per environment. */
const WX_PRODUCTION = 'wx0000000000000a01'
const WX_SIMULATION = 'wx0000000000000b02'
const WX_TESTING = 'wx0000000000000c03'

/**
 * Page hosts of the home build (placeholders), the edition's own native web host
 * ("native-h5…") in each list. The local hosts are test pages (the simulator's web site).
 * Two preview hosts have an app id and no environment.
 */
const HOME_HOST_TABLE: HostTable = (() => {
  const production = [
    'h5.talvor.cn', 'm.talvor.cn', 'www.talvor.cn', 'talvor.cn', 'share.talvor.cn', 'act.talvor.cn', 'live.talvor.cn',
    'course.talvor.cn', 'mall.talvor.cn', 'h5.kelvo.cn', 'm.kelvo.cn', 'share.kelvo.cn', 'native-h5.talvor.cn',
  ]
  const simulation = [
    'h5-sim.talvor.cn', 'm-sim.talvor.cn', 'share-sim.talvor.cn', 'act-sim.talvor.cn', 'live-sim.talvor.cn',
    'course-sim.talvor.cn', 'h5-sim.kelvo.cn', 'm-sim.kelvo.cn', 'native-h5-sim.talvor.cn',
  ]
  const testing = [
    'h5-dev.talvor.cn', 'm-dev.talvor.cn', 'share-dev.talvor.cn', 'act-dev.talvor.cn', 'h5-dev.kelvo.cn',
    'native-h5-dev.talvor.cn', '127.0.0.1', 'localhost',
  ]
  const appIds: Record<string, string> = { 'pre.talvor.cn': WX_SIMULATION, 'pre.kelvo.cn': WX_SIMULATION }
  for (const host of production) appIds[host] = WX_PRODUCTION
  for (const host of simulation) appIds[host] = WX_SIMULATION
  for (const host of testing) appIds[host] = WX_TESTING
  return { production, simulation, testing, appIds }
})()

const defaults: SharedSettings = {
  webHosts: {
    production: 'https://h5.talvor.cn',
    simulation: 'https://h5-sim.talvor.cn',
    development: 'https://h5-dev.talvor.cn',
  },
  devHosts: {
    feed: 'http://feed.dev.talvor.cn',
    banner: 'http://banner.dev.talvor.cn',
    userGateway: 'http://user-gateway.dev.talvor.cn',
    userService: 'http://user-service.dev.talvor.cn',
    userPortal: 'http://user-portal.dev.talvor.cn',
    course: 'http://course.dev.talvor.cn',
    activity: 'http://activity.dev.talvor.cn',
    activityPlatform: 'http://corvo.dev.talvor.cn',
  },
  uidCipherKey: TRACKING_KEY,
  uidCipherIv: TRACKING_IV,
  memberAdviserMiniProgramId: 'gh_8c4e1a2f7b3d',
  articleAppId: 'talvor_app',
  settleMiniProgramId: 'gh_5d2b9e7a41c6',
  loginRedirectHosts: ['passport.talvor.cn'],
  requestTimeoutMs: 30_000,
  startupReadTimeoutMs: 10_000,
  orderStateIconA: 'https://img.talvor.cn/talvor/mine/order_state_normal.png',
  orderStateIconB: 'https://img.talvor.cn/talvor/mine/order_state_refund.png',
  defaultShareImage: 'https://img.talvor.cn/talvor/share/default_share.png',
  hostTypeBadges: { type1: '', type3: '', other: '' },
  groupActivityPictures: {
    3: { icon: '', background: 'https://img.talvor.cn/talvor/activity/group_theme_bg.png' },
    4: { icon: '', background: 'https://img.talvor.cn/talvor/activity/group_share_bg.png' },
  },
  activityDefaultCover: 'https://img.talvor.cn/talvor/activity/default_cover.png',
  messenger: {
    wechatSdkUrl: 'https://res.talvor.cn/sdk/wechat-jssdk.js',
    dingtalkSdkUrl: 'https://res.talvor.cn/sdk/dingtalk-jsapi.js',
    signHost: 'https://sign.talvor.cn',
    markHosts: { production: 'https://market.talvor.cn', other: 'https://market-test.talvor.cn' },
    launchAppId: 'wx0000000000000001',
    webAppId: 'wx0000000000000002',
    hostTable: HOME_HOST_TABLE,
    androidStoreUrl: 'https://a.app.talvor.cn/android',
    productionSite: 'https://h5.talvor.cn',
    deviceHosts: {
      local: '',
      development: 'https://h5-dev.talvor.cn',
      production: 'https://h5.talvor.cn',
    },
    attributionSdkUrl: 'https://res.talvor.cn/sdk/attribution.js',
    attributionAppKey: 'talvor-web-0000',
  },
}

function merged(): SharedSettings {
  const override = typeof __TALVOR_SHARED_SETTINGS__ === 'object' && __TALVOR_SHARED_SETTINGS__ !== null
    ? __TALVOR_SHARED_SETTINGS__
    : {}
  return {
    ...defaults,
    ...override,
    webHosts: { ...defaults.webHosts, ...override.webHosts },
    devHosts: { ...defaults.devHosts, ...override.devHosts },
    messenger: { ...defaults.messenger, ...override.messenger },
    hostTypeBadges: { ...defaults.hostTypeBadges, ...override.hostTypeBadges },
    groupActivityPictures: {
      3: { ...defaults.groupActivityPictures[3], ...override.groupActivityPictures?.[3] },
      4: { ...defaults.groupActivityPictures[4], ...override.groupActivityPictures?.[4] },
    },
  }
}

export const settings: Readonly<SharedSettings> = Object.freeze(merged())
