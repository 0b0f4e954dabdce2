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
import { collectLoggerSink, type MonitorLogger, type MonitorSink } from '../monitor/sink'

export type { LogReportOptions } from '../core/logger'
export { collectLoggerSink, type MonitorLogger, type MonitorSink } from '../monitor/sink'

const dropRecords: MonitorLogger = {
  log() {},
  error() {},
}

/** The default sink: configuration is ignored and every record is dropped. */
export const noopMonitorSink: MonitorSink = {
  config() {},
  create: () => dropRecords,
}

let currentSink: MonitorSink = collectLoggerSink

/** Plugs a monitoring logger in; log collections made afterwards use it. `null` puts the default back. */
export function setMonitorSink(sink: MonitorSink | null | undefined): void {
  currentSink = sink ?? collectLoggerSink
}

export function getMonitorSink(): MonitorSink {
  return currentSink
}
