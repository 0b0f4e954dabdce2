/*
 * Checks the two-step delay of `afterNextFrame`, a frame and then a timer, with frames run by hand
 * and timers faked so that a test can stop between the steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './frames'

/** Animation frames the test runs by hand; a cancelled one never runs. */
function fakeFrames() {
  const frames = new Map<number, FrameRequestCallback>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(next, cb)
    return next++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  return {
    pending: () => frames.size,
    run() {
      // The list is copied and cleared first, so a callback that asks for another frame waits for
      // the next `run`, as in a browser.
      const due = [...frames.values()]
      frames.clear()
      for (const cb of due) cb(0)
    },
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('afterNextFrame', () => {
  it('runs the task in a task of its own after the next frame, not in the frame', () => {
    vi.useFakeTimers()
    const frames = fakeFrames()
    const task = vi.fn()
    afterNextFrame(task)
    vi.advanceTimersByTime(100)
    expect(task).not.toHaveBeenCalled()
    frames.run()
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before the frame', true],
    ['between the frame and the task', false],
  ])('cancelled %s, the task never runs', (_when, beforeFrame) => {
    vi.useFakeTimers()
    const frames = fakeFrames()
    const task = vi.fn()
    const cancel = afterNextFrame(task)
    // With the frame already run, what waits is its zero timeout, so cancelling has to clear the
    // timer as well as the frame.
    if (!beforeFrame) frames.run()
    cancel()
    expect(frames.pending()).toBe(0)
    frames.run()
    vi.advanceTimersByTime(100)
    expect(task).not.toHaveBeenCalled()
  })

  it('without animation frames, runs after a frame\'s time and can still be cancelled', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const task = vi.fn()
    afterNextFrame(task)
    // The fallback timer is 16 ms: at 15 the task still waits, the next millisecond runs it.
    vi.advanceTimersByTime(15)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
    const other = vi.fn()
    afterNextFrame(other)()
    vi.advanceTimersByTime(50)
    expect(other).not.toHaveBeenCalled()
  })
})
