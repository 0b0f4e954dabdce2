/**
 * The invite store: one reactive record per invitation page with the signed-in user
 * and the earnings summary, into which the campaign's reward rule is merged.
 * Operations merge into the summary current when their reply arrives, so two that
 * run at once both keep their fields; none fails towards the caller.
 */
import { reactive } from 'vue'
import { inviteApi, type InviteApi, type InviteSummary, type RewardRule } from './inviteApi'

export interface InviteUserInfo {
  avatar: string
  nickname: string
  userid: string | number
  isVip?: boolean
  [field: string]: unknown
}

export interface InviteStore {
  isLogin: boolean
  userInfo: InviteUserInfo
  summary: InviteSummary
  update(key: InviteStoreKey, value: unknown): void
  /** Sets the member only when `value` is neither empty (absent, false, 0, "") nor an empty list. */
  safeUpdate(key: InviteStoreKey, value: unknown): void
  fetchSummary(): Promise<void>
  getRewards(): Promise<void>
  fetchActivityRules(): Promise<void>
}

export type InviteStoreKey = 'isLogin' | 'userInfo' | 'summary'

const AMOUNT_FIELDS = ['total_earnings', 'total_withdrawn_amount', 'withdrawable_earnings', 'pending_earnings'] as const

/** An amount as the summary shows it: exactly 0 stays the number, anything else one decimal as text. */
export function summaryAmount(value: unknown): number | string {
  if (value === 0) return 0
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n.toFixed(1) : String(value)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
    || (Array.isArray(value) && value.length === 0)
}

export function createInviteStore(api: Pick<InviteApi, 'getSummary' | 'getRewardsRule' | 'fetchActivityRules'> = inviteApi): InviteStore {
  const store: InviteStore = reactive({
    isLogin: false,
    userInfo: { avatar: '', nickname: '', userid: '' },
    summary: { reward_type: 'CASH', user_rewards: [] } as InviteSummary,

    update(key: InviteStoreKey, value: unknown) {
      ;(store as unknown as Record<string, unknown>)[key] = value
    },

    safeUpdate(key: InviteStoreKey, value: unknown) {
      if (!isEmpty(value)) store.update(key, value)
    },

    async fetchSummary() {
      try {
        const reply = await api.getSummary({ inviter_id: store.userInfo.userid })
        const next: InviteSummary = { ...store.summary, ...reply }
        for (const field of AMOUNT_FIELDS) {
          if (Object.prototype.hasOwnProperty.call(reply, field)) next[field] = summaryAmount(reply[field])
        }
        store.summary = next
      } catch (error) {
        console.error('[inviteStore]', 'summary', error)
        store.summary = { user_rewards: [] }
      }
    },

    async getRewards() {
      try {
        const rule = await api.getRewardsRule({ userid: store.userInfo.userid })
        store.summary = { ...store.summary, ...rule }
      } catch (error) {
        console.error('[inviteStore]', 'rewards', error)
      }
    },

    async fetchActivityRules() {
      try {
        const { rewards } = await api.fetchActivityRules()
        const inviter = (Array.isArray(rewards) ? rewards : []).find((r: RewardRule) => r?.user_type === 'INVITER')
        if (inviter) store.summary = { ...store.summary, ...inviter }
      } catch (error) {
        console.error('[inviteStore]', 'activity rules', error)
      }
    },
  })
  return store
}

/** Membership months of a summary: the first locked and the first granted entry's amount, 0 when none. */
export function rewardMonths(summary: InviteSummary): { locked: number; granted: number } {
  const rewards = Array.isArray(summary.user_rewards) ? summary.user_rewards : []
  const first = (status: string): number => {
    const amount = Number(rewards.find((r) => r?.reward_status === status)?.amount)
    return Number.isFinite(amount) ? amount : 0
  }
  return { locked: first('PENDING'), granted: first('SENDED') }
}
