/*
 * Tests the server at two levels. The exported helpers are called directly with strings: path
 * resolution, host injection, the page policy, user agents and fixture addresses. The last group
 * starts a real simulator on a temporary dist folder and requests files over HTTP, so that
 * compression, inset rewriting and injection are seen working together in one response. Those
 * tests must close their server, even when an expectation fails.
 */
import { describe, expect, it } from 'vitest'
import { containerUserAgent } from './host'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { SIM_ENDPOINT_SETTINGS_SCRIPT, absoluteFixtureUrls, injectHost, pagePolicy, safeJoin, startSimulator } from './server'

describe('safeJoin', () => {
  // The path is decoded before it is normalised, so "%2e%2e" climbs like "..": the fourth case
  // resolves to /srv/etc/passwd, outside the root. "home/../mine" climbs too but stays inside. A
  // malformed escape makes decodeURIComponent throw, and a NUL character is refused; both give
  // undefined.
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
    // This user agent would end the inline script early if it were written raw, since
    // JSON.stringify leaves "<" as it is.
    const html = injectHost('<html><head><script defer src="x.js"></script></head></html>', {
      viewId: '1', os: 'ios', theme: 'dark', bridgeDelayMs: 0, edition: true, userAgent: '</script><script>alert(1)</script>',
    }, 'n0nce')
    expect(html.indexOf('__TALVOR_SIM__')).toBeLessThan(html.indexOf('x.js'))
    expect(html).not.toContain('</script><script>alert(1)')
    expect(html).toContain('\\u003c/script>')
  })

  it('points the framework\'s endpoint hosts at the simulator before any page script, leaving the page its own settings', () => {
    const html = injectHost('<html><head><script src="x.js"></script></head></html>', {
      viewId: '1', os: 'android', theme: 'light', bridgeDelayMs: 0, edition: true,
    }, 'n0nce')
    const at = html.indexOf('__NIMBO_SETTINGS__')
    // indexOf gives -1 for a missing text, which would pass the order check below on its own.
    expect(at).toBeGreaterThan(0)
    expect(at).toBeLessThan(html.indexOf('x.js'))
    const run = (page: Record<string, unknown>): unknown => {
      const fake = { location: { origin: 'http://127.0.0.1:9' }, __NIMBO_SETTINGS__: page.__NIMBO_SETTINGS__ }
      // The parameters named window and location shadow any globals, so the script reads and
      // writes only the fake object.
      new Function('window', 'location', SIM_ENDPOINT_SETTINGS_SCRIPT)(fake, fake.location)
      return fake.__NIMBO_SETTINGS__
    }
    // With no settings of the page, Object.assign skips the undefined source and the four defaults
    // remain.
    expect(run({})).toEqual({
      analyticsProdHost: 'http://127.0.0.1:9', analyticsTestHost: 'http://127.0.0.1:9',
      trackingProdHost: 'http://127.0.0.1:9', trackingTestHost: 'http://127.0.0.1:9',
    })
    // The page's object is the last source of Object.assign, so its value replaces the default of
    // the same name.
    expect(run({ __NIMBO_SETTINGS__: { trackingTestHost: 'http://elsewhere' } })).toMatchObject({ trackingTestHost: 'http://elsewhere' })
  })
})

describe('pagePolicy', () => {
  it('allows scripts of this server only, the written one by its nonce; no plugins, no base address', () => {
    // The nonce must match the one given to injectHost for the same response, or the browser
    // refuses the inline host script.
    expect(pagePolicy('n0nce')).toBe("script-src 'self' 'nonce-n0nce'; object-src 'none'; base-uri 'none'")
    expect(pagePolicy()).toBe("script-src 'self'; object-src 'none'; base-uri 'none'")
  })

  it('the only inline script of a page it writes carries the nonce', () => {
    const html = injectHost('<html><head></head></html>', { viewId: '1', os: 'android', theme: 'light', bridgeDelayMs: 0, edition: true }, 'n0nce')
    // The lookahead drops script tags closed at once, such as the one loading inject.js by src.
    // What remains has a body, and its attributes are captured with their leading space.
    const inline = [...html.matchAll(/<script([^>]*)>(?!<\/script>)/g)].map((m) => m[1])
    expect(inline).toEqual([' nonce="n0nce"'])
  })
})

describe('containerUserAgent', () => {
  // Only the system is passed, so this also pins the default version and the edition prefix "tl_".
  // The "$" keeps the status-bar height as the last token.
  it.each([
    ['android', /Android.*tl_zidiviri\/7\.10\.2 Immersed\/72$/],
    ['ios', /iPhone.*tl_zidiviri\/7\.10\.2 Immersed\/47$/],
  ] as const)('%s', (os, pattern) => expect(containerUserAgent(os)).toMatch(pattern))
})

