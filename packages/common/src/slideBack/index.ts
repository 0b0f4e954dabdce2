/**
 * The slide-back gesture: dragging the current page to the right from the left edge
 * goes back one page of the stack router. While the finger moves, the current page
 * follows it (its edge `safeDistance` behind the finger) with a shadow on its left edge,
 * and the page beneath slides in from 30 % of a screen to the left; on release the page
 * either finishes leaving (the router pops it) or springs back (the pop is withdrawn).
 *
 * The plug-in `slideBack` registers the directive `slide-back`; the App root puts it on
 * its router view, which draws the page beneath ahead of the current one once the
 * router's `prepop` is made: the page beneath is then the view's first element child and
 * the current page its second. The gesture acts from the second page of the stack on
 * (at the first the container's own swipe-back is in charge), only on touch input with a
 * single finger, and only for touches that begin in the left seventh of the screen.
 * While it runs the view carries the class `nimbo-slide-back`, which the pull-to-refresh
 * strip respects. "slideBackOff" and "slideBackOn" events that bubble up to the view
 * switch it off and on.
 */
import type { ComponentPublicInstance, ObjectDirective, Plugin } from 'vue'
import { stackRouterKey } from '../router/keys'
import { touchEventPatch } from './touchEventPatch'

export { touchEventPatch, dispatchFakeEvent, getDomWhichOutsideBody, inBody } from './touchEventPatch'

export const SLIDE_BACK_CLASS = 'nimbo-slide-back'
const SHADOW = '-3px 0px 10px rgba(0, 0, 0, 0.3)'
const FRAME_MS = 16
const CLEAN_UP_MS = 100
const FULL_TRAVEL_MS = 300
const FLICK_MS = 500
const JUMP_PX = 100

/** What the gesture needs of the stack router. */
export interface SlideBackRouter {
  currentRouteInfo?: { index: number } | undefined
  prepop(options: { transition: string }): (cancel?: boolean) => void
}

interface Position {
  x: number
  y: number
  time: number
}

interface TouchSpace {
  ctx: ComponentPublicInstance | null
  el: HTMLElement | null
  start?: Position
  move?: Position
  end?: Position
  direction: 'left' | 'right'
  prepop?: (cancel?: boolean) => void
}

const space: TouchSpace = { ctx: null, el: null, direction: 'right' }
let isMove = false
let isFirstDrag = false
let timer: ReturnType<typeof setInterval> | undefined
let width = 0
let safeDistance = 0

/** Screen width and finger lag, from the body and the screen as the page has them. */
function measure(): void {
  if (typeof document === 'undefined' || !document.body) return
  const bodyWidth = document.body.clientWidth
  const screenWidth = typeof screen !== 'undefined' ? screen.width : 0
  width = bodyWidth
  safeDistance = screenWidth > 0 ? (20 * bodyWidth) / screenWidth : 20
}

measure()

/** The metrics are taken once; a page whose body had no width yet takes them at its first touch. */
function ensureMeasured(): void {
  if (!(width > 0)) measure()
}

/** Sets the screen width and finger lag (px) instead of measuring them; for tests and embedders. */
export function setSlideBackMetrics(metrics: { width: number; safeDistance: number }): void {
  width = metrics.width
  safeDistance = metrics.safeDistance
}

export function getSlideBackMetrics(): { width: number; safeDistance: number } {
  return { width, safeDistance }
}

/** Drops every gesture state of the page (tests). */
export function resetSlideBack(): void {
  stopTimer()
  dropState()
  isMove = false
  isFirstDrag = false
  space.ctx = null
  space.el = null
  space.direction = 'right'
}

function frame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback())
  else setTimeout(callback, FRAME_MS)
}

function stopTimer(): void {
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
}

function dropState(): void {
  space.start = undefined
  space.move = undefined
  space.end = undefined
  space.prepop = undefined
}

/** One touch at most in the list of current touches; events without the list never drive the gesture. */
function singleTouch(event: TouchEvent): boolean {
  const touches = event.touches as TouchList | undefined
  return !!touches && typeof touches.length === 'number' && touches.length <= 1
}

function positionOf(event: TouchEvent): Position | undefined {
  const touch = event.changedTouches?.[0]
  if (!touch) return undefined
  return { x: touch.clientX, y: touch.clientY, time: Date.now() }
}

function stop(event: Event): void {
  if (event.cancelable) event.preventDefault()
  event.stopPropagation()
}

function pagesOf(el: HTMLElement): { front: HTMLElement; behind: HTMLElement } | undefined {
  const behind = el.children[0] as HTMLElement | undefined
  const front = el.children[1] as HTMLElement | undefined
  return behind && front ? { front, behind } : undefined
}

