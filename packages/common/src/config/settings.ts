/**
 * Build and run settings of the framework. Values are the product's defaults; a
 * build may override them through `define` (see tools/build).
 */

declare const __NIMBO_EDITION__: boolean | undefined
declare const __NIMBO_GLOBAL_VERSION_KEY__: string | undefined
declare const __NIMBO_BUSINESS_APP_ID__: string | undefined

/** True in the offline-activity app's build, which carries the edition behaviour. */
export const EDITION_BUILD: boolean = typeof __NIMBO_EDITION__ === 'boolean' ? __NIMBO_EDITION__ : false

/** Version key of the page cache; the edition build fixes its own. */
export const GLOBAL_VERSION_KEY: string = typeof __NIMBO_GLOBAL_VERSION_KEY__ === 'string'
  ? __NIMBO_GLOBAL_VERSION_KEY__
  : EDITION_BUILD ? 'Cs4Txn6cE' : ''

/** The offline-activity package's own appId, looked for in the page address by `isBusiness`. */
export const BUSINESS_APP_ID: string = typeof __NIMBO_BUSINESS_APP_ID__ === 'string'
  ? __NIMBO_BUSINESS_APP_ID__
  : '6d5dd7c27ee186200b431ed4'

/* ------------------------------------------------------------------------------------------
 * Monitoring, analytics and tracking endpoints
 *
 * The hosts and the host lists of the environment judgements have the product's values as
 * defaults. A page may point them elsewhere (the simulator points them at its own origin)
 * with a record `__NIMBO_SETTINGS__`, either a page global set before the framework's
 * scripts run or a build define of the same name. Only the fields of `EndpointSettings`
 * are read from it, each only when it has the right type:
 *
 *   window.__NIMBO_SETTINGS__ = {
 *     analyticsProdHost: location.origin, analyticsTestHost: location.origin,
 *     trackingProdHost: location.origin, trackingTestHost: location.origin,
 *   }
 *
 * The tracking key, initialisation vector and request token are not read from the page:
 * they change only through the build defines `__NIMBO_TRACKING_KEY__`,
 * `__NIMBO_TRACKING_IV__` and `__NIMBO_TRACKING_TOKEN__`. None of them is ever logged.
 * ---------------------------------------------------------------------------------------- */

declare const __NIMBO_SETTINGS__: unknown
declare const __NIMBO_TRACKING_KEY__: string | undefined
declare const __NIMBO_TRACKING_IV__: string | undefined
declare const __NIMBO_TRACKING_TOKEN__: string | undefined

export interface EndpointSettings {
  /** Base address of the monitoring and analytics service in production (log and performance beacons). */
  analyticsProdHost: string
  /** Base address of the monitoring and analytics service for every other environment. */
  analyticsTestHost: string
  /** Monitoring logger: page hosts (with port, when there is one) judged "production". */
  monitorProductionHosts: readonly string[]
  /** Monitoring logger: host fragments judged "simulation". */
  monitorSimulationFragments: readonly string[]
  /** Monitoring logger: the test domain; a host that contains it is judged "test". */
  monitorTestDomain: string
  /** Performance beacon: markers in the page address that mean "production". */
  perfProductionMarkers: readonly string[]
  /** Performance beacon: markers in the page address that mean "simulation". */
  perfSimulationMarkers: readonly string[]
  /** Performance beacon: markers in the page address that mean "test". */
  perfTestMarkers: readonly string[]
  /** Tracking endpoint host in production (secure); the path "/fonts" follows it. */
  trackingProdHost: string
  /** Tracking endpoint host for tests (plain); the path "/log/web.do" follows it. */
  trackingTestHost: string
  /** Domain suffixes of the production sites; the first four also carry development hosts. */
  trackingProductionDomains: readonly string[]
}

