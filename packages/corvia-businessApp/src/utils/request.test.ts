/*
 * Pins how the request functions settle, on both roads a request can take: a "network.load"
 * message when in the app, an HTTP call in web mode. The two builders, `inApp` and `web`, feed a
 * prepared reply to createRequestFunctions and record what was sent. `outcome` then turns either
 * ending of the promise into a plain record for the tables to match. Across the tests `fetch`
 * checks the reply and rejects with a RequestError, while `send` hands a reply over unchecked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@talvor/shared/request'
import { fakeFetch, type FakeReply } from '@talvor/shared/request/testing'
import { RequestError, createRequestFunctions, isInnerRequestError, maskPersonal, type FetchOptions, type RequestLog } from './request'

/**
 * Starts with a domain placeholder so that the gateway tests can see whether it is swapped; the
 * swap is expected only from `fetch` in the edition.
 */
const URL_ = '$_DURVEX_DOMAIN_$/corvia/activity/list'
const silent: RequestLog = { group() {}, groupEnd() {}, log() {}, error() {} }

/**
 * The inner `send` plays the container and is not returned: the `send` a test takes from the
 * result is the request function under test. Each call has its own `calls` list.
 */
function inApp(reply: unknown, opts: { edition?: boolean; timeoutMs?: number; log?: RequestLog } = {}) {
  const calls: Array<[string, Record<string, unknown>]> = []
  const send = vi.fn(async (method: string, params?: Record<string, unknown> | null, options?: { signal?: AbortSignal }) => {
    calls.push([method, params ?? {}])
    // This promise never resolves and rejects only when the caller aborts its signal, which is how
    // a container that stays silent is played.
    if (reply === 'hang') {
      return new Promise<never>((_r, reject) => options?.signal?.addEventListener('abort', () => reject(new Error('withdrawn'))))
    }
    return reply as never
  })
  const fns = createRequestFunctions({ send, inApp: () => true, edition: () => opts.edition ?? false, timeoutMs: opts.timeoutMs ?? 0, log: opts.log ?? silent })
  return { ...fns, calls }
}

