/** Small helpers for records that arrive from outside (bridge replies, storage, options). */

export type PlainRecord = Record<string, unknown>

/** True for a non-null object that is not a list. */
export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The defaults with the given fields laid over them; a field the caller left out,
 * or gave as `undefined`, keeps its default.
 */
export function overlay<T extends object>(defaults: T, given: unknown): T {
  const result = { ...defaults } as PlainRecord
  if (isRecord(given)) {
    for (const [key, value] of Object.entries(given)) {
      if (value !== undefined) result[key] = value
    }
  }
  return result as T
}

/** JSON text of a value, or its plain text form when it has none (undefined, cycles, functions). */
export function jsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value)
    if (typeof text === 'string') return text
  } catch {
    // falls through to the plain text form
  }
  return String(value)
}
