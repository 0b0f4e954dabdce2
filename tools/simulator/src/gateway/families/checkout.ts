/**
 * Membership checkout: the priced SKU lines, the payment accounts (chosen by the shell's
 * account selector), trade create for the container's payment, trade order and polling
 * for the settle road and the saved shipping address. A paid order is written into the
 * viewer's orders and extends the membership (and entitles the viewer to the gift of
 * families/gift.ts).
 */
import type { GatewayContext } from '../core'
import { accountOf } from '../fixtures/account'
import { DAY, fixtureNow } from '../fixtures/clock'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, requireLogin, text } from '../fixtures/route'
import { viewerOf, type Json } from '../fixtures/world'
import { recordOrder } from './mine'

/** The SKUs the fixtures price: paid membership lines and free gift lines. */
export const SKUS: Record<string, Json & { sku: string; sku_name: string; pay_price: string; need_pay: boolean; days: number }> = {
  'VIP-Y': { sku: 'VIP-Y', sku_name: '年度会员', pay_price: '199', need_pay: true, days: 365, icon: COVER_SQUARE },
  'VIP-H': { sku: 'VIP-H', sku_name: '半年会员', pay_price: '99.5', need_pay: true, days: 183, icon: COVER_SQUARE },
  'VIP-M': { sku: 'VIP-M', sku_name: '月度会员（连续包月）', pay_price: '29.9', need_pay: true, days: 31, icon: COVER_SQUARE },
  'GIFT-BOX': { sku: 'GIFT-BOX', sku_name: '会员专享实物礼盒：经营笔记本与定制帆布袋', pay_price: '0', need_pay: false, days: 0, icon: COVER_SQUARE },
}
/** The lines priced when the request names no SKU. */
export const DEFAULT_SKUS = ['VIP-Y', 'GIFT-BOX']

/** The account sets of the shell's selector. */
export const ACCOUNT_SETS: Record<string, Json[]> = {
  all: [{ channel_name: 'WECHAT', trade_channel: 'WECHAT' }, { channel_name: 'ALIPAY', trade_channel: 'ALIPAY' }],
  WECHAT: [{ channel_name: 'WECHAT', trade_channel: 'WECHAT' }],
  ALIPAY: [{ channel_name: 'ALIPAY', trade_channel: 'ALIPAY' }],
  YEEPAY_WECHAT: [{ channel_name: 'WECHAT', trade_channel: 'YEEPAY_WECHAT' }],
  none: [],
}

export interface Trade {
  order_id: string
  polling_request: string
  prepayid: string
  order_info: string
  channel: 'wechat' | 'alipay' | 'settle'
  pay_price: string
  product: Json
  viewer: string
  paid: boolean
}

interface CheckoutState {
  accounts: string
  trades: Trade[]
  /** Poll answers still to give, per polling token; after them the order's state answers. */
  scripts: Map<string, number[]>
  /** The saved shipping address per viewer (the renewal gift reads it too). */
  addresses: Map<string, Json>
}

export function checkoutState(ctx: GatewayContext): CheckoutState {
  return lazyState(ctx, 'fixtures.checkout', () => ({
    accounts: 'all', trades: [], scripts: new Map(), addresses: new Map(),
  }))
}

/** The shell's controls: the account set, a poll script for a token. */
export function setCheckoutControls(ctx: GatewayContext, controls: { accounts?: unknown; pollScript?: unknown }): Json {
  const state = checkoutState(ctx)
  if (typeof controls.accounts === 'string' && controls.accounts in ACCOUNT_SETS) state.accounts = controls.accounts
  const script = controls.pollScript as { token?: unknown; statuses?: unknown } | undefined
  if (script && typeof script.token === 'string' && Array.isArray(script.statuses)) {
    state.scripts.set(script.token, script.statuses.filter((s): s is number => typeof s === 'number'))
  }
  return { accounts: state.accounts, trades: state.trades.map((t) => ({ ...t })) }
}

