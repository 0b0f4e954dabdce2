/**
 * Field readers of the record readers: each gives the field in the type its record declares,
 * whatever the reply carried (missing, null, a number as text or the other way round).
 */

import { isRecord, type PlainRecord } from '@talvor/common/core'

export type Raw = PlainRecord

/** The reply's value as a record: anything else (an array, a text, nothing) is an empty one. */
export function recordOf(value: unknown): Raw {
  return isRecord(value) ? value : {}
}

/** Text; a number becomes its text, anything else the empty text. */
export function text(raw: Raw, key: string): string {
  const value = raw[key]
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Number; numeric text becomes its number, anything else 0. */
export function num(raw: Raw, key: string): number {
  const value = raw[key]
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Number or numeric text, kept as it came; anything else 0. */
export function amount(raw: Raw, key: string): number | string {
  const value = raw[key]
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? value : 0
}

/** Boolean; true, 1, "1" and "true" are true. */
export function bool(raw: Raw, key: string): boolean {
  const value = raw[key]
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A list of records read by `read`; entries that are not records are left out. */
export function listOf<T>(raw: Raw, key: string, read: (value: Raw) => T): T[] {
  const value = raw[key]
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((entry) => read(entry))
}

/** A list of texts; other entries are left out. */
export function texts(raw: Raw, key: string): string[] {
  const value = raw[key]
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** A nested record read by `read` when the reply has one with fields; an empty record when it has none. */
export function optional<T extends object>(raw: Raw, key: string, read: (value: Raw) => T): T | Record<string, never> {
  const value = recordOf(raw[key])
  return Object.keys(value).length > 0 ? read(value) : {}
}

/** A field that travels as JSON text: text stays text, a list or record is written as its text. */
export function jsonText(raw: Raw, key: string): string {
  const value = raw[key]
  if (typeof value === 'string') return value
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : ''
}
