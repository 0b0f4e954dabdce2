/*
 * Checks the calendar operations through a table of cases and the month helper through a list of
 * dates, with the request module mocked. The month cases pass their date through the helper first,
 * so the text it gives is also what the expected request must carry. The shared runners then
 * repeat the table with wrong-shaped replies and with request errors.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { calendarApi, monthOf } from './calendarApi'
import {
  expectNative, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * These cases expect the multi-endpoint function to be called, not the plain client. The const
 * assertion keeps the literal type instead of widening it to string.
 */
const via = 'multiEndpointRequest' as const

/**
 * The week case shows how days are normalised: "not a day" and the null activity vanish,
 * `date_label` 14 becomes "14", `number` "2" becomes 2 and `is_today` 1 becomes true. A day with
 * only a date gets empty defaults, and `is_current_month` is expected only where the reply had it.
 * A `calendar` that is no list gives an empty one.
 */
const cases: RequestCase[] = [
  {
    name: 'getScheduleMonth from a date', via, call: () => calendarApi.getScheduleMonth({ month: monthOf('2024-05-17') }),
    sends: { ...expectNative('GET', '/calendar/v1/month', { month: '2024-05' }), ...expectWeb('/api/calendar/month', { month: '2024-05' }) },
    reply: ok({ data: { calendar: [{ date: '2024-05-01', is_today: false, is_current_month: true }], prev_month: '', next_month: '2024-06-01', month_label: '2024年5月' } }),
    returns: { data: { calendar: [
      { date: '2024-05-01', date_label: '', week: '', is_today: false, number: 0, activities: [], is_current_month: true },
    ], prev_month: '', next_month: '2024-06-01', month_label: '2024年5月' } },
    reads: { data: 'record', 'data.calendar': 'list', 'data.prev_month': 'text', 'data.next_month': 'text', 'data.month_label': 'text' },
  },
  {
    name: 'getScheduleMonth without a date', via, call: () => calendarApi.getScheduleMonth({ month: monthOf(undefined) }),
    sends: { ...expectNative('GET', '/calendar/v1/month', { month: '' }), ...expectWeb('/api/calendar/month', { month: '' }) },
    reply: ok({ data: { calendar: 'broken' } }), returns: { data: { calendar: [], prev_month: '', next_month: '', month_label: '' } },
  },
  {
    name: 'getScheduleWeek', via, call: () => calendarApi.getScheduleWeek(),
    sends: expectNative('GET', '/calendar/v1/week'),
    reply: ok({ data: { calendar: [
      { date: '2024-05-13' }, 'not a day',
      { date: '2024-05-14', date_label: 14, is_today: 1, number: '2', activities: [{ title: '直播', live_status: '0', live_focused: 1 }, null] },
    ] } }),
    returns: { data: { calendar: [
      { date: '2024-05-13', date_label: '', week: '', is_today: false, number: 0, activities: [] },
      { date: '2024-05-14', date_label: '14', week: '', is_today: true, number: 2, activities: [{
        title: '直播', sub_title: '', img: '', type: '', button: '', kl_url: '', live_status: 0, live_focused: true, share_url: '',
      }] },
    ] } },
    reads: { 'data.calendar': 'list' },
  },
]

describe('calendarApi', () => {
  it('has a case for every operation', () => {
    // Case names start with the operation, then a space and a free description. Taking the first
    // word and removing duplicates lets both month cases count once for `getScheduleMonth`.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(calendarApi))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('monthOf', () => {
  // A full date loses its day, and a text that is already a month stays as it is. Empty text and
  // undefined both give "", which the month request then sends.
  it.each([
    ['2024-05-17', '2024-05'],
    ['2024-05', '2024-05'],
    ['2024-06-01', '2024-06'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (date, month) => {
    expect(monthOf(date)).toBe(month)
  })
})
