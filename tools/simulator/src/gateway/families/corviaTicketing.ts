/**
 * Offline-activity app: the orders and ticket groups of the seeded users, and the services
 * that read and change them: the ticket detail, sign-in (by ticket, by the organiser with a
 * guest's mobile number, by staff with a guest's order), the meeting notice and the order
 * detail. State lives per gateway context: a sign-in marks the tickets used ("2") and the
 * order finished (TRADE_BUYER_SIGNED), and later replies show it.
 *
 * Member 10001 holds: CV10001001 awaiting payment (CvSummitMain); CV10001002 paid, two
 * tickets (one seated "A排12座", one attender filled in), with the purchase gift; CV10001003 signed (CvSalonFreeB);
 * CV10001004 closed by the user; CV10001005 refunded "300" (its tickets lapsed); CV10001006
 * paid, five CvCentreFeeC tickets with one given away (real-name entry); the received
 * tickets "T900001" and "T900002" (lapsed, of an ended activity), "T900003" that its buyer
 * took back (20609) and "T900004" whose reply is odd in every way a screen must survive.
 * Member 10002 holds CV10002001 (CvSalonFreeB, attender mobile 13900139000); member 10003
 * organises CvSalonFreeB.
 */
import type { ActivityOrder, ActivityOrderDetail, ActivityTicket, OfflineActivity, RichTextDocument, TicketActivity, TicketNumber } from '@talvor/corvia-business-app/records'
import type { GatewayContext, GatewayRequest } from '../core'
import { DAY, dateTimeSecondsText, fixtureNow } from '../fixtures/clock'
import { BANNER, COVER_SQUARE, img } from '../fixtures/images'
import { BOTH_GATEWAYS, defineRoutes, fail, requireLogin, text, type Endpoint } from '../fixtures/route'
import { corviaAllActivities, corviaOrderDetail, corviaOrders } from './corvia'

const QR = img('icon')
const GUIDE_PDF = '/__fixtures/file/guide.pdf'

/** The meeting notice of the ticketed activities. */
export const TICKET_JOIN_NOTICE: RichTextDocument = [
  { type: 'header', level: 2, contents: [{ type: 'text', text: { content: '参会须知', bold: true } }] },
  { type: 'paragraph', contents: [{ type: 'text', text: { content: '请提前30分钟到场，凭电子票二维码或到场人手机号签到入场。' } }] },
  { type: 'list', ordered: true, contents: [[{ type: 'text', text: { content: '请携带有效身份证件' } }], [{ type: 'text', text: { content: '会场内请勿吸烟' } }]] },
]

export const TICKET_NOTICE_TEXT = '请提前30分钟到场;凭二维码入场'

/** Who organises an activity (signs guests in by mobile number, or scans their tickets). */
export const CORVIA_ORGANISERS: Readonly<Record<string, string>> = Object.freeze({ CvSalonFreeB: '10003' })

/** The code of a ticket its buyer took back. */
export const TICKET_REMOVED = 20609

export interface GroupRow {
  owner: string
  alias: string
  ticket: ActivityTicket
  /** What the ticket detail gives beyond the activity's own fields. */
  activity: Partial<TicketActivity>
  notice_text: string
  /** A reply with the oddities a screen must survive, given as it stands. */
  raw?: Record<string, unknown>
}

export interface OrderRow {
  owner: string
  alias: string
  detail: ActivityOrderDetail
  /** Fields of the order list's row given as they stand (text amounts and the like), over those made from the detail. */
  row?: Partial<ActivityOrder>
  /** The tier and count bought: a cancel or refund gives the places back. */
  sku?: string
  num?: number
  /** A refund under way: the fixture clock's time (unix seconds) from which it is through. */
  refund_due?: number
}

export interface TicketingState {
  groups: GroupRow[]
  orders: OrderRow[]
}

const fields = (list: Array<[name: string, value: string]>): string => JSON.stringify(list.map(([name, value]) => ({ name, value })))

function ticketNo(number: string, over: Partial<TicketNumber> = {}): TicketNumber {
  return { number, seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: fields([['nickname', ''], ['mobile', '']]), ...over }
}

