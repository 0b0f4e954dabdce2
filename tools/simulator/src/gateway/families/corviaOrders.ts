/**
 * Offline-activity app: the user's order list and ticket list, the activity reminder, and
 * what the user may do to an order, all on the ticketing world ("corvia.ticketing") that
 * the ticket and order details read:
 * - the order list, the newest order first, each row made from its order and activity;
 * - the ticket list, the groups of the newest orders first, with the reminder's setting,
 *   which a remind request flips per user;
 * - the refund rule; a cancel (an order awaiting payment: "TRADE_CLOSED_BY_USER", its places
 *   free again); a refund (a paid order that may be refunded: "TRADE_CLOSED" with an empty
 *   `refund_time`, "退款中...", filled in 5 s later on the fixture clock; its tickets lapse
 *   and its places are free again).
 * A logged-out viewer is answered 401 "请先登录".
 */
import type { ActivityOrder, ActivityTicket } from '@talvor/corvia-business-app/records'
import type { GatewayContext, GatewayRequest } from '../core'
import { dateTimeSecondsText, fixtureNow } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, fail, num, requireLogin, size, text, type Endpoint } from '../fixtures/route'
import { corviaAllActivities } from './corvia'
import { releaseCorviaPurchase, restockCorviaTier, settleCorviaPurchases } from './corviaPurchase'
import { corviaTicketingOf, settleRefunds, type OrderRow } from './corviaTicketing'

export const ORDER_PAGE_SIZE = 10
export const TICKET_PAGE_SIZE = 10
/** Seconds from a refund request until the refund is through. */
export const REFUND_SECONDS = 5
/** The code of an order that may not be cancelled or refunded (as the service answers it). */
export const ORDER_LOCKED = 20204

const WAIT_PAY = 'WAIT_BUYER_PAY'
const PAID = 'WAIT_SELLER_SEND_GOODS'
const CLOSED = new Set(['TRADE_CLOSED', 'TRADE_CLOSED_BY_USER'])

export const CANCEL_RULE = '取消后订单将关闭，所选票档的名额将释放给其他用户。确定取消订单吗？'
export const REFUND_RULE = '活动开始前24小时可申请退票，退款将在1-3个工作日内原路退回，退票后票券失效。'
export const NO_REFUND_RULE = '该订单暂不支持退票退款，如有疑问请联系客服。'

function ownOrders(ctx: GatewayContext): OrderRow[] {
  requireLogin(ctx.userId)
  const state = corviaTicketingOf(ctx)
  settleRefunds(state, fixtureNow(ctx))
  settleCorviaPurchases(ctx)
  return state.orders.filter((o) => o.owner === ctx.userId)
}

/** The newest first: by creation time, then by number. */
function newestFirst(a: OrderRow, b: OrderRow): number {
  return b.detail.create_time.localeCompare(a.detail.create_time) || b.detail.order_id.localeCompare(a.detail.order_id)
}

/** The order list's row of an order: the activity's title, cover and place with the order's state and amount. */
export function orderListRow(o: OrderRow, now: number): ActivityOrder {
  const a = corviaAllActivities(now).find((x) => x.alias === o.alias)
  const d = o.detail
  const refundable = d.state === PAID && d.can_refund
  return {
    order_id: d.order_id, status: d.state, alias: o.alias, title: a?.title ?? '', start_time: a?.start_time ?? '', logo: a?.logo ?? '', host_type: a?.host_type ?? 0,
    type: a?.type ?? 1, city: a?.city ?? '', campus: a?.campus ?? '', space_type: a?.space_type ?? 1, address: a?.address ?? '',
    payment: d.total_fee, is_offline_pay: d.is_offline_pay, is_open_service: refundable, has_service: 0,
    ...o.row,
  }
}

function page<T>(list: T[], req: GatewayRequest, pageSize: number): { list: T[]; has_more: boolean } {
  const pageNo = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
  const start = (pageNo - 1) * pageSize
  return { list: list.slice(start, start + pageSize), has_more: start + pageSize < list.length }
}

function orderList(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  const now = fixtureNow(ctx)
  const rows = [...ownOrders(ctx)].sort(newestFirst).map((o) => orderListRow(o, now))
  return page(rows, req, size(req.params, 'page_size', ORDER_PAGE_SIZE, 20))
}

function remindOf(ctx: GatewayContext): Map<string, boolean> {
  let remind = ctx.state.get('corvia.remind') as Map<string, boolean> | undefined
  if (!remind) {
    remind = new Map()
    ctx.state.set('corvia.remind', remind)
  }
  return remind
}

