/*
 * Checks the gift operations without a network: the request module is replaced by mocks, and each
 * table row names a call, the request it must send, the reply it gets and the value it must
 * return. The same rows drive three runs: the stated reply, replies of the wrong shape and a
 * rejected request. A separate test ties the table to `giftApi`, so an operation without a row
 * fails.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `giftApi` already gets the mocked `requestClient`
// when it loads.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { giftApi } from './giftApi'
import { expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks

/**
 * The price row pins the text conversion: 0 is not undefined, so it comes back as '0' and is not
 * left out.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchOrderSellProduct', call: () => giftApi.fetchOrderSellProduct({ skus: 'L1718967826402' }),
    sends: expectGet('/scrm/v1/renewal/gift/sku', { skus: 'L1718967826402' }),
    reply: ok({ data: { icon: 'a.png', sku_name: '手册', pay_price: 0 } }),
    returns: { data: { icon: 'a.png', sku_name: '手册', pay_price: '0' } },
    reads: { 'data.icon': 'text', 'data.sku_name': 'text', 'data.pay_price': 'text' },
  },
  {
    name: 'fetchRefundGiftInfo with a record', call: () => giftApi.fetchRefundGiftInfo(),
    sends: expectGet('/scrm/v1/renewal/gift/info', {}),
    reply: ok({ data: { express: { status: '2', company: '顺丰', express_code: 'SF1' } } }),
    returns: { data: { express: { status: 2, company: '顺丰', express_code: 'SF1' } } },
    reads: { 'data.express.status': 'number', 'data.express.company': 'text' },
  },
  {
    name: 'fetchRefundGiftInfo without one', call: () => giftApi.fetchRefundGiftInfo(),
    sends: expectGet('/scrm/v1/renewal/gift/info', {}), reply: ok({ data: null }), returns: {},
  },
  {
    name: 'commitGiftInfo', call: () => giftApi.commitGiftInfo(),
    sends: expectPost('/scrm/v1/renewal/gift/commit', {}), reply: ok({ data: 'success' }), returns: { data: 'success' },
  },
]

describe('giftApi', () => {
  it('has a row for every operation', () => {
    // The word before the first space is the operation, and the Set folds the two
    // fetchRefundGiftInfo rows into one: four rows give three names.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(giftApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})
