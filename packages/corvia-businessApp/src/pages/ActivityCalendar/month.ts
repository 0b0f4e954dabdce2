/**
 * The calendar's months and day cells: the month title, the six months it offers (this one
 * and the five after), the cells of a month (blank cells before the first day, weekday
 * headings from `weekEnums`, Sunday first) and the date texts the services take.
 */
import { weekEnums } from '../../constants/activityConstants'

/** The month title of the calendar's header, "2026年12月" for the month of `now`. */
export function monthTitle(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月`
}

export const MONTHS_AHEAD = 5

/** Weekday headings in column order. */
export const WEEKS: readonly string[] = Object.freeze([0, 1, 2, 3, 4, 5, 6].map((d) => weekEnums[d] ?? ''))

export interface DayCell {
  /** "YYYY-MM-DD"; "" for a blank cell before the first day. */
  day: string
  /** The day of the month; "" for a blank cell. */
  content: number | ''
  hasActivity: boolean
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM" of a year and month (1–12). */
export function monthKey(year: number, month: number): string {
  return `${year}-${pad(month)}`
}

export function dayKey(year: number, month: number, day: number): string {
  return `${monthKey(year, month)}-${pad(day)}`
}

/** The month `offset` months after year/month (1–12). */
export function addMonths(year: number, month: number, offset: number): [number, number] {
  const index = year * 12 + (month - 1) + offset
  return [Math.floor(index / 12), (index % 12) + 1]
}

/** Months from the first month: 0 for the same month. */
export function monthsBetween(from: [number, number], to: [number, number]): number {
  return (to[0] - from[0]) * 12 + (to[1] - from[1])
}

/** The cells of a month in grid order, marked where the days with activities say so. */
export function daysOf(year: number, month: number, activityDays: ReadonlySet<string> = new Set()): DayCell[] {
  const first = new Date(year, month - 1, 1).getDay()
  const count = new Date(year, month, 0).getDate()
  const blanks: DayCell[] = Array.from({ length: first }, () => ({ day: '', content: '', hasActivity: false }))
  const days: DayCell[] = Array.from({ length: count }, (_, i) => {
    const day = dayKey(year, month, i + 1)
    return { day, content: i + 1, hasActivity: activityDays.has(day) }
  })
  return [...blanks, ...days]
}

/** Today as [year, month, day]. */
export function today(now: Date = new Date()): [number, number, number] {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}
