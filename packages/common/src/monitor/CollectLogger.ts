/**
 * Monitoring logger: sends the log records of a page to the monitoring service as
 * image beacons "/analytics/report/log?log=<record>".
 *
 * One configuration per page (`CollectLogger.config`) is shared by every instance and
 * by the global capture. Each instance prints its calls to the console under
 * "[O-Logger" and decides once, when it is made, whether it reports at all
 * (sampling). Levels in `ignoreReport`, and the environments "dev", "development",
 * "develop" and "local", are never sent.
 */
import { endpointSettings } from '../config/settings'
import { LogType, logLevelOf } from '../interface/enums'
import { isRecord, type PlainRecord } from '../core/record'
import { LOG_BEACON_PATH, analyticsUrl, safeJson, sendImageBeacon } from './beacon'

export const CONSOLE_PREFIX = '[O-Logger'
export const NO_PROJECT_MESSAGE = '[O-Logger错误]: 项目ID不能为空，且必须为数字'
export const NOT_CONFIGURED_MESSAGE = '[O-Logger错误]: 请先使用config添加相关配置'
export const DEVICE_ID_COOKIE = '_orlix_device_id'
/** Life of the device-id cookie: 30 days. */
export const DEVICE_ID_LIFE_MS = 2_592_000_000
/** Marker in the page address that opens the debug view. */
export const DEBUG_MARKER = '##DUVEV_OVIVA##'

const NEVER_REPORTED_ENVS = ['dev', 'development', 'develop', 'local']
const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const STACK_LINES = 8
const INDENT = ' '.repeat(8)

/** The page's one configuration. */
export interface ConfigOptions {
  isInit: boolean
  projectId?: number
  env: string
  deviceId: string
  extraInfo?: PlainRecord
  samplingRate?: number
  ignoreReport?: number[]
  [field: string]: unknown
}

/** The record by which a beacon is decided. */
export interface SendOptions {
  samplingRate: number
  ignoreReport: number[]
  samplingIgnore: boolean
  extraInfo?: PlainRecord
  [field: string]: unknown
}

export interface LogEntry {
  content: string
  clientTime: number
  logLevel: number
  type: 1
  title?: string
}

export interface LogObject {
  projectId: number
  env: string
  log: LogEntry
  extra: PlainRecord
}

const defaultOptions = { samplingRate: 1, ignoreReport: [LogType.INFO as number] }

function freshConfig(): ConfigOptions {
  return { isInit: false, env: '', deviceId: '' }
}

function pageLocation(): Location | undefined {
  return typeof location === 'undefined' ? undefined : location
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')
}

function firstLines(stack: unknown, count = STACK_LINES): string {
  return typeof stack === 'string' && stack !== '' ? stack.split('\n').slice(0, count).join('\n') : ''
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : safeJson(value)
}

function isError(value: unknown): value is Error {
  return value instanceof Error
}

/** Send options: the defaults overlaid by `given`, with the sampling drawn now. */
function makeSendOptions(given: PlainRecord): SendOptions {
  const options: PlainRecord = { ...defaultOptions }
  for (const [key, value] of Object.entries(given)) if (value !== undefined) options[key] = value
  const rate = Number(options.samplingRate)
  // NaN compares false, so a rate that is no number reports like the default of 1.
  options.samplingIgnore = Math.random() >= rate
  return options as SendOptions
}

function configuredExtra(): PlainRecord {
  const extra = CollectLogger.configOptions.extraInfo
  return isRecord(extra) ? extra : {}
}

function levelIgnored(options: SendOptions, level: number): boolean {
  return Array.isArray(options.ignoreReport) && options.ignoreReport.includes(level)
}

export class CollectLogger {
  /** The page's one configuration, changed only by `config`. */
  static configOptions: ConfigOptions = freshConfig()
  static readonly defaultOptions = defaultOptions

  private static captureOptions: SendOptions | undefined
  private static captureProjectId: number | undefined
  private static captureEnv = ''
  private static rejectionListener: ((event: PromiseRejectionEvent) => void) | undefined

  projectId: number | undefined
  env: string
  category: string
  options: SendOptions
  /** False for an instance made before a successful `config`: console lines only. */
  private readonly configured: boolean

