/*
 * Drives the layout pass with a fake clock to check the order of reads and changes. The queue and
 * its timer are module state, so a read left waiting would carry over into the next test. Each
 * test therefore moves the clock until the queue is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readLayoutSoon } from './layoutPass'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('readLayoutSoon', () => {
  it('runs every read of a pass before any change they return, once, by the latest time', () => {
    const steps: string[] = []
    for (const name of ['a', 'b', 'c']) {
      readLayoutSoon(() => {
        steps.push(`read ${name}`)
        return name === 'b' ? undefined : () => steps.push(`write ${name}`)
      }, 10)
    }
    vi.advanceTimersByTime(9)
    expect(steps).toEqual([])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual(['read a', 'read b', 'read c', 'write a', 'write c'])
    vi.advanceTimersByTime(100)
    expect(steps).toHaveLength(5)
  })

  // Cancelling only takes the read out of the queue; the timer that its call started keeps running
  // and serves the other three.
  it('drops a cancelled read; a failing read or change leaves the others to run', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    const cancel = readLayoutSoon(() => () => done.push('cancelled'), 10)
    readLayoutSoon(() => { throw new Error('gone') }, 10)
    readLayoutSoon(() => () => { throw new Error('gone') }, 10)
    readLayoutSoon(() => () => done.push('kept'), 10)
    cancel()
    vi.advanceTimersByTime(10)
    expect(done).toEqual(['kept'])
  })

  // The pass clears its timer and queue before it reads, so the inner call starts a timer of its
  // own: "first" at 10 ms, "second" at 20 ms.
  it('a read handed during a pass waits for the next one', () => {
    const done: string[] = []
    readLayoutSoon(() => {
      readLayoutSoon(() => () => done.push('second'), 10)
      return () => done.push('first')
    }, 10)
    vi.advanceTimersByTime(10)
    expect(done).toEqual(['first'])
    vi.advanceTimersByTime(10)
    expect(done).toEqual(['first', 'second'])
  })
})
