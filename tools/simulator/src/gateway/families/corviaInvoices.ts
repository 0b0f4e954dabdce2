/**
 * Offline-activity app: the invoices of the user's orders. The invoice form starts from the
 * order's invoice content and the titles the user sent last; an application names the order's
 * invoice (the order detail then shows it), and a sent invoice keeps the address it went to.
 * Orders come from the ticketing world (`corviaTicketOrdersOf`), else from this family's copy
 * of the order list's rows.
 */
import type { ActivityOrderDetail } from '@talvor/corvia-business-app/records'
import type { GatewayContext } from '../core'
import { BOTH_GATEWAYS, defineRoutes, fail, requireLogin, text, type Endpoint } from '../fixtures/route'
import { CORVIA_PARTICIPANT_OWNER, corviaOrders } from './corvia'
import { corviaTicketOrdersOf } from './corviaTicketing'

/**
 * One shape for both sources of orders. For a ticketing order it is a fresh wrapper around the
 * live detail, so what must last has to be written through `invoice` or `detail`, not onto the
 * wrapper.
 */
interface InvoiceOrder {
  order_id: string
  paid: boolean
  /** The order detail's invoice record, changed in place. */
  invoice: Record<string, unknown>
  /** The ticketing world's order detail: once invoiced it offers no further application. */
  detail?: { is_open_invoice: boolean }
}

/**
 * Kept per gateway context. Orders and titles are keyed by user id, and the titles then by title
 * type, so each user has at most one remembered set for 个人 and one for 企业/单位.
 */
interface InvoiceState {
  orders: Map<string, InvoiceOrder[]>
  lastTitles: Map<string, Record<string, Record<string, string>>>
  emails: Array<{ user: string; order_id: string; email: string }>
}

/**
 * Closed orders count as unpaid, so a refunded order in TRADE_CLOSED is refused with 20801. A
 * state not listed here counts as paid.
 */
const UNPAID = new Set(['WAIT_BUYER_PAY', 'TRADE_CLOSED', 'TRADE_CLOSED_BY_USER'])
const TYPES = new Set(['个人', '企业/单位'])
const ROWS = ['invoice_title', 'invoice_identity', 'register_address', 'register_phone', 'bank_name', 'bank_account', 'invoice_phone', 'invoice_email']

/**
 * Builds the state on first use and hands out the same object afterwards. Only
 * CORVIA_PARTICIPANT_OWNER gets rows, so other users find nothing in this copy.
 */
function invoiceState(ctx: GatewayContext): InvoiceState {
  let state = ctx.state.get('corvia.invoices') as InvoiceState | undefined
  if (!state) {
    const own = corviaOrders().map((o) => ({ order_id: o.order_id, paid: !UNPAID.has(o.status), invoice: {} }))
    state = { orders: new Map([[CORVIA_PARTICIPANT_OWNER, own]]), lastTitles: new Map(), emails: [] }
    ctx.state.set('corvia.invoices', state)
  }
  return state
}

/**
 * The ticketing world wins over the family's own copy. Both lookups are bound to the caller, so
 * another user's order gives the same 20202 as an unknown number.
 */
function orderOf(ctx: GatewayContext, orderId: string): InvoiceOrder {
  requireLogin(ctx.userId)
  const row = corviaTicketOrdersOf(ctx).find((o) => o.owner === ctx.userId && o.detail?.order_id === orderId)
  if (row?.detail) {
    const detail = row.detail as ActivityOrderDetail & { invoice_detail: Record<string, unknown> }
    // The empty record is stored on the order itself; with a local one, the title written by an
    // application would be lost and the order could be invoiced again.
    if (!detail.invoice_detail || typeof detail.invoice_detail !== 'object') detail.invoice_detail = {}
    return { order_id: orderId, paid: !UNPAID.has(detail.state), invoice: detail.invoice_detail, detail }
  }
  const own = invoiceState(ctx).orders.get(ctx.userId)?.find((o) => o.order_id === orderId)
  if (!own) throw fail(20202, '订单不存在')
  return own
}

function invoiceEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'domain'>> = [
    {
      method: 'GET', path: '/corvo/v1/invoice/info',
      handle: (req, ctx) => {
        requireLogin(ctx.userId)
        const orderId = text(req.params, 'order_id')
        const last = invoiceState(ctx).lastTitles.get(ctx.userId) ?? {}
        // Without an order number the form still opens, with the default content; with one, an
        // order that is not the caller's throws.
        const content = orderId ? text(orderOf(ctx, orderId).invoice, 'invoice_detail') : ''
        // The spreads turn titles never sent into an empty object and copy stored ones, so the
        // reply does not share the remembered record.
        return { invoice_detail: content || '会务费', person: { ...last['个人'] }, company: { ...last['企业/单位'] } }
      },
    },
    {
      method: 'POST', path: '/corvo/v1/invoice/apply', required: ['order_id', 'invoice_title_type', 'invoice_title'],
      handle: (req, ctx) => {
        const type = text(req.params, 'invoice_title_type')
        if (!TYPES.has(type)) throw fail(40001, '请选择抬头类型')
        const order = orderOf(ctx, text(req.params, 'order_id'))
        if (!order.paid) throw fail(20801, '订单未支付，暂不能开票')
        if (text(order.invoice, 'invoice_title')) throw fail(20802, '该订单已开具发票')
        const rows = Object.fromEntries(ROWS.map((name) => [name, text(req.params, name).trim()]))
        if (!rows.invoice_phone && !rows.invoice_email) throw fail(40001, '收件信息至少填写一项')
        // Every check stands before this first write, so a refused application leaves the order
        // and the remembered titles alone. The old `invoice_detail` is read before the assignment
        // replaces it.
        Object.assign(order.invoice, {
          invoice_title: rows.invoice_title, invoice_identity: rows.invoice_identity, invoice_detail: text(order.invoice, 'invoice_detail') || '会务费', button_show: true,
        })
        if (order.detail) order.detail.is_open_invoice = false
        const state = invoiceState(ctx)
        // Replaces the titles of this type only; those of the other type are carried over.
        state.lastTitles.set(ctx.userId, { ...state.lastTitles.get(ctx.userId), [type]: rows })
        return {}
      },
    },
    {
      method: 'POST', path: '/corvo/v1/invoice/send-email', required: ['order_id', 'email'],
      handle: (req, ctx) => {
        const order = orderOf(ctx, text(req.params, 'order_id'))
        if (!text(order.invoice, 'invoice_title')) throw fail(20803, '该订单尚未开具发票')
        const email = text(req.params, 'email').trim()
        if (!/^[^@\s]{2,}@[^@\s]+\.[^@\s]+$/.test(email)) throw fail(40001, '请填写正确的邮箱')
        invoiceState(ctx).emails.push({ user: ctx.userId, order_id: order.order_id, email })
        return {}
      },
    },
  ]
  // Each endpoint becomes two routes with one handler. GET /corvo/v1/invoice/info, for example, is
  // also served on the web domain as POST /corvia/invoice/info.
  return endpoints.flatMap((e) => [
    { ...e, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

export const routes = defineRoutes(invoiceEndpoints())
