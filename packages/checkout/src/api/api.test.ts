/*
 * Checks the checkout service object against mocked request functions, then the two pure helpers
 * beside it. One table describes each call, the request it should send, a reply and the record it
 * should be read into; shared helpers run that table for good replies, bad replies and rejections.
 * The order request and the price sum send nothing, so they are tested directly on their return
 * values.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the service object is loaded with the mocked
// functions already in place and no case reaches the network.
vi.mock('@talvor/shared/request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '@talvor/shared/request'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from '@talvor/shared/services/testing'
import { checkoutApi, formatCreateOrderParams, sumPrices } from './index'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * One request serves all the order cases; each expects it back as the posted body, field for
 * field.
 */
const request = formatCreateOrderParams('https://h5.talvor.cn', '99.5', 'ALIPAY', { sku: 'VIP-H', need_pay: true })
const WECHAT_TRADE = { channel: 'wechat', pay_params: { prepayid: 'p1' } }

/**
 * The first word of a name, ended by a space or colon, must be the operation's name, as the
 * coverage test reads it from there. Several replies mix good and malformed entries on purpose: in
 * the first, price "abc" becomes undefined, need_pay "yes" becomes false, and the bare 3 is
 * dropped from the list.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchOrderSellProduct reads the lines', call: () => checkoutApi.fetchOrderSellProduct({ skus: 'VIP-H' }),
    sends: expectGet('/scrm/v1/renewal/skus', { skus: 'VIP-H' }),
    reply: ok({ list: [{ icon: 'i', sku_name: '半年会员', pay_price: '99.5', need_pay: true }, { sku_name: 5, pay_price: 'abc', need_pay: 'yes' }, 3] }),
    returns: { list: [
      { icon: 'i', sku_name: '半年会员', pay_price: '99.5', need_pay: true },
      { icon: '', sku_name: '', pay_price: undefined, need_pay: false },
    ] },
    reads: { list: 'list' },
  },
  {
    name: 'getPayType: showcase_id the number, entries read', call: () => checkoutApi.getPayType(),
    sends: expectGet('/talvor/feed/v1/trade/payment/accounts', { showcase_id: 1200003 }),
    reply: ok({ list: [{ channel_name: 'WECHAT', trade_channel: 'WECHAT' }, { channel_name: 1 }, 'x'] }),
    returns: { list: [{ channel_name: 'WECHAT', trade_channel: 'WECHAT' }, {}] }, reads: { list: 'list' },
  },
  {
    name: 'createOrderByDirect keeps record trade data', call: () => checkoutApi.createOrderByDirect(request),
    sends: expectPost('/talvor/feed/v1/trade/create', { ...request }),
    reply: ok({ order_id: 'V1', polling_request: 'vp', trade_data: WECHAT_TRADE }),
    returns: { order_id: 'V1', polling_request: 'vp', trade_data: WECHAT_TRADE }, reads: { trade_data: 'record', polling_request: 'text' },
  },
  {
    name: 'createOrderByDirect drops trade data that is text', call: () => checkoutApi.createOrderByDirect(request),
    sends: expectPost('/talvor/feed/v1/trade/create', { ...request }),
    reply: ok({ order_id: 'V1', trade_data: JSON.stringify(WECHAT_TRADE) }), returns: { order_id: 'V1' },
  },
  {
    name: 'fetchCreateTrade keeps every order field', call: () => checkoutApi.fetchCreateTrade(request),
    sends: expectPost('/talvor/feed/v1/trade/order', { ...request }),
    reply: ok({ order_id: 7, polling_request: 12, trade_no: 'N7' }), returns: { order_id: 7, polling_request: '12', trade_no: 'N7' },
  },
  {
    name: 'fetchCreateTrade without order id', call: () => checkoutApi.fetchCreateTrade(request),
    sends: expectPost('/talvor/feed/v1/trade/order', { ...request }), reply: ok({ order_id: '' }), returns: {},
  },
  {
    name: 'fetchTradePolling', call: () => checkoutApi.fetchTradePolling({ polling: 'vp' }),
    sends: expectPost('/talvor/feed/v1/trade/polling', { polling: 'vp' }), reply: ok({ status: '1' }), returns: { status: 1 },
    reads: { status: 'number' },
  },
  {
    name: 'fetchAddressInfo', call: () => checkoutApi.fetchAddressInfo(),
    sends: expectGet('/scrm/v1/address/get', {}),
    reply: ok({ list: [{ user_name: '林', phone: 13800000001, area_code_echo: '330100', address_id: 9 }] }),
    returns: { list: [{ user_name: '林', phone: '13800000001', province: '', city: '', district: '', address_info: '', area_code_echo: '330100', address_id: '9' }] },
    reads: { list: 'list' },
  },
  {
    name: 'commitGiftInfo', call: () => checkoutApi.commitGiftInfo(),
    sends: expectPost('/scrm/v1/renewal/gift/commit', {}), reply: ok({ data: 'success' }), returns: { data: 'success' },
  },
  {
    name: 'isWhiteList', call: () => checkoutApi.isWhiteList(),
    sends: expectGet('/talvor/tlgate/v1/user/white-list', {}), reply: ok({ data: 'true' }), returns: { data: 'true' },
  },
]

describe('checkoutApi', () => {
  it('every operation has a case', () => {
    // "getPayType: showcase_id the number, entries read" is cut to "getPayType", and the Set
    // merges operations with several cases. A new operation without a case fails here, as does a
    // case whose first word names no operation.
    expect(operationNames(checkoutApi)).toEqual([...new Set(cases.map((c) => c.name.split(/[ :]/)[0]))].sort())
  })
  // The same table drives three runs, so a row added above is also tried with bad replies and a
  // failing request.
  it.each(cases)('$name', async (c) => { await runCase(mocks, c) })
  it.each(cases)('$name survives bad replies', async (c) => { await runBadReplies(mocks, c) })
  it.each(cases)('$name passes a request error on', async (c) => { await runRejection(mocks, c) })
})

describe('the order request', () => {
  it('carries the fixed fields, the number showcase and a copy of the product', () => {
    const product = { sku: 'VIP-Y', pay_price: '199', need_pay: true }
    const built = formatCreateOrderParams('https://h5.talvor.cn', '199', 'WECHAT', product)
    expect(built).toEqual({
      channel: '', extra: '', fail_redirect_url: 'https://h5.talvor.cn/tab/home', pay_from: 'app', pay_price: '199', pay_type: 'WECHAT',
      product_list: [product], sub_payment_type: 'app', success_redirect_url: 'https://h5.talvor.cn/checkout/payment/success',
      source: 'talvor', showcase_id: 1200003,
    })
    // toEqual passes for the same object too, so this identity check is what proves the product
    // was copied.
    expect(built.product_list[0]).not.toBe(product)
  })
})

// "0.05" and "0.005" share scale 3, so they add as 50 + 5 = 55; padded to "0055", that splits into
// "0" and "055", giving "0.055". An empty list is a valid "0", while one unreadable price makes
// the whole sum undefined.
describe('the amount due', () => {
  it.each([
    [['199', '0'], '199'],
    [['99.5', '0'], '99.5'],
    [['99.9', '0.1'], '100'],
    [['0.1', '0.2'], '0.3'],
    [['29.90'], '29.9'],
    [[], '0'],
    [['0.05', '0.005'], '0.055'],
    [['abc'], undefined],
    [['99.5', undefined], undefined],
    [['-1'], undefined],
    [['1e3'], undefined],
  ])('%j gives %s', (prices, total) => {
    // Compared as exact text, so "29.90" must lose its trailing zero and "0.1" + "0.2" must not
    // show a floating-point tail.
    expect(sumPrices(prices)).toBe(total)
  })
})
