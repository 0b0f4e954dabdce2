/**
 * `useExposure`: calls back once when the watched element has become at least half
 * visible. Watching starts 100 ms after the next render pass; the observer is shut
 * down when the owner is unmounted. Without a visibility observer nothing happens.
 */
import { nextTick, onBeforeUnmount, onMounted, unref, type Ref } from 'vue'

export type ExposureTarget = Ref<Element | null | undefined> | (() => Element | null | undefined)

/** The visible fraction at which the callback runs, whichever fractions the observer watches. */
export const EXPOSURE_RATIO = 0.5
export const EXPOSURE_DELAY_MS = 100

function elementOf(target: ExposureTarget): Element | null | undefined {
  return typeof target === 'function' ? target() : unref(target)
}

export function useExposure(target: ExposureTarget, callback: () => void, thresholds: number[] = [EXPOSURE_RATIO]): void {
  let observer: IntersectionObserver | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let reported = false

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') return
    try {
      observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (reported || entry.intersectionRatio < EXPOSURE_RATIO) continue
          reported = true
          observer?.unobserve(entry.target)
          try {
            callback()
          } catch (error) {
            console.error('[useExposure]', error)
          }
        }
      }, { threshold: thresholds })
    } catch (error) {
      console.error('[useExposure] no visibility observer:', error)
      observer = undefined
      return
    }
    void nextTick(() => {
      if (!alive) return
      timer = setTimeout(() => {
        timer = undefined
        const element = elementOf(target)
        if (alive && observer && element) observer.observe(element)
      }, EXPOSURE_DELAY_MS)
    })
  })

  onBeforeUnmount(() => {
    alive = false
    if (timer !== undefined) clearTimeout(timer)
    observer?.disconnect()
    observer = undefined
  })
}
