/**
 * Beacon probe: the framework's logger facade with its monitoring logger, the
 * performance collector and the tracking reporter with its web driver, on a bare page
 * the browser tests open in the simulator's shell. Loading it does what a framework
 * application does at start: the facade starts (its log collection asks "agent.info"),
 * and, before the page's load event, the page shell's performance collector is made —
 * here twice, as for a page that appears twice before its load event; the page still
 * sends one beacon.
 */
import { CollectLogger } from '@talvor/common/monitor'
import { PerfCollector, reportPagePerformance } from '@talvor/common/analytics'
import { logger } from '@talvor/common/core'
// The main class's log collection, which the facade forwards through once started.
import '@talvor/common/app'
import { ReporterLib, TrackingWebDriver } from '@talvor/common/tracking'

const PROJECT_ID = 116

logger.init('corvia', { projectId: PROJECT_ID, ignoreReport: [1], samplingRate: 1 })
logger.changeRoute('Beacons')

const analytics = { appName: 'corvia', pageName: 'Beacons', projectId: PROJECT_ID, isReport: true, samplingRate: 0 }
reportPagePerformance(analytics, '')
reportPagePerformance(analytics, '')

const reporter = new ReporterLib({}, { appId: 'kelvo_app' })

// The browser tests declare the shape they use (e2e/probe-globals.d.ts).
;(window as unknown as { beaconProbe: unknown }).beaconProbe = {
  logger,
  reporter,
  CollectLogger,
  PerfCollector,
  TrackingWebDriver,
  /** Reports `count` events in this one turn. */
  reportMany(count: number, event: string, data: Record<string, unknown> = {}): void {
    for (let i = 0; i < count; i++) reporter.report(event, { i, ...data })
  },
}
