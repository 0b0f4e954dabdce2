/**
 * The entries of the my-activities lists (`GroupActivityListItem`), built once from the
 * platform's group activities, and the rules their card and footers draw by.
 */
import { normalizeActivityCard, type ActivitySummary } from '@talvor/shared/cards'
import { toTimestamp } from '@talvor/shared/env'

export const GroupActivityStatus = { Draft: 1, UnderReview: 2, Published: 3, ReviewFailed: 4, Cancelled: 5, AwaitingDeposit: 9 } as const

/** Less than this before the start, a full group keeps its deposit when cancelled. */
export const CANCEL_LIMIT_MS = 259_200_000

export interface GroupActivityListItem {
  [key: string]: unknown
  event_status: number
  event_alias: string
  alias: string
  activity_alias: string
  id_str: string
  title: string
  logo: string
  price: string
  category: string[]
  start_time: string
  city: string
  address: string
  audit_content: string
  h5_sign_qrcode: string
  min_participants: number
  sold_num: number
  quantity: number
  isInActivity: boolean
  isStartJoin: boolean
  activity_is_end: boolean
  is_enroll_end: boolean
  is_sell_out: boolean
  is_buy: boolean
  activity_base?: ActivitySummary
}

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const countOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One list entry: the published activity's fields, the entry's over them, then (published only) the activity's phases. */
export function formatEntry(entry: unknown): GroupActivityListItem {
  const e = isRecord(entry) ? entry : {}
  const base = isRecord(e.activity_base) ? (e.activity_base as ActivitySummary) : undefined
  const status = Number(e.status)
  let merged: Rec = { ...(base ?? {}), ...e }
  if (status === GroupActivityStatus.Published && base) merged = { ...merged, ...normalizeActivityCard({ ...base }) }
  const category = Array.isArray(merged.category) ? merged.category.filter((c): c is string => typeof c === 'string') : []
  return {
    ...merged,
    activity_base: base,
    event_status: Number.isFinite(status) ? status : 0,
    event_alias: textOf(merged.event_alias),
    alias: textOf(merged.alias),
    activity_alias: textOf(merged.activity_alias),
    id_str: textOf(merged.id_str),
    title: textOf(merged.title),
    logo: textOf(e.cover),
    price: textOf(e.average_cost),
    category,
    start_time: textOf(merged.start_time),
    city: textOf(merged.city),
    address: textOf(merged.address),
    audit_content: textOf(merged.audit_content),
    h5_sign_qrcode: textOf(merged.h5_sign_qrcode),
    min_participants: countOf(merged.min_participants),
    sold_num: countOf(merged.sold_num),
    quantity: countOf(merged.quantity),
    isInActivity: merged.isInActivity === true,
    isStartJoin: merged.isStartJoin === true,
    activity_is_end: merged.activity_is_end === true,
    is_enroll_end: merged.is_enroll_end === true,
    is_sell_out: merged.is_sell_out === true,
    is_buy: merged.is_buy === true,
    space_type: e.longitude || e.latitude ? 1 : 3,
  }
}

export function formatActivity(entries: unknown): GroupActivityListItem[] {
  return Array.isArray(entries) ? entries.map(formatEntry) : []
}

/** "已结束", "报名已截止", "已报满" or nothing. */
export function finishTagOf(card: GroupActivityListItem): string {
  if (card.activity_is_end) return '已结束'
  if (card.is_enroll_end) return '报名已截止'
  if (card.is_sell_out) return '已报满'
  return ''
}

/** The status line: running, the finish tag, or the price. */
export function statusLineOf(card: GroupActivityListItem): string {
  if (card.isInActivity) return '活动中'
  const tag = finishTagOf(card)
  if (tag) return tag
  return card.price === '0' ? '免费' : `￥${card.price}`
}

/** The published tab's enrolment line. */
export function enrolLineOf(card: GroupActivityListItem): string {
  if (!finishTagOf(card) && !card.isStartJoin) return '尚未开启报名'
  if (card.is_buy) return '已报名'
  return `报名：${card.sold_num}/${card.quantity + card.sold_num}`
}

/**
 * What confirming the cancel of a published activity does: refuse a running one, warn
 * when less than three days are left and the group is full, otherwise cancel.
 */
export function cancelRouteOf(card: GroupActivityListItem): 'started' | 'warn' | 'cancel' {
  if (card.isInActivity) return 'started'
  const base = card.activity_base
  if (base) {
    const now = toTimestamp(textOf(base.current_time) || undefined)
    const start = toTimestamp(textOf(base.start_time) || undefined)
    if (now + CANCEL_LIMIT_MS > start && Number(base.sold_num) >= Number(card.min_participants)) return 'warn'
  }
  return 'cancel'
}

/** Where a tap on a card leads: nothing for a cancelled one, the published activity, or the editor. */
export function cardPathOf(card: GroupActivityListItem): string {
  if (card.event_status === GroupActivityStatus.Cancelled) return ''
  if (card.event_status === GroupActivityStatus.Published) return `corvia/activity/detail?alias=${encodeURIComponent(card.alias)}`
  return `groupActivity/activityEdit?alias=${encodeURIComponent(card.event_alias)}`
}
