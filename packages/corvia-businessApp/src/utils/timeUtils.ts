/**
 * Time utilities: day labels of a time, version tests, throttling and reading formatted
 * times. Times here are in seconds; calendar values are local time. Some names recur in
 * the other utility modules with other rules: callers import the one they mean.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { send } from '@talvor/common/bridge'
import { padTimeZero } from './format'

dayjs.extend(customParseFormat)

export { debounce, padTimeZero } from './format'
export { getOS } from './device'
/** How long ago a time in seconds was: "刚刚", minutes, hours, days, then the date. */
export { getTimeAgo } from '@talvor/shared/env'

/**
 * Runs `action` (without arguments) at most once per `wait` ms: a call within `wait` ms of
 * the last run sets a timer that calls again after `wait` ms, each call clearing the one
 * pending. So the first call runs only after `wait` ms, and a burst runs once more after
 * its end.
 */
export function throttle(action: () => unknown, wait = 1_000): () => void {
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  return function throttled() {
    const now = Date.now()
    if (last === undefined) last = now
    clearTimeout(timer)
    if (now - last >= wait) {
      last = now
      action()
    } else {
      timer = setTimeout(throttled, wait)
    }
  }
}

/** The number of the version's digits with the dots removed ("9.4.0" gives 940); 0 for none. */
export function transformVersionNum(version: string): number {
  return Number.parseInt(String(version ?? '').replace(/\./g, ''), 10) || 0
}

function versionParts(version: string): number[] {
  return String(version ?? '').split('.').map((part) => Number.parseInt(part, 10) || 0)
}

/**
 * True when `a` is not older than `b`, compared over `a`'s parts: when all of them equal
 * `b`'s, true, unless `b` ran out of parts first (then false).
 */
export function compareVersion(a: string, b: string): boolean {
  const left = versionParts(a)
  const right = versionParts(b)
  for (let i = 0; i < left.length; i++) {
    if (i >= right.length) return false
    if (left[i] > right[i]) return true
    if (left[i] < right[i]) return false
  }
  return true
}

/** True when `version` is at least `minimum`; otherwise asks the user to upgrade ("ui.alert") and gives false. */
export function checkoutVersion(version: string, minimum = '7.9.0'): boolean {
  if (compareVersion(version, minimum)) return true
  void send('ui.alert', { title: '请升级至最新版本', type: 'normal' })
  return false
}

/** True when `current` equals or is newer than `other`, part by part as numbers (a missing part is 0). */
export function CurrentVersionGreaterThan(current: string, other: string): boolean {
  const left = versionParts(current)
  const right = versionParts(other)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0
    const y = right[i] ?? 0
    if (x !== y) return x > y
  }
  return true
}

/** Seconds of `text` read with `format` (strictly: "2024-13-45" is no date); NaN when it does not read. */
export function formateTimestamp(text: string, format = 'YYYY-MM-DD HH:mm:ss'): number {
  const date = dayjs(String(text ?? ''), format, true)
  return date.isValid() ? date.unix() : Number.NaN
}

/** Seconds of an ISO 8601 time; NaN when it does not read. */
export function formateISOTime(text: string): number {
  const date = typeof text === 'string' && text !== '' ? dayjs(text) : undefined
  return date?.isValid() ? date.unix() : Number.NaN
}

export type DayLabel = 'TODAY' | 'TOMORROW' | 'AFTER_TOMORROW' | 'OTHER'

/**
 * "TODAY" from `start` to the end of today, "TOMORROW" and "AFTER_TOMORROW" for the next
 * two calendar days (across month and year ends), else "OTHER".
 */
export function FormatTimeToSpecial(seconds: number, start: number): DayLabel {
  const t = Number(seconds) * 1000
  if (!Number.isFinite(t)) return 'OTHER'
  const today = dayjs().startOf('day')
  const dayStart = (n: number) => today.add(n, 'day').valueOf()
  if (t >= Number(start) * 1000 && t < dayStart(1)) return 'TODAY'
  if (t >= dayStart(1) && t < dayStart(2)) return 'TOMORROW'
  if (t >= dayStart(2) && t < dayStart(3)) return 'AFTER_TOMORROW'
  return 'OTHER'
}

const DAY_PREFIX: Record<DayLabel, string> = { TODAY: '今天 · ', TOMORROW: '明天 · ', AFTER_TOMORROW: '后天 · ', OTHER: '' }

/** "今天 · 09:05" (or 明天, 后天), else "MM-DD · HH:mm"; the empty text for no time. */
export function FormatTime(seconds: number, start: number): string {
  const t = Number(seconds) * 1000
  if (!Number.isFinite(t)) return ''
  const date = dayjs(t)
  const label = FormatTimeToSpecial(seconds, start)
  const time = `${padTimeZero(date.hour())}:${padTimeZero(date.minute())}`
  return label === 'OTHER' ? `${padTimeZero(date.month() + 1)}-${padTimeZero(date.date())} · ${time}` : DAY_PREFIX[label] + time
}

/**
 * By the days (with fraction) from the start of `now`'s day to the time: "今天" below 1,
 * "明天" below 2, "后天" below 3, else "MM月DD日"; the empty text for no time.
 */
export function FormateTime(seconds: number, now: number = Date.now() / 1000): string {
  const t = Number(seconds) * 1000
  if (!Number.isFinite(t)) return ''
  const d = (t - dayjs(Number(now) * 1000).startOf('day').valueOf()) / 86_400_000
  if (d >= 2 && d < 3) return '后天'
  if (d >= 1 && d < 2) return '明天'
  if (d >= 0 && d < 1) return '今天'
  return dayjs(t).format('MM月DD日')
}
