/**
 * The learning calendar's records, as the week and month replies bring them, and
 * their readers. A reader takes what arrived and never throws: a text field that is
 * not text reads as "", a count that is not a number as 0, a day without items as a
 * day with none; fields the readers do not name pass through unchanged.
 */
import { isRecord, listOf, numberOf, textOf } from './post'

/** One scheduled item: a course, a live broadcast or an activity. */
export interface CalendarActivity {
  title: string
  sub_title: string
  img: string
  /** Text of the tag below the lines; also reported as `tc_calendar_event`. */
  type: string
  /** Button text of an item that is not a live. */
  button: string
  /** A web address or a route; a live's route begins "live/detail". */
  kl_url: string
  /** Lives only: 0 not started, 1 live now, anything else over; absent when not a number. */
  live_status?: number
  /** Lives only: the user has booked it. */
  live_focused: boolean
  /** Lives only: the live's share address. */
  share_url: string
  /** Lives only: start, seconds since the epoch; absent when not a number. */
  live_start_timestamp?: number
  [field: string]: unknown
}

/** One day of a week or month reply. */
export interface CalendarDay {
  /** Year-month-day with dashes. */
  date: string
  /** The text shown for the day (its day of month). */
  date_label: string
  /** The weekday name shown above the day. */
  week: string
  is_today: boolean
  /** How many items the day has. */
  number: number
  activities: CalendarActivity[]
  /** Month replies only: the day belongs to the month shown. */
  is_current_month?: boolean
  [field: string]: unknown
}

/** A truth value of the services: true, 1 or "1". */
function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

function finiteOr(value: unknown): number | undefined {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : undefined
}

export function readCalendarActivity(value: unknown): CalendarActivity {
  const raw = isRecord(value) ? value : {}
  const out: CalendarActivity = {
    ...raw,
    title: textOf(raw.title),
    sub_title: textOf(raw.sub_title),
    img: textOf(raw.img),
    type: textOf(raw.type),
    button: textOf(raw.button),
    kl_url: textOf(raw.kl_url),
    live_focused: flagOf(raw.live_focused),
    share_url: textOf(raw.share_url),
  }
  const status = finiteOr(raw.live_status)
  const start = finiteOr(raw.live_start_timestamp)
  if (status === undefined) delete out.live_status
  else out.live_status = status
  if (start === undefined) delete out.live_start_timestamp
  else out.live_start_timestamp = start
  return out
}

export function readCalendarDay(value: unknown): CalendarDay {
  const raw = isRecord(value) ? value : {}
  const count = finiteOr(raw.number)
  const out: CalendarDay = {
    ...raw,
    date: textOf(raw.date),
    date_label: textOf(raw.date_label),
    week: textOf(raw.week),
    is_today: flagOf(raw.is_today),
    number: count !== undefined && count > 0 ? Math.floor(count) : 0,
    activities: listOf(raw.activities).filter(isRecord).map(readCalendarActivity),
  }
  if (raw.is_current_month === undefined) delete out.is_current_month
  else out.is_current_month = flagOf(raw.is_current_month)
  return out
}

/** The days of a reply's `calendar` (records only, in order). */
export function readCalendarDays(value: unknown): CalendarDay[] {
  return listOf(value).filter(isRecord).map(readCalendarDay)
}
