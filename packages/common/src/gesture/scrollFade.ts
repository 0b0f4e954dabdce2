/**
 * Scroll-driven header fade: a background (and title) that fades in as the content
 * scrolls down, and inverted colours that switch off once the content has left its
 * top. At most one style step waits for an animation frame; it uses the offset with
 * which it was scheduled, and later offsets are dropped until it has run.
 */
import { clamp01, pageClock, type FrameClock } from './frames'

/** Offset beyond which inverted colours switch off, px. */
export const INVERT_THRESHOLD = 4

/** Opacity of the fading layer at a scroll offset: opaque from twice the distance on. */
export function fadeOpacity(top: number, distance: number): number {
  if (!(distance > 0)) return top > 0 ? 1 : 0
  return clamp01(top / (2 * distance))
}

export interface ScrollFadeOptions {
  /** Whether the header fades at all (its mode is the scroll mode). */
  enabled: () => boolean
  /** Unit of the fade distance, px. */
  distance: () => number
  /** Whether inverted colours are asked for. */
  invertEnabled: () => boolean
  onOpacity: (opacity: number) => void
  /** Inverted colours switched on (true, back at the top) or off (false). */
  onInvertChange: (open: boolean) => void
  threshold?: number
  clock?: FrameClock
}

export interface ScrollFade {
  onScroll(top: number): void
  readonly opacity: number
  readonly openInvertedColor: boolean
  /** No style step is waiting. */
  readonly idle: boolean
  cancel(): void
}

export function createScrollFade(options: ScrollFadeOptions): ScrollFade {
  const clock = options.clock ?? pageClock
  const threshold = options.threshold ?? INVERT_THRESHOLD
  let opacity = 0
  let openInvertedColor = true
  let done = true
  let frame: number | null = null

  function step(top: number): void {
    frame = null
    try {
      if (!options.enabled()) return
      const next = fadeOpacity(top, options.distance())
      if (next !== opacity) {
        opacity = next
        options.onOpacity(next)
      }
      if (!options.invertEnabled()) return
      if (top > threshold && openInvertedColor) {
        openInvertedColor = false
        options.onInvertChange(false)
      } else if (top <= threshold && !openInvertedColor) {
        openInvertedColor = true
        options.onInvertChange(true)
      }
    } finally {
      done = true
    }
  }

  return {
    onScroll(top) {
      if (!done) return
      done = false
      frame = clock.requestFrame(() => step(top))
    },
    get opacity() {
      return opacity
    },
    get openInvertedColor() {
      return openInvertedColor
    },
    get idle() {
      return done
    },
    cancel() {
      if (frame !== null) clock.cancelFrame(frame)
      frame = null
      done = true
    },
  }
}
