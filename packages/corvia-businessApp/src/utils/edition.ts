/**
 * The edition test on which the app's texts, colours, links and gateway depend, and the
 * version comparison it uses. Both are evaluated anew on every call.
 */
import { info } from '@talvor/common/bridge'
import { isBusiness } from '@talvor/common/utils'
import { currentAgent } from './device'

/** Versions up to this one are taken for the Talvor edition when the agent does not say. */
export const LAST_EDITION_VERSION = '9.0.0'

/**
 * Reads one version part as the whole number of its leading digits; a part without
 * leading digits counts as -1.
 */
function versionPart(part: string): number {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : -1
}

/**
 * Compares dotted versions over the shorter one's parts: 1 when `b` is newer at the first
 * difference, -1 when it is older, 0 when the compared parts are equal (so "9.4" and
 * "9.4.0" are equal).
 */
export function compare(a: string, b: string): -1 | 0 | 1 {
  const left = String(a ?? '').split('.')
  const right = String(b ?? '').split('.')
  const length = Math.min(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = versionPart(left[i])
    const y = versionPart(right[i])
    if (x !== y) return y > x ? 1 : -1
  }
  return 0
}

/**
 * True in the Talvor edition: its token in the user agent, or the package's own appId in the
 * page address; otherwise when the app version (`version`, else the host SDK's, else
 * "0.0.0") is known and not newer than 9.0.0.
 */
export function isBusinessApp(version?: string, agent: string = currentAgent(), address: string = typeof location === 'undefined' ? '' : location.href): boolean {
  if (isBusiness(agent, address)) return true
  const known = version || info().version || '0.0.0'
  return known !== '0.0.0' && compare(known, LAST_EDITION_VERSION) >= 0
}
