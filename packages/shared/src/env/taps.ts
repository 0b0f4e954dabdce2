/** Tap debouncing and the scroll-arrival watch of lists and sheets. */

export interface DebouncedTap<A extends unknown[]> {
  (...args: A): void
  /** Forgets a pending call and the running wait. */
  cancel(): void
}

/**
 * Debounce of a tap handler. With `immediate` the first call runs at once and every
 * call less than `wait` ms after the previous one is dropped, each call (run or
 * dropped) starting the wait again. Without it, a call runs `wait` ms after the last
 * one of a burst, with that last call's arguments.
 */
export function debounceTap<A extends unknown[]>(fn: (...args: A) => unknown, wait: number, immediate = false): DebouncedTap<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (args: A): void => {
    try {
      const result = fn(...args)
      if (result instanceof Promise) result.catch((error: unknown) => console.error('[debounceTap]', error))
    } catch (error) {
      console.error('[debounceTap]', error)
    }
  }
  const debounced = (...args: A): void => {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (!immediate) run(args)
    }, wait)
    if (immediate && idle) run(args)
  }
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return debounced
}

/**
 * Watches one scroll element and calls `onArrive` each time it arrives within
 * `distance` px of its bottom (once per arrival: it must leave that band to arrive
 * again). Answers the function that stops the watch.
 */
export function observeScrollArrival(element: HTMLElement, distance: number, onArrive: () => void): () => void {
  let inside = false
  const check = (): void => {
    const near = element.scrollHeight - element.scrollTop - element.clientHeight <= distance
    if (near && !inside) {
      try {
        onArrive()
      } catch (error) {
        console.error('[observeScrollArrival]', error)
      }
    }
    inside = near
  }
  element.addEventListener('scroll', check, { passive: true })
  return () => element.removeEventListener('scroll', check)
}
