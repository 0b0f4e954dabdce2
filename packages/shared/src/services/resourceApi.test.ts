/*
 * Runs the resource operations against a mocked request layer, from one table of call, expected
 * request, reply and expected result. The first test compares the table's names with the
 * operations of both exported objects, so the table cannot fall behind them. The parameterised
 * tests then hand each row to shared helpers for the normal reply, wrongly shaped replies and a
 * rejected request. Rows share the same two mocks.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted by Vitest above the imports; without that, `resourceApi` would load the real request
// functions.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { liveResourceApi, resourceApi } from './resourceApi'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * The same object that the services use as `DEV_HOSTS`, so an expected host follows the settings
 * and is not repeated here as text.
 */
const hosts = settings.devHosts

/**
 * A row gives a development host exactly where one is expected on the request; the directory,
 * quota, quick-entry and auth-check rows give none. In the `fetchOperateTag` row the entry 'x' has
 * no `post_id` and is dropped, so one post remains of two entries.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchLiveList', call: () => resourceApi.fetchLiveList(),
    sends: expectGet('/curriculum/v1/live/latest2', {}, hosts.course), reply: ok({ list: [{ live_id: 5001 }] }),
    returns: { list: [{ live_id: 5001 }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchTeacherList', call: () => resourceApi.fetchTeacherList({ page: 1, page_size: 20 }),
    sends: expectPost('/curriculum/consult/info/list', { page: 1, page_size: 20 }, hosts.course),
    reply: ok({ list: [], total: 8 }), returns: { list: [], total: 8 }, reads: { list: 'list', total: 'number' },
  },
  {
    name: 'fetchActivityList', call: () => resourceApi.fetchActivityList({ activity_type: 3 }),
    sends: expectGet('/talvor/activity/v1/info/list', { activity_type: 3 }, hosts.activity),
    reply: ok({ list: [{ id: 7001 }] }), returns: { list: [{ id: 7001 }] }, reads: { list: 'list' },
  },
  {
    name: 'postLiveFocus', call: () => resourceApi.postLiveFocus({ live_id: '5001', state: 1 }),
    sends: expectPost('/talvorlive/v1/backend/book/focus', { live_id: '5001', state: 1 }, hosts.course),
    reply: ok({ total: 101 }), returns: { total: 101 }, reads: { total: 'number' },
  },
  {
    name: 'fetchOperateTag', call: () => resourceApi.fetchOperateTag(),
    sends: expectGet('/talvor/feed/v1/posts/operate/tag', {}, hosts.feed),
    reply: ok({ post_list: [{ post_id: 1 }, 'x'], tag: { id: 101, name: '团队管理' } }),
    returns: { post_list: [{ post_id: 1 }], tag: { id: 101, name: '团队管理' } }, reads: { post_list: 'list', tag: 'record' },
  },
  {
    name: 'fetchBannerList', call: () => resourceApi.fetchBannerList({ location: 'resource_top' }),
    sends: expectGet('/banner/v2/info/list', { location: 'resource_top' }, hosts.banner),
    reply: ok({ list: [] }), returns: { list: [] }, reads: { list: 'list' },
  },
  {
    name: 'fetchUserLibrary', call: () => resourceApi.fetchUserLibrary({ page: 1, page_size: 20, area: '', industries: '101,102', type: 0 }),
    sends: expectGet('/talvor/tlgate/v1/user/library', { page: 1, page_size: 20, area: '', industries: '101,102', type: 0 }),
    reply: ok({ list: [{ user_id: 20020 }], count: 20 }), returns: { list: [{ user_id: 20020 }], count: 20 },
    reads: { list: 'list', count: 'number' },
  },
  {
    name: 'getAuthInfo', call: () => resourceApi.getAuthInfo(),
    sends: expectPost('/talvor/tlgate/v1/user/contract/quota', {}), reply: ok({ data: { my_auth: 0, quota: 3 } }),
    returns: { data: { my_auth: 0, quota: 3 } }, reads: { data: 'record', 'data.quota': 'number' },
  },
  {
    name: 'fetchResourceBannerList', call: () => resourceApi.fetchResourceBannerList({ site: 'resource' }),
    sends: expectGet('/banner/v1/quick/all', { site: 'resource' }), reply: ok({ quick_list: [{ name: '会员名录' }] }),
    returns: { quick_list: [{ name: '会员名录' }] }, reads: { quick_list: 'list' },
  },
  {
    name: 'fetchLibraryAuthCheck', call: () => liveResourceApi.fetchLibraryAuthCheck(),
    sends: expectPost('/talvor/tlgate/v1/user/profile/pop', {}), reply: ok({ need_pop: false }), returns: { need_pop: false },
  },
]

describe('resourceApi', () => {
  it('has a case for every operation, the live form one more', () => {
    // Only the part before the first space counts as the operation name, and the set removes
    // repeats, so an operation may have further rows such as "fetchLiveList of an empty reply"
    // without breaking the comparison.
    const names = [...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()
    // The live object spreads `resourceApi` and adds one operation, so it is the one that must
    // match the full table.
    expect(names).toEqual(operationNames(liveResourceApi))
    // Filtering keeps the sorted order, so the shorter list can be compared directly. An operation
    // added only to the live object fails here until it is excluded as well.
    expect(operationNames(resourceApi)).toEqual(names.filter((n) => n !== 'fetchLibraryAuthCheck'))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  // The operations catch nothing themselves, so a rejection from the request function should reach
  // the caller as the same error.
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})
