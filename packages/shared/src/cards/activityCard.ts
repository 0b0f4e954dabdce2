/**
 * The home activity card's record and its rules: the activity and registration phases
 * measured against the server's own time, the fixed sold counts, and the texts of the
 * card's address line, price and registration figures.
 */
import { toTimestamp } from '../env/format'
import { withQuotaOverride } from '../services/activityApi'

/** An offline activity as the activity lists give it; the five times are local date-time texts. */
export interface ActivitySummary {
  [field: string]: unknown
  alias?: string
  id?: number | string
  title?: string
  logo?: string
  category?: unknown
  host_type?: number
  start_time?: string
  end_time?: string
  enroll_start_time?: string
  enroll_end_time?: string
  current_time?: string
  /** 2: online. */
  type?: number
  city?: string
  campus?: string
  address?: string
  /** 3: held at an address of its own rather than at a campus. */
  space_type?: number
  nick_name?: string
  avatar_url?: string
  create_uid?: number | string
  talvor_extend_desp?: string
  min_price?: string | number
  max_price?: string | number
  sold_num?: number
  quantity?: number
  is_buy?: boolean | number
  activity_is_end?: boolean | number
  is_enroll_end?: boolean | number
  is_sell_out?: boolean | number
}

export type ActivityPhase = '未开始活动' | '进行中' | '已结束'
export type RegistrationPhase = '未开始报名' | '报名中' | '已结束'

/** The record after `normalizeActivityCard`. */
export interface ActivityCardRecord extends ActivitySummary {
  enroll_status: ActivityPhase
  reg_status: RegistrationPhase
  isInActivity: boolean
  isStartJoin: boolean
}

/** Milliseconds of a date-time text; NaN when it is missing or unreadable (never "now"). */
function timeOf(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return toTimestamp(value)
}

/**
 * Where `now` lies against a period: -1 before, 0 inside (both ends included), 1 after.
 * A period with an unreadable start counts as not begun; one with an unreadable end, once
 * begun, as still running.
 */
function phaseOf(now: number, start: number, end: number): -1 | 0 | 1 {
  if (Number.isNaN(now) || Number.isNaN(start) || now < start) return -1
  if (!Number.isNaN(end) && now > end) return 1
  return 0
}

/**
 * Adds the activity phase (`enroll_status`, `isInActivity`) and the registration phase
 * (`reg_status`, `isStartJoin`), both against `current_time`, and the fixed sold count of
 * an alias in the override table. Changes the record in place and returns it.
 */
export function normalizeActivityCard(record: ActivitySummary): ActivityCardRecord {
  const card = record as ActivityCardRecord
  const nowText = typeof record.current_time === 'string' && record.current_time.trim() !== '' ? record.current_time : undefined
  const now = nowText === undefined ? Date.now() : timeOf(nowText)
  const activity = phaseOf(now, timeOf(record.start_time), timeOf(record.end_time))
  card.enroll_status = activity < 0 ? '未开始活动' : activity === 0 ? '进行中' : '已结束'
  card.isInActivity = activity === 0
  const registration = phaseOf(now, timeOf(record.enroll_start_time), timeOf(record.enroll_end_time))
  card.reg_status = registration < 0 ? '未开始报名' : registration === 0 ? '报名中' : '已结束'
  // Registration that is over has still started.
  card.isStartJoin = registration >= 0
  const fixed = withQuotaOverride(record)
  if (fixed !== record) {
    card.sold_num = fixed.sold_num
    card.quantity = fixed.quantity
  }
  return card
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The address line: "线上活动", or the city with the campus or the activity's own address. */
export function addressTextOf(card: ActivitySummary): string {
  if (Number(card.type) === 2) return '线上活动'
  const city = text(card.city)
  const place = Number(card.space_type) === 3 ? text(card.address) : text(card.campus)
  return place ? `${city} | ${place}` : city
}

/** The finish tag, when the activity can no longer be joined. */
export function finishTagOf(card: ActivitySummary): string {
  if (card.activity_is_end) return '已结束'
  if (card.is_enroll_end) return '报名已截止'
  if (card.is_sell_out) return '已报满'
  return ''
}

/** "免费", "￥99" or "￥99起". */
export function priceTextOf(card: ActivitySummary): string {
  const min = text(card.min_price)
  const max = text(card.max_price)
  if (min === max && min === '0') return '免费'
  if (min === max) return `￥${min || '0'}`
  return `￥${min || '0'}起`
}

/** The bottom row's left text: running, finished, or the price. */
export function statusTextOf(card: ActivityCardRecord): string {
  if (card.isInActivity) return '活动中'
  return finishTagOf(card) || priceTextOf(card)
}

/** The bottom row's right text: "已报名", the figures "报名：sold/total", or "尚未开启报名". */
export function signupTextOf(card: ActivityCardRecord): string {
  if (!finishTagOf(card) && !card.isStartJoin) return '尚未开启报名'
  if (card.is_buy) return '已报名'
  const sold = count(card.sold_num)
  return `报名：${sold}/${count(card.quantity) + sold}`
}

/** The first category, shown over the cover; "" when there is none. */
export function categoryTagOf(card: ActivitySummary): string {
  return Array.isArray(card.category) && typeof card.category[0] === 'string' ? card.category[0] : ''
}
