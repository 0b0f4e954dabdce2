/*
 * Drives the browser tracking driver from outside: records go in through `report`, and what comes
 * out is read from a stubbed `fetch`, from cookies and from `sessionStorage`. The hooks reset
 * those stores and the page address around the tests, because the driver picks its environment,
 * visitor id and scenes from them. Once production has been detected, the module instance
 * remembers it. Production tests therefore reset the module registry, set the address and import a
 * new copy, while the statically imported copy stays on the test endpoint. Batches leave on a
 * timer, so tests either advance fake timers or poll until the request appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_ENDPOINT_SETTINGS, TRACKING_REQUEST_TOKEN, lineSaltDistance } from '../../config/settings'
import { setTrackingWebDriver } from '../driver'
import { ReporterLib } from '../reporter'
import { TrackingWebDriver } from './TrackingWebDriver'
import { encodeLine, formatItem, saltLine, textForm, unsaltLine } from './line'
import { SCENES_KEY, SID_COOKIE, getRuntimeEnv, getUUID, insertStr, saltAt } from './utils'

const TEST_URL = DEFAULT_ENDPOINT_SETTINGS.trackingTestHost + '/log/web.do'
const PROD_URL = DEFAULT_ENDPOINT_SETTINGS.trackingProdHost + '/fonts'

/**
 * Replaced before every test, so `mock.calls` counts the requests of the current test and index 0
 * is its first request.
 */
let fetchMock: ReturnType<typeof vi.fn>

/**
 * The cast reaches happy-dom's own control object, which the DOM typings of `window` do not know.
 * Tests choose the environment by changing the address here.
 */
function setUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

/**
 * Cookies have no delete call, so each one is overwritten with an expiry in the past. The path has
 * to match the one it was written with, which is "/" throughout these tests. With no cookies at
 * all, the split still yields one empty text, and the check on `name` skips it.
 */
function clearCookies(): void {
  for (const item of document.cookie.split(';')) {
    const name = item.split('=')[0].trim()
    if (name) document.cookie = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/'
  }
}

/** Bodies posted so far. */
function bodies(): string[] {
  return fetchMock.mock.calls.map((call) => String((call[1] as RequestInit).body))
}

beforeEach(() => {
  // A 204 response must be built with a null body, since the `Response` constructor throws for any
  // other. The function makes a new one per call because a response body can be read just once.
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 204 })))
  vi.stubGlobal('fetch', fetchMock)
  // The address is set before the cookies are cleared, because `document.cookie` shows the cookies
  // of the current host. Clearing first would work on the host the previous test left behind.
  setUrl('http://localhost:3000/')
  clearCookies()
  sessionStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Takes away a driver class installed by a test, so the next reporter does not inherit it.
  setTrackingWebDriver(null)
})