function filled(name: string, mobile: string): Pick<TicketNumber, 'name' | 'is_show' | 'custom_message'> {
  return { name, is_show: true, custom_message: fields([['nickname', name], ['mobile', mobile]]) }
}

function activityOf(now: number, alias: string): OfflineActivity {
  const found = corviaAllActivities(now).find((a) => a.alias === alias)
  if (!found) throw new Error(`no activity ${alias}`)
  return found
}

function group(now: number, owner: string, alias: string, over: Partial<ActivityTicket>, activity: Partial<TicketActivity> = {}, noticeText = ''): GroupRow {
  const a = activityOf(now, alias)
  const ticket: ActivityTicket = {
    order_id: '', title: a.title, logo: a.logo, city: a.city, campus: a.campus, host_type: a.host_type, activity_start_time: a.start_time,
    status: 1, ticket_num: 0, ticket_nos: [], join_notice: JSON.stringify(TICKET_JOIN_NOTICE), ticket_name: `${a.session[0]?.title ?? '全天'};${a.tickets[0]?.title ?? '门票'}`,
    qrcode: QR, is_buyer: true, ticket_notice: '<p>购票后<b>不支持退票</b>，请按时参加。</p>', ...over,
  }
  ticket.ticket_num = ticket.ticket_nos.length
  return { owner, alias, ticket, activity, notice_text: noticeText }
}

function order(now: number, owner: string, alias: string, orderId: string, state: string, over: Partial<ActivityOrderDetail> = {}): OrderRow {
  const a = activityOf(now, alias)
  const tier = a.tickets[0]
  const titles: Record<string, string> = { WAIT_BUYER_PAY: '待支付', WAIT_SELLER_SEND_GOODS: '购票成功', TRADE_BUYER_SIGNED: '已完成', TRADE_CLOSED_BY_USER: '已关闭', TRADE_CLOSED: '已退票' }
  const paid = state !== 'WAIT_BUYER_PAY' && state !== 'TRADE_CLOSED_BY_USER'
  const detail: ActivityOrderDetail = {
    order_id: orderId, state, paymentTtime: state === 'WAIT_BUYER_PAY' ? dateTimeSecondsText(now + 1800) : '', header_title: titles[state] ?? '', header_desc: '',
    sku_value: tier?.title ?? '', price_num: 'x1', price: a.min_price, is_offline_pay: Boolean(tier?.is_offline_pay), refund_time: '', refund_fee: 0, gift_info: {},
    join_notice: JSON.stringify(TICKET_JOIN_NOTICE), create_time: dateTimeSecondsText(now - 2 * DAY), pay_time: paid ? dateTimeSecondsText(now - 2 * DAY + 120) : '',
    sign_time: '', show_sign: false, show_cancel: state === 'TRADE_CLOSED_BY_USER', buyer_name: '林知远', buyer_mobile: '13800000001', total_fee: Number(a.min_price) || 0,
    invoice_detail: {}, is_open_invoice: paid && state !== 'TRADE_CLOSED', can_cancel: state === 'WAIT_BUYER_PAY', can_refund: false, go_pay: state === 'WAIT_BUYER_PAY',
    go_ticket: state === 'WAIT_SELLER_SEND_GOODS',
    activity: {
      alias: a.alias, title: a.title, pic_path: a.logo, host_type: a.host_type, start_time: a.start_time, type: a.type, city: a.city, campus: a.campus,
      space_type: a.space_type, address: a.address,
    },
    ...over,
  }
  return { owner, alias, detail }
}

/** An order's detail record in a state, as the seeded ones are made. */
export function corviaOrderDetailOf(now: number, alias: string, orderId: string, state: string, over: Partial<ActivityOrderDetail> = {}): ActivityOrderDetail {
  return order(now, '', alias, orderId, state, over).detail
}

