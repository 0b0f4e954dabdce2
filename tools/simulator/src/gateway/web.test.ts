/*
 * Drives the web-mode APIs in memory, without a server or a browser: plain request objects go into
 * `handleWebRequest` with a small gateway, and the tests compare the response that comes back. The
 * stub routes echo the user, parameters or headers they are given, so a reply shows what was
 * passed on to them. Sessions live in the gateway's state and fault rules on the gateway itself,
 * so a test that signs in has to keep one gateway for its later calls. Cookie parsing and the
 * login page's choice of target are also tested directly.
 */
import { describe, expect, it } from 'vitest'
import { GatewayFailure, type GatewayRoute } from './core'
import { Gateway } from './gateway'
import { handleWebRequest, loginPageTarget, parseCookies, type WebRequest } from './web'

const routes: GatewayRoute[] = [
  { domain: 'web', method: 'POST', path: '/mine/userProfile', handle: (req, ctx) => ({ uid: ctx.userId, asked: req.params.uid ?? null }) },
  { domain: 'talvor', method: 'POST', path: '/talvor/feed/v1/post/list', handle: () => ({ list: [], since_id: '1234567890123456789' }) },
  { domain: 'durvex', method: 'GET', path: '/corvo/v1/x', handle: (req) => ({ q: req.params.q }) },
  { domain: 'web', method: 'POST', path: '/fail', handle: () => { throw new GatewayFailure(40001, '未登录') } },
  { domain: 'web', method: 'POST', path: '/headers', handle: (req) => ({ dt: req.headers['zu-dt'] ?? null }) },
]

function gateway(): Gateway {
  return new Gateway(routes, 7)
}

/**
 * `extra` is spread last and replaces whole fields: a test that passes its own `headers` loses the
 * default `host` with its port.
 */
function req(path: string, extra: Partial<WebRequest> = {}): WebRequest {
  return { method: 'POST', path, query: {}, body: {}, headers: { host: '127.0.0.1:4000' }, ...extra }
}

function body(res: { body: string }): unknown {
  return JSON.parse(res.body)
}

/**
 * The token is read from the cookie header because the login's body carries just the redirect.
 * Without `uid` the key is left out, so the login falls back to its default user.
 */
function signIn(gw: Gateway, uid?: string): string {
  const res = handleWebRequest(gw, req('/loginApi/login', { body: { sourceURL: '/share/mine?x=1', ...(uid ? { uid } : {}) } }))
  const cookie = res.headers['set-cookie']
  const token = /csrfToken=([0-9a-f]+)/.exec(cookie)?.[1]
  if (!token) throw new Error('no session cookie')
  return token
}

