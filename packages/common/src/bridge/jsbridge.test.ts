/*
 * Pins how the second channel matches replies to calls, replays events to late handlers, picks a
 * transport from the user agent and builds ids. Most invoke cases record outgoing messages in an
 * array and answer by feeding text with a recorded seqid back through handleCallback. The clock is
 * fake, so a case has to advance it before awaiting a time-out, and the replay window is measured
 * the same way.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSeqid, createTransport, JSBridgeClient, JSBridgeEmitter, JSBridgeExceptionType, setupJSBridge, type JSBridgeMessage } from './jsbridge'

/** The client's invoke taking any name: the channel itself knows no message, which these cases show. */
const anyName = (c: JSBridgeClient) => c.invoke.bind(c) as (name: string, data?: unknown, timeout?: number) => Promise<unknown>

/**
 * Ten digits, 52 letters, underscore and hyphen make 64 symbols; the anchors reject an id that is
 * longer or shorter than 16.
 */
const SEQID = /^[0-9a-zA-Z_-]{16}$/

// Calls that a case leaves unanswered keep their timers on the fake clock, which is dropped
// afterwards, so they cannot fire in a later case.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The transport runs during invoke itself, so sent[0].seqid can be read right after the call,
 * before anything is awaited.
 */
function client() {
  const sent: JSBridgeMessage[] = []
  const c = new JSBridgeClient((m) => {
    sent.push(m)
  })
  return { c, sent }
}

describe('invoke', () => {
  it('sends name, a 16-character seqid and an empty record for absent or null data', () => {
    const { c, sent } = client()
    void anyName(c)('a').catch(() => {})
    void anyName(c)('b', null).catch(() => {})
    void anyName(c)('c', { x: 1 }).catch(() => {})
    expect(sent.map((m) => m.data)).toEqual([{}, {}, { x: 1 }])
    // Lists compare in order, so this pins the order of the keys as well, and with it their order
    // in the JSON text.
    expect(Object.keys(sent[0])).toEqual(['name', 'seqid', 'data'])
    for (const m of sent) expect(m.seqid).toMatch(SEQID)
  })

  it('settles with the reply data once; later and foreign replies are ignored silently', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { c, sent } = client()
    const call = c.invoke('internal.payment.pay', { id: 1 })
    // This seqid has 17 characters, so it can never equal a generated one of 16.
    c.handleCallback(JSON.stringify({ seqid: 'foreign-seqid-000', data: 1 }))
    c.handleCallback(JSON.stringify({ seqid: sent[0].seqid, data: { ok: true } }))
    c.handleCallback(JSON.stringify({ seqid: sent[0].seqid, data: { ok: false } }))
    await expect(call).resolves.toEqual({ ok: true })
    expect(c.pendingCount).toBe(0)
    expect(error).not.toHaveBeenCalled()
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a record', { a: 1 }],
  ])('times out with the parameters as given (%s)', async (_label, data) => {
    const { c } = client()
    const call = anyName(c)('x', data, 1000)
    // Advancing comes before the await: with the clock standing still, awaiting first would hang.
    // The timer fires synchronously, so the await still attaches its handler in the same turn as
    // the rejection.
    vi.advanceTimersByTime(1000)
    await expect(call).rejects.toMatchObject({ code: JSBridgeExceptionType.REQUEST_TIMEOUT, message: '[JSBridge] Request timeout', data: { eventName: 'x', data } })
    expect(c.pendingCount).toBe(0)
  })

  // Above 2^53 a number can no longer hold every integer: 9007199254740993 would round to
  // 9007199254740992, so it must arrive as text. 9007199254740991 still fits and stays a number,
  // as do values with a fraction or an exponent, and digits already inside a text are left alone.
  it.each([
    ['a 19-digit id inside a record', '{"id":1234567890123456789,"n":3}', { id: '1234567890123456789', n: 3 }],
    ['a 19-digit negative id', '{"id":-1234567890123456789}', { id: '-1234567890123456789' }],
    ['a bare integer just above 2^53', '9007199254740993', '9007199254740993'],
    ['ids that fit, fractions and exponents', '{"id":9007199254740991,"f":12345678901234567.5,"e":1e21}', { id: 9007199254740991, f: Number('12345678901234567.5'), e: 1e21 }],
    ['a long number inside a text', '{"s":"12345678901234567890"}', { s: '12345678901234567890' }],
  ])('a reply with %s keeps long integers exact', async (_label, dataJson, expected) => {
    const { c, sent } = client()
    const call = c.invoke('internal.payment.pay')
    // The reply is spliced together as text because a numeric literal passed through
    // JSON.stringify would be rounded before the client saw it.
    c.handleCallback(`{"seqid":"${sent[0].seqid}","data":${dataJson}}`)
    await expect(call).resolves.toEqual(expected)
    expect(c.pendingCount).toBe(0)
  })

  it('a reply after the time-out is ignored', async () => {
    const { c, sent } = client()
    const call = anyName(c)('x', {}, 10)
    vi.advanceTimersByTime(10)
    c.handleCallback(JSON.stringify({ seqid: sent[0].seqid, data: 1 }))
    await expect(call).rejects.toMatchObject({ code: -2 })
  })

  it('a transport failure rejects at once with SERIALIZE_FAILED and leaves no timer', async () => {
    const failure = new TypeError('cyclic')
    // Any error thrown by the transport takes this path, and the original error stays reachable as
    // origin. A time-out timer left behind would later fire for a call that is already rejected.
    const c = new JSBridgeClient(() => { throw failure })
    const call = anyName(c)('x', { a: 1 })
    await expect(call).rejects.toMatchObject({ code: JSBridgeExceptionType.SERIALIZE_FAILED, message: '[JSBridge] JSON.stringify failed', origin: failure })
    expect(vi.getTimerCount()).toBe(0)
  })

  // Valid JSON is not enough: a reply must be a record, so a number, a text or a list is logged
  // like broken text. With no seqid to read, the waiting call is left alone and ends only through
  // its time-out.
  it.each([
    ['a record instead of text', { seqid: 'x' }],
    ['text that is not JSON', 'nope'],
    ['JSON null', 'null'],
    ['JSON of a number', '5'],
    ['JSON of a text', '"ok"'],
    ['JSON of a list', '[{"seqid":"x"}]'],
  ])('a callback given as %s is logged and the call times out', async (_label, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { c } = client()
    const call = anyName(c)('x', {}, 50)
    c.handleCallback(text as string)
    expect(error).toHaveBeenCalledWith('[JSBridge] Failed to parse callback data', expect.anything(), { response: text })
    vi.advanceTimersByTime(50)
    await expect(call).rejects.toMatchObject({ code: -2 })
  })

  it('property: replies in random order each settle their own call', async () => {
    // A shuffled subarray whose minimum and maximum length are both n is a full permutation, so
    // every call is answered exactly once. For n = 3 the replies may come as 2, 0, 1.
    await fc.assert(fc.asyncProperty(fc.integer({ min: 1, max: 30 }).chain((n) => fc.tuple(fc.constant(n), fc.shuffledSubarray([...Array(n).keys()], { minLength: n, maxLength: n }))), async ([n, order]) => {
      const { c, sent } = client()
      const calls = Array.from({ length: n }, (_, i) => anyName(c)('m', { i }))
      for (const i of order) c.handleCallback(JSON.stringify({ seqid: sent[i].seqid, data: i }))
      // Promise.all keeps the order of the calls, not of the replies, so value i at position i
      // proves that each reply reached its own call.
      expect(await Promise.all(calls)).toEqual([...Array(n).keys()])
      expect(c.pendingCount).toBe(0)
    }), { numRuns: 40 })
  })
})

