/*
 * Runs the operations of `memberGuideApi` against mocked request functions and checks both the
 * request sent and the value made from the reply. Each row of `cases` holds a call, the request it
 * should cause, a reply to feed in and the result expected back. The shared runners take the mocks
 * and one row at a time, for the normal reply, for malformed replies and for a rejected request.
 * `sellingPointsOf` needs no request, so its own table passes it plain values.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the API module already gets the mocks when it
// loads. The factory replaces the whole module with these two functions. Code under test that
// starts to use another export of `../request` needs it added here, or the real module spread in
// as the `liveApi` test does.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { memberGuideApi, sellingPointsOf } from './memberGuideApi'
import {
  expectGet, expectNative, expectPost, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Marks the rows whose operation goes through `multiEndpointRequest`. `getVipSellingPoint` and
 * `getAuthInfo` leave it out and describe their request with `expectGet` and `expectPost` instead
 * of `expectNative`.
 */
const via = 'multiEndpointRequest' as const

/**
 * The first word of `name` must be the exact method name, because the coverage check below cuts it
 * at the first space; the rest is free text. Several rows feed in less than they expect back, to
 * pin the normalising: a calendar day with just a `date` gains its other fields, `vip_kind: '1'`
 * becomes 1, and an absent activity list becomes `[]`.
 */
const cases: RequestCase[] = [
  {
    name: 'getScheduleMonth', via, call: () => memberGuideApi.getScheduleMonth({ month: '2024-05' }),
    sends: { ...expectNative('GET', '/calendar/v1/month', { month: '2024-05' }), ...expectWeb('/api/calendar/month', { month: '2024-05' }) },
    reply: ok({ data: { calendar: [{ date: '2024-05-01' }], prev_month: '2024-04-01', next_month: '', month_label: '2024年5月' } }),
    returns: { data: { calendar: [{ date: '2024-05-01', date_label: '', week: '', is_today: false, number: 0, activities: [] }], prev_month: '2024-04-01', next_month: '', month_label: '2024年5月' } },
    reads: { 'data.calendar': 'list', 'data.prev_month': 'text' },
  },
  {
    name: 'getUserKind', via, call: () => memberGuideApi.getUserKind(),
    sends: expectNative('GET', '/talvor/tlgate/v1/user/kind'), reply: ok({ data: { vip_kind: '1' } }),
    returns: { data: { vip_kind: 1 } }, reads: { data: 'record', 'data.vip_kind': 'number' },
  },
  {
    name: 'getTotalData', via, call: () => memberGuideApi.getTotalData(),
    sends: expectNative('GET', '/talvor/tlgate/v1/usage/stat'),
    reply: ok({ data: { activity_count: 1, class_count: 2, select_count: 3, vip_count: 4 } }),
    returns: { data: { activity_count: 1, class_count: 2, select_count: 3, vip_count: 4 } },
    reads: { 'data.activity_count': 'number', 'data.vip_count': 'number' },
  },
  {
    name: 'getVipRecommend', via, call: () => memberGuideApi.getVipRecommend(),
    sends: expectNative('GET', '/scrm/v1/vip/trial-count'), reply: ok({ trail_vip_count: 1286, server_time: 1715000000 }),
    returns: { trail_vip_count: 1286, server_time: 1715000000 }, reads: { trail_vip_count: 'number' },
  },
  {
    name: 'fetchCourseList', via, call: () => memberGuideApi.fetchCourseList(),
    sends: expectNative('GET', '/curriculum/v1/class/recommend'), reply: ok({ c: [{ class_id: 3001 }] }),
    returns: { c: [{ class_id: 3001 }] }, reads: { c: 'list' },
  },
  {
    name: 'fetchLiveList is a POST with an empty body', via, call: () => memberGuideApi.fetchLiveList(),
    sends: expectNative('POST', '/talvorlive/v1/front/today/live', {}), reply: ok({ list: [] }), returns: { list: [] }, reads: { list: 'list' },
  },
  {
    name: 'fetchActivityList absent list reads as empty', via, call: () => memberGuideApi.fetchActivityList({ type: 3, sys_code: 12 }),
    sends: expectNative('GET', '/corvo/v1/activity/recommend-list', { type: 3, sys_code: 12 }), reply: ok({}),
    returns: { list: [] }, reads: { list: 'list' },
  },
  {
    name: 'fetchResourceList', via, call: () => memberGuideApi.fetchResourceList(),
    sends: expectNative('GET', '/talvor/tlgate/v1/user/recommend'),
    reply: ok({ library_user_list: [{ user_id: 1 }], city_number: 10, industry_number: 12, total: 240, has_authorize_library: true }),
    returns: { library_user_list: [{ user_id: 1 }], city_number: 10, industry_number: 12, total: 240, has_authorize_library: true },
    reads: { library_user_list: 'list', total: 'number' },
  },
  {
    name: 'getVipSellingPoint', call: () => memberGuideApi.getVipSellingPoint(),
    sends: expectGet('/talvor/tlgate/v1/home/tip/content', {}), reply: ok({ list: [['a', 'b'], ['c']] }),
    returns: { status_code: 0, status_msg: 'success', data: { list: [['a', 'b'], ['c']] } }, reads: { 'data.list': 'list' },
  },
  {
    name: 'getAuthInfo', call: () => memberGuideApi.getAuthInfo(),
    sends: expectPost('/talvor/tlgate/v1/user/contract/quota', {}), reply: ok({ data: { my_auth: 1 } }),
    returns: { data: { my_auth: 1 } }, reads: { data: 'record' },
  },
  {
    name: 'fetchUserAbGroup', via, call: () => memberGuideApi.fetchUserAbGroup(),
    sends: expectNative('GET', '/talvor/tlgate/v1/home/klab'), reply: ok({ data: true }), returns: { data: true },
  },
]

describe('memberGuideApi', () => {
  it('has a case for every operation', () => {
    // "fetchLiveList is a POST with an empty body" counts as `fetchLiveList`, and the Set lets one
    // operation have several rows. An operation added without a row fails here, and so does a row
    // whose first word is misspelt.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(memberGuideApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // No row is filtered out, so every operation of this API has to resolve on a malformed reply. An
  // operation that rejects such replies on purpose would need excluding, as the `liveApi` test
  // does for `fetchLiveDetail`.
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('sellingPointsOf', () => {
  // Flattening goes one level deep, and a group that is no array adds nothing: `[['a'], 'b',
  // null]` gives `['a']`. An absent list and an absent reply both give an empty array, so callers
  // can iterate without a check.
  it.each([
    ['a list of lists', { data: { list: [['a', 'b'], ['c']] } }, ['a', 'b', 'c']],
    ['entries that are no lists are dropped', { data: { list: [['a'], 'b', null] } }, ['a']],
    ['no list', { data: {} }, []],
    ['no reply', undefined, []],
  ])('%s', (_name, reply, expected) => {
    expect(sellingPointsOf(reply)).toEqual(expected)
  })
})