/** The seeded orders of the ticketing flow. */
export function corviaTicketOrders(now: number): OrderRow[] {
  return [
    { ...order(now, '10001', 'CvSummitMain', 'CV10001001', 'WAIT_BUYER_PAY', { join_notice: '' }), sku: 'S1', num: 1 },
    {
      ...order(now, '10001', 'CvSummitMain', 'CV10001002', 'WAIT_SELLER_SEND_GOODS', {
        price_num: 'x2', total_fee: 398, pay_time: '2025-03-10 20:30:00', can_refund: true,
        gift_info: { picture_url: COVER_SQUARE, product_name: '门店经营手册', pre_deliver_date: dateTimeSecondsText(now + 10 * DAY), gift_url: 'talvor://mall/goods?id=88' },
      }),
      sku: 'S1', num: 2,
    },
    order(now, '10001', 'CvSalonFreeB', 'CV10001003', 'TRADE_BUYER_SIGNED', { sign_time: dateTimeSecondsText(now - DAY), total_fee: 0 }),
    order(now, '10001', 'CvSummitMain', 'CV10001004', 'TRADE_CLOSED_BY_USER', { refund_time: dateTimeSecondsText(now - 2 * DAY + 900) }),
    order(now, '10001', 'qTzXwLmRbNaK', 'CV10001005', 'TRADE_CLOSED', { refund_fee: '300', refund_time: dateTimeSecondsText(now - DAY) }),
    order(now, '10001', 'CvCentreFeeC', 'CV10001006', 'WAIT_SELLER_SEND_GOODS', { price_num: 'x5', total_fee: 995 }),
    order(now, '10002', 'CvSalonFreeB', 'CV10002001', 'WAIT_SELLER_SEND_GOODS', { buyer_name: '周若溪', buyer_mobile: '13900139000', total_fee: 0 }),
    ...legacyOrders(now),
  ]
}

/** The first three order rows of member 10001 (their amounts and service flags as the rows give them), with details to open. */
function legacyOrders(now: number): OrderRow[] {
  const [waiting, signed, closed] = corviaOrders()
  const row = (r: ActivityOrder | undefined): Partial<ActivityOrder> => ({ payment: r?.payment, is_open_service: r?.is_open_service, has_service: r?.has_service })
  return [
    { owner: '10001', alias: 'qTzXwLmRbNaK', detail: corviaOrderDetail(now), row: row(waiting), sku: 'sku-1', num: 1 },
    {
      ...order(now, '10001', 'qTzXwLmRbNaK', 'CV2024000001', 'TRADE_BUYER_SIGNED', {
        price_num: 'x2', total_fee: 398, create_time: dateTimeSecondsText(now - 40 * DAY), pay_time: dateTimeSecondsText(now - 40 * DAY + 90),
        sign_time: dateTimeSecondsText(now - 20 * DAY), show_sign: true,
      }),
      row: row(signed),
    },
    {
      ...order(now, '10001', 'wBnQeMaTzKfY', 'CV2023000950', 'TRADE_CLOSED', {
        total_fee: 0, price: 0, is_offline_pay: true, create_time: dateTimeSecondsText(now - 400 * DAY), pay_time: '', refund_time: dateTimeSecondsText(now - 399 * DAY),
        join_notice: '',
      }),
      row: row(closed),
    },
  ]
}

