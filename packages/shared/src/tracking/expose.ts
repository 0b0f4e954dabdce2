import type { Directive } from 'vue'

export type ExposeHandler = (entry: IntersectionObserverEntry) => void

const observers = new WeakMap<Element, IntersectionObserver>()

/**
 * `v-expose="handler"`: reports an element once, when the handler's observer sees it
 * fully visible; one visibility observer per element, thresholds 0 and 1.
 */
export const expose: Directive<Element, ExposeHandler | undefined> = {
  mounted(el, binding) {
    if (typeof IntersectionObserver === 'undefined' || typeof binding.value !== 'function') return
    const handler = binding.value
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.intersectionRatio >= 1) {
          observer.disconnect()
          observers.delete(el)
          handler(entry)
        }
      }
    }, { threshold: [0, 1] })
    observer.observe(el)
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