describe('text forms and lines', () => {
  // The list row differs from plain `String()`: joining an array leaves null as an empty place
  // ("1,a,,2,3"), while the line form writes "null". Nested lists are flattened by the same
  // commas.
  it.each([
    ['text', 'abc', 'abc'],
    ['number', 1.5, '1.5'],
    ['boolean', false, 'false'],
    ['null', null, 'null'],
    ['missing value', undefined, 'undefined'],
    ['list', [1, 'a', null, [2, 3]], '1,a,null,2,3'],
    ['record', { a: 1 }, '[object Object]'],
  ])('a %s is written %j', (_case, value, text) => {
    expect(textForm(value)).toBe(text)
  })

  it('joins fields in order and percent-encodes the line', () => {
    // `keep` holds the punctuation that `encodeURI` leaves as it is, apart from "&" and "=", which
    // separate fields and are covered by the next test.
    expect(formatItem({ ev: '页面曝光', a: 'x y', n: 2, list: ['p', 'q'], keep: ";,/?:@+$-_.!~*'()#" })).toBe(
      "ev=%E9%A1%B5%E9%9D%A2%E6%9B%9D%E5%85%89&a=x%20y&n=2&list=p,q&keep=;,/?:@+$-_.!~*'()#",
    )
  })

  it.each([
    ['an "&" in a value', { a: 'x&b=2' }, { a: 'x&b=2' }],
    ['an "=" in a value', { a: 'k=v' }, { a: 'k=v' }],
    ['a "%" in a value', { a: '100%26' }, { a: '100%26' }],
    ['structure characters in a name', { 'a&b': 1 }, { 'a&b': '1' }],
  ])('escapes %s so the line keeps its fields', (_case, record, fields) => {
    // The reader decodes twice: the whole line, then each name and value after splitting. For the
    // value "x&b=2" the first decode must still give "x%26b%3D2", so the split finds one pair, and
    // the second decode restores the text.
    const line = formatItem(record)
    expect(line).not.toMatch(/&.*&|=.*=/)
    const parsed = Object.fromEntries(
      decodeURIComponent(line).split('&').map((pair) => pair.split('=').map((part) => decodeURIComponent(part))),
    )
    expect(parsed).toEqual(fields)
  })

  it('writes a lone surrogate as U+FFFD instead of throwing', () => {
    // `encodeURI` throws a URIError on half a surrogate pair, so the half has to be replaced
    // before encoding. EF BF BD are the UTF-8 bytes of U+FFFD.
    expect(encodeLine('a\uD800b')).toBe('a%EF%BF%BDb')
  })

  it.each([1, 2, 3])('salts the record taken %d-th at its distance from the end, and a short line not at all', (k) => {
    // Fixes the random draw so that the salt is the "7" expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0.75)
    const distance = lineSaltDistance(k)
    // With four characters more than the distance, the salt lands at index 4. Since the rest of
    // the line is all "x", a salt in a wrong place would show.
    const line = 'x'.repeat(distance + 4)
    const salted = saltLine(line, k)
    expect(salted).toBe(insertStr(line, line.length - distance, '7'))
    expect(unsaltLine(salted, k)).toBe(line)
    // One character less than the distance leaves no place for the salt. Both directions must then
    // return the line as it is, or the reader would cut out a real character.
    const short = 'y'.repeat(distance - 1)
    expect(saltLine(short, k)).toBe(short)
    expect(unsaltLine(short, k)).toBe(short)
    expect(lineSaltDistance(k + 1)).toBeGreaterThan(distance)
  })
})

describe('batching', () => {
  it('sends the records of one turn in one request: general line, then R, Q, P', async () => {
    vi.useFakeTimers()
    // Freezes the `t` field, and together with the fixed random draw makes the whole body
    // predictable.
    vi.setSystemTime(1_700_000_000_000)
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Test')
    document.cookie = `${SID_COOKIE}=abc123;path=/`
    const driver = new TrackingWebDriver({ uid: '0', appId: 'talvor' })
    driver.report({ ev: 'P' })
    driver.report({ ev: 'Q', a: 1 })
    driver.report({ ev: 'R' })
    // Nothing may leave during the caller's turn. The batch waits for a timer, which lets all
    // three records share one request.
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(TEST_URL)
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' })
    // Without headers of its own, a text body goes out as text/plain, a type that needs no
    // preflight request across origins.
    expect(init.headers).toBeUndefined()
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
    const scr = encodeURI(`${screen.width * ratio} * ${screen.height * ratio}`)
    const [general, ...lines] = String(init.body).split('\n')
    // The user agent carries a salt too: with the draw at 0.5, "n" is inserted at index 7, turning
    // "Mozilla/5.0" into "Mozillan/5.0".
    expect(general).toBe(
      `t=1700000000000&uid=0&ua=Mozillan/5.0%20Test&sid=abc123&scr=${scr}&request_s=${TRACKING_REQUEST_TOKEN}&appid=talvor`,
    )
    // Records are taken from the end of the list, so the newest comes first. The salt distance
    // depends on that taking order, counted from 1, hence `index + 1` and not the order of
    // reporting.
    expect(lines.map((line, index) => unsaltLine(line, index + 1))).toEqual(['ev=R', 'ev=Q&a=1', 'ev=P'])
    expect(lines).toEqual([saltLine('ev=R', 1), saltLine('ev=Q&a=1', 2), saltLine('ev=P', 3)])
  })

  it('starts a new request for records reported after the timer fired', async () => {
    vi.useFakeTimers()
    const driver = new TrackingWebDriver()
    driver.report({ ev: 'a' })
    await vi.advanceTimersByTimeAsync(0)
    driver.report({ ev: 'b' })
    driver.report({ ev: 'c' })
    await vi.advanceTimersByTimeAsync(0)
    // Each body has one general line plus its records: 1 + 1 for "a", then 1 + 2 for "b" and "c".
    expect(bodies().map((body) => body.split('\n').length)).toEqual([2, 3])
  })

  it('never raises to the caller, even when sending fails', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(() => Promise.reject(new Error('offline')))
    const driver = new TrackingWebDriver()
    expect(() => driver.report({ ev: 'a' })).not.toThrow()
    await vi.advanceTimersByTimeAsync(0)
    // Proves that the rejected request was really made, so the test does not pass merely because
    // nothing was sent.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('is the reporter\'s road in a browser', async () => {
    vi.useFakeTimers()
    setTrackingWebDriver(TrackingWebDriver)
    const reporter = new ReporterLib({}, { appId: 'kelvo_app' })
    reporter.report('e1', { a: 1 })
    reporter.report('e2')
    await vi.advanceTimersByTimeAsync(0)
    const [general, ...lines] = bodies()[0].split('\n')
    expect(general).toContain('&appid=kelvo_app')
    expect(lines.map((line, index) => unsaltLine(line, index + 1))).toEqual(['ev=e2', 'ev=e1&a=1'])
  })
})

