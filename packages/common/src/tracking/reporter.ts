/**
 * The tracking reporter `ReporterLib` and its wrapper `Tracking`.
 *
 * `report(event, data)` sends an event on the road decided at the reporter's first
 * report: "log.nlog" through the bridge inside the app, the web tracking driver in a
 * browser, nothing on the road "rn". `reportByEventId(id, meta)` looks a tracking id
 * up in the reporter's configuration map and resolves the configured "$" paths in
 * the meta record before reporting.
 */
import { isRecord } from '../core/record'
import {
  droppingTrackingDriver,
  getTrackingWebDriver,
  nativeTrackingDriver,
  webTrackingDriver,
  type TrackingData,
  type TrackingDriver,
  type TrackingWebDriverInstance,
  type TrackingWebDriverOptions,
} from './driver'

declare const __NIMBO_CONTAINER_TYPE__: string | undefined

export const ContainerType = {
  BROWSER: 'browser',
  WEBVIEW: 'webview',
  RN: 'rn',
  MINA: 'mina',
  NODE: 'node',
} as const
export type ContainerType = (typeof ContainerType)[keyof typeof ContainerType]

export const WebViewType = {
  H5: 'h5',
  RN: 'rn',
  NATIVE: 'native',
} as const
export type WebViewType = (typeof WebViewType)[keyof typeof WebViewType]

/** One entry of a configuration map: the event sent and its fields ("$a.b" texts are paths into the meta). */
export interface TrackingEventConfig {
  event: string
  value: Record<string, unknown>
}

export type TrackingConfigMap = Record<string, TrackingEventConfig>

export interface ReporterOptions {
  appId?: string
  uid?: string
}

const CONFIG_ERROR = '异常的埋点配置:'

function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent || '')
}

/** Where the page runs: the build setting when there is one, else "webview" for the container's user agent. */
export function getContainerType(agent: string = currentUserAgent()): string {
  if (typeof __NIMBO_CONTAINER_TYPE__ === 'string' && __NIMBO_CONTAINER_TYPE__ !== '') return __NIMBO_CONTAINER_TYPE__
  if (agent) return agent.toLowerCase().includes('zidiviri') ? ContainerType.WEBVIEW : ContainerType.BROWSER
  return ContainerType.BROWSER
}

function roadOf(container: string): WebViewType {
  if (container === ContainerType.WEBVIEW) return WebViewType.NATIVE
  if (container === ContainerType.RN) return WebViewType.RN
  return WebViewType.H5
}

export class ReporterLib {
  readonly configMap: TrackingConfigMap
  readonly options: ReporterOptions
  webViewType: WebViewType | undefined = undefined
  webDriver: TrackingWebDriverInstance | undefined = undefined
  private driver: TrackingDriver | undefined = undefined

  constructor(configMap: TrackingConfigMap = {}, options: ReporterOptions = {}) {
    this.configMap = configMap
    this.options = options
  }

  static setScenes(scenes: { sourceScenes?: unknown } & Record<string, unknown>): void {
    getTrackingWebDriver().setScenes(scenes)
  }

  static getScenes(): unknown {
    return getTrackingWebDriver().getScenes()
  }

  setScenes(scenes: { sourceScenes?: unknown } & Record<string, unknown>): void {
    ReporterLib.setScenes(scenes)
  }

  getScenes(): unknown {
    return ReporterLib.getScenes()
  }

  /** Decides the sending road once; builds the web driver when the road is "h5". */
  getWebviewType(): WebViewType {
    if (this.webViewType !== undefined) return this.webViewType
    const road = roadOf(getContainerType())
    this.webViewType = road
    if (road === WebViewType.H5) {
      const options: TrackingWebDriverOptions = {}
      if (this.options.uid !== undefined) options.uid = this.options.uid
      if (this.options.appId !== undefined) options.appId = this.options.appId
      const WebDriver = getTrackingWebDriver()
      this.webDriver = new WebDriver(options)
      this.driver = webTrackingDriver(this.webDriver)
    } else {
      this.driver = road === WebViewType.NATIVE ? nativeTrackingDriver : droppingTrackingDriver
    }
    return road
  }

  /** Sends one event; never raises. */
  report(event: string, data?: TrackingData): void {
    try {
      this.getWebviewType()
      this.driver?.report(event, data)
    } catch (error) {
      console.error('[tracking]', 'report failed', event, error)
    }
  }

  /** Reports the event configured for `id`, its "$" paths resolved in `meta`; raises configuration errors before sending anything. */
  reportByEventId(id: string, meta?: unknown): void {
    this.getWebviewType()
    if (!Object.prototype.hasOwnProperty.call(this.configMap, id)) {
      throw new Error(CONFIG_ERROR + 'Event：' + String(id) + ' is not found.')
    }
    const entry: unknown = this.configMap[id]
    const event = isRecord(entry) ? entry.event : undefined
    const value = isRecord(entry) ? entry.value : undefined
    if (typeof event !== 'string' || event === '' || !isRecord(value)) {
      throw new Error(CONFIG_ERROR + 'Type Error ' + String(entry) + ' Event: ' + String(id))
    }
    const record: TrackingData = {}
    for (const [field, configured] of Object.entries(value)) {
      if (typeof configured === 'string' && configured.startsWith('$')) {
        const found = this.getValueByPath(meta, configured.slice(1).split('.'))
        if (found === undefined) {
          throw new Error(CONFIG_ERROR + configured + ' is undefined. Event: ' + String(id))
        }
        record[field] = found
      } else {
        record[field] = configured
      }
    }
    this.report(event, record)
  }

  /** The value at `path` in `data` through own fields only, or `undefined`. */
  getValueByPath(data: unknown, path: string[]): unknown {
    if (typeof data !== 'object' || data === null) return undefined
    if (path.length === 0) return undefined
    const [name, ...rest] = path
    if (!Object.prototype.hasOwnProperty.call(data, name)) return undefined
    const field = (data as Record<string, unknown>)[name]
    return rest.length > 0 ? this.getValueByPath(field, rest) : field
  }
}

/** Builds a reporter and keeps it in `trackingLib`. */
export class Tracking {
  readonly trackingLib: ReporterLib

  constructor(configMap: TrackingConfigMap = {}, options: ReporterOptions = {}) {
    this.trackingLib = new ReporterLib(configMap, options)
  }
}
