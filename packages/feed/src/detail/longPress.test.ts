/*
 * Drives the recogniser with synthetic pointer events on a span nested in a div, each with a
 * recogniser of its own. Both handlers push a name into one shared array, so its contents tell
 * which element recognised a press and how often. Time moves only when a test advances the fake
 * clock, so advancing 500 ms after a pointerdown is what holds the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachLongPress } from './longPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Bubbling is essential: without it a press on the span could never reach the div, and the
 * innermost-only test would prove nothing.
 */
function pointer(type: string, init: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', clientX: 0, clientY: 0, ...init })
}

function setup() {
  const outer = document.createElement('div')
  const inner = document.createElement('span')
  outer.append(inner)
  document.body.append(outer)
  const pressed: string[] = []
  const outerHandle = attachLongPress(outer, () => pressed.push('outer'))
  const innerHandle = attachLongPress(inner, () => pressed.push('inner'))
  return { outer, inner, pressed, outerHandle, innerHandle }
}

describe('long press', () => {
  it('fires the innermost recogniser only', async () => {
    const { inner, pressed } = setup()
    inner.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(500)
    expect(pressed).toEqual(['inner'])
  })

  it('swallows the click that follows a recognised press, not an ordinary tap', async () => {
    const { inner } = setup()
    const clicks: number[] = []
    document.body.addEventListener('click', () => clicks.push(1))
    inner.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(500)
    inner.dispatchEvent(pointer('pointerup'))
    // The span's capture listener stops this click before it bubbles to the body, and resets its
    // flag, so one press swallows one click at most.
    inner.click()
    expect(clicks).toHaveLength(0)
    inner.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(200)
    inner.dispatchEvent(pointer('pointerup'))
    inner.click()
    expect(clicks).toHaveLength(1)
  })

  it.each([
    ['pointerup', {}],
    ['pointercancel', {}],
    ['pointerleave', {}],
    ['pointermove', { clientX: 0, clientY: 11 }],
  ])('%s before 500 ms ends the press', async (type, init) => {
    const { inner, pressed } = setup()
    inner.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(100)
    // The move case travels 11 px on one axis, just over the tolerance of 10; exactly 10 would
    // keep the press.
    inner.dispatchEvent(pointer(type, init))
    await vi.advanceTimersByTimeAsync(1000)
    expect(pressed).toEqual([])
  })

  it('keeps a press through a small wobble, and ignores the secondary mouse button', async () => {
    const { inner, pressed } = setup()
    inner.dispatchEvent(pointer('pointerdown'))
    inner.dispatchEvent(pointer('pointermove', { clientX: 6, clientY: 8 }))
    await vi.advanceTimersByTimeAsync(500)
    // The secondary button returns before a timer is set, but after propagation is stopped, so the
    // div stays silent too.
    inner.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse', button: 2 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(pressed).toEqual(['inner'])
  })

  it('blocks the context menu while held', () => {
    const { inner } = setup()
    inner.dispatchEvent(pointer('pointerdown'))
    const menu = new Event('contextmenu', { bubbles: true, cancelable: true })
    // No time has passed, so the pending timer alone blocks the menu here.
    inner.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
  })

  it('destroy clears a pending press and every listener', async () => {
    const { inner, pressed, innerHandle } = setup()
    inner.dispatchEvent(pointer('pointerdown'))
    innerHandle.destroy()
    // The div never saw the press, so the span's timer was the only one to clear.
    expect(vi.getTimerCount()).toBe(0)
    inner.dispatchEvent(pointer('pointerdown'))
    await vi.advanceTimersByTimeAsync(500)
    // The press now reaches the outer element, whose recogniser fires.
    expect(pressed).toEqual(['outer'])
  })
})
