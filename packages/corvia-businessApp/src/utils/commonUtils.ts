/**
 * Common utility library: time objects, durations and relative update times in
 * milliseconds, text checks and device tests. Some names recur in the other utility
 * modules with other rules: callers import the one they mean.
 */
import dayjs from 'dayjs'
import { calendarParts, type CalendarParts } from './calendar'
import { currentAgent } from './device'

export { isNative, uaIsIOS, uaIsPC as uaIsPc, uaIsWechat } from './device'

/** "00" for 0 or less, a leading "0" below 10, else the value as text. */
export function stuffZero(value: number | string): string {
  const n = Number(value)
  if (n <= 0) return '00'
  return n < 10 ? `0${value}` : String(value)
}

export type TimeObject = CalendarParts

/** Calendar parts of a time in milliseconds as texts, all but the year through `stuffZero` with `pad`; empty texts for no time. */
export function getTimeObject(milliseconds: number, pad = true): TimeObject {
  const date = typeof milliseconds === 'number' || typeof milliseconds === 'string' ? dayjs(Number(milliseconds)) : dayjs(Number.NaN)
  if (!date.isValid()) return { year: '', month: '', day: '', hour: '', minute: '', second: '' }
  return calendarParts(date, pad, pad)
}

export interface DurationParts {
  day: string
  hour: string
  minute: string
  second: string
}

/**
 * Days, hours, minutes (rounded down) and seconds (rounded up) of a duration in
 * milliseconds, or with `isDuration` false of the time left until a time in milliseconds.
 * A time passed, or no number, counts as no time.
 */
export function durationTimeFormat(value: number, isDuration = true, pad = true): DurationParts {
  const n = Number(value)
  const raw = isDuration ? n : n - Date.now()
  const ms = Number.isFinite(raw) && raw > 0 ? raw : 0
  const part = (x: number) => (pad ? stuffZero(x) : String(x))
  return {
    day: part(Math.floor(ms / 86_400_000)),
    hour: part(Math.floor(ms / 3_600_000) % 24),
    minute: part(Math.floor(ms / 60_000) % 60),
    second: part(Math.ceil((ms / 1_000) % 60)),
  }
}

const DURATION_UNITS: Array<[keyof DurationParts, string]> = [['day', '天'], ['hour', '小时'], ['minute', '分'], ['second', '秒']]

/** The parts of `durationTimeFormat` that are not 0, each with its unit ("1天2小时"); empty text for 0. */
export function getDurationString(milliseconds: number, pad = true): string {
  const parts = durationTimeFormat(milliseconds, true, pad)
  return DURATION_UNITS.filter(([key]) => Number(parts[key]) !== 0).map(([key, unit]) => parts[key] + unit).join('')
}

/**
 * Relative update time: "刚刚" within 5 s, "1分钟前" below 2 minutes, then minutes, "1小时前"
 * below 2 hours, hours, "昨天"; then the date, with the year when `withYear` or when it lies
 * in another year. `separator` "chinese" writes "年月日", any other text joins the parts.
 */
export function formatUpdateTime(milliseconds: number, separator = 'chinese', pad = true, withYear = false): string {
  const date = dayjs(Number(milliseconds))
  if (typeof milliseconds !== 'number' && typeof milliseconds !== 'string') return ''
  if (!date.isValid()) return ''
  const now = dayjs()
  const d = now.valueOf() - date.valueOf()
  if (d < 5_000) return '刚刚'
  if (d < 120_000) return '1分钟前'
  if (d < 3_600_000) return `${Math.floor(d / 60_000)}分钟前`
  if (d < 7_200_000) return '1小时前'
  if (d < 86_400_000) return `${Math.floor(d / 3_600_000)}小时前`
  if (d < now.diff(now.startOf('day')) + 86_400_000) return '昨天'
  const part = (n: number) => (pad ? stuffZero(n) : String(n))
  const month = part(date.month() + 1)
  const day = part(date.date())
  const year = withYear || date.year() !== now.year()
  if (separator === 'chinese') return `${year ? `${date.year()}年` : ''}${month}月${day}日`
  return [...(year ? [String(date.year())] : []), month, day].join(separator)
}

/** 00:00:00 and 23:59:59 of the day of a time in milliseconds (default now), in milliseconds. */
export function getDayStartEndStamp(milliseconds: number = Date.now()): { dayStartStamp: number; dayEndStamp: number } {
  const date = dayjs(Number(milliseconds))
  const start = (date.isValid() ? date : dayjs()).startOf('day')
  return { dayStartStamp: start.valueOf(), dayEndStamp: start.add(1, 'day').subtract(1, 'second').valueOf() }
}

/** The value at a path of keys joined by "."; `fallback` when the path breaks or the value counts as false. */
export function getValueOfDeepPath<T = unknown>(record: unknown, path: string, fallback?: T): unknown {
  let value: unknown = record
  for (const key of String(path ?? '').split('.')) {
    if (value === null || value === undefined) return fallback
    value = (value as Record<string, unknown>)[key]
  }
  return value || fallback
}

/** The value as text with a space after every group of four digits that a further digit follows. */
export function bankAccountRule(value: string | number): string {
  if (value === null || value === undefined || value === '') return ''
  return String(value).replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** The text without white space at its start and end. */
export function clearTrim(text: string): string {
  return String(text ?? '').trim()
}

const EMAIL_LOCAL = /^[A-Za-z0-9_.~!#*?-]+$/
const EMAIL_LABEL = /^[A-Za-z0-9_-]+$/

/** Local part of letters, digits and _ . ~ ! # * ? -, one "@", and a domain of two or more labels. */
export function emailRegexp(text: string): boolean {
  if (typeof text !== 'string') return false
  const at = text.indexOf('@')
  if (at <= 0 || !EMAIL_LOCAL.test(text.slice(0, at))) return false
  const labels = text.slice(at + 1).split('.')
  return labels.length >= 2 && labels.every((label) => EMAIL_LABEL.test(label))
}

const STRICT_MOBILE = /^(?:1[378]\d|19[89]|166|15[0-35-9]|14[57])\d{8}$/

/** "normal": "1" and ten digits; "strict": eleven digits of a mainland carrier's prefix. */
export function phoneRegexp(value: string, mode: 'normal' | 'strict' = 'normal'): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return (mode === 'strict' ? STRICT_MOBILE : /^1\d{10}$/).test(String(value))
}

/** Letters only, at least one. */
export function letterRegexp(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z]+$/.test(text)
}

/** Digits only, at least one. */
export function numberRegexp(text: string): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text)
}

/** A letter followed by 1 to 19 letters, digits, "-" or "_". */
export function wxCodeRegexp(text: string): boolean {
  return typeof text === 'string' && /^[A-Za-z][A-Za-z0-9_-]{1,19}$/.test(text)
}

const X_SERIES: Array<[width: number, height: number, ratio: number]> = [[375, 812, 3], [414, 896, 3], [414, 896, 2]]

/** An iPhone with a screen of 375 x 812 at ratio 3, or 414 x 896 at ratio 3 or 2. */
export function isiPhoneXSeries(agent: string = currentAgent()): boolean {
  if (!agent.toLowerCase().includes('iphone') || typeof window === 'undefined') return false
  const { width, height } = window.screen
  return X_SERIES.some(([w, h, r]) => w === width && h === height && r === window.devicePixelRatio)
}