function ticketList(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  const orders = ownOrders(ctx)
  const created = new Map(orders.map((o) => [o.detail.order_id, o.detail.create_time]))
  const groups = corviaTicketingOf(ctx).groups.filter((g) => g.owner === ctx.userId)
  // Groups of newer orders first; received tickets (no order) keep their place after them.
  const ordered = groups
    .map((g, index) => ({ g, index, time: created.get(g.ticket.order_id) ?? '' }))
    .sort((x, y) => {
      if (!x.time || !y.time) return (x.time ? -1 : y.time ? 1 : 0) || x.index - y.index
      return y.time.localeCompare(x.time) || y.g.ticket.order_id.localeCompare(x.g.ticket.order_id)
    })
    .map(({ g }): ActivityTicket => structuredClone(g.ticket))
  return { ...page(ordered, req, TICKET_PAGE_SIZE), is_default: remindOf(ctx).get(ctx.userId) ?? false }
}

function ownOrder(ctx: GatewayContext, req: GatewayRequest): OrderRow {
  const o = ownOrders(ctx).find((row) => row.detail.order_id === text(req.params, 'order_id'))
  if (!o) throw fail(20202, '订单不存在')
  return o
}

const refundable = (o: OrderRow): boolean => o.detail.state === PAID && o.detail.can_refund

function refundRule(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  const o = ownOrder(ctx, req)
  if (o.detail.state === WAIT_PAY) return { rule_text: CANCEL_RULE, can_refund: false }
  return refundable(o) ? { rule_text: REFUND_RULE, can_refund: true } : { rule_text: NO_REFUND_RULE, can_refund: false }
}

/** The order's places go back to its tier: through the purchases for an order made (or paid) there, else by the seeded tier and count. */
function giveBack(ctx: GatewayContext, o: OrderRow): void {
  if (releaseCorviaPurchase(ctx, o.detail.order_id)) return
  if (o.sku && o.num) restockCorviaTier(ctx, o.alias, o.sku, o.num)
}

function cancel(req: GatewayRequest, ctx: GatewayContext): Record<string, never> {
  const o = ownOrder(ctx, req)
  if (o.detail.state !== WAIT_PAY) throw fail(ORDER_LOCKED, '订单已关闭，无法取消')
  Object.assign(o.detail, {
    state: 'TRADE_CLOSED_BY_USER', header_title: '已关闭', header_desc: '', paymentTtime: '', refund_time: dateTimeSecondsText(fixtureNow(ctx)),
    show_cancel: true, can_cancel: false, go_pay: false, is_open_invoice: false,
  })
  giveBack(ctx, o)
  return {}
}

function refund(req: GatewayRequest, ctx: GatewayContext): Record<string, never> {
  const o = ownOrder(ctx, req)
  const reason = text(req.params, 'reason').trim()
  if (!reason || reason.length > 50) throw fail(10004, '请选择退款原因')
  if (!refundable(o)) throw fail(ORDER_LOCKED, CLOSED.has(o.detail.state) ? '订单已关闭，无法退款' : '该订单暂不支持退票退款')
  Object.assign(o.detail, {
    state: 'TRADE_CLOSED', header_title: '已退票', header_desc: '', refund_time: '', refund_fee: o.detail.total_fee,
    can_refund: false, can_cancel: false, go_ticket: false, is_open_invoice: false,
  })
  o.refund_due = fixtureNow(ctx) + REFUND_SECONDS
  for (const g of corviaTicketingOf(ctx).groups) {
    if (g.owner !== ctx.userId || g.ticket.order_id !== o.detail.order_id) continue
    g.ticket.status = 3
    for (const t of g.ticket.ticket_nos) if (t.status === 1) t.status = 3
  }
  giveBack(ctx, o)
  return {}
}

function remind(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const on = req.params.is_default
  if (typeof on !== 'boolean') throw fail(10004, '参数格式非法')
  remindOf(ctx).set(ctx.userId, on)
  return { is_default: on }
}

function orderEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'domain'>> = [
    { method: 'GET', path: '/corvo/v1/order/list', required: ['page_no'], handle: orderList },
    { method: 'GET', path: '/corvo/v1/ticket/list', required: ['page_no'], handle: ticketList },
    { method: 'POST', path: '/corvo/v1/ticket/remind', required: ['is_default'], handle: remind },
    { method: 'GET', path: '/corvo/v1/order/refund-rule', required: ['order_id'], handle: refundRule },
    { method: 'POST', path: '/corvo/v1/order/cancel', required: ['order_id'], types: { order_id: 'text' }, handle: cancel },
    { method: 'POST', path: '/corvo/v1/order/refund', required: ['order_id', 'reason'], types: { order_id: 'text', reason: 'text' }, handle: refund },
  ]
  return endpoints.flatMap((e) => [
    { ...e, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

export const routes = defineRoutes(orderEndpoints())
