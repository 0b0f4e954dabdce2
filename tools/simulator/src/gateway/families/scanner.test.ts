/*
 * Sends short-link ids and texts through one gateway, built once and shared by all cases, and
 * checks the answers against the scanner's link table and word lists. Neither handler keeps state,
 * so the cases can run in any order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { UNKNOWN_SHORT_LINK } from './scanner'

let gateway: Gateway

beforeAll(async () => {
  gateway = new Gateway(await loadFamilies(), 7)
})

const AUDIT = { flow: 'sync', event: 'pre', scene: 'audit', pname: 'webview' }

describe('the scanner services', () => {
  it.each([
    ['a known link: code 0 with its address', 'inv7k', { code: 0, data: { url: 'https://h5.talvor.cn/invite/activity/index?inviter=10002' } }],
    ['an expired link: code 202', 'old01', { code: 202, msg: '活动已结束' }],
    ['an unknown link: an error code', 'nope', { code: UNKNOWN_SHORT_LINK, msg: '短链不存在' }],
  ])('short link: %s', (_name, id, data) => {
    // The outer status_code stays 0 even for a failed lookup; the link's own code sits in data, so
    // "old01" gives 0 outside and 202 inside.
    expect(callGateway(gateway, 'GET', '/qrcode/detail', { id }, '0')).toMatchObject({ status_code: 0, data })
  })

  it.each([
    ['a banned word is refused', '网上赌博', [{ action: 'refuse' }]],
    ['an advertising word goes to review', '加微信领资料', [{ action: 'review' }]],
    ['anything else passes', 'https://www.example.com/a', []],
    ['the empty text passes', '', []],
  ])('audit: %s', (_name, text, hits) => {
    const reply = callGateway(gateway, 'POST', '/blade/v1/antispam', { ...AUDIT, text }, '0')
    expect(reply.status_code).toBe(0)
    // The handler's own data field is nested in the envelope's, and toEqual also fixes the number
    // of hits.
    expect(reply.data.data).toEqual(hits.map((h) => expect.objectContaining(h)))
  })

  it('the audit refuses a request of another scene', () => {
    // The later scene overrides the one spread from AUDIT; "x" holds no listed word, so only the
    // scene can cause the 400.
    expect(callGateway(gateway, 'POST', '/blade/v1/antispam', { ...AUDIT, scene: 'post', text: 'x' }, '0').status_code).toBe(400)
  })
})
