/**
 * The invitation programme: who may take part (member 10001 only), the running cash
 * campaign (¥288 a friend), each member's invited friends and earnings, the ranking,
 * the new-purchase notice (off until the shell's switch turns it on), and the cash
 * withdrawal with its agreement, bank account, preview, apply and history.
 * Withdrawals, consents and saved accounts change what later replies say.
 */
import type { GatewayContext } from '../core'
import { dateTimeText, fixtureNow, DAY } from '../fixtures/clock'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, text } from '../fixtures/route'
import { memberOf, viewerOf, type Json } from '../fixtures/world'

/** The one member the programme lets take part. */
export const INVITE_MEMBER = '10001'
/**
 * Whole yuan. The seeded withdrawals further down carry their own literal 288, so changing this
 * figure moves the total and the locked part but not the withdrawn sum.
 */
export const CASH_PER_FRIEND = 288
/** Rows of the ranking unless the shell's switch says otherwise. */
export const RANK_ROWS = 8
/** Earnings stay locked this many days after a friend joined. */
const LOCK_DAYS = 30
/**
 * A fraction, applied in the preview alone. The agreement's text spells out its 6% separately, so
 * the two have to change together.
 */
const TAX_RATE = 0.06

interface Invitee {
  uid: number
  state: 'pending' | 'completed' | 'expired'
  joined: number
}

/**
 * `amount` is the sum before the 6% is taken off. The status matters to the balance: SUCCESS and
 * PENDING both reduce it, FAILED does not.
 */
interface Withdrawal extends Json {
  title: string
  create_time: string
  amount: number
  status: 'SUCCESS' | 'FAILED' | 'PENDING'
  message?: string
}

/**
 * `withdrawals` is kept newest first, and `account` is absent until the bank form is saved.
 */
interface InviteState {
  invitees: Invitee[]
  withdrawals: Withdrawal[]
  consented: boolean
  account?: Json
}

interface Programme {
  users: Map<string, InviteState>
  /** The shell's switch: a friend has just bought a membership. */
  newPurchase: boolean
  /** How many completed friends the notice names. */
  newPurchaseFriends: number
  /** How many rows the ranking has (the shell's switch: 0, 5 or the default 8). */
  rankRows: number
}

/**
 * Handlers write straight to the object returned here and expect later calls to see the change, so
 * it must stay one shared instance and not become a copy.
 */
function programme(ctx: GatewayContext): Programme {
  return lazyState(ctx, 'invite.programme', () => ({ users: new Map<string, InviteState>(), newPurchase: false, newPurchaseFriends: 2, rankRows: RANK_ROWS }))
}

/**
 * Builds a member's state on first use and keeps it, so join times are fixed from that moment
 * while the lock is measured against the clock of each later call. A uid other than INVITE_MEMBER
 * starts with empty lists, and so with a balance of 0.
 */
function stateOf(ctx: GatewayContext, uid: string): InviteState {
  const users = programme(ctx).users
  let state = users.get(uid)
  if (!state) {
    const now = fixtureNow(ctx)
    const rng = streamOf(ctx, `invites:${uid}`)
    const taking = uid === INVITE_MEMBER
    const friends = taking ? rng.sample(Array.from({ length: 60 }, (_, i) => 20020 + i), 9) : []
    // Matched to the nine friends by position, so the order counts: index 0 has to stay completed,
    // because that friend joined 7 days ago and supplies the locked reward.
    const states: Invitee['state'][] = ['completed', 'completed', 'completed', 'completed', 'completed', 'pending', 'pending', 'pending', 'expired']
    state = {
      invitees: friends.map((f, i) => ({
        uid: f,
        state: states[i] ?? 'pending',
        // The newest friend joined a week ago: that reward is still locked.
        joined: now - (i === 0 ? 7 : 40 + i * 9) * DAY,
      })),
      withdrawals: taking
        ? [
            { title: '邀请奖励提现', create_time: dateTimeText(now - 20 * DAY), amount: 288, status: 'SUCCESS' },
            { title: '邀请奖励提现', create_time: dateTimeText(now - 26 * DAY), amount: 288, status: 'FAILED', message: '银行卡信息有误，请修改后重试' },
          ]
        : [],
      consented: false,
    }
    users.set(uid, state)
  }
  return state
}

/**
 * A given `inviter_id` wins over the viewer, so the read routes can show another member's figures.
 * The routes that change a member's state use the viewer directly.
 */
function inviterOf(ctx: GatewayContext, params: Record<string, unknown>): string {
  const given = text(params, 'inviter_id')
  return given !== '' ? given : viewerOf(ctx)
}

function record(ctx: GatewayContext, i: Invitee): Json {
  const m = memberOf(ctx, i.uid)
  return {
    invitee_id: i.uid,
    invitee_nickname: m.nick_name,
    invitee_avatar: m.avatar,
    reward_amount: i.state === 'completed' ? CASH_PER_FRIEND : 0,
    sku_amount: 0,
  }
}

/**
 * Works the figures out afresh from the friends and withdrawals; no running balance is stored. For
 * member 10001 at the start: 5 completed × 288 = 1440 in total, 288 locked, 288 withdrawn, which
 * leaves 1440 - 288 - 288 = 864.
 */
