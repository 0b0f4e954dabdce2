/*
 * Checks the calendar's cards, the phone reminder, the booking that joins the two, and the small
 * rules of the week view. Raw records go through the model's readers first, so the functions under
 * test get what those readers return. Booking runs with fakes for the post, the bridge and the
 * toast, whose recorded calls show which steps were taken and which were left out after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { readCalendarActivity, readCalendarDay, type CalendarActivity } from '../model/calendar'
import type { BridgeSend } from '../request/transports'
import { cardButtonOf, cardTrackingFields, createCardBooking, liveIdOf } from './calendarCard'
import { liveReminderOf } from './reminder'
import { dayCountText, defaultDayOf, showsWholeDay } from './week'

/**
 * A live that has not started, in raw form and then read by the model. `over` is spread last, so a
 * case can replace a field or, with an explicit undefined, take the start time away.
 */
const card = (over: Record<string, unknown> = {}): CalendarActivity => readCalendarActivity({
  title: '私域运营答疑专场', kl_url: 'live/detail?liveId=5004&liveStatus=0', live_status: 0, live_start_timestamp: 1_800_000_000,
  share_url: 'https://www.talvor.cn/share/live?liveId=5004', type: '直播', ...over,
})

describe('a card', () => {
  // `liveId` counts wherever it stands in the query. Without it the expected id is the digits
  // joined, so `id=x12y3` gives 123, and an address without digits gives an empty id.
  it.each<[string, string]>([
    ['live/detail?liveId=123', '123'],
    ['live/detail?liveId=5004&liveStatus=0', '5004'],
    ['live/detail?liveStatus=1&liveId=77', '77'],
    ['live/detail?id=x12y3', '123'],
    ['live/detail', ''],
    ['', ''],
  ])('the live id of %j is %j', (klUrl, id) => {
    expect(liveIdOf(card({ kl_url: klUrl }))).toBe(id)
  })

  // `books` is true only for a live that has not started and has an id, and stays true once the
  // card is booked. Status 0 offers booking, 1 entry and 2 viewing, and '1' as text counts as 1.
  // The course card shows its own `button` text.
  it.each<[string, Record<string, unknown>, boolean, { text: string; booked: boolean; books: boolean }]>([
    ['not started, not booked', {}, false, { text: '预约', booked: false, books: true }],
    ['not started, booked', {}, true, { text: '已预约', booked: true, books: true }],
    ['live now', { live_status: 1 }, false, { text: '进入', booked: false, books: false }],
    ['over', { live_status: 2 }, false, { text: '查看', booked: false, books: false }],
    ['status as text', { live_status: '1' }, false, { text: '进入', booked: false, books: false }],
    ['a live link without an id books nothing', { kl_url: 'live/detail' }, false, { text: '预约', booked: false, books: false }],
    ['a course', { kl_url: 'course/detail?class_id=3', button: '去学习' }, false, { text: '去学习', booked: false, books: false }],
  ])('button: %s', (_name, over, booked, button) => {
    expect(cardButtonOf(card(over), booked)).toEqual(button)
  })

  it('tracking fields name the page only when given', () => {
    expect(cardTrackingFields(card(), { index: 2, pageId: 'community_home', page: '精选' })).toEqual({
      content_title: '私域运营答疑专场', item_location: 2, tc_calendar_event: '直播', klurl: 'live/detail?liveId=5004&liveStatus=0', page_id: 'community_home', page: '精选',
    })
    expect(cardTrackingFields(card(), { index: 0, pageId: 'calendar_detail', page: '' })).not.toHaveProperty('page')
  })
})

describe('the reminder', () => {
  it.each<[string, boolean, string]>([
    ['iOS: the live\'s link', false, 'talvor://live/detail?liveId=5004&liveStatus=0'],
    ['Android: the share address', true, 'https://www.talvor.cn/share/live?liveId=5004'],
  ])('%s', (_name, android, note) => {
    // With start 1000 the notice falls 60 earlier, at 940, and the end 7200 later, at 8200. The
    // platform changes the note alone.
    expect(liveReminderOf({ liveId: '5004', title: '直播', start: 1000, liveStatus: 0, shareUrl: 'https://www.talvor.cn/share/live?liveId=5004', android })).toEqual({
      id: '5004', title: '直播', allDay: '0', notifyTime: 940, startTime: 1000, endTime: 8200, note,
    })
  })

  it('Android without a share address: an empty note', () => {
    expect(liveReminderOf({ liveId: '1', title: '', start: 0, liveStatus: 0, android: true }).note).toBe('')
  })
})