/** The seeded ticket groups. */
export function corviaTicketGroups(now: number): GroupRow[] {
  const summitFiles = {
    files: [{ title: '参会指南.pdf', size: 2048, url: GUIDE_PDF }, { title: '大会讲义.pdf', size: 5_242_880, url: GUIDE_PDF }],
    full_text: { full_text_id: 'FT1001', full_text_url: 'https://www.talvor.cn/corvia/summit/full-text', title: '大会全文：增长方法论' },
  }
  return [
    group(now, '10001', 'CvSummitMain', {
      order_id: 'CV10001002', ticket_name: '主论坛;普通票',
      ticket_nos: [ticketNo('T10001021', { seat: 'A排12座', ...filled('林知远', '13800000001') }), ticketNo('T10001022')],
    }, { auto_refund: true, pay_time: '2025-03-10 20:30:00', auto_refund_time: 24, ...summitFiles }, TICKET_NOTICE_TEXT),
    group(now, '10001', 'CvSalonFreeB', {
      order_id: 'CV10001003', status: 2, ticket_name: '下午场;免费票', ticket_nos: [ticketNo('T10001031', { status: 2, ...filled('林知远', '13800000001') })],
    }),
    group(now, '10001', 'qTzXwLmRbNaK', {
      order_id: 'CV10001005', status: 3, ticket_nos: [ticketNo('T10001051', { status: 3 }), ticketNo('T10001052', { status: 3 })],
    }),
    group(now, '10001', 'CvCentreFeeC', {
      order_id: 'CV10001006', ticket_name: '工作坊;现场缴费票',
      ticket_nos: [
        ticketNo('T10001061', filled('林知远', '13800000001')),
        ticketNo('T10001062', filled('欧阳明月春风十里', '13800000002')),
        ticketNo('T10001063', { ...filled('司马长风浩然正气长存', '13800000003'), is_sent_out: 1, status: 4 }),
        ticketNo('T10001064'),
        ticketNo('T10001065'),
      ],
    }, { sign_method: 2 }),
    group(now, '10001', 'CvCentreFeeC', {
      is_buyer: false, ticket_name: '工作坊;现场缴费票', ticket_nos: [ticketNo('T900001', filled('林知远', '13800000001'))],
    }, { sign_method: 2 }),
    group(now, '10001', 'wBnQeMaTzKfY', {
      is_buyer: false, status: 3, ticket_nos: [ticketNo('T900002', { status: 3 })],
    }, { is_after_end_time: true }),
    {
      ...group(now, '10001', 'CvOnlineLivE', { is_buyer: false, ticket_nos: [ticketNo('T900004')] }),
      raw: {
        activity: { alias: 'CvOnlineLivE', title: '线上直播：<img src=x onerror=alert(1)>', type: 2, host_type: 1, join_notice: '{', ticket_url: BANNER, files: [{ title: '无大小的文件.pdf', url: 'javascript:alert(1)' }] },
        ticket_Info: {
          ticket_name: '', status: 1, is_buyer: true, qrcode: '', ticket_notice: '<img src=x onerror="alert(1)"><b>须知</b>',
          ticket_nos: [
            { number: 'T900004', status: 1, custom_message: 'not json' }, { number: 'T900005', status: 1 }, { number: 'T900006', status: 9, custom_message: '{}' },
            { number: 'T900007', seat: '<i>B排1座</i>', status: 1, custom_message: '{}', is_show: true, name: '<b>王</b>' },
          ],
        },
        time_axis_list: [{ start_timestamp: now + DAY, description: '后一步' }, { start_timestamp: now - DAY, description: '前一步' }],
        notice_text: ';;',
      },
    },
    group(now, '10003', 'wBnQeMaTzKfY', { order_id: '', is_buyer: false, status: 3, ticket_nos: [ticketNo('T900301', { status: 3 })] }, { is_after_end_time: true }),
    group(now, '10003', 'qTzXwLmRbNaK', { order_id: '', is_buyer: false, status: 3, ticket_nos: [ticketNo('T900302', { status: 3 }), ticketNo('T900303', { status: 3 })] }),
    group(now, '10002', 'CvSalonFreeB', {
      order_id: 'CV10002001', ticket_name: '下午场;免费票', ticket_nos: [ticketNo('T10002011', filled('周若溪', '13900139000'))],
    }),
  ]
}

/** The ticketing world of the context (made on first use): every user's orders and ticket groups, changed in place. */
export function corviaTicketingOf(ctx: GatewayContext): TicketingState {
  return ticketingState(ctx)
}

/** Refunds whose time has come on the fixture clock are through: the refund's time is filled in. */
export function settleRefunds(state: TicketingState, now: number): void {
  for (const o of state.orders) {
    if (o.refund_due === undefined || now < o.refund_due) continue
    o.detail.refund_time = dateTimeSecondsText(o.refund_due)
    delete o.refund_due
  }
}