describe('general parameters', () => {
  it('creates _sid once for the whole host and reuses it', () => {
    // The spy passes writes through to the real setter, so the second call below can find the
    // cookie the first one stored.
    const write = vi.spyOn(document, 'cookie', 'set')
    const driver = new TrackingWebDriver()
    const { sid } = driver.getGeneralParameters()
    expect(sid).toMatch(/^[0-9a-w]{32}$/)
    expect(write).toHaveBeenCalledTimes(1)
    // The written text has no Domain attribute, which keeps the cookie to this exact host, and
    // path "/" makes it visible to every page there.
    expect(write.mock.calls[0][0]).toMatch(new RegExp(`^${SID_COOKIE}=${sid};expires=[A-Z][a-z]{2}, .+ GMT;path=/$`))
    expect(driver.getGeneralParameters().sid).toBe(sid)
    expect(write).toHaveBeenCalledTimes(1)
  })

  // Present but empty is a different case from absent. A plain truthiness check on the value would
  // write a new id here.
  it('sends a present empty _sid as it is and does not replace it', () => {
    document.cookie = `${SID_COOKIE}=;path=/`
    const write = vi.spyOn(document, 'cookie', 'set')
    expect(new TrackingWebDriver().getGeneralParameters().sid).toBe('')
    expect(write).not.toHaveBeenCalled()
  })

  it('makes _sid from the time and bytes modulo 33', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array
      bytes.fill(32 + 33) // 65 % 33 = 32: "w"
      return array
    })
    // The time in base 32 takes 9 characters for this date, and 23 random ones fill the id up to
    // 32. Reducing bytes modulo 33 gives the alphabet 0-9 and a-w, one letter more than base 32
    // uses.
    expect(getUUID()).toBe((1_700_000_000_000).toString(32) + 'w'.repeat(23))
  })

  // "Mozilla" has 7 characters and the salt position is index 7, so there is no character at that
  // position and the text stays whole.
  it('leaves a user agent too short for the salting position unchanged', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla')
    expect(new TrackingWebDriver().getGeneralParameters().ua).toBe('Mozilla')
  })

  it('writes the screen in device pixels, with fractions where the ratio makes them', () => {
    vi.stubGlobal('devicePixelRatio', 1.5)
    vi.spyOn(screen, 'width', 'get').mockReturnValue(375)
    vi.spyOn(screen, 'height', 'get').mockReturnValue(667)
    expect(new TrackingWebDriver().getGeneralParameters().scr).toBe('562.5 * 1000.5')
  })
})

