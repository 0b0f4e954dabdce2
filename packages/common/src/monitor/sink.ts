/** The monitoring logger as the log collection sees it, and the framework's own. */
import type { LogReportOptions } from '../core/logger'
import type { LogLevel } from '../interface/enums'
import { CollectLogger } from './CollectLogger'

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

/** The framework's monitoring logger: configures the page and makes one instance without a category. */
export const collectLoggerSink: MonitorSink = {
  config: (options) => CollectLogger.config(options),
  create: () => new CollectLogger(),
}