function summary(ctx: GatewayContext, uid: string): Json {
  const s = stateOf(ctx, uid)
  const now = fixtureNow(ctx)
  const completed = s.invitees.filter((i) => i.state === 'completed')
  const total = completed.length * CASH_PER_FRIEND
  // The comparison is strict: a friend who joined exactly 30 days ago no longer counts as locked.
  const pending = completed.filter((i) => now - i.joined < LOCK_DAYS * DAY).length * CASH_PER_FRIEND
  // A request still PENDING counts as withdrawn, which keeps the same money from being applied for
  // twice.
  const withdrawn = s.withdrawals.filter((w) => w.status !== 'FAILED').reduce((sum, w) => sum + w.amount, 0)
  return {
    invite_count: completed.length,
    reward_type: 'CASH',
    total_earnings: total,
    pending_earnings: pending,
    withdrawable_earnings: Math.max(0, total - pending - withdrawn),
    total_withdrawn_amount: withdrawn,
    // Membership months granted to the inviter, alongside the cash: two in force, one still locked.
    user_rewards: uid === INVITE_MEMBER
      ? [{ reward_status: 'SENDED', amount: 2 }, { reward_status: 'PENDING', amount: 1 }]
      : [],
  }
}

function lists(ctx: GatewayContext, uid: string): Json {
  const s = stateOf(ctx, uid)
  const of = (state: Invitee['state']) => s.invitees.filter((i) => i.state === state).map((i) => record(ctx, i))
  return { pending_invites: of('pending'), completed_invites: of('completed'), expired_invites: of('expired') }
}

/**
 * INVITE_MEMBER comes first in `uids` and so gets the highest count whenever there is a row at
 * all. The counts are drawn on their own and have no tie to the summary's `invite_count`.
 */
function ranking(ctx: GatewayContext): Json {
  const rng = streamOf(ctx, 'invites:ranking')
  const rows = programme(ctx).rankRows
  const counts = Array.from({ length: rows }, () => rng.int(1, 40)).sort((a, b) => b - a)
  // One id fewer than the rows, since the member fills first place; Math.max keeps the sample size
  // from becoming -1 when there are 0 rows. The pool starts at 20002, so 10001 cannot appear
  // twice.
  const ids = rng.sample(Array.from({ length: 200 }, (_, i) => 20002 + i), Math.max(0, rows - 1))
  const uids = [Number(INVITE_MEMBER), ...ids]
  return {
    list: counts.map((count, i) => {
      const m = memberOf(ctx, uids[i] as number)
      return { rank: i + 1, index: i, inviter_id: m.user_id, total_invites: count, inviter_info: { inviter_avatar: m.avatar, inviter_nickname: m.nick_name } }
    }),
  }
}

const RULE = { reward_type: 'CASH', reward_amount: CASH_PER_FRIEND }
const AGREEMENT = {
  agreement_id: 3,
  content: '一、提现金额以页面显示的可提现金额为准。\n二、平台将代扣 6% 的服务费。\n三、提现到账时间为 1-3 个工作日。',
}

function withdrawable(ctx: GatewayContext, uid: string): number {
  return Number(summary(ctx, uid).withdrawable_earnings) || 0
}

const inviter = { values: { inviter_type: 'USER' }, required: ['inviter_type'] }

