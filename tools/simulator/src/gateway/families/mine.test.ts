/*
 * Checks the member-centre replies through a real gateway: order pages and detail, code
 * redemption, the study-record cursor and account closing. One gateway, built with seed 7, serves
 * all the tests, so whatever a test changes stays changed for those after it. The tests that write
 * therefore use their own users, 10002 for the redeemed code and 10003 for the closed account,
 * while the read-only ones use the default 10001.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'

let gateway: Gateway

beforeAll(async () => {
  gateway = new Gateway(await loadFamilies(), 7)
})

/**
 * The reply's body is under `data`. The order routes nest their own `data` inside it, hence
 * `.data.data` there and plain `.data` for the study records.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = '10001') => callGateway(gateway, method, path, params, user)

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('mine fixtures', () => {
  it('orders come in pages of the asked size, newest first, with the order states and payment types of the app', () => {
    const first = call('POST', '/talvor/feed/v1/trade/order/list', { page: 1, limit: 20 }).data.data
    const second = call('POST', '/talvor/feed/v1/trade/order/list', { page: 2, limit: 20 }).data.data
    expect([first.orders.length, second.orders.length, first.total_nums]).toEqual([20, 3, 23])
    const all = [...first.orders, ...second.orders]
    for (const order of all) {
      expect(order.create_time).toMatch(DATE_TIME)
      expect(['WAIT_SELLER_SEND_GOODS', 'WAIT_BUYER_CONFIRM_GOODS', 'TRADE_BUYER_SIGNED', 'TRADE_CLOSED']).toContain(order.state)
      expect(['WECHAT', 'YEEPAY_WECHAT', 'ALIPAY', 'YEEPAY_ALIPAY', 'CDK', 'GIFT_RIGHT']).toContain(order.pay_type)
    }
    // The first entries are fixed by position in the fixture, not drawn: membership, three-course
    // bundle, refund. Reordering them there breaks these index checks.
    expect(all[0]).toMatchObject({ state: 'TRADE_BUYER_SIGNED', payment_fee: '2888.00' })
    expect(all[1].order_detail).toHaveLength(3)
    expect(all[2].state).toBe('TRADE_CLOSED')
    // The last page holds no paid, signed order.
    expect(second.orders.some((o: { state: string; payment_fee: string }) => o.state === 'TRADE_BUYER_SIGNED' && Number(o.payment_fee) > 0)).toBe(false)
    const gift = all.find((o: { pay_type: string }) => o.pay_type === 'GIFT_RIGHT')
    expect(gift.channel_transaction_no).toBe('')
    const detail = call('GET', '/talvor/feed/v1/trade/order/detail', { order_id: all[1].order_id }).data.data
    expect(detail).toEqual(all[1])
    expect(Number(detail.total_fee)).toBe(detail.order_detail.reduce((sum: number, i: { payment: string }) => sum + Number(i.payment), 0))
  })

  it('a redeemed code puts a free order with its products on top of the list', () => {
    // The leading space and lower case are deliberate: the handler trims and upper-cases the code.
    // The sku must join the code's products with "#" in their listed order, or the call fails.
    call('POST', '/talvor/feed/v1/cdk/process', { cdkey: ' talvor2024', from: 'app', sku: 'A1#B2' }, '10002')
    const top = call('POST', '/talvor/feed/v1/trade/order/list', { page: 1, limit: 20 }, '10002').data.data.orders[0]
    expect(top).toMatchObject({ pay_type: 'CDK', payment_fee: '0.00', state: 'TRADE_BUYER_SIGNED' })
    expect(top.order_detail.map((i: { title: string }) => i.title)).toEqual(['年度会员', '门店增长实战课'])
    expect(call('POST', '/talvor/feed/v1/cdk/detail', { cdkey: 'TALVOR2024', from: 'app' }, '10002').status_msg).toBe('兑换码已被使用')
  })

  it('study records page by cursor until "0", with the course fields the page reads', () => {
    const seen: unknown[] = []
    let since: string | undefined
    // Twenty-five records in pages of 10 take three calls, with cursors "16", "6" and then "0".
    // The limit of 5 ends the loop if "0" never comes.
    for (let i = 0; i < 5 && since !== '0'; i++) {
      const page = call('GET', '/curriculum/v1/class/study-record/list', since === undefined ? { tab: 'class' } : { tab: 'class', since_id: since }).data
      seen.push(...page.list)
      since = page.since_id
    }
    expect([seen.length, since]).toEqual([25, '0'])
    expect(Object.keys(seen[0] as object)).toEqual(expect.arrayContaining(['id', 'name', 'intro', 'square_img', 'phase_num', 'progress', 'lecturers_info']))
    expect((seen[2] as { progress: number }).progress).toBe(0)
  })

  it('a deleted account is answered as signed out afterwards', () => {
    // Shows the account working first, so that the 401 after the deletion can only come from
    // closing it.
    expect(call('POST', '/talvor/feed/v1/trade/order/list', { page: 1, limit: 20 }, '10003').status_code).toBe(0)
    expect(call('POST', '/brenmoor/v2/user/delete/user', {}, '10003').status_code).toBe(0)
    expect(call('POST', '/talvor/feed/v1/trade/order/list', { page: 1, limit: 20 }, '10003').status_code).toBe(401)
    expect(call('POST', '/brenmoor/v2/user/delete/user', {}, '10003').status_code).toBe(401)
  })
})