function viewerOrFail(ctx: GatewayContext): string {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  return viewer
}

/** Marks the trade paid once: the order list gains it and the membership grows by its days. */
export function payTrade(ctx: GatewayContext, trade: Trade): void {
  if (trade.paid) return
  trade.paid = true
  const now = fixtureNow(ctx)
  const sku = SKUS[String(trade.product.sku)]
  const days = sku?.days ?? 365
  const vip = accountOf(ctx, trade.viewer).vip
  const from = Math.max(now, vip.expire_time)
  vip.is_vip = 1
  vip.vip_kind = vip.vip_kind || 1
  vip.expire_time = from + days * DAY
  vip.end_time = vip.expire_time
  const amount = Number(trade.pay_price) || 0
  recordOrder(ctx, trade.viewer, {
    order_id: trade.order_id, items: [{ title: String(trade.product.sku_name ?? '会员'), payment: amount }],
    pay_type: trade.channel === 'alipay' ? 'ALIPAY' : 'WECHAT', created: now,
  })
}

/** The next scripted poll answer of a token, if its script has one left (the settle mini program writes them). */
export function nextScriptedPoll(ctx: GatewayContext, token: string): number | undefined {
  const script = checkoutState(ctx).scripts.get(token)
  return script && script.length ? script.shift() : undefined
}

/** Orders of other families that the native payment sheet can pay (the group activity's deposit), by prepay id. */
function payables(ctx: GatewayContext): Map<string, () => void> {
  return lazyState(ctx, 'fixtures.checkout.payables', () => new Map<string, () => void>())
}

/** An order of another family that a paid native result (its prepay id) pays. */
export function registerNativePayable(ctx: GatewayContext, prepayid: string, pay: () => void): void {
  payables(ctx).set(prepayid, pay)
}

/** The trade a native result names (prepay id or Alipay order text). */
export function tradeOfPayment(ctx: GatewayContext, id: string): Trade | undefined {
  return checkoutState(ctx).trades.find((t) => t.prepayid === id || t.order_info === id)
}

function newTrade(ctx: GatewayContext, params: Record<string, unknown>, road: 'direct' | 'settle'): Trade {
  const viewer = viewerOrFail(ctx)
  const list = params.product_list
  if (!Array.isArray(list) || list.length !== 1) throw fail(400, 'bad request: product_list holds one product')
  if (params.showcase_id !== 1200003) throw fail(400, 'bad request: showcase_id must be the number 1200003')
  const state = checkoutState(ctx)
  const n = state.trades.length + 1
  const stamp = `${fixtureNow(ctx)}${String(n).padStart(4, '0')}`
  const payType = typeof params.pay_type === 'string' ? params.pay_type : ''
  const channel = road === 'settle' ? 'settle' : payType === 'ALIPAY' ? 'alipay' : 'wechat'
  const trade: Trade = {
    order_id: `V${stamp}`,
    polling_request: `vpoll-${stamp}`,
    prepayid: `wx${stamp}+pre/${n}`,
    order_info: `app_id=2021000&biz_content={"out_trade_no":"V${stamp}","total_amount":"${text(params, 'pay_price')}"}&charset=utf-8`,
    channel,
    pay_price: text(params, 'pay_price'),
    product: (list[0] ?? {}) as Json,
    viewer,
    paid: false,
  }
  state.trades.push(trade)
  return trade
}