function ticketingState(ctx: GatewayContext): TicketingState {
  let state = ctx.state.get('corvia.ticketing') as TicketingState | undefined
  if (!state) {
    const now = fixtureNow(ctx)
    state = { groups: corviaTicketGroups(now), orders: corviaTicketOrders(now) }
    ctx.state.set('corvia.ticketing', state)
  }
  return state
}

/** Every order of the ticketing world (the detail records by reference), made from the seed on first use. */
export function corviaTicketOrdersOf(ctx: GatewayContext): Array<{ owner: string; alias: string; detail: ActivityOrderDetail }> {
  return ticketingState(ctx).orders
}

/** A new order of the ticketing world (the purchase family's), with its ticket group once paid; later replies show both. */
export function addCorviaOrder(ctx: GatewayContext, owner: string, alias: string, detail: ActivityOrderDetail): ActivityOrderDetail {
  ticketingState(ctx).orders.unshift({ owner, alias, detail })
  return detail
}

/** The ticket group of a paid order: `places` tickets, the attenders' names and fields on the first of them. */
export function addCorviaTicketGroup(ctx: GatewayContext, owner: string, alias: string, orderId: string, ticketName: string, attenders: Array<Array<{ name: string; value: string }>>, places: number): ActivityTicket {
  const now = fixtureNow(ctx)
  const numbers = Array.from({ length: Math.max(1, places) }, (_, i) => {
    const fields = attenders[i]
    const name = fields?.find((f) => f.name === 'nickname')?.value ?? ''
    return ticketNo(`T${orderId.slice(2)}${String(i + 1).padStart(2, '0')}`, fields ? { name, is_show: true, custom_message: JSON.stringify(fields) } : {})
  })
  const row = group(now, owner, alias, { order_id: orderId, ticket_name: ticketName, ticket_nos: numbers })
  ticketingState(ctx).groups.unshift(row)
  return row.ticket
}

/** The signed-in user's ticket groups of this world (their tickets by reference), for the services that change tickets. */
export function corviaTicketGroupsOf(ctx: GatewayContext): ActivityTicket[] {
  requireLogin(ctx.userId)
  return ticketingState(ctx).groups.filter((g) => g.owner === ctx.userId && !g.raw).map((g) => g.ticket)
}

/** The viewer's group of the order, or of the ticket number. */
function findGroup(ctx: GatewayContext, req: GatewayRequest): GroupRow {
  requireLogin(ctx.userId)
  const orderId = text(req.params, 'order_id')
  const ticket = text(req.params, 'ticket_no')
  if (!orderId && !ticket) throw fail(10003, '参数缺失')
  if (ticket === 'T900003') throw fail(TICKET_REMOVED, '票券已失效')
  const mine = ticketingState(ctx).groups.filter((g) => g.owner === ctx.userId)
  const found = orderId ? mine.find((g) => g.ticket.order_id === orderId) : mine.find((g) => g.ticket.ticket_nos.some((t) => t.number === ticket))
  if (!found) throw fail(20202, '订单不存在')
  return found
}

/** Three steps before and at the activity's start. */
function timeAxis(start: number): Array<{ start_timestamp: number; description: string }> {
  return [
    { start_timestamp: start - 10 * DAY, description: '开始报名' },
    { start_timestamp: start - DAY / 2, description: '报名截止' },
    { start_timestamp: start, description: '活动开始' },
  ]
}

function startSeconds(a: OfflineActivity): number {
  const t = Date.parse(`${a.start_time.replace(' ', 'T')}+08:00`) / 1000
  return Number.isFinite(t) ? t : 0
}

export function ticketDetailReply(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  const found = findGroup(ctx, req)
  const now = fixtureNow(ctx)
  if (found.raw) return { ...found.raw, server_timestamp: now }
  const a = activityOf(now, found.alias)
  const activity: TicketActivity = {
    alias: a.alias, title: a.title, logo: a.logo, host_type: a.host_type, type: a.type, city: a.city, campus: a.campus, space_type: a.space_type, address: a.address,
    start_time: a.start_time, is_after_end_time: a.is_after_end_time, join_notice: JSON.stringify(TICKET_JOIN_NOTICE), join_notice_pic: '', ticket_url: '',
    sign_method: 1, auto_refund: false, pay_time: '', auto_refund_time: 0, add_attender_dead_line: a.start_time, files: [], full_text: {}, ...found.activity,
  }
  return {
    activity, ticket_Info: structuredClone(found.ticket), server_timestamp: now, time_axis_list: timeAxis(startSeconds(a)), notice_text: found.notice_text,
  }
}

