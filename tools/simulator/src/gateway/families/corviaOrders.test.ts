/*
 * Checks the order and ticket endpoints against the seeded ticketing world, with a new gateway and
 * a fixed clock before each test. A change is made through one endpoint and then read back through
 * others, such as the list, the detail, the tickets or the stock, because they must all agree on
 * the same order. The user defaults to 10001, and other ids show that data and settings are kept
 * apart per user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readActivityOrder, readActivityTicket } from '@talvor/corvia-business-app/records'
import { advanceFixtureNow, setFixtureNow } from '../fixtures/clock'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { corviaTicketOrders } from './corviaTicketing'
import { orderListRow } from './corviaOrders'

/**
 * Unix seconds that the fixture clock writes as noon, hence the 12:00:05 expected of the refund
 * further down.
 */
const NOW = 1_718_424_000

describe('the order list rows', () => {
  it('pass their reader unchanged', () => {
    for (const o of corviaTicketOrders(NOW)) {
      const row = orderListRow(o, NOW)
      // `orderListRow` lays an order's own `row` fields over the derived ones, so such overrides
      // have to get through the reader as well.
      expect(readActivityOrder(row)).toEqual({ ...row, payment: row.payment, has_service: row.has_service })
    }
  })
})

describe('the order services', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
    // Fixing the clock makes times derived from it, such as the end of a refund, exact enough to
    // compare as text.
    setFixtureNow(gateway.context, NOW)
  })
  const get = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'GET', path, params, user)
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', path, params, user)
  const orders = (user = '10001') => get('/corvo/v1/order/list', { page_no: 1, page_size: 20 }, user).data.list as Array<Record<string, unknown>>
  const detail = (orderId: string) => get('/corvo/v1/order/detail', { order_id: orderId }).data as Record<string, unknown>

  it('lists every order of 10001, the newest first, with the rows\' own fields', () => {
    const list = orders()
    // Creation time decides before the number does: by number alone CV2024000001 would stand above
    // the CV1000 orders, yet it comes after them.
    expect(list.map((o) => o.order_id)).toEqual([
      'CV2024000002', 'CV10001006', 'CV10001005', 'CV10001004', 'CV10001003', 'CV10001002', 'CV10001001', 'CV2024000001', 'CV2023000950',
    ])
    // `is_open_service` would be derived as false for an unpaid order; true can only come from the
    // order's own `row` fields, which are spread last.
    expect(list[0]).toMatchObject({ status: 'WAIT_BUYER_PAY', payment: '199.00', is_open_service: true, has_service: 0, title: '连锁门店增长实战营' })
    expect(list.find((o) => o.order_id === 'CV10001002')).toMatchObject({ is_open_service: true, has_service: 0, payment: 398 })
    expect(list.find((o) => o.order_id === 'CV2023000950')).toMatchObject({ is_offline_pay: true, status: 'TRADE_CLOSED' })
    expect(orders('10002').map((o) => o.order_id)).toEqual(['CV10002001'])
  })

  it('pages the orders and tickets', () => {
    const first = get('/corvo/v1/order/list', { page_no: 1, page_size: 4 })
    const third = get('/corvo/v1/order/list', { page_no: 3, page_size: 4 })
    // Nine orders at four a page give 4, 4 and 1. The third page starts at 8, and 8 + 4 is not
    // below 9, so nothing more follows.
    expect([first.data.list.length, first.data.has_more, third.data.list.length, third.data.has_more]).toEqual([4, true, 1, false])
    const tickets = get('/corvo/v1/ticket/list', { page_no: 1 }).data
    expect(tickets.has_more).toBe(false)
    // The three empty numbers are received tickets. They have no order to take a creation time
    // from, so they sort behind the others and keep their own sequence.
    expect(tickets.list.map((t: unknown) => readActivityTicket(t).order_id)).toEqual(['CV10001006', 'CV10001005', 'CV10001003', 'CV10001002', '', '', ''])
  })

  // User id 0 stands for a logged-out viewer, who gets a refusal and no list; the statuses are
  // therefore compared only when the code is 0.
  it.each([
    ['loggedOut', '0', 401],
    ['10003, with lapsed groups only', '10003', 0],
  ])('the ticket list of %s', (_name, user, code) => {
    const reply = get('/corvo/v1/ticket/list', { page_no: 1 }, user)
    expect(reply.status_code).toBe(code)
    if (code === 0) expect(reply.data.list.map((t: { status: number }) => t.status)).toEqual([3, 3])
  })

  it('flips the reminder per user and keeps it', () => {
    expect(get('/corvo/v1/ticket/list', { page_no: 1 }).data.is_default).toBe(false)
    expect(post('/corvo/v1/ticket/remind', { is_default: true }).status_code).toBe(0)
    expect(get('/corvo/v1/ticket/list', { page_no: 1 }).data.is_default).toBe(true)
    expect(get('/corvo/v1/ticket/list', { page_no: 1 }, '10002').data.is_default).toBe(false)
    // The setting must be a real boolean; a string is refused, not converted.
    expect(post('/corvo/v1/ticket/remind', { is_default: 'yes' }).status_code).toBe(10004)
  })

  // One row for each branch of the rule: waiting for payment gives the cancel text, paid with
  // `can_refund` the refund text, and whatever remains the refusal text.
  it.each([
    ['awaiting payment', 'CV10001001', { can_refund: false, rule_text: expect.stringContaining('取消') }],
    ['paid and refundable', 'CV10001002', { can_refund: true, rule_text: expect.stringContaining('退款') }],
    ['signed', 'CV10001003', { can_refund: false, rule_text: expect.stringContaining('暂不支持') }],
  ])('the refund rule of an order %s', (_name, orderId, rule) => {
    expect(get('/corvo/v1/order/refund-rule', { order_id: orderId }).data).toEqual(rule)
  })

  it('cancels an order awaiting payment once: closed by the user, in the list and its detail', () => {
    expect(post('/corvo/v1/order/cancel', { order_id: 'CV10001001' }).status_code).toBe(0)
    expect(orders().find((o) => o.order_id === 'CV10001001')?.status).toBe('TRADE_CLOSED_BY_USER')
    expect(detail('CV10001001')).toMatchObject({ state: 'TRADE_CLOSED_BY_USER', header_title: '已关闭', can_cancel: false, go_pay: false, show_cancel: true })
    // The first cancel moved the order out of WAIT_BUYER_PAY, the only state a cancel accepts, so
    // its place cannot be given back twice.
    expect(post('/corvo/v1/order/cancel', { order_id: 'CV10001001' })).toMatchObject({ status_code: 20204, status_msg: '订单已关闭，无法取消' })
    // The lookup covers the caller's orders only, so an order of 10002 is answered as one that
    // does not exist.
    expect(post('/corvo/v1/order/cancel', { order_id: 'CV10002001' }).status_code).toBe(20202)
  })

  it('a seeded order awaiting payment pays on /order/pay; cancelled, its place goes back and it pays no more', () => {
    // Reads the remaining quantity from the endpoint that offers the tickets, so the test sees
    // what a buyer would.
    const stock = () => (get('/corvo/v1/activity/sku', { alias: 'CvSummitMain' }).data.tickets as Array<{ sku: string; quantity: number }>).find((t) => t.sku === 'S1')?.quantity
    const before = stock()
    expect(post('/corvo/v1/order/pay', { order_no: 'CV10001001' }).data.payment).toContain('prepayid')
    expect(post('/corvo/v1/order/cancel', { order_id: 'CV10001001' }).status_code).toBe(0)
    expect(stock()).toBe((before ?? 0) + 1)
    expect(post('/corvo/v1/order/pay', { order_no: 'CV10001001' }).status_code).not.toBe(0)
    // A refund gives the paid order's places back too.
    expect(post('/corvo/v1/order/refund', { order_id: 'CV10001002', reason: '行程有变' }).status_code).toBe(0)
    // One place came back from the cancelled order and two from the refunded one: before + 1 + 2.
    expect(stock()).toBe((before ?? 0) + 3)
  })

  it('refunds a paid order: "退款中..." until 5 s later on the fixture clock; its tickets lapse', () => {
    // The reason is trimmed before it is checked, so blanks count as none. The refusal comes
    // before any change, and the same order can still be refunded next.
    expect(post('/corvo/v1/order/refund', { order_id: 'CV10001002', reason: '  ' }).status_code).toBe(10004)
    expect(post('/corvo/v1/order/refund', { order_id: 'CV10001002', reason: '行程有变' }).status_code).toBe(0)
    expect(detail('CV10001002')).toMatchObject({ state: 'TRADE_CLOSED', refund_time: '', refund_fee: 398, can_refund: false, go_ticket: false })
    const group = get('/corvo/v1/ticket/list', { page_no: 1 }).data.list.find((t: { order_id: string }) => t.order_id === 'CV10001002')
    // The first 3 is the group's status, the other two belong to its tickets.
    expect([group.status, ...group.ticket_nos.map((t: { status: number }) => t.status)]).toEqual([3, 3, 3])
    // The refund falls due five seconds after the request: at four the time is still empty, and
    // the fifth second fills it.
    advanceFixtureNow(gateway.context, 4)
    expect(detail('CV10001002').refund_time).toBe('')
    advanceFixtureNow(gateway.context, 1)
    expect(detail('CV10001002').refund_time).toBe('2024-06-15 12:00:05')
    expect(post('/corvo/v1/order/refund', { order_id: 'CV10001002', reason: '行程有变' }).status_code).toBe(20204)
    // The code equals that of a closed order; only the message tells that this one is still open
    // but not refundable.
    expect(post('/corvo/v1/order/refund', { order_id: 'CV10001003', reason: '行程有变' })).toMatchObject({ status_code: 20204, status_msg: '该订单暂不支持退票退款' })
  })

  it('answers a logged-out viewer with the login state', () => {
    expect(get('/corvo/v1/order/list', { page_no: 1 }, '0')).toMatchObject({ status_code: 401, status_msg: '请先登录' })
  })
})
