/**
 * Offline-activity app: buying tickets. The tiers of each session with what is left, the
 * order's preview (activity, order line, attender template, buyer contact, gift address),
 * the order itself and paying it.
 *
 * - Create takes the buyer's `client_token`: a token seen before returns the order it made,
 *   whatever changed since (stock, the tier's limit), so one purchase intent makes one order
 *   however often its request is sent. A new order lowers the tier's stock by `num` once.
 * - A paid order (total above 0, not collected offline) waits for payment
 *   (WAIT_BUYER_PAY) until its deadline, 15 minutes after create; a free or offline one is
 *   bought at once. Paying goes through POST /corvo/v1/order/pay (activity.ts), whose
 *   native payment marks the order paid (WAIT_SELLER_SEND_GOODS with its tickets) before
 *   the container tells the page.
 * - Orders and tickets join the ticketing world (corviaTicketing.ts): the order detail, the
 *   ticket detail and the invoices read them there.
 */
import type { ActivityDetail, ActivityOrderDetail, OfflineActivity, TicketSku } from '@talvor/corvia-business-app/records'
import type { GatewayContext, GatewayRequest } from '../core'
import { dateTimeSecondsText, fixtureNow } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, fail, num, requireLogin, text, type Endpoint } from '../fixtures/route'
import { registerNativePayable } from './checkout'
import { corviaActivityDetails } from './corvia'
import { addCorviaOrder, addCorviaTicketGroup, corviaOrderDetailOf, corviaTicketingOf } from './corviaTicketing'

/** How long an order waits for its payment, seconds. */
export const PAY_DEADLINE = 15 * 60
/** Tickets one member may buy of one activity. */
export const BUY_LIMIT = 10

export const SESSION_ENDED = 20603
export const OUT_OF_STOCK = 20604
export const OVER_LIMIT = 20412
export const ACTIVITY_GONE = 20701
export const ORDER_CLOSED = 20706

/** Unit prices in yuan of the tiers that differ from the activity's ticket price. */
const TIER_PRICES: Readonly<Record<string, string>> = { 'CvSummitMain:S1': '199', 'CvSummitMain:S2': '398', 'CvSummitMain:S3': '169' }

const field = (name: string, text: string, required = 1) => ({ name, text, required, value: '' })

/** Attender templates of the activities that ask for them. */
const TEMPLATES: Readonly<Record<string, ReadonlyArray<ReturnType<typeof field>>>> = {
  CvSummitMain: [field('nickname', '姓名'), field('mobile', '手机号'), field('identityCard', ''), field('resident', '居住地')],
  CvSalonFreeB: [field('nickname', '姓名'), field('mobile', '手机号'), field('company', '公司', 0)],
  qTzXwLmRbNaK: [field('nickname', '姓名'), field('mobile', '手机号')],
}

/** The member's gift address, when the member has one. */
const GIFT_ADDRESSES: Readonly<Record<string, { id: string; name: string; phone: string; address_str: string }>> = {
  '10001': { id: 'A301', name: '林知远', phone: '13800000001', address_str: '浙江省杭州市西湖区文三路 90 号 3 幢 501' },
}

const BUYERS: Readonly<Record<string, { name: string; mobile: string }>> = {
  '10001': { name: '林知远', mobile: '13800000001' },
  '10002': { name: '周若溪', mobile: '13900139000' },
}

interface PurchaseOrder {
  order_id: string
  owner: string
  alias: string
  sku: string
  client_token: string
  num: number
  places: number
  total: number
  deadline: number
  ticketName: string
  attenders: Array<Array<{ name: string; value: string }>>
  /** The order detail of the ticketing world, changed in place. */
  detail: ActivityOrderDetail
  paid: boolean
  closed: boolean
  /** The order's places went back to the stock (cancelled or refunded). */
  released?: boolean
  prepayid?: string
  /** 2 Alipay; WeChat Pay otherwise. */
  payMethod?: number
  /** The reply create gave; a repeated token gets it again. */
  reply: { order_id: string; need_pay: boolean; polling_request: string }
}

