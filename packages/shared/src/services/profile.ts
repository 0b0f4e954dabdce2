/**
 * The member records of the personal pages, read once where the reply enters: a
 * member's profile, the community counters and one entry of a follow list. Every
 * reader takes what arrived and never throws; a missing or mistyped field reads as
 * its empty form, and the record keeps the members it does not name.
 */
import { parseJson } from '@talvor/common/core'
import { toTimestamp } from '../env/format'
import { decodeQueryValue } from '../env/query'
import { isRecord, listOf, numberOf, textOf } from '../model/post'
import type { Extra } from './types'

/** A role label of a member: shown when its id is not 0. */
export interface ProfileTag {
  id: number
  name: string
}

export interface ProfileIndustry {
  name: string
  work_code: string
}

/** One member's profile; on the own page and in edit mode it carries the private fields too. */
export interface UserProfile extends Extra {
  /** The member's id, as text. */
  user_id: string
  nickname: string
  avatar: string
  /** Small avatar of the header; the full-size one where none is given. */
  avatar_s: string
  isVip: boolean
  tags: ProfileTag[]
  profession_name: string
  city: string
  industrys: ProfileIndustry[]
  wx_id: string
  /** 1: the member shows the WeChat id in the member directory. */
  wx_authorize: number
  phone: string
  /** IP location. */
  attribution: string
  business_profile: string
  slogan: string
  /** When the member joined, ms since 1970; absent when unknown. */
  created_time?: number
  province: string
  province_code: string
  city_code: string
  want_learn: string[]
  supple_info: Extra
  review_fields: { fields: string[] }
}

/** The community counters of a member, seen by the viewer. */
export interface FeedUserData extends Extra {
  fans_count?: number
  like_received?: number
  follow_count?: number
  /** The member is on the viewer's blacklist. */
  is_black: boolean
}

/** One member of a follow list; `follow_status` is a `FriendShip` value seen from the viewer. */
export interface FollowUser extends Extra {
  /** The entry's place in the service's list: the next page starts after it. */
  id: string
  /** The listed member's id, as text. */
  uid: string
  name: string
  avatar: string
  sub_title: string
  follow_status: number
  /** Set by the pages: true after a follow, false after an unfollow. */
  isFollowAction?: boolean
}

/** A course of a lecturer's works. */
export interface WorkEntry extends Extra {
  id: string
  name: string
  square_img: string
}

/** A lecturer's works: entries with an id, their name and cover as text. */
export function readWorks(raw: unknown): WorkEntry[] {
  return listOf(raw).filter(isRecord)
    .map((w) => ({ ...w, id: textOf(w.id), name: textOf(w.name), square_img: textOf(w.square_img) }))
    .filter((w) => w.id !== '')
}

function texts(value: unknown): string[] {
  return listOf(value).filter((v): v is string => typeof v === 'string')
}

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function tagsOf(value: unknown): ProfileTag[] {
  const out: ProfileTag[] = []
  for (const tag of listOf(value)) {
    if (!isRecord(tag)) continue
    const id = numberOf(tag.id)
    if (!Number.isFinite(id)) continue
    out.push({ id, name: textOf(tag.name) })
  }
  return out
}

/** A list of industries: records with a text `name` (an absent `work_code` reads as empty text). */
export function readIndustryList(value: unknown): ProfileIndustry[] {
  return listOf(value).filter(isRecord).map((i) => ({ name: textOf(i.name), work_code: textOf(i.work_code) }))
    .filter((i) => i.name !== '')
}

/** A join time as milliseconds: a number as it is, numeric text as its number, a date-time text read as local time. */
export function joinTimeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = numberOf(value)
  const ms = Number.isFinite(n) ? n : toTimestamp(value)
  return Number.isFinite(ms) && ms > 0 ? ms : undefined
}

export function readUserProfile(raw: unknown): UserProfile {
  const r = isRecord(raw) ? raw : {}
  const number = numberOf(r.wx_authorize)
  const review = isRecord(r.review_fields) ? r.review_fields : {}
  const avatar = textOf(r.avatar)
  const profile: UserProfile = {
    ...r,
    user_id: textOf(r.user_id),
    nickname: textOf(r.nickname),
    avatar,
    avatar_s: textOf(r.avatar_s) || avatar,
    isVip: flag(r.isVip),
    tags: tagsOf(r.tags),
    profession_name: textOf(r.profession_name),
    city: textOf(r.city),
    industrys: readIndustryList(r.industrys),
    wx_id: textOf(r.wx_id),
    wx_authorize: Number.isFinite(number) ? number : 0,
    phone: textOf(r.phone),
    attribution: textOf(r.attribution),
    business_profile: textOf(r.business_profile),
    slogan: textOf(r.slogan),
    province: textOf(r.province),
    province_code: textOf(r.province_code),
    city_code: textOf(r.city_code),
    want_learn: texts(r.want_learn),
    supple_info: isRecord(r.supple_info) ? r.supple_info : {},
    review_fields: { fields: texts(review.fields) },
  }
  const joined = joinTimeOf(r.created_time)
  if (joined === undefined) delete profile.created_time
  else profile.created_time = joined
  return profile
}

export function readFeedUserData(raw: unknown): FeedUserData {
  const r = isRecord(raw) ? raw : {}
  const out: FeedUserData = { ...r, is_black: flag(r.is_black) }
  for (const key of ['fans_count', 'like_received', 'follow_count'] as const) {
    const n = numberOf(r[key])
    if (Number.isFinite(n)) out[key] = n
    else delete out[key]
  }
  return out
}

/** An entry of a follow list; undefined for one without a member id. */
export function readFollowUser(raw: unknown): FollowUser | undefined {
  if (!isRecord(raw)) return undefined
  const uid = textOf(raw.uid)
  if (uid === '') return undefined
  const status = numberOf(raw.follow_status)
  return {
    ...raw,
    id: textOf(raw.id),
    uid,
    name: textOf(raw.name),
    avatar: textOf(raw.avatar),
    sub_title: textOf(raw.sub_title),
    follow_status: status === 1 || status === 2 || status === 3 ? status : 0,
  }
}

/** A group of the industry list. */
export interface IndustryGroup {
  name: string
  sub: ProfileIndustry[]
}

/** The industry list: groups with a name, each with its named industries. */
export function readIndustryGroups(raw: unknown): IndustryGroup[] {
  return listOf(raw).filter(isRecord).map((g) => ({ name: textOf(g.name), sub: readIndustryList(g.sub) }))
    .filter((g) => g.name !== '')
}

/** A JSON list carried in a route query: decoded once more, parsed; anything else reads as the empty list. */
function queryList(value: unknown): unknown[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    return listOf(parseJson(decodeQueryValue(value)))
  } catch (error) {
    console.warn('[profile] query data is no JSON list', error)
    return []
  }
}

/** The industries a picker is opened with (`data` of its query): records with a text `name`. */
export function readIndustryChoice(value: unknown): ProfileIndustry[] {
  return readIndustryList(queryList(value))
}

/** The interests a picker is opened with: the texts of the list. */
export function readInterestChoice(value: unknown): string[] {
  return texts(queryList(value)).filter((t) => t !== '')
}