export const routes = defineRoutes([
  {
    method: 'GET', path: '/scrm/v1/renewal/skus',
    handle: (req) => {
      const named = text(req.params, 'skus').split(',').map((s) => s.trim()).filter(Boolean)
      const codes = named.length ? named : DEFAULT_SKUS
      return { list: codes.map((code) => SKUS[code]).filter(Boolean).map(({ days: _d, ...sku }) => ({ ...sku })) }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/trade/payment/accounts', required: ['showcase_id'], values: { showcase_id: 1200003 },
    handle: (_req, ctx) => ({ list: (ACCOUNT_SETS[checkoutState(ctx).accounts] ?? []).map((a) => ({ ...a })) }),
  },
  {
    method: 'POST', path: '/talvor/feed/v1/trade/create', required: ['pay_price', 'product_list', 'showcase_id'],
    handle: (req, ctx) => {
      const trade = newTrade(ctx, req.params, 'direct')
      const trade_data = trade.channel === 'alipay'
        ? { channel: 'alipay', order_info: trade.order_info, sign_type: 'RSA2', sign: `sig-${trade.order_id}` }
        : { channel: 'wechat', pay_params: { appid: 'wx5e1d2c', partnerid: '1900000', prepayid: trade.prepayid, package: 'Sign=WXPay', noncestr: `n${trade.order_id}`, timestamp: String(fixtureNow(ctx)), sign: `sig-${trade.order_id}` } }
      return { order_id: trade.order_id, polling_request: trade.polling_request, trade_data }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/trade/order', required: ['pay_price', 'product_list', 'showcase_id'],
    handle: (req, ctx) => {
      const trade = newTrade(ctx, req.params, 'settle')
      return { order_id: trade.order_id, polling_request: trade.polling_request, pay_price: trade.pay_price, trade_no: `N${trade.order_id}` }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/trade/polling', required: ['polling'],
    handle: (req, ctx) => {
      const state = checkoutState(ctx)
      const token = text(req.params, 'polling')
      const trade = state.trades.find((t) => t.polling_request === token)
      const status = nextScriptedPoll(ctx, token)
      if (status !== undefined) {
        if (status === 1 && trade) payTrade(ctx, trade)
        return { status }
      }
      if (!trade) return { status: 2 }
      return { status: trade.paid ? 1 : 0 }
    },
  },
  {
    method: 'GET', path: '/scrm/v1/address/get',
    handle: (_req, ctx) => {
      const address = checkoutState(ctx).addresses.get(viewerOrFail(ctx))
      return { list: address ? [{ ...address }] : [] }
    },
  },
  ...(['add', 'update'] as const).map((action) => ({
    method: 'POST' as const, path: `/scrm/v1/address/${action}`,
    required: ['user_name', 'phone', 'province', 'city', 'area_code_echo', 'address_info'],
    handle: (req: { params: Record<string, unknown> }, ctx: GatewayContext) => {
      const viewer = viewerOrFail(ctx)
      const state = checkoutState(ctx)
      const saved = state.addresses.get(viewer)
      if (action === 'update' && (!saved || text(req.params, 'address_id') !== saved.address_id)) throw fail(50404, '收货地址不存在')
      if (!/^1\d{10}$/.test(text(req.params, 'phone'))) throw fail(50400, '请输入正确的手机号')
      if (!/^\d{6}$/.test(text(req.params, 'area_code_echo'))) throw fail(50400, '请选择所在地区')
      const record: Json = {
        address_id: saved?.address_id ?? `A${viewer}`,
        user_name: text(req.params, 'user_name').slice(0, 8),
        phone: text(req.params, 'phone'),
        province: text(req.params, 'province'),
        city: text(req.params, 'city'),
        district: text(req.params, 'district'),
        address_info: text(req.params, 'address_info').slice(0, 50),
        area_code_echo: text(req.params, 'area_code_echo'),
        user_id: Number(viewer),
      }
      state.addresses.set(viewer, record)
      return { ...record }
    },
  })),
  {
    // The simulator's native payment sheet reports the buyer's choice here; no page calls it.
    method: 'POST', path: '/__simulator/trade/native-result', required: ['id', 'status'],
    handle: (req, ctx) => {
      const id = text(req.params, 'id')
      const trade = tradeOfPayment(ctx, id)
      if (req.params.status === 0) {
        if (trade) payTrade(ctx, trade)
        else payables(ctx).get(id)?.()
      }
      return { order_id: trade?.order_id ?? '' }
    },
  },
])
