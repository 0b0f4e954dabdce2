/**
 * The `expose` directive: `v-expose="{ handler, args }"`. The element keeps its
 * handler and arguments (as `$exposeHandler` and `$exposeArgs`) and gets a
 * visibility observer of its own with thresholds 0 and 1; every visibility entry
 * goes to the handler with the observer, and the handler decides (see
 * `whenFullyVisible`). Without a visibility observer the element never reports.
 * The observer is shut down with the element.
 */
import type { Directive } from 'vue'

export type ExposeHandler = (entry: IntersectionObserverEntry, observer: IntersectionObserver) => void

export interface ExposeBinding<A = unknown> {
  handler: ExposeHandler
  args?: A
}

/** An element bound to `expose`. */
export interface ExposedElement extends Element {
  $exposeHandler?: ExposeHandler
  $exposeArgs?: unknown
}

export const EXPOSE_THRESHOLDS: readonly number[] = [0, 1]

const observers = new WeakMap<Element, IntersectionObserver>()

function bindingOf(value: unknown): ExposeBinding | undefined {
  if (typeof value === 'function') return { handler: value as ExposeHandler }
  if (typeof value === 'object' && value !== null && typeof (value as ExposeBinding).handler === 'function') {
    return value as ExposeBinding
  }
  return undefined
}

export const expose: Directive<Element, ExposeBinding | ExposeHandler | undefined> = {
  mounted(el, binding) {
    const value = bindingOf(binding.value)
    if (!value) return
    const target = el as ExposedElement
    target.$exposeHandler = value.handler
    target.$exposeArgs = value.args
    if (typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver((entries, self) => {
      for (const entry of entries) {
        const handler = (entry.target as ExposedElement).$exposeHandler
        if (typeof handler !== 'function') continue
        try {
          handler(entry, self)
        } catch (error) {
          console.error('[expose]', error)
        }
      }
    }, { threshold: [...EXPOSE_THRESHOLDS] })
    observer.observe(el)
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}

/**
 * The handlers' rule: act only when the entry is intersecting and fully visible,
 * then stop observing the element, so it reports once per mount. `report` gets the
 * element's `$exposeArgs` and the entry.
 */
export function whenFullyVisible<A = unknown>(report: (args: A, entry: IntersectionObserverEntry) => void): ExposeHandler {
  return (entry, observer) => {
    if (!entry.isIntersecting || entry.intersectionRatio !== 1) return
    observer.unobserve(entry.target)
    report((entry.target as ExposedElement).$exposeArgs as A, entry)
  }
}
