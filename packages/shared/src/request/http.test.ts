/*
 * Checks the page client through a fake `fetch` that records its calls, along with the helpers for
 * encoding, parsing and comparing origins.
 */
import { describe, expect, it } from 'vitest'
import { HttpStatusError, createHttpClient, formEncode, isSameOrigin, parseBody } from './http'
import { fakeFetch } from './testing'

describe('page HTTP client', () => {
  const page = 'https://h5.talvor.cn/share/mine?uid=1'

  // An origin is scheme, host and port together: plain http to the same host differs, while "//"
  // takes the page's https.
  it.each([
    ['/api/x', true],
    ['https://h5.talvor.cn/api/x', true],
    ['//h5.talvor.cn/api/x', true],
    ['http://h5.talvor.cn/api/x', false],
    ['https://h5.talvor.cn.evil.example/api', false],
    ['https://other.talvor.cn/api', false],
  ])('default headers for %s: %s', async (url, carries) => {
    const { fetch, calls } = fakeFetch(() => ({ body: '{}' }))
    const http = createHttpClient({ fetch, pageUrl: () => page })
    // Set after creation and still sent, because the defaults are read at each request.
    http.defaults.headers['Zu-DT'] = 'web'
    await http.request({ method: 'POST', url, headers: { 'X-A': '1' } })
    expect(calls[0].headers['Zu-DT'] === 'web').toBe(carries)
    expect(calls[0].headers['X-A']).toBe('1')
  })

  it('fails a status outside 200-299 with the response', async () => {
    const { fetch } = fakeFetch(() => ({ status: 404, body: 'missing' }))
    const http = createHttpClient({ fetch, pageUrl: () => page })
    // Turns the rejection into a value, so its response can be inspected.
    const error = await http.request({ method: 'GET', url: '/x' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpStatusError)
    expect((error as HttpStatusError).response).toMatchObject({ status: 404, data: 'missing' })
  })

  // The long id is beyond exact number range and comes back as text.
  it.each([
    ['', ''],
    ['  ', ''],
    ['0', 0],
    ['not json', 'not json'],
    ['{"id":12345678901234567890}', { id: '12345678901234567890' }],
  ])('body %j reads as %j', (text, value) => {
    expect(parseBody(text)).toEqual(value)
  })

  it('form-encodes parameters, leaving absent values out', () => {
    // Arrays are written as JSON, so `[1, 2]` becomes one encoded value rather than repeated keys.
    expect(formEncode({ a: 1, b: 'x&y', c: undefined, d: null, e: [1, 2], f: true })).toBe('a=1&b=x%26y&e=%5B1%2C2%5D&f=true')
  })

  it('tells origins apart', () => {
    // An unparsable page address counts as a different origin instead of throwing.
    expect(isSameOrigin('not a url at all', 'also not')).toBe(false)
  })
})
