/**
 * The course home's live module: which layout the sessions get, what each button
 * reads, and the lecturer line. One session on air among several, or a single
 * session, gets the single layout (the first session of the list); otherwise a row of
 * cards closed by "查看全部".
 */
import { LIVE_REMINDER_VERSION } from '@talvor/shared/calendar'
import { compareVersion } from '@talvor/shared/env'
import type { LiveSession } from '@talvor/shared/model'

export type LiveModuleLayout = 'single' | 'row'

export const LIVE_LIST_ROUTE = 'live/list'

export function liveModuleLayoutOf(list: readonly Pick<LiveSession, 'status'>[]): LiveModuleLayout {
  const onAir = list.filter((l) => l.status === 1).length
  return onAir === 1 || list.length === 1 ? 'single' : 'row'
}

/** The reminder gate: the app writes calendar entries from 1.4.5 on. */
export function remindsOf(version: string): boolean {
  return compareVersion(version, LIVE_REMINDER_VERSION)
}

export interface ModuleButton {
  label: string
  /** A tap books the session (else it opens the detail, or, in the row, reaches the card). */
  books: boolean
  booked: boolean
}

/** The booking button of a session to come: "N人预约" / "预约", or "N人想看" / "想看" below the gate. */
export function bookingButtonOf(booked: boolean, count: number, reminds: boolean): ModuleButton {
  const word = reminds ? '预约' : '想看'
  return { label: booked ? `${count}人${word}` : word, books: true, booked }
}

/** The single card's button: booking before the start, else the replay or the live room. */
export function singleButtonOf(live: Pick<LiveSession, 'status' | 'playback_status'>, booked: boolean, count: number, reminds: boolean): ModuleButton {
  if (live.status === 0) return bookingButtonOf(booked, count, reminds)
  const replay = live.status === 2 && live.playback_status === 1
  return { label: replay ? '查看回放' : '进入直播间', books: false, booked: false }
}

/** A row card's label or booking button: "进入直播间" on air, "查看回放" after it, whatever the replay state. */
export function rowButtonOf(live: Pick<LiveSession, 'status' | 'focused' | 'focus_number'>, reminds: boolean): ModuleButton {
  if (live.status === 0) return bookingButtonOf(live.focused, live.focus_number, reminds)
  return { label: live.status === 1 ? '进入直播间' : '查看回放', books: false, booked: false }
}

/** The first lecturer's name, then a blank and the intro when there is one; "" without lecturers. */
export function lecturerLineOf(live: Pick<LiveSession, 'live_lecture_list'>): string {
  const first = live.live_lecture_list[0]
  if (!first) return ''
  return first.teacher_intro ? `${first.teacher_name} ${first.teacher_intro}` : first.teacher_name
}
