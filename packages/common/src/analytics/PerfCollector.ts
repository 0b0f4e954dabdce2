/**
 * Performance beacon: measures how long the page took to load and reports it once
 * per load as "/analytics/report/perf?perf=<report>".
 *
 * A collector made with `auto` on waits for the page's load event and collects
 * 1,000 ms after it; collecting samples, then reports in the next idle period (at the
 * latest 2,000 ms later). The report is sent only when the navigation timing record
 * is complete and consistent, and at most once per page load, however many
 * collectors the page makes.
 */
import { endpointSettings } from '../config/settings'
import { isRecord, type PlainRecord } from '../core/record'
import { PERF_BEACON_PATH, analyticsUrl, sendImageBeacon } from '../monitor/beacon'

declare global {
  interface Window {
    __ORLIX_PROJECTID?: unknown
    __ORLIX_OPTS?: unknown
  }
}

export interface PerfOptions {
  /** Share of loads to report, from 0 to 1; default 0.2. */
  samplingRate?: number
  /** Environment name; worked out from the page address when absent or empty. */
  env?: string
  /** Logical path of the page; the address path when absent. */
  path?: string
  [field: string]: unknown
}

export interface PerfReport {
  projectId: unknown
  env: string
  href: string
  path: string
  userAgent: string
  uaDevice: { os: string; browser: string }
  timing?: Record<string, number>
  load?: number
  memory?: { jsHeapSizeLimit: number; totalJSHeapSize: number; usedJSHeapSize: number }
}

export const LOAD_DELAY_MS = 1000
export const IDLE_TIMEOUT_MS = 2000
const DEFAULT_OPTIONS: PerfOptions = { samplingRate: 0.2 }

/** The attributes of the navigation timing record, in the standard's order. */
const TIMING_FIELDS = [
  'navigationStart', 'unloadEventStart', 'unloadEventEnd', 'redirectStart', 'redirectEnd', 'fetchStart',
  'domainLookupStart', 'domainLookupEnd', 'connectStart', 'connectEnd', 'secureConnectionStart', 'requestStart',
  'responseStart', 'responseEnd', 'domLoading', 'domInteractive', 'domContentLoadedEventStart',
  'domContentLoadedEventEnd', 'domComplete', 'loadEventStart', 'loadEventEnd',
] as const

type TimingRecord = Partial<Record<(typeof TIMING_FIELDS)[number], number>>

function merge(target: PlainRecord, given: unknown): void {
  if (!isRecord(given)) return
  for (const [key, value] of Object.entries(given)) if (value !== undefined) target[key] = value
}

function isSet(value: unknown): value is number {
  return typeof value === 'number'
}

/** True when the record can be reported: complete, and every figure at or after the fetch. */
export function timingIsValid(timing: TimingRecord | undefined | null): timing is TimingRecord {
  if (!timing || !isSet(timing.fetchStart) || timing.fetchStart === 0) return false
  const { fetchStart, redirectStart, redirectEnd, loadEventStart, domContentLoadedEventEnd, domInteractive, responseEnd } = timing
  if (!isSet(redirectStart) || !isSet(redirectEnd)) return false
  if ((redirectStart === 0) !== (redirectEnd === 0)) return false
  if (!isSet(loadEventStart) || !isSet(domContentLoadedEventEnd) || !isSet(domInteractive) || !isSet(responseEnd)) return false
  return loadEventStart > fetchStart && domContentLoadedEventEnd >= fetchStart && domInteractive >= fetchStart && responseEnd >= fetchStart
}

function copyTiming(timing: TimingRecord): Record<string, number> {
  const copy: Record<string, number> = {}
  for (const field of TIMING_FIELDS) {
    const value = timing[field]
    if (isSet(value)) copy[field] = value
  }
  return copy
}

export class PerfCollector {
  /** True once this page load has sent its performance beacon. */
  static sentThisLoad = false

  projectId: unknown
  options: PerfOptions
  window: Window | undefined

  constructor(projectId?: unknown, options: PerfOptions = {}, auto = true) {
    const win = typeof window === 'undefined' ? undefined : window
    this.window = win
    const pageProjectId = win?.__ORLIX_PROJECTID
    const merged: PlainRecord = { ...DEFAULT_OPTIONS }
    if (pageProjectId !== undefined && pageProjectId !== null && pageProjectId !== '' && pageProjectId !== 0 && pageProjectId !== '0') {
      // The hosting page's own project: its options alone count.
      this.projectId = pageProjectId
      merge(merged, win?.__ORLIX_OPTS)
    } else {
      this.projectId = projectId
      merge(merged, options)
    }
    this.options = merged as PerfOptions
    // Only a collector made before the load event reports; after it, a listener would
    // never fire and only stay behind (the page shell makes one at every appearance).
    if (auto === true && win && win.document?.readyState !== 'complete') {
      win.addEventListener('load', () => {
        setTimeout(() => this.collect(), LOAD_DELAY_MS)
      }, { once: true })
    }
  }

