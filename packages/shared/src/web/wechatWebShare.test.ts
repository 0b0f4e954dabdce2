/*
 * Runs the web share against a fake WeChat script and a mocked ticket request, with no network or
 * browser involved. The fake records its calls in order in one array, which shows both what was
 * configured and that the share card came after it. The two groups of cases cover a usable ticket
 * and a reply without one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MultiEndpointRequest } from '../request/multiEndpoint'
import type { WxSdk } from './types'
import { createWechatWebShare } from './wechatWebShare'

function fakeWx() {
  const calls: Array<[string, unknown]> = []
  const sdk: WxSdk = {
    config: (c) => { calls.push(['config', c]) },
    // Answers in a later task, as a real script would, so a share issued at once has to wait for
    // it.
    ready: (cb) => { setTimeout(cb, 0) },
    error: () => {},
    hideOptionMenu: () => { calls.push(['hideOptionMenu', undefined]) },
    onMenuShareAppMessage: (info: unknown) => { calls.push(['onMenuShareAppMessage', info]) },
  }
  return { sdk, calls }
}

function setup(ticket: unknown) {
  const { sdk, calls } = fakeWx()
  // The ticket sits under "data", the only field of the reply that the share code reads.
  const request = vi.fn(async () => ({ data: ticket, status_code: 0 })) as unknown as MultiEndpointRequest & ReturnType<typeof vi.fn>
  const share = createWechatWebShare({
    ua: () => 'Mozilla/5.0 MicroMessenger/8.0.5', href: () => 'https://h5.example.cn/calendar/detail?d=1#top',
    request, wx: () => Promise.resolve(sdk), appId: 'wxWEB', defaultShareImg: 'https://img.example.cn/d.png',
  })
  return { share, calls, request }
}

describe('wechatWebShare', () => {
  it('asks one ticket per page load and configures with its texts', async () => {
    const { share, calls, request } = setup({ timestamp: 17, noncestr: 'n', signature: 's' })
    expect(share.agent).toBe('wechat')
    void share.init()
    // The second call finds a configuration under way and returns nothing instead of its promise.
    expect(share.init()).toBeUndefined()
    share.share({ wechat: [{ to: 'onMenuShareAppMessage', info: { title: '学习日历', desc: '', link: 'https://h5.example.cn/x' } }] })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    // Two init calls and one share still cost a single ticket. The expected url below has lost its
    // "#top" but kept the query.
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0]?.[0]).toEqual({
      h5: { url: '/api/jsapi_ticket', method: 'POST', contentType: 'application/json', params: { appid: 'wxWEB', url: 'https://h5.example.cn/calendar/detail?d=1' } },
    })
    expect(calls[0]?.[1]).toMatchObject({ debug: false, appId: 'wxWEB', timestamp: '17', nonceStr: 'n', signature: 's', openTagList: ['wx-open-launch-app'] })
    expect(calls[1]).toEqual(['onMenuShareAppMessage', { title: '学习日历', desc: '', link: 'https://h5.example.cn/x', imgUrl: 'https://img.example.cn/d.png' }])
  })

  it.each([['no content', null], ['an empty text', '']])('a ticket with %s configures nothing and shares never run', async (_name, ticket) => {
    const { share, calls } = setup(ticket)
    share.share({ wechat: [] })
    // There is no promise to await for something that must not happen, so the test gives it 10 ms.
    // Had the configuration gone through, the empty list would have recorded hideOptionMenu.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(calls).toEqual([])
  })
})
