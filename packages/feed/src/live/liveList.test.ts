/*
 * Checks the texts of a live card, the booking with its calendar reminder, and what taps on a card
 * do. `live` builds a record that is not started and not booked, and `deps` builds dependencies
 * for `createLiveBooking` that note their calls in `calls`, where the booking tests read what was
 * sent. The card tests mount the component against a mocked router and read the opened routes from
 * `jumps`, which is emptied before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLiveBooking, liveButtonOf, liveSubTextOf, type LiveBookingDeps, type LiveRecord } from './liveList'

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves the array up with it, so it exists
 * before the mock's factory can run.
 */
const jumps = vi.hoisted(() => [] as unknown[])
vi.mock('@talvor/shared/router', () => ({ jumpKLURL: vi.fn(async (request: unknown) => { jumps.push(request) }) }))

const { default: LiveList } = await import('./LiveList.vue')

beforeEach(() => {
  jumps.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

function live(over: Partial<LiveRecord> = {}): LiveRecord {
  // `over` is spread last, so even `start_timestamp: undefined` replaces the default, which the
  // test without a start time relies on.
  return {
    live_id: 301, live_id_str: '301', status: 0, playback_status: 0, start_time_desc: '今天 20:00', start_timestamp: 1_700_000_000,
    title: '增长实战', logo: 'https://img.test/l.png', live_pv: 0, live_lecture_list: [{ teacher_name: '王老师', teacher_intro: '增长顾问' }],
    focused: false, share_url: 'https://h5.test/live/301', ...over,
  }
}

function deps(over: Partial<LiveBookingDeps> = {}) {
  const calls: { focus: unknown[]; bridge: unknown[][]; toasts: string[] } = { focus: [], bridge: [], toasts: [] }
  const d: LiveBookingDeps = {
    postLiveFocus: async (params) => { calls.focus.push(params) },
    send: (async (method: string, params: unknown) => { calls.bridge.push([method, params]); return { data: { success: true } } }) as never,
    os: () => 'iOS',
    version: () => '1.4.5',
    toastSuccess: (text) => { calls.toasts.push(text) },
    ...over,
  }
  return { d, calls }
}

describe('live card texts', () => {
  // The status decides first: ended and on air have their own labels whatever the version. Only at
  // status 0 does a booking count, and only without one does the version choose the label, an
  // unknown version being treated like one below 1.4.5.
  it.each<[string, Partial<LiveRecord>, boolean, string, string]>([
    ['ended', { status: 2 }, false, '1.4.5', '查看'],
    ['on air', { status: 1 }, false, '1.4.5', '进入'],
    ['booked', { status: 0 }, true, '1.4.5', '已预约'],
    ['not booked, 1.4.5', { status: 0 }, false, '1.4.5', '预约'],
    ['not booked, 1.4.4', { status: 0 }, false, '1.4.4', '想看'],
    ['not booked, no version', { status: 0 }, false, '', '想看'],
  ])('button when %s', (_name, over, focused, version, label) => {
    expect(liveButtonOf(live(over), focused, version).label).toBe(label)
  })

  it.each<[string, Partial<LiveRecord>, string]>([
    ['views once begun', { status: 1, live_pv: 88 }, '88 次观看'],
    ['lecturer before the start', { status: 0, live_pv: 88 }, '王老师·增长顾问'],
    ['lecturer without views', { status: 2, live_pv: 0 }, '王老师·增长顾问'],
    ['nothing without lecturers', { status: 2, live_pv: 0, live_lecture_list: null }, ''],
  ])('second line: %s', (_name, over, expected) => {
    expect(liveSubTextOf(live(over))).toBe(expected)
  })
})

describe('booking a live', () => {
  it('from 1.4.5 books, writes a reminder a minute ahead for two hours, and toasts', async () => {
    const { d, calls } = deps()
    const booking = createLiveBooking(d)
    await booking.book(live())
    expect(calls.focus).toEqual([{ live_id: '301', state: 1 }])
    // The times follow from the start of 1_700_000_000 seconds: 60 less gives the notice at
    // 1_699_999_940, and 7,200 more gives the end at 1_700_007_200.
    expect(calls.bridge).toEqual([['internal.calendar.add', {
      id: '301', title: '增长实战', allDay: '0', notifyTime: 1_699_999_940, startTime: 1_700_000_000, endTime: 1_700_007_200,
      note: 'talvor://live/detail?liveId=301&liveStatus=0',
    }]])
    expect(calls.toasts).toEqual(['预约成功！'])
    // This `live()` is a new record with `focused` false, so the answer comes from the key "301"
    // kept in the booking's state and not from the record.
    expect(booking.isFocused(live())).toBe(true)
  })

  it('on Android the note is the share address', async () => {
    const { d, calls } = deps({ os: () => 'Android' })
    await createLiveBooking(d).book(live())
    expect((calls.bridge[0][1] as { note: string }).note).toBe('https://h5.test/live/301')
  })

  it('below 1.4.5 books without a reminder', async () => {
    const { d, calls } = deps({ version: () => '1.4.4' })
    const booking = createLiveBooking(d)
    await booking.book(live())
    expect([calls.focus.length, calls.bridge.length, calls.toasts.length, booking.isFocused(live())]).toEqual([1, 0, 0, true])
  })

  it('a refused reminder keeps the booking and shows nothing', async () => {
    const { d, calls } = deps({ send: (async () => ({ data: {} })) as never })
    const booking = createLiveBooking(d)
    await booking.book(live())
    // The booking is stored before the calendar is asked, so a refusal cannot undo it; the toast
    // needs the reminder to have been written.
    expect([booking.isFocused(live()), calls.toasts.length]).toEqual([true, 0])
  })

  it('a failed booking leaves the live unbooked, with no reminder', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { d, calls } = deps({ postLiveFocus: async () => { throw new Error('down') } })
    const booking = createLiveBooking(d)
    await booking.book(live())
    expect([booking.isFocused(live()), calls.bridge.length, calls.toasts.length]).toEqual([false, 0, 0])
  })

  it('a live booked already, a second tap, and taps during the request send nothing more', async () => {
    const { d, calls } = deps()
    const booking = createLiveBooking(d)
    await booking.book(live({ focused: true }))
    expect(calls.focus).toEqual([])
    // Both calls start in the same turn. The first marks the key busy before it awaits the
    // request, so the second returns at once; the later third call finds the key booked.
    await Promise.all([booking.book(live()), booking.book(live())])
    await booking.book(live())
    expect(calls.focus.length).toBe(1)
  })

  it.each([
    ['the new total', { total: 88 }, 88],
    ['no total', {}, undefined],
    ['a total that is no number', { total: '88' }, undefined],
  ])('a booking hands the caller %s before the reminder', async (_name, reply, total) => {
    const order: unknown[] = []
    const { d } = deps({
      postLiveFocus: async () => reply,
      send: (async (method: string) => { order.push(method); return { data: { success: true } } }) as never,
      onBooked: (booked, count) => { order.push([booked.live_id, count]) },
    })
    await createLiveBooking(d).book(live())
    // `onBooked` runs in every case, with `undefined` where the total is missing or is a string
    // such as "88", and it comes before the calendar write, so it does not depend on the reminder.
    expect(order).toEqual([[301, total], 'internal.calendar.add'])
  })

  it('without a start time it books but writes no reminder', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { d, calls } = deps()
    const booking = createLiveBooking(d)
    // A missing start becomes NaN in `Number()`, and the booking returns before it builds a
    // reminder; by then the live is already marked as booked.
    await booking.book(live({ start_timestamp: undefined }))
    expect([booking.isFocused(live()), calls.bridge.length]).toEqual([true, 0])
  })
})

