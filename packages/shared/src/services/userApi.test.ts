/*
 * Runs `userApi` against a mocked request module, then checks `agentAuthInfoOf` on its own small
 * table. Each row of `cases` holds a call, the description it must hand over, the bridge reply it
 * is given and the value it must resolve to. The same rows pass through three runners: the plain
 * exchange, replies of the wrong shape, and a rejected request. All tests share one pair of mocks,
 * and each runner resets the mock it programs before calling, so the tests may run in any order
 * but not concurrently.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `userApi` loads with these two mocks in place of
// the real request functions. The factory runs before the constants below exist and therefore must
// not refer to them.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { readUserProfile } from './profile'
import { agentAuthInfoOf, userApi } from './userApi'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

/**
 * These are the very functions `userApi` calls, cast because the imports carry the real functions'
 * types. No row sets `via`, so `runCase` programs `requestClient` and requires that
 * `multiEndpointRequest` stays uncalled.
 */
const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Rows that pass no host expect none: `expectGet` and `expectPost` then leave the key out, and a
 * defined host in the description sent would fail the comparison.
 */
const hosts = settings.devHosts
/**
 * Stands in both the reply and the expected page of the `fetchGetOwnList` row.
 */
const post = { post_id: 880002, praise_count: 0 }

/**
 * The first word of a `name` must be the operation's exact name, since the coverage test cuts it
 * at the first space. Some replies are deliberately untidy to pin the reading. For
 * `getCenterVipInfo`, section 0 loses the number 3 and keeps two pictures, 'x' is no list and
 * gives [], and the three sections with no entry give [] too, making five. For `getVipCardList`,
 * the null card is dropped, the null cover and the missing pay_price become '', and 2888 becomes
 * '2888'. `reads` matters only for the wrong-shape runner.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchGetUserProfile of another member', call: () => userApi.fetchGetUserProfile({ other_userid: 20002 }),
    sends: expectPost('/talvor/tlgate/v1/user/info', { sys_code: 12, other_userid: 20002 }, hosts.userGateway),
    reply: ok({ user_id: 20002 }), returns: readUserProfile({ user_id: '20002' }),
  },
  {
    name: 'fetchGetUserProfile to edit', call: () => userApi.fetchGetUserProfile({ scence: 'edit' }),
    sends: expectPost('/talvor/tlgate/v1/user/info', { sys_code: 12, scence: 'edit' }, hosts.userGateway),
    reply: ok({}), returns: readUserProfile({}),
  },
  {
    name: 'fetchPostUserEditProfile', call: () => userApi.fetchPostUserEditProfile({ nickname: '林知远' }),
    sends: expectPost('/brenmoor/v2/user/edit_profile', { sys_code: 12, nickname: '林知远' }, hosts.userService),
    reply: ok({ data: { fields: ['nickname'], msg: '资料已提交' } }), returns: { data: { fields: ['nickname'], msg: '资料已提交' } },
    reads: { 'data.fields': 'list', 'data.msg': 'text' },
  },
  {
    name: 'fetchGetFriendsShow relation as text', call: () => userApi.fetchGetFriendsShow({ from_uid: 10001, to_uid: 20002 }),
    sends: expectGet('/talvor/feed/v1/friends/show', { from_uid: 10001, to_uid: 20002 }),
    reply: ok({ relation: '3' }), returns: { relation: 3 }, reads: { relation: 'number' },
  },
  {
    name: 'fetchPostFriendsSubscribe', call: () => userApi.fetchPostFriendsSubscribe({ from_uid: '10001', to_uid: '20002' }),
    sends: expectPost('/talvor/feed/v1/friends/subscribe', { from_uid: '10001', to_uid: '20002' }),
    reply: ok({ result: 'ok' }), returns: { result: 'ok' },
  },
  {
    name: 'fetchPostFriendsUnsubscribe flag left as sent', call: () => userApi.fetchPostFriendsUnsubscribe({ from_uid: '10001', to_uid: '20002' }),
    sends: expectPost('/talvor/feed/v1/friends/unsubscribe', { from_uid: '10001', to_uid: '20002' }),
    reply: ok({ result: true }), returns: { result: true },
  },
  {
    name: 'fetchGetFeedUserData', call: () => userApi.fetchGetFeedUserData({ other_userid: 20002 }),
    sends: expectGet('/talvor/feed/v1/user/data', { other_userid: 20002 }),
    reply: ok({ fans_count: '5', follow_count: 2, like_received: 40, is_black: 1 }),
    returns: { fans_count: 5, follow_count: 2, like_received: 40, is_black: true },
    reads: { fans_count: 'number', follow_count: 'number', like_received: 'number' },
  },
  {
    name: 'fetchGetIndustry ignores arguments', call: () => (userApi.fetchGetIndustry as (a?: unknown) => Promise<unknown>)({ sys_code: 1, x: 2 }),
    sends: expectGet('/brenmoor/v1/industry', { sys_code: 12 }, hosts.userPortal),
    reply: ok({ data: [{ name: '消费', sub: [{ name: '餐饮', work_code: '101' }, { id: 1 }] }, 'x', { sub: [] }] }),
    returns: { data: [{ name: '消费', sub: [{ name: '餐饮', work_code: '101' }] }] }, reads: { data: 'list' },
  },
  {
    name: 'fetchGetOwnList', call: () => userApi.fetchGetOwnList({ page: 2, page_size: 30, since_id: 880001, uid: 10001, user_id: 20002 }),
    sends: expectGet('/talvor/feed/v1/posts/own/list', { page: 2, page_size: 30, since_id: 880001, uid: 10001, user_id: 20002 }),
    reply: ok({ list: [post], page_size: 30, total: 31 }), returns: { list: [post], page_size: 30, total: 31 },
    reads: { list: 'list', page_size: 'number', total: 'number' },
  },
  {
    name: 'fetchGetUserWorks', call: () => userApi.fetchGetUserWorks({ lecturer_user_id: 20002 }),
    sends: expectGet('/curriculum/v1/class/search/lecturer-uid', { lecturer_user_id: 20002 }, hosts.course),
    reply: ok({ list: [{ id: 3001, name: '门店增长', square_img: 'c.png' }, { class_id: 3002 }] }),
    returns: { list: [{ id: '3001', name: '门店增长', square_img: 'c.png' }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchBlackUser', call: () => userApi.fetchBlackUser({ block_uid: 20002 }),
    sends: expectPost('/talvor/feed/v1/black/user', { block_uid: 20002 }, hosts.feed),
    reply: ok({ data: 'success' }), returns: { data: 'success' },
  },
  {
    name: 'fetchBlackCancel', call: () => userApi.fetchBlackCancel({ block_uid: 20002 }),
    sends: expectPost('/talvor/feed/v1/black/cancel', { block_uid: 20002 }, hosts.feed),
    reply: ok({ data: 'success' }), returns: { data: 'success' },
  },
  {
    name: 'fetchUserConsult without an offer', call: () => userApi.fetchUserConsult({ other_uid: 20100 }),
    sends: expectGet('/curriculum/consult/info/get-by-uid', { other_uid: 20100 }, hosts.course),
    reply: ok({}), returns: {}, reads: { consult_price: 'number' },
  },
  {
    name: 'updateAuthInfo', call: () => userApi.updateAuthInfo({ type: 1, wx_id: 'lin_zy', status: 1 }),
    sends: expectPost('/brenmoor/v2/user/user_auth', { sys_code: 12, type: 1, wx_id: 'lin_zy', status: 1 }, hosts.userService),
    reply: ok({}), returns: {},
  },
  {
    name: 'getAuthInfo', call: () => userApi.getAuthInfo(),
    sends: expectPost('/talvor/tlgate/v1/user/contract/quota', {}),
    reply: ok({ data: { my_auth: 1, quota: 8, my_wechat: 'wx', my_mobile: '138' } }),
    returns: { data: { my_auth: 1, quota: 8, my_wechat: 'wx', my_mobile: '138' } },
    reads: { data: 'record', 'data.my_auth': 'number', 'data.quota': 'number', 'data.my_wechat': 'text' },
  },
  {
    name: 'expendLookCount', call: () => userApi.expendLookCount({ other_user_id: 20002 }),
    sends: expectPost('/talvor/tlgate/v1/user/contract/consume', { other_user_id: 20002 }),
    reply: ok({ data: { quota: 7, wechat_name: 'wx_20002' } }), returns: { data: { quota: 7, wechat_name: 'wx_20002' } },
    reads: { 'data.quota': 'number', 'data.wechat_name': 'text' },
  },
  {
    name: 'fetchUserCheckBuy', call: () => userApi.fetchUserCheckBuy(),
    sends: expectGet('/talvor/feed/v1/user/checkbuy', {}), reply: ok({ vip_info: { is_vip: 1 } }), returns: { vip_info: { is_vip: 1 } },
  },
  {
    name: 'getGroupActivityList', call: () => userApi.getGroupActivityList({ create_uid: 10001, page_size: 20, page_no: 1, status_list: [] }),
    sends: expectPost('/corvo/v1/event/list', { create_uid: 10001, page_size: 20, page_no: 1, status_list: [] }, hosts.activityPlatform),
    reply: ok({ list: [], count: 2 }), returns: { status_code: 0, status_msg: 'success', data: { list: [], count: 2 } },
    reads: { 'data.count': 'number', status_code: 'number' },
  },
  {
    name: 'getNeedInvitePopup', call: () => userApi.getNeedInvitePopup(),
    sends: expectPost('/talvor/tlgate/v1/user/edit/pop', {}), reply: ok({ needs_pop: true, has_auth: 0 }),
    returns: { needs_pop: true, has_auth: 0 }, reads: { has_auth: 'number' },
  },
  {
    name: 'createPost', call: () => userApi.createPost({ contents: '正文' }),
    sends: expectPost('/talvor/feed/v1/post/create', { contents: '正文' }), reply: ok({}), returns: {},
  },
  {
    name: 'getUserKind', call: () => userApi.getUserKind(),
    sends: expectGet('/talvor/tlgate/v1/user/kind', {}), reply: ok({ data: { vip_kind: 2, is_vip: 1 } }),
    returns: { data: { vip_kind: 2, is_vip: 1 } }, reads: { data: 'record', 'data.vip_kind': 'number' },
  },
  {
    name: 'getCenterVipInfo', call: () => userApi.getCenterVipInfo(),
    sends: expectGet('/talvor/tlgate/v1/home/tip/content', {}), reply: ok({ list: [['a.png', 3, 'b.png'], 'x'] }),
    returns: { status_code: 0, status_msg: 'success', data: { list: [['a.png', 'b.png'], [], [], [], []] } }, reads: { 'data.list': 'list' },
  },
  {
    name: 'getRedTip', call: () => userApi.getRedTip(),
    sends: expectGet('/talvor/tlgate/v1/home/red-tip', {}), reply: ok({ data: 1 }), returns: { data: 1 },
  },
  {
    name: 'getVipCardList', call: () => userApi.getVipCardList(),
    sends: expectGet('/scrm/v1/renewal/cards', {}), reply: ok({ cards: [null, { id: 1, cover: null, price: 2888, sku: 'S' }], cut_down: 3600 }),
    returns: { cards: [{ id: 1, cover: '', price: '2888', pay_price: '', sku: 'S' }], cut_down: 3600 }, reads: { cards: 'list', cut_down: 'number' },
  },
  {
    name: 'getVipCardTip', call: () => userApi.getVipCardTip({ kind: 'boss_holiday_2024' }),
    sends: expectGet('/scrm/v1/renewal/tips', { kind: 'boss_holiday_2024' }), reply: ok({ data: { is_tip: true } }),
    returns: { data: { is_tip: true } }, reads: { data: 'record' },
  },
  {
    name: 'getGiftVisible', call: () => userApi.getGiftVisible({ kind: 'boss_holiday_2024' }),
    sends: expectGet('/scrm/v1/renewal/gift/show', { kind: 'boss_holiday_2024' }), reply: ok({ data: true }), returns: { data: true },
  },
  {
    name: 'isWhiteList boolean stays boolean', call: () => userApi.isWhiteList(),
    sends: expectGet('/talvor/tlgate/v1/user/white-list', {}), reply: ok({ data: true }), returns: { data: true },
  },
  {
    name: 'isWhiteList text flag', call: () => userApi.isWhiteList(),
    sends: expectGet('/talvor/tlgate/v1/user/white-list', {}), reply: ok({ data: 'true' }), returns: { data: 'true' },
  },
]

describe('userApi', () => {
  it('has a case for every operation', () => {
    // The set folds several rows of one operation into one name, as with the two `isWhiteList`
    // rows; both sides are sorted, so row order is free. It fails in both directions: for an
    // operation without a row, and for a row whose first word names no operation. A new operation
    // in `userApi` therefore needs a row here.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(userApi))
  })
  // Compares with `toEqual`, so key order does not matter, but an extra defined member in the
  // description or the result fails the row.
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // One test goes through all eight `BAD_REPLIES` and stops at the first that fails. Even a row
  // without `reads` must resolve to a plain record, also when the reply is undefined. A path
  // marked 'list' must be an array every time, while other kinds may be absent: after a null reply
  // `data.fields` still has to be a list, but `data.msg` may be missing.
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  // The rejection is compared by identity, so an operation that catches the error and wraps,
  // copies or replaces it fails here.
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('agentAuthInfoOf', () => {
  // Only `my_auth` 1 releases the quota. In the withdrawn row the 8 contacts become count 0, while
  // status keeps -1 and the WeChat id and phone are still passed on. An undefined quota yields
  // zeros, false and empty texts, so callers get a full record after a failed request.
  it.each([
    ['authorised', { my_auth: 1, quota: 8, my_wechat: 'wx', my_mobile: '138' }, { count: 8, status: 1, isAgentAuth: true, wx_id: 'wx', phone: '138' }],
    ['withdrawn', { my_auth: -1, quota: 8, my_wechat: 'wx', my_mobile: '138' }, { count: 0, status: -1, isAgentAuth: false, wx_id: 'wx', phone: '138' }],
    ['failed request', undefined, { count: 0, status: 0, isAgentAuth: false, wx_id: '', phone: '' }],
  ])('%s', (_name, quota, expected) => {
    expect(agentAuthInfoOf(quota)).toEqual(expected)
  })
})
