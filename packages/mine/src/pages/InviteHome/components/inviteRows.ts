/** The friend list's tabs and the texts of a friend's row. */
import type { InviteRecord } from '@talvor/shared/services'

export type InviteListKey = 'pending_invites' | 'completed_invites' | 'expired_invites'

export const INVITE_TABS: readonly { key: InviteListKey; text: string }[] = Object.freeze([
  { key: 'pending_invites', text: '待完成' },
  { key: 'completed_invites', text: '已完成' },
  { key: 'expired_invites', text: '已失效' },
])

/** An amount earned for a friend, when it is a number other than 0. */
function earned(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The right side of a friend's row in a tab. */
export function friendStatus(kind: InviteListKey, row: InviteRecord): string {
  if (kind === 'pending_invites') return '未加入会员'
  if (kind === 'expired_invites') return '邀请关系已过期'
  const cash = earned(row.reward_amount)
  const months = earned(row.sku_amount)
  let text = '已加入会员'
  if (cash !== undefined) text += ` 赚${cash}元`
  if (cash !== undefined && months !== undefined) text += ' / '
  if (months !== undefined) text += `赚${months}个月权益`
  return text
}