function setTransforms(front: HTMLElement, behind: HTMLElement, x: number): void {
  front.style.transform = `translate3d(${x}px, 0, 0)`
  behind.style.transform = `translate3d(${0.3 * (x - width)}px, 0, 0)`
}

function drag(front: HTMLElement, behind: HTMLElement): void {
  if (!isFirstDrag) {
    front.style.zIndex = '9999'
    front.style.boxShadow = SHADOW
    front.style.opacity = '1'
    behind.style.opacity = '1'
    isFirstDrag = true
  }
  const move = space.move
  if (!move) return
  if (move.x < safeDistance) {
    front.style.transform = 'translate3d(0, 0, 0)'
    behind.style.transform = 'translate3d(0, 0, 0)'
  } else {
    setTransforms(front, behind, move.x - safeDistance)
  }
  isMove = false
}

function clearStyle(type: 'pop' | 'cancel' | 'all' | '', front?: HTMLElement, behind?: HTMLElement): void {
  setTimeout(() => {
    if (typeof document !== 'undefined') {
      document.querySelectorAll('.' + SLIDE_BACK_CLASS).forEach((el) => el.classList.remove(SLIDE_BACK_CLASS))
    }
    if (front) {
      front.style.boxShadow = ''
      front.style.zIndex = ''
      front.style.opacity = ''
      if (type === 'cancel' || type === 'all') front.style.transform = ''
    }
    if (behind) {
      behind.style.opacity = ''
      behind.style.zIndex = ''
      behind.style.transform = ''
    }
    isFirstDrag = false
  }, CLEAN_UP_MS)
}

function animated(type: 'pop' | 'cancel', distance: number, front: HTMLElement, behind: HTMLElement, time?: number): void {
  const now = Date.now()
  const startTime = time ?? now
  const duration = width > 0
    ? type === 'pop' ? (FULL_TRAVEL_MS * (width - distance)) / width : (FULL_TRAVEL_MS * distance) / width
    : 0
  const progress = duration > 0 ? (now - startTime) / duration : 1
  if (progress < 1) {
    const x = type === 'pop' ? distance + (width - distance) * progress : distance * (1 - progress)
    setTransforms(front, behind, x)
    frame(() => animated(type, distance, front, behind, startTime))
    return
  }
  const finish = space.prepop
  if (type === 'pop') {
    front.style.transform = 'translate3d(100%, 0, 0)'
    behind.style.transform = 'translate3d(0, 0, 0)'
    dropState()
    isMove = false
    finish?.()
    clearStyle('pop', front, behind)
  } else {
    front.style.transform = 'translate3d(0, 0, 0)'
    behind.style.transform = 'translate3d(0, 0, 0)'
    dropState()
    isMove = false
    finish?.(true)
    clearStyle('cancel', front, behind)
  }
}

interface Binding {
  ctx: ComponentPublicInstance | null
  value: unknown
  handlers: Handlers
  onOff: () => void
  onOn: () => void
}

interface Handlers {
  start: (event: TouchEvent) => void
  move: (event: TouchEvent) => void
  end: (event: TouchEvent) => void
  cancel: (event: TouchEvent) => void
}

const bindings = new WeakMap<HTMLElement, Binding>()

function isRouter(value: unknown): value is SlideBackRouter {
  return !!value && typeof (value as SlideBackRouter).prepop === 'function'
}

/** The router of the element: the binding's value, else `$router` of the component, else the application's. */
function routerOf(el: HTMLElement): SlideBackRouter | undefined {
  const binding = bindings.get(el)
  if (!binding) return undefined
  if (isRouter(binding.value)) return binding.value
  const ctx = binding.ctx as (ComponentPublicInstance & { $router?: unknown }) | null
  if (ctx && isRouter(ctx.$router)) return ctx.$router
  const provided = (ctx?.$?.appContext?.provides as Record<symbol, unknown> | undefined)?.[stackRouterKey as symbol]
  return isRouter(provided) ? provided : undefined
}

function callOff(end: Position, pages: { front: HTMLElement; behind: HTMLElement } | undefined): void {
  if (space.prepop && pages) {
    const x = end.x
    const distance = x > width ? width : x < 0 || x - safeDistance < 0 ? 0 : x - safeDistance
    frame(() => animated('cancel', distance, pages.front, pages.behind))
  } else {
    // Without both pages there is nothing to move back; a pre-pop is withdrawn at once.
    const pending = space.prepop
    dropState()
    pending?.(true)
    clearStyle('', pages?.front, pages?.behind)
  }
  isMove = false
}