interface PurchaseState {
  /** The activities of this world's clock, made once. */
  details?: Map<string, ActivityDetail>
  stock: Map<string, number>
  orders: Map<string, PurchaseOrder>
  byToken: Map<string, string>
  next: number
}

function purchaseState(ctx: GatewayContext): PurchaseState {
  let state = ctx.state.get('corvia.purchase') as PurchaseState | undefined
  if (!state) {
    state = { stock: new Map(), orders: new Map(), byToken: new Map(), next: 1 }
    ctx.state.set('corvia.purchase', state)
  }
  return state
}

function activityOrFail(ctx: GatewayContext, alias: string): ActivityDetail {
  const state = purchaseState(ctx)
  state.details ??= corviaActivityDetails(fixtureNow(ctx))
  const found = state.details.get(alias)
  if (!found) throw fail(ACTIVITY_GONE, '活动不存在或已下架')
  return found
}

function stockOf(ctx: GatewayContext, alias: string, tier: TicketSku): number {
  const key = `${alias}:${tier.sku}`
  const stock = purchaseState(ctx).stock
  if (!stock.has(key)) stock.set(key, tier.quantity)
  return stock.get(key) as number
}

function priceOf(a: OfflineActivity, tier: TicketSku): number {
  if (a.is_free) return 0
  const given = TIER_PRICES[`${a.alias}:${tier.sku}`] ?? a.ticket_info.ticket_price
  const n = Number(given)
  return Number.isFinite(n) ? n : 0
}

/** Tickets the member bought of the activity, orders closed unpaid left out. */
function boughtBy(ctx: GatewayContext, user: string, alias: string): number {
  let n = 0
  for (const o of purchaseState(ctx).orders.values()) if (o.owner === user && o.alias === alias && !o.closed) n += o.num
  return n
}

function canBuyCount(ctx: GatewayContext, alias: string): number {
  return BUY_LIMIT - boughtBy(ctx, ctx.userId, alias)
}

/** One tier as the SKU page reads it: the tier with its session, price and the stock left. */
function tierRow(ctx: GatewayContext, a: OfflineActivity, sessionId: string, tier: TicketSku): Record<string, unknown> {
  return { ...tier, session_id: sessionId, price: String(priceOf(a, tier)), quantity: stockOf(ctx, a.alias, tier) }
}

function skuReply(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const a = activityOrFail(ctx, text(req.params, 'alias'))
  return {
    alias: a.alias, source: a.source, is_offline_pay: a.ticket_info.is_offline_pay,
    session: a.session.map((s) => ({ ...s })),
    tickets: a.session.flatMap((s) => a.tickets.map((t) => tierRow(ctx, a, s.id, t))),
    can_buy_count: canBuyCount(ctx, a.alias), is_can_buy: true,
  }
}

interface Choice {
  a: ActivityDetail
  session: { id: string; title: string }
  tier: TicketSku
  num: number
  price: number
  total: number
}

/** The checked choice of a preview or create: an open session, a tier with enough left, within the member's limit. */
function choiceOf(req: GatewayRequest, ctx: GatewayContext): Choice {
  requireLogin(ctx.userId)
  const a = activityOrFail(ctx, text(req.params, 'alias'))
  if (a.is_after_end_time || a.status === 6 || a.status === 5) throw fail(ORDER_CLOSED, '活动已结束，停止售票')
  const session = a.session.find((s) => s.id === text(req.params, 'session_id'))
  if (!session) throw fail(40001, '请选择场次')
  if (session.is_end) throw fail(SESSION_ENDED, '该场次已结束')
  const tier = a.tickets.find((t) => t.sku === text(req.params, 'sku'))
  if (!tier) throw fail(40001, '请选择票档')
  const count = Math.floor(num(req.params, 'num', 0))
  if (count < 1) throw fail(40001, '请选择购票数量')
  const left = stockOf(ctx, a.alias, tier)
  if (left < tier.min_quota || left < count) throw fail(OUT_OF_STOCK, '票已售罄，请选择其他票档')
  if (count > canBuyCount(ctx, a.alias)) throw fail(OVER_LIMIT, '已超出购票限制')
  const price = priceOf(a, tier)
  return { a, session, tier, num: count, price, total: price * count }
}