describe('environment', () => {
  // The rows pin the less obvious cases: a port turns a production host into test, "dev" counts as
  // a label or as a suffix such as "h5-dev" on the .cn hosts, and "dev.kelvo.net" is nevertheless
  // production.
  it.each([
    ['h5.talvor.cn', 'production'],
    ['www.kelvo.com', 'production'],
    ['cdn.kelvo.net', 'production'],
    ['dev.talvor.cn', 'test'],
    ['h5-dev.talvor.cn', 'test'],
    ['feed.dev.kelvo.cn', 'test'],
    ['dev.kelvo.net', 'production'],
    ['h5.talvor.cn:8443', 'test'],
    ['fp.test.talvor.net', 'test'],
    ['127.0.0.1:5173', 'test'],
  ])('%s is %s', async (host, env) => {
    // A new module instance per row is needed because an earlier production row would otherwise
    // decide all the later ones.
    vi.resetModules()
    const fresh = await import('./utils')
    expect(fresh.getRuntimeEnv(host)).toBe(env)
  })

  it('remembers production for the page', async () => {
    vi.resetModules()
    const fresh = await import('./utils')
    expect(fresh.getRuntimeEnv('127.0.0.1')).toBe('test')
    expect(fresh.getRuntimeEnv('h5.talvor.cn')).toBe('production')
    expect(fresh.getRuntimeEnv('127.0.0.1')).toBe('production')
    // The memory belongs to the module instance, so the statically imported copy still answers
    // test. The tests expecting the test endpoint depend on that copy not meeting a production
    // host.
    expect(getRuntimeEnv('127.0.0.1')).toBe('test')
  })
})

