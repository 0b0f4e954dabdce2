/*
 * Follows the monitoring logger from its configuration to the beacon address. A fake `Image`
 * collects the addresses assigned to it, and `records()` decodes them, so the cases can assert on
 * what would leave the page. Configuration, cookies, page address and error handlers are shared by
 * the whole page, which is why the outer hooks reset them around each case. Order matters within a
 * case: an instance copies the project id and environment and draws its sampling when it is made,
 * so `config` and any mocked draw come before `new`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_ENDPOINT_SETTINGS } from '../config/settings'
import { LogCollection } from '../app/logCollection'
import {
  CollectLogger,
  DEBUG_MARKER,
  DEVICE_ID_COOKIE,
  NO_PROJECT_MESSAGE,
  NOT_CONFIGURED_MESSAGE,
  resetCollectLogger,
  type LogObject,
} from './CollectLogger'
import { collectLoggerSink } from './index'

const PROD = DEFAULT_ENDPOINT_SETTINGS.analyticsProdHost
const TEST = DEFAULT_ENDPOINT_SETTINGS.analyticsTestHost

let sent: string[] = []

class FakeImage {
  set src(url: string) {
    sent.push(url)
  }
}

/**
 * Changes `location` in happy-dom without loading a page; the environment rules and the debug
 * marker both read from it.
 */
function setUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

/**
 * A past expiry date deletes a cookie. The path has to equal the `path=/` the logger writes with,
 * or the device id would survive into the next case.
 */
function clearCookies(): void {
  for (const item of document.cookie.split(';')) {
    const name = item.split('=')[0].trim()
    if (name) document.cookie = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/'
  }
}

/** The records of the beacons sent, decoded from their addresses. */
function records(): Array<{ base: string; record: LogObject }> {
  return sent.map((url) => {
    // The split yields exactly two parts because the record is percent-encoded: a "?" or "="
    // inside it cannot appear literally.
    const [base, query] = url.split('?log=')
    return { base, record: JSON.parse(decodeURIComponent(query)) as LogObject }
  })
}

beforeEach(() => {
  sent = []
  vi.stubGlobal('Image', FakeImage)
  resetCollectLogger()
  clearCookies()
  setUrl('http://localhost:3000/')
  // Silences the console and also provides the spies that later assertions read.
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  // `resetCollectLogger` removes the rejection listener but leaves `window.onerror` in place, so
  // the handler is cleared by hand.
  window.onerror = null
  resetCollectLogger()
})

describe('config', () => {
  // The empty text needs its own check in `config`: `Number('')` is 0 and would pass as a valid
  // id, whereas "abc" becomes NaN.
  it.each([
    ['missing', {}],
    ['empty', { projectId: '' }],
    ['not a number', { projectId: 'abc' }],
    ['null', { projectId: null }],
  ])('refuses a project id that is %s', (_case, options) => {
    CollectLogger.config(options)
    expect(CollectLogger.configOptions.isInit).toBe(false)
    expect(console.error).toHaveBeenCalledWith(NO_PROJECT_MESSAGE)
  })

  it('merges the other fields even when the project id is refused', () => {
    // The merge runs before the project id is checked, so a later call that gives just the id
    // still finds these fields.
    CollectLogger.config({ env: 'test', samplingRate: 0.5 })
    expect(CollectLogger.configOptions).toMatchObject({ isInit: false, env: 'test', samplingRate: 0.5 })
  })

  it('turns a numeric text into a number and makes a device id that lives 30 days for the whole host', () => {
    // Reading `document.cookie` gives back names and values without the expiry date, so the
    // written text is caught at the setter.
    const write = vi.spyOn(document, 'cookie', 'set')
    vi.setSystemTime(new Date('2025-03-01T00:00:00Z'))
    CollectLogger.config({ projectId: '116' })
    vi.useRealTimers()
    const config = CollectLogger.configOptions
    expect(config).toMatchObject({ isInit: true, projectId: 116 })
    // The first nine characters are the time in base 32 (digits 0-9a-v), the other thirty come
    // from the 62-character alphabet, 39 in total.
    expect(config.deviceId).toMatch(/^[0-9a-v]{9}[0-9A-Za-z]{30}$/)
    const cookie = write.mock.calls.map(([text]) => text).find((text) => text.startsWith(DEVICE_ID_COOKIE + '='))
    // 1 March plus 2,592,000,000 ms, or 30 days, is 31 March. The id holds letters and digits
    // alone, so `escape` leaves it unchanged.
    expect(cookie).toBe(`${DEVICE_ID_COOKIE}=${config.deviceId};expires=Mon, 31 Mar 2025 00:00:00 GMT;path=/`)
  })

  it('reuses an existing device id and replaces an empty one', () => {
    document.cookie = `${DEVICE_ID_COOKIE}=kept123;path=/`
    CollectLogger.config({ projectId: 1 })
    expect(CollectLogger.configOptions.deviceId).toBe('kept123')
    // An empty cookie is read as an empty text, not as undefined; the falsy check in `config`
    // covers both and makes a new id.
    document.cookie = `${DEVICE_ID_COOKIE}=;path=/`
    CollectLogger.config({ projectId: 1 })
    expect(CollectLogger.configOptions.deviceId).toHaveLength(39)
  })
})

