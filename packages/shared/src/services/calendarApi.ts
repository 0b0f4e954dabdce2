/** The learning calendar: a month (also outside the app) and the current week. */
import { multiEndpointRequest, type MultiEndpointOptions } from '../request'
import { FORM_TYPE, JSON_TYPE, TALVOR_DOMAIN } from './describe'
import { callerParams, dataOf, type ShapeSpec, type UnknownRecord } from './shape'
import { readCalendarDays, type CalendarDay } from '../model/calendar'
import type { Extra, Wrapped } from './types'

export type { CalendarDay }

/** The month: the whole grid's days in order, read once here; the months to switch to ("" for none). */
export interface CalendarMonth extends Extra {
  calendar: CalendarDay[]
  prev_month: string
  next_month: string
  month_label: string
}

/** In-app GET through the gateway. */
export function nativeGet(path: string, params: UnknownRecord = {}): MultiEndpointOptions {
  return { native: { url: TALVOR_DOMAIN + path, method: 'GET', contentType: FORM_TYPE, params } }
}

/** In-app POST through the gateway. */
export function nativePost(path: string, params: UnknownRecord = {}): MultiEndpointOptions {
  return { native: { url: TALVOR_DOMAIN + path, method: 'POST', contentType: JSON_TYPE, params } }
}

/** The month: GET in the app, a same-origin POST on the web, the same parameters in both. */
export function monthRequest(params: UnknownRecord): MultiEndpointOptions {
  return {
    ...nativeGet('/calendar/v1/month', params),
    h5: { url: '/api/calendar/month', method: 'POST', contentType: JSON_TYPE, params },
  }
}

/** The days of a reply, read once here: every day with its fields and items (see `readCalendarDay`). */
export function withDays<T extends Wrapped<{ calendar: CalendarDay[] } & Extra>>(reply: T): T {
  reply.data.calendar = readCalendarDays(reply.data.calendar)
  return reply
}

export const monthSpec: ShapeSpec = {
  data: { calendar: 'records', prev_month: ['text', ''], next_month: ['text', ''], month_label: ['text', ''] },
}

/** The `month` parameter for a date text: its first two dash-separated parts ("2024-05-17" → "2024-05"). */
export function monthOf(date: string | undefined): string {
  if (!date) return ''
  return date.split('-').slice(0, 2).join('-')
}

export const calendarApi = {
  async getScheduleMonth(params: { month: string } & UnknownRecord): Promise<Wrapped<CalendarMonth>> {
    return withDays(dataOf<Wrapped<CalendarMonth>>(await multiEndpointRequest(monthRequest(callerParams(params))), monthSpec))
  },

  async getScheduleWeek(): Promise<Wrapped<{ calendar: CalendarDay[] } & Extra>> {
    return withDays(dataOf(await multiEndpointRequest(nativeGet('/calendar/v1/week')), { data: { calendar: 'records' } }))
  },
}

export type CalendarApi = typeof calendarApi
