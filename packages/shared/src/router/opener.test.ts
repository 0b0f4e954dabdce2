/*
 * Drives a route opener whose bridge is a spy and compares the exact container calls it makes.
 * Most tests build the opener through `setup`, act on it and read `send.mock.calls`, so a missing,
 * extra or reordered call fails. Links come from a local table and from the tables shared with the
 * link tests, each shared link being tried both as `path` and as `klURL`. The remaining suites
 * cover closing views, reading pop-up results and the addresses built for mini programs.
 */
import type { HostBridgeReply } from '@talvor/common/bridge'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouteOpener, type JumpRequest, type RouteOpenerDeps } from './opener'
import { FOREIGN_LINKS, KEPT_LINKS } from './testing'

const APP = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/8.2.0'
const MINI = `${APP} miniProgram`

/**
 * The spy gives the same reply to every call, with `reply` laid over a success status. `deps` is
 * spread last, so a test can replace the sender or the user agent as well as add a membership
 * check.
 */
function setup(reply: Partial<HostBridgeReply> = { status_code: 0 }, deps: Partial<RouteOpenerDeps> = {}, agent = APP) {
  const send = vi.fn(async (_method: string, _params?: unknown) => ({ status_code: 0, status_msg: '', ...reply }) as HostBridgeReply)
  const opener = createRouteOpener({ send: send as never, userAgent: () => agent, ...deps })
  return { send, opener }
}

