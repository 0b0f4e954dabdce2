/*
 * Exercises the calendar page's state without a browser: date parsing, grid rules, month loading,
 * day selection and sharing. month() builds grids, MONTHS holds the replies by the month asked
 * for, and setup() wires a page to mocks that answer from that table. Cases first await
 * page.start(), which loads the opening month, then tap arrows or days and read back the selected
 * date, the shared date and the mock calls. The overlap case replaces the api mock after start, so
 * that it can settle replies in an order of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readCalendarDays } from '@talvor/shared/model'
import type { CalendarMonth } from '@talvor/shared/services'
import {
  appLinkOf, createCalendarDetail, monthStartIndex, queryDate, weekNames, type CalendarDetailDeps,
} from './calendarDetailPageState'

/** A grid of `YYYY-MM`: the last two days of the month before, then `days` days of the month; items on the 14th. */
function month(ym: string, options: { today?: number; days?: number; prev?: string; next?: string } = {}): CalendarMonth {
  // The split gives a month counted from 1, while Date.UTC counts from 0, so m - 1 is the month
  // itself and day 0 steps back to the last day of the month before. For "2024-05" that is 30
  // April, and the lead days become 2024-04-29 and 2024-04-30.
  const [y, m] = ym.split('-').map(Number) as [number, number]
  const before = new Date(Date.UTC(y, m - 1, 0))
  const lead = [before.getUTCDate() - 1, before.getUTCDate()].map((d) => ({
    date: `${before.toISOString().slice(0, 7)}-${String(d).padStart(2, '0')}`, date_label: String(d), week: '', is_today: false,
    number: 0, is_current_month: false,
  }))
  // Two lead days come first, so day n of the month sits at grid index n + 1: the 14th, the day
  // with items, is at index 15. Weekday labels start at 三 on the 1st in whichever month is built.
  const inside = Array.from({ length: options.days ?? 28 }, (_, i) => ({
    date: `${ym}-${String(i + 1).padStart(2, '0')}`, date_label: String(i + 1), week: ['一', '二', '三', '四', '五', '六', '日'][(i + 2) % 7],
    is_today: options.today === i + 1, number: i + 1 === 14 ? 2 : 0, is_current_month: true,
    activities: i + 1 === 14 ? [{ title: '直播课', kl_url: 'live/detail?liveId=1' }, { title: '课程', kl_url: 'course/detail?class_id=2' }] : [],
  }))
  return {
    calendar: readCalendarDays([...lead, ...inside]),
    prev_month: options.prev ?? '', next_month: options.next ?? '', month_label: `${y}年${m}月`,
  }
}

/**
 * The key is the month string the page sends, with '' for the current month, so '' and '2024-05'
 * hold equal grids. A month absent here fails to load. April has no prev_month, yet its grid still
 * leads with two March days, which gives the failing greyed-day case its tap.
 */
const MONTHS: Record<string, CalendarMonth> = {
  '': month('2024-05', { today: 17, days: 31, prev: '2024-04-01', next: '2024-06-01' }),
  '2024-05': month('2024-05', { today: 17, days: 31, prev: '2024-04-01', next: '2024-06-01' }),
  '2024-06': month('2024-06', { days: 30, prev: '2024-05-01' }),
  '2024-04': month('2024-04', { days: 30, next: '2024-05-01' }),
  '2024-02': month('2024-02', { days: 29, prev: '2024-01-01', next: '2024-03-01' }),
}

