/*
 * Pins down how a request travels and how it fails on each of the three transports: the
 * container's bridge, a development host and the same-origin web back end. The client builders
 * inject a stubbed `send` or a fake fetch together with a fixed page address, so the recorded
 * calls show what was sent and `failure` hands back the error for inspection. The bridge and
 * development groups share one scheme of error codes, while the web group has its own with a
 * `detail` part. The page user record and the console are shared by all groups, so hooks reset the
 * record and silence the console around each test. The last group checks only which transport gets
 * picked.
 */
import type { HostBridgeReply } from '@talvor/common/bridge'
import { createAdapter } from '@talvor/common/bridge'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from './errors'
import { createHttpClient } from './http'
import { setPageUser } from './pageUser'
import { createRequestClient } from './requestClient'
import { fakeFetch, type FakeReply } from './testing'
import type { BridgeSend } from './transports'
import type { RequestOptions } from './types'

/**
 * The leading placeholder goes to the container as it stands; the development transport replaces
 * it with a host, which leaves the path `/talvor/feed/v1/like/action`.
 */
const URL_LIKE = '$_TALVOR_DOMAIN_$/talvor/feed/v1/like/action'

/**
 * `reply` is `unknown` so that malformed replies such as null or plain text can be fed in. `send`
 * resolves with the very object it was given, which the identity check for `useOriginalRes` relies
 * on.
 */
function bridgeClient(reply: unknown) {
  const send = vi.fn(async (_method: string, _params?: unknown) => reply as HostBridgeReply)
  const request = createRequestClient({ send: send as unknown as BridgeSend, isNative: () => true, timeoutMs: 0 })
  return { send, request }
}

/**
 * The page address is given twice: the HTTP client resolves relative addresses against it, and the
 * request client picks the transport by it. `http` is returned so a test can look at the default
 * headers after a call.
 */
function webClient(reply: FakeReply, cookie = 'csrfToken=tok-1') {
  const { fetch, calls } = fakeFetch(() => reply)
  const http = createHttpClient({ fetch, pageUrl: () => 'https://h5.talvor.cn/share/mine' })
  const request = createRequestClient({
    http, isNative: () => false, pageUrl: () => 'https://h5.talvor.cn/share/mine', cookie: () => cookie, timeoutMs: 0,
  })
  return { request, calls, http }
}

