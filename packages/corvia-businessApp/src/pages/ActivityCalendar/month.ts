/**
 * The calendar's months: the month title and the six months it offers (this one and the
 * five after); the day cells are the grid's (components/calendarGrid.ts).
 */

export { WEEKS, daysOf, dayKey, monthKey, type DayCell } from './components/calendarGrid'

/** The month title of the calendar's header, "2026年12月" for the month of `now`. */
export function monthTitle(now: Date = new Date()): string {
  return `${now.getFullYear()}年${now.getMonth() + 1}月`
}

export const MONTHS_AHEAD = 5

/** The month `offset` months after year/month (1–12). */
export function addMonths(year: number, month: number, offset: number): [number, number] {
  const index = year * 12 + (month - 1) + offset
  return [Math.floor(index / 12), (index % 12) + 1]
}

/** Months from the first month: 0 for the same month. */
export function monthsBetween(from: [number, number], to: [number, number]): number {
  return (to[0] - from[0]) * 12 + (to[1] - from[1])
}

/** Today as [year, month, day]. */
export function today(now: Date = new Date()): [number, number, number] {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}
