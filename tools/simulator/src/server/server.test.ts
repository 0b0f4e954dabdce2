import { describe, expect, it } from 'vitest'
import { containerUserAgent } from './host'
import { injectHost, safeJoin } from './server'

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
})

describe('containerUserAgent', () => {
  it.each([
    ['android', /Android.*tl_zidiviri\/7\.10\.2 Immersed\/72$/],
    ['ios', /iPhone.*tl_zidiviri\/7\.10\.2 Immersed\/47$/],
  ] as const)('%s', (os, pattern) => expect(containerUserAgent(os)).toMatch(pattern))
})
