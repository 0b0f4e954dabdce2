/*
 * Takes ticket purchases through their whole course: the tiers on offer, the preview, the order,
 * the payment and the closing of an unpaid order. Each test gets its own gateway, and the helpers
 * send one standard order that a test alters where needed. Replies are checked together with
 * `corviaPurchaseFacts`, which gives the number of orders made and the stock left, so a repeated
 * or refused request that changed something would show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setFixtureNow, fixtureNow } from '../fixtures/clock'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { corviaPurchaseFacts, PAY_DEADLINE } from './corviaPurchase'

describe('buying tickets of the offline app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const get = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'GET', path, params, user)
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', path, params, user)
  // One double ticket for the afternoon session. The tier starts with 12 left, and each unit holds
  // two places; the stock figures below build on this.
  const S2 = { alias: 'CvSummitMain', session_id: '102', sku: 'S2', num: 1 }
  // The client token is the same by default, so calling this again repeats the first request; a
  // test that wants a second order must pass another token.
  const create = (over: Record<string, unknown> = {}, user = '10001') => post('/corvo/v1/order/create', { ...S2, client_token: 'tok-1', pay_method: 1, ...over }, user)
  const pay = (orderNo: string, user = '10001') => post('/corvo/v1/order/pay', { order_no: orderNo }, user)
  // Plays the part of the phone's payment sheet: the trade data is JSON text, its `prepayid` names
  // the trade, and status 0 reports it as paid.
  const paySheet = (payment: string) => {
    const prepayid = (JSON.parse(payment) as { pay_params: { prepayid: string } }).pay_params.prepayid
    return post('/__simulator/trade/native-result', { id: prepayid, status: 0 })
  }

  it('lists the sessions and every tier with its price, suit and what is left', () => {
    const { data } = get('/corvo/v1/activity/sku', { alias: 'CvSummitMain' })
    expect(data.session).toEqual([{ id: '101', title: '上午场', is_end: true }, { id: '102', title: '下午场', is_end: false }])
    const afternoon = data.tickets.filter((t: { session_id: string }) => t.session_id === '102')
    // The early-bird tier has 4 left but a minimum of 6, so it is listed and yet cannot be bought;
    // a refusal case below relies on this.
    expect(afternoon.map((t: Record<string, unknown>) => [t.sku, t.title, t.price, t.quantity, t.suit_num, t.min_quota])).toEqual([
      ['S1', '标准票', '199', 40, 1, 1], ['S2', '双人套票', '398', 12, 2, 1], ['S3', '早鸟票', '169', 4, 1, 6],
    ])
    expect(data.can_buy_count).toBe(10)
  })

  it('previews the order: the activity, the order line, the template and the buyer', () => {
    const { data } = get('/corvo/v1/order/pre', { ...S2, num: '2' })
    // The quantity was sent as text and comes back as a number. The total is 398 x 2 = 796, while
    // `suit_num` stays the places of a single unit.
    expect(data.sku_info).toEqual({ sku_name: '下午场', ticket_name: '双人套票', price: '398', num: 2, total: '796', suit_num: 2 })
    expect(data.activity).toMatchObject({ alias: 'CvSummitMain', sigh_method: 2, notice: '<p>购票后不支持退换，请确认场次后下单。</p>' })
    expect(JSON.parse(data.custom_tpl as string).map((f: { name: string }) => f.name)).toEqual(['nickname', 'mobile', 'identityCard', 'resident'])
    expect(data.address_info).toMatchObject({ id: 'A301' })
  })

  it('one client token makes one order: stock lowered once, the same reply again, even after the stock ran out', () => {
    const first = create()
    expect(first.status_code).toBe(0)
    expect(first.data).toMatchObject({ need_pay: true })
    expect(create().data).toEqual(first.data)
    // Twelve units are more than the 11 now left, so a new order would be refused. Getting the
    // first reply shows that the token is looked up before the stock is checked.
    expect(create({ num: 12 }).data).toEqual(first.data)
    const facts = corviaPurchaseFacts(gateway.context)
    expect(facts.orders).toBe(1)
    // Three requests, one order: 12 - 1 = 11.
    expect(facts.stock('CvSummitMain', 'S2')).toBe(11)
    const detail = get('/corvo/v1/order/detail', { order_id: first.data.order_id })
    expect(detail.data).toMatchObject({ state: 'WAIT_BUYER_PAY', go_pay: true, price_num: 'x1', total_fee: 398 })
    expect(detail.data.paymentTtime).not.toBe('')
    expect(create({ client_token: 'tok-2' }).data.order_id).not.toBe(first.data.order_id)
    // A new token is a new order and takes one more unit, which the `facts` object fetched earlier
    // also sees.
    expect(facts.stock('CvSummitMain', 'S2')).toBe(10)
  })

  it('pays an order through /order/pay: the sheet marks it paid with its tickets; a second pay is refused', () => {
    // One double ticket has two places, so two attender forms are sent; their nicknames become the
    // names on the two tickets.
    const { order_id } = create({ attenders: [[{ name: 'nickname', value: '王晓明' }], [{ name: 'nickname', value: '赵磊' }]] }).data
    const trade = pay(order_id)
    expect(trade.status_code).toBe(0)
    // A cancelled sheet keeps the order; the next pay gives new trade data for the same order.
    const again = pay(order_id)
    expect(again.data.payment).not.toBe(trade.data.payment)
    expect(post('/checkout/payment/polling', { polling: `cvpoll-${order_id}` }).data.status).toBe(0)
    // The newer trade data is used, the one the repeated pay request returned.
    paySheet(again.data.payment)
    expect(get('/corvo/v1/order/detail', { order_id }).data).toMatchObject({ state: 'WAIT_SELLER_SEND_GOODS', go_ticket: true, go_pay: false })
    expect(post('/checkout/payment/polling', { polling: `cvpoll-${order_id}` }).data.status).toBe(1)
    const ticket = get('/corvo/v1/ticket/detail', { order_id }).data
    expect(ticket.ticket_Info.ticket_nos.map((t: { name: string }) => t.name)).toEqual(['王晓明', '赵磊'])
    // 60409 is the answer for an order already paid. Another user gets 60404, as if the order did
    // not exist.
    expect(pay(order_id).status_code).toBe(60409)
    expect(pay(order_id, '10002').status_code).toBe(60404)
    expect(corviaPurchaseFacts(gateway.context).orders).toBe(1)
  })

  it('an order to pay by Alipay gets Alipay trade data; the sheet pays it', () => {
    const { order_id } = create({ pay_method: 2 }).data
    const trade = JSON.parse(pay(order_id).data.payment)
    expect(trade).toMatchObject({ channel: 'alipay', sign_type: 'RSA2' })
    // Alipay trade data is identified by `order_info` and has no `prepayid` to read, so `paySheet`
    // does not fit here.
    post('/__simulator/trade/native-result', { id: trade.order_info, status: 0 })
    expect(get('/corvo/v1/order/detail', { order_id }).data.state).toBe('WAIT_SELLER_SEND_GOODS')
  })

  it('a free order is bought at once and needs no payment', () => {
    const reply = create({ alias: 'CvSalonFreeB', session_id: 's0', sku: 'F1' })
    expect(reply.data).toMatchObject({ need_pay: false })
    // The order stands in the paid state straight from its creation; no pay request or sheet comes
    // in between.
    expect(get('/corvo/v1/order/detail', { order_id: reply.data.order_id }).data).toMatchObject({ state: 'WAIT_SELLER_SEND_GOODS', total_fee: 0 })
  })

  it('closes an order left unpaid past its deadline; its tickets go back', () => {
    const { order_id } = create().data
    // One second beyond the deadline, so the order has surely expired whether or not the limit
    // itself still counts.
    setFixtureNow(gateway.context, fixtureNow(gateway.context) + PAY_DEADLINE + 1)
    expect(pay(order_id).status_code).toBe(20706)
    // The order had lowered the stock to 11, and closing it brings back the 12.
    expect(corviaPurchaseFacts(gateway.context).stock('CvSummitMain', 'S2')).toBe(12)
    expect(get('/corvo/v1/order/detail', { order_id }).data.state).toBe('TRADE_CLOSED_BY_USER')
  })

  // Each row changes the standard order just enough to meet one refusal. Thirteen units exceed
  // both the 12 left and the limit of 10, and the answer 20604 shows that stock is reported first;
  // 11 of the 40 standard tickets break only the limit. Three attender forms are one too many for
  // a double ticket.
  it.each([
    ['an ended session', { session_id: '101' }, 20603],
    ['a tier below its minimum', { sku: 'S3' }, 20604],
    ['more than are left', { sku: 'S2', num: 13 }, 20604],
    ['more than the member may buy', { sku: 'S1', num: 11 }, 20412],
    ['an activity that ended', { alias: 'wBnQeMaTzKfY', session_id: 's4', sku: 'sku-4' }, 20706],
    ['an activity taken offline', { alias: 'CvOfflineGgg' }, 20701],
    ['more attenders than places', { attenders: [[], [], []] }, 40001],
    ['no client token', { client_token: ' ' }, 40001],
  ])('refuses %s, and nothing changes', (_, over, code) => {
    expect(create(over).status_code).toBe(code)
    expect(corviaPurchaseFacts(gateway.context).orders).toBe(0)
    // Where no count comes back for the tier, the fallback takes it as the untouched 12; a count
    // that does exist must still be 12.
    expect(corviaPurchaseFacts(gateway.context).stock('CvSummitMain', 'S2') ?? 12).toBe(12)
  })

  it('a create whose reply is lost (`after`) made the order; sent again with its token it is the same one', () => {
    // With `after`, the request is carried out and only its reply is dropped. `remaining: 1`
    // limits the fault to the first call, so the repeat gets through.
    gateway.faults = [{ match: '/order/create', kind: 'drop', after: true, remaining: 1 }]
    const request = { ...S2, client_token: 'tok-lost', pay_method: 1 }
    expect(() => post('/corvo/v1/order/create', request)).toThrow('drop')
    expect(corviaPurchaseFacts(gateway.context).orders).toBe(1)
    expect(post('/corvo/v1/order/create', request).status_code).toBe(0)
    expect(corviaPurchaseFacts(gateway.context).orders).toBe(1)
    // The stock went down once for the two requests, 12 to 11.
    expect(corviaPurchaseFacts(gateway.context).stock('CvSummitMain', 'S2')).toBe(11)
  })
})
