/**
 * Text lines of a tracking request: `name=value` pairs joined with "&", the whole
 * line percent-encoded, and a random digit salted in at a distance from its end.
 *
 * Names and values are escaped before they are joined ("%" "&" "=" become "%25"
 * "%26" "%3D"), so a value that holds "&" or "=" cannot change the structure of the
 * line; any other value comes out unchanged. The endpoint undoes the two steps in
 * turn: percent-decode the line, split it at "&" and the first "=", and
 * percent-decode each name and value.
 */
import { lineSaltDistance } from '../../config/settings'
import { getRandomNumber, insertStr } from './utils'

/** One field of a record: its name and value, in the order the caller wrote them. */
export type TrackingRecord = Record<string, unknown>

/** Text form of a value as the tracking line writes it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (Array.isArray(value)) return value.map(textForm).join(',')
  if (typeof value === 'object') return '[object Object]'
  return String(value)
}

/** Escapes the three characters that carry the structure of a line. */
export function escapeField(text: string): string {
  return text.replace(/[%&=]/g, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * Percent-encodes every character except letters, digits and ; , / ? : @ & = + $ - _ . ! ~ * ' ( ) #
 * as its UTF-8 bytes; a lone surrogate (which has no UTF-8 form) is written as U+FFFD.
 */
export function encodeLine(line: string): string {
  return encodeURI(line.replace(LONE_SURROGATE, '\uFFFD'))
}

/** One encoded line of a record. */
export function formatItem(record: TrackingRecord): string {
  const fields = typeof record === 'object' && record !== null ? Object.entries(record) : []
  const line = fields.map(([name, value]) => escapeField(name) + '=' + escapeField(textForm(value))).join('&')
  return encodeLine(line)
}

/** The line with one random digit at the salting position of the k-th record taken (none when too short). */
export function saltLine(line: string, k: number): string {
  const distance = lineSaltDistance(k)
  if (line.length < distance) return line
  return insertStr(line, line.length - distance, String(getRandomNumber(10)))
}

/** The line with the salt digit of the k-th record removed again. */
export function unsaltLine(line: string, k: number): string {
  const distance = lineSaltDistance(k)
  if (line.length <= distance) return line
  const at = line.length - 1 - distance
  return line.slice(0, at) + line.slice(at + 1)
}
