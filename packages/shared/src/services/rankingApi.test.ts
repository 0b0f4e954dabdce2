/*
 * Checks the ranking operations against a mocked request layer, so no network is involved. One
 * table pairs a call with the request it should send, the reply it gets and the value it should
 * return, and three parameterised tests run that table through the shared helpers. The remaining
 * tests feed single replies for the missing or mistyped members the table does not cover.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `rankingApi` already binds to the mocks when it
// loads.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { rankingApi, readRankRow } from './rankingApi'
import { expectGet, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * `index` is 0, the same as the row's place in the list, so the row comes back equal to what was
 * sent.
 */
const ROW = { rank: 1, user_id: 20002, total_score: 980, user_profile: { avatar: 'https://a.test/1.png', nick_name: '何勇', intro: '物流' }, index: 0 }

/**
 * Replies hold deliberate oddities: the entry 'x' is dropped because the list is read as records,
 * and a `total_score` of '12' comes back as the number 12.
 */
const cases: RequestCase[] = [
  {
    name: 'rankingDataList', call: () => rankingApi.rankingDataList({ type: 2 }),
    sends: expectGet('/talvor/feed/v1/rank/list', { type: 2 }), reply: ok({ list: [ROW, 'x'], owner: { ...ROW, rank: 15, user_id: 10001 } }),
    returns: { list: [ROW], owner: { ...ROW, rank: 15, user_id: 10001 } }, reads: { list: 'list' },
  },
  {
    name: 'rankingRuleData', call: () => rankingApi.rankingRuleData(),
    sends: expectGet('/talvor/feed/v1/rank/rules/desc', {}), reply: ok({ c: [{ desc: '发布动态', score: 5 }] }),
    returns: { c: [{ desc: '发布动态', score: 5 }] }, reads: { c: 'list' },
  },
  {
    name: 'rankingUseData', call: () => rankingApi.rankingUseData(),
    sends: expectGet('/talvor/feed/v1/rank/use/recent', {}), reply: ok({ list: [{ desc: '评论', score: 2 }], total_score: '12' }),
    returns: { list: [{ desc: '评论', score: 2 }], total_score: 12 }, reads: { list: 'list' },
  },
]

describe('rankingApi', () => {
  it('the table names every operation', () => {
    // An operation added to `rankingApi` without a row in the table fails here.
    expect(cases.map((c) => c.name).sort()).toEqual(operationNames(rankingApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))

  it.each([
    ['a reply without list or owner', {}, { list: [] }],
    ['an owner that is no record', { list: [], owner: 'me' }, { list: [] }],
  ])('%s', async (_label, data, board) => {
    vi.mocked(requestClient).mockResolvedValueOnce(ok(data) as never)
    // An owner of 'me' is removed while the reply is shaped, so the board gets no `owner` at all,
    // not a row of empty fields.
    expect(await rankingApi.rankingDataList({ type: 1 })).toEqual(board)
  })

  it('rules without c are an empty list', async () => {
    vi.mocked(requestClient).mockResolvedValueOnce(ok({}) as never)
    expect(await rankingApi.rankingRuleData()).toEqual({ c: [] })
  })

  // `rank` null becomes empty text, 'many' is not numeric and falls back to 0, and a profile of
  // 'x' reads as a record of empty texts. With no `index` in the row, the position argument 4 is
  // used.
  it('a row of the wrong shape reads with empty fields', () => {
    expect(readRankRow({ rank: null, total_score: 'many', user_profile: 'x' }, 4)).toEqual({
      rank: '', user_id: '', total_score: 0, user_profile: { avatar: '', nick_name: '', intro: '' }, index: 4,
    })
  })
})
