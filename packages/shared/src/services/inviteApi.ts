/**
 * The invitation programme: earnings summary, invited friends, ranking, new-purchase
 * notices, the running campaign's reward rule, membership lookup and the cash
 * withdrawal (agreement, bank account, preview, apply, history).
 *
 * In the app every request is "network.load" through the talvor gateway; the
 * operations with a web form send it as a same-origin POST outside the app. The
 * others end in a request error outside the app, which each caller handles.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost, webPost, withWebForm } from './describe'
import { VIP_INFO_SPEC, vipInfo } from './endpoints'
import { callerParams, dataOf, shape, type ShapeSpec, type UnknownRecord } from './shape'
import type { Extra, ListData, VipInfo, Wrapped } from './types'

/** The kind of the running campaign: "CASH" pays yuan per friend, "SKU" membership months. */
export type InviteRewardType = 'CASH' | 'SKU' | string

/**
 * Two operations yield this shape: `getRewardsRule` gives one rule, `fetchActivityRules` a list
 * from which the invite store takes the "INVITER" entry. The store spreads the rule over its
 * summary, so `reward_type` and `reward_amount` must keep the same names in both types.
 */
export interface RewardRule extends Extra {
  reward_type?: InviteRewardType
  reward_amount?: number
  /** Web rules list only: "INVITER" marks the inviting member's entry. */
  user_type?: string
}

export interface InviteUserReward extends Extra {
  /**
   * `rewardMonths` compares these texts exactly: "PENDING" counts as locked, "SENDED" as granted,
   * anything else as neither. Because of `| string` the compiler accepts any text, so a misspelt
   * status is not reported.
   */
  reward_status?: 'PENDING' | 'SENDED' | string
  amount?: number
}

/** Amounts arrive as numbers; the invite store turns all but 0 into one-decimal texts. */
export interface InviteSummary extends Extra {
  invite_count?: number
  reward_type?: InviteRewardType
  /**
   * Not among the amounts the store formats, so it stays a number there: 12 stays 12, while a
   * `total_earnings` of 288 becomes '288.0'.
   */
  reward_amount?: number
  total_earnings?: number | string
  pending_earnings?: number | string
  withdrawable_earnings?: number | string
  total_withdrawn_amount?: number | string
  user_rewards: InviteUserReward[]
}

/**
 * The fields are optional because only `fetchMineInviteList` fills the gaps; records that come
 * through `fetchInviteTips` can lack a nickname or an amount.
 */
export interface InviteRecord extends Extra {
  invitee_id?: string | number
  invitee_nickname?: string
  invitee_avatar?: string
  reward_amount?: number
  sku_amount?: number
}

export interface InviteLists extends Extra {
  pending_invites: InviteRecord[]
  completed_invites: InviteRecord[]
  expired_invites: InviteRecord[]
}

export interface InviteNotification extends Extra {
  has_new_purchase?: boolean
  completed_invites: InviteRecord[]
}

export interface InviteRankEntry extends Extra {
  rank?: number
  inviter_id?: string | number
  total_invites?: number
  inviter_info?: { inviter_avatar?: string; inviter_nickname?: string } & Extra
}

export interface WithdrawAgreement extends Extra {
  agreement_id?: string | number
  content?: string
}

/**
 * The numbers are texts and must stay so: an `id_number` may end in a letter, and a JavaScript
 * number is exact only up to 2^53 - 1, so a longer bank number would lose its last digits.
 */
export interface WithdrawAccount extends Extra {
  name?: string
  id_number?: string
  bank_number?: string
  user_id?: number
}

export interface WithdrawPreview extends Extra {
  withdrawable_earnings?: number
  tax_rate?: number
  receive_amount?: number
}

export interface WithdrawRecord extends Extra {
  title?: string
  create_time?: string
  amount?: number | string
  status?: 'SUCCESS' | 'FAILED' | 'PENDING' | string
  message?: string
}

export { VIP_INFO_SPEC }

