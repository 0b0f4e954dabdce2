/*
 * Checks the share agent from user-agent choice through signing, sharing and launching, using
 * recorded calls instead of a real messenger. `harness` builds the adapter options around a
 * recording WeChat interface, a `fetch` spy and a `navigate` spy, so a test creates an adapter,
 * drives it and then reads what was recorded. WeChat work is asynchronous in two stages: the
 * signature has to arrive before `config` is recorded, and queued shares wait until the test calls
 * `fireReady`. Launch tests run on fake timers, which must be switched on before the adapter is
 * made so that its delays can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings, type HostTable } from '../settings/settings'
import { hostEnvironmentTable } from './hostEnvironment'
import type { AgentOptions } from './options'
import { agentOf, createShareAgent } from './shareAgent'
import { assign, getQuery, parseResponseHeaders } from './small'
import type { WxReplyCallback, WxSdk } from './types'
import { WeChatShareAdapter, WECHAT_JS_API_LIST, WECHAT_OPEN_TAG_LIST } from './wechatAdapter'

/**
 * Version 8.0.47 lies above the 6.5.16 launch gate, so launch tests that keep this user agent get
 * past the version check.
 */
const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0.47.2560 NetType/WIFI'

/**
 * `loose.example.cn` has an app id but stands in no environment list, which gives the case of a
 * host that can be signed yet has no `env`.
 */
const table: HostTable = {
  production: ['h5.example.cn'],
  simulation: ['sim.example.cn'],
  testing: ['dev.example.cn'],
  appIds: { 'h5.example.cn': 'wxPROD', 'sim.example.cn': 'wxSIM', 'dev.example.cn': 'wxDEV', 'loose.example.cn': 'wxLOOSE' },
}

interface FakeWx extends WxSdk {
  calls: Array<[string, unknown]>
  fireReady(): void
}

/**
 * `reply` picks how `invoke` behaves: left out, there is no `invoke` at all, as on a page whose
 * bridge has not arrived; a string comes back as `err_msg`; a function is run in order to throw.
 */
function fakeWx(reply?: string | (() => never)): FakeWx {
  const readyQueue: Array<() => void> = []
  const calls: Array<[string, unknown]> = []
  const wx: FakeWx = {
    calls,
    // Recording the configuration does not trigger readiness, so a test can look at the state
    // between `config` and `fireReady`.
    config: (config) => { calls.push(['config', config]) },
    ready: (callback) => { readyQueue.push(callback) },
    error: () => {},
    hideOptionMenu: () => { calls.push(['hideOptionMenu', undefined]) },
    onMenuShareTimeline: (info: unknown) => { calls.push(['onMenuShareTimeline', info]) },
    onMenuShareAppMessage: (info: unknown) => { calls.push(['onMenuShareAppMessage', info]) },
    // `splice(0)` empties the queue before the callbacks run, so a second `fireReady` does not
    // repeat them, and a callback registered during the run waits for the next call.
    fireReady: () => { for (const callback of readyQueue.splice(0)) callback() },
  }
  if (reply !== undefined) {
    wx.invoke = (name: string, args: Record<string, unknown>, callback: WxReplyCallback) => {
      // Recorded before the reply is produced, so a call whose reply throws still shows up in
      // `calls`.
      calls.push([name, args])
      if (typeof reply === 'function') reply()
      callback({ err_msg: typeof reply === 'string' ? reply : '' })
    }
  }
  return wx
}

interface Harness {
  options: AgentOptions
  wx: FakeWx
  fetch: ReturnType<typeof vi.fn>
  navigate: ReturnType<typeof vi.fn>
}

