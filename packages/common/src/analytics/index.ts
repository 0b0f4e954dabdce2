/** The performance beacon. */
export { PerfCollector, timingIsValid, LOAD_DELAY_MS, IDLE_TIMEOUT_MS } from './PerfCollector'
export type { PerfOptions, PerfReport } from './PerfCollector'