describe('booking', () => {
  function booking(over: { version?: string; os?: string; success?: unknown; focusFails?: boolean; calendarThrows?: boolean; card?: CalendarActivity } = {}) {
    const sent: Array<[string, unknown]> = []
    // Each call is recorded before it is answered or fails, so a reminder call that throws still
    // counts as sent. `calendarThrows` is looked at after the `agent.info` answer and so does not
    // affect that read.
    const send = vi.fn(async (method: string, params: unknown) => {
      sent.push([method, params])
      if (method === 'agent.info') return { status_code: 0, data: { version: over.version ?? '1.4.5', os: over.os ?? 'iOS' } }
      if (over.calendarThrows) throw new Error('no container')
      return { status_code: 0, data: { success: over.success ?? true } }
    })
    const postLiveFocus = vi.fn(async () => {
      if (over.focusFails) throw new Error('down')
      return { total: 3 }
    })
    const toastSuccess = vi.fn()
    const subject = over.card ?? card()
    const b = createCardBooking(() => subject, { postLiveFocus, send: send as unknown as BridgeSend, toastSuccess })
    return { b, sent, postLiveFocus, toastSuccess, calendar: () => sent.filter(([m]) => m === 'internal.calendar.add') }
  }

  // After the options come whether the card ends up booked, how many reminder calls were sent and
  // whether the toast showed. When the booking post fails, no reminder is sent. A reminder that is
  // refused or throws leaves the card unbooked, although the post went through.
  it.each<[string, Parameters<typeof booking>[0], boolean, number, boolean]>([
    ['1.4.5: the reminder is written, booked, toast', {}, true, 1, true],
    ['1.4.4: booked without a reminder or toast', { version: '1.4.4' }, true, 0, false],
    ['the phone refuses: not booked', { success: false }, false, 1, false],
    ['the reminder call fails: not booked', { calendarThrows: true }, false, 1, false],
    ['the booking fails: nothing else', { focusFails: true }, false, 0, false],
    ['no start time: booked, no reminder', { card: card({ live_start_timestamp: undefined }) }, true, 0, false],
  ])('%s', async (_name, over, booked, reminders, toasted) => {
    const { b, calendar, toastSuccess, postLiveFocus } = booking(over)
    await b.book()
    expect(postLiveFocus).toHaveBeenCalledWith({ live_id: '5004', state: 1 })
    expect(b.state.booked).toBe(booked)
    expect(calendar()).toHaveLength(reminders)
    expect(toastSuccess.mock.calls).toEqual(toasted ? [['预约成功！']] : [])
  })

  it('sends start − 60, start + 7200 and, on Android, the share address as note', async () => {
    const { b, calendar } = booking({ os: 'Android', card: card({ kl_url: 'live/detail?liveId=123' }) })
    await b.book()
    // The id comes from the card's link (123) and the note is the share address as given, so the
    // two numbers differ.
    expect(calendar()[0]?.[1]).toEqual({
      id: '123', title: '私域运营答疑专场', allDay: '0', notifyTime: 1_799_999_940, startTime: 1_800_000_000, endTime: 1_800_007_200,
      note: 'https://www.talvor.cn/share/live?liveId=5004',
    })
  })

  it('a booked card, a card without a live id and a second tap while booking ask nothing more', async () => {
    const booked = booking({ card: card({ live_focused: true }) })
    await booked.b.book()
    expect(booked.postLiveFocus).not.toHaveBeenCalled()
    const noId = booking({ card: card({ kl_url: 'live/detail' }) })
    await noId.b.book()
    expect(noId.postLiveFocus).not.toHaveBeenCalled()
    const twice = booking()
    // Both calls start before the first post has settled, so the second has to be stopped by
    // something set before the first wait; checking `booked` alone would let it through.
    await Promise.all([twice.b.book(), twice.b.book()])
    expect(twice.postLiveFocus).toHaveBeenCalledTimes(1)
  })
})

describe('the week', () => {
  const day = (date: number, over: Record<string, unknown> = {}) => readCalendarDay({ date: `2024-05-${date}`, date_label: String(date), ...over })

  // The day marked as today wins over the first one: the 17th stands fifth. An empty week has no
  // default day.
  it.each<[string, ReturnType<typeof day>[], string | undefined]>([
    ['today is the fifth day', [day(13), day(14), day(15), day(16), day(17, { is_today: true }), day(18), day(19)], '2024-05-17'],
    ['a week without today: its first day', [day(13), day(14)], '2024-05-13'],
    ['an empty week', [], undefined],
  ])('default day: %s', (_name, week, date) => {
    expect(defaultDayOf(week)?.date).toBe(date)
  })

  // The last value turns at four items: 3 give false, 4 give true.
  it.each<[number, { text: string; dot: boolean }, boolean]>([
    [0, { text: '无', dot: false }, false],
    [3, { text: '3条', dot: true }, false],
    [4, { text: '4条', dot: true }, true],
    [5, { text: '5条', dot: true }, true],
  ])('a day with %i items', (count, mark, whole) => {
    expect(dayCountText(day(13, { number: count }))).toEqual(mark)
    expect(showsWholeDay(day(13, { number: count }))).toBe(whole)
  })

  // A null list and a count that is no number come back as an empty list and 0, and a missing
  // `is_today` as false.
  it('a day without activities reads as a day with none', () => {
    expect(day(13, { activities: null, number: 'x' })).toMatchObject({ activities: [], number: 0, is_today: false })
  })
})