function harness(over: Partial<AgentOptions> & { host?: string; query?: string; reply?: string | (() => never) } = {}): Harness {
  const wx = fakeWx(over.reply)
  const href = `https://${over.host ?? 'dev.example.cn'}/calendar/detail${over.query ?? ''}#x`
  // One spy answers both kinds of request: an address containing "jssign" gets signature data, and
  // the rest, such as marks, get a plain success.
  const fetch = vi.fn((url: string) => Promise.resolve({
    ok: true,
    json: () => Promise.resolve(url.includes('jssign')
      ? { data: { AppID: 'wxDEV', TimeStamp: 1, NonceStr: 'n', Signature: 's' } }
      : { ok: 1 }),
  }))
  const navigate = vi.fn()
  const options: AgentOptions = {
    ua: WECHAT,
    href: () => href,
    search: () => over.query ?? '',
    win: window,
    navigate,
    hostTable: table,
    weComLaunch: 'launchApplication',
    appIdArgument: true,
    launchAppId: 'wxAPP',
    signHost: 'https://sign.example.cn',
    markHosts: { production: 'https://mark.example.cn', other: 'https://mark-test.example.cn' },
    defaultShareImg: 'https://img.example.cn/default.png',
    universalLinkHost: 'https://link.example.cn',
    androidStoreUrl: 'https://store.example.cn/app',
    bridgeWaitMs: 3000,
    replyWaitMs: 10_000,
    wx: () => Promise.resolve(wx),
    // Rejects by default, so a test that needs DingTalk's interface must pass its own `dd`.
    dd: () => Promise.reject(new Error('no dingtalk')),
    fetch,
    ...over,
  }
  return { options, wx, fetch, navigate }
}

/**
 * The signature request goes through the same spy, so marks have to be picked out by address
 * before they are counted.
 */
const markCalls = (fetch: Harness['fetch']) => fetch.mock.calls.filter(([url]) => String(url).includes('setMark'))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Several tests turn on fake timers and leave them on. Without this reset, later tests that pause
// with a real `setTimeout` would hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('agent choice', () => {
  // The first two user agents also contain "MicroMessenger", so these rows fix the order of the
  // checks: DingTalk, then wxwork, then WeChat. "MicroMessenger/" with nothing after the slash is
  // unknown because the pattern needs at least one digit or dot.
  it.each([
    ['Mozilla/5.0 DingTalk/7.5.0 MicroMessenger/8.0.1', 'dingtalk'],
    ['Mozilla/5.0 wxwork/4.1.0 MicroMessenger/7.0.1', 'wxwork'],
    [WECHAT, 'wechat'],
    ['Mozilla/5.0 micromessenger/8.0.5', 'wechat'],
    ['Mozilla/5.0 MicroMessenger/', 'unknown'],
    ['Mozilla/5.0 (iPhone) Safari/604.1', 'unknown'],
  ])('%s is %s', (ua, agent) => {
    expect(agentOf(ua)).toBe(agent)
  })

  // `share` logs synchronously, so no waiting is needed; `launch` rejects instead of resolving
  // with a code, so its callers have to catch.
  it('the fallback only logs a share and rejects a launch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const agent = createShareAgent(harness({ ua: 'Mozilla/5.0 Safari' }).options)
    agent.share({ wechat: [] })
    expect(log).toHaveBeenCalledWith('未知环境')
    await expect(agent.launch('x')).rejects.toThrow('未知环境')
  })
})

