import { describe, expect, it } from 'vitest'
import { containerUserAgent } from './host'
import { SIM_ENDPOINT_SETTINGS_SCRIPT, absoluteFixtureUrls, injectHost, safeJoin } from './server'

describe('safeJoin', () => {
  it.each([
    ['home/index.html', '/srv/dist/home/index.html'],
    ['home/../mine/info.json', '/srv/dist/mine/info.json'],
    ['../secret', undefined],
    ['home/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['home/%E0%A4%A', undefined],
    ['a%00b', undefined],
  ])('%s', (path, expected) => expect(safeJoin('/srv/dist', path)).toBe(expected))
})

describe('injectHost', () => {
  it('puts the host script first in the head, its settings escaped', () => {
    const html = injectHost('<html><head><script defer src="x.js"></script></head></html>', {
      viewId: '1', os: 'ios', theme: 'dark', bridgeDelayMs: 0, edition: true, userAgent: '</script><script>alert(1)</script>',
    })
    expect(html.indexOf('__TALVOR_SIM__')).toBeLessThan(html.indexOf('x.js'))
    expect(html).not.toContain('</script><script>alert(1)')
    expect(html).toContain('\\u003c/script>')
  })

  it('points the framework\'s endpoint hosts at the simulator before any page script, leaving the page its own settings', () => {
    const html = injectHost('<html><head><script src="x.js"></script></head></html>', {
      viewId: '1', os: 'android', theme: 'light', bridgeDelayMs: 0, edition: true,
    })
    const at = html.indexOf('__NIMBO_SETTINGS__')
    expect(at).toBeGreaterThan(0)
    expect(at).toBeLessThan(html.indexOf('x.js'))
    const run = (page: Record<string, unknown>): unknown => {
      const fake = { location: { origin: 'http://127.0.0.1:9' }, __NIMBO_SETTINGS__: page.__NIMBO_SETTINGS__ }
      new Function('window', 'location', SIM_ENDPOINT_SETTINGS_SCRIPT)(fake, fake.location)
      return fake.__NIMBO_SETTINGS__
    }
    expect(run({})).toEqual({
      analyticsProdHost: 'http://127.0.0.1:9', analyticsTestHost: 'http://127.0.0.1:9',
      trackingProdHost: 'http://127.0.0.1:9', trackingTestHost: 'http://127.0.0.1:9',
    })
    expect(run({ __NIMBO_SETTINGS__: { trackingTestHost: 'http://elsewhere' } })).toMatchObject({ trackingTestHost: 'http://elsewhere' })
  })
})

describe('containerUserAgent', () => {
  it.each([
    ['android', /Android.*tl_zidiviri\/7\.10\.2 Immersed\/72$/],
    ['ios', /iPhone.*tl_zidiviri\/7\.10\.2 Immersed\/47$/],
  ] as const)('%s', (os, pattern) => expect(containerUserAgent(os)).toMatch(pattern))
})

describe('absoluteFixtureUrls', () => {
  const reply = JSON.stringify({ data: { avatar: '/__fixtures/img/a.png', text: 'see /__fixtures/x', images: ['/__fixtures/img/b.png'] } })
  it('gives fixture paths the whole address of the host asked', () => {
    const out = JSON.parse(absoluteFixtureUrls(reply, '127.0.0.1:4100')) as { data: { avatar: string; text: string; images: string[] } }
    expect(out.data.avatar).toBe('http://127.0.0.1:4100/__fixtures/img/a.png')
    expect(out.data.images[0]).toBe('http://127.0.0.1:4100/__fixtures/img/b.png')
    expect(out.data.text).toBe('see /__fixtures/x')
  })
  it.each([[undefined], ['evil.test/"x'], ['a b']])('leaves the reply alone for the host %s', (host) => {
    expect(absoluteFixtureUrls(reply, host)).toBe(reply)
  })
})
