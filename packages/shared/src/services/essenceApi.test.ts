/*
 * Checks the essence page's operations against one table of cases, with the request layer mocked
 * so nothing goes over the network. Each row holds a call, the request it should send, a reply and
 * the result expected from it. Three parametrised tests run over the table for the normal reply,
 * wrongly shaped replies and a rejected request. A separate test keeps the table complete.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { essenceApi } from './essenceApi'
import { expectGet, expectNative, expectPost, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
const P = { since_id: 0, area_id: 0, order: -1, size: 90 }
const POST = { post_id: 7, title: '仓储数字化', creator_nick: '何勇', creator_title: '物流总监', raise_count: 12 }
const GUEST = { id: 3, uid: 20002, avatar: 'https://a.test/1.png', nick: '林岚', title: '教授', expertise_at_category: '供应链' }
/**
 * Expected request of an operation that can go two ways, in-app and web, merged into one object.
 * The method applies to the in-app half only: `areaListDataNew` is a GET there, while its web half
 * takes no method.
 */
const both = (method: 'GET' | 'POST', path: string, web: string, params: Record<string, unknown>) =>
  ({ ...expectNative(method, path, params), ...expectWeb(web, params) })

/**
 * Rows name `via` when the request goes through `multiEndpointRequest`; the guest rows leave it
 * out and use `requestClient`. The first row also covers row reading: `raise_count: '12'` comes
 * back as the number 12, and the stray entry `'x'` is dropped.
 */
const cases: RequestCase[] = [
  {
    name: 'cardDataList', call: () => essenceApi.cardDataList(P), via: 'multiEndpointRequest',
    sends: both('POST', '/talvor/feed/v1/posts/inclusion/list', '/api/posts/inclusion/list', P),
    reply: ok({ list: [{ ...POST, raise_count: '12' }, 'x'] }), returns: { list: [POST] }, reads: { list: 'list' },
  },
  {
    name: 'cardNumData', call: () => essenceApi.cardNumData(), via: 'multiEndpointRequest',
    sends: both('POST', '/talvor/feed/v1/posts/inclusion/count', '/api/posts/inclusion/count', {}),
    reply: ok({ count: 321 }), returns: { count: 321 },
  },
  {
    name: 'areaListDataNew', call: () => essenceApi.areaListDataNew(), via: 'multiEndpointRequest',
    sends: both('GET', '/talvor/feed/v1/posts/inclusion/areas', '/api/posts/inclusion/areas', {}),
    reply: ok({ list: [{ name: '物流', area_id: 4 }] }), returns: { list: [{ name: '物流', area_id: 4 }] }, reads: { list: 'list' },
  },
  {
    name: 'teachDataList', call: () => essenceApi.teachDataList(P),
    sends: expectPost('/curriculum/v1/lecturer/inclusion/list', P), reply: ok({ list: [GUEST] }), returns: { list: [GUEST] }, reads: { list: 'list' },
  },
  {
    name: 'teachNumData', call: () => essenceApi.teachNumData(),
    sends: expectPost('/curriculum/v1/lecturer/inclusion/count', {}), reply: ok({}), returns: { count: 0 },
  },
  {
    name: 'areaListData', call: () => essenceApi.areaListData(),
    sends: expectGet('/curriculum/v1/class/category/list', {}), reply: ok({ list: [{ name: '供应链', id: '2' }] }),
    returns: { list: [{ name: '供应链', id: '2' }] }, reads: { list: 'list' },
  },
]

describe('essenceApi', () => {
  it('the table names every operation', () => {
    // Arrays are compared in order, hence the sort. A new operation without a row fails here, and
    // row names must match operation names exactly, with no suffix.
    expect(cases.map((c) => c.name).sort()).toEqual(operationNames(essenceApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})
