/*
 * Runs the session headers and the login API against a real HTTP client whose `fetch` is faked, so
 * status handling, address resolution and header rules are exercised together. Each case gets its
 * own client and call list from `setup`, then checks both the answer and the request that was
 * recorded. An empty text means the server replied but gave nothing usable, while undefined means
 * the request itself failed and the error was caught.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from './http'
import { fakeFetch, type FakeReply } from './testing'
import { createWebLoginApi, installWebSession, safeLoginRedirect } from './webSession'

/**
 * Doubles as the base for relative addresses and as one of the hosts a login redirect may lead to.
 */
const PAGE = 'https://h5.talvor.cn/share/mine?x=1'

function setup(reply: FakeReply, cookie = 'csrfToken=tok') {
  // The same reply answers every request of a case, whatever its address.
  const { fetch, calls } = fakeFetch(() => reply)
  const http = createHttpClient({ fetch, pageUrl: () => PAGE })
  const api = createWebLoginApi({ http, cookie: () => cookie, pageUrl: () => PAGE })
  return { api, calls, http }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('web session headers', () => {
  it('sets "Zu-DT" and the CSRF token of the cookie on the client', async () => {
    const { http, calls } = setup({ body: '' })
    installWebSession({ http, cookie: () => 'x=1; csrfToken=abc' })
    expect(http.defaults.headers).toEqual({ 'Zu-DT': 'web', 'Zu-Csrf-Token': 'abc' })
    await http.request({ method: 'POST', url: '/api/x' })
    // Another origin than the page's: the defaults must stay off this request, or the CSRF token
    // would leave the site.
    await http.request({ method: 'POST', url: 'https://elsewhere.example/x' })
    expect(calls[0].headers).toMatchObject({ 'Zu-DT': 'web', 'Zu-Csrf-Token': 'abc' })
    expect(calls[1].headers).not.toHaveProperty('Zu-DT')
    expect(calls[1].headers).not.toHaveProperty('Zu-Csrf-Token')
  })
})

describe('webLoginApi', () => {
  // Status 201 and 500 part ways here: 201 resolves but is not exactly 200, giving the empty text,
  // while 500 makes the client reject, giving undefined.
  it.each<[string, FakeReply, unknown]>([
    ['a token', { body: 'tk-123' }, 'tk-123'],
    ['an empty body', { body: '' }, ''],
    ['HTTP 201', { status: 201, body: 'tk' }, ''],
    ['HTTP 500', { status: 500, body: 'tk' }, undefined],
  ])('getAccessToken with %s answers %j', async (_name, reply, expected) => {
    const { api, calls } = setup(reply)
    await expect(api.getAccessToken()).resolves.toBe(expected)
    expect(calls[0].url).toBe('https://h5.talvor.cn/loginapi/getAccessToken')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBeUndefined()
  })

  // Redirects arrive percent-encoded and are decoded once, so the nested `b=https%3A%2F%2F...` of
  // the first row keeps its own escapes. In the badly escaped row `%A` lacks a digit,
  // `decodeURIComponent` throws and the answer is empty. Hosts are compared whole, so a name that
  // merely begins with an allowed host is refused.
  it.each<[string, FakeReply, string | undefined]>([
    ['a redirect on the web host', { body: `{"redirect":"${encodeURIComponent('https://h5.talvor.cn/login?b=https%3A%2F%2Fh5.talvor.cn')}"}` }, 'https://h5.talvor.cn/login?b=https%3A%2F%2Fh5.talvor.cn'],
    ['a redirect to the login host', { body: `{"redirect":"${encodeURIComponent('https://passport.talvor.cn/sso?x=1')}"}` }, 'https://passport.talvor.cn/sso?x=1'],
    ['a relative redirect', { body: '{"redirect":"%2Fshare%2Fmine"}' }, 'https://h5.talvor.cn/share/mine'],
    ['an empty redirect', { body: '{"redirect":""}' }, ''],
    ['no redirect', { body: '{}' }, ''],
    ['a javascript: redirect', { body: `{"redirect":"${encodeURIComponent('javascript:alert(1)')}"}` }, ''],
    ['a redirect to another host', { body: `{"redirect":"${encodeURIComponent('https://evil.example/phish')}"}` }, ''],
    ['a look-alike host', { body: `{"redirect":"${encodeURIComponent('https://h5.talvor.cn.evil.example/')}"}` }, ''],
    ['a badly escaped redirect', { body: '{"redirect":"%E0%A4%A"}' }, ''],
    ['non-JSON text', { body: '<html>' }, ''],
    ['HTTP 500', { status: 500, body: '{}' }, undefined],
  ])('goToLogin with %s answers %j', async (_name, reply, expected) => {
    const { api, calls } = setup(reply)
    await expect(api.goToLogin('/share/mine?x=1')).resolves.toBe(expected)
    expect(calls[0].url).toBe('https://h5.talvor.cn/loginApi/login')
    expect(calls[0].init.body).toBe('{"sourceURL":"/share/mine?x=1"}')
  })

  it('goToLogout sends the token of the cookie and answers the status', async () => {
    const { api, calls } = setup({ status: 200, body: '{}' }, 'csrfToken=zz')
    await expect(api.goToLogout()).resolves.toBe(200)
    expect(calls[0].url).toBe('https://h5.talvor.cn/loginApi/logout')
    expect(calls[0].init.body).toBe('{"token":"zz"}')
  })

  // No `csrfToken` can be read from this cookie text, and `JSON.stringify` drops a key whose value
  // is undefined, hence the body `{}`. The body can still be checked although the request fails,
  // because the fake records first.
  it('goToLogout without a cookie sends a token without a value; a failure answers nothing', async () => {
    const { api, calls } = setup({ fail: true }, 'garbage;;=;')
    await expect(api.goToLogout()).resolves.toBeUndefined()
    expect(calls[0].init.body).toBe('{}')
  })

  // Any name other than "local" and "production" falls to the development host, which is why three
  // rows share it.
  it.each([
    ['production', 'https://h5.talvor.cn'],
    ['testing', 'https://h5-dev.talvor.cn'],
    ['simulation', 'https://h5-dev.talvor.cn'],
    ['development', 'https://h5-dev.talvor.cn'],
    ['local', 'https://h5.talvor.cn'],
  ])('userDeviceIPAddr in %s posts the user id to %s', async (env, host) => {
    const { api, calls } = setup({ status: 200, body: '{"ip":"1.2.3.4"}' })
    const res = await api.userDeviceIPAddr(env, 'u42')
    expect(res?.status).toBe(200)
    // The local host is the page's own: a path on the serving site.
    expect(calls[0].url).toBe(`${host}/brenmoor/v2/user/device/ipaddr`)
    expect(calls[0].headers).toMatchObject({ 'X-Uid': 'u42' })
    expect(calls[0].init.body).toBe('{"sys_code":12}')
  })

  it('userDeviceIPAddr answers nothing when the request fails', async () => {
    const { api } = setup({ fail: true })
    await expect(api.userDeviceIPAddr('production', 'u1')).resolves.toBeUndefined()
  })

  // The port is part of the compared host, so `h5.talvor.cn:444` does not match `h5.talvor.cn`.
  // The second row passes with plain http, and through the configured hosts, since it is not the
  // page's own.
  it.each([
    ['ftp://h5.talvor.cn/x', ''],
    ['http://h5-dev.talvor.cn/x', 'http://h5-dev.talvor.cn/x'],
    ['https://h5.talvor.cn:444/x', ''],
  ])('safeLoginRedirect(%s) is %j', (address, expected) => {
    expect(safeLoginRedirect(address, PAGE)).toBe(expected)
  })
})
