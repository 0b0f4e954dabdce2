/**
 * Reading queries: every percent-encoded query name or value a page reads goes
 * through `decodeQueryValue`, which leaves a broken escape as it is instead of
 * throwing (the framework's router decodes its addresses with the same function).
 */
export { decodeQueryValue } from '@talvor/common/core'

/** A query value as text: the first of repeated values; a number as its digits; anything else "". */
export function queryText(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