describe('host table', () => {
  // The expected `dynamic_url` drops the hash but keeps query and port, while `hostname` leaves
  // the port out. The host "constructor" checks that a name inherited from `Object.prototype` is
  // not taken for an app id. `toEqual` treats an undefined field like an absent one.
  it.each([
    ['https://h5.example.cn/a?b=1#c', { hostname: 'h5.example.cn', app_id: 'wxPROD', env: 'production', dynamic_url: 'https://h5.example.cn/a?b=1' }],
    ['https://sim.example.cn/', { hostname: 'sim.example.cn', app_id: 'wxSIM', env: 'simulation', dynamic_url: 'https://sim.example.cn/' }],
    ['http://dev.example.cn:8080/p', { hostname: 'dev.example.cn', app_id: 'wxDEV', env: 'testing', dynamic_url: 'http://dev.example.cn:8080/p' }],
    ['https://loose.example.cn/', { hostname: 'loose.example.cn', app_id: 'wxLOOSE', dynamic_url: 'https://loose.example.cn/' }],
    ['https://other.example.cn/', { hostname: 'other.example.cn', dynamic_url: 'https://other.example.cn/' }],
    ['https://constructor/', { hostname: 'constructor', dynamic_url: 'https://constructor/' }],
  ])('%s', (href, expected) => {
    expect(hostEnvironmentTable(href, table)).toEqual(expected)
  })

  it('the home build lists 13, 9 and 8 hosts, each with its app id, and 32 app-id entries of three ids', () => {
    const home = settings.messenger.hostTable
    expect([home.production.length, home.simulation.length, home.testing.length]).toEqual([13, 9, 8])
    expect(Object.keys(home.appIds)).toHaveLength(32)
    expect(new Set(Object.values(home.appIds)).size).toBe(3)
    for (const env of ['production', 'simulation', 'testing'] as const) {
      // A host lacking an app id would add `undefined` to the set and make its size 2. If a whole
      // list lacked ids the size would still be 1, which is why the single value is also checked
      // for being truthy.
      const ids = new Set(home[env].map((host) => home.appIds[host]))
      expect(ids.size, env).toBe(1)
      expect([...ids][0], env).toBeTruthy()
    }
    // 13 + 9 + 8 = 30, so a set of 30 proves that no host is listed twice or in two environments.
    // With 32 app-id entries, two hosts have an id but no environment.
    expect(new Set([...home.production, ...home.simulation, ...home.testing]).size).toBe(30)
  })

  it.each([
    ['https://native-h5.talvor.cn/share/essence', 'production', 'wx0000000000000a01'],
    ['https://native-h5-sim.talvor.cn/calendar/detail?date=2024-05-17', 'simulation', 'wx0000000000000b02'],
    ['http://127.0.0.1:4173/share/essence', 'testing', 'wx0000000000000c03'],
    ['https://pre.talvor.cn/share/essence', undefined, 'wx0000000000000b02'],
    ['https://evil.example.com/share/essence', undefined, undefined],
  ])('the home table: %s is %s with %s', (href, env, appId) => {
    // Called without a table, so the lookup falls back to the home build's own. The "pre" row is a
    // host with an app id and no environment.
    const found = hostEnvironmentTable(href)
    expect(found.env).toBe(env)
    expect(found.app_id).toBe(appId)
  })
})

