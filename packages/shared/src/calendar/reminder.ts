/**
 * The phone-calendar entry of a booked live ("internal.calendar.add"): a reminder a
 * minute before the start and an entry two hours long. The container answers
 * `data.success` true when it wrote the entry.
 */
import { isRecord } from '../model/post'
import { linkValue, TALVOR_SCHEME } from '../router/links'
import type { BridgeSend } from '../request/transports'

/** App version from which the container writes reminders. */
export const LIVE_REMINDER_VERSION = '1.4.5'
/** The reminder rings this long before the start, seconds. */
export const REMINDER_LEAD = 60
/** The entry's length, seconds. */
export const LIVE_ENTRY_LENGTH = 7200

export interface LiveReminder {
  [field: string]: unknown
  id: string
  title: string
  allDay: '0'
  notifyTime: number
  startTime: number
  endTime: number
  note: string
}

export interface LiveReminderInput {
  liveId: string
  title: string
  /** Start, seconds since the epoch. */
  start: number
  liveStatus: unknown
  /** The live's share address: the note on Android. */
  shareUrl?: string
  /** The container is the Android one (its base information's `os`). */
  android: boolean
}

/** The live's link: "talvor://live/detail?liveId=…&liveStatus=…". */
export function liveDetailLink(liveId: string, liveStatus: unknown): string {
  const status = typeof liveStatus === 'number' || typeof liveStatus === 'string' ? String(liveStatus) : ''
  return `${TALVOR_SCHEME}live/detail?liveId=${linkValue(liveId)}&liveStatus=${linkValue(status)}`
}

export function liveReminderOf(input: LiveReminderInput): LiveReminder {
  return {
    id: input.liveId,
    title: input.title,
    allDay: '0',
    notifyTime: input.start - REMINDER_LEAD,
    startTime: input.start,
    endTime: input.start + LIVE_ENTRY_LENGTH,
    note: input.android ? input.shareUrl ?? '' : liveDetailLink(input.liveId, input.liveStatus),
  }
}

/** Asks the container to write the entry; true only when it says it did. A failed call is false. */
export async function addLiveReminder(send: BridgeSend, reminder: LiveReminder): Promise<boolean> {
  try {
    const reply = await send('internal.calendar.add', reminder)
    return isRecord(reply?.data) && reply.data.success === true
  } catch (error) {
    console.error('[reminder] internal.calendar.add', error)
    return false
  }
}