function createHandlers(el: HTMLElement): Handlers {
  const tick = (): void => {
    const move = space.move
    if (!move || move.x < 0 || move.x > width || isMove) return
    const pages = pagesOf(el)
    if (!pages) return
    isMove = true
    frame(() => drag(pages.front, pages.behind))
  }

  return {
    start(event) {
      if (!singleTouch(event)) return
      if (space.move) {
        // The previous gesture is still animating or was left open: the new touch is swallowed.
        stop(event)
        return
      }
      if (space.start) {
        // A start whose moves and end never reached the view is stale.
        stopTimer()
        dropState()
      }
      const router = routerOf(el)
      const index = router?.currentRouteInfo?.index
      if (!router || typeof index !== 'number' || index < 1) return
      ensureMeasured()
      const position = positionOf(event)
      if (!position || position.x > width / 7) return
      space.ctx = bindings.get(el)?.ctx ?? null
      space.el = el
      space.start = position
      space.direction = 'right'
      stopTimer()
      timer = setInterval(tick, FRAME_MS)
    },

    move(event) {
      if (!singleTouch(event)) return
      if (!space.start || space.el !== el) return
      if (typeof window !== 'undefined' && window.pageYOffset < 0) return
      stop(event)
      const position = positionOf(event)
      if (!position) return
      space.direction = space.move && position.x < space.move.x ? 'left' : 'right'
      space.move = position
      if (!space.prepop && position.x > space.start.x) {
        const current = el.firstElementChild as HTMLElement | null
        if (current) current.style.zIndex = '9999'
        const router = routerOf(el)
        if (router) space.prepop = router.prepop({ transition: '' })
      }
      if (isMove) return
      el.classList.add(SLIDE_BACK_CLASS)
      const pages = pagesOf(el)
      if (position.x >= 0 && position.x <= width && pages) {
        isMove = true
        frame(() => drag(pages.front, pages.behind))
      }
    },

    end(event) {
      if (!singleTouch(event)) return
      const start = space.start
      if (!start || space.el !== el) return
      const position = positionOf(event)
      if (!position) return
      space.end = position
      const move = space.move
      // A release far from the last move is not trusted: the gesture stays open.
      if (move && (Math.abs(position.x - move.x) > JUMP_PX || Math.abs(position.y - move.y) > JUMP_PX)) return
      stopTimer()
      const pages = pagesOf(el)
      if (move && position.x > start.x && pages) {
        const distance = Math.min(width, Math.max(0, position.x))
        const flick = position.time - start.time < FLICK_MS && space.direction !== 'left'
        const longDrag = position.x - safeDistance > width / 2
        if (flick || longDrag) {
          frame(() => animated('pop', distance, pages.front, pages.behind))
          return
        }
      }
      callOff(position, pages)
    },

    cancel() {
      if (space.el !== el && space.el !== null) return
      const pages = pagesOf(el)
      const pending = space.prepop
      stopTimer()
      dropState()
      pending?.(true)
      clearStyle('all', pages?.front, pages?.behind)
      isFirstDrag = false
      isMove = false
    },
  }
}

function attach(el: HTMLElement, handlers: Handlers): void {
  el.addEventListener('touchstart', touchEventPatch, true)
  el.addEventListener('touchstart', handlers.start, { passive: false })
  el.addEventListener('touchmove', handlers.move, { passive: false })
  el.addEventListener('touchend', handlers.end, { passive: false })
  el.addEventListener('touchcancel', handlers.cancel, { passive: false })
}

function detach(el: HTMLElement, handlers: Handlers): void {
  el.removeEventListener('touchstart', touchEventPatch, true)
  el.removeEventListener('touchstart', handlers.start)
  el.removeEventListener('touchmove', handlers.move)
  el.removeEventListener('touchend', handlers.end)
  el.removeEventListener('touchcancel', handlers.cancel)
}

export const slideBackDirective: ObjectDirective<HTMLElement, SlideBackRouter | undefined> = {
  mounted(el, binding) {
    const handlers = createHandlers(el)
    const record: Binding = {
      ctx: binding.instance as ComponentPublicInstance | null,
      value: binding.value,
      handlers,
      onOff: () => detach(el, handlers),
      onOn: () => {
        detach(el, handlers)
        attach(el, handlers)
      },
    }
    bindings.set(el, record)
    space.ctx = binding.instance as ComponentPublicInstance | null
    attach(el, handlers)
    el.addEventListener('slideBackOff', record.onOff)
    el.addEventListener('slideBackOn', record.onOn)
  },
  updated(el, binding) {
    const record = bindings.get(el)
    if (record) record.value = binding.value
  },
  unmounted(el) {
    const record = bindings.get(el)
    if (!record) return
    detach(el, record.handlers)
    el.removeEventListener('slideBackOff', record.onOff)
    el.removeEventListener('slideBackOn', record.onOn)
    bindings.delete(el)
    if (space.el === el) resetSlideBack()
  },
}

export const slideBack: Plugin = {
  install(app) {
    app.directive('slide-back', slideBackDirective)
  },
}

export default slideBack
