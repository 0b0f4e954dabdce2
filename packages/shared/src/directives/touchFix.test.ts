/*
 * Checks by hand-made touches when the two directives cancel a move, call `close` or stop
 * propagation. Each case builds an element with fixed scroll numbers, runs the `mounted` hook
 * directly and then sends touchstart before touchmove, because a pull is measured from the start
 * position.
 */
import { describe, expect, it, vi } from 'vitest'
import { touchFix, touchFixX } from './touchFix'

/**
 * `cancelable` must be set, since the directive tests it before `preventDefault`; `bubbles` gives
 * the propagation check its meaning. Dispatch is synchronous, so the returned event already
 * carries its final `defaultPrevented`.
 */
function touch(el: HTMLElement, type: string, page: number, axis: 'x' | 'y'): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'touches', { value: [{ pageX: axis === 'x' ? page : 0, pageY: axis === 'y' ? page : 0 }] })
  el.dispatchEvent(event)
  return event
}

function scroller(size: { offset: number; visible: number; total: number }, axis: 'x' | 'y') {
  const el = document.createElement('div')
  const [o, v, t] = axis === 'y' ? ['scrollTop', 'clientHeight', 'scrollHeight'] : ['scrollLeft', 'clientWidth', 'scrollWidth']
  Object.defineProperty(el, o, { value: size.offset, configurable: true })
  Object.defineProperty(el, v, { value: size.visible })
  Object.defineProperty(el, t, { value: size.total })
  return el
}

describe('touchFix and touchFixX', () => {
  // The limit is exclusive: 80 does not close, 81 does. At offset 1 the start is not reached, and
  // a pull of -30 stays uncancelled because 0 + 300 is not 900.
  it.each([
    ['y', 0, 80, 0, true],
    ['y', 0, 81, 1, true],
    ['y', 1, 81, 0, false],
    ['y', 0, -30, 0, false],
    ['x', 0, 81, 1, true],
    ['x', 0, 80, 0, true],
  ] as const)('axis %s, offset %i, pull %i: %i closes, default cancelled %s', (axis, offset, pull, closes, cancelled) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const el = scroller({ offset, visible: 300, total: 900 }, axis)
    const close = vi.fn()
    const directive = axis === 'y' ? touchFix : touchFixX
    directive.mounted?.(el as never, { value: { close } } as never, null as never, null as never)
    touch(el, 'touchstart', 100, axis)
    const move = touch(el, 'touchmove', 100 + pull, axis)
    expect(close).toHaveBeenCalledTimes(closes)
    expect(move.defaultPrevented).toBe(cancelled)
  })

  // With 0 + 300 equal to 300 the element is at both ends at once: 60 - 100 = -40 meets the end
  // rule, 140 - 100 = 40 the start rule.
  it('content that does not scroll cancels every move; the move stays inside', () => {
    const el = scroller({ offset: 0, visible: 300, total: 300 }, 'y')
    const outer = document.createElement('div')
    outer.appendChild(el)
    const reached = vi.fn()
    outer.addEventListener('touchmove', reached)
    touchFix.mounted?.(el as never, { value: undefined } as never, null as never, null as never)
    touch(el, 'touchstart', 100, 'y')
    expect(touch(el, 'touchmove', 60, 'y').defaultPrevented).toBe(true)
    expect(touch(el, 'touchmove', 140, 'y').defaultPrevented).toBe(true)
    expect(reached).not.toHaveBeenCalled()
  })
})
