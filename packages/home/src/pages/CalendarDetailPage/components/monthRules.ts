/** Rules of the month grid: greyed days, the weekday row, the day selected after a switch. */
import type { CalendarDay, CalendarMonth } from '@talvor/shared/services'

/** Weekday names when the month has no days to take them from. */
export const DEFAULT_WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** A day of the grid outside the month shown (a day that does not say counts as inside). */
export function isGreyed(day: CalendarDay): boolean {
  return day.is_current_month === false
}

/** The weekday row: the names of the grid's first seven days, or Monday to Sunday without days. */
export function weekNames(month: CalendarMonth): string[] {
  if (month.calendar.length === 0) return [...DEFAULT_WEEK]
  return month.calendar.slice(0, 7).map((day) => day.week)
}

/** The cell to select after switching months: today when it is in the month, else the month's first day. */
export function monthStartIndex(days: CalendarDay[]): number {
  const today = days.findIndex((day) => day.is_today && !isGreyed(day))
  return today >= 0 ? today : days.findIndex((day) => !isGreyed(day))
}