function setup(over: Partial<CalendarDetailDeps> = {}) {
  const api = {
    getScheduleMonth: vi.fn(async ({ month: m }: { month: string }) => {
      const found = MONTHS[m]
      // The message is what the greyed-day case expects to see in the alert, so its text must
      // match there.
      if (!found) throw Object.assign(new Error('超出可查看的月份范围'), { code: '10404' })
      // Each reply is a copy, because the page puts the reply into its reactive state and the
      // MONTHS grids are shared by all cases.
      return { data: structuredClone(found) }
    }),
  }
  // The share mocks call the success callback as a completed share would, and wait resolves at
  // once, so the delay before closing is checked by its argument and not by elapsed time.
  const deps: CalendarDetailDeps = {
    api,
    readInfo: vi.fn(async () => ({ userid: '10001' })),
    tracker: { expoCalenderDetail: vi.fn(), expoCalenderClick: vi.fn() },
    channelTracker: { expoShareChannelClick: vi.fn() },
    reportExternal: vi.fn(),
    webShare: vi.fn(),
    share: {
      shareToWechat: vi.fn(async (_r, done?: () => unknown) => { await done?.() }),
      shareToTimeLine: vi.fn(async (_r, done?: () => unknown) => { await done?.() }),
    },
    showShareActions: vi.fn(),
    alert: vi.fn(),
    close: vi.fn(),
    wait: vi.fn(async () => {}),
    launch: vi.fn(),
    setTitle: vi.fn(),
    isNative: true,
    pageLink: () => 'https://h5.example.cn/calendar/detail?date=2024-05-17',
    shareImage: 'https://img.example.cn/share.png',
    ...over,
  }
  // The returned api is the default mock even when `over` brings its own, so a case that overrides
  // api must not assert on this one.
  return { api, deps, page: createCalendarDetail(deps) }
}

/**
 * Undefined when nothing is selected, since index -1 finds no day.
 */
const selectedDate = (page: ReturnType<typeof setup>['page']) => page.selectedDay.value?.date

beforeEach(() => {
  // A failed month load or share is logged by the page, and several cases fail on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('query date', () => {
  // The shape alone is not enough: "2023-02-29" matches the pattern, but Date.UTC rolls it over to
  // 1 March, and the mismatch with the parts read makes it no date. "2024-02" fails the pattern,
  // 42 is not a string, and a repeated query parameter counts by its first value.
  it.each([
    ['2024-02-14', '2024-02-14'],
    ['2024-2-5', '2024-02-05'],
    [' 2024-02-29 ', '2024-02-29'],
    ['2023-02-29', ''],
    ['2024-13-40', ''],
    ['<x>', ''],
    ['2024-02', ''],
    [undefined, ''],
    [['2024-02-14', '2024-03-01'], '2024-02-14'],
    [42, ''],
  ])('%j reads as %j', (value, expected) => {
    expect(queryDate(value)).toBe(expected)
  })

  it('links of the day encode the date', () => {
    expect(appLinkOf('2024-02-14')).toBe('calendar/detail?date=2024-02-14')
    expect(appLinkOf('')).toBe('calendar/detail?date=')
    // Without encoding, the & would start a second parameter and cut the date short.
    expect(appLinkOf('<x>&y=1')).toBe('calendar/detail?date=%3Cx%3E%26y%3D1')
  })
})

describe('grid rules', () => {
  it('the weekday row comes from the first seven days, or Monday to Sunday without days', () => {
    expect(weekNames(month('2024-05'))).toHaveLength(7)
    expect(weekNames({ calendar: [], prev_month: '', next_month: '', month_label: '' })).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
  })

  // Indexes count the two greyed lead days: the 17th is 2 + 16 = 18 and the 1st is 2. Cutting the
  // grid to its first two cells leaves greyed days only, hence -1.
  it.each([
    ['today when it is in the month', month('2024-05', { today: 17 }), 2 + 16],
    ['else the first day of the month', month('2024-06'), 2],
    ['no day of the month', { ...month('2024-06'), calendar: month('2024-06').calendar.slice(0, 2) }, -1],
  ])('after a switch: %s', (_name, m, index) => {
    expect(monthStartIndex(m.calendar)).toBe(index)
  })
})

