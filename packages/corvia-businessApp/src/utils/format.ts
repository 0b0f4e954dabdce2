/**
 * Formatters of times, durations, prices and counts with their Chinese texts, and a few
 * general utilities (debouncing, settling promises, set operations on lists).
 *
 * Units: a time in seconds is a whole number of seconds since the epoch, as the services
 * send it; in milliseconds the same in milliseconds; a duration is a number of seconds.
 * Calendar values are local time.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { calendarParts, type CalendarParts } from './calendar'

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

declare const __TALVOR_DEMOS__: boolean | undefined
/** Release builds (no demo pages) leave out the day test's diagnostic line: the list writes one for every card it draws. */
const LOGS_DAY_TEST = !(typeof __TALVOR_DEMOS__ !== 'undefined' && __TALVOR_DEMOS__ === false)

/* ------------------------------------------------------------------------------------------
 * Padding
 * ---------------------------------------------------------------------------------------- */

/** A number below 10 gets a leading "0" (as text); any other value comes back unchanged. */
export function padTimeZero<T extends number | string>(n: T): T | string {
  return Number(n) < 10 ? `0${n}` : n
}

/** A number above 9 becomes its text; anything else gets a leading "0". */
export function zeroize(n: number | string): string {
  return Number(n) > 9 ? String(n) : `0${n}`
}

/** Between 0 and 10 (both excluded) a leading "0"; 0 or less (or no number) "00"; else the text. */
function twoDigits(n: number): string {
  if (!(n > 0)) return '00'
  return n < 10 ? `0${n}` : String(n)
}

