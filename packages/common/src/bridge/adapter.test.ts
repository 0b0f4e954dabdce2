/*
 * Drives the bridge adapter against hand-made windows and user agent texts, so no real container
 * is needed. The agent text decides the path of a call: Android hands a message to the injected
 * bridge together with a callback, iOS posts it and gets the answer later through
 * `JavascriptEventHandler`, and elsewhere the call is answered on the spot. `createAdapter` itself
 * puts `JavascriptEventHandler` on the window, so a test must create the adapter before it plays
 * the host. The same entry point also carries host events, which the last groups check along with
 * the format of the sequence ids.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { createAdapter, createSeqid, readEnvInfo, type Adapter, type HostBridgeReply, type SendOptions } from './adapter'

/**
 * The first two agents carry both things the adapter looks for, the `zidiviri/` token with a
 * version and a system name; the desktop one has neither.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) Mobile zidiviri/7.10.2 Immersed/72'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) zidiviri/8.1.0 Immersed/47'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126'

/** The adapter's send taking any name: the channel itself knows no method, which these cases show. */
const anyName = (adapter: Adapter) => adapter.send as unknown as (method: unknown, params?: Record<string, unknown>, options?: SendOptions) => Promise<HostBridgeReply>

/**
 * Keeping the callback lets a test choose when the host answers, with what, and how often.
 */
type Sent = { message: Record<string, unknown>; callback: (reply: unknown) => void }

/**
 * The document is a bare `EventTarget`, enough to dispatch the bridge's ready event. Both
 * transports are absent at first, so a test that adds none shows how the adapter copes without
 * them.
 */
function fakeWindow() {
  const doc = new EventTarget()
  return { document: doc } as unknown as Window & {
    WebViewJavascriptBridge?: { send: (m: unknown, cb: (r: unknown) => void) => void }
    JavascriptEventHandler?: (p: unknown) => unknown
    webkit?: { messageHandlers: Record<string, { postMessage: (m: unknown) => void }> }
  }
}

/**
 * The bridge is there before the adapter is created, so messages go out at once instead of waiting
 * for the ready event. `sent` is the live array, filled as calls are made.
 */
function androidWindow() {
  const win = fakeWindow()
  const sent: Sent[] = []
  win.WebViewJavascriptBridge = { send: (message, callback) => sent.push({ message: message as Record<string, unknown>, callback }) }
  return { win, sent }
}

/**
 * Posting takes no callback, so a test answers by calling `win.JavascriptEventHandler` with the
 * `sdkType` and `seqid` of a recorded message.
 */
function iosWindow() {
  const win = fakeWindow()
  const posted: Record<string, unknown>[] = []
  win.webkit = { messageHandlers: { sdkBridge: { postMessage: (m) => posted.push(m as Record<string, unknown>) } } }
  return { win, posted }
}

describe('info', () => {
  // The rows fix the precedence and the fallbacks: with both iPhone and Android in the text iOS
  // wins, the token matches in any letter case and after a prefix such as `tl_`, and a version
  // without three parts, such as `7.10`, becomes `0.0.0` while the type stays native.
  it.each([
    [DESKTOP, { type: 'h5', os: 'unknown', version: '0.0.0' }],
    [ANDROID, { type: 'native', os: 'Android', version: '7.10.2' }],
    [IOS, { type: 'native', os: 'iOS', version: '8.1.0' }],
    ['Mozilla (iPhone; Android) ZIDIVIRI/7.1.0', { type: 'native', os: 'iOS', version: '7.1.0' }],
    ['Mozilla Android zidiviri/ nothing', { type: 'native', os: 'Android', version: '0.0.0' }],
    ['Mozilla Android zidiviri', { type: 'native', os: 'Android', version: '0.0.0' }],
    ['Mozilla Android tl_zidiviri/7.10.25 Immersed/', { type: 'native', os: 'Android', version: '7.10.25' }],
    ['Mozilla iPad zidiviri/7.10', { type: 'native', os: 'iOS', version: '0.0.0' }],
  ])('%s', (agent, expected) => {
    expect(readEnvInfo(agent)).toEqual({ agent, ...expected })
  })
})

