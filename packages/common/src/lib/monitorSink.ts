/**
 * Seam between the log collection and the monitoring logger.
 *
 * The log collection configures the monitoring logger once the base information is
 * known and makes one instance of it without a category; every forwarded warning and
 * error goes through that instance. By default that is the framework's monitoring
 * logger `CollectLogger`; a page (or a test) may plug another one in with
 * `setMonitorSink`, and `setMonitorSink(null)` puts the default back. The no-op sink
 * `noopMonitorSink` drops every record (the console lines of the facade are printed
 * all the same).
 */
import type { LogLevel } from '../interface/enums'
import { CollectLogger } from '../monitor/CollectLogger'

/** Report options handed to the monitoring logger's configuration. */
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

/** One monitoring logger instance (made without a category). */
export interface MonitorLogger {
  /** Sends one record: `content` is the list of items, `title` only for level 3. */
  log(content: unknown[], logLevel: LogLevel, title?: string): void
  /** Sends one level-3 record titled `title` whose items are `content`. */
  error(title: unknown, content: unknown[]): void
}

/** The monitoring logger as the log collection sees it. */
export interface MonitorSink {
  /** Takes the page's report options; decides nothing that could throw to the caller. */
  config(options: LogReportOptions): void
  /** Makes one instance without a category; sampling is decided here. */
  create(): MonitorLogger
}

const dropRecords: MonitorLogger = {
  log() {},
  error() {},
}

/** The default sink: configuration is ignored and every record is dropped. */
export const noopMonitorSink: MonitorSink = {
  config() {},
  create: () => dropRecords,
}

/** The framework's monitoring logger: configures the page and makes one instance without a category. */
export const collectLoggerSink: MonitorSink = {
  config: (options) => CollectLogger.config(options),
  create: () => new CollectLogger(),
}

let currentSink: MonitorSink = collectLoggerSink

/** Plugs a monitoring logger in; log collections made afterwards use it. `null` puts the default back. */
export function setMonitorSink(sink: MonitorSink | null | undefined): void {
  currentSink = sink ?? collectLoggerSink
}

export function getMonitorSink(): MonitorSink {
  return currentSink
}
