/*
 * Drives the two message channels between a page and the simulated container, `window.adapter` for
 * the first and `window.jsBridge.default` for the second. The same three tests are registered for
 * the Android and the iOS form: ordinary round trips on each channel, then replies that are
 * broken, late or absent. Calls start in the page, while canned replies and native events are set
 * up from the shell page through `window.simulator`, so a reply must be registered before the call
 * it answers. A last test, for Android only, delays the bridge object and checks the order of the
 * calls made meanwhile.
 */
import { expect, test } from '../harness'


for (const os of ['android', 'ios'] as const) {
  test.describe(`bridge channels, ${os} form`, () => {
    test('first channel round trip, events and both failure forms', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('/__fixtures/pages/bridge-probe.html')
      const info = await frame.evaluate(() => window.adapter.info())
      expect(info.type).toBe('native')
      expect(info.os).toBe(os === 'ios' ? 'iOS' : 'Android')
      expect(info.version).toBe('7.10.2')

      const reply = await frame.evaluate(() => window.adapter.send('agent.info'))
      expect(reply.status_code).toBe(0)
      expect((reply.data as Record<string, unknown>).userid).toBe('10001')
      // The sequence id is checked in the iOS form only.
      if (os === 'ios') expect(typeof reply.seqid).toBe('string')

      // An unknown method still fulfils its promise, and the failure is told by `status_msg`. The
      // non-string method name further down is the other form, a real rejection.
      const unknown = await frame.evaluate(() => window.adapter.send('no.such.method', { a: 1 }))
      expect(unknown.status_msg).toBe('not simulated: no.such.method')

      const rejected = await frame.evaluate(() => window.adapter.send(42).then(() => 'fulfilled', (e: Error) => e.message))
      expect(rejected).toBe('参数不合法，必须是字符串')

      // A native event reaches its handler, whose return value goes back to the container.
      const result = await shell.page.evaluate((view) => window.simulator.emit('agent.show', { from: 'test' }, { view }), id)
      expect(result).toBe('shown')
      expect(await frame.evaluate(() => window.probeEvents)).toContainEqual(['agent.show', { from: 'test' }])

      // The call was sent without parameters, and the log shows it with an empty object.
      const log = await shell.calls('agent.info', 1)
      expect(log.at(-1)?.params).toEqual({})
    })

    test('second channel round trip, unknown method and replayed event', async ({ shell }) => {
      await shell.start({ os })
      const { id, frame } = await shell.open('/__fixtures/pages/bridge-probe.html')
      // The second channel is used only after the page has made its ready call.
      await shell.waitForCall('internal.ready')
      // The trailing 2 registers the reply on the second channel; replies registered without it
      // serve the first.
      await shell.page.evaluate(() => window.simulator.reply('internal.test.echo', (p) => ({ echoed: p }), 2))
      const echoed = await frame.evaluate(() => window.jsBridge.default.invoke('internal.test.echo', { n: 7 }))
      expect(echoed).toEqual({ echoed: { n: 7 } })
      const unknown = await frame.evaluate(() => window.jsBridge.default.invoke('internal.nothing'))
      // Here too an unknown method fulfils the promise, with a code and a message in place of the
      // data.
      expect(unknown).toEqual({ code: 4040, message: 'not simulated: internal.nothing' })

      await shell.page.evaluate((view) => window.simulator.emit('INTERNAL_PAYMENT_PAY_FINISHED', { status: 1 }, { channel: 2, view }), id)
      // The event is polled for because the page may record it after `emit` has returned.
      await expect.poll(() => frame.evaluate(() => window.probeEvents)).toContainEqual(['INTERNAL_PAYMENT_PAY_FINISHED', { status: 1 }])
      // Both invocations above must have left the table of waiting calls, the unanswered method's
      // included.
      expect(await frame.evaluate(() => window.jsBridge.default.pendingCount)).toBe(0)
    })

    test('malformed and missing replies', async ({ shell }) => {
      await shell.start({ os })
      const { frame } = await shell.open('/__fixtures/pages/bridge-probe.html')
      await shell.page.evaluate(() => {
        // `__raw` hands the page this text in place of a proper reply, and `__noReply` leaves the
        // call open for good.
        window.simulator.reply('test.garbled', () => ({ __raw: 'not json {' }))
        window.simulator.reply('test.silent', () => ({ __noReply: true }))
        window.simulator.reply('test.late', () => ({ __noReply: true }), 2)
      })
      if (os === 'android') {
        const garbled = await frame.evaluate(() => window.adapter.send('test.garbled'))
        expect(garbled).toEqual({ status_code: 2001, status_msg: 'json解析失败' })
        // An object that contains itself has no JSON form. The test wants that failure as a
        // rejected promise; a throw out of `send` would fail the evaluate call instead.
        const cyclic = await frame.evaluate(() => {
          const p: Record<string, unknown> = {}
          p.self = p
          return window.adapter.send('agent.info', p).then(() => 'fulfilled', () => 'rejected')
        })
        expect(cyclic).toBe('rejected')
      }
      // The third argument is the time limit in milliseconds. With no reply coming, the call must
      // reject with code -2 once the 300 ms are over.
      const timedOut = await frame.evaluate(() => window.jsBridge.default.invoke('test.late', null, 300).then(
        () => 'fulfilled', (e: { code: number; message: string }) => `${e.code} ${e.message}`))
      expect(timedOut).toBe('-2 [JSBridge] Request timeout')
      // The first channel is given no limit, so an unanswered call just stays open. The race can
      // only show that it has not settled within 300 ms.
      const pending = await frame.evaluate(() => Promise.race([
        window.adapter.send('test.silent').then(() => 'settled'),
        new Promise((r) => setTimeout(() => r('pending'), 300)),
      ]))
      expect(pending).toBe('pending')
    })
  })
}

test('Android: calls made before the bridge object is ready go out, in order, once it is', async ({ shell }) => {
  await shell.start({ os: 'android', bridgeDelay: 400 })
  const { frame } = await shell.open('/__fixtures/pages/bridge-probe.html')
  const replies = await frame.evaluate(async () => {
    // Both calls are made before either is awaited, so both fall into the 400 ms during which the
    // bridge object is held back.
    const early = [window.adapter.send('agent.info'), window.adapter.send('agent.vipInfo')]
    return (await Promise.all(early)).map((r) => r.status_code)
  })
  expect(replies).toEqual([0, 0])
  // The order is read from the container's log, because Promise.all returns results in the order
  // of its input whatever the order of sending.
  const methods = (await shell.log()).filter((e) => e.kind === 'call' && e.channel === 1).map((e) => e.method)
  expect(methods).toEqual(['agent.info', 'agent.vipInfo'])
})