// Besides keeping the output quiet, this makes `console.warn` a mock, which the foreign-link test
// needs for `vi.mocked(console.warn)`.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('jumpKLURL', () => {
  it.each<[string, JumpRequest, [string, Record<string, unknown>] | undefined]>([
    ['a route', { path: 'message/detail?post_id=123' },
      ['jump.klURL', { klURL: 'talvor://message/detail?post_id=123', klURLMinVer: '1.0.0' }]],
    ['a route with a minimum version', { path: 'live/detail?liveId=7&liveStatus=1', klURLMinVer: '7.7.0' },
      ['jump.klURL', { klURL: 'talvor://live/detail?liveId=7&liveStatus=1', klURLMinVer: '7.7.0' }]],
    ['a bottom sheet', { path: 'home/member/tip?openType=pushBottom&isTransparent=1' },
      ['jump.klURL', { klURL: 'talvor://home/member/tip?openType=pushBottom&isTransparent=1', klURLMinVer: '1.0.0' }]],
    ['a main-app link', { klURL: 'zidiviri://user/detail?uid=9', klURLMinVer: '7.7.0' },
      ['jump.klURL', { klURL: 'zidiviri://user/detail?uid=9', klURLMinVer: '7.7.0' }]],
    ['a path and a klURL', { path: 'a/b', klURL: 'talvor://c/d' },
      ['jump.klURL', { klURL: 'talvor://c/d', klURLMinVer: '1.0.0' }]],
    ['an https address', { path: 'https://h5.talvor.cn/share/mine?uid=1' },
      ['jump.h5', { url: 'https://h5.talvor.cn/share/mine?uid=1' }]],
    ['an http address with a klURL too', { path: 'http://a.example/x', klURL: 'talvor://c/d' },
      ['jump.h5', { url: 'http://a.example/x' }]],
    ['a web address given as klURL only', { klURL: 'https://a.example/x' },
      ['jump.h5', { url: 'https://a.example/x' }]],
    ['an address in capitals', { path: 'HTTPS://A.EXAMPLE/X' }, ['jump.h5', { url: 'HTTPS://A.EXAMPLE/X' }]],
    ['a look-alike scheme', { path: 'httpx://evil/x' }, undefined],
    ['"http:" without a host', { path: 'http:alert(1)' }, undefined],
    ['a javascript: klURL', { klURL: 'javascript:alert(1)' }, undefined],
    ['a route path with an app link', { path: 'a/b', klURL: 'intent://x#Intent;end' }, undefined],
    ['a route path given as klURL, unchanged', { klURL: 'course/detail?class_id=31' },
      ['jump.klURL', { klURL: 'course/detail?class_id=31', klURLMinVer: '1.0.0' }]],
  ])('%s', async (_name, request, expected) => {
    const { send, opener } = setup()
    await opener.jumpKLURL(request)
    // Comparing the whole call list also proves that exactly one call was made.
    if (expected) expect(send.mock.calls).toEqual([expected])
    else expect(send).not.toHaveBeenCalled()
    for (const call of send.mock.calls) {
      if (call[0] === 'jump.h5') expect(String((call[1] as { url: string }).url)).toMatch(/^https?:\/\//i)
    }
  })

  it.each(KEPT_LINKS)('a link from data opens: $name', async ({ link, kind }) => {
    for (const request of [{ path: link }, { klURL: link }]) {
      const { send, opener } = setup()
      await opener.jumpKLURL(request)
      const route = kind === 'route' && request.path !== undefined
      expect(send.mock.calls).toEqual([kind === 'web'
        ? ['jump.h5', { url: link }]
        : ['jump.klURL', { klURL: route ? `talvor://${link}` : link, klURLMinVer: '1.0.0' }]])
    }
  })

  it.each(FOREIGN_LINKS)('a foreign link opens nothing and is logged: $name', async ({ link }) => {
    for (const request of [{ path: link }, { klURL: link }]) {
      const { send, opener } = setup()
      const warn = vi.mocked(console.warn)
      // Both requests share one console spy. Without clearing it, the warning from the `path`
      // round would satisfy the check of the `klURL` round.
      warn.mockClear()
      await opener.jumpKLURL(request)
      expect(send).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalled()
    }
  })

  // The user agent is checked before the link is looked at, so routes and web addresses are
  // dropped alike.
  it('sends nothing inside a WeChat mini-program web view', async () => {
    const { send, opener } = setup({}, {}, MINI)
    await opener.jumpKLURL({ path: 'message/detail?post_id=1' })
    await opener.jumpKLURL({ path: 'https://a.example' })
    expect(send).not.toHaveBeenCalled()
  })

  it('does not wait for the container and survives a failed hand-over', async () => {
    // This promise never settles, so the test would time out if `jumpKLURL` awaited the
    // container's reply.
    const send = vi.fn(() => new Promise<HostBridgeReply>(() => {}))
    const opener = createRouteOpener({ send: send as never, userAgent: () => APP })
    await expect(opener.jumpKLURL({ path: 'a' })).resolves.toBeUndefined()
    // Here the sender rejects; the jump must still resolve, since callers are not told about a
    // failed hand-over.
    const failing = createRouteOpener({ send: (async () => { throw new Error('gone') }) as never, userAgent: () => APP })
    await expect(failing.jumpKLURL({ path: 'a' })).resolves.toBeUndefined()
  })

  // The route's own values are encoded after the fixed sheet query. The "&" inside the JSON
  // becomes "%26" and so cannot start a new key.
  it('openBottomSheet puts the sheet query first', async () => {
    const { send, opener } = setup()
    await opener.openBottomSheet('share/sheet', { shareData: '{"a":"b&c"}' })
    expect(send).toHaveBeenCalledWith('jump.klURL', {
      klURL: 'talvor://share/sheet?openType=pushBottom&isTransparent=1&shareData=%7B%22a%22%3A%22b%26c%22%7D',
      klURLMinVer: '1.0.0',
    })
  })
})

describe('closing', () => {
  // `noAnimation` is taken out of the options and sent as the number 1 when it is true; otherwise
  // the key is absent. `closeType` is written after the caller's keys, so a caller cannot change
  // it.
  it.each<[string, (o: ReturnType<typeof setup>['opener']) => void, Record<string, unknown>]>([
    ['a plain page', (o) => o.closePage(), {}],
    ['a bottom sheet', (o) => o.closeBottomSheet(), { closeType: 'popBottom' }],
    ['a bottom sheet without animation', (o) => o.closeBottomSheet({ noAnimation: true }), { closeType: 'popBottom', noAnimation: 1 }],
    ['a sheet with keys of its own', (o) => o.closeBottomSheet({ source: 'shareToSocial', type: 1, tag_ids: '3' }),
      { source: 'shareToSocial', type: 1, tag_ids: '3', closeType: 'popBottom' }],
  ])('%s sends "agent.close"', (_name, act, params) => {
    const { send, opener } = setup()
    act(opener)
    // There is no await between the act and this check, so the call has to reach `send`
    // synchronously.
    expect(send.mock.calls).toEqual([['agent.close', params]])
  })
})

