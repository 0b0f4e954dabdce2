/*
 * Pins down, for each operation of the activity and banner services, which request goes out and
 * what comes back. Ordinary operations are rows in a table, and three shared runners replay each
 * row for a good reply, malformed replies and a request error. The map operations bypass the
 * request layer, so they have a suite of their own with a stubbed `fetch`. The last suites compare
 * the resource package's operation list with the full one and check the quota table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the services load with these mocks and no table
// row reaches the network.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { activityApi, activityQuotaOverrides, resourceActivityApi, withQuotaOverride } from './activityApi'
import { bannerApi } from './bannerApi'
import { MAP_WEB_HOST, MAP_WEB_KEY } from './settings'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'
import { readUserProfile } from './profile'

/**
 * The runners receive the mocked functions in one object. The cast is needed because the imports
 * still carry the types of the real functions.
 */
const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Expected host of the activity endpoints. Rows that leave out the third argument of `expectGet`
 * or `expectPost` describe operations that name no host of their own.
 */
const host = settings.devHosts.activityPlatform
/**
 * Serves as the request body when creating and updating, and as the reply when reading the
 * details, so the result can be compared with the same object.
 */
const group = { title: '茶饮同行周末交流', city: '杭州', deposit: 99 }
/**
 * The reply to `createDepositOrderReq` and the input of `createPrepayment`, which passes it on
 * whole.
 */
const order = { order_no: 'D1', amount: 99, polling_request: 'poll-D1' }