  constructor(category: unknown = '') {
    this.category = category === undefined ? '' : String(category)
    const config = CollectLogger.configOptions
    this.configured = config.isInit
    if (!config.isInit) console.error(NOT_CONFIGURED_MESSAGE)
    this.projectId = config.projectId
    this.env = config.env ?? ''
    this.options = makeSendOptions(config.isInit ? config : { samplingRate: 0 })
  }

  // ----- static operations -------------------------------------------------------------

  /** Merges options into the page's configuration and settles the device id; never throws. */
  static config(options: PlainRecord = {}): void {
    try {
      const config = CollectLogger.configOptions
      if (isRecord(options)) {
        for (const [key, value] of Object.entries(options)) if (value !== undefined) config[key] = value
      }
      const raw = config.projectId as unknown
      const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
      if (raw === undefined || raw === null || raw === '' || Number.isNaN(id)) {
        config.isInit = false
        console.error(NO_PROJECT_MESSAGE)
        return
      }
      config.projectId = id
      config.env = typeof config.env === 'string' ? config.env : ''
      let deviceId = CollectLogger._getCookie(DEVICE_ID_COOKIE)
      if (!deviceId) {
        deviceId = CollectLogger._generateUniqueId()
        CollectLogger._setCookie(DEVICE_ID_COOKIE, deviceId, DEVICE_ID_LIFE_MS)
      }
      config.deviceId = deviceId
      config.isInit = true
    } catch (error) {
      CollectLogger.configOptions.isInit = false
      console.error(CONSOLE_PREFIX + ']:', 'config failed', error)
    }
  }

  /** Switches on the capture of uncaught errors and unhandled rejections. */
  static catchGlobalError(): void {
    const config = CollectLogger.configOptions
    if (!config.isInit) throw new Error(NOT_CONFIGURED_MESSAGE)
    CollectLogger.captureOptions = makeSendOptions(config)
    CollectLogger.captureProjectId = config.projectId
    CollectLogger.captureEnv = config.env
    CollectLogger.orlixDebug()
    if (typeof window === 'undefined') return

    window.onerror = (message, source, lineno, colno, error) => {
      CollectLogger.captureError(message, source, lineno, colno, error)
      return false
    }
    // One listener for the page: switching the capture on again replaces it, with the new options.
    if (CollectLogger.rejectionListener) window.removeEventListener('unhandledrejection', CollectLogger.rejectionListener)
    CollectLogger.rejectionListener = (event) => CollectLogger.captureRejection(event)
    window.addEventListener('unhandledrejection', CollectLogger.rejectionListener)
  }

  private static captureError(message: unknown, source: unknown, lineno: unknown, colno: unknown, error: unknown): void {
    try {
      console.warn('[O-Logger]:', error ?? message)
      const text = textOf(message)
      const stack = isError(error) && typeof error.stack === 'string' ? error.stack : undefined
      const extra: PlainRecord = { errMessage: text }
      if (stack !== undefined) extra.errStack = stack
      extra.errInfo = safeJson(error)
      extra.userAgent = userAgent()
      extra.href = pageLocation()?.href ?? ''
      extra.url = source
      extra.lineNum = lineno
      extra.colNum = colno
      if (text === 'Script error.') extra.scripts = CollectLogger.pageScripts()
      Object.assign(extra, configuredExtra())
      const content = text + '\n\n' + ' '.repeat(6) + firstLines(stack)
      const record = CollectLogger._formatLogObject(
        CollectLogger.captureProjectId as number, CollectLogger.captureEnv, content, LogType.ERROR, extra, message,
      )
      if (CollectLogger.captureOptions) CollectLogger._send(record, CollectLogger.captureOptions)
    } catch {
      // the capture never adds an error of its own to the page's
    }
  }