describe('calendar page', () => {
  it('opening with a date asks its month and selects the day; trackers and title follow', async () => {
    const { api, deps, page } = setup()
    await page.start({ date: '2024-02-14', uid: 'ENC+UID' })
    expect(api.getScheduleMonth).toHaveBeenCalledWith({ month: '2024-02' })
    // The selection starts at -1, so the first load looks for the opened date in the grid.
    expect(selectedDate(page)).toBe('2024-02-14')
    expect(page.items.value.map((a) => a.title)).toEqual(['直播课', '课程'])
    expect(page.state.shareUid).toBe('10001')
    expect(deps.setTitle).toHaveBeenCalledWith('学习日历')
    expect(deps.tracker.expoCalenderDetail).toHaveBeenCalledTimes(1)
    // The uid here is the one from the query, passed on unchanged, while shareUid above comes from
    // the "agent.info" data.
    expect(deps.reportExternal).toHaveBeenCalledWith({
      data: { page_id: 'tc_external_calendar', resource_type: 6808, resource_id: '0', resource_name: '学习日历' }, uid: 'ENC+UID',
    })
    // In the app there is no messenger menu to fill.
    expect(deps.webShare).not.toHaveBeenCalled()
  })

  it.each([
    ['without a date', {}],
    ['with "2024-13-40"', { date: '2024-13-40' }],
    ['with "<x>"', { date: '<x>' }],
  ])('opening %s asks the current month and selects today', async (_name, query) => {
    const { api, page } = setup()
    await page.start(query)
    expect(api.getScheduleMonth).toHaveBeenCalledWith({ month: '' })
    expect(selectedDate(page)).toBe('2024-05-17')
    // Today is selected, but currentDate stays empty, so the link carries no day.
    expect(page.appLink.value).toBe('calendar/detail?date=')
  })

  it.each([
    ['no data', {}, '0'],
    ['a numeric user id', { userid: 10002 }, '10002'],
  ])('"agent.info" with %s gives the share user id %j', async (_name, info, uid) => {
    const { page } = setup({ readInfo: async () => info })
    await page.start({})
    expect(page.state.shareUid).toBe(uid)
  })

  // Both cases end in the same empty month: the failure is caught and leaves the initial one in
  // place, and the empty reply replaces it with an equal one. The selection stays -1, so items
  // falls back to an empty list.
  it.each([
    ['fails', async () => { throw new Error('down') }],
    ['answers no calendar', async () => ({ data: { calendar: [], prev_month: '', next_month: '', month_label: '' } })],
  ])('a first month that %s leaves no days, no arrows and no items', async (_name, getScheduleMonth) => {
    const { page } = setup({ api: { getScheduleMonth } })
    await page.start({ date: '2024-02-14' })
    expect(page.days.value).toEqual([])
    expect(page.state.month.prev_month).toBe('')
    expect(page.state.month.next_month).toBe('')
    expect(page.items.value).toEqual([])
    expect(page.weekdays.value[0]).toBe('周一')
  })

  it('the right arrow selects today in its month, else the first day; the shared date stays', async () => {
    const { api, deps, page } = setup()
    await page.start({ date: '2024-05-20' })
    expect(selectedDate(page)).toBe('2024-05-20')
    await page.monthClick(page.state.month.next_month)
    expect(api.getScheduleMonth).toHaveBeenLastCalledWith({ month: '2024-06' })
    expect(selectedDate(page)).toBe('2024-06-01')
    expect(page.state.currentDate).toBe('2024-05-20')
    await page.monthClick(page.state.month.prev_month)
    // Back in May the selection is today, not the 20th that was opened: a switch selects by the
    // grid and ignores currentDate.
    expect(selectedDate(page)).toBe('2024-05-17')
    expect(deps.tracker.expoCalenderClick).toHaveBeenCalledWith('月份')
    // A month with no month before it has no left arrow to tap.
    await page.monthClick('')
    // Opening, June and May make three requests; the empty month returns before a fourth is sent.
    expect(api.getScheduleMonth).toHaveBeenCalledTimes(3)
  })

  it('a day of the month is selected and becomes the shared date', async () => {
    const { api, deps, page } = setup()
    await page.start({})
    const index = page.days.value.findIndex((d) => d.date === '2024-05-14')
    await page.dayClick(index, page.days.value[index]!)
    expect(selectedDate(page)).toBe('2024-05-14')
    expect(page.state.currentDate).toBe('2024-05-14')
    expect(page.appLink.value).toBe('calendar/detail?date=2024-05-14')
    expect(deps.tracker.expoCalenderClick).toHaveBeenCalledWith('日期')
    // The only request is the one from start(): a day of the month shown is selected by its index
    // without loading.
    expect(api.getScheduleMonth).toHaveBeenCalledTimes(1)
  })

  it('a greyed day loads its month and selects its today or first day, not the tapped day', async () => {
    const { api, deps, page } = setup()
    await page.start({ date: '2024-06-10' })
    // The June grid leads with the last days of May, where today is.
    await page.dayClick(1, page.days.value[1]!)
    // Index 1 of the June grid is 31 May. That day becomes the shared date, while the selection
    // goes to the 17th, today in the May grid.
    expect(api.getScheduleMonth).toHaveBeenLastCalledWith({ month: '2024-05' })
    expect(selectedDate(page)).toBe('2024-05-17')
    expect(page.state.currentDate).toBe('2024-05-31')
    // The days now come from the May grid, so index 0 is 29 April; April has no today, and its 1st
    // is selected.
    await page.dayClick(0, page.days.value[0]!)
    expect(selectedDate(page)).toBe('2024-04-01')
    expect(deps.alert).not.toHaveBeenCalled()
  })

  it('a greyed day whose month fails alerts with the message and keeps the month', async () => {
    const { deps, page } = setup()
    await page.start({ date: '2024-04-10' })
    // The first cell of the April grid is 30 March, and MONTHS has no March. A greyed day asks for
    // the error to be rethrown, which is how the message reaches the alert.
    await page.dayClick(0, page.days.value[0]!)
    expect(deps.alert).toHaveBeenCalledWith('超出可查看的月份范围')
    expect(page.state.month.month_label).toBe('2024年4月')
    expect(selectedDate(page)).toBe('2024-04-10')
  })

  it('a failing arrow is only logged', async () => {
    const { deps, page, api } = setup()
    await page.start({})
    // Only the next call fails. An arrow does not ask for a rethrow, so the load answers false and
    // the selection is left alone.
    api.getScheduleMonth.mockRejectedValueOnce(new Error('down'))
    await page.monthClick(page.state.month.next_month)
    expect(deps.alert).not.toHaveBeenCalled()
    expect(page.state.month.month_label).toBe('2024年5月')
    expect(page.state.loading).toBe(false)
  })

  it('taps while a month loads: the month last asked for is shown, a late older reply is dropped', async () => {
    const { api, deps, page } = setup()
    await page.start({})
    const pending: Array<(value: { data: CalendarMonth }) => void> = []
    const fails: Array<(error: unknown) => void> = []
    // A tap reaches the api before its first await, so both arrays fill in tap order: 0 June, 1
    // April, 2 the greyed March day, 3 May, 4 June again. The request made by start() came earlier
    // and is not counted.
    api.getScheduleMonth.mockImplementation(() => new Promise((resolve, reject) => { pending.push(resolve); fails.push(reject) }))
    const toJune = page.monthClick('2024-06-01')
    const toApril = page.monthClick('2024-04-01')
    expect(page.state.loading).toBe(true)
    // The newer request settles first. When June's reply arrives, its ticket is older than the
    // latest one, so neither the month nor the loading flag changes.
    pending[1]!({ data: structuredClone(MONTHS['2024-04']!) })
    await toApril
    pending[0]!({ data: structuredClone(MONTHS['2024-06']!) })
    await toJune
    expect(page.state.month.month_label).toBe('2024年4月')
    expect(selectedDate(page)).toBe('2024-04-01')
    expect(page.state.loading).toBe(false)
    // A superseded greyed-day load that fails alerts nothing.
    const grey = page.dayClick(0, page.days.value[0]!)
    const arrow = page.monthClick('2024-05-01')
    // By now the May arrow holds the latest ticket, so this error is logged but not rethrown, and
    // dayClick has nothing to alert.
    fails[2]!(new Error('late'))
    pending[3]!({ data: structuredClone(MONTHS['2024-05']!) })
    await Promise.all([grey, arrow])
    expect(deps.alert).not.toHaveBeenCalled()
    expect(page.state.month.month_label).toBe('2024年5月')
    // A day of the month shown, picked while an arrow's month loads, stays picked.
    const next = page.monthClick('2024-06-01')
    const index = page.days.value.findIndex((d) => d.date === '2024-05-14')
    await page.dayClick(index, page.days.value[index]!)
    // Picking the day takes a new ticket and clears the flag itself, because the outdated June
    // request will no longer clear it.
    expect(page.state.loading).toBe(false)
    pending[4]!({ data: structuredClone(MONTHS['2024-06']!) })
    await next
    expect(page.state.month.month_label).toBe('2024年5月')
    expect(selectedDate(page)).toBe('2024-05-14')
  })

  it('the share icon opens the panel with the chat and timeline entries', async () => {
    const { deps, page } = setup()
    await page.start({})
    page.openShare()
    expect(deps.showShareActions).toHaveBeenCalledWith(expect.objectContaining({
      shareType: 'mine_homepage', shareActions: ['groupchat', 'timeline'], actionCount: 3, isBlack: false,
    }))
  })

  it.each([
    ['groupchat', 'shareToWechat', 'wechat'],
    ['timeline', 'shareToTimeLine', 'friend_moments'],
  ] as const)('%s runs %s with the calendar request, closes 500 ms after success and reports %s', async (type, operation, channel) => {
    const { deps, page } = setup()
    await page.start({ date: '2024-05-14' })
    // The close is not awaited by the share action. It has still run by the time this resolves,
    // because the mocked wait leaves only microtasks, and those finish first.
    await page.onShareAction({ type })
    expect(deps.share[operation]).toHaveBeenCalledWith({
      title: '学习日历', describe: '', image: 'https://img.example.cn/share.png', shareType: 'calendar', sourceId: '2024-05-14', id: '0', uid: '10001',
    }, expect.any(Function))
    expect(deps.wait).toHaveBeenCalledWith(500)
    expect(deps.close).toHaveBeenCalledTimes(1)
    expect(deps.channelTracker.expoShareChannelClick).toHaveBeenCalledWith({
      share_channel: channel, display_form: 'link', page_id: 'calendar_detail', obj_name: '分享渠道点击',
      tc_share_content_type: 'calendar', content_title: '学习日历',
    })
  })

  it('a refused share does not close the page; an unknown entry does nothing', async () => {
    // Both share functions are replaced; the refusing one never calls its success callback, and
    // that callback is the only way to the close.
    const { deps, page } = setup({
      share: { shareToWechat: vi.fn(async () => { throw new Error('no share') }), shareToTimeLine: vi.fn() },
    })
    await page.start({})
    await page.onShareAction({ type: 'groupchat' })
    expect(deps.close).not.toHaveBeenCalled()
    await page.onShareAction({ type: 'copylink' })
    expect(deps.share.shareToTimeLine).not.toHaveBeenCalled()
    // The single report belongs to the refused share: the channel tap is reported even when
    // sharing fails, while an unknown entry returns before the report.
    expect(deps.channelTracker.expoShareChannelClick).toHaveBeenCalledTimes(1)
  })

  it('outside the app: no share panel, the messenger menu gets the page card, the app opens at the current date', async () => {
    const { deps, page } = setup({ isNative: false })
    await page.start({ date: '2024-05-14' })
    // The card's link is the page's own address from pageLink, a fixed text in setup(), so its
    // date differs from the opened one. The app launch below uses currentDate instead.
    const info = { title: '学习日历', desc: '', imgUrl: 'https://img.example.cn/share.png', link: 'https://h5.example.cn/calendar/detail?date=2024-05-17' }
    const items = [{ to: 'onMenuShareTimeline', info }, { to: 'onMenuShareAppMessage', info }]
    expect(deps.webShare).toHaveBeenCalledWith({ wechat: items, wxwork: items })
    page.openShare()
    expect(deps.showShareActions).not.toHaveBeenCalled()
    page.openApp()
    expect(deps.launch).toHaveBeenCalledWith('calendar/detail?date=2024-05-14')
  })
})