describe('web-mode APIs', () => {
  it('translates "/api/<path>" to the gateway routes, web first, then talvor and durvex', () => {
    const gw = gateway()
    // `uid` is empty because a request without a session cookie runs as user ''; `asked` shows
    // that body fields arrive as route parameters.
    expect(body(handleWebRequest(gw, req('/api/mine/userProfile', { body: { uid: '5' } })))).toEqual({ h: { c: 0, e: 'success' }, c: { uid: '', asked: '5' } })
    expect(body(handleWebRequest(gw, req('/api/talvor/feed/v1/post/list')))).toEqual({
      h: { c: 0, e: 'success' }, c: { list: [], since_id: '1234567890123456789' },
    })
    expect(body(handleWebRequest(gw, req('/api/corvo/v1/x', { method: 'GET', query: { q: 'a' } })))).toEqual({ h: { c: 0, e: 'success' }, c: { q: 'a' } })
  })

  it('answers server failures and unknown paths in the envelope', () => {
    const gw = gateway()
    // The failure has no data of its own, so a nonzero code gets an empty record as content, where
    // a success without data gets null.
    expect(body(handleWebRequest(gw, req('/api/fail')))).toEqual({ h: { c: 40001, e: '未登录' }, c: {} })
    const missing = handleWebRequest(gw, req('/api/nothing/here'))
    // Under "/api/" an unknown route is still HTTP 200 with the 404 inside the envelope; a path
    // outside the known prefixes gets a real 404 status.
    expect(missing.status).toBe(200)
    expect(body(missing)).toMatchObject({ h: { c: 404 }, c: {} })
    expect(handleWebRequest(gw, req('/other')).status).toBe(404)
  })

  it('passes the request headers on to the routes', () => {
    const gw = gateway()
    // Header names are lower-cased on the way to the route, so "Zu-DT" is found as `zu-dt`.
    expect(body(handleWebRequest(gw, req('/api/headers', { headers: { 'Zu-DT': 'web' } })))).toMatchObject({ c: { dt: 'web' } })
  })

  it('acts out the fault mode', () => {
    const gw = gateway()
    // Each assignment replaces the whole rule list, so one step's fault can't reach into the next.
    gw.faults = [{ match: '/mine', kind: 'latency', latencyMs: 300, remaining: 1 }]
    expect(handleWebRequest(gw, req('/api/mine/userProfile')).delayMs).toBe(300)
    gw.faults = [{ match: '', kind: 'drop', remaining: 1 }]
    expect(handleWebRequest(gw, req('/api/mine/userProfile')).drop).toBe(true)
    gw.faults = [{ match: '', kind: 'malformed', remaining: 1 }]
    // The malformed text is passed through as the response body, so it is the `JSON.parse` in
    // `body` that throws.
    expect(() => body(handleWebRequest(gw, req('/api/mine/userProfile')))).toThrow(SyntaxError)
    gw.faults = [{ match: '', kind: 'empty', remaining: 1 }]
    expect(body(handleWebRequest(gw, req('/api/mine/userProfile')))).toEqual({ h: { c: 0, e: 'success' }, c: null })
    gw.faults = [{ match: '', kind: 'network', remaining: 1 }]
    expect(body(handleWebRequest(gw, req('/api/mine/userProfile')))).toMatchObject({ h: { c: 3001 } })
  })

  it('signs in, serves the session user with the CSRF header, and signs out', () => {
    const gw = gateway()
    const login = handleWebRequest(gw, req('/loginApi/login', { body: { sourceURL: '/share/mine?x=1', uid: '77' } }))
    expect(body(login)).toEqual({ redirect: encodeURIComponent(`http://127.0.0.1:4000/__web/login?back=${encodeURIComponent('http://127.0.0.1:4000/share/mine?x=1')}`) })
    // The ";" after the 32 hex digits makes the pattern fail on a longer token too.
    const token = /csrfToken=([0-9a-f]{32});/.exec(login.headers['set-cookie'])?.[1] as string
    expect(token).toBeTruthy()

    const cookie = `other=1; csrfToken=${token}`
    const asUser = handleWebRequest(gw, req('/api/mine/userProfile', { headers: { cookie, 'zu-csrf-token': token } }))
    expect(body(asUser)).toMatchObject({ h: { c: 0 }, c: { uid: '77' } })
    // The same cookie without the matching header is refused before the gateway handles the call,
    // hence null content and no user.
    const forged = handleWebRequest(gw, req('/api/mine/userProfile', { headers: { cookie } }))
    expect(body(forged)).toEqual({ h: { c: 403, e: 'csrf token mismatch' }, c: null })

    // This path asks for the cookie alone, not the CSRF header, and answers plain text, so `body`
    // isn't used on it.
    const access = handleWebRequest(gw, req('/loginapi/getAccessToken', { headers: { cookie } }))
    expect(access.body).toBe(`sim-access-77-${token.slice(0, 8)}`)

    // Logout finds the session by the token in the body; this request sends no cookie.
    const logout = handleWebRequest(gw, req('/loginApi/logout', { body: { token } }))
    expect(logout.status).toBe(200)
    expect(logout.headers['set-cookie']).toContain('Max-Age=0')
    expect(handleWebRequest(gw, req('/loginapi/getAccessToken', { headers: { cookie } })).body).toBe('')
    // A stale cookie is a signed-out visitor, not a CSRF failure.
    expect(body(handleWebRequest(gw, req('/api/mine/userProfile', { headers: { cookie } })))).toMatchObject({ c: { uid: '' } })
  })

  it.each([
    ['another host', 'https://evil.example/x', 'http://127.0.0.1:4000/'],
    ['no source', undefined, 'http://127.0.0.1:4000/'],
    ['a full address on this host', 'http://127.0.0.1:4000/a?b=1#c', 'http://127.0.0.1:4000/a?b=1#c'],
  ])('the login sends the browser back only on this host (%s)', (_name, sourceURL, expected) => {
    const res = handleWebRequest(gateway(), req('/loginApi/login', { body: sourceURL === undefined ? {} : { sourceURL } }))
    // One decode undoes the outer encoding and `searchParams` undoes the inner one, so `back` can
    // be compared as a plain address.
    const page = new URL(decodeURIComponent((body(res) as { redirect: string }).redirect))
    expect(page.pathname).toBe('/__web/login')
    expect(page.searchParams.get('back')).toBe(expected)
    // The login page itself sends the browser on only within its origin.
    expect(loginPageTarget(page)).toBe(expected)
  })

  it.each([
    ['another origin', 'https://evil.example/x', 'http://127.0.0.1:4000/'],
    ['none', '', 'http://127.0.0.1:4000/'],
    ['a path', '/invite#/invite/home', 'http://127.0.0.1:4000/invite#/invite/home'],
  ])('the login page sends the browser back to %s', (_name, back, expected) => {
    // `back` must be encoded here, or the "#" of the path row would start the login page's own
    // fragment and cut the value short.
    expect(loginPageTarget(new URL(`http://127.0.0.1:4000/__web/login?back=${encodeURIComponent(back)}`))).toBe(expected)
  })

  it('signs in the default web user and gives each login its own token', () => {
    const gw = gateway()
    const a = signIn(gw)
    const b = signIn(gw)
    expect(a).not.toBe(b)
    // Signing in again adds a second session beside the first, so token `a` still works after `b`
    // was issued.
    const res = handleWebRequest(gw, req('/api/mine/userProfile', { headers: { cookie: `csrfToken=${a}`, 'Zu-Csrf-Token': a } }))
    expect(body(res)).toMatchObject({ c: { uid: '10001' } })
  })

  it('refuses other methods on the login paths and survives bodies of the wrong shape', () => {
    const gw = gateway()
    // The 405 is in the envelope while the HTTP status stays 200, so the test looks at the body.
    expect(body(handleWebRequest(gw, req('/loginApi/login', { method: 'GET' })))).toMatchObject({ h: { c: 405 } })
    expect(handleWebRequest(gw, req('/loginApi/logout', { body: 'garbage' })).status).toBe(200)
    expect(handleWebRequest(gw, req('/loginApi/login', { body: null })).status).toBe(200)
  })

  // The first of two equal names wins. In the third row "=x" has no name and "noval" no "=", so
  // both are skipped, while " c = 3 " is trimmed on both sides of the "=".
  it.each([
    ['a=1; b=2', { a: '1', b: '2' }],
    ['a=1; a=2', { a: '1' }],
    [';;=x; noval; c = 3 ;d=', { c: '3', d: '' }],
    ['', {}],
    [undefined, {}],
  ])('parseCookies(%j)', (text, cookies) => {
    expect(parseCookies(text)).toEqual(cookies)
  })
})
