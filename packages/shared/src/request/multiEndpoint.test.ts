/*
 * Runs the multi-endpoint request function against a stubbed bridge and a fake fetch, so a test
 * can tell from the recorded calls which back end was used. The user agent decides between the
 * container and HTTP; outside the container the page address decides between the development host
 * and the web. `setup` builds all of this for one agent and one page, and the last cases leave out
 * just the descriptor that the place needs.
 */
import { readEnvInfo, type HostBridgeReply } from '@talvor/common/bridge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from './errors'
import { createHttpClient } from './http'
import { createMultiEndpointRequest, type MultiEndpointOptions } from './multiEndpoint'
import { fakeFetch } from './testing'
import type { BridgeSend } from './transports'

const IN_APP = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/8.2.0'
/**
 * Differs from the in-app agent only in its last token, which is enough for `readEnvInfo` not to
 * answer `native`.
 */
const TALVOR_ONLY = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) talvor/1.0.0'

/**
 * `reply` reaches only in-app calls; the HTTP side answers an envelope with head code 0 and
 * content `{ d: 1 }`. A limit of 0 means no deadline, so no timer is left running.
 */
function setup(agent: string, page: string, reply: HostBridgeReply = { status_code: 0, status_msg: '', data: 1 }) {
  const send = vi.fn(async (_method: string, _params?: unknown) => reply)
  const { fetch, calls } = fakeFetch(() => ({ body: '{"h":{"c":0},"c":{"d":1}}' }))
  const http = createHttpClient({ fetch, pageUrl: () => page })
  const request = createMultiEndpointRequest({
    send: send as unknown as BridgeSend, http, info: () => readEnvInfo(agent), pageUrl: () => page, cookie: () => 'csrfToken=t', timeoutMs: 0,
  })
  return { send, calls, request }
}

/**
 * Each descriptor has its own address, so the URL that was called identifies the descriptor that
 * was chosen.
 */
const all: MultiEndpointOptions = {
  native: { url: '$_TALVOR_DOMAIN_$/calendar/v1/month', method: 'GET', params: { m: 3 }, other: { cache: 1 } },
  local: { url: '/calendar/v1/month', method: 'GET', params: { m: 3 } },
  h5: { url: '/api/calendar/month', method: 'POST', params: { m: 3 } },
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('multiEndpointRequest', () => {
  it('in the app sends the native descriptor through "network.load" with the talvor gateway', async () => {
    const { send, calls, request } = setup(IN_APP, 'https://h5.talvor.cn/')
    await expect(request(all)).resolves.toEqual({ status_code: 0, status_msg: '', data: 1 })
    expect(send).toHaveBeenCalledWith('network.load', {
      url: '$_TALVOR_DOMAIN_$/calendar/v1/month', method: 'GET', proxyType: 'gateway/talvor',
      contentType: 'application/x-www-form-urlencoded', params: { m: 3 }, cache: 1,
    })
    expect(calls).toHaveLength(0)
  })

  it('a "$_DURVEX_DOMAIN_$" address too travels with the one proxy type "gateway/talvor"', async () => {
    const { send, request } = setup(IN_APP, 'https://h5.talvor.cn/')
    await request({ native: { url: '$_DURVEX_DOMAIN_$/x' } })
    expect(send.mock.calls[0][1]).toMatchObject({ proxyType: 'gateway/talvor', method: 'POST', contentType: 'application/json' })
  })

  it('applies the in-app checks with custom from the descriptor', async () => {
    const { request } = setup(IN_APP, 'https://h5.talvor.cn/', { status_code: 777, status_msg: 'no' })
    // Without `custom` the code would be the generic "-3"; with it the server's 777 comes through
    // as a number.
    await expect(request({ native: { url: 'u', custom: true } })).rejects.toMatchObject({ code: 777, message: 'no' })
  })

  it('a user agent with "talvor" only counts as outside the app here', async () => {
    const { send, calls, request } = setup(TALVOR_ONLY, 'https://h5.talvor.cn/')
    await expect(request(all)).resolves.toEqual({ data: { d: 1 }, status_code: 0 })
    expect(send).not.toHaveBeenCalled()
    expect(calls[0].url).toBe('https://h5.talvor.cn/api/calendar/month')
    expect(calls[0].headers['Zu-Csrf-Token']).toBe('t')
  })

  it('on a development page goes to the default development host followed by the local url', async () => {
    const { calls, request } = setup('Mozilla/5.0', 'http://localhost:8080/')
    // The development answer holds `data` alone, whereas the web answer adds `status_code`. The
    // GET parameters `{ m: 3 }` end up in the query as `?m=3`.
    await expect(request(all)).resolves.toEqual({ data: { d: 1 } })
    expect(calls[0].url).toBe('http://feed.dev.talvor.cn/calendar/v1/month?m=3')
  })

  // A descriptor meant for another place is no fallback: when the fitting one is missing, the
  // request fails.
  it.each([
    ['in the app with only h5', IN_APP, 'https://h5.talvor.cn/', { h5: all.h5 }],
    ['on the web with only native', 'Mozilla/5.0', 'https://h5.talvor.cn/', { native: all.native }],
    ['on a development page with only h5', 'Mozilla/5.0', 'http://localhost/', { h5: all.h5 }],
  ])('%s fails with "Server Error" "-3"', async (_name, agent, page, options) => {
    const error = vi.spyOn(console, 'error')
    const { request } = setup(agent, page)
    const failure = await request(options).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ message: 'Server Error', code: '-3' })
    expect(error).not.toHaveBeenCalled()
  })
})
