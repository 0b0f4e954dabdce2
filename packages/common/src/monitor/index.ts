/** The monitoring logger and the sink through which the log collection reaches it. */
import type { MonitorSink } from '../lib/monitorSink'
import { CollectLogger } from './CollectLogger'

export { CollectLogger, resetCollectLogger } from './CollectLogger'
export type { ConfigOptions, LogEntry, LogObject, SendOptions } from './CollectLogger'
export { LOG_BEACON_PATH, PERF_BEACON_PATH, analyticsUrl, sendImageBeacon } from './beacon'

/** Plug for `setMonitorSink`: configures the page and makes one instance without a category. */
export const collectLoggerSink: MonitorSink = {
  config: (options) => CollectLogger.config(options),
  create: () => new CollectLogger(),
}
