/**
 * `v-touch-fix` and `v-touch-fix-x`: a scrolling element keeps its touch moves to itself.
 * No pull past either end reaches the page behind, and an element whose content does not
 * scroll cancels every move. With a value that has `close()`, a pull of more than 80 px
 * past the start (top, or left for the horizontal form) calls it, on every such move.
 */
import type { ObjectDirective } from 'vue'

export const CLOSE_PULL = 80

interface Axis {
  page(touch: Touch): number
  offset(el: HTMLElement): number
  visible(el: HTMLElement): number
  total(el: HTMLElement): number
}

const VERTICAL: Axis = {
  page: (t) => t.pageY,
  offset: (el) => el.scrollTop,
  visible: (el) => el.clientHeight,
  total: (el) => el.scrollHeight,
}

const HORIZONTAL: Axis = {
  page: (t) => t.pageX,
  offset: (el) => el.scrollLeft,
  visible: (el) => el.clientWidth,
  total: (el) => el.scrollWidth,
}

interface Closable {
  close?: () => unknown
}

type FixedElement = HTMLElement & {
  $touchFix?: { value: Closable | undefined; start: (e: TouchEvent) => void; move: (e: TouchEvent) => void }
}

function touchFixOn(axis: Axis, logMoves: boolean): ObjectDirective<FixedElement, Closable | undefined> {
  return {
    mounted(el, binding) {
      let start = 0
      const state = {
        value: binding.value,
        start: (event: TouchEvent) => {
          const touch = event.touches[0]
          if (touch) start = axis.page(touch)
        },
        move: (event: TouchEvent) => {
          event.stopPropagation()
          const touch = event.touches[0]
          if (!touch) return
          const d = axis.page(touch) - start
          const offset = axis.offset(el)
          if (logMoves) console.log('<<<<', axis.total(el), offset, axis.visible(el))
          if (offset === 0 && d > 0 && event.cancelable) event.preventDefault()
          if (offset + axis.visible(el) === axis.total(el) && d < 0 && event.cancelable) event.preventDefault()
          const value = state.value
          if (value && offset === 0 && d > CLOSE_PULL && typeof value.close === 'function') value.close()
        },
      }
      el.$touchFix = state
      el.addEventListener('touchstart', state.start, { passive: true })
      el.addEventListener('touchmove', state.move, { passive: false })
    },
    updated(el, binding) {
      if (el.$touchFix) el.$touchFix.value = binding.value
    },
    unmounted(el) {
      const state = el.$touchFix
      if (!state) return
      el.removeEventListener('touchstart', state.start)
      el.removeEventListener('touchmove', state.move)
      delete el.$touchFix
    },
  }
}

export const touchFix = touchFixOn(VERTICAL, false)
export const touchFixX = touchFixOn(HORIZONTAL, true)