function preReply(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  const { a, session, tier, num: count, price, total } = choiceOf(req, ctx)
  const buyer = BUYERS[ctx.userId]
  const hasGift = Object.keys(a.gift_info).length > 0
  return {
    activity: { ...a },
    sku_info: { sku_name: session.title, ticket_name: tier.title, price: String(price), num: count, total: String(total), suit_num: Math.max(1, tier.suit_num) },
    custom_tpl: JSON.stringify(TEMPLATES[a.alias] ?? []),
    contact_list: [{ name: 'nickname', text: '姓名', value: buyer?.name ?? '' }, { name: 'mobile', text: '手机号', value: buyer?.mobile ?? '' }],
    address_info: hasGift && GIFT_ADDRESSES[ctx.userId] ? { ...GIFT_ADDRESSES[ctx.userId] } : {},
  }
}

function fieldLists(value: unknown): Array<Array<{ name: string; value: string }>> {
  if (!Array.isArray(value)) return []
  return value.filter(Array.isArray).map((list: unknown[]) => list
    .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null && typeof (f as { name?: unknown }).name === 'string')
    .map((f) => ({ name: String(f.name), value: typeof f.value === 'string' ? f.value : '' })))
}

const HEADERS: Record<string, string> = { WAIT_BUYER_PAY: '待支付', WAIT_SELLER_SEND_GOODS: '购票成功', TRADE_CLOSED_BY_USER: '已关闭' }

function markPaid(ctx: GatewayContext, order: PurchaseOrder): void {
  if (order.paid) return
  order.paid = true
  const now = fixtureNow(ctx)
  Object.assign(order.detail, {
    state: 'WAIT_SELLER_SEND_GOODS', header_title: HEADERS.WAIT_SELLER_SEND_GOODS, pay_time: dateTimeSecondsText(now), paymentTtime: '',
    show_cancel: false, can_cancel: false, go_pay: false, go_ticket: true, is_open_invoice: order.total > 0,
  })
  addCorviaTicketGroup(ctx, order.owner, order.alias, order.order_id, order.ticketName, order.attenders, order.places)
}

/** Closes an unpaid order whose deadline passed; its tickets go back to the stock. */
function closeIfLate(ctx: GatewayContext, order: PurchaseOrder): void {
  if (order.paid || order.closed || fixtureNow(ctx) <= order.deadline) return
  order.closed = true
  Object.assign(order.detail, { state: 'TRADE_CLOSED_BY_USER', header_title: HEADERS.TRADE_CLOSED_BY_USER, show_cancel: false, can_cancel: false, go_pay: false, paymentTtime: '' })
  const stock = purchaseState(ctx).stock
  const key = `${order.alias}:${order.sku}`
  if (stock.has(key)) stock.set(key, (stock.get(key) as number) + order.num)
}

