/*
 * Checks page rewriting, visitor state and messenger replies by calling the functions directly,
 * with no server running. The page and state cases stand alone. The messenger case is one
 * sequence: sign and mark calls add to records the module keeps per world, and later expectations
 * count on the earlier calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { handleMessengerService, initialStateOf, messengerRecords, webSitePage } from './webSite'

const HTML = '<!DOCTYPE html><html lang="zh-Hans"><head><script defer src="js/home.js"></script><link href="css/home.css" rel="stylesheet"></head><body></body></html>'

describe('web-site pages', () => {
  it('makes the package addresses absolute and puts the state and stand-ins first', () => {
    const page = webSitePage(HTML, 'home', { isLogin: true, uid: '</script>', env: 'testing' }, 'N', true)
    expect(page).toContain('src="/pkg/home/js/home.js"')
    expect(page).toContain('href="/pkg/home/css/home.css"')
    expect(page).toContain('<html lang="zh-Hans" data-theme="dark">')
    // Only relative addresses move under the package: app.1.css and app.1.js do, while a leading
    // slash or a scheme such as https: leaves an address as it is.
    const root = webSitePage('<head><link rel="shortcut icon" href="/favicon.ico"><link href="app.1.css"><a href="https://x.test/">x</a><script src="app.1.js"></script></head>', 'corvia-businessApp', undefined, 'N')
    expect(root).toContain('href="/favicon.ico"')
    expect(root).toContain('href="/pkg/corvia-businessApp/app.1.css"')
    expect(root).toContain('href="https://x.test/"')
    expect(root).toContain('src="/pkg/corvia-businessApp/app.1.js"')
    expect(page).toContain('<head><script nonce="N">window.__INITIAL_STATE__={"isLogin":true,"uid":"\\u003c/script>","env":"testing"};</script><script src="/__sim/messenger.js"></script>')
  })

  it('points the framework\'s beacon and tracking hosts at the simulator, by the nonce', () => {
    const page = webSitePage(HTML, 'home', undefined, 'N', false, 'window.__NIMBO_SETTINGS__={}')
    expect(page).toContain('<head><script nonce="N">window.__NIMBO_SETTINGS__={}</script><script src="/__sim/messenger.js"></script>')
  })

  it.each([
    ['?simLogin=1&simUid=10001&simEnv=production', { isLogin: true, uid: '10001', env: 'production' }],
    ['', { isLogin: false, uid: '', env: 'testing' }],
    ['?simNoState=1', undefined],
  ])('the state of %j', (query, state) => {
    expect(initialStateOf(new URL(`http://127.0.0.1/calendar/detail${query}`))).toEqual(state)
  })

  it.each([
    ['', { isLogin: true, uid: '10001', env: 'testing' }],
    ['?simLogin=0', { isLogin: false, uid: '', env: 'testing' }],
    ['?simNoState=1', undefined],
  ])('a browser signed in on the web site is the visitor unless the address says otherwise (%j)', (query, state) => {
    // The session user counts only when simLogin is absent: with simLogin=0 the uid comes from
    // simUid, here missing, so it is empty and not 10001.
    expect(initialStateOf(new URL(`http://127.0.0.1/invite${query}`), '10001')).toEqual(state)
  })
})

describe('messenger services', () => {
  it('signs an address, keeps marks per world and answers the device address', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const sign = handleMessengerService('w1', 'GET', '/tokencenter/common/jssign', new URLSearchParams('app_id=wxA&dynamic_url=http%3A%2F%2Fx%2F'), '', {})
    expect(JSON.parse(sign.body).data).toMatchObject({ AppID: 'wxA', Signature: expect.stringMatching(/^[0-9a-f]{40}$/) })
    expect(sign.headers['access-control-allow-origin']).toBe('*')
    // The empty address is recorded before the request is refused, hence the second entry of signs
    // below.
    expect(JSON.parse(handleMessengerService('w1', 'GET', '/tokencenter/common/jssign', new URLSearchParams(''), '', {}).body)).not.toHaveProperty('data')

    handleMessengerService('w1', 'POST', '/customer-market-step/v1/setMark', new URLSearchParams(), '{"t":"p","i":0}', {})
    // Parsing fails before anything is kept, so marks holds one entry.
    handleMessengerService('w1', 'POST', '/customer-market-step/v1/setMark', new URLSearchParams(), 'not json', {})
    expect(messengerRecords('w1')).toEqual({ signs: ['http://x/', ''], marks: [{ t: 'p', i: 0 }] })
    expect(messengerRecords('w2').marks).toEqual([])

    // The uid is taken from the x-uid header; the body is not read.
    const ip = handleMessengerService('w1', 'POST', '/brenmoor/v2/user/device/ipaddr', new URLSearchParams(), '{"sys_code":12}', { 'x-uid': 'u9' })
    expect(JSON.parse(ip.body)).toMatchObject({ h: { c: 0 }, c: { uid: 'u9', ip: '127.0.0.1' } })
  })
})