/** Whole seconds of a finite number or numeric text; undefined for anything else. */
function finite(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/* ------------------------------------------------------------------------------------------
 * Times
 * ---------------------------------------------------------------------------------------- */

/**
 * The moment of a date text (every "-" read as "/", as the web view reads dates) or of a
 * number of milliseconds; undefined when it is neither.
 */
function readTime(value: unknown): Dayjs | undefined {
  let date: Dayjs
  if (typeof value === 'number') date = dayjs(value)
  else if (typeof value === 'string') date = dayjs(new Date(value.replace(/-/g, '/')))
  else return undefined
  return date.isValid() ? date : undefined
}

/** A time in seconds as a moment; undefined for a value that is not a finite number. */
function fromSeconds(seconds: unknown): Dayjs | undefined {
  const n = finite(seconds)
  return n === undefined ? undefined : dayjs(n * 1000)
}

/**
 * Seconds (with a fraction) of a date text or a number of milliseconds. A value that is not
 * a date gives the current time, as callers rely on.
 */
export function getTimestamp(value: string | number): number {
  return (readTime(value) ?? dayjs()).valueOf() / 1000
}

export type TimeObj = CalendarParts

/** The calendar parts of `getTimestamp(value)` as texts; the flags pad the date and the time parts. */
export function getTimeObj(value: string | number, padDate = true, padTime = true): TimeObj {
  return calendarParts(dayjs(getTimestamp(value) * 1000), padDate, padTime)
}

/**
 * Year, month and day (two digits) joined by `separator`; with `withTime` the time
 * "HH:mm:ss" follows the day directly. A value that is not a time gives the empty text.
 */
export function formatDiffDate(seconds: number, separator = '.', withTime = false): string {
  const date = fromSeconds(seconds)
  if (!date) return ''
  const day = date.format(`YYYY[${separator}]MM[${separator}]DD`)
  return withTime ? day + date.format('HH:mm:ss') : day
}

/**
 * Fills each placeholder "{n}" of `pattern` with the n-th run of digits of `text` (from 0),
 * padded to two digits; a run that does not exist gives "00".
 */
export function formatTimes(text: string, pattern = '{0}年{1}月{2}日{3}时{4}分{5}秒'): string {
  const runs = typeof text === 'string' || typeof text === 'number' ? String(text).match(/\d+/g) ?? [] : []
  return String(pattern).replace(/\{(\d+)\}/g, (_, n: string) => (runs[Number(n)] ?? '00').padStart(2, '0'))
}

/** The current local time as "Y/M/D H:m:s", nothing padded. */
export function getNowFormatDate(): string {
  return dayjs().format('YYYY/M/D H:m:s')
}

/** Milliseconds since the last local midnight. */
function sinceMidnight(now: Dayjs): number {
  return now.diff(now.startOf('day'))
}

/** The shared steps of `timeFormat` and `formatDate`; undefined where the dated form applies. */
function relative(seconds: unknown): { text?: string; date?: Dayjs } {
  const date = fromSeconds(seconds)
  if (!date) return { text: '' }
  const now = dayjs()
  const d = now.valueOf() - date.valueOf()
  if (d < MINUTE_MS) return { text: '刚刚' }
  if (d < HOUR_MS) return { text: `${Math.floor(d / MINUTE_MS)}分钟前` }
  if (d < DAY_MS) return { text: `${Math.floor(d / HOUR_MS)}小时前` }
  if (d < sinceMidnight(now) + DAY_MS) return { text: '昨天' }
  return { date }
}

/** Relative time ("刚刚", "5分钟前", "3小时前", "昨天"), else "Y年M月D日" unpadded. */
export function timeFormat(seconds: number): string {
  const { text, date } = relative(seconds)
  return text ?? date!.format('YYYY年M月D日')
}

/** As `timeFormat`, with the dated form "M月D日" without the year. */
export function formatDate(seconds: number): string {
  const { text, date } = relative(seconds)
  return text ?? date!.format('M月D日')
}

/**
 * Relative time with rounding ("2分钟前" for 90 seconds, up to "15天前"), then "MM-DD HH:mm"
 * within the current year and "YYYY-MM-DD HH:mm" before it unless `withYear` is false.
 */
export function transformTimestamp(seconds: number, withYear = true): string {
  const date = fromSeconds(seconds)
  if (!date) return ''
  const now = Math.floor(Date.now() / 1000) * 1000
  const d = now - date.valueOf()
  if (d <= MINUTE_MS) return '刚刚'
  if (d <= HOUR_MS) return `${Math.round(d / MINUTE_MS)}分钟前`
  if (d <= DAY_MS) return `${Math.round(d / HOUR_MS)}小时前`
  if (d <= 15 * DAY_MS) return `${Math.round(d / DAY_MS)}天前`
  if (date.year() === dayjs(now).year() || !withYear) return date.format('MM-DD HH:mm')
  return date.format('YYYY-MM-DD HH:mm')
}

/**
 * "今天" from now to the end of today, "明天" and "后天" for the next two calendar days (across
 * month and year ends), else "M月D日". A time earlier today is not "今天". Logs "今天的时间戳"
 * with the time, now and today's end (not in release builds).
 */
export function FormatTimeToSpecial(seconds: number): string {
  const date = fromSeconds(seconds)
  if (!date) return ''
  const t = date.valueOf()
  const now = Math.floor(Date.now() / 1000) * 1000
  const today = dayjs(now).startOf('day')
  const dayStart = (n: number) => today.add(n, 'day').valueOf()
  if (LOGS_DAY_TEST) console.log('今天的时间戳', seconds, now / 1000, dayStart(1) / 1000 - 1)
  if (t >= now && t < dayStart(1)) return '今天'
  if (t >= dayStart(1) && t < dayStart(2)) return '明天'
  if (t >= dayStart(2) && t < dayStart(3)) return '后天'
  return date.format('M月D日')
}

export interface RemainTime {
  day: number
  hours: string
  minute: string
  second: string
}

/**
 * Time left until `seconds`: whole days and two-digit hours, minutes and seconds. A time
 * passed, or a value that is no time, gives 0 and "00" each.
 */
export function getRemainTime(seconds: number | string): RemainTime {
  const whole = Number.parseInt(String(seconds), 10)
  const r = Number.isFinite(whole) ? whole * 1000 - Date.now() : 0
  const days = Math.floor(r / DAY_MS)
  return {
    day: days > 0 ? days : 0,
    hours: twoDigits(Math.floor(r / HOUR_MS) % 24),
    minute: twoDigits(Math.floor(r / MINUTE_MS) % 60),
    second: twoDigits(Math.floor(r / 1000) % 60),
  }
}

/** True when the current time in whole seconds is at or after `seconds`. */
export function isStartTime(seconds: number | string): boolean {
  return Math.floor(Date.now() / 1000) >= Number(seconds)
}

/* ------------------------------------------------------------------------------------------
 * Durations (seconds)
 * ---------------------------------------------------------------------------------------- */

/** A duration as a number of seconds; 0 for a negative value or one that is not a number. */
function duration(value: unknown): number {
  const n = finite(value)
  return n !== undefined && n > 0 ? n : 0
}

export interface TimeParam {
  day: number
  hours: number
  minute: number
  second: number
}

/** Whole days, hours and minutes of a duration and the seconds left; zeros for no duration. */
export function getTimeParam(value: number): TimeParam {
  const total = duration(value)
  const result: TimeParam = { day: Math.floor(total / 86_400), hours: 0, minute: 0, second: 0 }
  let rest = total - result.day * 86_400
  if (rest > 0) {
    result.hours = Math.floor(rest / 3_600)
    rest -= result.hours * 3_600
    if (rest > 0) {
      result.minute = Math.floor(rest / 60)
      result.second = rest - result.minute * 60
    }
  }
  return result
}

/**
 * A duration in words: "2小时", "1小时1分", "1小时5秒", "1小时1分1秒", "2分钟", "2分5秒", "59秒".
 * Whole minutes below an hour are "分钟", minutes after hours "分". No duration gives "0秒".
 */
export function durationFormat(value: number): string {
  const total = duration(value)
  const h = Math.floor(total / 3_600)
  const m = Math.floor((total % 3_600) / 60)
  const s = total % 60
  if (total > 3_600) {
    if (total % 3_600 === 0) return `${h}小时`
    if (total % 60 === 0) return `${h}小时${m}分`
    if (m === 0) return `${h}小时${s}秒`
    return `${h}小时${m}分${s}秒`
  }
  if (total === 3_600) return '1小时'
  if (total > 60) return total % 60 === 0 ? `${Math.floor(total / 60)}分钟` : `${Math.floor(total / 60)}分${s}秒`
  if (total === 60) return '1分钟'
  return `${total}秒`
}

/** "1时2分05秒": each part that is above 0, seconds padded; no duration gives the empty text. */
export function secondToDate(value: number): string {
  const total = duration(value)
  const h = Math.floor(total / 3_600)
  const m = Math.floor((total % 3_600) / 60)
  const s = total % 60
  return (h > 0 ? `${h}时` : '') + (m > 0 ? `${m}分` : '') + (s > 0 ? `${padTimeZero(s)}秒` : '')
}

/** "HH:mm:ss" with at least two digits each (hours not capped); "mm:ss" without hours when they are "00". */
export function timeFormatBySeconds(value: number, withHours = true): string {
  const total = duration(value)
  const two = (n: number) => String(Math.floor(n)).padStart(2, '0')
  const hours = two(total / 3_600)
  const rest = `${two((total % 3_600) / 60)}:${two(total % 60)}`
  return !withHours && hours === '00' ? rest : `${hours}:${rest}`
}

/* ------------------------------------------------------------------------------------------
 * Numbers
 * ---------------------------------------------------------------------------------------- */

/**
 * Cents as yuan with two decimals (1999 gives "19.99"). A negative amount, or a value that
 * is not a finite number, gives the number 0: callers test the result's type.
 */
export function formatMoney(cents: number | string): string | number {
  const n = finite(cents)
  return n !== undefined && n >= 0 ? (n / 100).toFixed(2) : 0
}

/**
 * Below 10,000 the count itself; from 10,000 on the count in ten thousands cut to one
 * decimal ("1.5" for 15,999); the unit text is the caller's. No count gives 0.
 */
export function formatTenThousand(count: number): number | string {
  if (!Number.isFinite(count)) return 0
  return count < 10_000 ? count : (Math.floor(count / 1_000) / 10).toFixed(1)
}

/* ------------------------------------------------------------------------------------------
 * General utilities
 * ---------------------------------------------------------------------------------------- */

type Action<A extends unknown[]> = (this: unknown, ...args: A) => unknown

/**
 * Leading (default): the first call of a burst runs at once; every call restarts the
 * wait and calls during it are dropped. Trailing (`leading` false): one run with the last
 * call's arguments, `wait` ms after the last call. The receiver of the call is kept.
 */
export function debounce<A extends unknown[]>(action: Action<A>, wait: number, leading = true): (this: unknown, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function debounced(this: unknown, ...args: A) {
    const idle = timer === undefined
    clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => { timer = undefined }, wait)
      if (idle) action.apply(this, args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        action.apply(this, args)
      }, wait)
    }
  }
}

