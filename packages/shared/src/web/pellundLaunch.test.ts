/*
 * Covers finding the trace of a page, appending it to an app path, and the launch that uses both.
 * The launch gets its agent, attribution SDK, search and hash as arguments, so no page or script
 * is needed. The outcome is compared together with the calls made: 'opened' must leave
 * wake-up-or-install alone, and 'fallback' must call it once with the traced path.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { pellundLaunch, traceOf, withTrace } from './pellundLaunch'
import type { AgentName, LaunchResult, ShareAgent } from './types'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('trace of the page', () => {
  // The search part wins over the hash, and a value is cut at the first "=" only, so 'YWI=' keeps
  // its ending. '?x=%26&trace%3Dt3' shows that decoding comes before splitting: it turns into
  // 'x=&&trace=t3', where trace is a key. '%E4' alone is not valid UTF-8 and cannot be decoded, so
  // the raw text has to survive.
  it.each([
    ['the search part', '?a=1&trace=t1', '', 't1'],
    ['the hash of a hash-routed page', '', '#/corvia/activity/detail?alias=a1&trace=h2', 'h2'],
    ['the search part over the hash', '?trace=s', '#/x?trace=h', 's'],
    ['a value holding "="', '?trace=YWI=', '', 'YWI='],
    ['an encoded part, decoded as a whole', '?x=%26&trace%3Dt3', '', 't3'],
    ['a broken escape, kept as it is', '?trace=%E4', '', '%E4'],
    ['no trace', '?a=1', '#/x?b=2', undefined],
    ['a key that only starts with trace', '?tracer=1', '', undefined],
  ])('%s', (_name, search, hash, trace) => {
    expect(traceOf(search, hash)).toBe(trace)
  })

  // The separator depends on whether the path already has a query. The "#" must stay encoded as
  // %23, since a bare one would start a fragment and cut the trace short.
  it.each([
    ['a path with a query gets "&trace="', 'calendar/detail?date=2024-05-17', '?trace=abc', 'calendar/detail?date=2024-05-17&trace=abc'],
    ['a path without one gets "?trace="', 'home/essence', '?trace=abc', 'home/essence?trace=abc'],
    ['a value with "#" or a space stays one query value', 'home/essence', '?trace=a%23b%20c', 'home/essence?trace=a%23b%20c'],
  ])('%s', (_name, path, search, expected) => {
    expect(withTrace(path, search)).toBe(expected)
  })

  it('a page without one keeps the path and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(withTrace('home/essence', '', '')).toBe('home/essence')
    expect(log).toHaveBeenCalledWith('<<<<<<<<<< error 无trace >>>>>>>>>>')
  })
})

describe('pellundLaunch', () => {
  // The launch behaviour comes from each table row, while share is an idle mock that only
  // completes the interface.
  function agent(name: AgentName, launch: () => Promise<LaunchResult>): ShareAgent & { launch: Mock<ShareAgent['launch']> } {
    return { agent: name, origin: undefined, share: vi.fn<ShareAgent['share']>(), launch: vi.fn<ShareAgent['launch']>(launch) }
  }
  // The inner mock is returned beside the loader, so a test can read its calls after the launch
  // has settled.
  const sdk = () => {
    const wakeupOrInstall = vi.fn()
    return { wakeupOrInstall, attribution: () => Promise.resolve({ wakeupOrInstall }) }
  }

  // The last column counts launch attempts: only WeChat tries one. The WeCom row would even answer
  // with code 0, yet the launch must not be called. Any other code and a rejection both end in the
  // fallback.
  it.each([
    ['WeChat opens the app', 'wechat', () => Promise.resolve({ code: 0, err_msg: 'launchApplication:ok' }), 'opened', 1],
    ['WeChat too old falls back', 'wechat', () => Promise.resolve({ code: 3, err_msg: '微信版本低于6.5.16' }), 'fallback', 1],
    ['a failed launch falls back', 'wechat', () => Promise.resolve({ code: 1, err_msg: 'launchApplication:fail' }), 'fallback', 1],
    ['a rejected launch falls back', 'wechat', () => Promise.reject(Object.assign(new Error('x'), { code: 9 })), 'fallback', 1],
    ['WeCom goes to wake-up-or-install at once', 'wxwork', () => Promise.resolve({ code: 0, err_msg: '' }), 'fallback', 0],
    ['DingTalk too', 'dingtalk', () => Promise.resolve({ code: 4, err_msg: '钉钉不支持调起' }), 'fallback', 0],
    ['a phone browser too', 'unknown', () => Promise.reject(new Error('未知环境')), 'fallback', 0],
  ] as const)('%s', async (_name, name, launch, outcome, launches) => {
    const instance = agent(name, launch)
    const { wakeupOrInstall, attribution } = sdk()
    const result = await pellundLaunch('home/essence', { instance, attribution, search: () => '?trace=t9', hash: () => '', appKey: 'key1' })
    expect(result).toBe(outcome)
    expect(instance.launch).toHaveBeenCalledTimes(launches)
    if (launches) expect(instance.launch).toHaveBeenCalledWith('home/essence?trace=t9')
    // Comparing the whole call list also catches a second call, or one made after the app has
    // opened.
    expect(wakeupOrInstall.mock.calls).toEqual(outcome === 'fallback' ? [[{ appKey: 'key1', path: 'home/essence?trace=t9' }]] : [])
  })

  // Both the launch and the SDK load fail here, yet the promise must resolve, so a caller needs no
  // rejection handler for an offline page.
  it('a script that cannot load still settles the launch as a fallback', async () => {
    const instance = agent('unknown', () => Promise.reject(new Error('未知环境')))
    await expect(pellundLaunch('home/essence', { instance, attribution: () => Promise.reject(new Error('offline')), search: () => '', hash: () => '' }))
      .resolves.toBe('fallback')
  })
})