function createReply(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const state = purchaseState(ctx)
  const token = text(req.params, 'client_token').trim()
  if (!token) throw fail(40001, '缺少下单凭证')
  const seen = state.byToken.get(`${ctx.userId}:${token}`)
  if (seen) return { ...(state.orders.get(seen) as PurchaseOrder).reply }
  const choice = choiceOf(req, ctx)
  const { a, session, tier, total } = choice
  const places = choice.num * Math.max(1, tier.suit_num)
  const attenders = fieldLists(req.params.attenders)
  if (attenders.length > places) throw fail(40001, `最多选择${places}位到场人`)
  const key = `${a.alias}:${tier.sku}`
  state.stock.set(key, stockOf(ctx, a.alias, tier) - choice.num)
  const now = fixtureNow(ctx)
  const orderId = `CV${now}${String(state.next++).padStart(3, '0')}`
  const contact = Array.isArray(req.params.contact) ? fieldLists([req.params.contact])[0] ?? [] : []
  const buyer = BUYERS[ctx.userId]
  const needPay = total > 0 && !tier.is_offline_pay && !a.ticket_info.is_offline_pay
  const detail = corviaOrderDetailOf(now, a.alias, orderId, 'WAIT_BUYER_PAY', {
    paymentTtime: dateTimeSecondsText(now + PAY_DEADLINE), header_title: HEADERS.WAIT_BUYER_PAY, sku_value: `${session.title} ${tier.title}`,
    price_num: `x${choice.num}`, price: String(choice.price), is_offline_pay: !needPay && total > 0, total_fee: total, create_time: dateTimeSecondsText(now), pay_time: '',
    buyer_name: contact.find((f) => f.name === 'nickname')?.value || buyer?.name || '', buyer_mobile: contact.find((f) => f.name === 'mobile')?.value || buyer?.mobile || '',
    gift_info: Object.keys(a.gift_info).length ? { ...a.gift_info } : {}, join_notice: a.join_notice, is_open_invoice: false, invoice_detail: {},
  })
  const order: PurchaseOrder = {
    order_id: orderId, owner: ctx.userId, alias: a.alias, sku: tier.sku, client_token: token, num: choice.num, places, total, deadline: now + PAY_DEADLINE,
    ticketName: `${session.title};${tier.title}`, attenders, detail, paid: false, closed: false, payMethod: num(req.params, 'pay_method', 1) === 2 ? 2 : 1,
    reply: { order_id: orderId, need_pay: needPay, polling_request: `cvpoll-${orderId}` },
  }
  state.orders.set(orderId, order)
  state.byToken.set(`${ctx.userId}:${token}`, orderId)
  addCorviaOrder(ctx, ctx.userId, a.alias, detail)
  if (!needPay) markPaid(ctx, order)
  return { ...order.reply }
}

/** An order of this family by its number, for the pay and polling routes; undefined for any other. */
export function corviaPurchaseOrder(ctx: GatewayContext, orderNo: string): PurchaseOrder | undefined {
  const order = purchaseState(ctx).orders.get(orderNo) ?? adoptSeeded(ctx, orderNo)
  if (order) closeIfLate(ctx, order)
  return order
}

/** The native payment's trade data of an unpaid order of the viewer; paying it marks the order paid. */
export function payCorviaOrder(ctx: GatewayContext, order: PurchaseOrder): Record<string, unknown> {
  requireLogin(ctx.userId)
  if (order.owner !== ctx.userId) throw fail(60404, '订单不存在')
  if (order.paid) throw fail(60409, '订单已支付')
  if (order.closed) throw fail(ORDER_CLOSED, '订单已超时关闭，请重新下单')
  const n = [...purchaseState(ctx).orders.values()].filter((o) => o.prepayid).length + 1
  if (order.payMethod === 2) {
    // Alipay: the order text names the trade; the sheet reports it as the result's id.
    const orderInfo = `app_id=2021000&biz_content={"out_trade_no":"${order.order_id}-${n}","total_amount":"${order.total}"}&charset=utf-8`
    order.prepayid = orderInfo
    registerNativePayable(ctx, orderInfo, () => markPaid(ctx, order))
    return { payment: JSON.stringify({ channel: 'alipay', order_info: orderInfo, sign_type: 'RSA2', sign: `sig-${order.order_id}` }) }
  }
  order.prepayid = `wxc${order.order_id}+${n}`
  registerNativePayable(ctx, order.prepayid, () => markPaid(ctx, order))
  return {
    payment: JSON.stringify({
      channel: 'wechat',
      pay_params: {
        appid: 'wx5e1d2c', partnerid: '1900000', prepayid: order.prepayid, package: 'Sign=WXPay',
        noncestr: `n${order.order_id}`, timestamp: String(fixtureNow(ctx)), sign: `sig-${order.order_id}`,
      },
    }),
  }
}

