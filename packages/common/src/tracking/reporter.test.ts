import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The bridge under test: the real first channel over a fake Android container. */
const container = vi.hoisted(() => ({
  sent: [] as Array<{ sdkType: string; data: Record<string, unknown> }>,
}))

vi.mock('../bridge/adapter', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../bridge/adapter')>()
  const fakeWindow = {
    document: { addEventListener() {}, removeEventListener() {} },
    WebViewJavascriptBridge: {
      send(message: { sdkType: string; data: Record<string, unknown> }, reply: (r: unknown) => void) {
        container.sent.push({ sdkType: message.sdkType, data: message.data })
        reply('{"status_code":0,"status_msg":""}')
      },
    },
  }
  const adapter = actual.createAdapter(fakeWindow as never, 'Mozilla/5.0 (Linux; Android 12) zidiviri/8.2.0')
  return { ...actual, default: adapter, send: adapter.send }
})

const { ContainerType, getContainerType, ReporterLib, Tracking, WebViewType } = await import('./reporter')
const { setTrackingWebDriver } = await import('./driver')

const APP_AGENT = 'Mozilla/5.0 (iPhone) ZiDiViRi/8.2.0'
const BROWSER_AGENT = 'Mozilla/5.0 (iPhone) Safari/604.1'

function useAgent(agent: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { value: agent, configurable: true })
}

