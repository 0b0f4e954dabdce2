/**
 * The learning calendar: a month grid of six weeks and the current week, each day with
 * its live broadcasts, courses and activities. The month is also a web-mode API.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { catalog } from '../fixtures/catalog'
import { dateText, DAY, fixtureNow } from '../fixtures/clock'
import { defineRoutes, fail, text } from '../fixtures/route'
import { hashText } from '../fixtures/random'
import type { Json } from '../fixtures/world'

/** Months the calendar reaches on either side of the current one. */
export const MONTH_RANGE = 6

interface YearMonth { year: number; month: number }

function parseMonth(value: string): YearMonth | undefined {
  const m = /^(\d{4})-(\d{1,2})$/.exec(value.trim())
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year, month } : undefined
}

function monthIndex(ym: YearMonth): number {
  return ym.year * 12 + (ym.month - 1)
}

function fromIndex(index: number): YearMonth {
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

function monthStartText(ym: YearMonth): string {
  return `${ym.year}-${String(ym.month).padStart(2, '0')}-01`
}

/** Days as UTC dates standing for calendar dates. */
function dayRecord(ctx: GatewayContext, date: Date, today: string, currentMonth: number | undefined): Json {
  const text = date.toISOString().slice(0, 10)
  const seconds = Math.floor(date.getTime() / 1000) - 8 * 3600
  const cat = catalog(ctx)
  const lives = cat.lives.filter((l) => dateText(l.start_time) === text)
  const activities = cat.corvo.filter((a) => dateText(a.start_time) === text)
  const h = hashText(`calendar:${text}:${ctx.seed}`)
  const courses = h % 4 === 0 ? [cat.courses[h % cat.courses.length]] : []
  const items: Json[] = [
    ...lives.map((l) => ({ type: 'live', id: l.live_id, title: l.title, start_time: l.start_time })),
    ...courses.filter((c) => c !== undefined).map((c) => ({ type: 'course', id: c.class_id, title: c.title, start_time: seconds + 20 * 3600 })),
    ...activities.map((a) => ({ type: 'activity', id: a.id, alias: a.alias, title: a.title, start_time: a.start_time })),
  ]
  return {
    date: text,
    day: date.getUTCDate(),
    is_today: text === today,
    is_current_month: currentMonth === undefined ? true : date.getUTCMonth() + 1 === currentMonth,
    list: items,
    has_event: items.length > 0,
  }
}

function monthData(req: GatewayRequest, ctx: GatewayContext): Json {
  const now = fixtureNow(ctx)
  const today = dateText(now)
  const current = parseMonth(today.slice(0, 7)) as YearMonth
  const asked = text(req.params, 'month')
  const ym = asked === '' ? current : parseMonth(asked)
  if (!ym) throw fail(400, `bad request: ${req.path} expects month as YYYY-MM, got ${JSON.stringify(asked)}`)
  const offset = monthIndex(ym) - monthIndex(current)
  if (Math.abs(offset) > MONTH_RANGE) throw fail(10404, '超出可查看的月份范围')
  const first = new Date(Date.UTC(ym.year, ym.month - 1, 1))
  // Weeks start on Monday.
  const lead = (first.getUTCDay() + 6) % 7
  const start = first.getTime() - lead * DAY * 1000
  const calendar = Array.from({ length: 42 }, (_, i) => dayRecord(ctx, new Date(start + i * DAY * 1000), today, ym.month))
  return {
    data: {
      calendar,
      prev_month: offset > -MONTH_RANGE ? monthStartText(fromIndex(monthIndex(ym) - 1)) : '',
      next_month: offset < MONTH_RANGE ? monthStartText(fromIndex(monthIndex(ym) + 1)) : '',
      month_label: `${ym.year}年${ym.month}月`,
      month: `${ym.year}-${String(ym.month).padStart(2, '0')}`,
    },
  }
}

export const routes = defineRoutes([
  { method: 'GET', path: '/calendar/v1/month', present: ['month'], handle: monthData },
  {
    method: 'GET', path: '/calendar/v1/week',
    handle: (_req, ctx) => {
      const now = fixtureNow(ctx)
      const today = dateText(now)
      const todayDate = new Date(`${today}T00:00:00Z`)
      const lead = (todayDate.getUTCDay() + 6) % 7
      const start = todayDate.getTime() - lead * DAY * 1000
      return { data: { calendar: Array.from({ length: 7 }, (_, i) => dayRecord(ctx, new Date(start + i * DAY * 1000), today, undefined)) } }
    },
  },
  { domain: 'web', method: 'POST', path: '/calendar/month', present: ['month'], handle: monthData },
])
