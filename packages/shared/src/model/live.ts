/**
 * A live session as the live lists and the live detail bring it, and its reader. The
 * reader takes what arrived and never throws: texts that are not texts read as "",
 * counts that are not numbers as 0, a start time that is missing, 0 or not a number is
 * left out (no countdown, no calendar entry), a lecturer list that is not a list reads
 * as empty. Fields the reader does not name pass through unchanged.
 */
import { isRecord, listOf, numberOf, textOf } from './post'

export interface LiveLecturer {
  /** The lecturer's user id (follow target, personal home page); absent when not a number. */
  teacher_uid?: number
  teacher_name: string
  teacher_intro: string
  avatar: string
  [field: string]: unknown
}

export interface LiveOutline {
  title: string
  /** JSON text of a rich-text document. */
  content: string
  [field: string]: unknown
}

export interface LiveSession {
  live_id: number
  live_id_str: string
  title: string
  logo: string
  /** 0 not started, 1 live now, 2 ended. */
  status: number
  /** Of an ended session: 0 the replay is being made, 1 it can be watched. */
  playback_status: number
  start_time_desc: string
  /** Start in Unix seconds; absent when missing, 0 or not a number. */
  start_timestamp?: number
  focused: boolean
  focus_number: number
  share_url: string
  live_lecture_list: LiveLecturer[]
  live_pv: number
  intro: string
  author_text: string
  live_outline: LiveOutline
  [field: string]: unknown
}

function count(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}

function positiveOrNone(value: unknown): number | undefined {
  const n = numberOf(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function readLiveLecturer(value: unknown): LiveLecturer {
  const r = isRecord(value) ? value : {}
  const uid = positiveOrNone(r.teacher_uid)
  const lecturer: LiveLecturer = {
    ...r,
    teacher_name: textOf(r.teacher_name),
    teacher_intro: textOf(r.teacher_intro),
    avatar: textOf(r.avatar),
  }
  if (uid === undefined) delete lecturer.teacher_uid
  else lecturer.teacher_uid = uid
  return lecturer
}

export function readLiveSession(value: unknown): LiveSession {
  const r = isRecord(value) ? value : {}
  const liveId = count(r.live_id)
  const outline = isRecord(r.live_outline) ? r.live_outline : {}
  const session: LiveSession = {
    ...r,
    live_id: liveId,
    live_id_str: textOf(r.live_id_str) || (liveId ? String(liveId) : ''),
    title: textOf(r.title),
    logo: textOf(r.logo),
    status: count(r.status),
    playback_status: count(r.playback_status),
    start_time_desc: textOf(r.start_time_desc),
    focused: r.focused === true || r.focused === 1,
    focus_number: count(r.focus_number),
    share_url: textOf(r.share_url),
    live_lecture_list: listOf(r.live_lecture_list).filter(isRecord).map(readLiveLecturer),
    live_pv: count(r.live_pv),
    intro: textOf(r.intro),
    author_text: textOf(r.author_text),
    live_outline: { ...outline, title: textOf(outline.title), content: textOf(outline.content) },
  }
  const start = positiveOrNone(r.start_timestamp)
  if (start === undefined) delete session.start_timestamp
  else session.start_timestamp = start
  return session
}

/** The sessions of a list reply; entries that are not records are dropped. */
export function readLiveSessions(value: unknown): LiveSession[] {
  return listOf(value).filter(isRecord).map(readLiveSession)
}

/** The follow map of a reply: lecturer user id → followed; entries that are not flags are dropped. */
export function readFollowMap(value: unknown): Record<string, boolean> {
  const map: Record<string, boolean> = {}
  if (!isRecord(value)) return map
  for (const [uid, flag] of Object.entries(value)) {
    if (typeof flag === 'boolean') map[uid] = flag
    else if (flag === 1 || flag === 0) map[uid] = flag === 1
  }
  return map
}