describe('making an instance', () => {
  it('before config prints the console lines but never sends', () => {
    // The instance remembers that it was made unconfigured, so `log` returns before building a
    // record; the console line is printed ahead of that check.
    const logger = new CollectLogger('cat')
    expect(console.error).toHaveBeenCalledWith(NOT_CONFIGURED_MESSAGE)
    logger.warn('hello')
    expect(console.warn).toHaveBeenCalledWith('[O-Logger-cat]:', 'hello')
    expect(sent).toEqual([])
  })

  it('throws from catchGlobalError before config', () => {
    // Unlike `config`, which reports problems on the console, this call throws, so a caller must
    // configure first.
    expect(() => CollectLogger.catchGlobalError()).toThrow(NOT_CONFIGURED_MESSAGE)
  })
})

describe('sampling', () => {
  // An instance is silenced when the draw is at or above the rate. At rate 0.2 a draw of 0.19
  // sends and 0.2 does not; rate 0 silences even a draw of 0, and rate 1 lets every draw through
  // because `Math.random` stays below 1.
  it.each([
    [1, 0.999, true],
    [0, 0, false],
    [0.2, 0.19, true],
    [0.2, 0.2, false],
  ])('rate %d with draw %d sends: %s', (samplingRate, draw, sends) => {
    CollectLogger.config({ projectId: 1, env: 'test', samplingRate })
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    new CollectLogger().warn('x')
    expect(sent.length).toBe(sends ? 1 : 0)
  })

  it('is decided once per instance, while another instance draws again', () => {
    CollectLogger.config({ projectId: 1, env: 'test', samplingRate: 0.5 })
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.9)
    const silent = new CollectLogger()
    // Changing the draw now cannot affect `silent`, which already drew 0.9 against 0.5; `loud`
    // draws 0.1 and reports.
    random.mockReturnValue(0.1)
    const loud = new CollectLogger()
    silent.warn('a')
    silent.warn('b')
    loud.warn('c')
    expect(records().map(({ record }) => record.log.content.split('\n')[1])).toEqual(['"c"'])
  })
})

