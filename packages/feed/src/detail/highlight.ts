/**
 * The highlight marks of the comment items: a mark comes on, and its own 1000 ms
 * timer takes it off again; marking it again restarts the timer. An item destroyed
 * before its timers fire clears them, so nothing is left behind.
 */
import { onBeforeUnmount, reactive } from 'vue'
import { HIGHLIGHT_MS } from './rules'

export interface Highlights {
  /** True while the mark `key` is on. */
  isOn(key: string): boolean
  flash(key: string): void
}

export function useHighlight(ms = HIGHLIGHT_MS): Highlights {
  const marks = reactive<Record<string, boolean>>({})
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  function flash(key: string): void {
    const running = timers.get(key)
    if (running !== undefined) clearTimeout(running)
    marks[key] = true
    timers.set(key, setTimeout(() => {
      timers.delete(key)
      delete marks[key]
    }, ms))
  }

  onBeforeUnmount(() => {
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
  })

  return { isOn: (key) => marks[key] === true, flash }
}

/**
 * Marks an element found in the page directly (the comment list's first item) and
 * unmarks it after `ms`; answers the function that cancels the pending unmark.
 */
export function flashElement(element: Element | null | undefined, ms = HIGHLIGHT_MS): () => void {
  if (!element) return () => undefined
  element.classList.add('highlight')
  const timer = setTimeout(() => element.classList.remove('highlight'), ms)
  return () => clearTimeout(timer)
}