export const routes = defineRoutes([
  {
    method: 'GET', path: '/v1/activity/check-permission',
    handle: (_req, ctx) => ({ result: viewerOf(ctx) === INVITE_MEMBER }),
  },
  {
    method: 'GET', path: '/v1/activity/rewards', ...inviter,
    handle: () => ({ ...RULE }),
  },
  { method: 'GET', path: '/v1/earnings/summary', ...inviter, handle: (req, ctx) => summary(ctx, inviterOf(ctx, req.params)) },
  { method: 'GET', path: '/v1/invites/list', ...inviter, handle: (req, ctx) => lists(ctx, inviterOf(ctx, req.params)) },
  { method: 'GET', path: '/v1/invites/ranking', handle: (_req, ctx) => ranking(ctx) },
  {
    method: 'GET', path: '/v1/invites/notifications', ...inviter,
    // When on, the notice takes the first completed friends up to the switch's number. For member
    // 10001, who has five, the default gives 2, a setting of 9 gives 5, and 0 gives a notice with
    // no names.
    handle: (req, ctx) => {
      if (!programme(ctx).newPurchase) return { has_new_purchase: false, completed_invites: [] }
      const completed = lists(ctx, inviterOf(ctx, req.params)).completed_invites as Json[]
      return { has_new_purchase: true, completed_invites: completed.slice(0, programme(ctx).newPurchaseFriends) }
    },
  },
  // The shell's switch of the new-purchase notice (no page calls it).
  {
    method: 'POST', path: '/__sim/invite/new-purchase', types: { on: 'number', friends: 'number' },
    // Only the value 1 turns the notice on. Leaving out `friends` puts the number back to 2
    // instead of keeping the last setting.
    handle: (req, ctx) => {
      programme(ctx).newPurchase = num(req.params, 'on', 0) === 1
      programme(ctx).newPurchaseFriends = Math.max(0, Math.floor(num(req.params, 'friends', 2)))
      return { has_new_purchase: programme(ctx).newPurchase }
    },
  },

  // The shell's switch of the ranking's length (no page calls it).
  {
    method: 'POST', path: '/__sim/invite/ranking', required: ['rows'], types: { rows: 'number' },
    // Rounds down and holds the result within 0 to 40: 12.9 becomes 12, 100 becomes 40.
    handle: (req, ctx) => {
      programme(ctx).rankRows = Math.max(0, Math.min(40, Math.floor(num(req.params, 'rows', RANK_ROWS))))
      return { rows: programme(ctx).rankRows }
    },
  },

  // Withdrawal.
  { method: 'GET', path: '/v1/withdraw/agreement/latest', handle: () => ({ ...AGREEMENT }) },
  { method: 'GET', path: '/v1/withdraw/agreement/check', handle: (_req, ctx) => ({ is_consented: stateOf(ctx, viewerOf(ctx)).consented }) },
  {
    method: 'POST', path: '/v1/withdraw/agreement/consent', required: ['agreement_id'],
    handle: (req, ctx) => {
      requireLogin(viewerOf(ctx))
      if (num(req.params, 'agreement_id', 0) !== AGREEMENT.agreement_id) throw fail(40001, '协议已更新，请重新阅读')
      stateOf(ctx, viewerOf(ctx)).consented = true
      return {}
    },
  },
  { method: 'GET', path: '/v1/withdraw/account/info', handle: (_req, ctx) => ({ ...(stateOf(ctx, viewerOf(ctx)).account ?? {}) }) },
  {
    method: 'POST', path: '/v1/withdraw/account/upsert', required: ['name', 'id_number', 'bank_number'],
    types: { name: 'text', id_number: 'text', bank_number: 'text', user_id: 'number' },
    // Both format checks run before the write, so a rejected form leaves the saved account as it
    // was; an accepted one replaces it whole. The id is 15 digits, or 17 digits followed by a
    // digit or X.
    handle: (req, ctx) => {
      requireLogin(viewerOf(ctx))
      const id = text(req.params, 'id_number')
      if (!/^(\d{15}|\d{17}[\dXx])$/.test(id)) throw fail(40002, '身份证号格式不正确')
      if (!/^\d{12,19}$/.test(text(req.params, 'bank_number'))) throw fail(40003, '银行卡号格式不正确')
      stateOf(ctx, viewerOf(ctx)).account = { name: text(req.params, 'name'), id_number: id, bank_number: text(req.params, 'bank_number') }
      return {}
    },
  },
  {
    method: 'GET', path: '/v1/earnings/withdraw/preview', ...inviter,
    // Rounded to two decimals: 864 × 0.94 gives 812.16.
    handle: (req, ctx) => {
      const amount = withdrawable(ctx, inviterOf(ctx, req.params))
      return { withdrawable_earnings: amount, tax_rate: TAX_RATE, receive_amount: Math.round(amount * (1 - TAX_RATE) * 100) / 100 }
    },
  },
  {
    method: 'POST', path: '/v1/withdraw/apply',
    // Applies for the whole balance, as no amount is read from the request. The checks run in the
    // order consent, account, balance, so a member lacking several is told of the first.
    handle: (_req, ctx) => {
      const uid = viewerOf(ctx)
      requireLogin(uid)
      const s = stateOf(ctx, uid)
      if (!s.consented) throw fail(40004, '请先同意提现协议')
      if (!s.account) throw fail(40005, '请先填写银行卡信息')
      const amount = withdrawable(ctx, uid)
      if (amount <= 0) throw fail(40006, '暂无可提现金额')
      // Adding at the front keeps the history newest first. The new PENDING amount also empties
      // the balance: 1440 - 288 - (288 + 864) = 0, so a second request right after ends in 40006.
      s.withdrawals.unshift({ title: '邀请奖励提现', create_time: dateTimeText(fixtureNow(ctx)), amount, status: 'PENDING' })
      return {}
    },
  },
  { method: 'GET', path: '/v1/withdraw/history', handle: (_req, ctx) => ({ list: stateOf(ctx, viewerOf(ctx)).withdrawals.map((w) => ({ ...w })) }) },

  // Web forms of pages opened outside the app.
  { domain: 'web', method: 'POST', path: '/invite/getSummary', handle: (req, ctx) => summary(ctx, inviterOf(ctx, req.params)) },
  { domain: 'web', method: 'POST', path: '/invite/invitesList', handle: (req, ctx) => lists(ctx, inviterOf(ctx, req.params)) },
  { domain: 'web', method: 'POST', path: '/invite/invitesRanking', handle: (_req, ctx) => ranking(ctx) },
  {
    domain: 'web', method: 'POST', path: '/invite/getActivityRules',
    handle: () => ({ rewards: [{ user_type: 'INVITEE', reward_type: 'SKU', reward_amount: 1 }, { user_type: 'INVITER', ...RULE }] }),
  },
])
