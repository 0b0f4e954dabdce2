/**
 * The learning calendar: a month grid of six weeks and the current week, each day with
 * its live broadcasts, courses and activities (a live booked through the booking route
 * reads as booked here). The month is also a web-mode API.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { accountOf } from '../fixtures/account'
import { catalog } from '../fixtures/catalog'
import { dateText, dateTimeText, DAY, fixtureNow } from '../fixtures/clock'
import { COVER_LIVE } from '../fixtures/images'
import { defineRoutes, fail, text } from '../fixtures/route'
import { hashText } from '../fixtures/random'
import { memberOf, viewerOf, type Json } from '../fixtures/world'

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

/** Items a day of a reply carries. */
const DAY_ITEMS = 3
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
/** The live's share address on the web host (the reminder's note on Android). */
const LIVE_SHARE = 'https://www.talvor.cn/share/live?liveId='

/** One scheduled item in the form the calendar replies carry; a live shows whether the viewer booked it. */
function itemsOf(ctx: GatewayContext, date: string): Json[] {
  const cat = catalog(ctx)
  const booked = accountOf(ctx, viewerOf(ctx)).booked
  const lives = cat.lives.filter((l) => dateText(l.start_time) === date).map((l) => ({
    title: l.title,
    sub_title: `${memberOf(ctx, l.lecturer_uid).nick_name} · ${dateTimeText(l.start_time).slice(11)} 开播`,
    img: COVER_LIVE,
    type: '直播',
    button: '',
    kl_url: `live/detail?liveId=${l.live_id}&liveStatus=${l.live_status}`,
    live_status: l.live_status,
    live_focused: booked.has(String(l.live_id)),
    share_url: `${LIVE_SHARE}${l.live_id}`,
    live_start_timestamp: l.start_time,
  }))
  const h = hashText(`calendar:${date}:${ctx.seed}`)
  const course = h % 4 === 0 ? cat.courses[h % cat.courses.length] : undefined
  const courses = course ? [{
    title: course.title, sub_title: course.sub_title, img: course.cover, type: '课程', button: '去学习',
    kl_url: `course/detail?class_id=${course.class_id}`,
  }] : []
  const activities = cat.corvo.filter((a) => dateText(a.start_time) === date).map((a) => ({
    title: a.title, sub_title: `${a.city} · ${dateTimeText(a.start_time).slice(5)}`, img: a.cover, type: '活动', button: '去报名',
    kl_url: `corvia/activity/detail?alias=${a.alias}`,
  }))
  return [...lives, ...courses, ...activities]
}

/** Days as UTC dates standing for calendar dates. */
function dayRecord(ctx: GatewayContext, date: Date, today: string, currentMonth: number | undefined): Json {
  const text = date.toISOString().slice(0, 10)
  const items = itemsOf(ctx, text)
  // A day carries its first few items; `number` counts them all (the calendar page lists the rest).
  const day: Json = {
    date: text,
    date_label: String(date.getUTCDate()),
    week: WEEKDAYS[date.getUTCDay()] as string,
    is_today: text === today,
    number: items.length,
    activities: items.slice(0, DAY_ITEMS),
  }
  if (currentMonth !== undefined) day.is_current_month = date.getUTCMonth() + 1 === currentMonth
  return day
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
      label: '学习日历',
      month_tips: '会员专享课程、直播与活动',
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