describe('WeChat configuration', () => {
  it('signs the page address and configures every operation and open tag', async () => {
    const { options, wx, fetch } = harness()
    const onReady = vi.fn()
    window.addEventListener('pellundReady', onReady)
    const adapter = new WeChatShareAdapter('wechat', options)
    // The constructor starts the signing by itself; `config` follows only after the reply has been
    // processed, so the test polls for it.
    await vi.waitFor(() => expect(wx.calls).toHaveLength(1))
    // The signed address is the page's without "#x", percent-encoded as one query value.
    expect(fetch.mock.calls[0]?.[0]).toBe(
      'https://sign.example.cn/tokencenter/common/jssign?app_id=wxDEV&dynamic_url=https%3A%2F%2Fdev.example.cn%2Fcalendar%2Fdetail')
    const [, config] = wx.calls[0] as [string, Record<string, unknown>]
    expect(config).toMatchObject({ beta: true, debug: false, appId: 'wxDEV', timestamp: 1, nonceStr: 'n', signature: 's' })
    expect(config.jsApiList).toHaveLength(38)
    expect(config.jsApiList).toBe(WECHAT_JS_API_LIST)
    expect(config.openTagList).toEqual(WECHAT_OPEN_TAG_LIST)
    // Being configured is not yet being ready: the flag and the window event come with WeChat's
    // ready callback.
    expect(adapter.pellundReady).toBe(false)
    wx.fireReady()
    expect(adapter.pellundReady).toBe(true)
    expect(onReady).toHaveBeenCalledTimes(1)
    expect((onReady.mock.calls[0]?.[0] as Event).bubbles).toBe(true)
    // `window` is shared by the tests of this file, so a listener left behind would keep receiving
    // later events.
    window.removeEventListener('pellundReady', onReady)
  })

  // Debug needs both conditions: a host in the testing list and `ldebug=1`. The last row shows
  // that a host without an environment does not count as testing.
  it.each([
    ['testing host with ldebug=1', 'dev.example.cn', '?ldebug=1', true],
    ['testing host without ldebug', 'dev.example.cn', '?a=1', false],
    ['production host with ldebug=1', 'h5.example.cn', '?ldebug=1', false],
    ['host in no list with ldebug=1', 'loose.example.cn', '?ldebug=1', false],
  ])('debug on a %s is %s', async (_name, host, query, debug) => {
    const { options, wx } = harness({ host, query })
    new WeChatShareAdapter('wechat', options)
    await vi.waitFor(() => expect(wx.calls).toHaveLength(1))
    expect((wx.calls[0]?.[1] as { debug: boolean }).debug).toBe(debug)
  })

  it.each([
    ['a host without an app id', { host: 'other.example.cn' }, undefined],
    ['a signature reply without data', {}, {}],
    ['a null signature reply', {}, null],
  ])('%s configures nothing and shares never take effect', async (_name, over, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const h = harness(over)
    // An undefined `reply` keeps the harness's valid signature, so in the first row the missing
    // app id alone stops the configuration.
    if (reply !== undefined) h.options.fetch = vi.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve(reply) }))
    const adapter = new WeChatShareAdapter('wechat', h.options)
    adapter.share({ wechat: [] })
    // Absence cannot be polled for, so a short real pause gives the promise chain time to make a
    // wrong call before the check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    h.wx.fireReady()
    expect(h.wx.calls).toEqual([])
    if ('host' in over) expect(log).toHaveBeenCalledWith('other.example.cn 不是安全域名')
  })
})

describe('WeChat share', () => {
  it('an empty list hides the option menu, and a share waits for readiness', async () => {
    const { options, wx } = harness()
    const adapter = new WeChatShareAdapter('wechat', options)
    adapter.share({ wechat: [] })
    // Sharing without a config acts like an empty list, hence the two `hideOptionMenu` calls
    // expected once ready fires.
    adapter.share()
    await vi.waitFor(() => expect(wx.calls).toHaveLength(1))
    expect(wx.calls.map(([name]) => name)).toEqual(['config'])
    wx.fireReady()
    await vi.waitFor(() => expect(wx.calls.map(([name]) => name)).toEqual(['config', 'hideOptionMenu', 'hideOptionMenu']))
  })

  it('calls each named operation in order; an item without imgUrl gets the default picture', async () => {
    const { options, wx } = harness()
    const adapter = new WeChatShareAdapter('wechat', options)
    adapter.share({
      wechat: [
        { to: 'onMenuShareTimeline', info: { title: 'T', link: 'https://h5.example.cn/x' } },
        { to: 'onMenuShareAppMessage', info: { title: 'A', imgUrl: 'https://img.example.cn/own.png' } },
      ],
    })
    // `fireReady` runs just the callbacks registered by then, so the test waits for the
    // configuration first.
    await vi.waitFor(() => expect(wx.calls).toHaveLength(1))
    wx.fireReady()
    await vi.waitFor(() => expect(wx.calls).toHaveLength(3))
    expect(wx.calls.slice(1)).toEqual([
      ['onMenuShareTimeline', { title: 'T', link: 'https://h5.example.cn/x', imgUrl: 'https://img.example.cn/default.png' }],
      ['onMenuShareAppMessage', { title: 'A', imgUrl: 'https://img.example.cn/own.png' }],
    ])
  })
})

