/**
 * The one text a phone input holds: the bare number for the code 86, otherwise the code,
 * "-" and the number ("65-" while the number is still empty).
 */
export const MAINLAND_CODE = '86'

export interface TelParts {
  code: string
  number: string
}

const readsAsNumber = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text))

/** Reads a value into its code and number; the first rule that fits wins. */
export function parseTel(value: unknown): TelParts {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  const withCode = (code: string, number: string): TelParts => ({ code: code === '' ? MAINLAND_CODE : code, number })
  if (text === '') return withCode(MAINLAND_CODE, '')
  if (/^\d{11}$/.test(text)) return withCode(MAINLAND_CODE, text)
  const full = /^(\d{1,5})-(\d+)$/.exec(text)
  if (full) return withCode(full[1]!, full[2]!)
  if (readsAsNumber(text)) return withCode(MAINLAND_CODE, text)
  const parts = text.split('-')
  if (parts.length === 2 && (parts[0] === '' || readsAsNumber(parts[0]!))) return withCode(parts[0]!, parts[1]!)
  return withCode(MAINLAND_CODE, '')
}

/** The value after the number field reports `typed`. */
export function typedValue(code: string, typed: string): string {
  return code === MAINLAND_CODE ? typed : `${code}-${typed}`
}

/** The value after a code is chosen: a new code drops the number typed so far. */
export function chosenValue(value: string, current: string, chosen: string): string {
  if (chosen === current) return value
  return chosen === MAINLAND_CODE ? '' : `${chosen}-`
}
