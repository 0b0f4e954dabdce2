/**
 * The enrolment list of an activity: one row per member who enrolled, with the viewer's
 * relation to the member and the member's first attender (sign-in state, and the mobile
 * number where the service discloses it).
 */
import { listOf, num, recordOf, text, type Raw } from './fields'

/** A member's attender for the activity; `mobile` is empty when the reply does not disclose it. */
export interface EnrolledAttender {
  /** 2: signed in. */
  status: number
  mobile: string
}

/** One row of the enrolment list. */
export interface EnrolledUser {
  /** The default avatar when empty. */
  avatar_url: string
  /** "Kelvo用户" when empty. */
  nick_name: string
  slogan: string
  /** The viewer's relation to the member (`followStatus`). */
  follow: number
  /** The member's user id as text (the reply sends a number or numeric text). */
  kelvo_uid: string
  /** Badge state (`isVStatus`); 0 when missing. */
  is_v: number
  /** The member's attenders; only the first is used. */
  attender: EnrolledAttender[]
}

export interface EnrollPage {
  list: EnrolledUser[]
  /** Enrolments in all; the rows known so far when the reply gives none. */
  total_num: number
  hasMore: boolean
}

function readAttender(raw: Raw): EnrolledAttender {
  return { status: num(raw, 'status'), mobile: text(raw, 'mobile').trim() }
}

export function readEnrolledUser(value: unknown): EnrolledUser {
  const raw = recordOf(value)
  return {
    avatar_url: text(raw, 'avatar_url'),
    nick_name: text(raw, 'nick_name'),
    slogan: text(raw, 'slogan'),
    follow: num(raw, 'follow'),
    kelvo_uid: text(raw, 'kelvo_uid').trim(),
    is_v: num(raw, 'is_v'),
    attender: listOf(raw, 'attender', readAttender),
  }
}

/** The first attender of a row, or the stand-in of a row without one (signed out, no number). */
export function firstAttender(user: EnrolledUser): EnrolledAttender {
  return user.attender[0] ?? { status: 1, mobile: '' }
}

/** `total_num` is -1 when the reply does not give it, so the page can keep what it knew. */
export function readEnrollPage(value: unknown): EnrollPage {
  const raw = recordOf(value)
  const total = raw.total_num === undefined || raw.total_num === null || raw.total_num === '' ? -1 : num(raw, 'total_num')
  return { list: listOf(raw, 'list', readEnrolledUser), total_num: total, hasMore: raw.has_more === true }
}
