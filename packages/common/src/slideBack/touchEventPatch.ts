/**
 * Keeps a touch's moves and its end flowing through the page when the element under the
 * finger is removed from the document during the touch (a list re-render, say): touch
 * events keep their first target, so once it is detached they no longer bubble through
 * the page. The patch, on "touchstart" in the capture phase, records the touched element
 * and its ancestors; a later move or end whose target has left the body is copied and
 * dispatched on the ancestor that held the removed part. The copy bubbles, cannot be
 * cancelled, carries `changedTouches` and `targetTouches` and no `touches`, so the
 * slide-back gesture ignores it while the page shell and pull-to-refresh (which read
 * `changedTouches`) see the touch go on and end.
 */

/** Inside the body; the body and the root element themselves count as outside. */
export function inBody(node: unknown): boolean {
  if (typeof document === 'undefined' || !node || typeof (node as Node).nodeType !== 'number') return false
  const body = document.body
  if (!body || node === body || node === document.documentElement) return false
  return body.contains(node as Node)
}

/** The recorded ancestor that held the removed subtree of the touched element (`tree[0]`). */
export function getDomWhichOutsideBody(tree: readonly Element[]): Element | undefined {
  let top: Element | undefined = tree[0]
  if (!top) return undefined
  while (top.parentElement) top = top.parentElement
  const at = tree.indexOf(top)
  return at >= 0 ? tree[at + 1] : undefined
}

export function dispatchFakeEvent(event: Event, tree: readonly Element[]): void {
  const holder = getDomWhichOutsideBody(tree)
  if (!holder) return
  const copy = new Event(event.type, { bubbles: true, cancelable: false })
  const source = event as TouchEvent
  Object.defineProperty(copy, 'changedTouches', { value: source.changedTouches, enumerable: true })
  Object.defineProperty(copy, 'targetTouches', { value: source.targetTouches, enumerable: true })
  holder.dispatchEvent(copy)
}

export function touchEventPatch(event: Event): void {
  const target = event.target as Element | null
  if (!target || target.nodeType !== 1) return
  const tree: Element[] = []
  for (let node: Element | null = target; node; node = node.parentElement) tree.push(node)
  const follow = (next: Event): void => {
    if (!inBody(next.target)) dispatchFakeEvent(next, tree)
  }
  const release = (): void => {
    target.removeEventListener('touchmove', follow)
    target.removeEventListener('touchend', onEnd)
    target.removeEventListener('touchcancel', release)
  }
  const onEnd = (next: Event): void => {
    follow(next)
    release()
  }
  // Passive: they only copy the touch on and cancel nothing. A listener that may cancel a touch
  // would make the browser recompute where the page takes touches, at this touch's start and
  // again at its end, and wait for the page before it scrolls under the finger.
  target.addEventListener('touchmove', follow, { passive: true })
  target.addEventListener('touchend', onEnd, { passive: true })
  // A cancelled touch releases its listeners too, so they do not pile up on the element.
  target.addEventListener('touchcancel', release, { passive: true })
}
