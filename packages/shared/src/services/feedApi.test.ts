/*
 * Runs the feed operations through a table of cases with the request functions mocked, so each row
 * pins down the address, parameters and host sent as well as the result read from the reply. The
 * shared runners take every row through a normal reply, wrongly shaped replies and a rejected
 * request. Two further tests stand outside the table: one checks that no operation lacks a case,
 * the other that the caller's parameter object is handed on without being copied.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so `feedApi` and the endpoint helpers it calls both get the
// mocked client.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { feedApi } from './feedApi'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'
import { readUserProfile } from './profile'

/**
 * The imports still carry the real functions' types, so the cast goes through `unknown` to reach
 * the mock type the runners expect.
 */
const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * `created_unix_nano` is text on purpose of precision: 1715000000123456789 is above the largest
 * safe integer, 9007199254740991, so as a number its last digits would change. The same value goes
 * back as `since_id` in the next-page case.
 */
const post = { post_id: 880001, created_unix_nano: '1715000000123456789', praise_count: 3, already_liked: false }

/**
 * The first word of a name is the operation; words after a space tell several cases of one
 * operation apart. `reads` lists the result fields with the kind each should have. The first-page
 * case shows the reading rules at work: the post without a `post_id` is left out, and `total:
 * '3000'` becomes 3000. Cases with a third argument to the expected request go to a host of their
 * own, taken from the settings.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchTabs', call: () => feedApi.fetchTabs(),
    sends: expectGet('/talvor/feed/v1/tabs/list', {}), reply: ok({ list: [{ id: 1 }] }), returns: { list: [{ id: 1 }] },
  },
  {
    name: 'fetchTags', call: () => feedApi.fetchTags(),
    sends: expectGet('/talvor/feed/v1/tags/list', {}), reply: ok({ list: [{ id: 101, name: '团队管理' }, null] }),
    returns: { list: [{ id: 101, name: '团队管理' }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchTopList', call: () => feedApi.fetchTopList(),
    sends: expectGet('/talvor/feed/v1/top/list', {}), reply: ok({ list: [{ post_id: 1, tag: '', title: '公告' }] }),
    returns: { list: [{ post_id: 1, tag: '', title: '公告' }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchBannerList', call: () => feedApi.fetchBannerList({ site: 'home' }),
    sends: expectGet('/banner/v1/quick/all', { site: 'home' }), reply: ok({ quick_list: [{ name: '精华' }] }),
    returns: { quick_list: [{ name: '精华' }] }, reads: { quick_list: 'list' },
  },
  {
    name: 'fetchCardList', call: () => feedApi.fetchCardList({ location: 'home_page' }),
    sends: expectGet('/banner/v2/info/list', { location: 'home_page' }, settings.devHosts.banner),
    reply: ok({ list: [{ id: 801 }] }), returns: { list: [{ id: 801 }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchFeedList first page', call: () => feedApi.fetchFeedList({ tab_id: 3001 }),
    sends: expectGet('/talvor/feed/v2/posts/list', { tab_id: 3001 }),
    reply: ok({ list: [post, { title: 'no id' }], page_size: 20, total: '3000' }),
    returns: { list: [post], page_size: 20, total: 3000 },
    reads: { list: 'list', page_size: 'number', total: 'number' },
  },
  {
    name: 'fetchFeedList next page',
    // The cursor is built from the last post held: its creation time as `since_id` and its id as
    // `since_post_id`. The expected request repeats the time as text, so a conversion to a number
    // on the way would fail the case.
    call: () => feedApi.fetchFeedList({ tab_id: 1, since_id: post.created_unix_nano, since_post_id: post.post_id }),
    sends: expectGet('/talvor/feed/v2/posts/list', { tab_id: 1, since_id: '1715000000123456789', since_post_id: 880001 }),
    reply: ok({ list: [], page_size: 20, total: 1 }), returns: { list: [], page_size: 20, total: 1 },
  },
  {
    name: 'postPraiseAction take back',
    // Taking a like back uses the same address as giving one; only `action` changes, to -1.
    call: () => feedApi.postPraiseAction({ item_id: 880001, item_type: 1, action: -1 }),
    sends: expectPost('/talvor/feed/v1/like/action', { item_id: 880001, item_type: 1, action: -1 }),
    reply: ok({ sum: 2 }), returns: { sum: 2 }, reads: { sum: 'number' },
  },
  {
    name: 'fetchMsgUnreadCount', call: () => feedApi.fetchMsgUnreadCount(),
    sends: expectGet('/talvor/feed/v1/msg/unread/count', {}), reply: ok({ unread_interaction: 4 }),
    returns: { unread_interaction: 4 }, reads: { unread_interaction: 'number' },
  },
  {
    name: 'fetchUserCheckBuy', call: () => feedApi.fetchUserCheckBuy(),
    sends: expectGet('/talvor/feed/v1/user/checkbuy', {}), reply: ok({ vip_info: { is_vip: 1, vip_kind: 1 } }),
    returns: { vip_info: { is_vip: 1, vip_kind: 1 } }, reads: { vip_info: 'record' },
  },
  {
    name: 'fetchGotTrialVip', call: () => feedApi.fetchGotTrialVip(),
    sends: expectGet('/talvor/feed/v1/user/trial-vip/get', {}), reply: ok({}), returns: {},
  },
  {
    name: 'stopAddFriend', call: () => feedApi.stopAddFriend(),
    sends: expectPost('/scrm/v1/close-pop', {}), reply: ok(null), returns: {},
  },
  {
    name: 'fetchGetUserProfile scence edit', call: () => feedApi.fetchGetUserProfile({ scence: 'edit' }),
    sends: expectPost('/talvor/tlgate/v1/user/info', { sys_code: 12, scence: 'edit' }, settings.devHosts.userGateway),
    reply: ok({ user_id: 10001, nickname: '林知远' }), returns: readUserProfile({ user_id: '10001', nickname: '林知远' }),
  },
  {
    name: 'fetchGetUserProfile own sys_code', call: () => feedApi.fetchGetUserProfile({ sys_code: 5 }),
    sends: expectPost('/talvor/tlgate/v1/user/info', { sys_code: 5 }, settings.devHosts.userGateway),
    reply: ok({}), returns: readUserProfile({}),
  },
  {
    name: 'createPost', call: () => feedApi.createPost({ title: '标题', contents: '正文', types: 0, tags: [101], images: [] }),
    sends: expectPost('/talvor/feed/v1/post/create', { title: '标题', contents: '正文', types: 0, tags: [101], images: [] }),
    reply: ok({ post_id: 900001 }), returns: { post_id: 900001 },
  },
  {
    name: 'updateAuthInfo', call: () => feedApi.updateAuthInfo({ type: 2, wx_id: '13800000001', status: 1 }),
    sends: expectPost('/brenmoor/v2/user/user_auth', { sys_code: 12, type: 2, wx_id: '13800000001', status: 1 }, settings.devHosts.userService),
    reply: ok({}), returns: {},
  },
]

describe('feedApi', () => {
  it('has a case for every operation', () => {
    // Cuts each name at the first space and removes duplicates, so `fetchFeedList first page` and
    // `fetchFeedList next page` count once as `fetchFeedList`. A case name must therefore start
    // with the exact operation name.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(feedApi))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  // Operations are expected not to wrap or swallow a failed request, so callers see the client's
  // own error.
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  // Needed besides the table because a comparison by value would also accept a copy of the
  // parameters.
  it('passes the caller record on as it is', async () => {
    // The reset clears calls recorded by the table cases, so `calls[0]` below is the call made in
    // this test. It also removes any earlier reply, which is why a new one is set straight after.
    vi.mocked(requestClient).mockReset().mockResolvedValue(ok({}) as never)
    const query = { tab_id: 1 }
    await feedApi.fetchFeedList(query)
    // `toBe` compares identity: the request must hold the very object passed in, so a change to
    // build a new object would fail here.
    expect(vi.mocked(requestClient).mock.calls[0]?.[0]?.params).toBe(query)
  })
})
