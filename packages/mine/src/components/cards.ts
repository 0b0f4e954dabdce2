/**
 * What the mine tab's cards and entry list show, decided without a DOM: the counts,
 * the role tags, the two membership cards' texts, the invite card's figures and the
 * rows of the entry list.
 */
import { isRecord } from '@talvor/common/core'
import { formatCount } from '@talvor/shared/env'
import { vipCardTexts, validityDate, VipKind, type VipInfo } from '@talvor/shared/member'
import type { InviteSummary } from '@talvor/shared/services'
import { rewardMonths } from '@talvor/shared/services'

const DAY_SECONDS = 86400
const DAY_MS = 86400000

/** A count as the user card shows it: "0" when missing or 0. */
export function countText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n) || n <= 0) return '0'
  return String(formatCount(n))
}

export interface RoleTag {
  id: number
  name: string
}

/** Role tags of the base information (a list, or JSON text of one), those with an id other than 0. */
export function roleTags(tags: unknown): RoleTag[] {
  let list: unknown = tags
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: RoleTag[] = []
  for (const tag of list) {
    if (!isRecord(tag)) continue
    const id = Number(tag.id)
    if (!Number.isFinite(id) || id === 0) continue
    out.push({ id, name: typeof tag.name === 'string' ? tag.name : String(tag.name ?? '') })
  }
  return out
}

/** Whole days from `server_time` to `expire_time`, 0 when not ahead. */
export function daysLeft(info: VipInfo): number {
  const expire = info.expire_time
  const now = info.server_time
  if (typeof expire !== 'number' || typeof now !== 'number') return 0
  const diff = expire - now
  return diff > 0 ? Math.floor(diff / DAY_SECONDS) : 0
}

export interface VipCardView {
  member: boolean
  title: string
  subtitle: string
  /** Shows "去开通". */
  button: boolean
}

/** The first membership card (apps below 1.4.8). */
export function vipCardView(info: VipInfo): VipCardView {
  const member = info.is_vip === true
  if (!member) return { member, title: '开通KelvoTalvor会员', subtitle: '创业者帮创业者', button: true }
  const days = daysLeft(info)
  const date = validityDate(info.expire_time) || '0'
  const warning = days > 0 && days < 30
  return {
    member,
    title: warning ? `会员还有${days}天到期` : '已开通VIP会员',
    subtitle: `有效期至 ${date}`,
    button: warning,
  }
}

/** Whole days from the device time to `end_time`, 0 without it. */
export function trialDaysLeft(info: VipInfo, nowMs: number): number {
  const end = info.end_time
  if (typeof end !== 'number') return 0
  return Math.floor((end * 1000 - nowMs) / DAY_MS)
}

export interface VipV2View {
  title: string
  subtitle: string
  button: string
  /** Counts down to `expire_time` (ms) when set. */
  countdownTo: number | null
}

/** The second membership card (from app 1.4.8). */
export function vipV2View(info: VipInfo, isLogin: boolean, nowMs: number): VipV2View {
  const kind = info.vip_kind
  const { title, button } = vipCardTexts(kind, isLogin)
  const subtitle = kind === VipKind.Vip ? `有效期至  ${validityDate(info.expire_time)} ` : '创业者帮创业者'
  let countdownTo: number | null = null
  if (kind === VipKind.TrailVip && typeof info.expire_time === 'number' && info.expire_time > 0
    && trialDaysLeft(info, nowMs) < 7) {
    countdownTo = info.expire_time * 1000
  }
  return { title, subtitle, button, countdownTo }
}

/** Service names of the second card, indices 0 to 4. */
export const ServiceListMinePage = ['趋势大课', '主题共学', '资源链接', '老板必修', '全部权益'] as const

/** The VIP centre's section a service of the card opens: the last one opens the first. */
export function centreIndexOf(service: number): number {
  return service === ServiceListMinePage.length - 1 ? 0 : service
}

/** The four services under the first card for non-members. */
export const VipServices = ['实战案例', '私董会', 'Talvor大课', '游学活动'] as const

export type InviteCardPage = 'mineTab' | 'invitePage'

export interface InviteCardView {
  title: string
  link: string
  count: string
  countLabel: string
  cash: boolean
  totalEarnings: string
  withdrawable: string
  months: string
  granted: string
  locked: string
}

function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return String(value)
}

/** What the invite card shows of a summary, in either form. */
export function inviteCardView(summary: InviteSummary | null | undefined, page: InviteCardPage): InviteCardView {
  const s: InviteSummary = isRecord(summary) ? summary : { user_rewards: [] }
  const cash = s.reward_type === 'CASH'
  const { locked, granted } = rewardMonths(s)
  const count = Number(s.invite_count)
  return {
    title: page === 'mineTab' ? '好友邀请' : '我的收益',
    link: page === 'invitePage' ? (cash ? '去提现' : '历史收益') : '',
    count: `${Number.isFinite(count) ? count : 0} 人`,
    countLabel: page === 'mineTab' ? '邀请人数' : '邀请加入',
    cash,
    totalEarnings: amountText(s.total_earnings),
    withdrawable: amountText(s.withdrawable_earnings),
    months: `${locked + granted} 个月`,
    granted: `${granted} 个月`,
    locked: `${locked} 个月`,
  }
}

export type MineEntryType =
  | 'like' | 'record' | 'order' | 'mineActivity' | 'gift' | 'activityTicket' | 'redeemCode' | 'customerService'

export interface MineEntry {
  text: string
  type: MineEntryType
  path: string
}

/** The entry list, in its fixed order. */
export const MINE_ENTRIES: readonly MineEntry[] = Object.freeze([
  { text: '我的点赞', type: 'like', path: 'mine/likes' },
  { text: '学习记录', type: 'record', path: 'mine/record' },
  { text: '我的订单', type: 'order', path: 'my/orders' },
  { text: '我发起的活动', type: 'mineActivity', path: 'groupActivity/mineActivity' },
  { text: '领取定制手册', type: 'gift', path: 'mine/gift' },
  { text: '活动门票', type: 'activityTicket', path: 'corvia/activity/ticketList' },
  { text: '我的兑换码', type: 'redeemCode', path: 'redeem/code' },
  { text: '联系助手', type: 'customerService', path: '' },
])

export interface EntryFacts {
  tvr: number
  isVip: boolean
  isShowMineActivity: boolean
  giftShow: boolean
}

/** Whether a row is shown. */
export function entryShown(type: MineEntryType, facts: EntryFacts): boolean {
  switch (type) {
    case 'like':
    case 'record':
      return true
    case 'mineActivity':
      return facts.tvr === 1 && facts.isShowMineActivity
    case 'gift':
      return facts.isVip && facts.giftShow
    default:
      return facts.tvr === 1
  }
}

/** The rows shown, each with the text it shows (the adviser row by membership). */
export function visibleEntries(facts: EntryFacts): MineEntry[] {
  return MINE_ENTRIES.filter((e) => entryShown(e.type, facts)).map((e) => (
    e.type === 'customerService' ? { ...e, text: facts.isVip ? '联系会员服务' : '联系会员顾问' } : { ...e }
  ))
}
