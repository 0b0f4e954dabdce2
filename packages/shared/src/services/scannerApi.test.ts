/*
 * Tests the short-link lookup and the text audit with the request functions mocked. A table drives
 * the shared helpers for the normal, malformed and rejected cases, and a separate group pins down
 * how the audit tells an unusable reply from an empty list of hits.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { scannerApi } from './scannerApi'
import {
  expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection,
  type RequestCase, type RequestMocks,
} from './testing'

const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * The fixed fields `auditText` adds to its request; the caller supplies only `text`.
 */
const AUDIT = { flow: 'sync', event: 'pre', scene: 'audit', pname: 'webview' }

/**
 * An operation may have several rows, told apart by the words after its name. The expired link
 * shows '202' converted to 202 and the absent `data` read as an empty record. The audit row keeps
 * three entries for three sent: 'odd' and the hit with a numeric `action` become empty records, so
 * later hits do not move forward.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchShortLink', call: () => scannerApi.fetchShortLink({ id: 'inv7k' }),
    sends: { ...expectGet('/qrcode/detail', { id: 'inv7k' }), host: '' },
    reply: ok({ code: 0, data: { url: 'https://h5.talvor.cn/activity/index' } }),
    returns: { code: 0, data: { url: 'https://h5.talvor.cn/activity/index' } },
    reads: { code: 'number', data: 'record', 'data.url': 'text' },
  },
  {
    name: 'fetchShortLink of an expired link', call: () => scannerApi.fetchShortLink({ id: 'old01' }),
    sends: { ...expectGet('/qrcode/detail', { id: 'old01' }), host: '' },
    reply: ok({ code: '202', msg: '活动已结束' }), returns: { code: 202, msg: '活动已结束', data: {} },
  },
  {
    name: 'auditText', call: () => scannerApi.auditText({ text: 'hello' }),
    sends: expectPost('/blade/v1/antispam', { ...AUDIT, text: 'hello' }),
    reply: ok({ data: [{ action: 'refuse', word: 'x' }, 'odd', { action: 3 }] }),
    returns: { data: [{ action: 'refuse', word: 'x' }, {}, {}] },
  },
  {
    name: 'auditText without hits', call: () => scannerApi.auditText({ text: '' }),
    sends: expectPost('/blade/v1/antispam', { ...AUDIT, text: '' }), reply: ok({ data: [] }), returns: { data: [] },
  },
]

describe('scannerApi', () => {
  it('has a case for every operation', () => {
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(scannerApi))
  })
  it.each(cases)('$name sends its request and returns the reply data', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
  // In these replies `data` is absent, text or a record, so the fallback null applies. An empty
  // list would look like a text that passed the audit.
  it.each([
    ['no data', { status_code: 0 }],
    ['hits as text', ok({ data: 'none' })],
    ['hits as a record', ok({ data: { action: 'refuse' } })],
  ])('an audit reply with %s has no list of hits: null, not "no hits"', async (_name, reply) => {
    // The reset removes replies set up by earlier tests before this one is installed.
    vi.mocked(requestClient).mockReset().mockResolvedValue(reply as never)
    expect((await scannerApi.auditText({ text: 'https://x.cn' })).data).toBeNull()
  })
})