describe('production requests', () => {
  async function productionDriver(): Promise<InstanceType<typeof TrackingWebDriver>> {
    vi.resetModules()
    // Set after the registry reset and before the import and construction, so the new instance
    // sees the production host whichever of the two steps reads it.
    setUrl('https://h5.talvor.cn/page')
    const fresh = await import('./TrackingWebDriver')
    return new fresh.TrackingWebDriver({ uid: '0', appId: 'talvor' })
  }

  it('posts Base64 cipher text to the production endpoint', async () => {
    const driver = await productionDriver()
    expect(driver.env).toBe('production')
    driver.report({ ev: 'x' })
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(PROD_URL)
    expect(String(init.body)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // AES works in blocks of 16 bytes, so padded cipher text has a length divisible by 16.
    expect(atob(String(init.body)).length % 16).toBe(0)
  })

  it('puts records reported while a body is being encrypted into a second request', async () => {
    const driver = await productionDriver()
    driver.report({ ev: 'first' })
    // An empty list means the first batch has been taken out, so "second" can no longer join its
    // body and needs a request of its own.
    await vi.waitFor(() => expect(driver.reportList).toHaveLength(0))
    driver.report({ ev: 'second' })
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2))
  })

  it('encrypts the same with Web Crypto and with the fallback cipher', async () => {
    const driver = await productionDriver()
    const viaWebCrypto = await driver.encryptMessage('ev=页面曝光&a=1\nsecond line')
    // Leaving out `subtle` forces the fallback cipher. The sample text has multi-byte characters
    // and a line break, so both ways must also agree on the UTF-8 bytes.
    vi.stubGlobal('crypto', { getRandomValues: (array: Uint8Array) => array })
    const viaFallback = await driver.encryptMessage('ev=页面曝光&a=1\nsecond line')
    expect(viaFallback).toBe(viaWebCrypto)
  })

  it('drops the batch quietly when encryption fails', async () => {
    const driver = await productionDriver()
    vi.spyOn(driver, 'encryptMessage').mockRejectedValue(new Error('no cipher'))
    const error = vi.spyOn(console, 'error')
    driver.report({ ev: 'x' })
    await vi.waitFor(() => expect(driver.reportList).toHaveLength(0))
    // Gives the rejected encryption and any late request time to surface; checked at once, the two
    // negative expectations could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(fetchMock).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('scenes record', () => {
  /** Stores a scenes text as the writer would, salt included. */
  function storeRaw(decoded: string): void {
    // Position 11 is counted in text that already holds the salt at 5, so a reader has to remove
    // the one at 11 first. Callers percent-encode their JSON because `btoa` accepts no character
    // above U+00FF.
    sessionStorage.setItem(SCENES_KEY, saltAt(saltAt(btoa(decoded), 5, 'q'), 11, '7'))
  }

  it('writes on the first page of the tab and keeps it on later pages', () => {
    TrackingWebDriver.setScenes({ sourceScenes: { from: 'share', id: 7 } })
    const stored = sessionStorage.getItem(SCENES_KEY)
    expect(TrackingWebDriver.getScenes()).toEqual({ channel: 'Unknown', sourceScenes: { from: 'share', id: 7 } })
    // A history longer than one entry stands for a later page of the tab, where a readable record
    // must survive.
    vi.spyOn(history, 'length', 'get').mockReturnValue(3)
    TrackingWebDriver.setScenes({ sourceScenes: 'later' })
    expect(sessionStorage.getItem(SCENES_KEY)).toBe(stored)
  })

  it('leaves sourceScenes out when none is given and marks the messenger channel', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 micromessenger/8.0.44 NetType/WIFI')
    TrackingWebDriver.setScenes({})
    expect(TrackingWebDriver.getScenes()).toEqual({ channel: 'WeChat' })
  })

  it.each([0, 0.3, 0.99])('reads back whatever salt was drawn (%d)', (draw) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    TrackingWebDriver.setSession(['a', 1])
    // Reading happens with real randomness again, which shows that the salt is removed by position
    // and not by knowing what was drawn.
    vi.restoreAllMocks()
    expect(TrackingWebDriver.getSession()).toEqual({ channel: 'Unknown', sourceScenes: ['a', 1] })
    expect(TrackingWebDriver.checkSession()).toBe(true)
  })

  // Each row breaks one decoding stage further along: Base64, percent-encoding, JSON, and last the
  // shape of the parsed value. "%E0%A4%A" is a UTF-8 sequence cut short.
  it.each([
    ['bad Base64', () => sessionStorage.setItem(SCENES_KEY, '!!!!not*base64!!!!'), 'not Base64'],
    ['bad percent-encoding', () => storeRaw('%E0%A4%A'), 'not percent-encoded'],
    ['bad JSON', () => storeRaw(encodeURIComponent('{"channel":')), '序列化失败'],
    ['JSON that is no record', () => storeRaw(encodeURIComponent('42')), 'not a record'],
  ])('treats %s as empty, logs it, and lets a later page write anew', (_case, corrupt, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    corrupt()
    expect(TrackingWebDriver.getScenes()).toBeUndefined()
    expect(error.mock.calls.flat().join(' ')).toContain(message)
    expect(TrackingWebDriver.checkSession()).toBe(false)
    // A later page normally leaves the record alone. It writes here because the stored one cannot
    // be read, so a corrupt record does not block the scenes for the rest of the tab.
    vi.spyOn(history, 'length', 'get').mockReturnValue(4)
    TrackingWebDriver.setScenes({ sourceScenes: 'fresh' })
    expect(TrackingWebDriver.getScenes()).toEqual({ channel: 'Unknown', sourceScenes: 'fresh' })
  })

  // Absence is the normal state of a new tab, so it must stay silent, unlike the corrupt records
  // above.
  it('reads an absent or empty record as nothing without a message', () => {
    const error = vi.spyOn(console, 'error')
    expect(TrackingWebDriver.getScenes()).toBeUndefined()
    sessionStorage.setItem(SCENES_KEY, '')
    expect(TrackingWebDriver.getScenes()).toBeUndefined()
    expect(TrackingWebDriver.checkSession()).toBe(false)
    expect(error).not.toHaveBeenCalled()
  })
})

