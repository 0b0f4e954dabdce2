/**
 * Console lines of the request functions. Request parameters and reply contents can
 * hold personal data (phone numbers, messenger names, decrypted ids): they are
 * written only while the page is known to run outside production (the base
 * information's `env` says so, or the page is served by the development server).
 * Otherwise a line carries only the status of a reply.
 */
import { getPageUser } from './pageUser'

const DEV_SERVER = Boolean(import.meta.env?.DEV) && import.meta.env?.MODE !== 'test'

export function mayLogContents(): boolean {
  if (DEV_SERVER) return true
  const env = getPageUser().env
  return env !== undefined && env !== '' && env !== 'production'
}

function summary(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return typeof value
  const record = value as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const key of ['status_code', 'status_msg', 'code', 'message']) if (key in record) out[key] = record[key]
  const head = record.h
  if (typeof head === 'object' && head !== null) out.h = { c: (head as Record<string, unknown>).c }
  if (typeof record.url === 'string') out.url = record.url
  return out
}

/**
 * Fields no console line shows, in any environment: identity and bank numbers of the
 * withdrawal account and the organiser's phone travel in parameters and replies alike.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['id_number', 'bank_number', 'mobile'])

/** A copy of `value` with every secret field, at any depth, masked. */
function masked(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null || depth > 8) return value
  if (Array.isArray(value)) return value.map((item) => masked(item, depth + 1))
  if (value instanceof Error) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key) ? '***' : masked(item, depth + 1)
  }
  return out
}

/** A reply, parameters or failure: in full outside production (secret fields masked), as a status summary in it. */
export function content(value: unknown): unknown {
  if (mayLogContents()) return masked(value)
  if (value instanceof Error) {
    const error = value as Error & { code?: unknown }
    return { name: error.name, message: error.message, code: error.code }
  }
  return summary(value)
}

/** Writes a line; wrap personal values with `content`. */
export function logLine(tag: string, ...values: unknown[]): void {
  console.log(tag, ...values)
}

export function logError(tag: string, ...values: unknown[]): void {
  console.error(tag, ...values)
}