  /** Builds a collector with no arguments; any error of building it is swallowed. */
  static create(): PerfCollector | undefined {
    try {
      return new PerfCollector()
    } catch {
      return undefined
    }
  }

  /** Samples and schedules the report; `extra` is merged into the options first. */
  collect(extra: PlainRecord = {}): void {
    merge(this.options, extra)
    const win = this.window
    if (!win) return
    if (!(Math.random() < Number(this.options.samplingRate))) return
    const performance = win.performance
    if (!performance) return
    // A report that cannot be made (a hostile page global, say) sends nothing and raises nothing.
    const reportQuietly = (): void => {
      try {
        this.report(performance)
      } catch {
        // nothing is sent
      }
    }
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(reportQuietly, { timeout: IDLE_TIMEOUT_MS })
    } else {
      reportQuietly()
    }
  }

  /** Builds and sends the report; true when the beacon was requested. */
  report(performance: Performance): boolean {
    if (PerfCollector.sentThisLoad) return false
    const win = this.window
    const env = this.options.env ? String(this.options.env) : this.judgeEnv()
    const report: PerfReport = {
      projectId: this.projectId,
      env,
      href: win?.location?.href ?? '',
      path: this.options.path ? String(this.options.path) : (win?.location?.pathname ?? ''),
      userAgent: this.userAgent(),
      uaDevice: { os: this.getOS(), browser: this.getBrowser() },
    }
    const timing = (performance as { timing?: TimingRecord }).timing
    if (!timingIsValid(timing)) return false
    report.timing = copyTiming(timing)
    report.load = (timing.loadEventStart as number) - (timing.fetchStart as number)
    const memory = (performance as { memory?: PerfReport['memory'] }).memory
    if (memory && isSet(memory.jsHeapSizeLimit)) {
      report.memory = {
        jsHeapSizeLimit: memory.jsHeapSizeLimit,
        totalJSHeapSize: memory.totalJSHeapSize,
        usedJSHeapSize: memory.usedJSHeapSize,
      }
    }
    const url = PerfCollector.beaconUrl(report)
    if (!sendImageBeacon(url)) return false
    PerfCollector.sentThisLoad = true
    return true
  }

  /** The beacon address of a report, on the host its environment names. */
  static beaconUrl(report: PerfReport): string {
    return analyticsUrl(report.env, PERF_BEACON_PATH) + '?perf=' + encodeURIComponent(JSON.stringify(report))
  }

  /** The environment worked out from markers anywhere in the page address. */
  judgeEnv(): string {
    const href = this.window?.location?.href ?? ''
    const settings = endpointSettings()
    const hit = (markers: readonly string[]): boolean => markers.some((marker) => marker !== '' && href.includes(marker))
    if (hit(settings.perfProductionMarkers)) return 'production'
    if (hit(settings.perfSimulationMarkers)) return 'simulation'
    if (hit(settings.perfTestMarkers)) return 'test'
    return 'development'
  }

  private userAgent(): string {
    return String(this.window?.navigator?.userAgent ?? '')
  }

  getOS(): string {
    const agent = this.userAgent().toLowerCase()
    const version = String(this.window?.navigator?.appVersion ?? '').toLowerCase()
    if (agent.includes('iphone') || agent.includes('ipad') || agent.includes('ipod')) return 'ios'
    if (agent.includes('android')) return 'android'
    if (version.includes('win') && agent.includes('phone')) return 'windowsPhone'
    if (version.includes('mac')) return 'MacOSX'
    if (version.includes('win')) return 'windows'
    if (version.includes('linux')) return 'linux'
    return 'others'
  }

  getBrowser(): string {
    const agent = this.userAgent().toLowerCase()
    const rows: Array<[RegExp, string]> = [
      [/rv:[\d.]+\) like gecko/, 'IE'],
      [/msie [\d.]+/, 'IE'],
      [/edge\/[\d.]+/, 'EDGE'],
      [/firefox\/[\d.]+/, 'Firefox'],
      [/(?:opera|opr).[\d.]+/, 'Opera'],
      [/chrome\/[\d.]+/, 'Chrome'],
      [/micromessenger\/[\w.]+/, 'WeChat'],
      [/qqbrowser(?:\/|\s)?[\w.]+/, 'QQBrowser'],
      [/version\/[\d.]+.*safari/, 'Safari'],
    ]
    for (const [pattern, name] of rows) if (pattern.test(agent)) return name
    return 'others'
  }
}
