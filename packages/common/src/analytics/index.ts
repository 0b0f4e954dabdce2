/** The performance beacon. */
export { PerfCollector, timingIsValid, LOAD_DELAY_MS, IDLE_TIMEOUT_MS } from './PerfCollector'
export type { PerfOptions, PerfReport } from './PerfCollector'
export { reportPagePerformance } from './pageReport'
export type { PagePerformanceOptions } from './pageReport'