export const DEFAULT_ENDPOINT_SETTINGS: Readonly<EndpointSettings> = Object.freeze({
  analyticsProdHost: 'https://orlix.talvor.cn',
  analyticsTestHost: 'http://orlix.test.talvor.net',
  monitorProductionHosts: Object.freeze([
    'h5.talvor.cn', 'm.talvor.cn', 'www.talvor.cn', 'act.talvor.cn', 'static.talvor.cn',
    'share.talvor.cn', 'pay.talvor.cn', 'live.talvor.cn', 'course.talvor.cn', 'mall.talvor.cn',
    'vip.talvor.cn', 'event.talvor.cn', 'h5.talvor.com', 'm.talvor.com', 'www.talvor.com',
    'h5.kelvo.cn', 'm.kelvo.cn', 'www.kelvo.cn', 'h5.kelvo.com', 'm.kelvo.com',
    'corvia.talvor.cn', 'business.talvor.cn',
  ]),
  monitorSimulationFragments: Object.freeze(['-sim.', '.sim.', 'simulation.']),
  monitorTestDomain: 'test.talvor.net',
  perfProductionMarkers: Object.freeze(['h5.talvor.cn', 'm.talvor.cn', 'www.talvor.cn', 'act.talvor.cn']),
  perfSimulationMarkers: Object.freeze(['h5-dev.talvor.cn', 'm-dev.talvor.cn', 'k8s-sim', 'h5-dev.kelvo.cn']),
  perfTestMarkers: Object.freeze(['k8s-test', 'test.talvor.net']),
  trackingProdHost: 'https://fp.talvor.cn',
  trackingTestHost: 'http://fp.test.talvor.net',
  trackingProductionDomains: Object.freeze([
    'talvor.cn', 'talvor.com', 'kelvo.cn', 'kelvo.com', 'talvorcdn.com', 'kelvo.net',
  ]),
})

const TEXT_FIELDS = ['analyticsProdHost', 'analyticsTestHost', 'monitorTestDomain', 'trackingProdHost', 'trackingTestHost'] as const
const LIST_FIELDS = [
  'monitorProductionHosts', 'monitorSimulationFragments', 'perfProductionMarkers', 'perfSimulationMarkers',
  'perfTestMarkers', 'trackingProductionDomains',
] as const

function settingsOverride(): unknown {
  // A build define replaces the identifier; without one, the page global of that name is read.
  try {
    return typeof __NIMBO_SETTINGS__ === 'undefined' ? undefined : __NIMBO_SETTINGS__
  } catch {
    return undefined
  }
}

/** The endpoint settings in force now: the defaults with the page's well-typed overrides laid over them. */
export function endpointSettings(): EndpointSettings {
  const given = settingsOverride()
  const result: EndpointSettings = { ...DEFAULT_ENDPOINT_SETTINGS }
  if (typeof given !== 'object' || given === null) return result
  const record = given as Record<string, unknown>
  for (const field of TEXT_FIELDS) {
    const value = record[field]
    if (typeof value === 'string') result[field] = value
  }
  for (const field of LIST_FIELDS) {
    const value = record[field]
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) result[field] = [...(value as string[])]
  }
  return result
}

/** The base address with any trailing "/" removed, so that a path can follow it. */
export function joinHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path
}

/** AES-256 key of the tracking requests: 32 characters used as their UTF-8 bytes. */
export const TRACKING_KEY: string = typeof __NIMBO_TRACKING_KEY__ === 'string'
  ? __NIMBO_TRACKING_KEY__
  : 'k2v9x4pm7q1wz8nd3rj6tfy0hs5bcgl2'

/** Initialisation vector of the tracking requests: 16 characters used as their UTF-8 bytes. */
export const TRACKING_IV: string = typeof __NIMBO_TRACKING_IV__ === 'string'
  ? __NIMBO_TRACKING_IV__
  : 'c08e41d7b2f96a35'

/** Request token sent as `request_s`, agreed with the tracking endpoint. */
export const TRACKING_REQUEST_TOKEN: string = typeof __NIMBO_TRACKING_TOKEN__ === 'string'
  ? __NIMBO_TRACKING_TOKEN__
  : 'Rq7LmX2vTp9KdW4s'

/**
 * Salting positions of the tracking requests, shared with the tracking endpoint that
 * removes the salt again.
 */
export const TRACKING_SALT = Object.freeze({
  /** Index in the user agent before which a random small letter goes. */
  userAgentIndex: 7,
  /** Line salting rule: a record line taken k-th gets its digit this far from its end ... */
  lineBase: 3,
  /** ... plus this much for every step of k (k = 1, 2, 3 ...). */
  lineStep: 2,
  /** Index in the scenes text before which a random small letter goes. */
  scenesLetterIndex: 5,
  /** Index (after the letter is in) before which a random digit goes; beyond the letter's. */
  scenesDigitIndex: 11,
})

/** Distance from the end of the line, in characters, of the salt digit of the k-th record line. */
export function lineSaltDistance(k: number): number {
  return TRACKING_SALT.lineBase + TRACKING_SALT.lineStep * k
}
