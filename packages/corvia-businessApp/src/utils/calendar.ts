/** The calendar parts of a moment as texts, shared by the time objects of the utility modules. */
import type { Dayjs } from 'dayjs'

export interface CalendarParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

/** Year, month, day, hour, minute and second; the flags give the date and the time parts two digits. */
export function calendarParts(date: Dayjs, padDate: boolean, padTime: boolean): CalendarParts {
  const part = (n: number, pad: boolean) => (pad ? String(n).padStart(2, '0') : String(n))
  return {
    year: String(date.year()),
    month: part(date.month() + 1, padDate),
    day: part(date.date(), padDate),
    hour: part(date.hour(), padTime),
    minute: part(date.minute(), padTime),
    second: part(date.second(), padTime),
  }
}