describe('LiveList', () => {
  it('one card per live, "multiple-live" only for several, splits on request', () => {
    const one = mount(LiveList, { props: { liveList: [live()] } })
    expect(one.findAll('.live-card').length).toBe(1)
    expect(one.find('.live-card').classes()).not.toContain('multiple-live')
    const two = mount(LiveList, { props: { liveList: [live(), live({ live_id: 302, live_id_str: '302', status: 1 })], split: false } })
    expect(two.findAll('.live-card.multiple-live').length).toBe(2)
    expect(two.findAll('.live-card--split').length).toBe(0)
    expect(two.findAll('.live-card__button').map((b) => b.text())).toEqual(['想看', '进入'])
  })

  it('a card tap reports and opens the live; "进入" does the same', async () => {
    const wrapper = mount(LiveList, { props: { liveList: [live({ status: 1 })], version: '1.4.5' } })
    await wrapper.find('.live-card__title').trigger('click')
    await wrapper.find('.live-card__button').trigger('click')
    // Two taps must give two events: the button's tap is handled like the card's own and must not
    // be counted twice.
    expect(wrapper.emitted('handleLiveClick')?.length).toBe(2)
    expect(jumps).toEqual([
      { path: 'live/detail?liveId=301&liveStatus=1', klURLMinVer: '1.0.0' },
      { path: 'live/detail?liveId=301&liveStatus=1', klURLMinVer: '1.0.0' },
    ])
  })

  it('the booking button does not open the live', async () => {
    // At status 0 with `focused` set, `liveButtonOf` returns `books: true`, so the button keeps
    // its tap from the card even though there is nothing left to book.
    const wrapper = mount(LiveList, { props: { liveList: [live({ focused: true })], version: '1.4.5' } })
    expect(wrapper.find('.live-card__button').text()).toBe('已预约')
    await wrapper.find('.live-card__button').trigger('click')
    expect(jumps).toEqual([])
    expect(wrapper.emitted('handleLiveClick')).toBeUndefined()
  })
})