const AMOUNT = 'number' as const
/**
 * No field has a fallback here, so an amount the reply lacks is not turned into 0. The store
 * depends on this: it formats only the amounts the reply has and keeps its earlier value for the
 * others.
 */
export const SUMMARY_SPEC: ShapeSpec = {
  invite_count: 'number', reward_type: 'text', reward_amount: 'number', total_earnings: AMOUNT,
  pending_earnings: AMOUNT, withdrawable_earnings: AMOUNT, total_withdrawn_amount: AMOUNT, user_rewards: 'records',
}
const RULE_SPEC: ShapeSpec = { reward_type: 'text', reward_amount: 'number', user_type: 'text' }

/**
 * Each pair is a kind and the value used when the field is absent or unreadable. { invitee_id: 1 }
 * thus gains two empty texts and two amounts of 0, and the page can show the row without checks.
 */
const INVITE_RECORD_SPEC: ShapeSpec = {
  invitee_id: ['id', ''], invitee_nickname: ['text', ''], invitee_avatar: ['text', ''], reward_amount: ['number', 0], sku_amount: ['number', 0],
}
/**
 * `rank` and `index` have no fallback, because a made-up position would be wrong, while a count of
 * 0 or an empty name can be shown.
 */
const RANK_ENTRY_SPEC: ShapeSpec = {
  rank: 'number', index: 'number', inviter_id: ['id', ''], total_invites: ['number', 0],
  inviter_info: { inviter_avatar: ['text', ''], inviter_nickname: ['text', ''] },
}

/** Each record of a list read by `spec`. */
function rows<T>(list: unknown, spec: ShapeSpec): T[] {
  // Anything but an array gives an empty list. The cast is unchecked, so the spec and `T` have to
  // be kept in step by hand.
  return (Array.isArray(list) ? list : []).map((row) => shape(row, spec) as T)
}

/** `inviter_type` "USER" first, then the caller's fields. */
function inviterParams(params: unknown): UnknownRecord {
  // The caller's fields are spread last, so a field of the same name would replace "USER".
  return { inviter_type: 'USER', ...callerParams(params as UnknownRecord | undefined) }
}

/**
 * The methods share one path: describe the request, await `requestClient`, and read the reply with
 * `dataOf` and a spec. None catches an error, so a rejected request rejects the method.
 */