  private static captureRejection(event: PromiseRejectionEvent): void {
    try {
      console.warn('[O-Logger]:', event)
      const reason: unknown = (event as { reason?: unknown }).reason
      const content = reason === undefined ? 'unhandledRejection' : 'unhandledRejection:' + safeJson(reason)
      const extra: PlainRecord = {
        errMessage: safeJson(reason),
        userAgent: userAgent(),
        errUrl: pageLocation()?.href ?? '',
        errInfo: safeJson(event),
        ...configuredExtra(),
      }
      const record = CollectLogger._formatLogObject(
        CollectLogger.captureProjectId as number, CollectLogger.captureEnv, content, LogType.ERROR, extra, 'unhandledRejection',
      )
      if (CollectLogger.captureOptions) CollectLogger._send(record, CollectLogger.captureOptions)
    } catch {
      // as above
    }
  }

  /** Every script element with a source address, its markup made harmless for the receiving side. */
  private static pageScripts(): Array<{ src: string; outerHTML: string }> {
    if (typeof document === 'undefined') return []
    return Array.from(document.getElementsByTagName('script'))
      .filter((script) => script.getAttribute('src'))
      .map((script) => ({ src: script.src || (script.getAttribute('src') ?? ''), outerHTML: script.outerHTML.split('script').join('js脚本') }))
  }

  /** Shows the device id over the whole page when the page address carries the debug marker. */
  static orlixDebug(): void {
    const href = pageLocation()?.href ?? ''
    if (!href.includes(DEBUG_MARKER) || typeof document === 'undefined' || !document.body) return
    CollectLogger.deleteBodyChildren()
    // Built from text nodes only: the cookie value never becomes markup.
    const block = document.createElement('div')
    block.style.cssText = 'width:100%;height:100%;position:absolute;top:0;left:0;background:#fff;color:#000;z-index:999'
    const heading = document.createElement('h2')
    heading.textContent = 'Orlix Debug'
    const line = document.createElement('p')
    line.textContent = 'Orlix Device ID: ' + (CollectLogger._getCookie(DEVICE_ID_COOKIE) ?? '0000000000')
    block.append(heading, line)
    document.body.appendChild(block)
  }

  /** Removes every child of the page body, elements and text alike. */
  static deleteBodyChildren(): void {
    const body = typeof document === 'undefined' ? null : document.body
    if (!body) return
    while (body.firstChild) body.removeChild(body.firstChild)
  }

  /** Sends one record without printing; level from `options.logType` ("INFO", "WARN", "ERROR"). */
  static report(projectId: unknown, msg: unknown, extraInfo: PlainRecord = {}, options: PlainRecord = {}): boolean {
    const level = logLevelOf(typeof options.logType === 'string' ? options.logType : undefined)
    const env = typeof options.env === 'string' ? options.env : ''
    const record = CollectLogger._formatLogObject(Number(projectId), env, textOf(msg), level, extraInfo)
    return CollectLogger._send(record, makeSendOptions(options))
  }

  /** Decides and sends one beacon; true when the image request was made. */
  static _send(logObject: LogObject, options: SendOptions): boolean {
    if (levelIgnored(options, logObject.log.logLevel)) return false
    if (NEVER_REPORTED_ENVS.includes(logObject.env)) return false
    if (options.samplingIgnore) return false
    return sendImageBeacon(CollectLogger.beaconUrl(logObject))
  }

  /** The beacon address of a record. */
  static beaconUrl(logObject: LogObject): string {
    return analyticsUrl(logObject.env, LOG_BEACON_PATH) + '?log=' + encodeURIComponent(safeJson(logObject))
  }

  static _formatLogObject(
    projectId: number, env: string, content: string, logLevel: number, extraInfo: PlainRecord = {}, title?: unknown,
  ): LogObject {
    const deviceId = CollectLogger.configOptions.deviceId
    const log: LogEntry = {
      content: 'deviceId:' + deviceId + '\n' + content,
      clientTime: Date.now(),
      logLevel,
      type: 1,
    }
    if (logLevel === LogType.ERROR && title !== undefined && title !== null && title !== '') log.title = textOf(title)
    const extra: PlainRecord = { ...(isRecord(extraInfo) ? extraInfo : {}) }
    delete extra.deviceId
    extra.deviceId = deviceId
    return { projectId, env: env || CollectLogger._judgeEnv(), log, extra }
  }

