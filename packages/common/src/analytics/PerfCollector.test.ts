import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_ENDPOINT_SETTINGS } from '../config/settings'
import { IDLE_TIMEOUT_MS, LOAD_DELAY_MS, PerfCollector, timingIsValid, type PerfReport } from './PerfCollector'

const PROD = DEFAULT_ENDPOINT_SETTINGS.analyticsProdHost
const TEST = DEFAULT_ENDPOINT_SETTINGS.analyticsTestHost

let sent: string[] = []

class FakeImage {
  set src(url: string) {
    sent.push(url)
  }
}

const GOOD_TIMING = {
  navigationStart: 1000, redirectStart: 0, redirectEnd: 0, fetchStart: 1005, responseEnd: 1200,
  domInteractive: 1300, domContentLoadedEventEnd: 1350, loadEventStart: 1500, loadEventEnd: 1510,
}

function fakePerformance(timing: Record<string, number> | undefined = GOOD_TIMING, memory?: object): Performance {
  return { timing, memory } as unknown as Performance
}

function setUrl(url: string): void {
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url)
}

function reports(): Array<{ base: string; report: PerfReport }> {
  return sent.map((url) => {
    const [base, query] = url.split('?perf=')
    return { base, report: JSON.parse(decodeURIComponent(query)) as PerfReport }
  })
}

/** A collector that measures a page of our own making. */
function collectorFor(options: Record<string, unknown>, page: Partial<Window> = {}): PerfCollector {
  const collector = new PerfCollector(116, options, false)
  collector.window = {
    location: { href: 'https://h5.talvor.cn/corvia/index.html?x=1', pathname: '/corvia/index.html' },
    navigator: { userAgent: 'Mozilla/5.0 (iPhone) Version/17.0 Mobile Safari/604.1', appVersion: '5.0 (Macintosh)' },
    performance: fakePerformance(),
    ...page,
  } as unknown as Window
  return collector
}

beforeEach(() => {
  sent = []
  PerfCollector.sentThisLoad = false
  vi.stubGlobal('Image', FakeImage)
  setUrl('http://localhost:3000/')
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.__ORLIX_PROJECTID
  delete window.__ORLIX_OPTS
})

describe('once per load', () => {
  it('collects 1,000 ms after the load event, in an idle period, and sends one beacon for the page', () => {
    vi.useFakeTimers()
    const idle = vi.fn((run: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(IDLE_TIMEOUT_MS)
      setTimeout(run, 50)
      return 1
    })
    vi.stubGlobal('requestIdleCallback', idle)
    vi.spyOn(Math, 'random').mockReturnValue(0)
    Object.defineProperty(window.performance, 'timing', { value: GOOD_TIMING, configurable: true })
    // Still loading while the first collectors are made; complete once the load event has come.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    const added = vi.spyOn(window, 'addEventListener')
    const first = new PerfCollector(116, { env: 'test', path: 'corvia-ActivityList', samplingRate: 1 })
    const second = new PerfCollector(116, { env: 'test', path: 'corvia-Other', samplingRate: 1 })
    window.dispatchEvent(new Event('load'))
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true })
    vi.advanceTimersByTime(LOAD_DELAY_MS - 1)
    expect(idle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(idle).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(50)
    expect(reports().map(({ report }) => report.path)).toEqual(['corvia-ActivityList'])
    // A collector made after the load event never reports, and the load is already reported.
    const late = new PerfCollector(116, { env: 'test', samplingRate: 1 })
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(LOAD_DELAY_MS + 100)
    expect(sent).toHaveLength(1)
    expect([first, second, late]).toHaveLength(3)
    // The late collector left no listener behind; the early ones listened once.
    expect(added.mock.calls.filter(([type]) => type === 'load')).toHaveLength(2)
    expect(added.mock.calls.every(([type, , options]) => type !== 'load' || (options as { once?: boolean })?.once === true)).toBe(true)
    delete (window.performance as { timing?: unknown }).timing
    delete (document as { readyState?: unknown }).readyState
  })

  it('reports at once where the page has no idle callbacks', () => {
    const collector = collectorFor({ samplingRate: 1 })
    collector.collect()
    expect(sent).toHaveLength(1)
  })
})