describe('bad input', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  /** The endpoint's reading of a line: percent-decode it, split at "&" and the first "=", decode each part. */
  function endpointFields(line: string): Array<[string, string]> {
    return decodeURIComponent(line).split('&').map((pair) => {
      // Splits at the first "=" alone, so an unescaped one further on would stay in the value.
      // Each pair is expected to contain an "=".
      const at = pair.indexOf('=')
      return [decodeURIComponent(pair.slice(0, at)), decodeURIComponent(pair.slice(at + 1))]
    })
  }

  it.each([
    ['"&"', 'a&b'],
    ['"="', 'k=v==w'],
    ['"&" and "=" together', 'x&y=z&'],
    ['Chinese text', '页面曝光'],
    ['emoji, a skin tone and a joiner', '😀👍🏽👨‍👩‍👧'],
    ['a blank and a plus', 'x y+z'],
    ['a lone "%"', '100%'],
    ['something that looks percent-encoded', '%26%3D%E9'],
  ])('a value with %s reaches the endpoint as it was, in its own field', (_case, value) => {
    const line = formatItem({ ev: 'e', v: value, after: 1 })
    // The whole line must be printable ASCII without blanks. The `after` field then shows that the
    // value did not spill into its neighbour.
    expect(line).not.toMatch(/[^\x21-\x7e]/)
    expect(endpointFields(line)).toEqual([['ev', 'e'], ['v', value], ['after', '1']])
  })

  // The additional escaping layer applies to "%", "&" and "="; other values must match plain
  // `encodeURI` exactly.
  it.each(['plain', 'ActivityList-banner', '页面曝光', 'a b', "(x)*!~'"])('a value without "%", "&" or "=" is written as the line form gives it: %s', (value) => {
    expect(formatItem({ ev: value })).toBe(encodeURI('ev=' + value))
  })

  it('still sends when the page may not read or write cookies, with a fresh visitor id', async () => {
    vi.useFakeTimers()
    const refuse = (): never => {
      throw new DOMException('The document is sandboxed', 'SecurityError')
    }
    // Defines an own property that hides the accessor inherited from the prototype. It has to be
    // configurable, or the `delete` in the finally block could not bring the real cookies back for
    // later tests.
    Object.defineProperty(document, 'cookie', { get: refuse, set: refuse, configurable: true })
    try {
      const driver = new TrackingWebDriver()
      expect(() => driver.report({ ev: 'a' })).not.toThrow()
      await vi.advanceTimersByTimeAsync(0)
    } finally {
      delete (document as unknown as { cookie?: string }).cookie
    }
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(Object.fromEntries(endpointFields(bodies()[0].split('\n')[0])).sid).toMatch(/^[0-9a-w]{32}$/)
  })

  // The id is sent as the raw cookie text: it is cut at the first "=", so "a=b&c" stays whole, and
  // it is not decoded, so "%E0%A4%A" raises nothing. Names that merely contain "_sid" do not
  // count, and a new id is written.
  it.each([
    ['a value with "=" and "&"', '_sid=a=b&c', 'a=b&c', false],
    ['a value that is not valid percent-encoding', '_sid=%E0%A4%A', '%E0%A4%A', false],
    ['only look-alike names', 'x_sid=1; _sidx=2', undefined, true],
  ])('a _sid cookie with %s keeps the line in shape', (_case, cookies, sid, written) => {
    // `document.cookie` accepts one cookie per assignment, so the pairs are written one by one.
    for (const entry of cookies.split('; ')) document.cookie = entry + ';path=/'
    const write = vi.spyOn(document, 'cookie', 'set')
    const general = new TrackingWebDriver().getGeneralParameters()
    if (sid !== undefined) expect(general.sid).toBe(sid)
    else expect(general.sid).toMatch(/^[0-9a-w]{32}$/)
    expect(write).toHaveBeenCalledTimes(written ? 1 : 0)
    const fields = Object.fromEntries(endpointFields(formatItem(general)))
    expect(Object.keys(fields)).toEqual(['t', 'uid', 'ua', 'sid', 'scr', 'request_s', 'appid'])
    expect(fields.sid).toBe(general.sid)
  })

  it('makes a _sid of the agreed form without a cryptographic random source', () => {
    vi.stubGlobal('crypto', undefined)
    // The ids are made almost at the same moment, so their time part hardly differs and the other
    // 23 characters have to tell them apart.
    const ids = Array.from({ length: 20 }, () => getUUID())
    for (const id of ids) expect(id).toMatch(/^[0-9a-w]{32}$/)
    expect(new Set(ids).size).toBe(20)
  })

  it('without crypto.subtle the production body is still AES-256-CBC with PKCS#7 under the key and vector', async () => {
    const { createDecipheriv } = await import('node:crypto')
    vi.resetModules()
    setUrl('https://h5.talvor.cn/page')
    const fresh = await import('./TrackingWebDriver')
    const { TRACKING_KEY, TRACKING_IV } = await import('../../config/settings')
    // Stubbed after the imports, and without `subtle`, so the fallback cipher encrypts while id
    // creation still has a byte source.
    vi.stubGlobal('crypto', { getRandomValues: (array: Uint8Array) => array.fill(7) })
    const driver = new fresh.TrackingWebDriver({ uid: '0', appId: 'talvor' })
    driver.report({ ev: '页面曝光', emoji: '😀', tricky: 'a&b=c' })
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(PROD_URL)
    // Node's own implementation serves as an independent check. It rejects a key that is not 32
    // bytes or a vector that is not 16, and `final()` throws when the PKCS#7 padding is wrong.
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(TRACKING_KEY), Buffer.from(TRACKING_IV))
    const plain = Buffer.concat([decipher.update(Buffer.from(String(init.body), 'base64')), decipher.final()]).toString('utf8')
    const [general, line] = plain.split('\n')
    expect(Object.fromEntries(endpointFields(general))).toMatchObject({ uid: '0', appid: 'talvor' })
    expect(endpointFields(unsaltLine(line, 1))).toEqual([['ev', '页面曝光'], ['emoji', '😀'], ['tricky', 'a&b=c']])
  })

  it.each([
    ['one character', 'x'],
    ['the salt alone', 'ab'],
    ['Base64 of bytes that are not UTF-8 text', saltAt(saltAt(btoa('\xff\xfe\xfd\xfc'), 5, 'q'), 11, '7')],
  ])('a scenes record of %s reads as nothing and never throws', (_case, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first two rows are shorter than the salt positions, so removing the salt must cope with
    // missing characters. In the third, `btoa` turns "\xff" into the byte FF, which cannot occur
    // in UTF-8.
    sessionStorage.setItem(SCENES_KEY, stored)
    expect(() => TrackingWebDriver.getScenes()).not.toThrow()
    expect(TrackingWebDriver.getScenes()).toBeUndefined()
  })

  it('a session storage that refuses to be read gives no scenes, logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Access fails inside `getItem` itself, before there is any text to decode, so the read needs
    // guarding as well as the decoding.
    vi.stubGlobal('sessionStorage', {
      getItem() {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    expect(TrackingWebDriver.getScenes()).toBeUndefined()
    expect(TrackingWebDriver.checkSession()).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

describe('secrets', () => {
  it('never writes the key, the vector or the token to the console, also when things fail', async () => {
    const { TRACKING_KEY, TRACKING_IV } = await import('../../config/settings')
    const printed: unknown[][] = []
    // Covers every level a message could take, and keeps the arguments unformatted so that errors
    // can be searched in full later.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args))
    }
    try {
      vi.resetModules()
      setUrl('https://h5.talvor.cn/page')
      const fresh = await import('./TrackingWebDriver')
      fetchMock.mockImplementation(() => Promise.reject(new Error('offline')))
      const driver = new fresh.TrackingWebDriver()
      driver.report({ ev: 'a' })
      await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
      // Now neither `subtle` nor `getRandomValues` exists, so the second report runs without any
      // Web Crypto support.
      vi.stubGlobal('crypto', {})
      driver.report({ ev: 'b' })
      await vi.waitFor(() => expect(driver.reportList).toHaveLength(0))
      sessionStorage.setItem(SCENES_KEY, '!!!')
      fresh.TrackingWebDriver.getScenes()
      // Waits for messages printed by late rejections before the console is restored.
      await new Promise((resolve) => setTimeout(resolve, 10))
    } finally {
      vi.restoreAllMocks()
    }
    // `String(error)` would drop the stack, so message and stack are joined explicitly and
    // searched as well.
    const text = printed.map((args) => args.map((arg) => (arg instanceof Error ? arg.message + arg.stack : String(arg))).join(' ')).join('\n')
    for (const secret of [TRACKING_KEY, TRACKING_IV, TRACKING_REQUEST_TOKEN]) expect(text).not.toContain(secret)
  })
})