describe('WeChat launch', () => {
  // The last column counts marks: a failure (code 1) is reported, while success (0) and cancelling
  // (2) are not.
  it.each([
    ['launchApplication:ok', { code: 0, err_msg: 'launchApplication:ok' }, 0],
    ['launchApplication:fail', { code: 1, err_msg: 'launchApplication:fail' }, 1],
    ['launchApplication:cancel', { code: 2, err_msg: 'launchApplication:cancel' }, 0],
  ])('a reply %s gives %j with %s marks', async (reply, result, marks) => {
    vi.useFakeTimers()
    const h = harness({ reply })
    const launching = new WeChatShareAdapter('wechat', h.options).launch('talvor://calendar/detail')
    // The launch is held back for 500 ms: nothing may be invoked at 499, and the next millisecond
    // releases it. The async form of the timer call also lets pending promise steps run.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.wx.calls.filter(([name]) => name === 'launchApplication')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(launching).resolves.toEqual(result)
    expect(h.wx.calls.find(([name]) => name === 'launchApplication')?.[1])
      .toEqual({ appID: 'wxAPP', parameter: 'talvor://calendar/detail', extInfo: 'talvor://calendar/detail' })
    expect(markCalls(h.fetch)).toHaveLength(marks)
  })

  // Versions are compared part by part as numbers: 6.5.2 is below 6.5.16 because 2 < 16, although
  // as text "2" sorts after "1". The adapter is built directly because `agentOf` would call the
  // first user agent unknown.
  it.each([
    ['no WeChat version', 'Mozilla/5.0 MicroMessenger/'],
    ['WeChat 6.5.2', 'Mozilla/5.0 MicroMessenger/6.5.2'],
    ['WeChat 6.5.16.1', 'Mozilla/5.0 MicroMessenger/6.5.16.1'],
  ])('%s gives code 3', async (_name, ua) => {
    await expect(new WeChatShareAdapter('wechat', harness({ ua, reply: 'launchApplication:ok' }).options).launch('p'))
      .resolves.toEqual({ code: 3, err_msg: '微信版本低于6.5.16' })
  })

  it('WeChat 6.5.16 itself passes the gate, and the second argument replaces the app id', async () => {
    vi.useFakeTimers()
    const h = harness({ ua: 'Mozilla/5.0 MicroMessenger/6.5.16', reply: 'launchApplication:ok' })
    // The second argument counts here because the harness sets `appIdArgument` to true; otherwise
    // `launchAppId` is used, as the offline-activity test below shows.
    const launching = new WeChatShareAdapter('wechat', h.options).launch('p', 'wxOTHER')
    await vi.advanceTimersByTimeAsync(500)
    await expect(launching).resolves.toMatchObject({ code: 0 })
    expect(h.wx.calls.find(([name]) => name === 'launchApplication')?.[1]).toMatchObject({ appID: 'wxOTHER' })
  })

  it('a failed launch after "WeixinJSBridgeReady" sends one mark whose t is the path', async () => {
    vi.useFakeTimers()
    const h = harness()
    const launching = new WeChatShareAdapter('wechat', h.options).launch('talvor://home/essence')
    // One second is still within the 3000 ms of `bridgeWaitMs`, so the launch is waiting for the
    // bridge when the event arrives.
    await vi.advanceTimersByTimeAsync(1000)
    // `invoke` has to be in place before the event is dispatched, since the event tells the
    // adapter that it can be used. The 500 ms delay then runs from there.
    h.wx.invoke = (_name, _args, callback) => callback({ err_msg: 'launchApplication:fail' })
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await vi.advanceTimersByTimeAsync(500)
    await expect(launching).resolves.toEqual({ code: 1, err_msg: 'launchApplication:fail' })
    const marks = markCalls(h.fetch)
    expect(marks).toHaveLength(1)
    const [url, init] = marks[0] as [string, { method: string; headers: Record<string, string>; body: string; mode: string }]
    expect(url).toBe('https://mark-test.example.cn/customer-market-step/v1/setMark')
    expect(init).toMatchObject({ method: 'POST', mode: 'cors', headers: { 'Content-type': 'application/x-www-form-urlencoded' } })
    // `f` is the full page address with its hash, unlike the signed address, and `t` is the launch
    // path.
    expect(JSON.parse(init.body)).toEqual({
      w: document.documentElement.clientWidth, h: document.documentElement.clientHeight,
      f: 'https://dev.example.cn/calendar/detail#x', t: 'talvor://home/essence', i: 0,
    })
  })

  // `h5.example.cn` is in the production list, which selects `markHosts.production`; the testing
  // page in the previous test used `other`.
  it('a production page marks on the production host', async () => {
    vi.useFakeTimers()
    const h = harness({ host: 'h5.example.cn', reply: 'launchApplication:fail' })
    const launching = new WeChatShareAdapter('wechat', h.options).launch('p')
    await vi.advanceTimersByTimeAsync(500)
    await launching
    expect(markCalls(h.fetch)[0]?.[0]).toBe('https://mark.example.cn/customer-market-step/v1/setMark')
  })

  it('without invoke and without "WeixinJSBridgeReady" resolves code 2 "timeout" after 3 s', async () => {
    vi.useFakeTimers()
    const launching = new WeChatShareAdapter('wechat', harness().options).launch('p')
    let result: unknown
    // Storing the result through `then` lets the test see that the promise is still pending at
    // 2999 ms, which awaiting it could not show.
    void launching.then((r) => { result = r })
    await vi.advanceTimersByTimeAsync(2999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ code: 2, err_msg: 'timeout' })
  })

  it('an invoke that never replies ends in the same timeout', async () => {
    vi.useFakeTimers()
    const h = harness()
    h.wx.invoke = () => {}
    const launching = new WeChatShareAdapter('wechat', h.options).launch('p')
    // 500 ms of launch delay plus the 10,000 ms of `replyWaitMs`. The bridge wait plays no part,
    // as `invoke` exists from the start.
    await vi.advanceTimersByTimeAsync(10_500)
    await expect(launching).resolves.toEqual({ code: 2, err_msg: 'timeout' })
  })

  it('an exception while invoking rejects with code 9 after a mark', async () => {
    vi.useFakeTimers()
    const h = harness({ reply: () => { throw new Error('bridge broke') } })
    const launching = new WeChatShareAdapter('wechat', h.options).launch('talvor://x')
    // The handler is attached before the clock moves; otherwise the rejection would happen during
    // the advance with nobody listening and be reported as unhandled.
    const settled = launching.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(500)
    const error = (await settled) as Error & { code: number }
    expect(error.message).toBe('bridge broke')
    // The thrown error itself comes back with its message kept and the code added.
    expect(error.code).toBe(9)
    expect(markCalls(h.fetch)).toHaveLength(1)
  })
})