describe('events and replay', () => {
  // These delays place the end of the replay window after 4999 ms and no later than 6000 ms.
  it.each([
    [1000, true],
    [4999, true],
    [6000, false],
  ])('a handler subscribing %i ms after the event is replayed: %s', (delay, replayed) => {
    const e = new JSBridgeEmitter()
    e.emit('E', { a: 1 })
    vi.advanceTimersByTime(delay)
    const handler = vi.fn()
    e.on('E', handler)
    expect(handler.mock.calls.length > 0).toBe(replayed)
  })

  it('an earlier emission\'s timer removes a later payload', () => {
    const e = new JSBridgeEmitter()
    e.emit('E', 1)
    // Payload 1 is emitted at 0 ms and payload 2 at 3000 ms. At 4000 ms payload 2 is replayed, but
    // by 5500 ms the first emission's timer has removed it, though it is only 2500 ms old. A new
    // emission therefore does not extend the window.
    vi.advanceTimersByTime(3000)
    e.emit('E', 2)
    vi.advanceTimersByTime(1000)
    const at4000 = vi.fn()
    e.on('E', at4000)
    expect(at4000).toHaveBeenCalledWith(2)
    vi.advanceTimersByTime(1500)
    const at5500 = vi.fn()
    e.on('E', at5500)
    expect(at5500).not.toHaveBeenCalled()
  })

  // A handler that has to see a falsy payload must be subscribed before the emission.
  it.each([0, false, null, ''])('an empty payload (%s) reaches handlers but is not replayed', (payload) => {
    const e = new JSBridgeEmitter()
    const before = vi.fn()
    e.on('E', before)
    e.emit('E', payload)
    expect(before).toHaveBeenCalledWith(payload)
    const after = vi.fn()
    e.on('E', after)
    expect(after).not.toHaveBeenCalled()
  })

  it('the same handler twice: replayed twice, then called once per emission', () => {
    const e = new JSBridgeEmitter()
    const h = vi.fn()
    e.emit('E', 'x')
    e.on('E', h)
    // Each call of on replays the stored payload, giving two calls, but the handler is held once,
    // so the next emission brings the total to three and not four.
    e.on('E', h)
    expect(h).toHaveBeenCalledTimes(2)
    e.emit('E', 'y')
    expect(h).toHaveBeenCalledTimes(3)
  })

  it('off of the last handler, then on within the window, replays', () => {
    const e = new JSBridgeEmitter()
    const h = vi.fn()
    e.on('E', h)
    e.emit('E', 'x')
    e.off('E', h)
    // Removing a handler from an event name that has none must not throw.
    e.off('nothing', h)
    e.on('E', h)
    expect(h).toHaveBeenLastCalledWith('x')
  })

  it('a failing handler does not stop the others; the failure is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = new JSBridgeClient(() => {})
    const after = vi.fn()
    // The failing handler is subscribed first, so it would block the second one if its error
    // stopped the round. The error is logged with the same words as an unreadable message.
    c.on('E', () => { throw new Error('boom') })
    c.on('E', after)
    c.handleMessageFromNative(JSON.stringify({ name: 'E', data: 1 }))
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalledWith('[JSBridge] Failed to parse event message data', expect.any(Error), { message: expect.any(String) })
  })

  it('a handler failing during replay reaches the caller of on and is not subscribed', () => {
    const e = new JSBridgeEmitter()
    e.emit('E', 1)
    const bad = vi.fn(() => { throw new Error('x') })
    expect(() => e.on('E', bad)).toThrow('x')
    vi.advanceTimersByTime(6000)
    // Had the failed handler been kept, this emission would call it a second time.
    e.emit('E', 2)
    expect(bad).toHaveBeenCalledTimes(1)
  })

  it('an event payload keeps long ids exactly', () => {
    const c = new JSBridgeClient(() => {})
    const h = vi.fn()
    c.on('paid', h)
    c.handleMessageFromNative('{"name":"paid","data":{"order_id":1234567890123456789}}')
    expect(h).toHaveBeenCalledWith({ order_id: '1234567890123456789' })
  })

  it('an event text that is not JSON is logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    new JSBridgeClient(() => {}).handleMessageFromNative('{')
    expect(error).toHaveBeenCalledWith('[JSBridge] Failed to parse event message data', expect.anything(), { message: '{' })
  })
})

