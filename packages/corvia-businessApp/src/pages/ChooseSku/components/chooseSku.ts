/**
 * The SKU page's rules: which session and tier are chosen first, when a tier counts as sold
 * out, the bounds of the count, the total, and the query handed to the order confirmation.
 */
import type { ActivitySession, SessionTier } from '../../../records'

/** Sold out: none left, or fewer than the tier's minimum. */
export function isSoldOut(tier: Pick<SessionTier, 'quantity' | 'min_quota'>): boolean {
  return !tier.quantity || tier.quantity < tier.min_quota
}

/** The label after the title: "售罄", else "N人套票" for a group ticket, else "". */
export function tierLabel(tier: Pick<SessionTier, 'quantity' | 'min_quota' | 'suit_num'>): string {
  if (isSoldOut(tier)) return '售罄'
  return tier.quantity && tier.suit_num > 1 ? `${tier.suit_num}人套票` : ''
}

/** "剩余N张" beside the counter when fewer than 21 are left. */
export const showsRemaining = (tier: Pick<SessionTier, 'quantity'> | undefined): boolean => tier !== undefined && tier.quantity < 21

/** The first session still open, else the first one. */
export function firstSession(sessions: readonly ActivitySession[]): ActivitySession | undefined {
  return sessions.find((s) => !s.is_end) ?? sessions[0]
}

export function tiersOf(tiers: readonly SessionTier[], session: ActivitySession | undefined): SessionTier[] {
  return session ? tiers.filter((t) => t.session_id === session.id) : []
}

/** The first tier in stock, else the first one. */
export function firstTier(tiers: readonly SessionTier[]): SessionTier | undefined {
  return tiers.find((t) => !isSoldOut(t)) ?? tiers[0]
}

/** The highest count: what is left, within what the member may still buy, at least 1. */
export function maxCount(tier: SessionTier | undefined, canBuyCount: number): number {
  if (!tier) return 1
  return Math.max(1, Math.min(tier.quantity, canBuyCount))
}

/** Price × count in yuan, without trailing zeros ("796", "59.8"). */
export function totalOf(price: number | string, count: number): string {
  const n = Number(price) * count
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '0'
}

/** The choice may go on: an open session and a tier in stock. */
export function isComplete(session: ActivitySession | undefined, tier: SessionTier | undefined): boolean {
  return Boolean(session && !session.is_end && tier && !isSoldOut(tier))
}

/** The order confirmation's route with the choice. */
export function confirmPath(alias: string, session: ActivitySession, tier: SessionTier, count: number, source: string): string {
  const q = new URLSearchParams({
    alias, session_id: session.id, sku: tier.sku, num: String(count), suit_num: String(Math.max(1, tier.suit_num)), source,
  })
  return `/corvia/order/confirm?${q.toString()}`
}
