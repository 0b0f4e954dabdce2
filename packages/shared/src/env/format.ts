/** Formatting of versions, counts, times and durations for display and feature gates. */

/**
 * True when version `a` is at or above version `b`, part by part as whole numbers
 * (so 1.4.10 is above 1.4.8). An empty `a` (no app version) gives false. A missing
 * or unreadable part counts as 0.
 */
export function compareVersion(a: string, b: string): boolean {
  console.log('[compareVersion]', a, b)
  if (!a) return false
  const left = String(a).split('.')
  const right = String(b).split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const x = Number.parseInt(left[i] ?? '0', 10) || 0
    const y = Number.parseInt(right[i] ?? '0', 10) || 0
    if (x > y) return true
    if (x < y) return false
  }
  return true
}

/**
 * The messenger's version gate: a number that is 0 or more when `a` passes `b`. Only as
 * many leading parts as the shorter version has are compared, so "6.5.16.1" against
 * "6.5.16" is −1 while the identical text is 0 (unlike `compareVersion`).
 */
export function compareDottedVersion(a: string, b: string): number {
  if (a === b) return 0
  const left = String(a).split('.')
  const right = String(b).split('.')
  const length = Math.min(left.length, right.length)
  const signs: number[] = []
  for (let i = 0; i < length; i++) signs.push(Math.sign(Number(left[i]) - Number(right[i])) || 0)
  const firstUp = signs.indexOf(1)
  const firstDown = signs.indexOf(-1)
  if (firstUp < 0) return -1
  if (firstDown < 0) return 1
  return firstDown - firstUp
}

/** Below 10000 the count itself; from 10000 on tens of thousands with one decimal and "w". */
export function formatCount(n: number): number | string {
  if (n < 10000) return n
  return `${Math.round(n / 1000) / 10}w`
}

/** How long ago a Unix time (seconds) was, as the feed shows it. */
export function getTimeAgo(time: number, now: number = Date.now() / 1000): string {
  const d = now - time
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  if (d < 86400) return `${Math.floor(d / 3600)}小时前`
  if (d < 259200) return `${Math.floor(d / 86400)}天前`
  const date = new Date(time * 1000)
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

/** Audio and video lengths: "1时2分5秒", "1分5秒", "0分0秒". */
export function formatMediaDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor(total / 60) % 60
  const rest = total % 60
  return `${hours ? `${hours}时` : ''}${minutes}分${rest}秒`
}

/**
 * Milliseconds since 1970 of a local time given as "2024-03-05 10:30:00" or
 * "2024/03/05", or of any other time value; no value (or 0) gives now.
 */
export function toTimestamp(value?: string | number | Date | null): number {
  if (!value) return Date.now()
  if (typeof value === 'string') {
    const parts = value.split(/[- :/]/).map((p) => Number(p))
    const [year, month = 1, day = 1, hours = 0, minutes = 0, secs = 0] = parts
    return new Date(year, month - 1, day, hours, minutes, secs).getTime()
  }
  return new Date(value).getTime()
}

/** Two-digit text of a number below 10: 5 gives "05", 12 gives "12". */
export function zeroize(n: number): string {
  return n <= 9 ? `0${n}` : String(n)
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * Whether the parts of a date-time text name the moment they were read as: a text such
 * as "2024-13-40 25:61:00" rolls over into another day and is not a time of the calendar.
 */
function isCalendarTime(value: string, at: Date): boolean {
  const [year, month = 1, day = 1, hours = 0, minutes = 0] = value.split(/[- :/]/).map((p) => Number(p))
  return at.getFullYear() === year && at.getMonth() + 1 === month && at.getDate() === day && at.getHours() === hours && at.getMinutes() === minutes
}

/**
 * A date-time text as the activity cards show it: its date part, " 周", the weekday
 * character and the hour and minute ("2024-03-08 周五 14:30"). An unreadable text gives "".
 */
export function formatWeekdayTime(value: string): string {
  if (typeof value !== 'string' || value === '') return ''
  const at = new Date(toTimestamp(value))
  if (Number.isNaN(at.getTime()) || !isCalendarTime(value, at)) return ''
  const hh = String(at.getHours()).padStart(2, '0')
  const mm = String(at.getMinutes()).padStart(2, '0')
  return `${value.slice(0, 10)} 周${WEEKDAYS[at.getDay()]} ${hh}:${mm}`
}