/**
 * The first word of `name` must be the operation's exact name, since the completeness check reads
 * it; words after the space tell variants apart. `returns` shows two styles: some operations
 * answer the bare data, others the whole reply with `status_code` and `status_msg`, and callers
 * depend on which. It also records defaults: an empty reply to `fetchActivityList` gives empty
 * lists, and `fetchPostList` reports page_size 30 although the caller gave none. In
 * `createGroupActivity` the second argument picks the create or the update address.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchCategoryList', call: () => activityApi.fetchCategoryList(),
    sends: expectGet('/corvo/v1/category/list', { sys_code: 12 }, host), reply: ok({ list: [{ name: '全部', alias: '' }] }),
    returns: { list: [{ name: '全部', alias: '' }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchActivityList city 全部 goes out empty',
    // The city '全部' is sent as an empty text. The caller's page_size 99 and showcase_id 1 are
    // replaced by 10 and 300001, so those two cannot be chosen from outside.
    call: () => activityApi.fetchActivityList({ city: '全部', page_no: 2, category_alias: 'salon', status: 1, page_size: 99, showcase_id: 1 }),
    sends: expectGet('/corvo/v2/activity/list-to-app', { city: '', page_no: 2, category_alias: 'salon', status: 1, showcase_id: 300001, page_size: 10 }, host),
    reply: ok({ list: [{ alias: 'x' }], has_more: false, header_list: [{ quantity: 3 }] }),
    returns: { list: [{ alias: 'x' }], has_more: false, header_list: [{ quantity: 3 }] }, reads: { list: 'list', header_list: 'list' },
  },
  {
    name: 'fetchActivityList another city', call: () => activityApi.fetchActivityList({ city: '杭州', page_no: 1 }),
    sends: expectGet('/corvo/v2/activity/list-to-app', { city: '杭州', page_no: 1, showcase_id: 300001, page_size: 10 }, host),
    reply: ok({}), returns: { list: [], header_list: [] },
  },
  {
    name: 'fetchGetUserProfile', call: () => activityApi.fetchGetUserProfile({ other_userid: 5 }),
    sends: expectPost('/talvor/tlgate/v1/user/info', { sys_code: 12, other_userid: 5 }, settings.devHosts.userGateway),
    reply: ok({ business_profile: '连锁茶饮' }), returns: readUserProfile({ business_profile: '连锁茶饮' }),
  },
  {
    name: 'createGroupActivity new', call: () => activityApi.createGroupActivity(group, true),
    sends: expectPost('/corvo/v1/event/create', group, host), reply: ok({ event_alias: 'grp1' }),
    returns: { status_code: 0, status_msg: 'success', data: { event_alias: 'grp1' } }, reads: { status_code: 'number', 'data.event_alias': 'text' },
  },
  {
    name: 'createGroupActivity existing', call: () => activityApi.createGroupActivity({ ...group, event_alias: 'grp1' }, false),
    sends: expectPost('/corvo/v1/event/update', { ...group, event_alias: 'grp1' }, host), reply: ok({ event_alias: 'grp1' }),
    returns: { status_code: 0, status_msg: 'success', data: { event_alias: 'grp1' } },
  },
  {
    name: 'cancelGroupActivity', call: () => activityApi.cancelGroupActivity({ event_alias: 'grp1' }),
    sends: expectPost('/corvo/v1/event/cancer', { event_alias: 'grp1' }, host), reply: ok({}),
    returns: { status_code: 0, status_msg: 'success', data: {} },
  },
  {
    name: 'getGroupActivityList', call: () => activityApi.getGroupActivityList({ create_uid: 10001, page_size: 20, page_no: 1, status_list: [1, 2] }),
    sends: expectPost('/corvo/v1/event/list', { create_uid: 10001, page_size: 20, page_no: 1, status_list: [1, 2] }, host),
    reply: ok({ list: [{ event_alias: 'grp1' }], count: 1 }),
    returns: { status_code: 0, status_msg: 'success', data: { list: [{ event_alias: 'grp1' }], count: 1 } },
    reads: { 'data.list': 'list', 'data.count': 'number' },
  },
  {
    name: 'getGroupActivityInfo', call: () => activityApi.getGroupActivityInfo({ event_alias: 'grp1' }),
    sends: expectPost('/corvo/v1/event/detail', { event_alias: 'grp1' }, host), reply: ok(group),
    returns: { status_code: 0, status_msg: 'success', data: group }, reads: { data: 'record' },
  },
  {
    name: 'getOrganizerInfo', call: () => activityApi.getOrganizerInfo(),
    sends: expectGet('/corvo/v1/organizer/info/detail', {}, host), reply: ok({ name: '知远茶饮' }),
    returns: { status_code: 0, status_msg: 'success', data: { name: '知远茶饮' } },
  },
  {
    name: 'editOrganizerInfo', call: () => activityApi.editOrganizerInfo('update', { name: '知远' }),
    sends: expectPost('/corvo/v1/organizer/info/update', { name: '知远' }, host), reply: ok({}),
    returns: { status_code: 0, status_msg: 'success', data: {} },
  },
  {
    name: 'getPayType', call: () => activityApi.getPayType(),
    sends: expectGet('/talvor/feed/v1/trade/payment/accounts', { showcase_id: 1200003 }), reply: ok({ list: [{ trade_channel: 'wechat' }] }),
    returns: { list: [{ trade_channel: 'wechat' }] }, reads: { list: 'list' },
  },
  {
    name: 'createDepositOrderReq', call: () => activityApi.createDepositOrderReq({ event_alias: 'grp1', pay_type: 'wechat' }),
    sends: expectPost('/corvo/v1/order/pay-deposit', { event_alias: 'grp1', pay_type: 'wechat' }), reply: ok(order),
    returns: { status_code: 0, status_msg: 'success', data: order },
  },
  {
    name: 'createPrepayment', call: () => activityApi.createPrepayment(order),
    // No proxy type of its own: the request function's default goes with it.
    sends: { url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pay', method: 'POST', contentType: 'application/json', params: order },
    reply: ok({ payment: '{"sign":"x"}' }), returns: { status_code: 0, status_msg: 'success', data: { payment: '{"sign":"x"}' } },
    reads: { 'data.payment': 'text' },
  },
  {
    name: 'paymentPolling', call: () => activityApi.paymentPolling({ polling: 'poll-D1' }),
    sends: expectPost('/checkout/payment/polling', { polling: 'poll-D1' }), reply: ok({ status: 1 }),
    returns: { status_code: 0, status_msg: 'success', data: { status: 1 } }, reads: { 'data.status': 'number' },
  },
  {
    name: 'fetchPostList page size defaults to 30', call: () => activityApi.fetchPostList({ page: 1, product_type: 700, product_id: 7001, since_id: '' }),
    sends: expectGet('/talvor/feed/v1/posts/associated/list', { page: 1, product_type: 700, product_id: 7001, since_id: '' }),
    reply: ok({ list: [{ post_id: 1 }], total: 1 }), returns: { list: [{ post_id: 1 }], page_size: 30, total: 1 },
    reads: { list: 'list', page_size: 'number', total: 'number' },
  },
  {
    name: 'fetchTags', call: () => activityApi.fetchTags({ uid: 10001 }),
    sends: expectGet('/talvor/feed/v1/tags/list', { uid: 10001 }), reply: ok({ list: [] }), returns: { list: [] }, reads: { list: 'list' },
  },
  {
    name: 'checkPermission', call: () => activityApi.checkPermission(),
    sends: expectGet('/corvo/v1/event/check-permission', {}), reply: ok({ result: true }), returns: { result: true },
  },
]

/**
 * Same row form as above, against the banner host.
 */
const bannerCases: RequestCase[] = [
  {
    name: 'fetchBannerList', call: () => bannerApi.fetchBannerList({ location: 'live_below' }),
    sends: expectGet('/banner/v2/info/list', { location: 'live_below' }, settings.devHosts.banner),
    reply: ok({ list: [{ id: 1 }] }), returns: { list: [{ id: 1 }] }, reads: { list: 'list' },
  },
]

