/*
 * Runs askContainer over a real adapter whose container swallows each message, with fake timers
 * driving the time limit.
 */
import { createAdapter } from '@talvor/common/bridge'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askContainer } from './bridge'

afterEach(() => vi.useRealTimers())

describe('askContainer', () => {
  it('on iOS a call the container leaves unanswered fails at the limit and leaves no waiter', async () => {
    vi.useFakeTimers()
    const win = { document, webkit: { messageHandlers: { sdkBridge: { postMessage: () => {} } } } }
    const adapter = createAdapter(win as never, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/8.2.0')
    const asked = askContainer(adapter.send, 'agent.info', {}, 3000).then(() => 'answered', (e: Error) => e.message)
    // The send happens in a promise callback, so advancing by zero lets it run before the waiter
    // is counted; after the limit the count must be back at 0.
    await vi.advanceTimersByTimeAsync(0)
    expect(adapter.pendingReplies()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await asked).toBe('agent.info: no answer within 3000 ms')
    expect(adapter.pendingReplies()).toBe(0)
  })
})
