/*
 * Tests two API objects, `mineApi` and `followListApi`, with one suite that runs once for each.
 * Each has its own table of calls, expected requests, replies and results, and the shared runners
 * play the rows against the same pair of mocked request functions. The settings stay real, because
 * some expected requests name a host taken from them. `joinSkus` is tested directly at the end and
 * also supplies the `sku` argument of one row.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports, so both API modules load with the mocks in place. Only these two
// exports exist on the mocked module.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { followListApi } from './followListApi'
import { joinSkus, mineApi } from './mineApi'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'
import { readUserProfile } from './profile'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Expected hosts are read from the settings instead of being spelled out. Just `getTypeList`
 * (`userService`) and `fetchStudyRecord` (`course`) pass one; the other rows describe their
 * request without a host.
 */
const hosts = settings.devHosts

/**
 * Replies mix good and bad fields to pin how each is read. In the order list `state: 7` is dropped
 * because it must be text, the item 'bad' goes because it is no record, and the unnamed `x: 1`
 * stays. In the order detail `payment: 199` survives as a number, since an id-like field takes
 * text or number, while the numeric `pay_type` and the null `title` disappear. A studied course
 * turns `progress: '40'` into 40 and `lecturers_info: 'x'` into an empty record.
 */
const mineCases: RequestCase[] = [
  {
    name: 'fetchGetUserProfile', call: () => mineApi.fetchGetUserProfile(),
    sends: expectGet('/talvor/tlgate/v1/user/info', { sys_code: 12 }), reply: ok({ user_id: 1 }), returns: readUserProfile({ user_id: '1' }),
  },
  {
    name: 'getTypeList', call: () => mineApi.getTypeList({ label_type: 5 }),
    sends: expectPost('/brenmoor/v2/user/label/list', { label_type: 5 }, hosts.userService),
    reply: ok({ c: [{ id: 1, name: '10 人以下' }] }), returns: { c: [{ id: 1, name: '10 人以下' }] }, reads: { c: 'list' },
  },
  {
    name: 'fetchGetLikeList first page sends since_id as empty text', call: () => mineApi.fetchGetLikeList({ page: 1, page_size: 30, since_id: '' }),
    sends: expectGet('/talvor/feed/v1/like/list', { page: 1, page_size: 30, since_id: '' }),
    reply: ok({ list: [{ post_id: 1 }], page_size: 30 }), returns: { list: [{ post_id: 1 }], page_size: 30 },
    reads: { list: 'list', page_size: 'number' },
  },
  {
    name: 'fetchTags ignores its argument', call: () => mineApi.fetchTags({ uid: 10001 }),
    sends: expectGet('/talvor/feed/v1/tags/list', {}), reply: ok({ list: [{ id: 101, name: '团队管理' }] }),
    returns: { list: [{ id: 101, name: '团队管理' }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchGetVipInfo', call: () => mineApi.fetchGetVipInfo(),
    sends: expectGet('/talvor/feed/v1/vip/info', {}), reply: ok({ vip_info: {} }), returns: { vip_info: {} },
  },
  {
    name: 'fetchGetMyOrdersList', call: () => mineApi.fetchGetMyOrdersList({ page: 1, limit: 10 }),
    sends: expectPost('/talvor/feed/v1/trade/order/list', { page: 1, limit: 10 }),
    reply: ok({ data: { orders: [{ order_id: 'T1', state: 7, payment_fee: '199.00', order_detail: [{ title: '课', pic_path: 'p.png', payment: '199.00', x: 1 }, 'bad'] }], total_nums: 14 } }),
    returns: { data: { orders: [{ order_id: 'T1', payment_fee: '199.00', order_detail: [{ title: '课', pic_path: 'p.png', payment: '199.00', x: 1 }] }], total_nums: 14 } },
    reads: { 'data.orders': 'list', 'data.total_nums': 'number' },
  },
  {
    name: 'fetchGetOrderDetail', call: () => mineApi.fetchGetOrderDetail({ order_id: 'T1' }),
    sends: expectGet('/talvor/feed/v1/trade/order/detail', { order_id: 'T1' }),
    reply: ok({ data: { order_id: 'T1', pay_type: 1, sign_time: '2026-05-01 10:00:00', order_detail: [{ payment: 199, title: null }] } }),
    returns: { data: { order_id: 'T1', sign_time: '2026-05-01 10:00:00', order_detail: [{ payment: 199 }] } },
    reads: { 'data.order_detail': 'list' },
  },
  {
    name: 'fetchCDKDetail', call: () => mineApi.fetchCDKDetail({ cdkey: 'TALVOR2024', from: 'app' }),
    sends: expectPost('/talvor/feed/v1/cdk/detail', { cdkey: 'TALVOR2024', from: 'app' }),
    reply: ok({ product_list: [{ name: '年度会员', sku: 'A1' }] }), returns: { product_list: [{ name: '年度会员', sku: 'A1' }] },
    reads: { product_list: 'list' },
  },
  {
    name: 'fetchCDKProcess', call: () => mineApi.fetchCDKProcess({ cdkey: 'TALVOR2024', from: 'app', sku: joinSkus([{ sku: 'A1' }, { sku: 'B2' }]) }),
    sends: expectPost('/talvor/feed/v1/cdk/process', { cdkey: 'TALVOR2024', from: 'app', sku: 'A1#B2' }), reply: ok({}), returns: {},
  },
  {
    name: 'fetchLogoff', call: () => mineApi.fetchLogoff(),
    sends: expectPost('/brenmoor/v2/user/delete/user', {}), reply: ok({}), returns: {},
  },
  {
    name: 'fetchStudyRecord first page', call: () => mineApi.fetchStudyRecord({ tab: 'class' }),
    sends: expectGet('/curriculum/v1/class/study-record/list', { tab: 'class' }, hosts.course),
    reply: ok({ list: [{ id: 3001, progress: '40', lecturers_info: { nick: '林' } }, { id: 3002, name: 5, lecturers_info: 'x' }], since_id: '0' }),
    returns: { list: [{ id: 3001, progress: 40, lecturers_info: { nick: '林' } }, { id: 3002, lecturers_info: {} }], since_id: '0' },
    reads: { list: 'list' },
  },
]

/**
 * Of the three entries in the first reply one survives: `id: 10` has no `uid`, and 'x' is no
 * record. The survivor's numeric `id` and `uid` become text, and its absent name, avatar and
 * subtitle become empty text, so a list row can be shorter than what the server sent.
 */
const followCases: RequestCase[] = [
  {
    name: 'fetchGetListSubscribe first page', call: () => followListApi.fetchGetListSubscribe({ uid: 10001, limit: 20, since_id: '' }),
    sends: expectGet('/talvor/feed/v1/friends/list/subscribe', { uid: 10001, limit: 20, since_id: '' }),
    reply: ok({ list: [{ id: 9, uid: 20002, follow_status: 2 }, { id: 10, name: '无编号' }, 'x'] }),
    returns: { list: [{ id: '9', uid: '20002', name: '', avatar: '', sub_title: '', follow_status: 2 }] },
    reads: { list: 'list' },
  },
  {
    name: 'fetchGetListFans no more', call: () => followListApi.fetchGetListFans({ uid: 10001, limit: 20, since_id: 9 }),
    sends: expectGet('/talvor/feed/v1/friends/list/fans', { uid: 10001, limit: 20, since_id: 9 }),
    reply: ok({ list: [] }), returns: { list: [] }, reads: { list: 'list' },
  },
]

// Rows are read by position as title, API and cases. `as const` keeps each row a tuple, so the
// three values keep their own types in the callback.
describe.each([
  ['mineApi', mineApi, mineCases],
  ['followListApi', followListApi, followCases],
] as const)('%s', (_name, api, cases) => {
  it('has a case for every operation', () => {
    // Compared per API, so a row in one table can't cover an operation of the other. Text after
    // the first space is ignored: "fetchStudyRecord first page" counts as `fetchStudyRecord`.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(api))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  // Rows without `reads`, such as `fetchLogoff`, run here too, so every operation of both APIs
  // must resolve when the reply is malformed.
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('joinSkus', () => {
  it('joins the skus of the products with "#"', () => {
    expect(joinSkus([{ name: 'a', sku: 'A1' }, { name: 'b', sku: 'B2' }])).toBe('A1#B2')
    // A product without a `sku` is filtered out before joining. Otherwise its empty text would
    // leave a stray separator and the result would be "#T7".
    expect(joinSkus([{ name: 'no sku' }, { sku: 'T7' }])).toBe('T7')
  })
})
