/*
 * Runs one table of cases against the legacy activity operations, with the request module mocked
 * so that nothing reaches a network. Each case pairs a call with the request it must send, the
 * reply it is fed and the shaped value it must return. The same table then drives the wrong-shape
 * and request-error runs, so a new row is covered by all of them. A separate table at the end pins
 * down which answers count as an accepted enrolment.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the service under test already receives the mocked
// functions when it loads.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { activityLegacyApi } from './activityLegacyApi'
import { expectGet, expectPost, expectWeb, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * The web form carries the same parameters as the app request, so they are checked against one
 * object per case.
 */
const both = (app: Record<string, unknown>, web: string, params: Record<string, unknown>) => ({ ...app, ...expectWeb(web, params) })
const wrapped = (data: unknown) => ({ status_code: 0, status_msg: 'success', data })

/**
 * Mixes types on purpose: `sold_num` "3" must come back as 3, `is_equity` 1 and `is_free` "true"
 * both as true, while the unknown field `extra` must survive.
 */
const detailIn = {
  id: '5f1a00000000000000000001', title: '<b>创业</b>沙龙', sold_num: '3', record_num: 10, is_equity: 1, is_free: 'true',
  is_attend: 1, publish_uid: 20014, description: '[]', extra: 'kept',
}
/**
 * Fields missing from the input appear with their defaults, "" for texts and ids and 0 for
 * `ptype`. A numeric `publish_uid` is expected to stay a number.
 */
const detailOut = {
  id: '5f1a00000000000000000001', title: '<b>创业</b>沙龙', city: '', address: '', start_time: '', end_time: '', server_time: '',
  logo: '', shared_picture: '', description: '[]', corvoo_id: '', sold_num: 3, record_num: 10, is_attend: 1, publish_uid: 20014,
  publish_avatar: '', publish_name: '', publish_desc: '', ptype: 0, pid: '', is_equity: true, is_free: true, extra: 'kept',
}
const attendee = { avatar_s: '', nickname: '', slogan: '', user_id: 20015 }

/**
 * List replies include entries to discard: "junk" is not a record, so one row remains, while
 * `count` "35" still becomes 35. The phone " 138 " must go out with its spaces.
 */
const cases: RequestCase[] = [
  {
    name: 'activityList', call: () => activityLegacyApi.activityList({ page: 2, page_size: 20 }),
    sends: both(expectGet('/talvor/activity/v1/legacy/list', { page: 2, page_size: 20 }), '/api/activity/list', { page: 2, page_size: 20 }),
    reply: ok({ list: [{ id: 'a1', title: '沙龙', is_finished: '1' }, 'junk'], count: '35' }),
    returns: wrapped({ list: [{ id: 'a1', logo: '', title: '沙龙', start_time: '', end_time: '', address: '', is_finished: 1 }], count: 35 }),
    reads: { 'data.list': 'list', 'data.count': 'number' },
  },
  {
    name: 'activityDetail', call: () => activityLegacyApi.activityDetail({ id: 'a1' }),
    sends: both(expectGet('/talvor/activity/v1/legacy/detail', { id: 'a1' }), '/api/activity/detail', { id: 'a1' }),
    reply: ok(detailIn), returns: wrapped(detailOut),
    reads: { data: 'record', 'data.title': 'text', 'data.sold_num': 'number', 'data.description': 'text' },
  },
  {
    name: 'activityAttendUserList', call: () => activityLegacyApi.activityAttendUserList({ activity_id: 'a1', page: 1, page_size: 20 }),
    sends: both(expectGet('/talvor/activity/v1/legacy/attend/users', { activity_id: 'a1', page: 1, page_size: 20 }), '/api/activity/attendUserList', { activity_id: 'a1', page: 1, page_size: 20 }),
    reply: ok({ user_list: [{ user_id: 20015, avatar_s: null }], total: 8 }), returns: wrapped({ user_list: [attendee], total: 8 }),
    reads: { 'data.user_list': 'list', 'data.total': 'number' },
  },
  {
    name: 'activityAttendSign', call: () => activityLegacyApi.activityAttendSign({ activity_id: 'a1', user_name: '林知远', phone: ' 138 ' }),
    sends: both(expectPost('/talvor/activity/v1/legacy/attend/sign', { activity_id: 'a1', user_name: '林知远', phone: ' 138 ' }), '/api/activity/attendSign', { activity_id: 'a1', user_name: '林知远', phone: ' 138 ' }),
    reply: ok(true), returns: wrapped(true),
  },
]

describe('activityLegacyApi', () => {
  it('has a case for every operation', () => {
    // Adding an operation without a case fails here. Names are compared whole, so each case must
    // be called exactly like its operation.
    expect(cases.map((c) => c.name).sort()).toEqual(operationNames(activityLegacyApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  // Only true and the text "true" are accepted. The number 1 is refused here, although the detail
  // flags read it as true.
  it.each<[string, unknown, boolean]>([
    ['true', true, true], ['the text "true"', 'true', true], ['false', false, false], ['nothing', undefined, false],
    ['1', 1, false], ['a record', { ok: true }, false],
  ])('an enrolment answered %s is accepted: %s', async (_name, data, accepted) => {
    // The reset drops replies queued by earlier tests before this row's answer is set.
    vi.mocked(requestClient).mockReset().mockResolvedValue(ok(data) as never)
    const reply = await activityLegacyApi.activityAttendSign({ activity_id: 'a1', user_name: 'x', phone: '' })
    expect(reply.data).toBe(accepted)
  })
})