/**
 * A resolved promise gives { ok }, a rejected one the error's fields, so one table can hold both
 * endings. `detail` is reduced to the code of the nested error.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { ok: await promise }
  } catch (error) {
    const e = error as RequestError
    return { code: e.code, message: e.message, isRequestError: e instanceof RequestError, originalRes: e.originalRes, detail: e.detail?.code }
  }
}

describe('fetch in the app: replies', () => {
  // Codes are matched by type as well as value. The status "0" as text is a failure, while network
  // codes count as text too ("30001" gives "-1"). With `custom`, 20412 comes back as the number
  // 20412; without it the code is "-3" and only the message is kept. The network test comes before
  // `custom`, as the 3002 row shows. An empty status_msg falls back to "Network Error" or "System
  // Error".
  it.each<[string, unknown, Partial<FetchOptions['native']>, Record<string, unknown>]>([
    ['success', { status_code: 0, data: { a: 1 } }, {}, { ok: { status_code: 0, data: { a: 1 } } }],
    ['3001 network', { status_code: 3001, status_msg: '' }, {}, { code: '-1', message: 'Network Error' }],
    ['"30001" as text', { status_code: '30001', status_msg: '断网' }, {}, { code: '-1', message: '断网' }],
    ['"-1009" as text', { status_code: '-1009' }, {}, { code: '-1' }],
    ['3002 with custom still network', { status_code: 3002 }, { custom: true }, { code: '-1' }],
    ['"0" as text is not success', { status_code: '0', status_msg: '' }, {}, { code: '-3', message: 'System Error' }],
    ['no status_code', { data: {} }, {}, { code: '-3', message: 'System Error' }],
    ['custom 20412 keeps the number', { status_code: 20412, status_msg: '已满' }, { custom: true }, { code: 20412, message: '已满' }],
    ['20412 without custom', { status_code: 20412, status_msg: '已满' }, {}, { code: '-3', message: '已满' }],
    ['useOriginalRes passes a failure', { status_code: 500 }, { useOriginalRes: true }, { ok: { status_code: 500 } }],
    ['a reply that is not a record', 'garbage', {}, { code: '-3', message: 'Server Error' }],
    ['the adapter could not parse the reply', { status_code: 2001, status_msg: 'json解析失败' }, {}, { code: '-3', message: 'json解析失败' }],
  ])('%s', async (_, reply, native, expected) => {
    const { fetch } = inApp(reply)
    expect(await outcome(fetch({ native: { url: URL_, ...native } }))).toMatchObject(expected)
  })

  // The url is merged into the reply's own fields, so whoever catches the error can tell which
  // request failed.
  it('a failing reply carries the url and the reply as originalRes', async () => {
    const { fetch } = inApp({ status_code: 3001, status_msg: 'x' })
    expect((await outcome(fetch({ native: { url: URL_ } }))).originalRes).toEqual({ url: URL_, status_code: 3001, status_msg: 'x' })
  })

  // The failure has to arrive as a rejected promise: a synchronous throw would happen before
  // `outcome` is entered and break the test.
  it('no native record fails with "Server Error" "-3" and sends nothing', async () => {
    const { fetch, calls } = inApp({ status_code: 0 })
    expect(await outcome(fetch({}))).toMatchObject({ code: '-3', message: 'Server Error', isRequestError: true })
    expect(calls).toEqual([])
  })

  it('a call the container never answers settles with "-1" after the time limit', async () => {
    // Must come before the requests are made, so that their time limits are set on the fake clock.
    vi.useFakeTimers()
    try {
      const { fetch, send } = inApp('hang', { timeoutMs: 30_000 })
      // Both requests are started before the clock moves, so one advance of 30 seconds covers the
      // two. `send` leaves replies unchecked but still has to reject here, and the code must be
      // "-1" rather than the bare "withdrawn" error.
      const result = outcome(fetch({ native: { url: URL_ } }))
      const sendResult = outcome(send({ native: { url: URL_ } }))
      await vi.advanceTimersByTimeAsync(30_000)
      expect(await result).toMatchObject({ code: '-1' })
      expect(await sendResult).toMatchObject({ code: '-1' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('gateway choice', () => {
  // Only `fetch` in the edition changes the domain and the proxyType; `fetchCsrf` and `send` keep
  // both as given. Comparing the full list also pins the defaults, POST and the form content type,
  // and that one call sends one message.
  it.each([
    ['fetch', true, '$_TALVOR_DOMAIN_$/corvia/activity/list', 'gateway/talvor'],
    ['fetch', false, URL_, 'gateway/durvex'],
    ['fetchCsrf', true, URL_, 'gateway/durvex'],
    ['send', true, URL_, 'gateway/durvex'],
    ['send', false, URL_, 'gateway/durvex'],
  ] as const)('%s, edition %s', async (road, edition, url, proxyType) => {
    const fns = inApp({ status_code: 0 }, { edition })
    await fns[road]({ native: { url: URL_, params: { id: 1 } } })
    expect(fns.calls).toEqual([['network.load', { url, method: 'POST', proxyType, contentType: 'application/x-www-form-urlencoded', params: { id: 1 } }]])
  })

  // `other` is applied last: its proxyType replaces the computed one and its timeout is added. A
  // url without the placeholder passes through unchanged even in the edition, and missing params
  // become {}.
  it('GET, a JSON content type and `other` keys last', async () => {
    const fns = inApp({ status_code: 0 }, { edition: true })
    await fns.fetch({ native: { url: 'plain/path', method: 'GET', contentType: 'application/json', other: { proxyType: 'gateway/own', timeout: 5 } } })
    expect(fns.calls[0][1]).toEqual({ url: 'plain/path', method: 'GET', proxyType: 'gateway/own', contentType: 'application/json', params: {}, timeout: 5 })
  })

  // The same 3001 reply makes `fetch` reject with "-1"; callers of `send` must look at status_code
  // themselves.
  it('send resolves a failing reply unchecked', async () => {
    const { send } = inApp({ status_code: 3001 })
    expect(await send({ native: { url: URL_ } })).toEqual({ status_code: 3001 })
  })
})

describe('console lines', () => {
  it('fetch logs a group with personal values masked; fetchCsrf one line', async () => {
    const lines: unknown[][] = []
    // All four log functions write to one list, so the order between group, lines and end is
    // checked too.
    const log: RequestLog = { group: (t) => lines.push(['group', t]), groupEnd: () => lines.push(['end']), log: (...v) => lines.push(v), error: (...v) => lines.push(['error', ...v]) }
    const fns = inApp({ status_code: 0, data: { mobile: '13800000000', custom_message: '[{"v":"x"}]' } }, { log })
    await fns.fetch({ native: { url: URL_, params: { mobile: '13800000000', identity_no: '110101199001011234', id: 3 } } })
    await fns.fetchCsrf({ native: { url: URL_ } })
    expect(lines).toEqual([
      ['group', `===== Native 请求 ===== URL: ${URL_}`],
      ['%c请求参数 params:', 'color: blue;', { mobile: '***', identity_no: '***', id: 3 }],
      ['%c返回数据 res:', 'color: green;', { status_code: 0, data: { mobile: '***', custom_message: '***' } }],
      ['end'],
      ['NATIVE 数据', { status_code: 0, data: { mobile: '***', custom_message: '***' } }],
    ])
    expect(JSON.stringify(lines)).not.toContain('13800000000')
  })

  // Keys match in any letter case and at any depth shown here, through arrays and nested records.
  // An empty phone stays "", so a log still tells a missing value from a hidden one.
  it('maskPersonal leaves other values and empty ones', () => {
    expect(maskPersonal([{ Mobile: '1', list: [{ id_card: 'x' }], phone: '' }, 2])).toEqual([{ Mobile: '***', list: [{ id_card: '***' }], phone: '' }, 2])
  })
})

describe('web mode', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The HTTP client is the shared one; only its fetch is replaced, so reading the status and body
  // is part of what these tests cover.
  function web(answer: (url: string) => FakeReply, cookie = '') {
    const fake = fakeFetch((url) => answer(url))
    const http = createHttpClient({ fetch: fake.fetch, pageUrl: () => 'https://m.talvor.cn/corvia/index.html' })
    const fns = createRequestFunctions({ http, inApp: () => false, cookie: () => cookie, timeoutMs: 0, log: silent })
    return { ...fns, calls: fake.calls }
  }

  // The body is an envelope: `h.c` is the status, `h.e` the message, `c` the content. Success
  // needs more than h.c 0: status 201 is refused, and so is content that is 0 or "". The outer
  // code stays "-3" for these while `detail` tells the cause apart. A status such as 10004 becomes
  // the outer code, as text.
  it.each<[string, FakeReply, Record<string, unknown>]>([
    ['success', { body: '{"h":{"c":0},"c":{"list":[]}}' }, { ok: { data: { list: [] }, status_code: 0 } }],
    ['HTTP 201', { status: 201, body: '{"h":{"c":0},"c":1}' }, { code: '-3', message: 'Server Error', detail: '-3005' }],
    ['an empty body', { body: '' }, { code: '-3', message: 'Server Error', detail: '-3006' }],
    ['c is 0', { body: '{"h":{"c":0},"c":0}' }, { code: '-3', detail: '-3007' }],
    ['c is ""', { body: '{"h":{"c":0},"c":""}' }, { code: '-3', detail: '-3007' }],
    ['no head', { body: '{"c":{"a":1}}' }, { code: '-3', detail: '-3007' }],
    ['h.c 10004', { body: '{"h":{"c":10004,"e":"未登录"},"c":{}}' }, { code: '10004', message: '未登录', detail: '-3008' }],
    ['HTTP 500', { status: 500, body: 'oops' }, { code: '-3', message: 'Server Error', detail: undefined }],
    ['a refused connection', { fail: true }, { code: '-3', message: 'Server Error' }],
  ])('%s', async (_, reply, expected) => {
    const { fetch, calls } = web(() => reply)
    expect(await outcome(fetch({ h5: { url: '/api/corvia/list', params: { page: 1 } } }))).toMatchObject(expected)
    // Checked on failing rows too: params always leave as a JSON body by POST.
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"page":1}' })
  })

  // The envelope is only renamed, to data, status_code and status_msg; the 10004 that would
  // otherwise reject is left to the caller.
  it('useOriginalRes gives the envelope parts', async () => {
    const { fetch } = web(() => ({ body: '{"h":{"c":10004,"e":"x"},"c":5}' }))
    expect(await fetch({ h5: { url: '/api/x', useOriginalRes: true } })).toEqual({ data: 5, status_code: 10004, status_msg: 'x' })
  })

  // A native record is no substitute in web mode: the request fails before anything is sent.
  it('no h5 record fails with "Server Error" "-3"', async () => {
    const { fetch, calls } = web(() => ({ body: '{}' }))
    expect(await outcome(fetch({ native: { url: URL_ } }))).toMatchObject({ code: '-3', message: 'Server Error' })
    expect(calls).toEqual([])
  })

  // status_code is 0 here although the head says 10004, so a caller of `send` in web mode cannot
  // read the server's status from it.
  it('send resolves the body content unchecked', async () => {
    const { send } = web(() => ({ body: '{"h":{"c":10004},"c":7}' }))
    expect(await send({ h5: { url: '/api/x' } })).toEqual({ data: 7, status_code: 0 })
  })

  // The token is picked from the middle of the cookie text. The order of the two calls matters:
  // `send` carries the header only because `fetchCsrf` ran first on the same set of functions.
  it('fetchCsrf sets the cookie token, and the next send still carries it', async () => {
    const { fetchCsrf, send, calls } = web(() => ({ body: '{"h":{"c":0},"c":{"ok":1}}' }), 'a=1; csrfToken=tok-9; b=2')
    await fetchCsrf({ h5: { url: '/api/corvia/order' } })
    await send({ h5: { url: '/api/corvia/other' } })
    expect(calls.map((c) => c.headers['Zu-Csrf-Token'])).toEqual(['tok-9', 'tok-9'])
  })
})

describe('isInnerRequestError', () => {
  // A plain record with a matching code is not enough, and undefined must give false rather than
  // throw, since anything can be caught.
  it.each([[new Error('x'), false], [undefined, false], [{ code: '-1' }, false], [new RequestError('x', '-1'), true]])('%o', (value, expected) => {
    expect(isInnerRequestError(value)).toBe(expected)
  })
})
