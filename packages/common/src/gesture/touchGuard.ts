/**
 * Touch listeners that may cancel a touch make the web view wait for the page's script
 * on every move before it scrolls, so a busy page stutters under the finger. A scroller
 * that cancels touches only near an edge listens with listeners that may cancel while
 * it is within reach of that edge, and passively elsewhere: one gesture's reach for a
 * pull that may start once a gesture has brought the list back to its top, the edge
 * itself for cancelling a gesture's first move (the only one that can be cancelled).
 */

export type TouchListener = readonly [type: string, handler: EventListener]

/** How far one gesture can move a scroller of `height` px: a screen, its own or the window's if taller. */
export function gestureReach(height: number): number {
  return Math.max(height, typeof window === 'undefined' ? 0 : window.innerHeight)
}

/**
 * Registers `listeners` on `target` as listeners that may cancel (`cancelling`) or as
 * passive ones, replacing their registration as `previous` (undefined: not registered
 * yet). Returns the state now registered.
 */
export function listenCancelling(target: EventTarget, listeners: readonly TouchListener[], cancelling: boolean, previous: boolean | undefined): boolean {
  if (cancelling === previous) return cancelling
  for (const [type, handler] of listeners) {
    if (previous !== undefined) target.removeEventListener(type, handler)
    target.addEventListener(type, handler, { passive: !cancelling })
  }
  return cancelling
}