/** The polling status of an order's token (1 paid, 0 not yet), undefined for a token of no order here. */
export function corviaPollStatus(ctx: GatewayContext, token: string): number | undefined {
  const order = token.startsWith('cvpoll-') ? purchaseState(ctx).orders.get(token.slice('cvpoll-'.length)) : undefined
  return order ? (order.paid ? 1 : 0) : undefined
}

/** What the world holds of the purchases, for tests: orders by token and the stock of a tier. */
export function corviaPurchaseFacts(ctx: GatewayContext): { orders: number; stock: (alias: string, sku: string) => number | undefined } {
  const state = purchaseState(ctx)
  return { orders: state.orders.size, stock: (alias, sku) => state.stock.get(`${alias}:${sku}`) }
}

/** Unix seconds of a local date-time text of the services (China time); NaN when it does not read. */
function secondsOf(local: string): number {
  return Date.parse(`${local.replace(' ', 'T')}+08:00`) / 1000
}

/**
 * A seeded order of the ticketing world awaiting payment joins the purchases when it is first
 * paid, so it pays, closes and gives its places back as an order made here does.
 */
function adoptSeeded(ctx: GatewayContext, orderNo: string): PurchaseOrder | undefined {
  const row = corviaTicketingOf(ctx).orders.find((o) => o.detail.order_id === orderNo && o.detail.state === 'WAIT_BUYER_PAY')
  const a = row ? corviaActivityDetails(fixtureNow(ctx)).get(row.alias) : undefined
  const tier = a?.tickets.find((t) => t.sku === row?.sku)
  if (!row || !a || !tier || !row.num) return undefined
  const deadline = secondsOf(row.detail.paymentTtime)
  const order: PurchaseOrder = {
    order_id: orderNo, owner: row.owner, alias: row.alias, sku: tier.sku, client_token: '', num: row.num, places: row.num * Math.max(1, tier.suit_num),
    total: row.detail.total_fee, deadline: Number.isFinite(deadline) ? deadline : fixtureNow(ctx) + PAY_DEADLINE,
    ticketName: `${a.session[0]?.title ?? '全天'};${tier.title}`, attenders: [], detail: row.detail, paid: false, closed: false,
    reply: { order_id: orderNo, need_pay: true, polling_request: `cvpoll-${orderNo}` },
  }
  purchaseState(ctx).orders.set(orderNo, order)
  return order
}

/** Unpaid orders past their deadline are closed (before a list or an action reads them). */
export function settleCorviaPurchases(ctx: GatewayContext): void {
  for (const order of purchaseState(ctx).orders.values()) closeIfLate(ctx, order)
}

/** The tier gets `num` places back. */
export function restockCorviaTier(ctx: GatewayContext, alias: string, sku: string, num: number): void {
  const tier = corviaActivityDetails(fixtureNow(ctx)).get(alias)?.tickets.find((t) => t.sku === sku)
  if (!tier || num <= 0) return
  purchaseState(ctx).stock.set(`${alias}:${sku}`, stockOf(ctx, alias, tier) + num)
}

/**
 * An order of the purchases was cancelled or refunded: it is closed and its places go back
 * to the stock, once. False for an order not made (or taken) here.
 */
export function releaseCorviaPurchase(ctx: GatewayContext, orderId: string): boolean {
  const order = purchaseState(ctx).orders.get(orderId)
  if (!order) return false
  order.closed = true
  if (!order.released) {
    order.released = true
    restockCorviaTier(ctx, order.alias, order.sku, order.num)
  }
  return true
}

function purchaseEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'domain'>> = [
    { method: 'GET', path: '/corvo/v1/activity/sku', required: ['alias'], handle: skuReply },
    { method: 'GET', path: '/corvo/v1/order/pre', required: ['alias', 'session_id', 'sku', 'num'], handle: preReply },
    {
      method: 'POST', path: '/corvo/v1/order/create', required: ['alias', 'session_id', 'sku', 'num', 'client_token'],
      types: { client_token: 'text', num: 'number' }, handle: createReply,
    },
  ]
  return endpoints.flatMap((e) => [
    { ...e, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

export const routes = defineRoutes(purchaseEndpoints())
