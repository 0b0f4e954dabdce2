/**
 * The reserve card's rules: the start as "MM-DD HH:mm", what the reserve button reads,
 * and the reminder notice the container sends on both channels, of which only a truthy
 * `status` asks the page for the session again.
 */
import { LIVE_REMINDER_VERSION } from '@talvor/shared/calendar'
import { compareVersion } from '@talvor/shared/env'
import { isRecord } from '@talvor/shared/model'

const two = (n: number) => String(n).padStart(2, '0')

/** "09-30 20:00" in local time of an instant in milliseconds; "" when it is no time. */
export function endTimeText(ms: number): string {
  const date = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return ''
  return `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** Apps from 1.4.5 on write the calendar reminder and say "预约"; older ones "想看". */
export function versionIsNewer(version: unknown): boolean {
  return compareVersion(typeof version === 'string' ? version : '', LIVE_REMINDER_VERSION)
}

export function reserveLabelOf(focused: boolean, count: number, newer: boolean): string {
  if (newer) return focused ? `${count}人已预约` : '预约直播'
  return focused ? `${count}人想看` : '想看'
}

/** Whether a "BIZ_LIVE_REMIND_STATUS" payload asks for a reload. */
export function asksReload(payload: unknown): boolean {
  return isRecord(payload) && Boolean(payload.status)
}

/** The card's invite channels: chats, the timeline, the poster where the app draws one, the link. */
export function inviteChannelsOf(poster: boolean): string[] {
  return ['groupchat', 'timeline', ...(poster ? ['createPoster'] : []), 'copylink']
}
