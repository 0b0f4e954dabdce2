/*
 * Checks the share sheet's operations against a table of cases, with the request client mocked.
 * In-app operations are expected at gateway addresses and those of outside pages at web addresses,
 * and the two groups differ in the request they describe. The shared runners try each row with a
 * normal reply, wrongly shaped replies and a rejected request. The remaining tests guard the
 * make-up of the service: every operation has a case, the live package gets the in-app ones only,
 * and web requests carry no in-app address.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest moves this above the imports, so the service and its endpoint helpers load with the
// mocked client.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { feedShareApi, liveFeedShareApi } from './feedShareApi'
import {
  expectGet, expectPost, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Used both as the argument and as the expected body, so the case fails if a field, including
 * those nested in `info`, is lost or renamed on the way.
 */
const report = { uid: 10001, target_uid: 20002, source_type: 801, source_id: 880001, info: { reason: '广告', reason_enum: [3] } }

/**
 * Two kinds of result appear here. Operations such as `reportPost` and `inviteAdd` return the
 * whole reply with `status_code`, `status_msg` and `data`, and a missing `status_msg` reads as an
 * empty text. Others, such as `checkPermission`, return the data alone. `fetchVipInfo` keeps one
 * more `data` level inside that, with `vip_kind: '1'` read as 1. The `fetchUserHasBought` case
 * uses a cast to pass an argument its type does not allow, and expects empty parameters to show
 * that the argument is ignored.
 */
const cases: RequestCase[] = [
  {
    name: 'reportPost', call: () => feedShareApi.reportPost(report),
    sends: expectPost('/talvor/feed/v1/report/create', report), reply: ok({}),
    returns: { status_code: 0, status_msg: 'success', data: {} }, reads: { status_code: 'number' },
  },
  {
    name: 'deletePost', call: () => feedShareApi.deletePost({ post_id: 880001 }),
    sends: expectPost('/talvor/feed/v1/post/delete', { post_id: 880001 }), reply: ok({}),
    returns: { status_code: 0, status_msg: 'success', data: {} }, reads: { status_code: 'number', status_msg: 'text' },
  },
  {
    name: 'selectedPost', call: () => feedShareApi.selectedPost({ post_id: 880001, selected: 1 }),
    sends: expectPost('/talvor/feed/v1/post/selected', { post_id: 880001, selected: 1 }), reply: ok({ is_selected: true }),
    returns: { status_code: 0, status_msg: 'success', data: { is_selected: true } },
  },
  {
    name: 'checkIsOfficial', call: () => feedShareApi.checkIsOfficial(),
    sends: expectGet('/talvor/feed/v1/user/check/official', {}), reply: ok({ data: true }), returns: { data: true },
  },
  {
    name: 'checkUserShare', call: () => feedShareApi.checkUserShare(),
    sends: expectGet('/talvor/feed/v1/user/share', {}), reply: ok({}), returns: {},
  },
  {
    name: 'fetchUserHasBought', call: () => (feedShareApi.fetchUserHasBought as (a?: unknown) => Promise<unknown>)({ ignored: 1 }),
    sends: expectGet('/talvor/feed/v1/user/checkbuy', {}), reply: ok({ vip_info: { is_vip: 0, uid: 10003 } }),
    returns: { vip_info: { is_vip: 0, uid: 10003 } }, reads: { vip_info: 'record' },
  },
  {
    name: 'fetchPostDetail', call: () => feedShareApi.fetchPostDetail({ post_id: 880001 }),
    sends: expectGet('/talvor/feed/v1/post/detail', { post_id: 880001 }), reply: ok({ post_id: 880001, owner: { nick_name: '林' }, contents: 'x' }),
    returns: { post_id: 880001, owner: { nick_name: '林' }, contents: 'x' }, reads: { owner: 'record' },
  },
  {
    name: 'inviteAdd without argument', call: () => feedShareApi.inviteAdd(),
    sends: expectWeb('/api/invite/add', {}), reply: { data: { result: true }, status_code: 0 },
    returns: { data: { result: true }, status_code: 0, status_msg: '' },
  },
  {
    name: 'fetchGetUserProfile signed-in user', call: () => feedShareApi.fetchGetUserProfile(),
    sends: expectWeb('/api/mine/userProfile', { sys_code: 12 }), reply: { data: { avatar: 'a.png', nickname: '林知远' }, status_code: 0 },
    returns: { avatar: 'a.png', nickname: '林知远' }, reads: { avatar: 'text', nickname: 'text' },
  },
  {
    name: 'fetchGetUserProfile of a member', call: () => feedShareApi.fetchGetUserProfile('a+b/c='),
    sends: expectWeb('/api/mine/userProfile', { sys_code: 12, en_uid: 'a+b/c=' }), reply: { data: {}, status_code: 0 }, returns: {},
  },
  {
    name: 'fetchVipInfo', call: () => feedShareApi.fetchVipInfo({ uid: 1 }),
    sends: expectWeb('/api/mine/getVipInfo', { uid: 1 }), reply: { data: { data: { vip_kind: '1', is_vip: 1 } }, status_code: 0 },
    returns: { data: { vip_kind: 1, is_vip: 1 } }, reads: { data: 'record', 'data.vip_kind': 'number' },
  },
  {
    name: 'getTrialVipCard', call: () => feedShareApi.getTrialVipCard({ source: 'invite' }),
    sends: expectWeb('/api/outside/getTrialVipCard', { source: 'invite' }), reply: { data: { result: true }, status_code: 0 },
    returns: { data: { result: true }, status_code: 0, status_msg: '' },
  },
  {
    name: 'checkPermission', call: () => feedShareApi.checkPermission(10001),
    sends: expectWeb('/api/invite/checkPermission', { uid: 10001 }), reply: { data: { has_permission: true }, status_code: 0 },
    returns: { has_permission: true },
  },
]

describe('feedShareApi', () => {
  it('has a case for every operation', () => {
    // Only the first word of a name counts and duplicates are merged, so the two
    // `fetchGetUserProfile` cases stand for one operation. Adding an operation to any of the
    // groups merged into `feedShareApi` without a case fails here.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(feedShareApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // The `reads` entries matter here: a path such as `data.vip_kind` names a field inside a nested
  // record.
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  // A rejected request must reach the caller as the same error, not as a reply with a failing
  // `status_code`.
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  // Guards the split between the groups: an operation added to the in-app group also appears in
  // the live package's service, and this list then has to be changed on purpose.
  it('in the live package holds only the six in-app operations', () => {
    // The expected names are in alphabetical order because the arrays are compared position by
    // position.
    expect(operationNames(liveFeedShareApi)).toEqual(
      ['checkIsOfficial', 'checkUserShare', 'deletePost', 'fetchUserHasBought', 'reportPost', 'selectedPost'],
    )
  })

  // An in-app `url` on a web request would give a page opened outside the app an address meant for
  // the gateway, so the key itself must be absent, not just undefined.
  it('web-mode operations carry no in-app address', async () => {
    // Clears the calls left by the table cases, so that the first recorded call is the one made
    // below, then sets a minimal successful reply for it.
    vi.mocked(requestClient).mockReset().mockResolvedValue({ data: {}, status_code: 0 } as never)
    await feedShareApi.inviteAdd({ a: 1 })
    expect(vi.mocked(requestClient).mock.calls[0]?.[0]).not.toHaveProperty('url')
  })
})
