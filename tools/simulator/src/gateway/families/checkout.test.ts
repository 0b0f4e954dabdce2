/*
 * Takes the checkout routes through their main flows: listing payment accounts, creating trades,
 * reporting a native payment, polling and storing addresses. One gateway serves the whole file, so
 * orders, addresses and checkout controls outlive the test that made them. A test that changes a
 * shared control therefore puts it back or ties it to its own token.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { setCheckoutControls } from './checkout'

let gateway: Gateway

beforeAll(async () => {
  gateway = new Gateway(await loadFamilies(), 5)
})

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = '10001') => callGateway(gateway, method, path, params, user)

/**
 * Builds a valid order that differs only in its pay type. Prices are texts while `showcase_id` is
 * a number.
 */
const order = (payType: string) => ({
  channel: '', extra: '', pay_from: 'app', pay_price: '99.5', pay_type: payType, sub_payment_type: 'app', source: 'talvor',
  showcase_id: 1200003, product_list: [{ sku: 'VIP-H', sku_name: '半年会员', pay_price: '99.5', need_pay: true }],
})

describe('checkout fixtures', () => {
  it('accounts follow the shell selector', () => {
    // Each row pairs a selector with the channels it must yield, in order; `none` yields an empty
    // list, not an error.
    for (const [set, channels] of [['all', ['WECHAT', 'ALIPAY']], ['YEEPAY_WECHAT', ['YEEPAY_WECHAT']], ['none', []]] as const) {
      setCheckoutControls(gateway.context, { accounts: set })
      expect(call('GET', '/talvor/feed/v1/trade/payment/accounts', { showcase_id: 1200003 }).data.list.map((a: { trade_channel: string }) => a.trade_channel)).toEqual(channels)
    }
    // The loop ends on `none`, which would otherwise stay in force for the later tests on this
    // gateway.
    setCheckoutControls(gateway.context, { accounts: 'all' })
  })

  it('a showcase id sent as text is refused', () => {
    // Spreading the valid order first leaves the type of `showcase_id` as the one difference, so
    // the 400 can be put down to it.
    expect(call('POST', '/talvor/feed/v1/trade/create', { ...order('WECHAT'), showcase_id: '1200003' }).status_code).toBe(400)
  })

  it('a native payment the sheet reports paid shows in the orders and extends the membership', () => {
    const before = call('GET', '/talvor/feed/v1/vip/info').data.vip_info.expire_time
    const first = call('POST', '/talvor/feed/v1/trade/create', order('ALIPAY')).data
    const second = call('POST', '/talvor/feed/v1/trade/create', order('WECHAT')).data
    expect(first.trade_data.channel).toBe('alipay')
    // If the first trade carries no `pay_params`, the optional chain gives undefined, and this
    // then requires the second to have a prepay id at all.
    expect(second.trade_data.pay_params.prepayid).not.toBe(first.trade_data.pay_params?.prepayid)
    // The first trade is reported paid by its `order_info`, with status 0 meaning success. The
    // second stays unreported, yet the first must lead the order list although it was created
    // earlier.
    call('POST', '/__simulator/trade/native-result', { id: first.trade_data.order_info, status: 0 })
    const orders = call('POST', '/talvor/feed/v1/trade/order/list', { page: 1, limit: 10 }).data.data.orders
    expect(orders[0].order_id).toBe(first.order_id)
    expect(call('GET', '/talvor/feed/v1/vip/info').data.vip_info.expire_time).toBeGreaterThan(before)
    expect(call('POST', '/scrm/v1/renewal/gift/commit').data.data).toBe('success')
  })

  it('polling follows the token script, then the order state', () => {
    const trade = call('POST', '/talvor/feed/v1/trade/order', order('YEEPAY_WECHAT')).data
    // The script is bound to this trade's token, so polls with another token do not use it up.
    setCheckoutControls(gateway.context, { pollScript: { token: trade.polling_request, statuses: [0, 1] } })
    const poll = () => call('POST', '/talvor/feed/v1/trade/polling', { polling: trade.polling_request }).data.status
    // Three polls meet two scripted statuses: 0, then 1, and the third, past the end of the
    // script, must still answer 1.
    expect([poll(), poll(), poll()]).toEqual([0, 1, 1])
    expect(call('POST', '/talvor/feed/v1/trade/polling', { polling: 'unknown' }).data.status).toBe(2)
  })

  it('addresses are stored and read back; a bad phone is refused', () => {
    const address = { user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路', area_code_echo: '330100' }
    // This phone has ten digits, one fewer than the valid one.
    expect(call('POST', '/scrm/v1/address/add', { ...address, phone: '1380000000' }).status_code).toBe(50400)
    const saved = call('POST', '/scrm/v1/address/add', address).data
    // Exact equality with a single entry also shows that the refused address was not stored.
    expect(call('GET', '/scrm/v1/address/get').data.list).toEqual([saved])
    expect(call('POST', '/scrm/v1/address/update', { ...address, address_id: saved.address_id, city: '宁波市' }).data.city).toBe('宁波市')
  })
})