describe('DingTalk', () => {
  function fakeDd() {
    const calls: Array<[string, Record<string, unknown>]> = []
    const dd = {
      calls,
      // Ready runs its callback at once, so unlike the WeChat tests there is no readiness step to
      // fire by hand.
      ready: (callback: () => void) => callback(),
      biz: {
        navigation: { setRight: (o: Record<string, unknown>) => { calls.push(['setRight', o]) } },
        util: { share: (o: Record<string, unknown>) => { calls.push(['share', o]) } },
      },
    }
    return dd
  }

  it('launch gives code 4 without any call to DingTalk', async () => {
    const dd = fakeDd()
    const agent = createShareAgent(harness({ ua: 'DingTalk/7.0.1', dd: () => Promise.resolve(dd) }).options)
    await expect(agent.launch('p')).resolves.toEqual({ code: 4, err_msg: '钉钉不支持调起' })
    expect(dd.calls).toEqual([])
  })

  // `setRight` merely records its options, so the test plays the button press by calling
  // `onSuccess`. Just the first item is used: `to` becomes `type`, `desc` becomes `content`,
  // `link` becomes `url`, and the missing picture gets the default.
  it('the first item goes behind a "更多" button; no config shares type 2 at once', async () => {
    const dd = fakeDd()
    const agent = createShareAgent(harness({ ua: 'DingTalk/7.0.1', dd: () => Promise.resolve(dd) }).options)
    agent.share({ dingtalk: [{ to: 0, info: { title: 'T', desc: 'D', link: 'https://h5.example.cn/x' } }, { to: 0, info: { title: 'second' } }] })
    await vi.waitFor(() => expect(dd.calls).toHaveLength(1))
    const [name, right] = dd.calls[0]!
    expect(name).toBe('setRight')
    expect(right).toMatchObject({ show: true, control: true, text: '更多' })
    ;(right.onSuccess as () => void)()
    expect(dd.calls[1]?.[1]).toMatchObject({
      type: 0, url: 'https://h5.example.cn/x', content: 'D', image: 'https://img.example.cn/default.png', title: 'T',
    })
    agent.share()
    await vi.waitFor(() => expect(dd.calls[2]).toEqual(['share', { type: 2 }]))
    // An empty list must do nothing, in contrast to a missing config, which shares type 2. The
    // count therefore stays at 3: one `setRight` and two shares.
    agent.share({ dingtalk: [] })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(dd.calls).toHaveLength(3)
  })
})

