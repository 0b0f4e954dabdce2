/*
 * Runs the client loggers and reporters against the simulator's beacon handler without a network.
 * The stubbed Image and fetch capture the requests that the client code makes, a captured request
 * is fed to the handler, and the test then reads the newest stored record. Other cases call the
 * handler or the text decoder directly with hand-written input. The record list lives in the
 * handler's module and is shared by the tests, so it is emptied before each one, together with
 * fresh stubs and a fixed page address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CollectLogger, resetCollectLogger } from '@talvor/common/monitor'
import { PerfCollector } from '@talvor/common/analytics'
import { formatItem, saltLine } from '@talvor/common/tracking'
import {
  PIXEL_GIF,
  beaconsSince,
  clearBeacons,
  decodeTrackingText,
  handleBeacon,
  isBeaconPath,
  type BeaconRecord,
  type TrackingBatch,
} from './beacons'

let fetchMock: ReturnType<typeof vi.fn>
let images: string[] = []

function setUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

/** Replays a request the page made against the simulator's handler. */
function replay(url: string, init?: RequestInit): ReturnType<typeof handleBeacon> {
  // The captured address must be absolute, because new URL without a base throws on a relative
  // one.
  const parsed = new URL(url)
  // An image address comes without init, so it is replayed as a GET with an empty body.
  return handleBeacon(init?.method ?? 'GET', parsed.pathname, parsed.searchParams, init?.body ? String(init.body) : '')
}

function last(): BeaconRecord {
  // Stored sequence numbers start at 1, so 0 selects the whole list. With nothing stored, the
  // result is undefined despite the declared type.
  const all = beaconsSince(0)
  return all[all.length - 1]
}

beforeEach(() => {
  // Empties the list but does not restart the numbering, so a test must not expect a record to
  // have a fixed sequence number.
  clearBeacons()
  images = []
  // A 204 response has to be built with a null body; the Response constructor throws if that
  // status is given one.
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 204 })))
  vi.stubGlobal('fetch', fetchMock)
  // Assigning src is what starts an image request in a browser. This setter notes the address
  // instead, so a test can replay it.
  vi.stubGlobal('Image', class {
    set src(url: string) {
      images.push(url)
    }
  })
  setUrl('http://127.0.0.1:4173/pkg/home/index.html')
  // The page points every endpoint at the simulator's own origin.
  vi.stubGlobal('__NIMBO_SETTINGS__', {
    analyticsProdHost: 'http://127.0.0.1:4173',
    analyticsTestHost: 'http://127.0.0.1:4173',
    trackingProdHost: 'http://127.0.0.1:4173',
    trackingTestHost: 'http://127.0.0.1:4173',
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
  resetCollectLogger()
})

describe('paths', () => {
  it.each([
    ['/analytics/report/log', true],
    ['/analytics/report/perf', true],
    ['/fonts', true],
    ['/log/web.do', true],
    ['/fonts/a.woff', false],
    ['/analytics/report', false],
    ['/api/x', false],
  ])('%s is a beacon path: %s', (path, yes) => {
    // Paths are compared whole, so a font file below /fonts or a bare parent folder does not count
    // as a beacon.
    expect(isBeaconPath(path)).toBe(yes)
  })

  it.each([
    ['POST', '/analytics/report/log', 405],
    ['GET', '/fonts', 405],
    ['GET', '/nothing', 404],
  ])('%s %s answers %d and keeps nothing', (method, path, status) => {
    expect(handleBeacon(method, path, {}, '').status).toBe(status)
    // The handler returns its 404 or 405 before it reaches the storing step, so a refused request
    // leaves no trace in the list.
    expect(beaconsSince(0)).toEqual([])
  })
})

