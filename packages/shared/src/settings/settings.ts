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
}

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
  settleMiniProgramId: 'gh_5d2b9e7a41c6',
  loginRedirectHosts: ['passport.talvor.cn'],
  requestTimeoutMs: 30_000,
  startupReadTimeoutMs: 10_000,
  orderStateIconA: 'https://img.talvor.cn/talvor/mine/order_state_normal.png',
  orderStateIconB: 'https://img.talvor.cn/talvor/mine/order_state_refund.png',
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
  }
}

export const settings: Readonly<SharedSettings> = Object.freeze(merged())