describe('environment rules', () => {
  // An undefined host means that nothing is sent. Besides the four development names and the two
  // production names, any text goes to the test host.
  it.each([
    ['dev', undefined],
    ['development', undefined],
    ['develop', undefined],
    ['local', undefined],
    ['test', TEST],
    ['testing', TEST],
    ['simulation', TEST],
    ['anything', TEST],
    ['prod', PROD],
    ['production', PROD],
  ])('env %s goes to %s', (env, host) => {
    CollectLogger.config({ projectId: 1, env })
    new CollectLogger().warn('x')
    expect(sent.map((url) => url.split('/analytics')[0])).toEqual(host ? [host] : [])
  })

  // The rules run in order: exact production host, simulation fragment, test domain, then
  // development as the fallback. The host includes the port, and ":8080" does no harm because the
  // test domain is searched for inside it.
  it.each([
    ['https://h5.talvor.cn/page', 'production'],
    ['https://h5-sim.talvor.cn/page', 'simulation'],
    ['http://a.test.talvor.net:8080/page', 'test'],
    ['http://127.0.0.1:5173/page', 'development'],
  ])('judges %s as %s when no environment is set', (url, env) => {
    setUrl(url)
    expect(CollectLogger._judgeEnv()).toBe(env)
  })

  // The empty environment is replaced by the judged one, here "development", before the record
  // reaches the check for names that are not reported.
  it('an empty environment on a host outside the lists sends nothing', () => {
    setUrl('http://127.0.0.1:5173/')
    CollectLogger.config({ projectId: 1 })
    new CollectLogger().warn('x')
    expect(sent).toEqual([])
  })

  it('follows the page settings for the hosts', () => {
    // With this test domain the same kind of host that counted as development above is judged as
    // test. The slash ending the host setting must not be doubled in the address.
    vi.stubGlobal('__NIMBO_SETTINGS__', { analyticsTestHost: 'http://127.0.0.1:4000/', monitorTestDomain: '127.0.0.1' })
    setUrl('http://127.0.0.1:4000/pkg/home/index.html')
    CollectLogger.config({ projectId: 1 })
    new CollectLogger().warn('x')
    expect(sent[0]).toMatch(/^http:\/\/127\.0\.0\.1:4000\/analytics\/report\/log\?log=/)
  })
})

