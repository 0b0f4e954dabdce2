/**
 * The long-press recogniser of the comment and reply items: a press counts when the
 * pointer stays down on the element for 500 ms without moving away; releasing
 * earlier leaves an ordinary tap. The press start stops at the element, so an
 * enclosing element with a recogniser of its own does not also fire. The click
 * that a browser may still deliver after a recognised press is swallowed, and so
 * is the context menu while the finger is held.
 *
 * Bound with `v-long-press="handler"`; every listener and the hold timer go away
 * with the element.
 */
import type { Directive } from 'vue'
import { HOLD_MS } from './rules'

export type LongPressHandler = (event: Event) => void

/** How far the pointer may move during a press before it counts as a scroll, px. */
export const MOVE_TOLERANCE = 10

export interface LongPressHandle {
  update(handler: LongPressHandler | undefined): void
  destroy(): void
}

export function attachLongPress(element: HTMLElement, handler: LongPressHandler | undefined, holdMs = HOLD_MS): LongPressHandle {
  let current = handler
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let fired = false

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function onDown(event: PointerEvent): void {
    event.stopPropagation()
    if (event.pointerType === 'mouse' && event.button !== 0) return
    cancel()
    fired = false
    startX = event.clientX
    startY = event.clientY
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      try {
        current?.(event)
      } catch (error) {
        console.error('[longPress]', error)
      }
    }, holdMs)
  }

  function onMove(event: PointerEvent): void {
    if (timer === undefined) return
    if (Math.abs(event.clientX - startX) > MOVE_TOLERANCE || Math.abs(event.clientY - startY) > MOVE_TOLERANCE) cancel()
  }

  function onClick(event: Event): void {
    if (!fired) return
    fired = false
    event.stopPropagation()
    event.preventDefault()
  }

  function onContextMenu(event: Event): void {
    if (timer !== undefined || fired) event.preventDefault()
  }

  element.addEventListener('pointerdown', onDown)
  element.addEventListener('pointermove', onMove)
  element.addEventListener('pointerup', cancel)
  element.addEventListener('pointercancel', cancel)
  element.addEventListener('pointerleave', cancel)
  element.addEventListener('click', onClick, true)
  element.addEventListener('contextmenu', onContextMenu)

  return {
    update(next) {
      current = next
    },
    destroy() {
      cancel()
      element.removeEventListener('pointerdown', onDown)
      element.removeEventListener('pointermove', onMove)
      element.removeEventListener('pointerup', cancel)
      element.removeEventListener('pointercancel', cancel)
      element.removeEventListener('pointerleave', cancel)
      element.removeEventListener('click', onClick, true)
      element.removeEventListener('contextmenu', onContextMenu)
    },
  }
}

const handles = new WeakMap<HTMLElement, LongPressHandle>()

export const vLongPress: Directive<HTMLElement, LongPressHandler | undefined> = {
  mounted(el, binding) {
    handles.set(el, attachLongPress(el, binding.value))
  },
  updated(el, binding) {
    handles.get(el)?.update(binding.value)
  },
  unmounted(el) {
    handles.get(el)?.destroy()
    handles.delete(el)
  },
}
