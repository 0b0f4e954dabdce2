/**
 * The page shell's performance report: one collector each time a page is about to
 * appear, once the base information is known.
 *
 *   await globalStores.baseInfo.ready()
 *   reportPagePerformance(this._nimboAnalyticsOptions, globalStores.baseInfo.env)
 *
 * The collector decides itself whether and when it sends (1,000 ms after the page's
 * load event, subject to sampling, at most once per load); a collector made after the
 * load event has passed never sends.
 */
import { PerfCollector } from './PerfCollector'

/** What the shell knows of the page: the analytics options every component inside a page receives. */
export interface PagePerformanceOptions {
  appName?: unknown
  pageName?: unknown
  projectId?: unknown
  isReport?: unknown
  samplingRate?: unknown
}

function nameText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Creates the page's performance collector: project id from the options, `env` the
 * base information's environment, `path` "<app>-<page>", and the sampling rate, where a
 * missing, zero or unreadable rate counts as 1. Nothing when the application switched
 * performance reports off (`isReport` false) or gave no options.
 */
export function reportPagePerformance(options: PagePerformanceOptions | null | undefined, env: unknown): PerfCollector | undefined {
  if (typeof options !== 'object' || options === null || options.isReport === false) return undefined
  const rate = Number(options.samplingRate)
  return new PerfCollector(options.projectId, {
    env: typeof env === 'string' ? env : '',
    path: nameText(options.appName) + '-' + nameText(options.pageName),
    samplingRate: Number.isFinite(rate) && rate !== 0 ? rate : 1,
  })
}
