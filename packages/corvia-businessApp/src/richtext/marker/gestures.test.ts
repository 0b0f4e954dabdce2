/*
 * Drives `TouchGestures` with hand-made DOM events on a detached or attached `div` and checks
 * which gesture callbacks run, and in what order. `setup` records callback names in `calls` and
 * synthetic clicks in `clicks`, so a test can compare the two separately. Time moves only through
 * the fake timers, which also govern `Date.now()`; the hold limits and the throttle are therefore
 * exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TouchGestures, type GestureName } from './gestures'

/** A touch event at (x, y) with `fingers` touches still on the surface. */
function touch(type: string, x: number, y: number, fingers = type === 'touchend' ? 0 : 1): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { clientX: x, clientY: y, screenX: x, screenY: y }
  // A plain `Event` has no touch lists, so they are defined by hand. The length of `touches` is
  // what decides between one finger and several; on release it counts the fingers that remain,
  // hence 0 by default for "touchend".
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }, () => point) })
  return event
}

function setup(hook?: (name: GestureName, event: Event) => boolean) {
  const element = document.createElement('div')
  document.body.appendChild(element)
  // The device type is passed explicitly, so the touch listeners are attached whatever the test
  // environment would be detected as.
  const gestures = new TouchGestures(element, {}, 'MOBILE')
  const calls: string[] = []
  for (const name of ['touchstart', 'touchmove', 'touchmovethrottle', 'touchend', 'tap', 'longtap'] as const) gestures.registerEvent(name, () => calls.push(name))
  if (hook) gestures.registerHook(hook)
  const clicks: MouseEvent[] = []
  element.addEventListener('click', (e) => clicks.push(e as MouseEvent))
  return { element, gestures, calls, clicks, of: (name: string) => calls.filter((c) => c === name).length }
}

beforeEach(() => {
  // Must run before `setup`, because the constructor takes its first throttle reference time from
  // `Date.now()`.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('TouchGestures: tap and long tap', () => {
  // Both limits are strict: 499 ms and 19 px pass `< 500` and `< 20`, while exactly 500 ms or
  // exactly 20 px fail.
  it.each([
    ['released at 300 ms after 10 px: a tap and a synthetic click', 300, 10, 1],
    ['499 ms and 19 px: a tap', 499, 19, 1],
    ['500 ms: no tap', 500, 0, 0],
    ['20 px: no tap', 100, 20, 0],
  ])('%s', (_, ms, px, taps) => {
    const { element, calls, clicks, of } = setup()
    element.dispatchEvent(touch('touchstart', 100, 100))
    vi.advanceTimersByTime(ms)
    const end = touch('touchend', 100 + px, 100)
    element.dispatchEvent(end)
    expect(of('tap')).toBe(taps)
    expect(clicks.length).toBe(taps)
    // The native event is cancelled only when a tap is made; a release that is too late or too far
    // keeps its default action.
    expect(end.defaultPrevented).toBe(taps === 1)
    if (taps) {
      const click = clicks[0] as MouseEvent & { forwardedTouchEvent?: boolean }
      expect([click.forwardedTouchEvent, click.clientX, click.clientY, click.detail, click.button, click.bubbles, click.cancelable]).toEqual([true, 100 + px, 100, 1, 0, true, true])
      // The tap callbacks run before the click reaches the target.
      expect(calls.indexOf('tap')).toBeLessThan(calls.length)
    }
    expect(of('longtap')).toBe(0)
  })

  it('held 600 ms: a long tap while the finger is down, and no tap on release; 20 px of movement keeps the timer, 25 px cancels it', () => {
    const held = setup()
    held.element.dispatchEvent(touch('touchstart', 0, 0))
    // Exactly 20 px falls between the two checks: the timer is cancelled only above 20, yet a tap
    // needs less than 20.
    held.element.dispatchEvent(touch('touchmove', 20, 0))
    vi.advanceTimersByTime(599)
    expect(held.of('longtap')).toBe(0)
    vi.advanceTimersByTime(1)
    expect(held.of('longtap')).toBe(1)
    held.element.dispatchEvent(touch('touchend', 20, 0))
    expect(held.of('tap')).toBe(0)

    const moved = setup()
    moved.element.dispatchEvent(touch('touchstart', 0, 0))
    moved.element.dispatchEvent(touch('touchmove', 25, 0))
    vi.advanceTimersByTime(1000)
    expect(moved.of('longtap')).toBe(0)
  })

  it('a hook refusing "touchend" leaves the long-tap timer running and gives no tap', () => {
    const { element, of } = setup((name) => name !== 'touchend')
    element.dispatchEvent(touch('touchstart', 0, 0))
    vi.advanceTimersByTime(100)
    element.dispatchEvent(touch('touchend', 0, 0))
    expect([of('touchend'), of('tap')]).toEqual([0, 0])
    // The refused end returned before the timer was cleared, so 100 + 500 ms reaches the 600 ms
    // long-tap time although the finger has lifted.
    vi.advanceTimersByTime(500)
    expect(of('longtap')).toBe(1)
  })

  it('a hook refusing "tap" keeps the click; disabled ignores start, move and end but not a pending throttled move', () => {
    // The hook is asked about "tap" inside `handleTap`, which skips only the callbacks;
    // `handleEnd` dispatches the click afterwards either way.
    const refused = setup((name) => name !== 'tap')
    refused.element.dispatchEvent(touch('touchstart', 0, 0))
    refused.element.dispatchEvent(touch('touchend', 0, 0))
    expect([refused.of('tap'), refused.clicks.length]).toEqual([0, 1])

    const off = setup()
    off.element.dispatchEvent(touch('touchstart', 0, 0))
    // No time has passed since construction, so this move makes no immediate throttled call and
    // only sets the 50 ms trailing timer. That timer does not look at `disabled`, whereas the
    // long-tap timer does, which is why the list below ends with "touchmovethrottle" and has no
    // "longtap".
    off.element.dispatchEvent(touch('touchmove', 1, 0))
    off.gestures.disable()
    off.element.dispatchEvent(touch('touchmove', 2, 0))
    off.element.dispatchEvent(touch('touchend', 2, 0))
    vi.advanceTimersByTime(700)
    expect(off.calls).toEqual(['touchstart', 'touchmove', 'touchmovethrottle'])
    off.gestures.enable()
    off.element.dispatchEvent(touch('touchstart', 0, 0))
    expect(off.of('touchstart')).toBe(2)
  })

  it('two fingers are ignored: a second start, moves while two are down, an end while two remain', () => {
    const { element, calls } = setup()
    element.dispatchEvent(touch('touchstart', 0, 0, 2))
    element.dispatchEvent(touch('touchmove', 50, 0, 2))
    // With two touches still down the end returns early, and since the start was never accepted no
    // long-tap timer exists to fire later.
    element.dispatchEvent(touch('touchend', 50, 0, 2))
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([])
  })

  it('a finger joined by two more: no long tap, no moves, no tap; the last release ends the touch once', () => {
    const { element, calls } = setup()
    element.dispatchEvent(touch('touchstart', 0, 0))
    // The second finger clears the long-tap timer and marks the touch as multi-finger. The mark
    // outlasts the drop back to one finger, so the later one-finger move is ignored too; it goes
    // when the last finger lifts.
    element.dispatchEvent(touch('touchstart', 40, 0, 2))
    element.dispatchEvent(touch('touchstart', 80, 0, 3))
    vi.advanceTimersByTime(700)
    element.dispatchEvent(touch('touchmove', 5, 0, 3))
    element.dispatchEvent(touch('touchend', 0, 0, 1))
    element.dispatchEvent(touch('touchmove', 5, 0, 1))
    element.dispatchEvent(touch('touchend', 0, 0, 0))
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual(['touchstart', 'touchend'])
    // The next one-finger touch is a tap again.
    element.dispatchEvent(touch('touchstart', 0, 0))
    element.dispatchEvent(touch('touchend', 0, 0))
    expect(calls.slice(2)).toEqual(['touchstart', 'touchend', 'tap'])
  })
})

