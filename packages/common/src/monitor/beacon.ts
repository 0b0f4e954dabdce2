/**
 * Image beacons of the monitoring and analytics service. The log records of the
 * monitoring logger and the performance reports go to the same two hosts: the
 * production one for "prod" and "production", the test one for every other name.
 */
import { endpointSettings, joinHost } from '../config/settings'

export const LOG_BEACON_PATH = '/analytics/report/log'
export const PERF_BEACON_PATH = '/analytics/report/perf'

/** True for the environment names that report to the production host. */
export function isProductionEnv(env: unknown): boolean {
  return env === 'prod' || env === 'production'
}

/** The monitoring service's address for a path, chosen by the record's environment. */
export function analyticsUrl(env: unknown, path: string): string {
  const settings = endpointSettings()
  return joinHost(isProductionEnv(env) ? settings.analyticsProdHost : settings.analyticsTestHost, path)
}

/**
 * Requests the address as an image that is never added to the page; the answer is
 * never read. False where the page has no image element to do it with.
 */
export function sendImageBeacon(url: string): boolean {
  if (typeof Image === 'undefined') return false
  const image = new Image()
  image.src = url
  return true
}

/**
 * JSON text that never throws: repeated (and so cyclic) objects read "[Circular]", big
 * integers their digits; a value whose own conversion throws (a hostile `toJSON` or
 * getter) reads as its type tag, such as "[object Object]".
 */
export function safeJson(value: unknown): string {
  try {
    const text = JSON.stringify(value)
    if (typeof text === 'string') return text
  } catch {
    try {
      const seen = new WeakSet<object>()
      const text = JSON.stringify(value, (_key, item: unknown) => {
        if (typeof item === 'bigint') return item.toString()
        if (typeof item === 'object' && item !== null) {
          if (seen.has(item)) return '[Circular]'
          seen.add(item)
        }
        return item
      })
      if (typeof text === 'string') return text
    } catch {
      return Object.prototype.toString.call(value)
    }
  }
  if (typeof value === 'function') return '[Function ' + (value.name || 'anonymous') + ']'
  try {
    return String(value)
  } catch {
    return Object.prototype.toString.call(value)
  }
}
