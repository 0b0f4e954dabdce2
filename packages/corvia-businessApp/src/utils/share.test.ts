/*
 * Drives the poster sharing, the small senders and the web log function through their injected
 * dependencies, so the tests need no container, network or page queue. The sharing tests feed a
 * render answer in at one end and read the recorded `send` calls at the other. Comparing the full
 * call list also proves that nothing else was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { logTracking, readRenderedPoster, reportCollection, shareImage, sharePosterMessage, toastAlert, uploadLog } from './share'

/**
 * `whiteHtml` is empty here, so a filled `whiteHtml` in the message must have come from `html`.
 */
const POSTER = { html: '<p>w</p>', whiteHtml: '', blackHtml: '<p>b</p>', width: 375 }

describe('shareImage', () => {
  // The three undefined arguments let the background, `unReporter` and `immersive` defaults apply.
  const run = async (data: unknown, channel?: unknown, render = vi.fn(async () => ({ status_code: 0, status_msg: '', data }))) => {
    const send = vi.fn(async () => ({}))
    await shareImage({ alias: 'A' }, { page_id: 'd' }, 'activity/detail', channel, undefined, undefined, undefined, { render, send, log: () => {} })
    return { send, render }
  }

  it('renders the path and sends the poster with its fields in order, unReporter without a channel', async () => {
    const { send, render } = await run(POSTER)
    expect(render).toHaveBeenCalledWith({ alias: 'A' }, 'activity/detail')
    expect(send).toHaveBeenCalledTimes(1)
    const [method, message] = send.mock.calls[0] as unknown as [string, Record<string, unknown>]
    expect(method).toBe('agent.sharePoster')
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of the message.
    expect(Object.entries(message)).toEqual([
      ['whiteHtml', '<p>w</p>'], ['blackHtml', '<p>b</p>'], ['width', 375], ['logInfo', { page_id: 'd' }], ['unReporter', false], ['whiteBgColor', '#ffffff'], ['immersive', false],
    ])
  })

  it('with a channel: the channel and no unReporter', async () => {
    const { send } = await run(POSTER, 1)
    const message = (send.mock.calls[0] as unknown as [string, Record<string, unknown>])[1]
    expect(Object.keys(message)).toEqual(['whiteHtml', 'blackHtml', 'width', 'logInfo', 'channel', 'whiteBgColor', 'immersive'])
    expect(message.channel).toBe(1)
  })

  it('an empty html sends the whiteHtml', async () => {
    const { send } = await run({ ...POSTER, html: '', whiteHtml: '<p>white</p>' })
    expect((send.mock.calls[0] as unknown as [string, Record<string, unknown>])[1].whiteHtml).toBe('<p>white</p>')
  })

  // A black page alone does not count as a page; all three rows end in the same catch as a failed
  // request.
  it.each([
    ['no page in the answer', { blackHtml: 'b', width: 1 }],
    ['no data', undefined],
    ['data that is no record', 'html'],
  ])('%s: the alert and no poster', async (_, data) => {
    const { send } = await run(data)
    expect(send.mock.calls).toEqual([['ui.alert', { title: '生成失败，稍后重试', type: 'error' }]])
  })

  it('a failed request: the alert, and the promise resolves', async () => {
    // `run` awaits `shareImage`, so a rejection would fail the test here, before the alert is
    // compared.
    const { send } = await run(POSTER, undefined, vi.fn(async () => { throw new Error('500') }))
    expect(send.mock.calls).toEqual([['ui.alert', { title: '生成失败，稍后重试', type: 'error' }]])
  })

  it('reads a width that is no number as 0', () => {
    expect(readRenderedPoster({ html: 'x', width: 'wide' })).toEqual({ html: 'x', whiteHtml: '', blackHtml: '', width: 0 })
    // A null channel counts as none, so `unReporter` is written instead of `channel`.
    expect(sharePosterMessage({ ...POSTER }, {}, null, '#000', true, true)).toMatchObject({ unReporter: true })
  })
})

describe('the small senders', () => {
  it('logTracking and toastAlert send their records', () => {
    const send = vi.fn()
    logTracking('s_tc_x', { a: 1 }, send)
    toastAlert('好的', undefined, send)
    toastAlert('错', 'error', send)
    expect(send.mock.calls).toEqual([['log.nlog', { eventName: 's_tc_x', content: { a: 1 } }], ['ui.alert', { title: '好的', type: 'normal' }], ['ui.alert', { title: '错', type: 'error' }]])
  })

  // The suffix is appended to the given path; a type other than "native" gives "-share".
  it.each([['native', 'detail-native'], ['h5', 'detail-share']])('reportCollection in %s reports %s with project 11', (type, path) => {
    const make = vi.fn()
    reportCollection({ env: 'testing', path: 'detail' }, make, () => type)
    expect(make).toHaveBeenCalledWith(11, { env: 'testing', path, samplingRate: 1 })
  })
})

describe('uploadLog', () => {
  it('pushes the time and the merged record in key order, the call\'s keys winning', () => {
    const pushed: unknown[][] = []
    const log = uploadLog({ uid: 7 }, () => ({ push: (...entries: unknown[]) => pushed.push(entries) }), () => 42)
    log({ uid: 8, x: 1 })
    // `uid` 8 replaces the default 7 but keeps its place, since overwriting a spread key does not
    // move it; the new key `x` goes last.
    expect(pushed).toEqual([[['t', 42], ['eurl', ''], ['uid', 8], ['seid', ''], ['os', ''], ['appv', ''], ['x', 1]]])
  })

  it('without the page\'s log queue it does nothing', () => {
    // The queue is looked up when the returned function is called, so that call must be inside the
    // callback.
    expect(() => uploadLog({}, () => undefined)({ a: 1 })).not.toThrow()
  })
})