/** A web driver that keeps what it is given. */
function recordingWebDriver() {
  const made: Array<{ options: unknown; records: unknown[] }> = []
  const scenes: unknown[] = []
  class Driver {
    records: unknown[] = []
    constructor(options: unknown) {
      made.push({ options, records: this.records })
    }
    report(record: unknown) {
      this.records.push(record)
    }
    static setScenes(value: unknown) {
      scenes.push(value)
    }
    static getScenes() {
      return scenes[scenes.length - 1]
    }
  }
  return { Driver, made, scenes }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

beforeEach(() => {
  container.sent.length = 0
})

afterEach(() => setTrackingWebDriver(undefined))

describe('getContainerType', () => {
  it.each([
    ['Mozilla/5.0 zidiviri/8.2.0', 'webview'],
    ['Mozilla/5.0 ZIDIVIRI/8.2.0', 'webview'],
    ['Mozilla/5.0 tl_zidiviri/1.0.0', 'webview'],
    [BROWSER_AGENT, 'browser'],
    ['', 'browser'],
  ])('%j is %s', (agent, type) => {
    expect(getContainerType(agent)).toBe(type)
  })

  it('names the five container kinds', () => {
    expect(Object.values(ContainerType)).toEqual(['browser', 'webview', 'rn', 'mina', 'node'])
  })
})

describe('ReporterLib: inside the app', () => {
  beforeEach(() => useAgent(APP_AGENT))

  it('sends ordered "log.nlog" calls after report returns, with the callers own records', async () => {
    const reporter = new Tracking({}, { appId: 'kelvo_app' }).trackingLib
    const first = { name: '城市' }
    const second = { name: '日历', index: 2 }
    reporter.report('s_activity_classify_click', first)
    reporter.report('s_activity_classify_click', second)
    reporter.report('s_tc_page_show')
    expect(container.sent).toEqual([])
    await settle()
    expect(container.sent).toEqual([
      { sdkType: 'log.nlog', data: { eventName: 's_activity_classify_click', content: first } },
      { sdkType: 'log.nlog', data: { eventName: 's_activity_classify_click', content: second } },
      { sdkType: 'log.nlog', data: { eventName: 's_tc_page_show', content: undefined } },
    ])
    expect(reporter.webViewType).toBe(WebViewType.NATIVE)
    expect(reporter.webDriver).toBeUndefined()
  })

  it('decides the road once, at the first report', async () => {
    const reporter = new ReporterLib({})
    expect(reporter.webViewType).toBeUndefined()
    reporter.report('e1')
    useAgent(BROWSER_AGENT)
    reporter.report('e2')
    await settle()
    expect(container.sent.map((m) => m.data.eventName)).toEqual(['e1', 'e2'])
  })

  it('scenes go to the web driver class in every container', () => {
    const { Driver, scenes } = recordingWebDriver()
    setTrackingWebDriver(Driver)
    const reporter = new ReporterLib({})
    reporter.setScenes({ sourceScenes: 'push' })
    ReporterLib.setScenes({ sourceScenes: 'qr' })
    expect(scenes).toEqual([{ sourceScenes: 'push' }, { sourceScenes: 'qr' }])
    expect(reporter.getScenes()).toEqual({ sourceScenes: 'qr' })
  })
})

describe('ReporterLib: in a browser', () => {
  beforeEach(() => useAgent(BROWSER_AGENT))

  it('hands the web driver ev first, then the fields; ev alone without data', async () => {
    const { Driver, made } = recordingWebDriver()
    setTrackingWebDriver(Driver)
    const reporter = new ReporterLib({}, { appId: 'kelvo_app' })
    reporter.report('e1', { a: 1 })
    reporter.report('e1')
    reporter.report('e2', { b: 2, ev: 'renamed' })
    await settle()
    expect(made).toHaveLength(1)
    expect(made[0].options).toEqual({ appId: 'kelvo_app' })
    expect(made[0].records).toEqual([{ ev: 'e1', a: 1 }, { ev: 'e1' }, { ev: 'renamed', b: 2 }])
    expect(Object.keys(made[0].records[2] as object)).toEqual(['ev', 'b'])
    expect(container.sent).toEqual([])
  })

  it('each reporter owns its own driver', () => {
    const { Driver, made } = recordingWebDriver()
    setTrackingWebDriver(Driver)
    new ReporterLib({}).report('a')
    new ReporterLib({}, { uid: 'u1' }).report('b')
    expect(made.map((m) => m.options)).toEqual([{}, { uid: 'u1' }])
  })

  it('never raises, even when the driver does', () => {
    setTrackingWebDriver(class {
      report(): void {
        throw new Error('driver broke')
      }
      static setScenes(): void {}
      static getScenes(): undefined {
        return undefined
      }
    })
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => new ReporterLib({}).report('e')).not.toThrow()
    expect(printed).toHaveBeenCalled()
  })

  it('the default web driver is the framework\'s own: it posts the batch and never raises', async () => {
    const posted = vi.fn(() => Promise.reject(new Error('offline')))
    vi.stubGlobal('fetch', posted)
    try {
      const reporter = new ReporterLib({})
      expect(() => reporter.report('e', { a: 1 })).not.toThrow()
      await vi.waitFor(() => expect(posted).toHaveBeenCalledTimes(1))
      expect(String((posted.mock.calls[0] as unknown[])[0])).toMatch(/\/log\/web\.do$/)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('ReporterLib: reportByEventId', () => {
  beforeEach(() => useAgent(APP_AGENT))

  const config = {
    card: { event: 'x', value: { k: '$item.id', n: 2, s: 'plain', deep: '$item', nothing: null } },
    textValue: { event: 'x', value: 'oops' },
    noEvent: { value: {} },
    listValue: { event: 'x', value: [1] },
    dollar: { event: 'y', value: { all: '$' } },
  }

  it('resolves "$" paths in the meta and takes every other value unchanged', async () => {
    const reporter = new ReporterLib(config as never)
    reporter.reportByEventId('card', { item: { id: 7 } })
    reporter.reportByEventId('card', { item: { id: null } })
    await settle()
    expect(container.sent.map((m) => m.data)).toEqual([
      { eventName: 'x', content: { k: 7, n: 2, s: 'plain', deep: { id: 7 }, nothing: null } },
      { eventName: 'x', content: { k: null, n: 2, s: 'plain', deep: { id: null }, nothing: null } },
    ])
  })

  it.each([
    ['an unknown id', 'missing', { item: { id: 1 } }, '异常的埋点配置:Event：missing is not found.'],
    ['an id only the prototype has', 'constructor', {}, '异常的埋点配置:Event：constructor is not found.'],
    ['a value that is a text', 'textValue', {}, '异常的埋点配置:Type Error [object Object] Event: textValue'],
    ['an entry without event', 'noEvent', {}, '异常的埋点配置:Type Error [object Object] Event: noEvent'],
    ['a value that is a list', 'listValue', {}, '异常的埋点配置:Type Error [object Object] Event: listValue'],
    ['a path to a missing field', 'card', { item: {} }, '异常的埋点配置:$item.id is undefined. Event: card'],
    ['a path through null', 'card', { item: null }, '异常的埋点配置:$item.id is undefined. Event: card'],
    ['a path through a text', 'card', { item: 'text' }, '异常的埋点配置:$item.id is undefined. Event: card'],
    ['no meta at all', 'card', undefined, '异常的埋点配置:$item.id is undefined. Event: card'],
    ['"$" alone without an empty-named field', 'dollar', { a: 1 }, '异常的埋点配置:$ is undefined. Event: dollar'],
  ])('%s raises before anything is sent', async (_label, id, meta, message) => {
    const reporter = new ReporterLib(config as never)
    expect(() => reporter.reportByEventId(id, meta)).toThrow(message)
    await settle()
    expect(container.sent).toEqual([])
  })

  it('"$" alone reads the field with the empty name', async () => {
    new ReporterLib(config as never).reportByEventId('dollar', { '': 'empty' })
    await settle()
    expect(container.sent[0].data.content).toEqual({ all: 'empty' })
  })

  it('an empty configuration map finds no id', () => {
    expect(() => new Tracking().trackingLib.reportByEventId('any', {})).toThrow('is not found.')
  })
})

describe('ReporterLib: getValueByPath', () => {
  const reporter = new ReporterLib({})
  const inherited = Object.create({ id: 1 }) as object

  it.each([
    [{ a: { b: 1 } }, ['a', 'b'], 1],
    [{ a: { b: 1 } }, ['a'], { b: 1 }],
    [{ a: [5, 6] }, ['a', '1'], 6],
    [{ a: 1 }, [], undefined],
    [null, ['a'], undefined],
    ['text', ['length'], undefined],
    [inherited, ['id'], undefined],
    [{ a: 1 }, ['toString'], undefined],
  ])('%j at %j is %j', (data, path, value) => {
    expect(reporter.getValueByPath(data, path)).toEqual(value)
  })
})
