/**
 * Today's lives as a list of cards: the button each card shows, its second line, the
 * route it opens, and the booking that also writes the phone-calendar reminder.
 */
import { addLiveReminder, BOOKED_TOAST, LIVE_REMINDER_VERSION, liveReminderOf } from '@talvor/shared/calendar'
import { compareVersion } from '@talvor/shared/env'
import type { BridgeSend } from '@talvor/shared/request'
import { reactive } from 'vue'

export interface LiveRecord {
  [field: string]: unknown
  live_id?: number | string
  live_id_str?: string
  /** 0 not started, 1 on air, 2 ended. */
  status?: number
  playback_status?: number
  start_time_desc?: string
  /** Start, seconds since the epoch. */
  start_timestamp?: number
  title?: string
  logo?: string
  live_pv?: number
  live_lecture_list?: { teacher_name?: string; teacher_intro?: string }[] | null
  focused?: boolean
  share_url?: string
}

export interface LiveButton {
  label: '查看' | '进入' | '已预约' | '预约' | '想看'
  /** The tap books the live instead of reaching the card. */
  books: boolean
}

/** "查看" after the live, "进入" while on air; before it the booking button. */
export function liveButtonOf(live: LiveRecord, focused: boolean, version: string): LiveButton {
  if (live.status === 2) return { label: '查看', books: false }
  if (live.status !== 0) return { label: '进入', books: false }
  if (focused) return { label: '已预约', books: true }
  return { label: compareVersion(version, LIVE_REMINDER_VERSION) ? '预约' : '想看', books: true }
}

/** The views once the live has begun, else the first lecturer; "" with neither. */
export function liveSubTextOf(live: LiveRecord): string {
  const views = Number(live.live_pv)
  if (views > 0 && live.status !== 0) return `${views} 次观看`
  const lecturer = Array.isArray(live.live_lecture_list) ? live.live_lecture_list[0] : undefined
  if (!lecturer || typeof lecturer !== 'object') return ''
  return `${lecturer.teacher_name ?? ''}·${lecturer.teacher_intro ?? ''}`
}

/** The live detail route of a live. */
export function liveDetailPath(live: LiveRecord): string {
  return `live/detail?liveId=${encodeURIComponent(String(live.live_id ?? ''))}&liveStatus=${encodeURIComponent(String(live.status ?? ''))}`
}

function liveKey(live: LiveRecord): string {
  return typeof live.live_id_str === 'string' && live.live_id_str !== '' ? live.live_id_str : String(live.live_id ?? '')
}

export interface LiveBookingDeps {
  postLiveFocus: (params: { live_id: string; state: 1 }) => Promise<unknown>
  send: BridgeSend
  /** The container's system ("Android" writes the share address as the note). */
  os: () => string
  /** The client version of the base information; "" when not known. */
  version: () => string
  toastSuccess: (text: string) => void
  /** The server took the booking; `total` is its new number of bookings when the reply gave one. */
  onBooked?: (live: LiveRecord, total: number | undefined) => void
}

/**
 * Bookings of the list: a live is booked once (no unbooking); a tap while its request
 * runs is ignored. From client 1.4.5 on a booked live also gets its reminder, with the
 * success toast when the container wrote it.
 */
export function createLiveBooking(deps: LiveBookingDeps) {
  const state = reactive({ booked: new Set<string>(), busy: new Set<string>() })

  function isFocused(live: LiveRecord): boolean {
    return live.focused === true || state.booked.has(liveKey(live))
  }

  async function book(live: LiveRecord): Promise<void> {
    const key = liveKey(live)
    if (key === '' || isFocused(live) || state.busy.has(key)) return
    state.busy.add(key)
    let reply: unknown
    try {
      reply = await deps.postLiveFocus({ live_id: key, state: 1 })
    } catch (error) {
      // Not booked: the button stays as it was, nothing is shown.
      console.error('[LiveList] booking failed', error)
      state.busy.delete(key)
      return
    }
    state.booked.add(key)
    state.busy.delete(key)
    const total = typeof reply === 'object' && reply !== null ? (reply as { total?: unknown }).total : undefined
    deps.onBooked?.(live, typeof total === 'number' && Number.isFinite(total) ? total : undefined)
    if (!compareVersion(deps.version(), LIVE_REMINDER_VERSION)) return
    const start = Number(live.start_timestamp)
    if (!Number.isFinite(start) || start <= 0) {
      console.warn('[LiveList] live without a start time: booked, no reminder', key)
      return
    }
    const reminder = liveReminderOf({
      liveId: key, title: typeof live.title === 'string' ? live.title : '', start, liveStatus: live.status,
      shareUrl: typeof live.share_url === 'string' ? live.share_url : '', android: deps.os() === 'Android',
    })
    if (await addLiveReminder(deps.send, reminder)) deps.toastSuccess(BOOKED_TOAST)
  }

  return { state, isFocused, book }
}