// The fourth entry names operations without a table row. `geoCoder` and `searchAddressList` use
// `fetch` directly and are tested further down, but they must still be counted here.
describe.each([
  ['activityApi', activityApi, cases, ['geoCoder', 'searchAddressList']],
  ['bannerApi', bannerApi, bannerCases, []],
] as const)('%s', (_name, api, table, direct) => {
  it('has a case for every operation', () => {
    // The Set merges variants, so the two `fetchActivityList` rows count once. A new operation
    // without a row or an entry in `direct` fails here, as does a row whose operation was removed.
    expect([...new Set([...table.map((c) => c.name.split(' ')[0]), ...direct])].sort()).toEqual(operationNames(api))
  })
  it.each(table)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // Uses the same rows, so a new row is also tried against malformed replies without further work.
  it.each(table)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(table)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('map operations', () => {
  // Puts the real global `fetch` back, so that a stub cannot leak into later tests.
  afterEach(() => vi.unstubAllGlobals())

  function stubFetch(status: number, body: string) {
    // The fake response has just `status` and `text()`. An operation that called `json()` would
    // fail, which fits the rule below that a body may be plain text.
    const fetchMock = vi.fn(async () => ({ status, text: async () => body }) as unknown as Response)
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  // The address is compared as a whole, so the parameter order counts: the caller's keys first,
  // the service key last. Values are encoded, the comma in '120.166,30.281' becoming "%2C".
  it.each([
    ['searchAddressList', () => activityApi.searchAddressList({ keywords: '西湖', city: '杭州', citylimit: true }),
      `${MAP_WEB_HOST}/v3/assistant/inputtips?keywords=%E8%A5%BF%E6%B9%96&city=%E6%9D%AD%E5%B7%9E&citylimit=true&key=${MAP_WEB_KEY}`],
    ['geoCoder', () => activityApi.geoCoder({ location: '120.166,30.281' }),
      `${MAP_WEB_HOST}/v3/geocode/regeo?location=120.166%2C30.281&key=${MAP_WEB_KEY}`],
  ])('%s calls the map service directly with the key and returns the raw response', async (_name, call, url) => {
    // The mock is shared with the table tests above. Its recorded calls have to go before the
    // check that this operation makes none.
    vi.mocked(requestClient).mockReset()
    const fetchMock = stubFetch(200, '{"status":"1","tips":[{"location":"120.1,30.2"}]}')
    // Two statuses meet here: the number 200 is the HTTP status, and the text '1' comes from the
    // body, which is passed on as parsed.
    await expect(call()).resolves.toEqual({ status: 200, data: { status: '1', tips: [{ location: '120.1,30.2' }] } })
    expect(fetchMock).toHaveBeenCalledWith(url, { method: 'GET' })
    expect(vi.mocked(requestClient)).not.toHaveBeenCalled()
  })

  // The caller's 'mine' must lose against the configured key, so the setting has to be applied
  // after the caller's parameters.
  it('a caller key does not replace the setting', async () => {
    const fetchMock = stubFetch(200, '{}')
    await activityApi.geoCoder({ location: '1,2', key: 'mine' })
    // The mock was declared without parameters, so its calls are typed as empty tuples; the cast
    // makes the address readable.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toContain(`key=${MAP_WEB_KEY}`)
  })

  // An HTTP error does not reject. The caller gets status 502 with the raw text and has to look at
  // the status itself.
  it('a body that is not JSON comes back as text', async () => {
    stubFetch(502, 'Bad Gateway')
    await expect(activityApi.geoCoder({ location: '1,2' })).resolves.toEqual({ status: 502, data: 'Bad Gateway' })
  })

  it('a transport failure reaches the caller untranslated', async () => {
    const failure = new TypeError('Failed to fetch')
    vi.stubGlobal('fetch', vi.fn(async () => { throw failure }))
    // `toBe` demands the very same error object, so wrapping it in another error would fail.
    await expect(activityApi.searchAddressList({ keywords: 'x' })).rejects.toBe(failure)
  })
})

describe('resource package form', () => {
  it('has every operation but the payment ones', () => {
    // Compares names, not behaviour. An operation added to `activityApi` must also appear in the
    // resource form, unless it is added to the exceptions here; the deposit order and the polling
    // are not exceptions.
    expect(operationNames(resourceActivityApi)).toEqual(operationNames(activityApi).filter((n) => n !== 'getPayType' && n !== 'createPrepayment'))
  })
})

describe('withQuotaOverride', () => {
  it('fixes the sold count and leaves nothing for an alias in the table', () => {
    // Both numbers are replaced, whatever the server sent: 3 sold becomes 200, and a quantity of
    // 50 becomes 0.
    expect(withQuotaOverride({ alias: 'fJSOXuchbNaa', sold_num: 3, quantity: 50 })).toEqual({ alias: 'fJSOXuchbNaa', sold_num: 200, quantity: 0 })
  })
  it('leaves other activities unchanged', () => {
    const activity = { alias: 'other', sold_num: 3, quantity: 50 }
    // `toBe` checks identity: an activity outside the table is handed back itself, not a copy.
    expect(withQuotaOverride(activity)).toBe(activity)
    // 'toString' exists on the prototype of plain objects, so a lookup that accepted inherited
    // keys would take it for an entry. The result must also gain no `sold_num` or `quantity`.
    expect(withQuotaOverride({ alias: 'toString' })).toEqual({ alias: 'toString' })
  })
  it('holds the eleven aliases', () => {
    // The count is fixed on purpose of comparison: adding or dropping an alias fails here until
    // the number is changed too.
    expect(Object.keys(activityQuotaOverrides)).toHaveLength(11)
  })
})