/** Runs `action` once, `wait` ms after the last call of a burst, with that call's arguments. */
export function throttle<A extends unknown[]>(action: Action<A>, wait: number): (this: unknown, ...args: A) => void {
  return debounce(action, wait, false)
}

export type SettledOutcome<T> =
  | { status: 'fulfilled'; index: number; value: T }
  | { status: 'rejected'; index: number; reason: unknown }

/** The outcome of each promise or value, in input order; never rejects. */
export function promiseAllSettled<T>(list: ReadonlyArray<T | PromiseLike<T>>): Promise<Array<SettledOutcome<T>>> {
  if (!Array.isArray(list)) return Promise.resolve([])
  return Promise.all(list.map((item, index) => Promise.resolve(item).then(
    (value): SettledOutcome<T> => ({ status: 'fulfilled', index, value }),
    (reason: unknown): SettledOutcome<T> => ({ status: 'rejected', index, reason }),
  )))
}

/**
 * "union": distinct elements of both lists by first appearance; "cross": distinct elements
 * of `first` found in `second`; "diff": distinct elements in only one of them; any other
 * mode an empty list.
 */
export function arraySet<T>(first: readonly T[], second: readonly T[], mode: string): T[] {
  const a = Array.isArray(first) ? first : []
  const b = Array.isArray(second) ? second : []
  const inA = new Set(a)
  const inB = new Set(b)
  switch (mode) {
    case 'union': return [...new Set([...a, ...b])]
    case 'cross': return [...inA].filter((x) => inB.has(x))
    case 'diff': return [...new Set([...a, ...b])].filter((x) => !(inA.has(x) && inB.has(x)))
    default: return []
  }
}

/** Every position where `part` begins in `text`, overlapping finds included; none for an empty part. */
export function findAllIdx(text: string, part: string): number[] {
  const found: number[] = []
  if (typeof text !== 'string' || typeof part !== 'string' || part === '') return found
  for (let i = text.indexOf(part); i !== -1; i = text.indexOf(part, i + 1)) found.push(i)
  return found
}

/** Whether `key` is an own field of `record`; false for nothing. */
export function _has(record: unknown, key: PropertyKey): boolean {
  return record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, key)
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * The text as markup with every line break (CR LF, LF or CR) as "<br/>". The text itself is
 * escaped, so what a server or a user wrote shows as text and never as markup.
 */
export function formatWrapLine(text: string): string {
  return String(text ?? '')
    .replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
    .replace(/\r\n|\n|\r/g, '<br/>')
}