const signTicket = (t: TicketNumber, g: GroupRow) => ({ ticket_name: g.ticket.ticket_name.split(';').join(' '), ticket_no: t.number, seat: t.seat })

/** Tickets that may still be used: status 1 and not given away. */
const usable = (t: TicketNumber) => t.status === 1 && !t.is_sent_out

/** A group is used once none of its tickets may be; its order is then finished. */
function markSigned(state: TicketingState, g: GroupRow, numbers: Set<string>, now: number): void {
  for (const t of g.ticket.ticket_nos) if (numbers.has(t.number) && usable(t)) t.status = 2
  if (!g.ticket.ticket_nos.some(usable)) g.ticket.status = 2
  const o = state.orders.find((row) => row.detail.order_id === g.ticket.order_id && g.ticket.order_id !== '')
  if (o) {
    o.detail.state = 'TRADE_BUYER_SIGNED'
    o.detail.header_title = '已完成'
    o.detail.sign_time = dateTimeSecondsText(now)
    o.detail.go_ticket = false
  }
}

/** Why nothing can be signed: all used (20405), nothing bought (20407), or nothing usable (20608). */
function nothingToSign(groups: GroupRow[]): never {
  if (groups.length === 0) throw fail(20407, '您未报名该活动')
  if (groups.some((g) => g.ticket.ticket_nos.some((t) => t.status === 2))) throw fail(20405, '您已签到成功，无需重复签到')
  throw fail(20608, '没有可签到的票券')
}

function signInfo(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const state = ticketingState(ctx)
  const now = fixtureNow(ctx)
  if (text(req.params, 'from') === 'admin') {
    const o = state.orders.find((row) => row.detail.order_id === text(req.params, 'order_id') && row.owner === text(req.params, 'kelvo_uid'))
    if (!o) throw fail(20202, '订单不存在')
    if (CORVIA_ORGANISERS[o.alias] !== ctx.userId) throw fail(20607, '无扫码签到权限')
    const groups = state.groups.filter((g) => g.ticket.order_id === o.detail.order_id)
    const list = groups.flatMap((g) => g.ticket.ticket_nos.filter(usable).map((t) => signTicket(t, g)))
    if (!list.length) nothingToSign(groups)
    return { alias: o.alias, title: activityOf(now, o.alias).title, ticket_list: list, sign_by_mobile: false }
  }
  const alias = text(req.params, 'alias')
  const a = corviaAllActivities(now).find((x) => x.alias === alias)
  if (!a) throw fail(20601, '活动不存在')
  if (CORVIA_ORGANISERS[alias] === ctx.userId) return { alias, title: a.title, ticket_list: [], sign_by_mobile: true }
  const groups = state.groups.filter((g) => g.owner === ctx.userId && g.alias === alias && !g.raw)
  const list = groups.flatMap((g) => g.ticket.ticket_nos.filter(usable).map((t) => signTicket(t, g)))
  if (!list.length) nothingToSign(groups)
  return { alias, title: a.title, ticket_list: list, sign_by_mobile: false }
}

function signByTickets(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const state = ticketingState(ctx)
  const alias = text(req.params, 'alias')
  const wanted = new Set((Array.isArray(req.params.ticket_nos) ? req.params.ticket_nos : []).filter((n): n is string => typeof n === 'string'))
  const mayTouch = (g: GroupRow) => g.alias === alias && !g.raw && (g.owner === ctx.userId || CORVIA_ORGANISERS[alias] === ctx.userId)
  const groups = state.groups.filter((g) => mayTouch(g) && g.ticket.ticket_nos.some((t) => wanted.has(t.number)))
  const signed = groups.flatMap((g) => g.ticket.ticket_nos.filter((t) => wanted.has(t.number) && usable(t)).map((t) => signTicket(t, g)))
  if (!signed.length) nothingToSign(groups)
  for (const g of groups) markSigned(state, g, wanted, fixtureNow(ctx))
  return { ticket_list: signed }
}