/**
 * Turns an expected rejection into a value. It checks the class first, so a raw error that slipped
 * past the conversion fails here and not in a later comparison.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError)
    return error as RequestError
  }
  // Stands outside the `try`; inside it, this error would land in the `catch` and be reported as
  // one of the wrong class.
  throw new Error('expected a failure')
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Each call replaces the whole record, so an empty one clears the user id, device id and
// environment a test has set.
afterEach(() => setPageUser({}))

describe('in-app transport', () => {
  it('sends "network.load" with the request description in order, then the keys of other', async () => {
    const { send, request } = bridgeClient({ status_code: 0, status_msg: 'ok', data: { n: 1 } })
    const result = await request({
      url: URL_LIKE, params: { post_id: '9' }, other: { timeout: 5, proxyType: 'gateway/x' },
    })
    expect(result).toEqual({ status_code: 0, status_msg: 'ok', data: { n: 1 } })
    const [method, load] = send.mock.calls[0] as unknown as [string, Record<string, unknown>]
    expect(method).toBe('network.load')
    expect(load).toEqual({
      url: URL_LIKE, method: 'POST', proxyType: 'gateway/x', contentType: 'application/json', params: { post_id: '9' }, timeout: 5,
    })
    // `toEqual` ignores key order, so the order is checked separately. `proxyType` from `other`
    // overrides the value but keeps its place, because assigning to an existing key does not move
    // it; only the new key `timeout` is appended.
    expect(Object.keys(load)).toEqual(['url', 'method', 'proxyType', 'contentType', 'params', 'timeout'])
  })

  // The method is compared case-sensitively: "GET" stays a GET with form encoding, while "get"
  // falls back to POST with JSON. An explicit content type wins over the one derived from the
  // method.
  it.each([
    ['GET', undefined, 'GET', 'application/x-www-form-urlencoded'],
    ['get', undefined, 'POST', 'application/json'],
    [undefined, 'text/plain', 'POST', 'text/plain'],
  ])('method %s with content type %s travels as %s %s', async (method, contentType, sent, type) => {
    const { send, request } = bridgeClient({ status_code: 0 })
    await request({ url: URL_LIKE, method, contentType })
    expect(send.mock.calls[0][1]).toMatchObject({ method: sent, contentType: type, params: {} })
  })

  // An empty proxy type counts as none given, so both undefined and "" end in the default
  // "gateway/talvor".
  it.each([
    ['$_TALVOR_DOMAIN_$/talvor/x', undefined, 'gateway/talvor'],
    ['$_TALVOR_DOMAIN_$/talvor/x', '', 'gateway/talvor'],
    // The domain placeholder does not choose the proxy type: the deposit's prepayment names none.
    ['$_DURVEX_DOMAIN_$/corvo/v1/order/pay', undefined, 'gateway/talvor'],
    ['$_DURVEX_DOMAIN_$/corvo/v1/order/pay', 'gateway/durvex', 'gateway/durvex'],
  ])('url %s with proxy type %j goes through %s', async (url, proxyType, expected) => {
    const { send, request } = bridgeClient({ status_code: 0 })
    await request({ url, proxyType })
    expect(send.mock.calls[0][1]).toMatchObject({ proxyType: expected })
  })

  it('copies the parameters', async () => {
    const params = { a: 1 }
    const { send, request } = bridgeClient({ status_code: 0 })
    await request({ url: URL_LIKE, params })
    expect((send.mock.calls[0][1] as unknown as { params: unknown }).params).not.toBe(params)
  })

  describe('failure table', () => {
    // Columns: reply, extra options, expected message, expected code. A network code becomes "-1"
    // even with `custom`, and also when it arrives as text, as "3002" does. Any other code but the
    // number 0 becomes "-3", or keeps its own value with `custom`: 10010 gives "-3" without it and
    // 10010 with it. Success needs the number, so "0" as text fails. An empty message is filled
    // with "Network Error" or "System Error" according to the kind.
    it.each<[string, Record<string, unknown>, Partial<RequestOptions>, string, string | number]>([
      ['network code 3001', { status_code: 3001, status_msg: '网络不给力' }, {}, '网络不给力', '-1'],
      ['network code 30001, empty message', { status_code: 30001, status_msg: '' }, {}, 'Network Error', '-1'],
      ['network code "3002" as text', { status_code: '3002' }, {}, 'Network Error', '-1'],
      ['network code -1009', { status_code: -1009, status_msg: 'offline' }, { custom: true }, 'offline', '-1'],
      ['status "0" as text', { status_code: '0', status_msg: '' }, {}, 'System Error', '-3'],
      ['server code', { status_code: 10010, status_msg: '参数错误' }, {}, '参数错误', '-3'],
      ['server code with custom', { status_code: 10010, status_msg: '参数错误' }, { custom: true }, '参数错误', 10010],
      ['outside the app (2002)', { status_code: 2002, status_msg: '只能在客户端内访问' }, {}, '只能在客户端内访问', '-3'],
      ['no status code', { data: {} }, {}, 'System Error', '-3'],
    ])('%s', async (_name, reply, extra, message, code) => {
      const { request } = bridgeClient(reply)
      const error = await failure(request({ url: URL_LIKE, ...extra }))
      expect(error.message).toBe(message)
      expect(error.code).toBe(code)
      // The original reply is kept next to the address that was asked for, with the placeholder
      // still in it.
      expect(error.originalRes).toEqual({ url: URL_LIKE, ...reply })
      expect(error.detail).toBeUndefined()
    })

    // Such a reply has no status to read and no fields to keep, so the failure carries neither
    // `originalRes` nor `detail`.
    it.each([
      ['a reply that is no record', 'oops'],
      ['a null reply', null],
    ])('%s fails with "Server Error" "-3" and nothing else', async (_name, reply) => {
      const { request } = bridgeClient(reply)
      const error = await failure(request({ url: URL_LIKE }))
      expect([error.message, error.code, error.originalRes, error.detail]).toEqual(['Server Error', '-3', undefined, undefined])
    })

    // The bridge's own error must not surface: callers get the generic message in place of
    // "hand-over failed".
    it('a failed hand-over to the container fails with "Server Error" "-3"', async () => {
      const send = vi.fn(async () => {
        throw new Error('hand-over failed')
      })
      const request = createRequestClient({ send: send as unknown as BridgeSend, isNative: () => true, timeoutMs: 0 })
      const error = await failure(request({ url: URL_LIKE }))
      expect([error.message, error.code]).toEqual(['Server Error', '-3'])
    })
  })

  it('returns the reply unchanged with useOriginalRes, even a network code', async () => {
    const reply = { status_code: 3001, status_msg: '' }
    const { request } = bridgeClient(reply)
    // `toBe` demands the same object, so neither a copy nor a status check may come in between;
    // without the option, 3001 would reject with "-1".
    await expect(request({ url: URL_LIKE, useOriginalRes: true })).resolves.toBe(reply)
  })

  it('answers a reply without data as it came', async () => {
    const { request } = bridgeClient({ status_code: 0, status_msg: 'ok' })
    await expect(request({ url: URL_LIKE })).resolves.toEqual({ status_code: 0, status_msg: 'ok' })
  })

  it('an unanswered call fails as a network failure once the time limit passes', async () => {
    vi.useFakeTimers()
    try {
      const send = vi.fn(() => new Promise<HostBridgeReply>(() => {}))
      const request = createRequestClient({ send: send as unknown as BridgeSend, isNative: () => true, timeoutMs: 1000 })
      // Started before the clock moves, so the rejection already has a handler when the deadline
      // fires inside the next line.
      const pending = failure(request({ url: URL_LIKE }))
      await vi.advanceTimersByTimeAsync(1000)
      const error = await pending
      expect([error.message, error.code]).toEqual(['Network Error', '-1'])
    } finally {
      // Restored in `finally`, since a failing assertion would otherwise leave fake timers to the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  // Uses the real adapter in place of a stubbed `send`, because the point is its table of waiting
  // replies. Two calls share the adapter, one with a limit of 1000 ms and one without, so the
  // count must go from 2 to 1 when the first gives up.
  it('on iOS a call given up at the time limit is withdrawn, and its late reply is ignored', async () => {
    vi.useFakeTimers()
    try {
      const posted: { sdkType: string; seqid: string }[] = []
      // The smallest window that offers the iOS message channel. Messages are collected in
      // `posted`, and nothing answers them until the test does so itself.
      const win = { document, webkit: { messageHandlers: { sdkBridge: { postMessage: (m: never) => posted.push(m) } } } }
      const adapter = createAdapter(win as never, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/8.2.0')
      const timed = createRequestClient({ send: adapter.send, isNative: () => true, timeoutMs: 1000 })
      const untimed = createRequestClient({ send: adapter.send, isNative: () => true, timeoutMs: 0 })
      const pending = failure(timed({ url: URL_LIKE }))
      void untimed({ url: URL_LIKE }).catch(() => undefined)
      expect(adapter.pendingReplies()).toBe(2)
      await vi.advanceTimersByTimeAsync(1000)
      expect((await pending).code).toBe('-1')
      // The call without a time limit still waits, as it always did.
      expect(adapter.pendingReplies()).toBe(1)
      const handler = (win as unknown as { JavascriptEventHandler: (p: unknown) => unknown }).JavascriptEventHandler
      // Replays the first message with a reply added, so it carries the `seqid` of the withdrawn
      // call. The count staying at 1 shows that it did not settle the other call by mistake.
      handler(JSON.stringify({ ...posted[0], status_code: 0, data: 'late' }))
      expect(adapter.pendingReplies()).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('goes through the real bridge channel (Android flavour)', async () => {
    const bridge = {
      send: vi.fn((_message: unknown, callback: (reply: unknown) => void) => {
        // The callback runs at once, within `send`, and hands over JSON text. The adapter
        // therefore has to cope with a synchronous answer and parse it before the status check
        // sees 3002 and turns it into "-1".
        callback(JSON.stringify({ status_code: 3002, status_msg: '' }))
      }),
    }
    const win = { WebViewJavascriptBridge: bridge, document } as unknown as Window
    const adapter = createAdapter(win as never, 'Mozilla/5.0 (Linux; Android 13) zidiviri/8.2.0')
    const request = createRequestClient({ send: adapter.send, isNative: () => true, timeoutMs: 0 })
    const error = await failure(request({ url: URL_LIKE, params: { a: 1 } }))
    expect(error.code).toBe('-1')
    expect(bridge.send.mock.calls[0][0]).toMatchObject({ sdkType: 'network.load', data: { url: URL_LIKE, params: { a: 1 } } })
  })

  it('keeps personal data of replies out of the console in production', async () => {
    // Production has to come first: the spy gathers lines over both requests, so contents logged
    // in the testing round would already be there when the absence of the name is checked.
    setPageUser({ env: 'production' })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { request } = bridgeClient({ status_code: 0, status_msg: 'ok', data: { mobile: '13800138000', nickname: '张三' } })
    await request({ url: URL_LIKE })
    expect(JSON.stringify(log.mock.calls)).not.toContain('13800138000')
    expect(JSON.stringify(log.mock.calls)).not.toContain('张三')
    setPageUser({ env: 'testing' })
    await request({ url: URL_LIKE })
    // Outside production the contents show, a phone in a `mobile` field still masked.
    expect(JSON.stringify(log.mock.calls)).toContain('张三')
    expect(JSON.stringify(log.mock.calls)).not.toContain('13800138000')
  })

  it('logs a failure with its options and the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { request } = bridgeClient({ status_code: 1, status_msg: 'x' })
    await failure(request({ url: URL_LIKE }))
    // Two error lines, options first and the failure second; their tags are compared in that
    // order.
    expect(error.mock.calls.map((c) => c[0])).toEqual(['[error-options]', '[error]'])
  })
})

describe('development transport', () => {
  // A localhost address together with `isNative` false leads to the development transport. The
  // empty cookie rules out a CSRF token.
  function devClient(reply: FakeReply) {
    const { fetch, calls } = fakeFetch(() => reply)
    const page = 'http://localhost:5173/#/tab/home'
    const http = createHttpClient({ fetch, pageUrl: () => page })
    // Puts a session header on the client's defaults, as a web page session could. The tests need
    // it there to show that the development transport leaves it out.
    http.defaults.headers['Zu-DT'] = 'web'
    const request = createRequestClient({ http, isNative: () => false, pageUrl: () => page, cookie: () => '', timeoutMs: 0 })
    return { request, calls }
  }

  it('sends a GET to the given host with the query and the user headers', async () => {
    setPageUser({ userid: 42, deviceid: 'dev-1' })
    const { request, calls } = devClient({ body: '{"h":{"c":0,"e":""},"c":{"vip_info":{}}}' })
    const result = await request({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/user/checkbuy', method: 'GET', host: 'http://feed.test', params: { a: 1, b: 'x y' },
    })
    // The envelope's `c` becomes `data`, and nothing of the head is passed on when the call
    // succeeds.
    expect(result).toEqual({ data: { vip_info: {} } })
    // The query is form-encoded, so the space in "x y" turns into a plus sign.
    expect(calls[0].url).toBe('http://feed.test/talvor/feed/v1/user/checkbuy?a=1&b=x+y')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    // An exact comparison, so it also proves that the default `Zu-DT` header is missing. The
    // numeric user id 42 travels as text.
    expect(calls[0].headers).toEqual({ 'X-Uid': '42', 'X-D': 'dev-1', 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('sends a POST body as JSON when asked, to the default development host', async () => {
    const { request, calls } = devClient({ body: '{"h":{"c":0},"c":1}' })
    // Neither host nor method is given: the address falls back to the default development host and
    // the method to POST.
    await request({ url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pay', contentType: 'application/json', params: { id: 1 } })
    expect(calls[0].url).toBe('http://feed.dev.talvor.cn/corvo/v1/order/pay')
    expect(calls[0].init.body).toBe('{"id":1}')
  })

  // The head's `c` and `e` play the part of `status_code` and `status_msg`, and the same rules as
  // in the app apply: 3001 gives "-1", 500 gives "-3", or the number 500 with `custom`. A head
  // without `e` gets "System Error".
  it.each<[string, string, Partial<RequestOptions>, string, string | number, unknown]>([
    ['network code', '{"h":{"c":3001,"e":""}}', {}, 'Network Error', '-1', { c: 3001, e: '' }],
    ['server code', '{"h":{"c":500,"e":"boom"}}', {}, 'boom', '-3', { c: 500, e: 'boom' }],
    ['server code with custom', '{"h":{"c":500}}', { custom: true }, 'System Error', 500, { c: 500 }],
  ])('%s', async (_name, body, extra, message, code, head) => {
    const { request } = devClient({ body })
    const error = await failure(request({ url: URL_LIKE, ...extra }))
    expect([error.message, error.code]).toEqual([message, code])
    // The head's fields are laid beside the requested address, not beside the development address
    // actually fetched; the content `c` is not included.
    expect(error.originalRes).toEqual({ url: URL_LIKE, ...(head as object) })
  })

  // Here all four breakdowns look alike to the caller; unlike some web failures, they carry no
  // `detail` to tell them apart.
  it.each([
    ['non-JSON text', { body: '<html>' }],
    ['no envelope head', { body: '{"c":1}' }],
    ['HTTP 500', { status: 500, body: '{"h":{"c":0},"c":1}' }],
    ['a refused connection', { fail: true }],
  ])('%s fails with "Server Error" "-3"', async (_name, reply) => {
    const { request } = devClient(reply)
    const error = await failure(request({ url: URL_LIKE }))
    expect([error.message, error.code, error.detail]).toEqual(['Server Error', '-3', undefined])
  })

  // The page is not on localhost, so by its address alone it would use the web transport. `mode:
  // 'live'` overrides that and makes `host` count.
  it('the live package form uses the development host on any page', async () => {
    const { fetch, calls } = fakeFetch(() => ({ body: '{"h":{"c":0},"c":2}' }))
    const http = createHttpClient({ fetch, pageUrl: () => 'https://h5.talvor.cn/live' })
    const request = createRequestClient({ http, mode: 'live', isNative: () => false, pageUrl: () => 'https://h5.talvor.cn/live', timeoutMs: 0 })
    await expect(request({ url: URL_LIKE, host: 'http://course.test' })).resolves.toEqual({ data: 2 })
    expect(calls[0].url).toBe('http://course.test/talvor/feed/v1/like/action')
  })

  it('never sends the page session headers to a development host', async () => {
    const { request, calls } = devClient({ body: '{"h":{"c":0},"c":1}' })
    await request({ url: URL_LIKE })
    expect(calls[0].headers).not.toHaveProperty('Zu-DT')
  })
})

describe('web transport', () => {
  // Shared by most tests of this group. The failure table compares `detail.options` with this very
  // object, so the transport must pass the descriptor on uncopied.
  const h5 = { url: '/api/mine/userProfile', method: 'POST', params: { uid: '1' }, headers: { 'X-A': 'b' } }

  it('posts the descriptor same-origin with the CSRF token of the cookie', async () => {
    // The cookie is deliberately untidy: leading blanks, a blank after the value and an entry
    // without "=". The token must come out as exactly "tok-9".
    const { request, calls, http } = webClient({ body: '{"h":{"c":0,"e":"ok"},"c":{"name":"x"}}' }, ' a=1; csrfToken=tok-9 ;b')
    await expect(request({ url: URL_LIKE, h5 })).resolves.toEqual({ data: { name: 'x' }, status_code: 0 })
    expect(calls[0].url).toBe('https://h5.talvor.cn/api/mine/userProfile')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('{"uid":"1"}')
    expect(calls[0].headers).toMatchObject({ 'Zu-Csrf-Token': 'tok-9', 'X-A': 'b' })
    // The token is also stored in the client's default headers, not only in those of this one
    // request.
    expect(http.defaults.headers['Zu-Csrf-Token']).toBe('tok-9')
  })

  it('leaves the CSRF header out when there is no cookie', async () => {
    // A `csrfToken` entry without "=" has no value and is treated like a missing cookie, so the
    // header is dropped instead of being sent empty.
    const { request, calls } = webClient({ body: '{"h":{"c":0},"c":1}' }, 'csrfToken; other=1')
    await request({ h5 })
    expect(calls[0].headers).not.toHaveProperty('Zu-Csrf-Token')
  })

  // The token belongs to the page's own origin. The cookie does hold one here, yet an absolute
  // address on another host must go out without it.
  it('never sends the CSRF token to another host', async () => {
    const { request, calls } = webClient({ body: '{"h":{"c":0},"c":1}' })
    await request({ h5: { ...h5, url: 'https://evil.example/api/steal' } })
    expect(calls[0].headers).not.toHaveProperty('Zu-Csrf-Token')
  })

  describe('failure table', () => {
    // Columns: reply, message, code, detail code, whether `originalRes` is set. The checks run in
    // this order: status, body, head and content, head code. A 204 with an empty body thus stops
    // at "-3005" and never gets to "-3006". The body "0" parses to a falsy value and counts as no
    // data, whereas HTML stays text and fails only for lack of a head. Head codes come back as
    // text, so 40001 gives "40001", and 3001 is not treated as a network failure. HTTP 500 and a
    // refused connection fail before these checks and have no detail.
    it.each<[string, FakeReply, string, string, string | undefined, boolean]>([
      ['HTTP 201', { status: 201, body: '{"h":{"c":0},"c":1}' }, 'Server Error', '-3', '-3005', false],
      ['HTTP 204, empty body', { status: 204, body: '' }, 'Server Error', '-3', '-3005', false],
      ['empty body', { body: '' }, 'Server Error', '-3', '-3006', false],
      ['"0" as text', { body: '0' }, 'Server Error', '-3', '-3006', false],
      ['"null"', { body: 'null' }, 'Server Error', '-3', '-3006', false],
      ['non-JSON text', { body: '<html>502</html>' }, 'Server Error', '-3', '-3007', true],
      ['no head', { body: '{"c":{"a":1}}' }, 'Server Error', '-3', '-3007', true],
      ['content null', { body: '{"h":{"c":0,"e":""},"c":null}' }, 'Server Error', '-3', '-3007', true],
      ['content missing', { body: '{"h":{"c":0}}' }, 'Server Error', '-3', '-3007', true],
      ['content 0', { body: '{"h":{"c":0},"c":0}' }, 'Server Error', '-3', '-3007', true],
      ['head code not 0', { body: '{"h":{"c":40001,"e":"未登录"},"c":{}}' }, '未登录', '40001', '-3008', true],
      ['network code is a plain code here', { body: '{"h":{"c":3001,"e":"x"},"c":{}}' }, 'x', '3001', '-3008', true],
      ['head code "0" as text', { body: '{"h":{"c":"0","e":"x"},"c":{}}' }, 'x', '0', '-3008', true],
      ['HTTP 500', { status: 500, body: '{"h":{"c":0},"c":1}' }, 'Server Error', '-3', undefined, false],
      ['a refused connection', { fail: true }, 'Server Error', '-3', undefined, false],
    ])('%s', async (_name, reply, message, code, detailCode, hasOriginal) => {
      const { request } = webClient(reply)
      const error = await failure(request({ url: URL_LIKE, h5 }))
      expect(error.message).toBe(message)
      expect(error.code).toBe(code)
      expect(error.detail?.code).toBe(detailCode)
      if (detailCode) {
        // Identity and not equality: the detail refers to the caller's own descriptor.
        expect(error.detail?.options).toBe(h5)
        expect(error.detail?.msg).toBe({
          '-3005': 'res status not 200', '-3006': 'no res.data', '-3007': 'no h or c', '-3008': 'api custom error',
        }[detailCode])
      }
      if (hasOriginal) expect(error.originalRes).toMatchObject({ url: h5.url })
      else expect(error.originalRes).toBeUndefined()
    })

    // A status or empty-body failure has no usable envelope, so the whole response is kept. Once
    // there is a body to judge, it is kept itself, and `originalRes` repeats its fields next to
    // the request address.
    it('"-3005" and "-3006" carry the response; "-3007" and "-3008" the body', async () => {
      const status = await failure(webClient({ status: 201, body: '{"a":1}' }).request({ h5 }))
      expect(status.detail?.res).toMatchObject({ status: 201, data: { a: 1 } })
      const head = await failure(webClient({ body: '{"h":{"c":7,"e":"e"},"c":{"x":1}}' }).request({ h5 }))
      expect(head.detail?.res).toEqual({ h: { c: 7, e: 'e' }, c: { x: 1 } })
      expect(head.originalRes).toEqual({ url: h5.url, h: { c: 7, e: 'e' }, c: { x: 1 } })
    })

    it.each([
      ['no h5 descriptor', {}],
      ['an h5 descriptor without url', { h5: { method: 'POST' } }],
    ])('%s fails with "Server Error" "-3"', async (_name, options) => {
      const { request, calls } = webClient({ body: '{"h":{"c":0},"c":1}' })
      const error = await failure(request(options))
      expect([error.message, error.code, error.detail]).toEqual(['Server Error', '-3', undefined])
      // The descriptor is checked before anything is sent, so no request leaves the page.
      expect(calls).toHaveLength(0)
    })
  })

  // The counterpart to the rows with content 0 and null: `{}` is truthy and therefore passes as
  // content.
  it('an empty record as content succeeds', async () => {
    const { request } = webClient({ body: '{"h":{"c":0},"c":{}}' })
    await expect(request({ h5 })).resolves.toEqual({ data: {}, status_code: 0 })
  })

  // Both the head code 3 and the null content would reject otherwise. In this mode they are passed
  // on, and the head's `e` appears as `status_msg`, which a checked answer leaves out.
  it('with useOriginalRes answers content, head code and message unchecked', async () => {
    const { request } = webClient({ body: '{"h":{"c":3,"e":"later"},"c":null}' })
    await expect(request({ h5: { ...h5, useOriginalRes: true } })).resolves.toEqual({ data: null, status_code: 3, status_msg: 'later' })
  })

  // The number is above 2^53 - 1 (9007199254740991), so plain `JSON.parse` would round it. It
  // arrives as a string, while the small `count` stays a number; callers have to expect both
  // types.
  it('keeps a 19-digit cursor exact', async () => {
    const { request } = webClient({ body: '{"h":{"c":0},"c":{"since_id":1234567890123456789,"count":3}}' })
    await expect(request({ h5 })).resolves.toEqual({ data: { since_id: '1234567890123456789', count: 3 }, status_code: 0 })
  })

  it('an unanswered request fails as a network failure once the time limit passes', async () => {
    vi.useFakeTimers()
    try {
      // The fetch never answers, so only the 500 ms deadline can end the request; it then has the
      // same outcome as on the bridge.
      const { fetch } = fakeFetch(() => ({ hang: true }))
      const http = createHttpClient({ fetch, pageUrl: () => 'https://h5.talvor.cn/' })
      const request = createRequestClient({ http, isNative: () => false, pageUrl: () => 'https://h5.talvor.cn/', cookie: () => '', timeoutMs: 500 })
      const pending = failure(request({ h5 }))
      await vi.advanceTimersByTimeAsync(500)
      const error = await pending
      expect([error.message, error.code]).toEqual(['Network Error', '-1'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('choice of transport', () => {
  it.each([
    [true, 'http://localhost:3000/', 'bridge'],
    [false, 'http://localhost:3000/', 'dev'],
    [false, 'https://h5.talvor.cn/?x=localhost', 'dev'],
    [false, 'http://127.0.0.1:8080/', 'web'],
  ])('in app %s at %s uses the %s transport', async (native, page, expected) => {
    const send = vi.fn(async (_method: string, _params?: unknown) => ({ status_code: 0 }) as HostBridgeReply)
    const { fetch, calls } = fakeFetch(() => ({ body: '{"h":{"c":0},"c":1}' }))
    const http = createHttpClient({ fetch, pageUrl: () => page })
    const request = createRequestClient({ send: send as unknown as BridgeSend, http, isNative: () => native, pageUrl: () => page, cookie: () => '', timeoutMs: 0 })
    await request({ url: URL_LIKE, host: 'http://dev.test', h5: { url: '/api/x' } })
    // A call to `send` means the bridge was used. Otherwise the first fetched address decides,
    // since only the development transport makes use of `host`.
    const used = send.mock.calls.length ? 'bridge' : calls[0].url.startsWith('http://dev.test') ? 'dev' : 'web'
    expect(used).toBe(expected)
  })
})
