/*
 * Runs the scroll fade on fake timers. The opacity formula is tested directly, while the other
 * tests send offsets through `setup` and compare the recorded callback values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollFade, fadeOpacity } from './scrollFade'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(distance = 44, invert = true) {
  const flips: boolean[] = []
  const opacities: number[] = []
  const fade = createScrollFade({
    enabled: () => true,
    distance: () => distance,
    invertEnabled: () => invert,
    onOpacity: (o) => opacities.push(o),
    onInvertChange: (open) => flips.push(open),
  })
  const scroll = (top: number) => {
    fade.onScroll(top)
    // Lets the waiting step run; otherwise the next offset would be dropped.
    vi.advanceTimersByTime(16)
  }
  return { fade, flips, opacities, scroll }
}

describe('scroll fade', () => {
  it.each([
    [0, 44, 0], [44, 44, 0.5], [88, 44, 1], [200, 44, 1], [-10, 44, 0],
    [50, 50, 0.5], [100, 50, 1], [50, 100, 0.25], [200, 100, 1],
  ])('at %d px with distance %d has opacity %d', (top, distance, opacity) => {
    // Opacity is top / (2 * distance), so 50 at distance 100 gives 0.25; 200 and -10 are clamped
    // to 1 and 0.
    expect(fadeOpacity(top, distance)).toBeCloseTo(opacity)
  })

  it('runs one step per frame, with the first offset', () => {
    const { fade, opacities } = setup()
    fade.onScroll(44)
    // Dropped because the step for 44 still waits, leaving 44 / 88 = 0.5.
    fade.onScroll(88)
    expect(fade.idle).toBe(false)
    vi.advanceTimersByTime(16)
    expect(opacities).toEqual([0.5])
    expect(fade.idle).toBe(true)
  })

  it('flips inverted colours once per crossing of 4 px', () => {
    const { flips, scroll } = setup()
    // Inversion starts on, and exactly 4 still counts as the top, so nothing flips.
    scroll(4)
    expect(flips).toEqual([])
    scroll(5)
    scroll(50)
    expect(flips).toEqual([false])
    scroll(4)
    scroll(0)
    expect(flips).toEqual([false, true])
  })

  it('only fades when inverted colours are not asked for', () => {
    const { flips, opacities, scroll } = setup(44, false)
    scroll(50)
    expect(flips).toEqual([])
    expect(opacities).toHaveLength(1)
  })
})