describe('records and beacon addresses', () => {
  // Runs after the outer hook, which has just dropped the previous configuration.
  beforeEach(() => {
    CollectLogger.config({ projectId: 116, env: 'test', extraInfo: { app: 'corvia' } })
  })

  it('builds the address from the base, the path and the percent-encoded JSON record', () => {
    // Fixes `clientTime`, so the whole address can be compared instead of single fields.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    new CollectLogger().warn('页面 a&b')
    const id = CollectLogger.configOptions.deviceId
    // Key order counts here, since the comparison goes through `JSON.stringify`: `deviceId` stands
    // last in `extra` because the formatter removes it and adds it again at the end.
    const record: LogObject = {
      projectId: 116,
      env: 'test',
      log: { content: `deviceId:${id}\n"页面 a&b"\n`, clientTime: 1_700_000_000_000, logLevel: 2, type: 1 },
      extra: { app: 'corvia', deviceId: id },
    }
    expect(sent).toEqual([`${TEST}/analytics/report/log?log=${encodeURIComponent(JSON.stringify(record))}`])
    expect(sent[0]).not.toMatch(/[ &"页]/u)
  })

  it('skips levels in ignoreReport but prints them', () => {
    // Level 1 is in the default `ignoreReport` list; printing happens in `info` itself, before the
    // level is looked at.
    new CollectLogger().info('x')
    expect(console.info).toHaveBeenCalledWith('[O-Logger]:', 'x')
    expect(sent).toEqual([])
  })

  it('error with a title only: prefix alone on the console, the deviceId line alone in the record', () => {
    new CollectLogger().error('Boom')
    // The title goes into the record but not to the console, so without further arguments the
    // prefix stands alone.
    expect(console.error).toHaveBeenLastCalledWith('[O-Logger]:')
    const [{ record }] = records()
    expect(record.log).toMatchObject({ content: `deviceId:${CollectLogger.configOptions.deviceId}\n`, logLevel: 3, title: 'Boom' })
  })

  it('a warning never carries a title; a title that is no text is its JSON text', () => {
    const logger = new CollectLogger()
    // `log` accepts a title at any level, but the formatter keeps it for level 3 alone.
    logger.log(['w'], 2, 'ignored')
    logger.error({ code: 7 }, 'e')
    const [warning, error] = records()
    expect('title' in warning.record.log).toBe(false)
    expect(error.record.log.title).toBe('{"code":7}')
  })

  it('writes both error blocks and describes the second error in the extra fields', () => {
    const first = new Error('first')
    const second = Object.assign(new Error('second'), { code: 'E2' })
    // Twelve lines exceed the limit of eight, so line0 to line7 remain, both in the content and in
    // `errStack`.
    second.stack = Array.from({ length: 12 }, (_, i) => `line${i}`).join('\n')
    new CollectLogger('cat').error('t', first, 'mid', second)
    const [{ record }] = records()
    const content = record.log.content.split('\n').slice(1).join('\n')
    // The category is written once at the start of the content, not before every argument.
    // `errInfo` is {} because message and stack are not enumerable on an Error.
    expect(content.startsWith('[cat]Error:first\n        errInfo:{}\n        ')).toBe(true)
    expect(content).toContain('"mid"\nError:second\n        errInfo:{"code":"E2"}\n        line0\n')
    expect(content.endsWith('line7')).toBe(true)
    // Each error argument overwrites the error fields, so the last one wins, while the content
    // keeps both blocks. The configured extra fields are laid over them.
    expect(record.extra).toMatchObject({ errMessage: 'second', errInfo: '{"code":"E2"}', app: 'corvia' })
    expect(record.extra.errStack).toBe(second.stack.split('\n').slice(0, 8).join('\n'))
  })

  it('writes a cyclic argument without throwing', () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    // Plain `JSON.stringify` would throw on this reference; the marker text takes its place.
    cyclic.self = cyclic
    expect(() => new CollectLogger().warn(cyclic)).not.toThrow()
    expect(records()[0].record.log.content).toContain('"self":"[Circular]"')
  })

  it('static report: level 1 without logType is skipped by the default list; options may change that', () => {
    // The static call takes its project id and options from the arguments. Without `logType` the
    // level falls back to 1, which the default list skips; an empty `ignoreReport` replaces that
    // list, and "WARN" gives level 2, which it does not contain.
    expect(CollectLogger.report(5, 'm', {}, { env: 'test' })).toBe(false)
    expect(CollectLogger.report(5, 'm', { k: 1 }, { env: 'test', ignoreReport: [] })).toBe(true)
    expect(CollectLogger.report(5, 'w', {}, { env: 'test', logType: 'WARN' })).toBe(true)
    const [info, warn] = records()
    expect(info.record).toMatchObject({ projectId: 5, log: { logLevel: 1 }, extra: { k: 1 } })
    expect(warn.record.log.logLevel).toBe(2)
  })

  it('instance report sends only the given extra fields', () => {
    new CollectLogger().report('ERROR', 'msg', { only: true })
    const [{ record }] = records()
    // The configured `app` field is absent, in contrast to `warn` and `error`; the device id is
    // added by the formatter.
    expect(record.extra).toEqual({ only: true, deviceId: CollectLogger.configOptions.deviceId })
    expect(record.log.logLevel).toBe(3)
  })
})

describe('global capture and debug view', () => {
  beforeEach(() => {
    CollectLogger.config({ projectId: 1, env: 'test' })
  })

  it('sends an uncaught error as a level-3 record titled with its message, with the page scripts for "Script error."', () => {
    // a type the test DOM does not load, so that no fetch is tried
    document.body.innerHTML = '<script type="text/plain" src="/js/app.js"></script><script type="text/plain">inline()</script>'
    CollectLogger.catchGlobalError()
    // The handler is called directly, with no error object, so the record rests on the message
    // alone. Returning false leaves the browser's own error reporting on.
    const handled = window.onerror?.('Script error.', 'http://x/app.js', 3, 4, undefined)
    expect(handled).toBe(false)
    const [{ record }] = records()
    expect(record.log).toMatchObject({ logLevel: 3, title: 'Script error.' })
    expect(record.extra).toMatchObject({ errMessage: 'Script error.', url: 'http://x/app.js', lineNum: 3, colNum: 4 })
    // The inline script is left out because it has no `src` attribute. The address is resolved
    // against the page, while the markup keeps the attribute as written and has the word "script"
    // replaced in both tags.
    expect(record.extra.scripts).toEqual([
      { src: 'http://localhost:3000/js/app.js', outerHTML: '<js脚本 type="text/plain" src="/js/app.js"></js脚本>' },
    ])
  })

  it('sends an unhandled rejection', () => {
    CollectLogger.catchGlobalError()
    // The capture takes the rejection from the `reason` property, so a plain event with that
    // property added is enough.
    const event = new Event('unhandledrejection') as Event & { reason?: unknown }
    event.reason = { why: 'no' }
    window.dispatchEvent(event)
    const [{ record }] = records()
    expect(record.log).toMatchObject({ title: 'unhandledRejection', logLevel: 3 })
    expect(record.log.content.endsWith('\nunhandledRejection:{"why":"no"}')).toBe(true)
    expect(record.extra.errMessage).toBe('{"why":"no"}')
  })

  it('switching the capture on twice keeps one rejection listener', () => {
    CollectLogger.catchGlobalError()
    CollectLogger.catchGlobalError()
    // Had the second call added a listener instead of replacing the first, this one event would
    // send two beacons.
    window.dispatchEvent(new Event('unhandledrejection'))
    expect(sent).toHaveLength(1)
  })

  it('shows the device id as text when the marker is in the fragment', () => {
    document.body.innerHTML = '<main>page</main>text'
    // Written straight to `document.cookie`, past the escaping in `_setCookie`, so the markup
    // characters reach the reader unchanged.
    document.cookie = `${DEVICE_ID_COOKIE}=<img src=x onerror=alert(1)>;path=/`
    setUrl('http://localhost:3000/page#' + DEBUG_MARKER)
    CollectLogger.orlixDebug()
    // The element and the loose text are both removed before the block is added. The cookie is
    // shown through `textContent`, so its tag appears as characters and creates no image.
    expect(document.body.children).toHaveLength(1)
    expect(document.body.querySelector('img')).toBeNull()
    expect(document.body.querySelector('h2')?.textContent).toBe('Orlix Debug')
    expect(document.body.querySelector('p')?.textContent).toBe('Orlix Device ID: <img src=x onerror=alert(1)>')
  })

  it('ends in ten zeros without the cookie, and does nothing without the marker', () => {
    document.body.innerHTML = '<main>page</main>'
    // The address set by the outer hook has no marker, so the page content stays.
    CollectLogger.orlixDebug()
    expect(document.body.querySelector('main')).not.toBeNull()
    // The `config` call in the hook has stored an id, which must go before the fallback text can
    // show.
    clearCookies()
    setUrl('http://localhost:3000/page?x=' + DEBUG_MARKER)
    CollectLogger.orlixDebug()
    expect(document.body.querySelector('p')?.textContent).toBe('Orlix Device ID: 0000000000')
  })
})

describe('through the log collection', () => {
  it('configures the page once the base information has settled and sends warnings', async () => {
    const collection = new LogCollection('app', { projectId: 116, env: 'test', ignoreReport: [1], samplingRate: 1 }, collectLoggerSink)
    // Awaiting `collect` matters: the record is sent only after the collection has configured the
    // logger.
    await collection.collect(['common', 'careful'], 2)
    const [{ record }] = records()
    expect(record.projectId).toBe(116)
    // The slice drops the device id line. The collection puts its uid line before the arguments,
    // and the last empty item comes from the closing line break.
    expect(record.log.content.split('\n').slice(1)).toEqual(['"uid: "', '"common"', '"careful"', ''])
  })
})

describe('bad input', () => {
  it('works on a page that may not read or write cookies, with a device id for the configuration', () => {
    const refuse = (): never => {
      throw new DOMException('The document is sandboxed', 'SecurityError')
    }
    // An own property on `document` hides the inherited cookie accessor, so both reading and
    // writing throw as in a sandboxed frame.
    Object.defineProperty(document, 'cookie', { get: refuse, set: refuse, configurable: true })
    try {
      CollectLogger.config({ projectId: 116, env: 'test' })
      expect(CollectLogger.configOptions.isInit).toBe(true)
      expect(CollectLogger.configOptions.deviceId).toMatch(/^[0-9a-v]{9}[0-9A-Za-z]{30}$/)
      new CollectLogger().warn('w')
    } finally {
      // Deleting the own property uncovers the real accessor. Without this, `clearCookies` would
      // throw in the hook of the next case.
      delete (document as unknown as { cookie?: string }).cookie
    }
    expect(records()).toHaveLength(1)
  })

  it.each([
    ['markup', '<b>x</b>'],
    ['percent-escapes', '%u4E2D%ZZ'],
    ['"=" inside', 'a=b'],
  ])('a device-id cookie holding %s is taken as stored and goes out as JSON text', (_case, stored) => {
    // The reader cuts at the first "=" after the name and decodes nothing, so "a=b" stays whole
    // and "%ZZ" raises no error.
    document.cookie = `${DEVICE_ID_COOKIE}=${stored};path=/`
    CollectLogger.config({ projectId: 116, env: 'test' })
    new CollectLogger().warn('w')
    const [{ record }] = records()
    expect(record.extra.deviceId).toBe(stored)
    expect(record.log.content.startsWith(`deviceId:${stored}\n`)).toBe(true)
  })

  it.each([
    ['"&" and "="', 'a&b=c&log=forged'],
    ['Chinese text', '页面曝光'],
    ['emoji with a joiner', '👨‍👩‍👧 😀'],
    ['a lone surrogate', 'x\uD800y'],
    ['"%" and "+"', '100% + 1'],
  ])('content with %s decodes from the beacon query to the exact record', (_case, text) => {
    CollectLogger.config({ projectId: 116, env: 'test' })
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    new CollectLogger().error(text, new Error(text), { text })
    expect(sent).toHaveLength(1)
    // A real URL parser is used, unlike in `records()`: an unencoded "&log=forged" would show up
    // as a second parameter, and an unencoded "+" would turn into a space.
    const url = new URL(sent[0])
    expect([...url.searchParams.keys()]).toEqual(['log'])
    const record = JSON.parse(url.searchParams.get('log') as string) as LogObject
    // `JSON.stringify` writes a lone surrogate as an ASCII escape; left raw, it would make
    // `encodeURIComponent` throw.
    expect(record.log.title).toBe(JSON.parse(JSON.stringify(text)))
    expect(record.extra.errMessage).toBe(JSON.parse(JSON.stringify(text)))
    expect(record.log.content.endsWith(JSON.stringify({ text }) + '\n')).toBe(true)
    expect(sent[0]).not.toMatch(/[^\x21-\x7e]/)
  })

  it('an argument whose conversion throws is written as its type tag; the call still sends', () => {
    CollectLogger.config({ projectId: 116, env: 'test' })
    // Both ways to a text fail here, JSON conversion and `toString`, which leaves the type tag.
    // The bigint, which JSON cannot hold, is written as the text "10".
    const hostile = {
      toJSON() {
        throw new Error('no')
      },
      toString() {
        throw new Error('no')
      },
    }
    expect(() => new CollectLogger().warn('w', hostile, 10n)).not.toThrow()
    const [{ record }] = records()
    expect(record.log.content.split('\n').slice(1)).toEqual(['"w"', '[object Object]', '"10"', ''])
  })

  // Names are matched exactly, so "PRODUCTION" is not "production". The host is judged only for an
  // empty environment, and the record keeps the name as given.
  it.each([
    ['an unknown environment', 'staging', TEST],
    ['an environment in capitals', 'PRODUCTION', TEST],
  ])('%s on an unknown host goes to the test host', (_case, env, base) => {
    setUrl('http://example.org/page')
    CollectLogger.config({ projectId: 116, env })
    new CollectLogger().warn('w')
    expect(records().map((r) => [r.base.replace(/\/analytics\/report\/log$/, ''), r.record.env])).toEqual([[base, env]])
  })

  // "often" turns into NaN, and no draw is at or above NaN, so all three instances report. A new
  // instance per draw is needed because each one draws once.
  it.each([
    ['a rate of 0', 0, 0],
    ['a rate of 1', 1, 3],
    ['a rate that is no number', 'often', 3],
  ])('sampling with %s, on the highest and lowest draw', (_case, samplingRate, count) => {
    CollectLogger.config({ projectId: 116, env: 'test', samplingRate })
    for (const draw of [0, 0.999999, 0.5]) {
      vi.spyOn(Math, 'random').mockReturnValue(draw)
      new CollectLogger().warn('w')
    }
    expect(records()).toHaveLength(count)
  })
})
