import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './whenIdle'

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
    expect(turns).toHaveLength(1)
    turns[0]!({ didTimeout: true, timeRemaining: () => 0 })
    expect(done).toHaveLength(50)
  })
})