describe('offline-activity build options', () => {
  it('WeCom opens the universal link, then the app-store page, and the app id argument is ignored', async () => {
    const h = harness({ ua: 'Mozilla/5.0 wxwork/4.1.0 MicroMessenger/7.0.1', weComLaunch: 'universalLink', appIdArgument: false })
    const clicked: string[] = []
    // The click is replaced so that the address is captured and no navigation is attempted. It has
    // to be a `function`, because `this` is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const agent = createShareAgent(h.options)
    expect(agent.agent).toBe('wxwork')
    await expect(agent.launch('zidiviri://corvia/activity/detail?alias=a1')).resolves.toEqual({ code: 0, err_msg: '企业微信唤起' })
    // The custom scheme is replaced by the universal-link host and "/app/"; the remaining path and
    // query are carried over unchanged.
    expect(clicked).toEqual(['https://link.example.cn/app/corvia/activity/detail?alias=a1'])
    expect(h.navigate).toHaveBeenCalledWith('https://store.example.cn/app')
    click.mockRestore()

    // Fake timers start here because the WeCom half above awaits its launch directly, while the
    // WeChat half has to step through the 500 ms delay.
    vi.useFakeTimers()
    const wechat = harness({ reply: 'launchApplication:ok', weComLaunch: 'universalLink', appIdArgument: false })
    const launching = createShareAgent(wechat.options).launch('p', 'wxOTHER')
    await vi.advanceTimersByTimeAsync(500)
    await launching
    expect(wechat.wx.calls.find(([name]) => name === 'launchApplication')?.[1]).toMatchObject({ appID: 'wxAPP' })
  })
})

describe('small helpers', () => {
  it('getQuery splits at "&" and the first "=" and keeps values encoded', () => {
    // "c=d=e" is cut at its first "=", a name without "=" gets an empty value, and the empty piece
    // after the last "&" adds no key.
    expect(getQuery('?a=1&b=x%20y&c=d=e&flag&')).toEqual({ a: '1', b: 'x%20y', c: 'd=e', flag: '' })
    expect(getQuery('')).toEqual({})
  })

  it('assign copies own fields and answers the target', () => {
    const target = { a: 1 }
    expect(assign(target, { b: 2 })).toBe(target)
    expect(target).toEqual({ a: 1, b: 2 })
  })

  it('response headers are lower-cased and repeated ones joined by ","', () => {
    // The block ends in a line break, so the split leaves an empty last line; having no colon, it
    // is skipped. Both spellings of "Set-Thing" fall under one lower-case key, in order of first
    // appearance.
    const headers = parseResponseHeaders('Content-Type: text/plain\r\nSet-Thing: a\r\nset-thing: b\r\n')
    expect(headers.keys()).toEqual(['content-type', 'set-thing'])
    expect(headers.get('SET-THING')).toBe('a,b')
    expect(headers.has('content-type')).toBe(true)
    expect(headers.entries()).toEqual([['content-type', 'text/plain'], ['set-thing', 'a,b']])
  })
})
