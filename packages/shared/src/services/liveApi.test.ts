import { describe, expect, it, vi } from 'vitest'

vi.mock('../request', async (load) => ({ ...(await load<typeof import('../request')>()), requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { liveApi } from './liveApi'
import { expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
const COURSE_HOST = 'http://course.dev.talvor.cn'

const session = {
  live_id: 5005, live_id_str: '5005', title: '直播', logo: '', status: 0, playback_status: 0, start_time_desc: '',
  start_timestamp: 1_700_000_000, focused: false, focus_number: 12, share_url: '', live_pv: 0, intro: '', author_text: '',
  live_lecture_list: [{ teacher_uid: 20003, teacher_name: '王老师', teacher_intro: '', avatar: '' }],
  live_outline: { title: '', content: '' },
}

const cases: RequestCase[] = [
  {
    name: 'fetchHomeLiveList', call: () => liveApi.fetchHomeLiveList(),
    sends: expectGet('/talvorlive/v1/front/home/list', {}, COURSE_HOST),
    reply: ok({ list: [{ live_id: '5005', status: '0', start_timestamp: '1700000000', focus_number: 12, live_lecture_list: [{ teacher_uid: '20003', teacher_name: '王老师' }] }, 'x'] }),
    returns: { list: [{ ...session, title: '' }] },
    reads: { list: 'list' },
  },
  {
    name: 'fetchLiveList of a location', call: () => liveApi.fetchLiveList({ since_id: 0, live_location: 'loc_replay', count: 10 }),
    sends: expectGet('/talvorlive/v1/front/live/list', { since_id: 0, live_location: 'loc_replay', count: 10 }, COURSE_HOST),
    reply: ok({ list: [], preview_total: '4', replay_total: 3, since_id: 5003, has_more: true }),
    returns: { list: [], preview_total: 4, replay_total: 3, since_id: 5003, has_more: true },
    reads: { list: 'list', preview_total: 'number', replay_total: 'number', since_id: 'number' },
  },
  {
    name: 'fetchLiveDetail', call: () => liveApi.fetchLiveDetail({ live_id: 5005 }),
    sends: expectGet('/talvorlive/v1/front/live/detail', { live_id: 5005 }, COURSE_HOST),
    reply: ok({ ...session, start_timestamp: 'soon', live_lecture_list: null, focused: 1 }),
    returns: (() => { const { start_timestamp: _, ...rest } = session; return { ...rest, focused: true, live_lecture_list: [] } })(),
  },
  {
    name: 'fetchFriendsSubscribe', call: () => liveApi.fetchFriendsSubscribe({ source_user_id: 20001, target_user_ids: [20003, 20004] }),
    sends: expectPost('/talvor/feed/v1/friends/subscribe/status', { source_user_id: 20001, target_user_ids: [20003, 20004] }),
    reply: ok({ 20003: true, 20004: false, 20005: 'yes', 20006: 1 }),
    returns: { 20003: true, 20004: false, 20006: true },
  },
]

describe('liveApi', () => {
  it('has a case for every operation', () => {
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(liveApi))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  it.each(cases.filter((c) => !c.name.startsWith('fetchLiveDetail')))('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  it.each([
    ['no data', { status_code: 0, status_msg: 'success' }],
    ['data as text', ok('oops')],
    ['no live id', ok({ title: '直播' })],
  ])('fetchLiveDetail rejects a reply with %s as a system failure', async (_name, reply) => {
    vi.mocked(requestClient).mockReset().mockResolvedValue(reply as never)
    await expect(liveApi.fetchLiveDetail({ live_id: 5005 })).rejects.toMatchObject({ code: '-3' })
  })
})