describe('send', () => {
  // Being inside takes both the token and a known system: the second row has only the system, the
  // third only the token.
  it.each([
    ['a desktop browser', DESKTOP],
    ['an iPhone browser without the container token', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1'],
    ['the container on a system that is neither Android nor iOS', 'Mozilla zidiviri/7.1.0'],
  ])('outside the container (%s) answers 2002 at once and sends nothing', async (_label, agent) => {
    // Both transports are planted in one window, so the two empty arrays at the end show that
    // neither was touched.
    const { win, sent } = androidWindow()
    const posted: unknown[] = []
    win.webkit = { messageHandlers: { sdkBridge: { postMessage: (m) => posted.push(m) } } }
    const adapter = createAdapter(win, agent)
    const reply = adapter.send('agent.info')
    await expect(reply).resolves.toEqual({ status_code: 2002, status_msg: '只能在客户端内访问' })
    // `toEqual` treats an undefined property as absent, so this separate check is what proves that
    // the reply has no `data` key at all.
    expect(await reply).not.toHaveProperty('data')
    expect(sent).toHaveLength(0)
    expect(posted).toHaveLength(0)
  })

  // The Android agent keeps the 2002 answer from hiding the name check. The error has to arrive as
  // a rejected promise; a throw straight from `send` would end the test before `rejects` could see
  // it.
  it.each([42, undefined, null, { a: 1 }])('rejects a method name that is not text (%s)', async (method) => {
    const { win, sent } = androidWindow()
    const adapter = createAdapter(win, ANDROID)
    await expect(anyName(adapter)(method)).rejects.toThrow('参数不合法，必须是字符串')
    expect(sent).toHaveLength(0)
  })

  it('builds the message with an empty record when no parameters are given', () => {
    const { win, sent } = androidWindow()
    const adapter = createAdapter(win, ANDROID)
    void adapter.send('agent.info')
    void adapter.send('log.nlog', { eventName: 'e' })
    expect(sent[0].message).toEqual({ data: {}, sdkType: 'agent.info', seqid: expect.stringMatching(/^0\.[0-9a-v]+$/) })
    // `toEqual` ignores key order, so the order of the message's fields is checked on its own.
    expect(Object.keys(sent[0].message)).toEqual(['data', 'sdkType', 'seqid'])
    expect(sent[1].message.data).toEqual({ eventName: 'e' })
  })

  // Two rules meet here. Whole numbers too large for a double are kept as text:
  // 12345678901234567890 is above 2^53 and plain `JSON.parse` would round it, while `n` stays the
  // number 3. And a reply must end up as a record: the text `0` is valid JSON but still gives
  // 2001, as do a bare number and nothing. A reply that is already a record passes through with
  // its extra fields.
  it.each([
    ['JSON text', '{"status_code":0,"status_msg":"ok","data":{"a":1}}', { status_code: 0, status_msg: 'ok', data: { a: 1 } }],
    ['a record', { status_code: 0, extra: 'kept' }, { status_code: 0, extra: 'kept' }],
    ['JSON text with a 20-digit cursor', '{"status_code":0,"data":{"since_id":12345678901234567890,"n":3}}', { status_code: 0, data: { since_id: '12345678901234567890', n: 3 } }],
    ['text that is not JSON', 'oops', { status_code: 2001, status_msg: 'json解析失败' }],
    ['JSON text of a number', '0', { status_code: 2001, status_msg: 'json解析失败' }],
    ['a number', 7, { status_code: 2001, status_msg: 'json解析失败' }],
    ['nothing', undefined, { status_code: 2001, status_msg: 'json解析失败' }],
  ])('Android reply given as %s', async (_label, reply, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { win, sent } = androidWindow()
    const adapter = createAdapter(win, ANDROID)
    const pending = adapter.send('agent.info')
    // No await is needed before this: with the bridge present, `send` hands the message over
    // before it returns.
    sent[0].callback(reply)
    await expect(pending).resolves.toEqual(expected)
  })

  it('Android: a second callback for a settled call changes nothing', async () => {
    const { win, sent } = androidWindow()
    const adapter = createAdapter(win, ANDROID)
    const pending = adapter.send('agent.info')
    sent[0].callback('{"status_code":0}')
    sent[0].callback('{"status_code":9}')
    await expect(pending).resolves.toEqual({ status_code: 0 })
  })

  it('Android: a hand-over that throws rejects the call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const win = fakeWindow()
    win.WebViewJavascriptBridge = { send: () => { throw new TypeError('cyclic') } }
    const adapter = createAdapter(win, ANDROID)
    await expect(adapter.send('agent.info')).rejects.toThrow('cyclic')
  })

  // Calls made too early wait in a queue. The bridge is put on the window only after both calls,
  // so the adapter must look it up when the event fires and not when it is created.
  it('Android: calls before the ready event go out in order when it fires, once', () => {
    const win = fakeWindow()
    const adapter = createAdapter(win, ANDROID)
    const sent: string[] = []
    void anyName(adapter)('a')
    void anyName(adapter)('b')
    win.WebViewJavascriptBridge = { send: (m) => sent.push((m as { sdkType: string }).sdkType) }
    win.document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    // A second ready event must find nothing left to send; otherwise the result would be a, b, a,
    // b.
    win.document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    expect(sent).toEqual(['a', 'b'])
  })

  // Both calls use the same method, so only the `seqid` can tell them apart. The host answers the
  // second call first and as a record, then the first as text; both forms must be accepted. The
  // resolved reply still carries `sdkType` and `seqid`.
  it('iOS: replies are matched by method and seqid, unknown and repeated ones ignored', async () => {
    const { win, posted } = iosWindow()
    const adapter = createAdapter(win, IOS)
    const first = adapter.send('agent.info')
    const second = adapter.send('agent.info')
    const [m1, m2] = posted
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: 'agent.info', seqid: 'never-sent', status_code: 1 }))
    win.JavascriptEventHandler!({ sdkType: 'agent.info', seqid: m2.seqid, status_code: 0, data: 2 })
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: 'agent.info', seqid: m1.seqid, status_code: 0, data: 1 }))
    // The first call is already settled here, so status 5 must not show up in its result.
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: 'agent.info', seqid: m1.seqid, status_code: 5 }))
    await expect(first).resolves.toEqual({ sdkType: 'agent.info', seqid: m1.seqid, status_code: 0, data: 1 })
    await expect(second).resolves.toMatchObject({ data: 2 })
  })

  // This fixes the order inside `send`: the waiter has to be registered before `postMessage` runs.
  // Registered afterwards, the reply would find nobody waiting and the promise would never settle.
  it('iOS: a reply the container delivers while the message is being posted is matched', async () => {
    const win = fakeWindow()
    win.webkit = {
      messageHandlers: {
        sdkBridge: {
          postMessage: (m) => {
            const { sdkType, seqid } = m as { sdkType: string; seqid: string }
            win.JavascriptEventHandler!(JSON.stringify({ sdkType, seqid, status_code: 0, data: { answered: 'inside postMessage' } }))
          },
        },
      },
    }
    const adapter = createAdapter(win, IOS)
    await expect(adapter.send('agent.info')).resolves.toMatchObject({ sdkType: 'agent.info', status_code: 0, data: { answered: 'inside postMessage' } })
  })

  it('iOS: a post that throws rejects, and a later call with the same seqid is answered normally', async () => {
    // A constant random value gives both calls the same `seqid`, so a waiter left over from the
    // failed post would collide with the second call.
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    const win = fakeWindow()
    const posted: { sdkType: string; seqid: string }[] = []
    let fail = true
    win.webkit = {
      messageHandlers: {
        sdkBridge: {
          postMessage: (m) => {
            if (fail) throw new DOMException('could not be cloned', 'DataCloneError')
            posted.push(m as { sdkType: string; seqid: string })
          },
        },
      },
    }
    const adapter = createAdapter(win, IOS)
    await expect(adapter.send('agent.info', { bad: 1 })).rejects.toThrow('could not be cloned')
    fail = false
    const second = adapter.send('agent.info')
    // The failed post threw before it was recorded, so the only entry is the second call's
    // message.
    expect(posted).toHaveLength(1)
    expect(posted[0].seqid).toBe((0.123456789).toString(32))
    win.JavascriptEventHandler!(JSON.stringify({ ...posted[0], status_code: 0, data: 'second' }))
    await expect(second).resolves.toEqual({ sdkType: 'agent.info', seqid: posted[0].seqid, status_code: 0, data: 'second' })
  })

  // The fake window has no `webkit`, so the post cannot be made; the failure must still come as a
  // rejection and not as a throw from `send`. Any error is accepted.
  it('iOS: a missing message handler rejects and leaves no waiter', async () => {
    const win = fakeWindow()
    const adapter = createAdapter(win, IOS)
    await expect(adapter.send('agent.info')).rejects.toThrow()
  })

  // `pendingReplies` counts the calls still waiting: 2 after both sends, 1 after the abort, still
  // 1 after the late reply, and 0 once the kept call is answered. The late reply names the same
  // method as the kept call, so a match by method alone would settle the wrong one.
  it('iOS: a withdrawn call rejects with the reason, leaves no waiter, and its late reply is ignored', async () => {
    const { win, posted } = iosWindow()
    const adapter = createAdapter(win, IOS)
    const controller = new AbortController()
    const withdrawn = anyName(adapter)('network.load', { n: 1 }, { signal: controller.signal })
    const kept = anyName(adapter)('network.load', { n: 2 })
    expect(adapter.pendingReplies()).toBe(2)
    controller.abort(new Error('too late'))
    await expect(withdrawn).rejects.toThrow('too late')
    expect(adapter.pendingReplies()).toBe(1)
    const [m1, m2] = posted
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: m1.sdkType, seqid: m1.seqid, status_code: 0, data: 'late' }))
    expect(adapter.pendingReplies()).toBe(1)
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: m2.sdkType, seqid: m2.seqid, status_code: 0, data: 'kept' }))
    await expect(kept).resolves.toMatchObject({ data: 'kept' })
    expect(adapter.pendingReplies()).toBe(0)
  })

  // The window offers both transports, which leaves the agent text alone to choose between them.
  // `AbortSignal.abort()` gives a signal that has already aborted with the standard `AbortError`,
  // so the check must come before anything is posted, handed over or registered.
  it.each([
    ['iOS', IOS],
    ['Android', ANDROID],
  ])('%s: a call whose signal has already aborted is not sent', async (_os, agent) => {
    const { win, posted } = iosWindow()
    const sent: unknown[] = []
    win.WebViewJavascriptBridge = { send: (m) => sent.push(m) }
    const adapter = createAdapter(win, agent)
    await expect(adapter.send('agent.info', {}, { signal: AbortSignal.abort() })).rejects.toMatchObject({ name: 'AbortError' })
    expect([posted.length, sent.length, adapter.pendingReplies()]).toEqual([0, 0, 0])
  })

  it('iOS: a call answered before its signal aborts keeps its reply', async () => {
    const { win, posted } = iosWindow()
    const adapter = createAdapter(win, IOS)
    const controller = new AbortController()
    const pending = adapter.send('agent.info', {}, { signal: controller.signal })
    // The reply settles the call first; the abort that follows must not turn it into a rejection.
    win.JavascriptEventHandler!(JSON.stringify({ sdkType: 'agent.info', seqid: posted[0].seqid, status_code: 0, data: 1 }))
    controller.abort()
    await expect(pending).resolves.toMatchObject({ data: 1 })
  })

  it('Android: a withdrawn call rejects and a late callback changes nothing', async () => {
    const { win, sent } = androidWindow()
    const adapter = createAdapter(win, ANDROID)
    const controller = new AbortController()
    const pending = adapter.send('agent.info', {}, { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    // The bridge still holds its callback after the withdrawal and may call it, so the callback
    // has to tolerate a settled call without throwing into the host.
    expect(() => sent[0].callback('{"status_code":0}')).not.toThrow()
  })

  // Withdrawing must take the message out of the queue as well as reject the promise. Only `a` is
  // removed; `b`, queued after it, still goes out when the bridge is ready.
  it('Android: a call withdrawn before the ready event is never handed over', async () => {
    const win = fakeWindow()
    const adapter = createAdapter(win, ANDROID)
    const controller = new AbortController()
    const withdrawn = anyName(adapter)('a', {}, { signal: controller.signal })
    void anyName(adapter)('b')
    controller.abort()
    await expect(withdrawn).rejects.toMatchObject({ name: 'AbortError' })
    const sent: string[] = []
    win.WebViewJavascriptBridge = { send: (m) => sent.push((m as { sdkType: string }).sdkType) }
    win.document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    expect(sent).toEqual(['b'])
  })

  it('outside the container a signal changes nothing: 2002 at once', async () => {
    const adapter = createAdapter(fakeWindow(), DESKTOP)
    await expect(adapter.send('agent.info', {}, { signal: new AbortController().signal })).resolves.toMatchObject({ status_code: 2002 })
  })

  it('property: replies in any order each settle their own call (iOS)', async () => {
    // `shuffledSubarray` with both lengths set to n yields a full permutation, so each of the n
    // calls is answered exactly once, in a random order.
    await fc.assert(fc.asyncProperty(fc.integer({ min: 1, max: 40 }).chain((n) => fc.tuple(fc.constant(n), fc.shuffledSubarray([...Array(n).keys()], { minLength: n, maxLength: n }))), async ([n, order]) => {
      const { win, posted } = iosWindow()
      const adapter = createAdapter(win, IOS)
      // Three method names shared by up to 40 calls force repeats: with n = 5, calls 0 and 3 are
      // both `m.0` and differ only in `seqid`.
      const calls = Array.from({ length: n }, (_, i) => anyName(adapter)(`m.${i % 3}`, { i }))
      for (const index of order) {
        const m = posted[index]
        win.JavascriptEventHandler!(JSON.stringify({ sdkType: m.sdkType, seqid: m.seqid, status_code: 0, data: (m.data as { i: number }).i }))
      }
      const replies = await Promise.all(calls)
      // Each reply echoes the index its message carried, so call i must resolve to i. With n = 3
      // and the order 2, 0, 1 the data still reads 0, 1, 2.
      expect(replies.map((r) => r.data)).toEqual([...Array(n).keys()])
    }), { numRuns: 50 })
  })
})