export const inviteApi = {
  async getSummary(params?: { inviter_id?: string | number } & UnknownRecord): Promise<InviteSummary> {
    // Built once and used for both forms, so the app and the web request carry the same
    // parameters.
    const p = inviterParams(params)
    return dataOf(await requestClient(withWebForm(gatewayGet('/v1/earnings/summary', p), '/api/invite/getSummary', p)), SUMMARY_SPEC)
  },

  async fetchMineInviteList(params?: { inviter_id?: string | number } & UnknownRecord): Promise<InviteLists> {
    const p = inviterParams(params)
    const lists = dataOf<InviteLists>(
      await requestClient(withWebForm(gatewayGet('/v1/invites/list', p), '/api/invite/invitesList', p)),
      { pending_invites: 'records', completed_invites: 'records', expired_invites: 'records' },
    )
    // The reply is read in two steps: `dataOf` settles the three lists, then `rows` fills the
    // fields of their entries. The spread comes first so that the read lists replace the raw ones
    // while other reply fields stay.
    return {
      ...lists,
      pending_invites: rows(lists.pending_invites, INVITE_RECORD_SPEC),
      completed_invites: rows(lists.completed_invites, INVITE_RECORD_SPEC),
      expired_invites: rows(lists.expired_invites, INVITE_RECORD_SPEC),
    }
  },

  async fetchRankList(): Promise<ListData<InviteRankEntry>> {
    const reply = dataOf<ListData<InviteRankEntry>>(
      await requestClient(withWebForm(gatewayGet('/v1/invites/ranking', {}), '/api/invite/invitesRanking', {})),
      { list: 'records' },
    )
    return { ...reply, list: rows(reply.list, RANK_ENTRY_SPEC) }
  },

  async fetchInviteTips(params?: { inviter_id?: string | number } & UnknownRecord): Promise<InviteNotification> {
    // Only the list itself is read; its entries do not pass through `INVITE_RECORD_SPEC`, and
    // `has_new_purchase` is not converted.
    return dataOf(await requestClient(gatewayGet('/v1/invites/notifications', inviterParams(params))), { completed_invites: 'records' })
  },

  async checkPermission(): Promise<{ result?: boolean } & Extra> {
    return dataOf(await requestClient(gatewayGet('/v1/activity/check-permission', {})))
  },

  /** In the app no parameters; outside it the caller's (`uid`). */
  async fetchVipInfo(params?: UnknownRecord): Promise<Wrapped<VipInfo>> {
    return vipInfo(params)
  },

  async getRewardsRule(params?: { userid?: string | number } & UnknownRecord): Promise<RewardRule> {
    // Does not use `inviterParams`: the caller's `userid` is sent under the name `inviter_id`, and
    // its other fields are not forwarded.
    return dataOf(
      await requestClient(gatewayGet('/v1/activity/rewards', { inviter_type: 'USER', inviter_id: params?.userid })),
      RULE_SPEC,
    )
  },

  /** Web mode only. */
  async fetchActivityRules(): Promise<{ rewards: RewardRule[] } & Extra> {
    // The entries are not read by `RULE_SPEC`, so their amounts and kinds keep the form in which
    // they arrive.
    return dataOf(await requestClient(webPost('/api/invite/getActivityRules', {})), { rewards: 'records' })
  },

  async fetchWithdrawAgreement(): Promise<WithdrawAgreement> {
    // The `agreement_id` read here is what `fetchWithdrawAgreementConsent` needs, so the agreement
    // has to be fetched before consent can be sent.
    return dataOf(await requestClient(gatewayGet('/v1/withdraw/agreement/latest', {})), { content: 'text', agreement_id: 'id' })
  },

  async fetchWithdrawAgreementCheck(): Promise<{ is_consented?: boolean } & Extra> {
    return dataOf(await requestClient(gatewayGet('/v1/withdraw/agreement/check', {})))
  },

  async fetchWithdrawAgreementConsent(params: { user_id: string | number; agreement_id: string | number }): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/v1/withdraw/agreement/consent', callerParams(params))))
  },

  async fetchWithdrawAccountInfo(): Promise<WithdrawAccount> {
    return dataOf(
      await requestClient(gatewayGet('/v1/withdraw/account/info', {})),
      { name: 'text', id_number: 'text', bank_number: 'text' },
    )
  },

  async fetchWithdrawAccountAdd(params: WithdrawAccount): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/v1/withdraw/account/upsert', callerParams(params))))
  },

  async fetchEarningsWithdrawPreview(params?: { inviter_id?: string | number } & UnknownRecord): Promise<WithdrawPreview> {
    // The three figures come from the reply and none is computed here. In the test row 100 at a
    // rate of 0.06 comes with 94, so the rate there is a fraction and not a percentage.
    return dataOf(
      await requestClient(gatewayGet('/v1/earnings/withdraw/preview', inviterParams(params))),
      { withdrawable_earnings: 'number', tax_rate: 'number', receive_amount: 'number' },
    )
  },

  async fetchWithdrawApply(params?: UnknownRecord): Promise<Extra> {
    // Without parameters an empty body is sent; no amount is added here.
    return dataOf(await requestClient(gatewayPost('/v1/withdraw/apply', callerParams(params))))
  },

  async fetchWithdrawHistory(params?: UnknownRecord): Promise<ListData<WithdrawRecord>> {
    return dataOf(await requestClient(gatewayGet('/v1/withdraw/history', callerParams(params))), { list: 'records' })
  },
}

/**
 * Derived from the object, so a changed signature reaches the invite store, which picks three of
 * these methods as its replaceable `api`.
 */
export type InviteApi = typeof inviteApi
