/*
 * Covers the browser-page helpers and the WeChat bridge promise. The helpers are fed literal
 * cookie texts, environment names and small pieces of markup, which are cleared from the body
 * after each test. The bridge tests pass their own window and document objects to
 * `createWeixinReady`, so each gets a fresh promise instead of the one made when the module loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCookie, getWebHost, hasClassInAncestors, resolveElement } from './web'
import { createWeixinReady } from './weixin'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('getCookie', () => {
  // The name must open the trimmed piece, so "xcsrfToken" is no match, and the first of two equal
  // names wins. Only the first "=" separates, which keeps "x=y" whole. Nothing is percent-decoded,
  // so broken escapes come back as they are. An empty value is "", unlike a missing cookie, which
  // is undefined.
  it.each<[string, string, string | undefined]>([
    ['csrfToken=abc', 'csrfToken', 'abc'],
    ['a=1; csrfToken=abc; b=2', 'csrfToken', 'abc'],
    ['  csrfToken=x=y  ', 'csrfToken', 'x=y'],
    ['xcsrfToken=1; csrfToken=2', 'csrfToken', '2'],
    ['csrfToken=1; csrfToken=2', 'csrfToken', '1'],
    ['csrfToken=', 'csrfToken', ''],
    ['csrfToken; ;;=;garbage', 'csrfToken', undefined],
    ['', 'csrfToken', undefined],
    ['%E0%A4%A=1; csrfToken=%zz', 'csrfToken', '%zz'],
  ])('%j gives %s', (text, name, value) => {
    expect(getCookie(name, text)).toBe(value)
  })

  it('reads the page cookies by default', () => {
    document.cookie = 'csrfToken=page-token'
    expect(getCookie('csrfToken')).toBe('page-token')
  })
})

describe('getWebHost', () => {
  // Only development and simulation have a branch of their own; testing, unknown names and
  // undefined all fall through to the production host.
  it.each([
    ['development', 'https://h5-dev.talvor.cn'],
    ['testing', 'https://h5.talvor.cn'],
    ['simulation', 'https://h5-sim.talvor.cn'],
    ['production', 'https://h5.talvor.cn'],
    ['local', 'https://h5.talvor.cn'],
    [undefined, 'https://h5.talvor.cn'],
  ])('%s gives %s', (env, host) => {
    expect(getWebHost(env)).toBe(host)
  })
})

describe('hasClassInAncestors', () => {
  it('finds a class text on the element or an ancestor, also inside longer names', () => {
    document.body.innerHTML = '<div class="post ableLoginToClick"><p class="x-disableClick-y"><span id="t">t</span></p></div>'
    const target = document.getElementById('t')
    expect(hasClassInAncestors(target, 'disableClick')).toBe(true)
    expect(hasClassInAncestors(target, 'ableLoginToClick')).toBe(true)
    // Matching is by substring, yet "ableToClick" does not occur in "ableLoginToClick", so the two
    // marks stay distinct.
    expect(hasClassInAncestors(target, 'ableToClick')).toBe(false)
    expect(hasClassInAncestors(null, 'x')).toBe(false)
  })

  // On SVG elements `className` is an object and not a string, so the lookup has to go through
  // `getAttribute`.
  it('reads the class attribute of SVG elements', () => {
    document.body.innerHTML = '<svg class="ableToClick"><path id="p"></path></svg>'
    expect(hasClassInAncestors(document.getElementById('p'), 'ableToClick')).toBe(true)
  })
})

describe('resolveElement', () => {
  it('takes a text as a selector and gives anything else back', () => {
    document.body.innerHTML = '<div class="app-content"></div>'
    expect(resolveElement('.app-content')).toBe(document.querySelector('.app-content'))
    expect(resolveElement('.missing')).toBeUndefined()
    expect(resolveElement('[[invalid')).toBeUndefined()
    const el = document.createElement('b')
    expect(resolveElement(el)).toBe(el)
  })
})

describe('WeChat bridge readiness', () => {
  it('settles at once when the bridge is there', async () => {
    const bridge = { invoke() {} }
    await expect(createWeixinReady({ WeixinJSBridge: bridge }, document)).resolves.toBe(bridge)
  })

  it('settles on the document event', async () => {
    const win: { WeixinJSBridge?: unknown } = {}
    const target = new EventTarget()
    const ready = createWeixinReady(win, target as unknown as Document)
    // Set after the promise was made but before the event: the handler reads the global when it
    // fires, so it resolves with this late object.
    win.WeixinJSBridge = { ok: true }
    target.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await expect(ready).resolves.toEqual({ ok: true })
  })

  it('watches the old way on a document without addEventListener', async () => {
    const handlers: string[] = []
    let fire = (): void => {}
    const ready = createWeixinReady({}, {
      attachEvent: (name: string, handler: () => void) => {
        handlers.push(name)
        fire = handler
      },
    })
    // Both names were attached with the same handler, so firing the last one is enough. The window
    // has no bridge, hence undefined.
    fire()
    await expect(ready).resolves.toBeUndefined()
    expect(handlers).toEqual(['WeixinJSBridgeReady', 'onWeixinJSBridgeReady'])
  })

  it('never settles outside WeChat', async () => {
    let settled = false
    void createWeixinReady({}, new EventTarget() as unknown as Document).then(() => {
      settled = true
    })
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
  })
})
