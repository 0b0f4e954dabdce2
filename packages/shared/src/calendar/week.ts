/** The week strip's rules: the day selected at first, a day's count mark, the "all of the day" line. */
import type { CalendarDay } from '../model/calendar'

/** Days with more items than this show the line to the day's whole list. */
export const DAY_CARDS_SHOWN = 3
export const CALENDAR_ROUTE = 'calendar/detail'

/** Today when the week has it, else its first day; none for an empty week. */
export function defaultDayOf(days: readonly CalendarDay[]): CalendarDay | undefined {
  return days.find((day) => day.is_today) ?? days[0]
}

export function sameDay(a: CalendarDay | undefined, b: CalendarDay | undefined): boolean {
  return a !== undefined && b !== undefined && a.date === b.date && a.date_label === b.date_label
}

/** The count under a day: "N条" with a dot, or "无". */
export function dayCountText(day: CalendarDay): { text: string; dot: boolean } {
  return day.number !== 0 ? { text: `${day.number}条`, dot: true } : { text: '无', dot: false }
}

export function showsWholeDay(day: CalendarDay | undefined): boolean {
  return day !== undefined && day.number > DAY_CARDS_SHOWN
}
