/**
 * Page exposure of pages that can be opened outside the app, through the
 * framework's web tracking driver (one per package, user id "0", app id "talvor").
 * The driver does not depend on the bridge.
 */
import {
  getTrackingWebDriver, type TrackingData, type TrackingWebDriverClass, type TrackingWebDriverInstance,
} from '@talvor/common/tracking'
import { decryptUid } from '../env/uid'
import { isRecord, textOf } from '../model/post'

export const EXTERNAL_EXPOSURE_EVENT = 's_tc_external_page_expo'

export interface ExternalReportRecord {
  /** Flat page fields: `page_id`, `resource_type`, `resource_id`, `resource_name` ... */
  data?: Record<string, unknown>
  /** The encrypted user id the page address carries, as it arrived. */
  uid?: string | null
  ev?: string
  obj_name?: string
  /** The signed-in user's plain id on the web page. */
  loginId?: string | number | null
}

export interface ExternalPageReporterDeps {
  /** The driver class; the framework's current one by default. */
  driverClass?: () => TrackingWebDriverClass
  decrypt?: (text: string) => Promise<string>
}

export interface ExternalPageReporter {
  /** Resolves once the record is queued with the driver. */
  reportExternalExposure(record: ExternalReportRecord): Promise<void>
}

export function createExternalPageReporter(deps: ExternalPageReporterDeps = {}): ExternalPageReporter {
  const driverClass = deps.driverClass ?? getTrackingWebDriver
  const decrypt = deps.decrypt ?? decryptUid
  let driver: TrackingWebDriverInstance | undefined
  let builtFrom: TrackingWebDriverClass | undefined

  // The package's one driver, built on first use: a page plugs the framework's web
  // driver in at start-up, after this module has loaded.
  function current(): TrackingWebDriverInstance {
    const Driver = driverClass()
    if (!driver || builtFrom !== Driver) {
      driver = new Driver({ uid: '0', appId: 'talvor' })
      builtFrom = Driver
    }
    return driver
  }

  async function reportExternalExposure(record: ExternalReportRecord): Promise<void> {
    const input = isRecord(record) ? record : {}
    const data = isRecord(input.data) ? input.data : {}
    const uid = typeof input.uid === 'string' && input.uid !== '' ? input.uid.replace(/\s/g, '+') : ''
    let sUid = '0'
    if (uid) {
      try {
        sUid = await decrypt(uid)
      } catch {
        sUid = ''
      }
    }
    const ev = input.ev || EXTERNAL_EXPOSURE_EVENT
    const line: TrackingData = { ev, ...data }
    line.ev = ev
    line.resource_name = textOf(data.resource_name).replace(/&/g, '')
    line.s_uid = sUid
    line.obj_name = input.obj_name || '页面曝光'
    line.tl_uid = input.loginId === undefined || input.loginId === null || input.loginId === '' ? undefined : input.loginId
    try {
      current().report(line)
    } catch {
      // Tracking never disturbs the page.
    }
  }

  return { reportExternalExposure }
}

export const externalPageReporter: ExternalPageReporter = /*#__PURE__*/ createExternalPageReporter()
export const reportExternalExposure = (record: ExternalReportRecord): Promise<void> =>
  externalPageReporter.reportExternalExposure(record)
