/*
 * Drives the pull-to-refresh gesture with touch events and scroll positions made by hand, and
 * checks its view, its status changes and which events it cancels. `setup` attaches a gesture to a
 * test container and records the reported heights and statuses; `pull` leaves the touch down, so a
 * test chooses how it ends. Timers are faked, so frames, the 200 ms closing and time-outs move on
 * only when the tests advance them, while promises still settle in real microtasks and need an
 * `await`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPullRefresh, moveAngle, REFRESH_TEXTS, RefreshStatus, SYNTHETIC_START_FLAG, type PullRefreshOptions } from './pullRefresh'
import { scrollContainer, touchEvent } from './testing'

function setup(overrides: Partial<PullRefreshOptions> = {}, top = 0) {
  const container = scrollContainer(top)
  document.body.appendChild(container)
  const heights: number[] = []
  const statuses: string[] = []
  // Work that never settles is the default, so a test that gives none of its own stays in
  // "refreshing" once it gets there. The spy stands after the spread below and so replaces
  // `overrides.refresh`, which it calls.
  const refresh = vi.fn(overrides.refresh ?? (() => new Promise<void>(() => {})))
  const pr = createPullRefresh({
    ...overrides,
    refresh,
    onHeight: (h) => heights.push(h),
    onChange: (v) => {
      if (statuses[statuses.length - 1] !== v.status) statuses.push(v.status)
    },
  })
  pr.attach(container)
  const fire = (type: string, x: number, y: number) => {
    const e = touchEvent(type, x, y)
    container.dispatchEvent(e)
    return e
  }
  /** Start at (100, 100) and move straight down by `d` in steps of 10 px. */
  const pull = (d: number) => {
    fire('touchstart', 100, 100)
    // The loop stops short of `d` and the last move lands on it: `pull(40)` moves to 110, 120, 130
    // and then 140. The 16 ms let one frame pass, after which the view can be read.
    for (let y = 10; y < d; y += 10) fire('touchmove', 100, 100 + y)
    fire('touchmove', 100, 100 + d)
    vi.advanceTimersByTime(16)
  }
  return { container, heights, statuses, refresh, pr, fire, pull }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('pull-to-refresh gesture', () => {
  it('has the texts of its five states', () => {
    expect(REFRESH_TEXTS).toEqual({
      none: '下拉刷新', willCancel: '下拉刷新', willRefresh: '松开刷新', refreshing: '更新中', finish: '更新完毕',
    })
  })

  it('closes a short pull over 200 ms without refreshing', () => {
    const { pr, heights, refresh, fire, pull } = setup()
    pull(40)
    expect(pr.view.status).toBe(RefreshStatus.WILL_CANCEL)
    expect(pr.view.height).toBe(40)
    expect(pr.view.opacity).toBeCloseTo(40 / 56)
    expect(heights[heights.length - 1]).toBe(40)
    fire('touchend', 100, 140)
    // 116 ms is a point inside the 200 ms closing, about 100 ms in when the first 16 ms go to a
    // frame; 116 + 134 = 250 is past its end.
    vi.advanceTimersByTime(116)
    expect(pr.view.height).toBeGreaterThan(0)
    expect(pr.view.height).toBeLessThan(40)
    vi.advanceTimersByTime(134)
    expect(pr.view.height).toBe(0)
    expect(heights[heights.length - 1]).toBe(0)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('settles a long pull at 56, waits for the work, then closes', async () => {
    let resolve!: () => void
    const { pr, heights, refresh, statuses, fire, pull } = setup({ refresh: () => new Promise<void>((r) => { resolve = r }) })
    pull(156)
    // 156 px of finger travel put the indicator at 86, whereas 40 px gave 40: beyond a point it
    // follows more slowly than the finger.
    expect(pr.view.positionY).toBeCloseTo(86)
    expect(pr.view.status).toBe(RefreshStatus.WILL_REFRESH)
    fire('touchend', 100, 256)
    vi.advanceTimersByTime(116)
    expect(pr.view.height).toBeGreaterThan(56)
    expect(pr.view.height).toBeLessThan(86)
    vi.advanceTimersByTime(134)
    expect(pr.view.height).toBe(56)
    expect(pr.view.status).toBe(RefreshStatus.REFRESHING)
    expect(pr.view.animated).toBe(true)
    expect(pr.view.opacity).toBe(1)
    expect(refresh).toHaveBeenCalledTimes(1)

    // While refreshing the container does not scroll under a touch.
    fire('touchstart', 100, 300)
    const move = fire('touchmove', 100, 250)
    expect(move.defaultPrevented).toBe(true)
    fire('touchend', 100, 250)
    vi.advanceTimersByTime(1000)
    expect(pr.view.height).toBe(56)

    resolve()
    // The work's promise settles in a microtask, which the faked timers do not hold back; one turn
    // is enough to reach "finish", before the closing has had any time.
    await Promise.resolve()
    expect(pr.view.status).toBe(RefreshStatus.FINISH)
    vi.advanceTimersByTime(250)
    expect(pr.view.height).toBe(0)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(statuses).toEqual(['willCancel', 'willRefresh', 'refreshing', 'finish', 'none'])
    expect(Math.max(...heights)).toBeCloseTo(86)
  })

  // A rejected promise and an exception thrown straight from the call have to end alike: a
  // warning, then "finish" and the normal closing.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['throws', () => { throw new Error('boom') }],
  ])('ends the refresh when the work %s, with a warning', async (_name, refresh) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { pr, fire, pull } = setup({ refresh })
    pull(100)
    fire('touchend', 100, 200)
    vi.advanceTimersByTime(250)
    await Promise.resolve()
    await Promise.resolve()
    expect(warn).toHaveBeenCalledWith('Refresh error', expect.any(Error))
    expect(pr.view.status).toBe(RefreshStatus.FINISH)
    vi.advanceTimersByTime(250)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(pr.view.height).toBe(0)
  })

  it('gives up work that never settles after the time-out, and ignores its late answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let resolve!: () => void
    const { pr, fire, pull, statuses } = setup({ refreshTimeout: 3000, refresh: () => new Promise<void>((r) => { resolve = r }) })
    pull(100)
    fire('touchend', 100, 200)
    vi.advanceTimersByTime(250)
    expect(pr.view.status).toBe(RefreshStatus.REFRESHING)
    // The limit runs from the opened state, not from the release: 250 + 2900 = 3150 ms after the
    // release the work is still waited for, and 100 ms more take it past 3000.
    vi.advanceTimersByTime(2900)
    expect(pr.view.status).toBe(RefreshStatus.REFRESHING)
    vi.advanceTimersByTime(100)
    expect(warn).toHaveBeenCalledWith('Refresh error', expect.any(Error))
    vi.advanceTimersByTime(250)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    // The late answer meets a closed indicator; if it were not ignored, it could add a second
    // "finish" to the list.
    resolve()
    await Promise.resolve()
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(statuses.filter((s) => s === 'finish')).toHaveLength(1)
  })

  it('shows "refreshing" only until the next turn when the work returns nothing', async () => {
    const { pr, fire, pull } = setup({ refresh: () => undefined })
    pull(100)
    fire('touchend', 100, 200)
    vi.advanceTimersByTime(250)
    expect(pr.view.status).toBe(RefreshStatus.REFRESHING)
    await Promise.resolve()
    expect(pr.view.status).toBe(RefreshStatus.FINISH)
  })

  it('treats a sideways first move as no pull for the whole touch', () => {
    const { pr, fire } = setup()
    fire('touchstart', 100, 100)
    // 60 degrees off straight down.
    fire('touchmove', 100 + 10 * Math.tan(Math.PI / 3), 110)
    // Seen from the start this move is only about 10 degrees off straight down (17 across, 100
    // down), so it would count as a pull if the direction were judged again.
    fire('touchmove', 117, 200)
    vi.advanceTimersByTime(16)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(pr.view.height).toBe(0)
  })

  it.each([
    [0, 10, 0], [10, 0, 90], [-10, 0, -90], [10, 10, 45], [0, -10, 180],
  ])('measures the move (%d, %d) as %d degrees from straight down', (dx, dy, deg) => {
    expect(moveAngle(dx, dy)).toBeCloseTo(deg)
  })

  it('counts exactly 45 degrees as a downward first move', () => {
    const { pr, fire } = setup()
    fire('touchstart', 100, 100)
    fire('touchmove', 110, 110)
    vi.advanceTimersByTime(16)
    expect(pr.view.status).toBe(RefreshStatus.WILL_CANCEL)
  })

  it('does not pull while the owner says no', () => {
    const { pr, pull } = setup({ canPull: () => false })
    pull(100)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
  })

  it('lets a scrolled list scroll, then pulls from the point where it reached its top', () => {
    const { pr, container, fire } = setup({}, 300)
    const onWindow = vi.fn()
    // The `touchstart` fired by the test may reach the window too; the flag lets only the
    // synthetic one be counted.
    const listener = (e: Event) => {
      if ((e as unknown as Record<string, unknown>)[SYNTHETIC_START_FLAG]) onWindow(e)
    }
    window.addEventListener('touchstart', listener)
    fire('touchstart', 100, 100)
    const move = fire('touchmove', 100, 150)
    expect(move.defaultPrevented).toBe(false)
    // Reaching the top in mid-touch sends the synthetic start, which makes the finger's place at
    // that time, y = 150, the new origin.
    container.setScrollTop(0)
    expect(onWindow).toHaveBeenCalledTimes(1)
    expect((onWindow.mock.calls[0][0] as Record<string, unknown>)[SYNTHETIC_START_FLAG]).toBe(true)
    fire('touchmove', 100, 190)
    vi.advanceTimersByTime(16)
    expect(pr.view.status).toBe(RefreshStatus.WILL_CANCEL)
    // 190 − 150 = 40; measured from the real start at 100 it would be 90.
    expect(pr.view.positionY).toBe(40)
    // Only one synthetic start per touch.
    container.setScrollTop(0)
    expect(onWindow).toHaveBeenCalledTimes(1)
    window.removeEventListener('touchstart', listener)
  })

  it('may cancel moves and ends only within a screen of the top or while open; never the start', () => {
    // jsdom's window is 768 px high; the container has no height of its own.
    const container = scrollContainer(2000)
    document.body.appendChild(container)
    const listen = vi.spyOn(container, 'addEventListener')
    const pr = createPullRefresh({ refresh: () => new Promise<void>(() => {}) })
    pr.attach(container)
    // A listener's `passive` option is fixed when it is added, so a change means adding it again;
    // the last `addEventListener` call for a type tells what holds now.
    const passive = (type: string) => (listen.mock.calls.filter(([t]) => t === type).at(-1)?.[2] as AddEventListenerOptions | undefined)?.passive
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']
    expect(types.map(passive)).toEqual([true, true, true, true])
    // One screen is 768 px: 769 is just outside and keeps the listeners passive, 768 is just
    // inside and lets moves and ends be cancelled.
    container.setScrollTop(769)
    expect(types.map(passive)).toEqual([true, true, true, true])
    container.setScrollTop(768)
    expect(types.map(passive)).toEqual([true, false, false, false])
    // Pulled open at the top, then (say, by the page) scrolled far down: still cancelling.
    container.setScrollTop(0)
    container.dispatchEvent(touchEvent('touchstart', 100, 100))
    container.dispatchEvent(touchEvent('touchmove', 100, 120))
    container.dispatchEvent(touchEvent('touchmove', 100, 140))
    expect(pr.view.status).toBe(RefreshStatus.WILL_CANCEL)
    container.setScrollTop(5000)
    expect(passive('touchmove')).toBe(false)
    pr.destroy()
  })

  it('with guardAfter, reads where the container stands only in the task it is given, cancelling until then', () => {
    const container = scrollContainer(2000)
    document.body.appendChild(container)
    const reads = vi.fn()
    const top = Object.getOwnPropertyDescriptor(container, 'scrollTop')!
    // Counts the reads of `scrollTop`, which can force a layout in a browser, while still giving
    // the real value; spreading the old descriptor keeps the rest of the property as it was.
    Object.defineProperty(container, 'scrollTop', { ...top, get: () => { reads(); return top.get!.call(container) } })
    const listen = vi.spyOn(container, 'addEventListener')
    const passive = (type: string) => (listen.mock.calls.filter(([t]) => t === type).at(-1)?.[2] as AddEventListenerOptions | undefined)?.passive
    const types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']
    const tasks: (() => void)[] = []
    const withdrawn = vi.fn()
    const pr = createPullRefresh({ refresh: () => undefined })
    pr.attach(container, { guardAfter: (task) => { tasks.push(task); return withdrawn } })
    expect(reads).not.toHaveBeenCalled()
    // Until the position is known the gesture listens as if near the top, so a pull begun early
    // can still be cancelled.
    expect(types.map(passive)).toEqual([true, false, false, false])
    expect(tasks).toHaveLength(1)
    tasks[0]!()
    expect(reads).toHaveBeenCalled()
    expect(types.map(passive)).toEqual([true, true, true, true])
    // Detached before its task: the read is withdrawn.
    const other = createPullRefresh({ refresh: () => undefined })
    other.attach(scrollContainer(0), { guardAfter: (task) => { tasks.push(task); return withdrawn } })
    other.destroy()
    expect(withdrawn).toHaveBeenCalled()
    pr.destroy()
  })

  it('reports a negative pull unchanged and closes it to 0', () => {
    const { pr, heights, fire } = setup()
    fire('touchstart', 100, 100)
    fire('touchmove', 100, 120)
    fire('touchmove', 100, 60)
    fire('touchmove', 100, 70)
    vi.advanceTimersByTime(16)
    // 70 − 100 = −30: the first move down made this touch a pull, and going back above the start
    // does not end it. Opacity stops at 0 instead of following below.
    expect(pr.view.positionY).toBe(-30)
    expect(heights[heights.length - 1]).toBe(-30)
    expect(pr.view.opacity).toBe(0)
    fire('touchend', 100, 70)
    vi.advanceTimersByTime(250)
    expect(pr.view.height).toBe(0)
  })

  // 70 lies past the 56 px the indicator holds while refreshing and 30 short of it; a cancelled
  // touch has to close both without starting the work.
  it.each([[70], [30]])('closes the indicator when the touch is cancelled after a pull of %d px', (d) => {
    const { pr, refresh, fire, pull } = setup()
    pull(d)
    expect(pr.view.height).toBeGreaterThan(0)
    fire('touchcancel', 100, 100 + d)
    vi.advanceTimersByTime(250)
    expect(pr.view.height).toBe(0)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(refresh).not.toHaveBeenCalled()
    // The next touch can pull again.
    pull(20)
    expect(pr.view.status).toBe(RefreshStatus.WILL_CANCEL)
  })

  it('swallows the moves of a touch that starts while the indicator is closing', () => {
    const { pr, fire, pull } = setup()
    pull(40)
    fire('touchend', 100, 140)
    // No time has passed since the release, so the closing from 40 is still running; the 100 px
    // move must neither scroll the container nor open the indicator again.
    fire('touchstart', 100, 100)
    const move = fire('touchmove', 100, 200)
    expect(move.defaultPrevented).toBe(true)
    vi.advanceTimersByTime(250)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(pr.view.height).toBe(0)
  })

  it('switches momentum scrolling off and back on while the container bounces above its top', () => {
    const { container, fire } = setup({}, 10)
    const setProperty = vi.spyOn(container.style, 'setProperty')
    fire('touchstart', 100, 100)
    fire('touchmove', 100, 80)
    // A negative `scrollTop` is the rubber-band state of iOS. The check reads the `setProperty`
    // calls, so it does not depend on the test DOM keeping this WebKit property.
    container.setScrollTop(-5)
    expect(setProperty).toHaveBeenLastCalledWith('-webkit-overflow-scrolling', 'auto')
    vi.advanceTimersByTime(16)
    expect(setProperty).toHaveBeenLastCalledWith('-webkit-overflow-scrolling', 'touch')
  })

  it('does nothing without a container', () => {
    const pr = createPullRefresh({ refresh: vi.fn() })
    expect(pr.attach(null)).toBe(false)
    expect(() => {
      pr.touchStart(touchEvent('touchstart', 0, 0))
      pr.touchMove(touchEvent('touchmove', 0, 100))
      pr.touchEnd(touchEvent('touchend', 0, 100))
      pr.onScroll()
    }).not.toThrow()
    vi.advanceTimersByTime(300)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(pr.view.height).toBe(0)
  })

  it('stops listening once destroyed', () => {
    const { pr, pull } = setup()
    pr.destroy()
    // The container still gets the touches; the unchanged status shows that they no longer reach
    // the gesture.
    pull(100)
    expect(pr.view.status).toBe(RefreshStatus.NONE)
    expect(pr.container).toBeNull()
  })
})
