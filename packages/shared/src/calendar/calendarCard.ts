/**
 * The rules of a learning-calendar card: whether it is a live, the live's id, what its
 * button says, its tracking fields, and the booking of a live that has not started
 * (the booking request, then on apps that can, the reminder in the phone's calendar).
 */
import { reactive } from 'vue'
import { compareVersion } from '../env/format'
import type { CalendarActivity } from '../model/calendar'
import { isRecord, textOf } from '../model/post'
import type { BridgeSend } from '../request/transports'
import { addLiveReminder, LIVE_REMINDER_VERSION, liveReminderOf } from './reminder'

export const LIVE_ROUTE = 'live/detail'
export const BOOKED_TOAST = '预约成功！'
/** `live_status` of a live that has not started. */
export const LIVE_NOT_STARTED = 0
export const LIVE_ON_AIR = 1

export function isLiveCard(card: CalendarActivity): boolean {
  return card.kl_url.startsWith(LIVE_ROUTE)
}

/**
 * The live's id: the `liveId` of the link's query when it is a number, else the link
 * without its non-digits ("" when it has none). The link of a live usually carries its
 * status too ("live/detail?liveId=5004&liveStatus=0"), whose digit must not join the id.
 */
export function liveIdOf(card: CalendarActivity): string {
  const named = /[?&]liveId=(\d+)(?:&|$)/.exec(card.kl_url)
  return named ? named[1]! : card.kl_url.replace(/\D/g, '')
}

export interface CardButton {
  text: string
  /** The booked look. */
  booked: boolean
  /** A tap books the live (not a card tap). */
  books: boolean
}

/** The button of a card: a live's by its state, another card's own text. */
export function cardButtonOf(card: CalendarActivity, booked: boolean): CardButton {
  if (!isLiveCard(card)) return { text: card.button, booked: false, books: false }
  if (card.live_status === LIVE_NOT_STARTED) {
    // A live whose link names no id cannot be booked: its button acts as a card tap.
    const books = liveIdOf(card) !== ''
    return booked ? { text: '已预约', booked: true, books } : { text: '预约', booked: false, books }
  }
  return { text: card.live_status === LIVE_ON_AIR ? '进入' : '查看', booked: false, books: false }
}

export interface CardPlace {
  index: number
  pageId: string
  page?: string
}

/** The fields every report of a card carries. */
export function cardTrackingFields(card: CalendarActivity, place: CardPlace): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    content_title: card.title,
    item_location: place.index,
    tc_calendar_event: card.type,
    klurl: card.kl_url,
    page_id: place.pageId,
  }
  if (place.page) fields.page = place.page
  return fields
}

export interface BookingDeps {
  postLiveFocus(params: { live_id: string; state: 1 }): Promise<unknown>
  send: BridgeSend
  toastSuccess(text: string): void
}

/**
 * Booking of one card's live. The booked mark starts from the reply's `live_focused`;
 * while a booking runs, further taps do nothing.
 */
export function createCardBooking(card: () => CalendarActivity, deps: BookingDeps) {
  const state = reactive({ booked: card().live_focused, busy: false })

  async function appFacts(): Promise<{ version: string; android: boolean }> {
    try {
      const reply = await deps.send('agent.info', {})
      const data = isRecord(reply?.data) ? reply.data : {}
      return { version: textOf(data.version), android: data.os === 'Android' }
    } catch (error) {
      console.error('[CalendarCard] agent.info', error)
      return { version: '', android: false }
    }
  }

  async function book(): Promise<void> {
    const live = card()
    if (state.booked || state.busy) return
    const liveId = liveIdOf(live)
    if (liveId === '') return
    state.busy = true
    try {
      await deps.postLiveFocus({ live_id: liveId, state: 1 })
      const { version, android } = await appFacts()
      if (!compareVersion(version, LIVE_REMINDER_VERSION)) {
        state.booked = true
        return
      }
      const start = live.live_start_timestamp
      if (start === undefined) {
        // Booked on the server, but without a start there is no entry to write.
        console.warn('[CalendarCard] live without a start time: booked, no reminder', liveId)
        state.booked = true
        return
      }
      const reminder = liveReminderOf({ liveId, title: live.title, start, liveStatus: live.live_status, shareUrl: live.share_url, android })
      if (await addLiveReminder(deps.send, reminder)) {
        state.booked = true
        deps.toastSuccess(BOOKED_TOAST)
      }
    } catch (error) {
      // The booking failed: the card stays as it was, nothing is shown.
      console.error('[CalendarCard] booking', error)
    } finally {
      state.busy = false
    }
  }

  return { state, book }
}
