import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import type { HostBridgeReply } from '../bridge/adapter'
import type { MonitorLogger, MonitorSink } from '../app/monitorSink'

const bridge = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('../bridge/adapter', () => ({ default: bridge, send: bridge.send }))

const { Logger, vueErrorHandler } = await import('./logger')
const { LogCollection } = await import('../app/logCollection')
const { setMonitorSink } = await import('../app/monitorSink')

interface SentRecord {
  content: unknown[]
  level: number
  title?: string
}

/** A monitoring logger that keeps what it was given. */
function recordingSink() {
  const records: SentRecord[] = []
  const configs: unknown[] = []
  const errors: Array<{ title: unknown; content: unknown[] }> = []
  const instance: MonitorLogger = {
    log: (content, level, title) => records.push({ content, level, title }),
    error: (title, content) => errors.push({ title, content }),
  }
  const sink: MonitorSink = { config: (options) => configs.push({ ...options }), create: () => instance }
  return { sink, records, configs, errors }
}

function pendingReply() {
  let resolve!: (reply: HostBridgeReply) => void
  bridge.send.mockReturnValueOnce(new Promise<HostBridgeReply>((res) => (resolve = res)))
  return { resolve: (reply: HostBridgeReply) => resolve(reply) }
}

/** Lets queued promise steps run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let sink: ReturnType<typeof recordingSink>

beforeEach(() => {
  bridge.send.mockReset()
  sink = recordingSink()
  setMonitorSink(sink.sink)
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

afterEach(() => setMonitorSink(undefined))

describe('Logger: title', () => {
  it.each([
    ['', '', '', 'common'],
    ['corvia', '', '', 'corvia'],
    ['corvia', '', 'ActivityCard', 'corvia/ActivityCard'],
    ['', 'ActivityList', '', 'ActivityList'],
    ['', '', 'App', 'App'],
    ['corvia', 'ActivityList', 'App', 'corvia/ActivityList/App'],
    ['', 'ActivityList', 'App', 'ActivityList/App'],
  ])('app %j, route %j, component %j: %j', (app, route, component, title) => {
    const logger = new Logger()
    bridge.send.mockResolvedValue({ status_code: 2002, status_msg: '' })
    if (app) logger.init(app, {})
    logger.changeRoute(route)
    logger.changeLogName(component)
    expect(logger.title).toBe(title)
  })

  it('a name given as nothing empties that part', () => {
    const logger = new Logger()
    logger.changeLogName('X')
    logger.changeLogName()
    logger.changeRoute('R')
    logger.changeRoute(undefined)
    expect(logger.title).toBe('common')
  })
})

describe('Logger: console lines', () => {
  it.each(['log', 'debug', 'info'] as const)('%s prints the title, ":" and each parameter, and never forwards', async (level) => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u1' } })
    const logger = new Logger()
    logger.init('corvia', {})
    logger[level]('a', { b: 1 })
    await settle()
    expect(console[level]).toHaveBeenCalledWith('corvia', ':', 'a', { b: 1 })
    expect(sink.records).toEqual([])
  })

  it('error with one argument prints the usage lines and forwards nothing', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u1' } })
    const logger = new Logger()
    logger.init('corvia', {})
    logger.error('only a title')
    await settle()
    expect(console.error).toHaveBeenCalledWith(
      '[Nimbo logger error]', 'logger.error(', 'only a title', ')', '\n',
      'info: The error type of log requires at least two parameters.',
      'The first one is the error title for error statistics, The other is your error content.',
    )
    expect(sink.records).toEqual([])
  })

  it('error prints the facade title and the parameters, not the error title', () => {
    const logger = new Logger()
    logger.error('Load Fail', 'detail')
    expect(console.error).toHaveBeenCalledWith('common', ':', 'detail')
  })
})

describe('Logger: forwarding', () => {
  it('a warning goes out with level 2, the uid text first and no title', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u1', env: 'testing' } })
    const logger = new Logger()
    logger.init('corvia', { projectId: 116, env: 'production' })
    logger.changeLogName('ActivityCard')
    logger.warn('slow', 3)
    await settle()
    expect(sink.records).toEqual([{ content: ['uid: u1', 'corvia/ActivityCard', 'slow', 3], level: 2, title: undefined }])
    expect(sink.configs).toEqual([{ projectId: 116, env: 'testing' }])
  })

  it('an error goes out with level 3 and the facade title, a space and the given title', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u1' } })
    const logger = new Logger()
    logger.init('corvia', {})
    const failure = new Error('boom')
    logger.error('Load Fail', failure)
    logger.error({ code: 7 }, 'x')
    await settle()
    expect(sink.records).toEqual([
      { content: ['uid: u1', 'corvia', failure], level: 3, title: 'corvia Load Fail' },
      { content: ['uid: u1', 'corvia', 'x'], level: 3, title: 'corvia {"code":7}' },
    ])
  })

  it('calls made before init and before the base information are sent after it, in call order, with the user id', async () => {
    const logger = new Logger()
    logger.warn('first')
    logger.error('Second', 'e')
    const reply = pendingReply()
    logger.init('corvia', {})
    logger.warn('third')
    await settle()
    expect(sink.records).toEqual([])
    reply.resolve({ status_code: 0, status_msg: '', data: { userid: 'u7' } })
    await settle()
    expect(sink.records.map((r) => r.content)).toEqual([
      ['uid: u7', 'corvia', 'first'],
      ['uid: u7', 'corvia', 'e'],
      ['uid: u7', 'corvia', 'third'],
    ])
  })

  it('the forwarded record reads the names of the moment the wait ends', async () => {
    const reply = pendingReply()
    const logger = new Logger()
    logger.init('corvia', {})
    logger.changeLogName('A')
    logger.warn('w')
    expect(console.warn).toHaveBeenCalledWith('corvia/A', ':', 'w')
    logger.changeLogName('B')
    reply.resolve({ status_code: 0, status_msg: '', data: {} })
    await settle()
    expect(sink.records[0].content).toEqual(['uid: ', 'corvia/B', 'w'])
  })

  it.each([
    ['no container (no data)', { status_code: 2002, status_msg: '只能在客户端内访问' }, 'uid: '],
    ['data without userid', { status_code: 0, status_msg: '', data: { env: 'test' } }, 'uid: '],
    ['a numeric userid', { status_code: 0, status_msg: '', data: { userid: 42 } }, 'uid: 42'],
  ])('%s gives the uid text %j', async (_label, reply, uidText) => {
    bridge.send.mockResolvedValue(reply)
    const logger = new Logger()
    logger.init('corvia', { env: 'simulation' })
    logger.warn('w')
    await settle()
    expect(sink.records[0].content[0]).toBe(uidText)
  })

  it('keeps the application environment when the reply has no env', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u' } })
    new Logger().init('corvia', { env: 'simulation', projectId: 1 })
    await settle()
    expect(sink.configs).toEqual([{ env: 'simulation', projectId: 1 }])
  })

  it('a failed base-information request prints an error and drops every record', async () => {
    bridge.send.mockRejectedValue(new Error('refused'))
    const logger = new Logger()
    logger.init('corvia', {})
    logger.warn('lost')
    await settle()
    expect(sink.records).toEqual([])
    expect(console.error).toHaveBeenCalledWith('[LogCollection]', 'monitoring logger not started', expect.any(Error))
  })

  it('a monitoring logger that throws never reaches the caller', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: {} })
    setMonitorSink({
      config() {},
      create: () => ({
        log() {
          throw new Error('beacon failed')
        },
        error() {},
      }),
    })
    const logger = new Logger()
    logger.init('corvia', {})
    expect(() => logger.warn('w')).not.toThrow()
    await settle()
    expect(console.error).toHaveBeenCalledWith('[Nimbo logger]', 'forwarding failed', expect.any(Error))
  })

  it('the default sink is the monitoring logger: from a development host it sends nothing, quietly', async () => {
    setMonitorSink(undefined)
    const images: string[] = []
    vi.stubGlobal('Image', class {
      set src(url: string) {
        images.push(url)
      }
    })
    try {
      bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: {} })
      const logger = new Logger()
      logger.init('corvia', { projectId: 116 })
      logger.warn('w')
      await settle()
      expect(console.error).not.toHaveBeenCalled()
      expect(images).toEqual([])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('LogCollection', () => {
  it('sends its own "agent.info" when made and hands collectError the title and the whole list', async () => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u5' } })
    const collection = new LogCollection('corvia', {}, sink.sink)
    expect(bridge.send).toHaveBeenCalledWith('agent.info', {})
    await collection.collectError('T', ['a', 'b'])
    expect(sink.errors).toEqual([{ title: 'T', content: ['uid: u5', 'a', 'b'] }])
  })
})

describe('vueErrorHandler', () => {
  it.each([
    ['an error', new Error('boom'), 'boom'],
    ['a record with a message', { message: 'bad reply' }, 'bad reply'],
    ['a text', 'plain', 'plain'],
  ])('%s thrown in a component is logged under its name and forwarded with its message as title', async (_name, thrown, title) => {
    bridge.send.mockResolvedValue({ status_code: 0, status_msg: '', data: { userid: 'u1' } })
    const logger = new Logger()
    logger.init('corvia', {})
    const Broken = defineComponent({ name: 'Broken', setup: () => { throw thrown } })
    const app = createApp(Broken)
    app.config.errorHandler = vueErrorHandler(logger)
    app.mount(document.createElement('div'))
    await settle()
    expect(console.error).toHaveBeenCalledWith('corvia/Broken', ':', expect.any(String), thrown)
    expect(sink.records).toEqual([{ content: ['uid: u1', 'corvia/Broken', expect.any(String), thrown], level: 3, title: `corvia/Broken ${title}` }])
    app.unmount()
  })
})