/** The attender's mobile number of a ticket, from its fields. */
function mobileOf(t: TicketNumber): string {
  const list = typeof t.custom_message === 'string' ? (() => { try { return JSON.parse(t.custom_message) as unknown } catch { return [] } })() : []
  return Array.isArray(list) ? String((list.find((f: { name?: string }) => f?.name === 'mobile') as { value?: unknown } | undefined)?.value ?? '') : ''
}

function signByMobile(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const state = ticketingState(ctx)
  const alias = text(req.params, 'alias')
  const mobile = text(req.params, 'mobile')
  if (CORVIA_ORGANISERS[alias] !== ctx.userId) throw fail(20607, '无扫码签到权限')
  if (!/^1\d{10}$/.test(mobile)) throw fail(10004, '参数格式非法')
  const groups = state.groups.filter((g) => g.alias === alias && !g.raw && g.ticket.ticket_nos.some((t) => mobileOf(t) === mobile))
  const numbers = new Set(groups.flatMap((g) => g.ticket.ticket_nos.filter((t) => mobileOf(t) === mobile).map((t) => t.number)))
  const signed = groups.flatMap((g) => g.ticket.ticket_nos.filter((t) => numbers.has(t.number) && usable(t)).map((t) => signTicket(t, g)))
  if (!signed.length) {
    if (groups.length === 0) throw fail(20608, '没有可签到的票券')
    nothingToSign(groups)
  }
  for (const g of groups) markSigned(state, g, numbers, fixtureNow(ctx))
  return { ticket_list: signed }
}

function joinNotice(req: GatewayRequest, ctx: GatewayContext): Record<string, unknown> {
  requireLogin(ctx.userId)
  const orderId = text(req.params, 'order_id')
  const o = orderId ? ticketingState(ctx).orders.find((row) => row.detail.order_id === orderId && row.owner === ctx.userId) : undefined
  if (o) return { join_notice: o.detail.join_notice }
  const g = findGroup(ctx, req)
  const activity = g.raw?.activity as { join_notice?: unknown } | undefined
  return { join_notice: activity ? activity.join_notice : g.ticket.join_notice }
}

function orderDetail(req: GatewayRequest, ctx: GatewayContext): ActivityOrderDetail {
  requireLogin(ctx.userId)
  const state = ticketingState(ctx)
  settleRefunds(state, fixtureNow(ctx))
  const o = state.orders.find((row) => row.detail.order_id === text(req.params, 'order_id') && row.owner === ctx.userId)
  if (!o) throw fail(20202, '订单不存在')
  return structuredClone(o.detail)
}

function ticketingEndpoints(): Endpoint[] {
  const endpoints: Array<Omit<Endpoint, 'domain'>> = [
    { method: 'GET', path: '/corvo/v1/ticket/detail', handle: ticketDetailReply },
    { method: 'GET', path: '/corvo/v1/sign/info', handle: signInfo },
    { method: 'POST', path: '/corvo/v1/sign/ticket', required: ['alias', 'ticket_nos'], types: { ticket_nos: 'list' }, handle: signByTickets },
    { method: 'POST', path: '/corvo/v1/sign/mobile', required: ['alias', 'mobile'], types: { mobile: 'text' }, handle: signByMobile },
    { method: 'GET', path: '/corvo/v1/order/join-notice', handle: joinNotice },
    { method: 'GET', path: '/corvo/v1/order/detail', required: ['order_id'], handle: orderDetail },
  ]
  return endpoints.flatMap((e) => [
    { ...e, domain: BOTH_GATEWAYS },
    { ...e, path: e.path.replace('/corvo/v1/', '/corvia/'), method: 'POST' as const, domain: 'web' as const },
  ])
}

export const routes = defineRoutes(ticketingEndpoints())