describe('image beacons', () => {
  it('decodes a log record of the monitoring logger and answers a 1×1 GIF', () => {
    CollectLogger.config({ projectId: 116, env: 'test' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    new CollectLogger().warn('careful', { n: 1 })
    expect(images).toHaveLength(1)
    const reply = replay(images[0])
    expect(reply).toMatchObject({ status: 200, headers: { 'content-type': 'image/gif' } })
    expect(reply.body).toEqual(PIXEL_GIF)
    expect(last()).toMatchObject({ kind: 'log', path: '/analytics/report/log', data: { projectId: 116, env: 'test', log: { logLevel: 2 } } })
  })

  it('decodes a performance report', () => {
    const collector = new PerfCollector(116, { env: 'test', path: 'home-Home', samplingRate: 1 }, false)
    collector.report({
      timing: { fetchStart: 1, redirectStart: 0, redirectEnd: 0, responseEnd: 2, domInteractive: 3, domContentLoadedEventEnd: 4, loadEventStart: 5 },
    } as unknown as Performance)
    // A static flag outlives the test that changed it, so it is put back for whatever uses the
    // collector next.
    PerfCollector.sentThisLoad = false
    replay(images[0])
    expect(last()).toMatchObject({ kind: 'perf', data: { projectId: 116, path: 'home-Home', load: 4 } })
  })

  it('keeps a beacon it cannot read, with the reason', () => {
    handleBeacon('GET', '/analytics/report/log', { log: '{broken' }, '')
    expect(last()).toMatchObject({ kind: 'log', error: expect.stringMatching(/^not JSON/) })
  })
})

describe('tracking posts', () => {
  async function driverFor(production: boolean): Promise<{ report(record: Record<string, unknown>): void }> {
    // Dropping the module cache makes the import below evaluate the tracking module again, this
    // time under the settings stubbed here. That is why the driver is imported dynamically, after
    // the stub, and not taken from the top of the file.
    vi.resetModules()
    if (production) {
      // Replaces the whole settings object from beforeEach. The listed domain equals the host and
      // port of the page address set there.
      vi.stubGlobal('__NIMBO_SETTINGS__', {
        trackingProdHost: 'http://127.0.0.1:4173',
        trackingProductionDomains: ['127.0.0.1:4173'],
      })
    }
    const { TrackingWebDriver } = await import('@talvor/common/tracking')
    return new TrackingWebDriver({ uid: '0', appId: 'talvor' })
  }

  it.each([
    ['plain text to the test endpoint', false, '/log/web.do'],
    ['encrypted by the driver, decrypted here', true, '/fonts'],
  ])('%s', async (_case, production, path) => {
    const driver = await driverFor(production)
    // The value holds both separators and a literal %26, so it survives only if the line and then
    // each value are percent-decoded, in that order.
    driver.report({ ev: 'page_show', page: '页面', tricky: 'a&b=c%26' })
    driver.report({ ev: 'click', list: [1, 2] })
    // Two reports must end in one request; the wait is needed because the driver does not have to
    // send during the report call.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(new URL(url).pathname).toBe(path)
    const reply = replay(url, init)
    expect(reply).toMatchObject({ status: 204, body: '' })
    const record = last()
    // Checked before the cast, since a record that failed to decode has an error and no data.
    expect(record.error).toBeUndefined()
    const batch = record.data as TrackingBatch
    expect(batch.encrypted).toBe(production)
    // The user agent matches only once its salt letter has been removed, and the token is replaced
    // by the outcome of its comparison.
    expect(batch.general).toMatchObject({ uid: '0', appid: 'talvor', ua: navigator.userAgent, request_s: '[token ok]' })
    expect(batch.general.sid).toMatch(/^[0-9a-v]{9}…$/)
    // The body carries the newest record first and the decoder reverses it, so page_show comes
    // before click again. The array arrives as the text "1,2", as fields are plain strings.
    expect(batch.events).toEqual([
      { ev: 'page_show', page: '页面', tricky: 'a&b=c%26' },
      { ev: 'click', list: '1,2' },
    ])
  })

  it('never keeps the request token, and says when it does not match', () => {
    const batch = decodeTrackingText('t=1&request_s=WRONGTOKEN123456', false)
    expect(JSON.stringify(batch)).not.toContain('WRONGTOKEN')
    expect(batch.general.request_s).toBe('[token mismatch]')
  })

  it('keeps a post it cannot decrypt, with the reason', () => {
    // The decipher throws on this body; the handler turns that into an error text on the record
    // instead of failing the request.
    handleBeacon('POST', '/fonts', {}, 'bm90IGNpcGhlcg==')
    expect(last()).toMatchObject({ kind: 'tracking', error: expect.stringMatching(/^could not decrypt/) })
  })
})

describe('the record list', () => {
  it('hands out the records after a sequence number, in order', () => {
    handleBeacon('GET', '/analytics/report/log', { log: '1' }, '')
    const [first] = beaconsSince(0)
    handleBeacon('GET', '/analytics/report/perf', { perf: '2' }, '')
    handleBeacon('GET', '/analytics/report/perf', { perf: '3' }, '')
    // The bound is exclusive: asking from the first record's own number leaves out data 1 and
    // returns 2 and 3.
    expect(beaconsSince(first.seq).map((record) => record.data)).toEqual([2, 3])
    // A number that is not finite is treated as 0, so the caller gets all three records.
    expect(beaconsSince(Number.NaN)).toHaveLength(3)
  })
})

describe('the sender', () => {
  it.each([
    ['a page of a shell', 'http://127.0.0.1:4173/__fixtures/pages/beacons.html?simView=3&simShell=ab12&simOs=ios', { shell: 'ab12', view: '3', page: '/__fixtures/pages/beacons.html' }],
    ['a page opened on its own', 'http://127.0.0.1:4173/pkg/home/index.html', { page: '/pkg/home/index.html' }],
    ['no referrer', undefined, {}],
    ['a referrer that is no address', 'not a url', {}],
  ])('%s', (_case, referrer, sender) => {
    handleBeacon('GET', '/analytics/report/perf', { perf: '{}' }, '', referrer)
    const record = last()
    // The case's fields are laid over undefined defaults, so a shell or view that turns up where
    // none is expected fails the comparison.
    expect({ shell: record.shell, view: record.view, page: record.page }).toEqual({ shell: undefined, view: undefined, page: undefined, ...sender })
  })
})

describe('bad input', () => {
  // Node's Base64 decoder skips characters outside its alphabet, so "!!!!" becomes an empty buffer
  // and the error comes from finishing the decipher. The first row gets past that stage as plain
  // text, and its incomplete percent sequence makes decodeURIComponent throw.
  it.each([
    ['a plain body whose lines are not valid percent-encoding', '/log/web.do', 't=1\nev=%E0%A4%A', /^could not decode the lines/],
    ['Base64 that is not cipher text', '/fonts', '!!!!', /^could not decrypt/],
    ['cipher text cut short', '/fonts', 'AAAAAAAAAAAAAAAAAAAAAA==', /^could not decrypt/],
  ])('%s is kept with the reason and still answered 204', (_case, path, body, reason) => {
    expect(handleBeacon('POST', path, {}, body)).toMatchObject({ status: 204 })
    expect(last()).toMatchObject({ kind: 'tracking', error: expect.stringMatching(reason) })
  })

  it.each([
    ['a log beacon without its parameter', '/analytics/report/log', {}, /^no "log" parameter/],
    ['a perf beacon whose parameter is not JSON', '/analytics/report/perf', { perf: '{"a":' }, /^not JSON/],
  ])('%s is kept with the reason and still answered with the pixel', (_case, path, query, reason) => {
    // An image beacon gets the pixel whether or not its parameter could be read; the failure shows
    // in the record alone.
    expect(handleBeacon('GET', path, query, '')).toMatchObject({ status: 200, body: PIXEL_GIF })
    expect(last()).toMatchObject({ error: expect.stringMatching(reason) })
  })

  it('reads "&", "=", Chinese text and emoji in names and values back as they were', () => {
    // The salt position depends on the line number. The decoder counts record lines from 1 after
    // the general line, so the 1 here must match the line's place in the text below.
    const line = saltLine(formatItem({ ev: 'a&b=c', '名=': '😀 页面' }), 1)
    const batch = decodeTrackingText('t=1\n' + line, false)
    expect(batch.events).toEqual([{ ev: 'a&b=c', '名=': '😀 页面' }])
  })
})