  /** The environment judged from the page host (host name with port). */
  static _judgeEnv(): string {
    const host = pageLocation()?.host ?? ''
    const settings = endpointSettings()
    if (settings.monitorProductionHosts.includes(host)) return 'production'
    if (host && settings.monitorSimulationFragments.some((fragment) => fragment && host.includes(fragment))) return 'simulation'
    if (host && settings.monitorTestDomain && host.includes(settings.monitorTestDomain)) return 'test'
    return 'development'
  }

  /** The time in base 32 and 30 random characters of 62. */
  static _generateUniqueId(): string {
    let id = Date.now().toString(32)
    for (let i = 0; i < 30; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)]
    return id
  }

  static _getCookie(key: string): string | undefined {
    let text: string
    try {
      text = typeof document === 'undefined' ? '' : String(document.cookie ?? '')
    } catch {
      return undefined // cookies refused to this page (a sandboxed frame, for one)
    }
    const prefix = key + '='
    for (const item of text.split(';')) {
      const entry = item.trim()
      if (entry.startsWith(prefix)) return entry.slice(prefix.length)
    }
    return undefined
  }

  /** Writes a cookie for the whole host (`path=/`), with an expiry date when a life is given. */
  static _setCookie(key: string, value: string, expireTime?: number): void {
    if (typeof document === 'undefined') return
    let cookie = key + '=' + escape(value)
    if (typeof expireTime === 'number') cookie += ';expires=' + new Date(Date.now() + expireTime).toUTCString()
    try {
      document.cookie = cookie + ';path=/'
    } catch {
      // cookies refused to this page: the id lives as long as the configuration
    }
  }

  // ----- instance operations -----------------------------------------------------------

  initReport(): void {
    CollectLogger.catchGlobalError()
  }

  catchGlobalError(): void {
    CollectLogger.catchGlobalError()
  }

  private get prefix(): string {
    return CONSOLE_PREFIX + (this.category ? '-' + this.category : '') + ']:'
  }

  info(...args: unknown[]): void {
    console.info(this.prefix, ...args)
    this.log(args, LogType.INFO)
  }

  warn(...args: unknown[]): void {
    console.warn(this.prefix, ...args)
    this.log(args, LogType.WARN)
  }

  error(title: unknown, ...args: unknown[]): void {
    console.error(this.prefix, ...args)
    this.log(args, LogType.ERROR, title)
  }

  /** Builds the content from the arguments and sends a record with the instance's send options. */
  log(args: unknown[], logLevel: number, title?: unknown): boolean {
    if (!this.configured) return false
    let content = this.category ? '[' + this.category + ']' : ''
    let errorFields: PlainRecord = {}
    for (const arg of Array.isArray(args) ? args : [args]) {
      if (isError(arg)) {
        const stack = firstLines(arg.stack)
        const info = safeJson(arg)
        content += 'Error:' + arg.message + '\n' + INDENT + 'errInfo:' + info + '\n' + INDENT + stack
        errorFields = { errMessage: arg.message, errStack: stack, errInfo: info }
      } else {
        content += safeJson(arg) + '\n'
      }
    }
    const extra = { ...errorFields, ...configuredExtra() }
    const record = CollectLogger._formatLogObject(this.projectId as number, this.env, content, logLevel, extra, title)
    return CollectLogger._send(record, this.options)
  }

  /** Sends one record without printing, with the instance's options; only the given extra fields. */
  report(logType: unknown, msg: unknown, extraInfo: PlainRecord = {}): boolean {
    if (!this.configured) return false
    const level = logLevelOf(typeof logType === 'string' ? logType : undefined)
    const record = CollectLogger._formatLogObject(this.projectId as number, this.env, textOf(msg), level, extraInfo)
    return CollectLogger._send(record, this.options)
  }
}

/** Resets the page's configuration and global capture (a fresh page, for tests). */
export function resetCollectLogger(): void {
  CollectLogger.configOptions = freshConfig()
  const statics = CollectLogger as unknown as { captureOptions?: SendOptions; rejectionListener?: (event: PromiseRejectionEvent) => void }
  if (statics.rejectionListener && typeof window !== 'undefined') window.removeEventListener('unhandledrejection', statics.rejectionListener)
  statics.captureOptions = undefined
  statics.rejectionListener = undefined
}