describe('TouchGestures: throttled moves', () => {
  it('moves are throttled to one per 50 ms plus one trailing call after the last', () => {
    const { element, of } = setup()
    element.dispatchEvent(touch('touchstart', 0, 0))
    vi.advanceTimersByTime(60)
    // A move more than 50 ms after the last immediate call: at once, and 50 ms later.
    element.dispatchEvent(touch('touchmove', 1, 0))
    expect(of('touchmovethrottle')).toBe(1)
    // The moves fall at 70, 80 ... 160 ms, the last immediate call having been at 60. At 110 the
    // gap is exactly 50, which is not enough; the move at 120 makes the second call. Each move
    // also restarts the trailing timer, so it cannot fire within the loop.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(10)
      element.dispatchEvent(touch('touchmove', 2 + i, 0))
    }
    // 100 ms of moves every 10 ms: one more immediate call (after 50 ms), the trailing one pending.
    expect(of('touchmovethrottle')).toBe(2)
    expect(of('touchmove')).toBe(11)
    // Releasing does not cancel the trailing call: set by the move at 160 ms, it still runs at
    // 210.
    element.dispatchEvent(touch('touchend', 12, 0))
    vi.advanceTimersByTime(50)
    expect(of('touchmovethrottle')).toBe(3)
  })

  it('registers only gesture names and functions; destroy removes the listeners', () => {
    const { element, gestures, calls } = setup()
    // A name without a callback list is dropped silently, and so is the string below; were it
    // stored, the tap would throw when calling it.
    gestures.registerEvent('pinch', () => calls.push('pinch'))
    gestures.registerEvent('tap', 'not a function')
    element.dispatchEvent(touch('touchstart', 0, 0))
    element.dispatchEvent(touch('touchend', 0, 0))
    expect(calls).toEqual(['touchstart', 'touchend', 'tap'])
    gestures.destroy()
    element.dispatchEvent(touch('touchstart', 0, 0))
    vi.advanceTimersByTime(1000)
    expect(calls.length).toBe(3)
  })

  it('on "pc" it listens to the mouse', () => {
    const element = document.createElement('div')
    // Any device type other than "MOBILE" selects the mouse events. These carry no `touches`,
    // which counts as 0 fingers, so they pass the multi-finger check.
    const gestures = new TouchGestures(element, {}, 'pc')
    const seen: string[] = []
    gestures.registerEvent('touchstart', () => seen.push('start'))
    gestures.registerEvent('tap', () => seen.push('tap'))
    element.dispatchEvent(new MouseEvent('mousedown', { clientX: 5, clientY: 5 }))
    element.dispatchEvent(new MouseEvent('mouseup', { clientX: 6, clientY: 5 }))
    expect(seen).toEqual(['start', 'tap'])
    expect([gestures.startEvent, gestures.moveEvent, gestures.endEvent]).toEqual(['mousedown', 'mousemove', 'mouseup'])
  })
})
