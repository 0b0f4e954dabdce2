/*
 * Checks the start-up read through fake senders passed as `deps.send`, so no case needs a real
 * container. The cases follow one call to its possible ends: a reply turned into a record, a reply
 * that never comes, and a send that throws. The timeout cases run on fake timers, and the hook
 * after each case puts the clock and the console back.
 */
import type { HostBridgeReply } from '@talvor/common/bridge'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { settings } from '../settings'
import { StartupReadTimeout, startupRead } from './startupRead'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function answering(reply: unknown) {
  return vi.fn(async () => reply as HostBridgeReply) as unknown as BridgeSend & ReturnType<typeof vi.fn>
}

describe('startupRead', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a reply with data', { status_code: 0, data: { userid: '7', islogin: true } }, { userid: '7', islogin: true }],
    ['a reply without data', { status_code: 0 }, {}],
    ['data that is no record', { status_code: 0, data: 'x' }, {}],
    ['a failure status', { status_code: 2001, status_msg: 'json解析失败' }, {}],
    ['a reply that is no record', 'oops', {}],
  ])('answers the data record: %s', async (_name, reply, expected) => {
    await expect(startupRead('agent.info', { send: answering(reply) })).resolves.toEqual(expected)
  })

  it('gives up after the bound, withdraws the call and logs it', async () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let signal: AbortSignal | undefined
    const send = vi.fn((_method: string, _params?: unknown, options?: { signal?: AbortSignal }) => {
      signal = options?.signal
      // Never settles, so the deadline alone can end this read.
      return new Promise<HostBridgeReply>(() => {})
    })
    const read = startupRead('agent.vipInfo', { send: send as unknown as BridgeSend, timeoutMs: 500 })
    // Both outcomes become plain values before the clock moves. A rejection during the timer steps
    // below would otherwise have no handler yet and be reported as unhandled.
    const settled = read.then(() => 'answered', (e: unknown) => e)
    // One millisecond short of the bound the call must still stand; the next step reaches 500 and
    // ends it.
    await vi.advanceTimersByTimeAsync(499)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const failure = await settled
    expect(failure).toBeInstanceOf(StartupReadTimeout)
    expect(failure).toMatchObject({ method: 'agent.vipInfo', ms: 500 })
    expect(signal?.aborted).toBe(true)
    // The third argument is the message text, because the read logs `error.message` for an
    // `Error`.
    expect(error).toHaveBeenCalledWith('[startup]', 'agent.vipInfo', 'agent.vipInfo: no reply within 500 ms')
  })

  it('fails and logs when the call cannot be sent', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const send = vi.fn(async () => { throw new Error('sdkBridge message handler missing') })
    await expect(startupRead('agent.info', { send: send as unknown as BridgeSend })).rejects.toThrow('handler missing')
    expect(error).toHaveBeenCalled()
  })

  it('is bound by the setting, about ten seconds', async () => {
    expect(settings.startupReadTimeoutMs).toBe(10_000)
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const send = vi.fn(() => new Promise<HostBridgeReply>(() => {}))
    const settled = startupRead('agent.info', { send: send as unknown as BridgeSend }).then(() => 'answered', () => 'failed')
    await vi.advanceTimersByTimeAsync(9_999)
    // `settled` stands first, so it would win if the read had already ended; 'waiting' shows it is
    // still pending at 9,999 ms.
    const early = await Promise.race([settled, Promise.resolve('waiting')])
    await vi.advanceTimersByTimeAsync(1)
    expect([early, await settled]).toEqual(['waiting', 'failed'])
  })
})
