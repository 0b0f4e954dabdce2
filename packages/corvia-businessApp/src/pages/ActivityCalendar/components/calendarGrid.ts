/**
 * The calendar grid's cells: weekday headings from `weekEnums` (Sunday first), blank cells
 * before the first day, and the date texts the services take.
 */
import { weekEnums } from '../../../constants/activityConstants'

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

