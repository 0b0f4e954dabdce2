/** The monitoring logger and the sink through which the log collection reaches it. */
export { CollectLogger, resetCollectLogger } from './CollectLogger'
export type { ConfigOptions, LogEntry, LogObject, SendOptions } from './CollectLogger'
export { LOG_BEACON_PATH, PERF_BEACON_PATH, analyticsUrl, sendImageBeacon } from './beacon'
/** The log collection's default sink (the plug for `setMonitorSink`). */
export { collectLoggerSink, type MonitorLogger, type MonitorSink } from './sink'
