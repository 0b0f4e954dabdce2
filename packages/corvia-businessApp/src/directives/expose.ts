/**
 * `v-expose`: reports the element's visibility. The binding is {handler, args}; every
 * crossing of the thresholds 0 and 1 calls handler(entry, observer). The handler reads its
 * args from the entry's target (`$exposeArgs`) and stops the observer itself when it
 * reports once. Without a visibility observer nothing is reported.
 */
import type { ObjectDirective } from 'vue'

export type ExposeHandler = (entry: IntersectionObserverEntry, observer: IntersectionObserver) => unknown

export interface ExposeBinding {
  handler?: ExposeHandler
  args?: unknown
}

export type ExposedElement = Element & {
  $exposeHandler?: ExposeHandler
  $exposeArgs?: unknown
  $exposeObserver?: IntersectionObserver
}

export const expose: ObjectDirective<ExposedElement, ExposeBinding | undefined> = {
  mounted(el, binding) {
    el.$exposeHandler = binding.value?.handler
    el.$exposeArgs = binding.value?.args
    if (typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries, self) => {
      for (const entry of entries) {
        const target = entry.target as ExposedElement
        if (typeof target.$exposeHandler === 'function') target.$exposeHandler(entry, self)
      }
    }, { threshold: [0, 1] })
    el.$exposeObserver = observer
    observer.observe(el)
  },
  updated(el, binding) {
    el.$exposeHandler = binding.value?.handler
    el.$exposeArgs = binding.value?.args
  },
  unmounted(el) {
    el.$exposeObserver?.disconnect()
    delete el.$exposeObserver
  },
}
