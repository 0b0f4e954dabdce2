/**
 * The clock the gesture modules run on: animation frames, wall-clock time and timers.
 * Components take the page's; tests may pass their own.
 */
export interface FrameClock {
  requestFrame(callback: (time: number) => void): number
  cancelFrame(id: number): void
  now(): number
  setTimer(callback: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

/** The page's clock, read at every call so that faked timers are picked up. */
export const pageClock: FrameClock = {
  requestFrame: (callback) => (typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : setTimeout(() => callback(Date.now()), 16) as unknown as number),
  cancelFrame: (id) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
    else clearTimeout(id)
  },
  now: () => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now()),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

/** Runs `task` in a task of its own after the next frame; the result cancels it. */
export type AfterFrame = (task: () => void) => () => void

/**
 * The next frame first, then `task`: work that must not hold up the frame about to be
 * drawn (a page's first paint, a list row's layout) runs right after it.
 */
export const afterNextFrame: AfterFrame = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(task, 16)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

export function clamp01(value: number): number {
  if (!(value > 0)) return 0
  return value > 1 ? 1 : value
}
