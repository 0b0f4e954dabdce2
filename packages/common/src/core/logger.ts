/**
 * The logger facade: the one logger of a framework application.
 *
 * Every call prints to the console under a title made of the application, route and
 * component names ("corvia/ActivityList/ActivityCard", or "common" when all three are
 * empty). Warnings (level 2) and errors (level 3) are also forwarded, through the log
 * collection, to the monitoring logger. `warn` and `error` return at once; the
 * forwarding goes on later and nothing it meets reaches the caller.
 *
 * Components reach the facade as `$logger` (which renames the component part of the
 * title to the reading component's name), page stores through their `logger` getter,
 * and other code through the exported singleton `logger`.
 */
import { markRaw, type AppConfig, type ComponentPublicInstance } from 'vue'
import { LogType, type LogLevel } from '../interface/enums'
import { isRecord, jsonText } from './record'

/** Report options handed through the log collection to the monitoring logger's configuration. */
export interface LogReportOptions {
  /** Levels that are not sent; default the info level alone. */
  ignoreReport?: number[]
  /** Probability that the page reports; default 1. */
  samplingRate?: number
  /** Monitoring project number; the main class always sets its own. */
  projectId?: number
  /** Environment of the records; the base information's `env` replaces it. */
  env?: string
  /** Fields added to the extra block of every record. */
  extraInfo?: Record<string, unknown>
  /** Any further field is handed on unchanged. */
  [field: string]: unknown
}

/** Where `init` sends the forwarded warnings and errors: the application's log collection. */
export interface LogForwarder {
  collect(content: unknown[], logLevel: LogLevel, title?: string): Promise<void>
}

export type LogForwarderFactory = (appName: string, logReportOptions?: LogReportOptions) => LogForwarder

let forwarderFactory: LogForwarderFactory | undefined

/**
 * Plugs in what `init` makes to forward records. The log collection of the main class
 * (app/logCollection) plugs itself in when it is loaded; without one, `init` forwards
 * nothing and the console lines are printed all the same.
 */
export function setLogForwarder(factory: LogForwarderFactory | undefined): void {
  forwarderFactory = factory
}

const USAGE_INFO = 'info: The error type of log requires at least two parameters.'
const USAGE_DETAIL = 'The first one is the error title for error statistics, The other is your error content.'

export class Logger {
  appName = ''
  routeName = ''
  componentName = ''
  isReady = false
  readyQueue: Array<() => void> = []
  logCollection: LogForwarder | undefined = undefined

  /** Starts forwarding: makes the log collection and releases the calls that waited. */
  init(appName?: string, logReportOptions?: LogReportOptions): void {
    this.isReady = false
    this.appName = appName || ''
    try {
      this.logCollection = forwarderFactory?.(this.appName, logReportOptions)
    } catch (error) {
      console.error('[Nimbo logger]', 'log collection not made', error)
    }
    const waiting = this.readyQueue
    this.readyQueue = []
    this.isReady = true
    waiting.forEach((resume) => resume())
  }

  changeLogName(name?: string): void {
    this.componentName = name || ''
  }

  changeRoute(routeName?: string): void {
    this.routeName = routeName || ''
  }

  /** Application, route and component names joined by "/"; "common" when all are empty. */
  get title(): string {
    const names = [this.appName, this.routeName, this.componentName].filter((name) => name !== '')
    return names.length > 0 ? names.join('/') : 'common'
  }

  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve()
    return new Promise((resolve) => this.readyQueue.push(resolve))
  }

  log(...params: unknown[]): void {
    console.log(this.title, ':', ...params)
  }

  debug(...params: unknown[]): void {
    console.debug(this.title, ':', ...params)
  }

  info(...params: unknown[]): void {
    console.info(this.title, ':', ...params)
  }

  warn(...params: unknown[]): void {
    console.warn(this.title, ':', ...params)
    void this.forward(LogType.WARN, params, false, undefined)
  }

  /**
   * Error record: `title` names the error for the statistics of the monitoring
   * service, the further parameters are its content. Fewer than two arguments print
   * the usage lines and forward nothing.
   */
  error(...args: unknown[]): void {
    if (args.length < 2) {
      console.error('[Nimbo logger error]', 'logger.error(', ...args, ')', '\n', USAGE_INFO, USAGE_DETAIL)
      return
    }
    const [title, ...params] = args
    console.error(this.title, ':', ...params)
    void this.forward(LogType.ERROR, params, true, title)
  }

  /**
   * Waits for `init`, then hands the record to the log collection. The title is read
   * again after the wait, so the names of that moment go into the record.
   */
  private async forward(level: LogLevel, params: unknown[], titled: boolean, title: unknown): Promise<void> {
    try {
      await this.ready()
      const collection = this.logCollection
      if (!collection) return
      const recordTitle = titled ? this.title + ' ' + (typeof title === 'string' ? title : jsonText(title)) : undefined
      await collection.collect([this.title, ...params], level, recordTitle)
    } catch (error) {
      console.error('[Nimbo logger]', 'forwarding failed', error)
    }
  }
}

/** The facade, one for the whole page (kept raw: stores that hand it out are observable). */
export const logger = /*#__PURE__*/ markRaw(/*#__PURE__*/ new Logger())

export type NamedComponent = { name?: unknown; __name?: unknown }

/** The component's name: its `name`, else Vue's inferred `<script setup>` name, else empty. */
export function componentName(component: NamedComponent | undefined): string {
  if (!component) return ''
  if (typeof component.name === 'string' && component.name !== '') return component.name
  return typeof component.__name === 'string' ? component.__name : ''
}

/**
 * The one error path of an application (`app.config.errorHandler`): an error thrown in a
 * component, a hook or a watcher is logged through `log` under the failing component's
 * name, its message as the record's title, and forwarded like every logged error.
 */
export function vueErrorHandler(log: Logger = logger): NonNullable<AppConfig['errorHandler']> {
  return (error: unknown, instance: ComponentPublicInstance | null, info: string) => {
    const title = error instanceof Error ? error.message
      : isRecord(error) && typeof error.message === 'string' ? error.message : String(error)
    if (instance) log.changeLogName(componentName(instance.$options as NamedComponent))
    log.error(title, info, error)
  }
}

export default logger
