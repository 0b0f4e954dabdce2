/** What every service of the app shares: the platform's address, the GET road and the reply readers. */
import { isRecord } from '@talvor/common/core'
import { fetch } from '../utils/request'

export const SYS_CODE = 12

export const ACTIVITY = '$_DURVEX_DOMAIN_$/corvo'

/** The reply's `data` of a GET (the app's gateway, or the web address outside the app); {} when it is no record. */
export async function dataOf(url: string, web: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const reply = await fetch({ native: { url, method: 'GET', params }, h5: { url: web, params } })
  return isRecord(reply.data) ? reply.data : {}
}

/** The records of a list; anything else reads as none. */
export function records(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
