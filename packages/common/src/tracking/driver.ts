/**
 * Sending roads of the tracking reporter.
 *
 * Inside the app an event goes to the container as bridge method "log.nlog"
 * (`nativeTrackingDriver`). In a plain browser it goes to the web tracking driver
 * `TrackingWebDriver`, which batches, salts, encrypts and posts it. Another driver
 * class may be plugged in with `setTrackingWebDriver` (a class with `new (options)`,
 * `report(record)` and the class operations `setScenes(scenes)` and `getScenes()`);
 * `setTrackingWebDriver(null)` puts the framework's own back.
 */
import adapter from '../bridge/adapter'
import { TrackingWebDriver } from './webDriver/TrackingWebDriver'

export type TrackingData = Record<string, unknown>

/** One sending road: hands an event with its fields to whatever sends it. */
export interface TrackingDriver {
  report(event: string, data?: TrackingData): void
}

export interface TrackingWebDriverOptions {
  uid?: string
  appId?: string
}

/** A web tracking driver instance: queues one record whose first field is `ev`. */
export interface TrackingWebDriverInstance {
  report(record: TrackingData): void
}

/** The web tracking driver class, with its shared scenes record. */
export interface TrackingWebDriverClass {
  new (options: TrackingWebDriverOptions): TrackingWebDriverInstance
  setScenes(scenes: { sourceScenes?: unknown } & Record<string, unknown>): void
  getScenes(): unknown
}

/** A driver that drops every event and keeps no scenes record. */
export class NoopWebDriver implements TrackingWebDriverInstance {
  constructor(_options: TrackingWebDriverOptions) {}
  report(): void {}
  static setScenes(): void {}
  static getScenes(): undefined {
    return undefined
  }
}

let webDriverClass: TrackingWebDriverClass = TrackingWebDriver

export function setTrackingWebDriver(driver: TrackingWebDriverClass | null | undefined): void {
  webDriverClass = driver ?? TrackingWebDriver
}

export function getTrackingWebDriver(): TrackingWebDriverClass {
  return webDriverClass
}

/**
 * "log.nlog" with `eventName` and `content` (the caller's own record, neither copied
 * nor extended). Each call is made after `report` has returned, in call order; the
 * reply is not read and a failure is ignored.
 */
export const nativeTrackingDriver: TrackingDriver = {
  report(event, data) {
    void Promise.resolve()
      .then(() => adapter.send('log.nlog', { eventName: event, content: data }))
      .catch(() => undefined)
  },
}

/** The road through a web driver: the record `ev` = event, then the fields of data. */
export function webTrackingDriver(driver: TrackingWebDriverInstance): TrackingDriver {
  return {
    report(event, data) {
      driver.report({ ev: event, ...(data ?? {}) })
    },
  }
}

/** The road "rn": events vanish. */
export const droppingTrackingDriver: TrackingDriver = {
  report() {},
}
