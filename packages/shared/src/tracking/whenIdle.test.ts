/*
 * Drives the idle queue with fake timers, or with a stubbed requestIdleCallback whose turns are
 * called by hand. The queue and its scheduled flag live in the module and outlast a test, so each
 * test has to drain what it queued, or the leftovers would run in the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './whenIdle'

// The fake clock also stops Date.now, so the time budget of a turn is used up only when a test
// moves the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('whenIdle', () => {
  it('runs the work later, in order, past a failing task', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: number[] = []
    whenIdle(() => done.push(1))
    whenIdle(() => { throw new Error('bad report') })
    whenIdle(() => done.push(3))
    expect(done).toEqual([])
    await vi.runAllTimersAsync()
    expect(done).toEqual([1, 3])
  })

  it('a turn that waited its longest still empties a queue of small tasks', () => {
    const turns: ((deadline: IdleDeadline) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => turns.push(callback))
    const done: number[] = []
    for (let i = 0; i < 50; i++) whenIdle(() => done.push(i))
    // Fifty tasks make one request, because the scheduled flag holds back further ones until the
    // turn starts.
    expect(turns).toHaveLength(1)
    // With didTimeout set, the remaining time of 0 is ignored and the turn's own 4 ms count; the
    // clock stands still, so the queue empties.
    turns[0]!({ didTimeout: true, timeRemaining: () => 0 })
    expect(done).toHaveLength(50)
  })

  it('a turn ends after a few ms even when the idle time offered is longer', () => {
    const turns: ((deadline: IdleDeadline) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => turns.push(callback))
    const done: number[] = []
    // Tasks of 2 ms each, with 40 ms of idle time on offer.
    for (let i = 0; i < 10; i++) whenIdle(() => { done.push(i); vi.setSystemTime(Date.now() + 2) })
    // After the first task min(4 - 2, 40) leaves 2 ms and the turn goes on; after the second
    // nothing is left and it stops.
    turns[0]!({ didTimeout: false, timeRemaining: () => 40 })
    expect(done.length).toBeGreaterThan(0)
    expect(done.length).toBeLessThanOrEqual(2)
    // The rest wait for the next idle time, in order.
    expect(turns).toHaveLength(2)
    // Each unfinished turn requests another, so the newest callback is the one to call; the bound
    // of 20 ends the loop if the queue stops shrinking.
    while (done.length < 10 && turns.length < 20) turns.at(-1)!({ didTimeout: false, timeRemaining: () => 40 })
    expect(done).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})