describe('sampling', () => {
  it.each([
    [1, 0.999, 1],
    [0.2, 0.19, 1],
    [0.2, 0.2, 0],
    [0, 0, 0],
  ])('rate %d with draw %d sends %d beacon(s)', (samplingRate, draw, count) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw)
    collectorFor({ samplingRate }).collect()
    expect(sent).toHaveLength(count)
  })

  it('defaults to 0.2, and collect merges extra options for later calls', () => {
    const collector = new PerfCollector(116, {}, false)
    expect(collector.options.samplingRate).toBe(0.2)
    collector.collect({ samplingRate: 0 })
    expect(collector.options.samplingRate).toBe(0)
  })
})

describe('the report', () => {
  it('holds the fields in order, the load time and memory figures, percent-encoded on the beacon', () => {
    const collector = collectorFor({ env: 'production', path: 'corvia-ActivityList', samplingRate: 1 }, {
      performance: fakePerformance(GOOD_TIMING, { jsHeapSizeLimit: 3, totalJSHeapSize: 2, usedJSHeapSize: 1, other: 9 }),
    })
    collector.collect()
    const [{ base, report }] = reports()
    expect(base).toBe(PROD + '/analytics/report/perf')
    expect(Object.keys(report)).toEqual(['projectId', 'env', 'href', 'path', 'userAgent', 'uaDevice', 'timing', 'load', 'memory'])
    expect(report).toMatchObject({
      projectId: 116, env: 'production', path: 'corvia-ActivityList', load: 495,
      uaDevice: { os: 'ios', browser: 'Safari' }, memory: { jsHeapSizeLimit: 3, totalJSHeapSize: 2, usedJSHeapSize: 1 },
    })
    expect(report.timing).toEqual(GOOD_TIMING)
    expect(sent[0]).not.toMatch(/[ {}"]/)
  })

  it.each([
    ['prod', PROD], ['production', PROD], ['simulation', TEST], ['testing', TEST], ['test', TEST],
    ['development', TEST], ['local', TEST], ['other', TEST],
  ])('env %s goes to %s', (env, host) => {
    collectorFor({ env, samplingRate: 1 }).collect()
    expect(reports()[0].base).toBe(host + '/analytics/report/perf')
  })

  it('works out the environment and the path from the address when they are empty', () => {
    const collector = collectorFor({ env: '', samplingRate: 1 }, {
      location: { href: 'http://127.0.0.1/p?from=h5.talvor.cn', pathname: '/p' } as Location,
    })
    collector.collect()
    expect(reports()[0].report).toMatchObject({ env: 'production', path: '/p' })
  })

  it.each([
    ['https://h5.talvor.cn/a', 'production'],
    ['https://h5-dev.talvor.cn/a', 'simulation'],
    ['http://app.k8s-test.local/a', 'test'],
    ['http://localhost:5173/a', 'development'],
  ])('judgeEnv of %s is %s', (href, env) => {
    expect(collectorFor({}, { location: { href } as Location }).judgeEnv()).toBe(env)
  })
})

describe('timing checks', () => {
  it.each([
    ['a complete record', {}, true],
    ['both redirects set', { redirectStart: 1001, redirectEnd: 1003 }, true],
    ['redirectStart 0 and redirectEnd set', { redirectEnd: 1003 }, false],
    ['redirectStart set and redirectEnd 0', { redirectStart: 1001 }, false],
    ['fetchStart 0', { fetchStart: 0 }, false],
    ['loadEventStart equal to fetchStart', { loadEventStart: 1005 }, false],
    ['responseEnd before fetchStart', { responseEnd: 1004 }, false],
    ['domInteractive missing', { domInteractive: undefined }, false],
    ['redirectEnd missing', { redirectEnd: undefined }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    expect(timingIsValid({ ...GOOD_TIMING, ...change })).toBe(valid)
    collectorFor({ samplingRate: 1 }, { performance: fakePerformance({ ...GOOD_TIMING, ...change } as Record<string, number>) }).collect()
    expect(sent).toHaveLength(valid ? 1 : 0)
    PerfCollector.sentThisLoad = false
  })

  it('sends nothing without a performance interface or timing record', () => {
    collectorFor({ samplingRate: 1 }, { performance: undefined }).collect()
    collectorFor({ samplingRate: 1 }, { performance: {} as Performance }).collect()
    expect(sent).toEqual([])
  })
})

describe('page globals', () => {
  it('__ORLIX_PROJECTID replaces the project id and __ORLIX_OPTS alone gives the options', () => {
    window.__ORLIX_PROJECTID = 999
    window.__ORLIX_OPTS = { path: 'hosted' }
    const collector = new PerfCollector(116, { env: 'test', path: 'shell', samplingRate: 1 }, false)
    expect(collector.projectId).toBe(999)
    expect(collector.options).toEqual({ samplingRate: 0.2, path: 'hosted' })
  })

  it.each([[0], [''], ['0']])('a page id of %j is ignored', (id) => {
    window.__ORLIX_PROJECTID = id
    expect(new PerfCollector(116, { samplingRate: 1 }, false).projectId).toBe(116)
  })

  it('create builds a collector without arguments', () => {
    const collector = PerfCollector.create()
    expect(collector?.projectId).toBeUndefined()
  })
})

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', '5.0 (Windows)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14)', '5.0 (X11)', 'android'],
    ['Mozilla/5.0 (Windows Phone 10.0)', '5.0 (Windows Phone)', 'windowsPhone'],
    ['Mozilla/5.0 (Macintosh)', '5.0 (Macintosh; Intel Mac OS X)', 'MacOSX'],
    ['Mozilla/5.0 (Windows NT 10.0)', '5.0 (Windows NT 10.0)', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '5.0 (X11; Linux x86_64)', 'linux'],
    ['Other', 'Other', 'others'],
  ])('getOS of %s is %s', (userAgent, appVersion, os) => {
    expect(collectorFor({}, { navigator: { userAgent, appVersion } as Navigator }).getOS()).toBe(os)
  })

  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', 'IE'],
    ['Mozilla/4.0 (compatible; MSIE 8.0)', 'IE'],
    ['Mozilla/5.0 Chrome/70.0 Safari/537.36 Edge/18.17763', 'EDGE'],
    ['Mozilla/5.0 Gecko/20100101 Firefox/120.0', 'Firefox'],
    ['Mozilla/5.0 Chrome/120.0 Safari/537.36 OPR/105.0', 'Opera'],
    ['Mozilla/5.0 Chrome/120.0.0 Mobile Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 Chrome/120.0 MicroMessenger/8.0.44', 'Chrome'],
    ['Mozilla/5.0 (iPhone) Mobile/15E148 MicroMessenger/8.0.44(0x18002c2f)', 'WeChat'],
    ['Mozilla/5.0 (iPhone) Mobile/15E148 MQQBrowser/13.5', 'QQBrowser'],
    ['Mozilla/5.0 (iPhone) Version/17.0 Mobile/15E148 Safari/604.1', 'Safari'],
    ['curl/8.0', 'others'],
  ])('getBrowser of %s is %s', (userAgent, browser) => {
    expect(collectorFor({}, { navigator: { userAgent, appVersion: '' } as Navigator }).getBrowser()).toBe(browser)
  })
})

describe('bad input', () => {
  it('a page project id that has no JSON text sends nothing and raises nothing', () => {
    window.__ORLIX_PROJECTID = 10n
    const collector = collectorFor({ samplingRate: 1 })
    expect(() => collector.collect()).not.toThrow()
    expect(sent).toEqual([])
  })

  it.each([
    ['figures that are texts', { ...GOOD_TIMING, fetchStart: '1005' }],
    ['a load before the fetch', { ...GOOD_TIMING, loadEventStart: 1000 }],
    ['no redirect figures', { ...GOOD_TIMING, redirectStart: undefined, redirectEnd: undefined }],
  ])('a timing record with %s sends nothing', (_case, timing) => {
    const collector = collectorFor({ samplingRate: 1 }, { performance: fakePerformance(timing as never) })
    collector.collect()
    expect(sent).toEqual([])
  })
})