describe('absoluteFixtureUrls', () => {
  // The path inside "text" does not directly follow a quote, and the replacement looks for the
  // quote and the path together, so prose stays as written.
  const reply = JSON.stringify({ data: { avatar: '/__fixtures/img/a.png', text: 'see /__fixtures/x', images: ['/__fixtures/img/b.png'] } })
  it('gives fixture paths the whole address of the host asked', () => {
    const out = JSON.parse(absoluteFixtureUrls(reply, '127.0.0.1:4100')) as { data: { avatar: string; text: string; images: string[] } }
    expect(out.data.avatar).toBe('http://127.0.0.1:4100/__fixtures/img/a.png')
    expect(out.data.images[0]).toBe('http://127.0.0.1:4100/__fixtures/img/b.png')
    expect(out.data.text).toBe('see /__fixtures/x')
  })
  // The host is pasted into JSON text, so only word characters, dots, hyphens and an optional port
  // are accepted. A quote, slash or space returns the reply unchanged.
  it.each([[undefined], ['evil.test/"x'], ['a b']])('leaves the reply alone for the host %s', (host) => {
    expect(absoluteFixtureUrls(reply, host)).toBe(reply)
  })
})

describe('package files as a static server sends them', () => {
  it('compressed by what the request accepts, small files and pictures as they are', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'))
    mkdirSync(join(dist, 'p/js'), { recursive: true })
    // 52 characters repeated 100 times make 5200 bytes, well over the 1024 threshold; small.js has
    // 10.
    const script = 'window.x=function(){return "a long enough script"};\n'.repeat(100)
    writeFileSync(join(dist, 'p/js/a.js'), script)
    writeFileSync(join(dist, 'p/js/small.js'), 'window.y=1')
    writeFileSync(join(dist, 'p/index.html'), `<html><head></head><body>${'<p>page</p>'.repeat(200)}</body></html>`)
    // Port 0 lets the system pick a free port. The resulting sim.url ends in a slash, so the paths
    // below start without one.
    const sim = await startSimulator({ port: 0, distDir: dist, quiet: true })
    try {
      // fetch decodes what it receives: the raw bytes come through node's own client.
      const get = (path: string, encoding: string) => new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        request(`${sim.url}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        }).on('error', reject).end()
      })
      const br = await get('pkg/p/js/a.js', 'gzip, deflate, br')
      expect(br.headers['content-encoding']).toBe('br')
      // Vary tells caches that the body depends on the request's Accept-Encoding.
      expect(br.headers.vary).toBe('accept-encoding')
      expect(brotliDecompressSync(br.body).toString()).toBe(script)
      const gz = await get('pkg/p/js/a.js', 'gzip')
      expect(gz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gz.body).toString()).toBe(script)
      const plain = await get('pkg/p/js/a.js', 'identity')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(script)
      expect((await get('pkg/p/js/small.js', 'br')).headers['content-encoding']).toBeUndefined()
      // A page with the injected host is compressed as it is sent.
      const page = await get('pkg/p/index.html?simView=1', 'br')
      // The size on disk, before injection, decides whether a page is compressed; the 200
      // paragraphs alone bring 2200 bytes.
      expect(page.headers['content-encoding']).toBe('br')
      expect(brotliDecompressSync(page.body).toString()).toContain('__TALVOR_SIM__')
    } finally {
      await sim.close()
    }
  })

  it('reads the safe-area insets through the phone of the web view', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sim-dist-'))
    mkdirSync(join(dist, 'p/css'), { recursive: true })
    // The trailing spaces lift the sheet over 1024 bytes; without them the gzip round would get a
    // plain response.
    const sheet = `.bar{padding-bottom:env(safe-area-inset-bottom)}${' '.repeat(2000)}`
    writeFileSync(join(dist, 'p/css/a.css'), sheet)
    writeFileSync(join(dist, 'p/index.html'), '<html><head></head><body></body></html>')
    const sim = await startSimulator({ port: 0, distDir: dist, quiet: true })
    try {
      // The two rounds take different routes: gzip goes through the cache of compressed files,
      // identity reads the file directly. The rewriting sits in the reader both share. fetch
      // unpacks the gzip body itself.
      for (const encoding of ['gzip', 'identity']) {
        const res = await fetch(`${sim.url}pkg/p/css/a.css`, { headers: { 'accept-encoding': encoding } })
        expect(await res.text()).toContain('.bar{padding-bottom:var(--sim-safe-area-inset-bottom, env(safe-area-inset-bottom))}')
      }
      // The page has no inset of its own, so the value can only come from the injected style,
      // chosen by simOs and simTab in the address.
      expect(await (await fetch(`${sim.url}pkg/p/index.html?simView=1&simOs=ios`)).text()).toContain('--sim-safe-area-inset-bottom:34px')
      expect(await (await fetch(`${sim.url}pkg/p/index.html?simView=1&simOs=ios&simTab=1`)).text()).toContain('--sim-safe-area-inset-bottom:0px')
      expect(await (await fetch(`${sim.url}pkg/p/index.html?simView=1&simOs=android`)).text()).toContain('--sim-safe-area-inset-bottom:0px')
    } finally {
      // Closing also drops open connections, so a kept-alive one from fetch does not hold the
      // shutdown up.
      await sim.close()
    }
  })
})