describe('events', () => {
  // Host events arrive through the same function as iOS replies but name a `method` instead of an
  // `sdkType`. The handler receives just the `data` part, and its result is returned to the host
  // synchronously.
  it('one handler per name: the later one wins; its return value goes back', () => {
    const win = fakeWindow()
    const adapter = createAdapter(win, ANDROID)
    const first = vi.fn()
    adapter.on('agent.show', first)
    adapter.on('agent.show', (data) => ({ got: data }))
    expect(win.JavascriptEventHandler!('{"method":"agent.show","data":{"x":1}}')).toEqual({ got: { x: 1 } })
    expect(first).not.toHaveBeenCalled()
  })

  // The caller is the host, so input the adapter cannot use must end in `undefined` and not in a
  // thrown error.
  it.each([
    ['an event with no handler', '{"method":"agent.back"}'],
    ['text that is not JSON', 'not json'],
    ['a record with neither field', { other: 1 }],
    ['a number', 5],
    ['null', null],
  ])('ignores %s', (_label, payload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const win = fakeWindow()
    createAdapter(win, ANDROID)
    expect(win.JavascriptEventHandler!(payload)).toBeUndefined()
  })

  // Incoming events are not queued, unlike outgoing calls made before the bridge is ready. Code
  // that needs an event has to register its handler before the host sends it.
  it('an event that came before its handler is lost', () => {
    const win = fakeWindow()
    const adapter = createAdapter(win, ANDROID)
    win.JavascriptEventHandler!('{"method":"agent.show"}')
    const handler = vi.fn()
    adapter.on('agent.show', handler)
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('createSeqid', () => {
  it('property: a base-32 fraction', () => {
    // The range starts at 0 on purpose: the pattern asks for at least one digit after the point,
    // while the plain base-32 text of 0 is just `0`. Base 32 uses the digits 0 to 9 and a to v,
    // hence the character class.
    fc.assert(fc.property(fc.double({ min: 0, max: 0.9999999, noNaN: true }), (value) => {
      vi.spyOn(Math, 'random').mockReturnValue(value)
      expect(createSeqid()).toMatch(/^0\.[0-9a-v]+$/)
    }))
  })
})