describe('transport and set-up', () => {
  it('Android in the app: one "$$BRIDGE$$:" debug line per message, page debug goes to info', () => {
    const debug = vi.fn()
    const info = vi.fn()
    // The local debug mock still points at the original function after createTransport replaces
    // the method on this console. Messages go to that original, while later calls of konsole.debug
    // are turned into info.
    const konsole = { debug, info } as unknown as Console
    const send = createTransport('Android zidiviri/7.10.2', {}, konsole)
    send({ name: 'n', seqid: 's', data: {} })
    expect(debug).toHaveBeenCalledWith('$$BRIDGE$$:{"name":"n","seqid":"s","data":{}}')
    konsole.debug('page line')
    expect(info).toHaveBeenCalledWith('page line')
  })

  it('iOS in the app posts the record to "jsBridge"; a missing handler throws', () => {
    const postMessage = vi.fn()
    // iOS receives the record itself, not JSON text. The throw for a missing handler matters to
    // the client, which turns a transport error into a rejected call.
    createTransport('iPhone zidiviri/8.1.0', { webkit: { messageHandlers: { jsBridge: { postMessage } } } })({ name: 'n', seqid: 's', data: {} })
    expect(postMessage).toHaveBeenCalledWith({ name: 'n', seqid: 's', data: {} })
    expect(() => createTransport('iPhone zidiviri/8.1.0', {})({ name: 'n', seqid: 's', data: {} })).toThrow()
  })

  it('in the app the client becomes KelvoJSBridge and announces "internal.ready"; outside it does neither', () => {
    const postMessage = vi.fn()
    const win: Record<string, unknown> = { webkit: { messageHandlers: { jsBridge: { postMessage } } } }
    const c = setupJSBridge(win, 'iPhone zidiviri/8.1.0')
    expect(win.KelvoJSBridge).toBe(c)
    // The match leaves out the seqid, which is random. Index 0 also pins that the ready message is
    // the first one posted.
    expect(postMessage.mock.calls[0][0]).toMatchObject({ name: 'internal.ready', data: {} })
    const outside: Record<string, unknown> = {}
    setupJSBridge(outside, 'Mozilla desktop')
    expect(outside.KelvoJSBridge).toBeUndefined()
  })
})

describe('createSeqid', () => {
  it('property: 16 characters of the 64-symbol alphabet, last byte first', () => {
    fc.assert(fc.property(fc.uint8Array({ minLength: 16, maxLength: 16 }), (bytes) => {
      // The random source is passed in, so known bytes can be used; it fills the array in place
      // and returns it, as crypto.getRandomValues does.
      const id = createSeqid((b) => {
        b.set(bytes)
        return b
      })
      expect(id).toMatch(SEQID)
      const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_-'
      // The low six bits of a byte pick the symbol: 200 & 63 is 8, giving "8", and 255 & 63 is 63,
      // giving "-". As 256 is a multiple of 64, no symbol is favoured. The order of the alphabet
      // is part of the check.
      expect(id[0]).toBe(alphabet[bytes[15] & 63])
      expect(id[15]).toBe(alphabet[bytes[0] & 63])
    }))
  })
})
