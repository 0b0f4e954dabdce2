/*
 * Checks courseHomeApi with the same table-driven scheme as the course service: a call, its
 * expected request, a reply and the value returned. The runners take each case through its stated
 * reply and a failed request, and all but the consultant lookup through malformed replies. That
 * operation rejects when no id can be read, so it has its own test. The remaining tests cover the
 * request shared with essenceApi and the way a course item treats its lecturer.
 */
import { describe, expect, it, vi } from 'vitest'

// Hoisted above the imports by Vitest, so the services that courseHomeApi delegates to, and
// essenceApi below, get these same mocks.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { courseHomeApi, readCourseItem } from './courseHomeApi'
import { essenceApi } from './essenceApi'
import { settings } from '../settings/settings'
import { expectGet, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * The complete record for a reply that holds just an id, a name and the count '12': the id turns
 * into text, the count into a number, absent texts and progress take their defaults, and the
 * absent lecturer becomes null.
 */
const item = { id: '3001', name: '课', square_img: '', classification_name: '', category_name: '', progress: 0, learn_user_count: 12, lecturers_info: null }

/**
 * Several replies carry one entry for each reason to drop it. Among the domains, id 'x' is not
 * numeric, id 3 has no name and 5 is no record, so only the first is left. Among the
 * classifications, 'abc' is not all digits and 6807 has a number for a name. For the consultant,
 * the price 599 becomes '599' but the city 5 becomes empty, because the price accepts numbers and
 * the city only strings.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchCourseList', call: () => courseHomeApi.fetchCourseList({ classification_id: 6806, page: 1 }),
    sends: expectGet('/curriculum/v1/class/list', { classification_id: 6806, page: 1 }),
    reply: ok({ list: [{ id: 3001, name: '课', learn_user_count: '12' }, { name: 'no id' }, 'x'], has_more: true, total: '7' }),
    returns: { list: [item], has_more: true, total: 7 },
    reads: { list: 'list', total: 'number' },
  },
  {
    name: 'fetchCourseList without list, has_more or total', call: () => courseHomeApi.fetchCourseList({ classification_id: 6805, page: 1, category_id: 2 }),
    sends: expectGet('/curriculum/v1/class/list', { classification_id: 6805, page: 1, category_id: 2 }),
    reply: ok({}), returns: { list: [], has_more: false, total: 0 },
  },
  {
    name: 'fetchCourseFilterList', call: () => courseHomeApi.fetchCourseFilterList(),
    sends: expectGet('/curriculum/v1/class/category/list', {}),
    reply: ok({ list: [{ id: '1', name: '餐饮' }, { id: 'x', name: '坏' }, { id: 3 }, 5] }), returns: { list: [{ id: 1, name: '餐饮' }] },
    reads: { list: 'list' },
  },
  {
    name: 'fetchCourseTypeList', call: () => courseHomeApi.fetchCourseTypeList(),
    sends: expectGet('/curriculum/v1/class/classification', {}),
    reply: ok({ data: { 6806: '老板必修课', 6805: '实战案例课', abc: '坏', 6807: 9 } }), returns: { data: { 6805: '实战案例课', 6806: '老板必修课' } },
    reads: { data: 'record' },
  },
  {
    name: 'fetchTalkDetail', call: () => courseHomeApi.fetchTalkDetail({ id: '6001' }),
    sends: expectGet('/curriculum/consult/info/detail', { id: '6001' }),
    reply: ok({ id: 6001, uid: 20002, nick: '王', consult_price: 599, city: 5, expertise_at_category: [{ id: 1, name: '股权' }, { id: 2 }, 'x'] }),
    returns: {
      id: '6001', uid: '20002', nick: '王', avatar: '', title: '', consult_title: '', consult_desc: '', consult_img: '', consult_price: '599',
      city: '', industry_name: '', intro: '', expertise_at_category: [{ id: '1', name: '股权' }],
    },
  },
  {
    name: 'getCollectUserInfo', call: () => courseHomeApi.getCollectUserInfo(),
    sends: expectGet('/curriculum/v1/assistant/collect/info', {}),
    reply: ok({ data: { ASSISTANT_COLLECTION_KEY: { industry: '餐饮' } } }), returns: { data: { ASSISTANT_COLLECTION_KEY: { industry: '餐饮' } } },
    reads: { data: 'record' },
  },
  {
    name: 'getCollectUserInfo without data', call: () => courseHomeApi.getCollectUserInfo(),
    sends: expectGet('/curriculum/v1/assistant/collect/info', {}),
    reply: ok({ data: 'x' }), returns: { data: {} },
  },
  {
    name: 'fetchCardList', call: () => courseHomeApi.fetchCardList({ location: 'class_below' }),
    sends: expectGet('/banner/v2/info/list', { location: 'class_below' }, settings.devHosts.banner),
    reply: ok({ list: [{ id: 1 }, 'x'] }), returns: { list: [{ id: 1 }] }, reads: { list: 'list' },
  },
  {
    name: 'fetchBannerList', call: () => courseHomeApi.fetchBannerList({ site: 'experience' }),
    sends: expectGet('/banner/v1/quick/all', { site: 'experience' }),
    reply: ok({ quick_list: [{ name: 'a' }, 1] }), returns: { quick_list: [{ name: 'a' }] }, reads: { quick_list: 'list' },
  },
]

describe('courseHomeApi', () => {
  it('has a case for every operation', () => {
    // Nine cases reduce to seven operation names, since the variants of fetchCourseList and
    // getCollectUserInfo share their first word.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(courseHomeApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  // A malformed reply gives the consultant an empty id, which fetchTalkDetail turns into an error,
  // so the expectation of this test cannot hold for it.
  it.each(cases.filter((c) => c.name !== 'fetchTalkDetail'))('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it('fetchTalkDetail rejects a reply without a consultant', async () => {
    const fn = requestClient as unknown as ReturnType<typeof vi.fn>
    // Removes the calls and replies that the table tests left on the shared mock.
    fn.mockReset()
    fn.mockResolvedValue(ok({ nick: 'x' }))
    // A string given to toThrow matches part of the message, so the rest of the wording may
    // change.
    await expect(courseHomeApi.fetchTalkDetail({ id: '1' })).rejects.toThrow('no consultant')
  })
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  it('the essence areas and the course domains share one request', async () => {
    const fn = requestClient as unknown as ReturnType<typeof vi.fn>
    fn.mockReset()
    fn.mockResolvedValue(ok({ list: [{ id: 2, name: '零售' }] }))
    await expect(essenceApi.areaListData()).resolves.toEqual({ list: [{ id: 2, name: '零售' }] })
    // Reads the first recorded call, which belongs to this test only because of the reset above.
    // The expected request is the one fetchCourseFilterList sends, so a change to that endpoint
    // has to suit both services.
    expect(fn.mock.calls[0]?.[0]).toEqual(expectGet('/curriculum/v1/class/category/list', {}))
  })

  it('a course item keeps its lecturer record and drops one of the wrong kind', () => {
    expect(readCourseItem({ id: 1, lecturers_info: { nick: '王' } })?.lecturers_info).toEqual({ nick: '王' })
    // A lecturer of the wrong kind ends up as null, just like an absent one, so the card has a
    // single empty value to test for.
    expect(readCourseItem({ id: 1, lecturers_info: 'x' })?.lecturers_info).toBeNull()
    // An empty id counts as none; fetchCourseList then filters the undefined out of its page.
    expect(readCourseItem({ id: '' })).toBeUndefined()
  })
})