describe('popWindowResult', () => {
  // A reply without data gives {}, whereas data that lacks the asked entry gives undefined;
  // callers can tell the two apart. The status code plays no part in that choice. The id
  // 12345678901234567890 is above the largest exact JavaScript integer, 9007199254740991, so it
  // must come back as text to keep its digits.
  it.each<[string, Partial<HostBridgeReply>, unknown]>([
    ['no data', { status_code: 2002 }, {}],
    ['a record entry', { data: { win_add_wechat: { is_pop: true } } }, { is_pop: true }],
    ['a JSON text entry', { data: { win_add_wechat: '{"is_pop":true,"id":12345678901234567890}' } }, { is_pop: true, id: '12345678901234567890' }],
    ['no such entry', { data: { other: 1 } }, undefined],
  ])('%s', async (_name, reply, expected) => {
    const { send, opener } = setup(reply)
    await expect(opener.popWindowResult('win_add_wechat')).resolves.toEqual(expected)
    expect(send).toHaveBeenCalledWith('agent.pop.window', { win_type: 'win_add_wechat' })
  })

  // A parse error is not swallowed: it rejects the promise, unlike the fire-and-forget calls that
  // open and close views.
  it('fails on an entry that is not JSON', async () => {
    const { opener } = setup({ data: { w: '{oops' } })
    await expect(opener.popWindowResult('w')).rejects.toThrow(SyntaxError)
  })
})

describe('mini programs', () => {
  // The three test environments give type 2. Any other name, and a missing one, falls back to 0,
  // so an unknown environment is handled like production.
  it.each([
    ['development', 2], ['testing', 2], ['simulation', 2], ['production', 0], ['local', 0], [undefined, 0],
  ])('env %s opens mini-program type %s', (env, type) => {
    const { send, opener } = setup()
    opener.jumpMiniProgram('gh_x://pages/a?b=1', env)
    expect(send).toHaveBeenCalledWith('jump.universal', { url: 'gh_x://pages/a?b=1', type: 'miniProgram', miniProgramType: type })
  })

  // The times below are in seconds. With server_time 1000, seven days left is an expire_time of
  // 605800 and still counts as expiring; eight days, 692200, does not.
  const day = 86400
  // Missing facts turn into 0 and an empty uid instead of the text "undefined". The uid 'u 1&x' is
  // sent as 'u%201%26x', so its "&" cannot add a key.
  it.each([
    ['a member whose membership ends in seven days', { is_vip: true, has_trial_vip: false, expire_time: 1000 + 7 * day, server_time: 1000, uid: 'u 1&x' }, 'isVip=1&isTrialVip=0&expiring=1&uid=u%201%26x'],
    ['a member with eight days left', { is_vip: true, has_trial_vip: true, expire_time: 1000 + 8 * day, server_time: 1000, uid: 42 }, 'isVip=1&isTrialVip=1&expiring=0&uid=42'],
    ['missing times', { is_vip: false, uid: '7' }, 'isVip=0&isTrialVip=0&expiring=0&uid=7'],
    ['no membership record', undefined, 'isVip=0&isTrialVip=0&expiring=0&uid='],
  ])('openMemberAdviser for %s', async (_name, vipInfo, query) => {
    const fetchUserHasBought = vi.fn(async () => (vipInfo ? { vip_info: vipInfo } : undefined))
    // The same reply answers both calls, but the opener reads it from "agent.info" alone: env
    // 'testing' there is what makes `miniProgramType` 2 in the jump.
    const { send, opener } = setup({ data: { env: 'testing' } }, { fetchUserHasBought })
    await opener.openMemberAdviser()
    // The environment has to be asked for first, because the jump needs it.
    expect(send.mock.calls[0]).toEqual(['agent.info', {}])
    expect(send.mock.calls[1]).toEqual(['jump.universal', {
      url: `gh_8c4e1a2f7b3d://pages/talvorQrcode/index?${query}`, type: 'miniProgram', miniProgramType: 2,
    }])
  })

  it('openMemberAdviser opens nothing when the membership check fails', async () => {
    const fetchUserHasBought = vi.fn(async () => {
      throw new Error('offline')
    })
    const { send, opener } = setup({ data: { env: 'production' } }, { fetchUserHasBought })
    await expect(opener.openMemberAdviser()).rejects.toThrow('offline')
    // The membership check runs between the two container calls. Its failure therefore leaves
    // "agent.info" as the sole call and reaches the caller.
    expect(send.mock.calls.map((c) => c[0])).toEqual(['agent.info'])
  })
})
