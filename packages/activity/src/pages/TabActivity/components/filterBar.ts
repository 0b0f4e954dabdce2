/**
 * The rules of the activity tab's filter bar and list, without a view: the city label,
 * the chips' changes, the fall-back of the status chips, the centring of a chip, the
 * countdown bar's condition and the card reports.
 */
import { categoryTagOf, hostBadgeOf, type ActivityCardRecord } from '@talvor/shared/cards'
import type { ActivityCategory, ActivityStatusCount, FilterChange } from '../tabActivityState'

/** The city as the bar shows it: without a final "市", cut to 6 characters and "...". */
export function cityLabel(city: string): string {
  const name = city.replace(/市$/, '')
  return name.length > 6 ? `${name.slice(0, 6)}...` : name
}

export function categoryChange(entry: ActivityCategory): FilterChange {
  return { id: 'typeNav', alias: entry.alias, name: entry.name }
}

export function statusChange(entry: ActivityStatusCount): FilterChange {
  return { id: 'statusNav', alias: entry.status, name: entry.name }
}

/** What a chip reads: "报名中(3)". */
export function statusChipText(entry: ActivityStatusCount): string {
  return `${entry.name}(${entry.quantity})`
}

/**
 * The change a new list of state chips asks for: when the chips were shown before and
 * the new list has none at the highlighted index, the first chip and the status "全部".
 * Judged once per reply, against the chips before it, so a run of empty lists asks once.
 */
export function statusFallback(previous: readonly ActivityStatusCount[], next: readonly ActivityStatusCount[], index: number): FilterChange | undefined {
  if (previous.length === 0 || index < next.length) return undefined
  return { id: 'statusNav', alias: 0, name: '全部' }
}

/** The row's scroll that centres a chip, within the row's range. */
export function centredScroll(chipLeft: number, chipWidth: number, windowWidth: number, scrollWidth: number, rowWidth: number): number {
  const wanted = chipLeft - (windowWidth - chipWidth) / 2
  return Math.max(0, Math.min(wanted, Math.max(0, scrollWidth - rowWidth)))
}

const DAY_MS = 86_400_000

/** The trial countdown shows for a trial member with fewer than 7 whole days left. */
export function showsCountdown(tvrModule: boolean, vipKind: unknown, endTimeSeconds: unknown, now: number): boolean {
  if (!tvrModule || Number(vipKind) !== 2) return false
  const end = Number(endTimeSeconds)
  const days = Number.isFinite(end) && end > 0 ? Math.floor((end * 1000 - now) / DAY_MS) : 0
  return days < 7
}

/** The exposure fields of one card at its index. */
export function cardExposure(card: ActivityCardRecord, index: number): Record<string, unknown> {
  return {
    obj_name: '单个活动曝光', resource_id: card.alias, resource_name: card.title, item_location: index, reg_status: card.reg_status,
    status: card.enroll_status, activity_type: categoryTagOf(card) || '_', city: card.city, creator_type: creatorTypeOf(card.host_type),
  }
}

/** The click fields of one card at its index. */
export function cardClick(card: ActivityCardRecord, index: number): Record<string, unknown> {
  return {
    obj_name: '单个活动点击', resource_id: card.alias, resource_name: card.title, item_location: index, reg_status: card.reg_status,
    status: card.enroll_status, activity_type: categoryTagOf(card), city: card.city,
  }
}

/** The host as the reports name it; nothing for a type outside 1 to 3. */
function creatorTypeOf(hostType: unknown): string | undefined {
  const type = Number(hostType)
  return type >= 1 && type <= 3 ? hostBadgeOf(type).name : undefined
}

/** The detail route of a card. */
export function cardDetailPath(card: ActivityCardRecord): string {
  return `corvia/activity/detail?alias=${encodeURIComponent(String(card.alias ?? ''))}`
}
