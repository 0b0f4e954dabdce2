/*
 * Checks this build's share agent options and the share, preview and open-app calls made through
 * an agent. The first group takes the real options from `corviaAgentOptions` and stubs the browser
 * calls beneath them, so no request leaves and no page opens. The second group hands a fake agent
 * to each call as its last argument, which keeps the page-wide agent of `corviaShareAgent` from
 * being made.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createShareAgent, hostEnvironmentTable, type AgentName, type ShareAgent } from '@talvor/shared/web'
import { settings } from '../constants/settings'
import { corviaAgentOptions, defaultShareImg, pellundLaunch, wxPreviewImage, wxShare } from './messenger'

/**
 * Carries both the wxwork and the MicroMessenger mark, so the agent comes out as WeCom only while
 * the wxwork mark takes precedence. The Android part goes with the Android store address expected
 * below.
 */
const WECOM = 'Mozilla/5.0 (Linux; Android 13) Chrome/116.0 Mobile Safari/537.36 wxwork/4.1.20 MicroMessenger/7.0.1'

/**
 * `launch` succeeds with code 0 unless a test queues another reply; `origin` is the object on
 * which `wxPreviewImage` looks for `previewImage`.
 */
function fakeAgent(agent: AgentName, origin?: unknown): ShareAgent & { share: Mock<ShareAgent['share']>; launch: Mock<ShareAgent['launch']> } {
  return { agent, origin, share: vi.fn<ShareAgent['share']>(), launch: vi.fn<ShareAgent['launch']>(async () => ({ code: 0, err_msg: 'launchApplication:ok' })) }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// The global would otherwise stay on the shared window and be found by a later test.
afterEach(() => {
  delete (window as { PellundAttribution?: unknown }).PellundAttribution
})

describe('the offline-activity build of the share agent', () => {
  it('differs from the home build in the WeCom road, the app-id argument, the host table and its fetch', () => {
    const options = corviaAgentOptions()
    expect(options).toMatchObject({ weComLaunch: 'universalLink', appIdArgument: false, defaultShareImg })
    const table = options.hostTable
    expect([table.production.length, table.simulation.length, table.testing.length]).toEqual([12, 8, 7])
    // The three lists hold 12 + 8 + 7 = 27 entries against 31 app ids, so at least four ids belong
    // to hosts in none of the lists. The loop checks the other direction: a listed host must have
    // an id, and a failure names the host.
    expect(Object.keys(table.appIds)).toHaveLength(31)
    for (const host of [...table.production, ...table.simulation, ...table.testing]) expect(table.appIds[host], host).toBeTruthy()
    // A host outside the lists yields just its address and name, with no environment or app id.
    expect(hostEnvironmentTable('https://native-h5.talvor.cn/x', table)).toEqual({ dynamic_url: 'https://native-h5.talvor.cn/x', hostname: 'native-h5.talvor.cn' })
    expect(hostEnvironmentTable('https://h5.talvor.cn/x', table)).toMatchObject({ env: 'production', app_id: 'wx0000000000000a01' })
  })

  it('signs through the scripted request of the web view', async () => {
    const opened: string[] = []
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (this: XMLHttpRequest, method: string, url: string | URL) {
      opened.push(`${method} ${String(url)}`)
    })
    // The error event fires within `send`, so the request ends without a network and the promise
    // rejects.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      this.dispatchEvent(new Event('error'))
    })
    await expect(corviaAgentOptions().fetch('https://sign.talvor.cn/tokencenter/common/jssign?app_id=a', { method: 'GET' })).rejects.toThrow('Network request failed')
    expect(opened).toEqual(['GET https://sign.talvor.cn/tokencenter/common/jssign?app_id=a'])
  })

  it('in WeCom opens the universal link, then the app store of the main app', async () => {
    const navigate = vi.fn()
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    // The SDK and the fetch never settle, so the launch can only resolve if the WeCom road waits
    // for neither.
    const agent = createShareAgent({ ...corviaAgentOptions(), ua: WECOM, navigate, wx: () => new Promise(() => {}), fetch: () => new Promise(() => {}) })
    expect(agent.agent).toBe('wxwork')
    await expect(agent.launch('zidiviri://corvia/activity/detail?alias=a1', 'wxOTHER')).resolves.toEqual({ code: 0, err_msg: '企业微信唤起' })
    // The scheme is replaced by the universal link host and "/app/", while path and query stay as
    // they were.
    expect(clicked).toEqual([`${settings.messenger.universalLinkHost}/app/corvia/activity/detail?alias=a1`])
    expect(navigate).toHaveBeenCalledWith(settings.messenger.androidStoreUrl)
  })
})

describe('share, preview and open-app calls', () => {
  it('wxShare hands both WeChat operations, the same for WeCom, and one DingTalk item', () => {
    const agent = fakeAgent('wechat')
    const info = { title: '线下活动', desc: 'd', link: 'https://corvia.talvor.cn/x', imgUrl: '' }
    wxShare(info, agent)
    const items = [{ to: 'onMenuShareTimeline', info }, { to: 'onMenuShareAppMessage', info }]
    expect(agent.share).toHaveBeenCalledWith({ wechat: items, wxwork: items, dingtalk: [{ to: 0, info }] })
  })

  it.each([
    ['WeChat, one address and no list', 'wechat', [], [{ current: 'https://img/1.png', urls: ['https://img/1.png'] }]],
    ['WeChat with a list', 'wechat', ['https://img/1.png', 'https://img/2.png'], [{ current: 'https://img/1.png', urls: ['https://img/1.png', 'https://img/2.png'] }]],
    ['WeCom', 'wxwork', [], []],
    ['a phone browser', 'unknown', [], []],
  ] as const)('wxPreviewImage in %s', (_name, name, urls, previews) => {
    // The SDK method is present in each row, so the empty results for WeCom and the phone browser
    // come from the agent name check and not from a lacking method.
    const previewImage = vi.fn()
    wxPreviewImage('https://img/1.png', [...urls], fakeAgent(name, { previewImage }))
    expect(previewImage.mock.calls.map(([o]) => o)).toEqual(previews)
  })

  it('pellundLaunch tries the agent in WeChat and falls back to wake-up-or-install with the app key', async () => {
    const wakeupOrInstall = vi.fn()
    ;(window as { PellundAttribution?: unknown }).PellundAttribution = { wakeupOrInstall }
    const agent = fakeAgent('wechat')
    // Queued for one call only: the first launch fails with code 3 and falls back, the second gets
    // the fake's code 0 and must leave the attribution count at 1.
    agent.launch.mockResolvedValueOnce({ code: 3, err_msg: '微信版本低于6.5.16' })
    await expect(pellundLaunch('corvia/activity/detail?alias=a1', {}, agent)).resolves.toBe('fallback')
    expect(agent.launch).toHaveBeenCalledWith('corvia/activity/detail?alias=a1')
    expect(wakeupOrInstall).toHaveBeenCalledWith({ appKey: settings.installAttributionKey, path: 'corvia/activity/detail?alias=a1' })
    await expect(pellundLaunch('corvia/activity/detail?alias=a1', undefined, agent)).resolves.toBe('opened')
    expect(wakeupOrInstall).toHaveBeenCalledTimes(1)
  })
})
