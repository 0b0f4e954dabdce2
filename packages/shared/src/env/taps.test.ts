/*
 * Checks both tap helpers without real time or layout. The debounce runs on fake timers, so a case
 * can state the exact millisecond of a run; the scroll watch gets an element of fixed sizes and
 * hand-sent scroll events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounceTap, observeScrollArrival } from './taps'

describe('debounceTap', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Call times in ms; which calls run (by their argument) and when.
  it.each<[string, boolean, number[], Array<[number, number]>]>([
    ['leading: a burst runs its first call only', true, [0, 100, 250, 500], [[0, 0]]],
    ['leading: a call a whole wait after the previous one runs again', true, [0, 100, 399, 700], [[0, 0], [700, 3]]],
    ['leading: single taps run at once', true, [0, 300, 600], [[0, 0], [300, 1], [600, 2]]],
    ['trailing: the last call of a burst runs a wait later', false, [0, 100, 250], [[550, 2]]],
  ])('%s', (_name, immediate, at, runs) => {
    const seen: Array<[number, number]> = []
    const start = Date.now()
    // With a wait of 300, the call at 399 is dropped, 299 after the one at 100, and the call at
    // 700 runs, since that wait ended at 699. The trailing case runs at 250 + 300 = 550.
    const tap = debounceTap((n: number) => seen.push([Date.now() - start, n]), 300, immediate)
    let now = 0
    at.forEach((t, i) => {
      vi.advanceTimersByTime(t - now)
      now = t
      tap(i)
    })
    vi.advanceTimersByTime(1_000)
    expect(seen).toEqual(runs)
  })

  it('a failing handler is logged, the next tap still runs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let n = 0
    const tap = debounceTap(() => { n += 1; throw new Error('x') }, 300, true)
    tap()
    // The wait was set before the handler threw, so it still ends here.
    vi.advanceTimersByTime(300)
    tap()
    expect(n).toBe(2)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('observeScrollArrival', () => {
  function scroller() {
    const el = document.createElement('div')
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 400 })
    return el
  }

  it('calls once per arrival near the bottom and stops when asked', () => {
    const el = scroller()
    const arrive = vi.fn()
    const stop = observeScrollArrival(el, 50, arrive)
    // Near the bottom means 1000 - top - 400 <= 50, so top >= 550: 560 arrives, 580 and 600 stay
    // inside, 300 leaves and 555 arrives again.
    for (const top of [100, 560, 580, 600, 300, 555]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(arrive).toHaveBeenCalledTimes(2)
    stop()
    el.scrollTop = 100
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
    expect(arrive).toHaveBeenCalledTimes(2)
  })
})
