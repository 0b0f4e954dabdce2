/**
 * `TouchGestures`: the raw touch (or, on "pc", mouse) events of an element turned into the
 * marker's gestures: touch start, move, throttled move, touch end, tap and long tap. A hook
 * may veto events. A tap also dispatches a synthetic click at the touch's target, flagged
 * `forwardedTouchEvent`, after the tap callbacks ran.
 */
import { getClientPoint, getDeviceType, getPointer, pointDistance, type DeviceType, type Point } from './geometry'

export type GestureName = 'touchstart' | 'touchmove' | 'touchmovethrottle' | 'touchend' | 'tap' | 'longtap'

export const GESTURE_NAMES: readonly GestureName[] = Object.freeze(['touchstart', 'touchmove', 'touchmovethrottle', 'touchend', 'tap', 'longtap'])

export interface GestureOptions {
  longTapTime: number
  tapTime: number
  slideDistance: number
  throttleTime: number
}

export const GESTURE_DEFAULTS: Readonly<GestureOptions> = Object.freeze({ longTapTime: 600, tapTime: 500, slideDistance: 20, throttleTime: 50 })

export type GestureCallback = (event: Event) => void
export type GestureHook = (eventName: GestureName, event: Event) => boolean

/** A click made from a tap, marked so that handlers can tell it from a real one. */
export type ForwardedClick = MouseEvent & { forwardedTouchEvent: true }

/** How many touches are on the surface for this event (0 for mouse events). */
function currentTouches(event: Event): number {
  const touches = (event as TouchEvent).touches
  return touches ? touches.length : 0
}

export class TouchGestures {
  readonly element: EventTarget
  readonly options: GestureOptions
  readonly deviceType: DeviceType
  disabled = false
  hook: GestureHook = () => true
  touchStartPosition: Point = { x: 0, y: 0 }
  longTapTimerHandler: ReturnType<typeof setTimeout> | undefined
  touchMoveTimerHandler: ReturnType<typeof setTimeout> | undefined
  touchStartTime: number
  lastMoveTime: number
  readonly startEvent: string
  readonly moveEvent: string
  readonly endEvent: string
  /** More than one finger came down during the current touch: no tap, long tap or drag until all lift. */
  private multiTouch = false
  private readonly callbacks = new Map<GestureName, GestureCallback[]>(GESTURE_NAMES.map((name) => [name, []]))
  private readonly onStart = (event: Event) => this.handleStart(event)
  private readonly onMove = (event: Event) => this.handleMove(event)
  private readonly onEnd = (event: Event) => this.handleEnd(event)

  constructor(element?: EventTarget | null, options: Partial<GestureOptions> = {}, deviceType: DeviceType = getDeviceType()) {
    this.element = element ?? window
    this.options = { ...GESTURE_DEFAULTS, ...options }
    this.deviceType = deviceType
    this.touchStartTime = Date.now()
    this.lastMoveTime = this.touchStartTime
    const mobile = deviceType === 'MOBILE'
    this.startEvent = mobile ? 'touchstart' : 'mousedown'
    this.moveEvent = mobile ? 'touchmove' : 'mousemove'
    this.endEvent = mobile ? 'touchend' : 'mouseup'
    this.element.addEventListener(this.startEvent, this.onStart)
    // Not passive: a move callback may keep the page from scrolling under a dragged cursor.
    this.element.addEventListener(this.moveEvent, this.onMove, { passive: false })
    this.element.addEventListener(this.endEvent, this.onEnd)
  }

  /** Appends a callback of a gesture; other names and callbacks that are no functions are dropped. */
  registerEvent(name: string, callback: unknown): void {
    const list = this.callbacks.get(name as GestureName)
    if (list && typeof callback === 'function') list.push(callback as GestureCallback)
  }

  registerHook(hook: GestureHook): void {
    if (typeof hook === 'function') this.hook = hook
  }

  disable(): void {
    this.disabled = true
  }

  enable(): void {
    this.disabled = false
  }

  destroy(): void {
    this.element.removeEventListener(this.startEvent, this.onStart)
    this.element.removeEventListener(this.moveEvent, this.onMove)
    this.element.removeEventListener(this.endEvent, this.onEnd)
    this.clearLongTap()
    if (this.touchMoveTimerHandler !== undefined) clearTimeout(this.touchMoveTimerHandler)
    this.touchMoveTimerHandler = undefined
    for (const list of this.callbacks.values()) list.length = 0
  }

  /** The synthetic mouse event of a tap, at the tap's pointer. */
  static createMouseEvent(type: string, event: Event, deviceType?: DeviceType): ForwardedClick {
    const p = getPointer(event, deviceType)
    const click = new MouseEvent(type, {
      bubbles: true, cancelable: true, view: window, detail: 1,
      screenX: p.screenX ?? p.clientX, screenY: p.screenY ?? p.clientY, clientX: p.clientX, clientY: p.clientY,
      ctrlKey: false, altKey: false, shiftKey: false, metaKey: false, button: 0,
    })
    Object.defineProperty(click, 'forwardedTouchEvent', { value: true })
    return click as ForwardedClick
  }

  private run(name: GestureName, event: Event): void {
    for (const callback of [...(this.callbacks.get(name) ?? [])]) callback(event)
  }

  private ignored(event: Event): boolean {
    return this.disabled || currentTouches(event) > 1
  }

  private clearLongTap(): void {
    if (this.longTapTimerHandler !== undefined) clearTimeout(this.longTapTimerHandler)
    this.longTapTimerHandler = undefined
  }

  private handleStart(event: Event): void {
    if (currentTouches(event) > 1) {
      // A second (third ...) finger: the gesture is no selection any more.
      this.multiTouch = true
      this.clearLongTap()
      return
    }
    this.multiTouch = false
    if (this.ignored(event) || !this.hook('touchstart', event)) return
    this.run('touchstart', event)
    this.clearLongTap()
    this.longTapTimerHandler = setTimeout(() => {
      this.longTapTimerHandler = undefined
      if (!this.disabled) this.run('longtap', event)
    }, this.options.longTapTime)
    this.touchStartPosition = getClientPoint(event, undefined, this.deviceType)
    this.touchStartTime = Date.now()
  }

  private handleMove(event: Event): void {
    if (this.multiTouch || this.ignored(event) || !this.hook('touchmove', event)) return
    this.run('touchmove', event)
    if (this.touchMoveTimerHandler !== undefined) clearTimeout(this.touchMoveTimerHandler)
    this.touchMoveTimerHandler = setTimeout(() => {
      this.touchMoveTimerHandler = undefined
      this.run('touchmovethrottle', event)
    }, this.options.throttleTime)
    const now = Date.now()
    if (now - this.lastMoveTime > this.options.throttleTime) {
      this.lastMoveTime = now
      this.run('touchmovethrottle', event)
    }
    if (pointDistance(getClientPoint(event, undefined, this.deviceType), this.touchStartPosition) > this.options.slideDistance) this.clearLongTap()
  }

  private handleEnd(event: Event): void {
    if (this.multiTouch) {
      // The last finger of a many-finger touch ends a cursor drag as a release would, and taps nothing.
      if (currentTouches(event) > 0) return
      this.multiTouch = false
      if (!this.disabled && this.hook('touchend', event)) this.run('touchend', event)
      return
    }
    if (this.ignored(event) || !this.hook('touchend', event)) return
    this.run('touchend', event)
    this.clearLongTap()
    const still = pointDistance(getClientPoint(event, undefined, this.deviceType), this.touchStartPosition) < this.options.slideDistance
    if (Date.now() - this.touchStartTime < this.options.tapTime && still) {
      if (event.cancelable) event.preventDefault()
      const click = TouchGestures.createMouseEvent('click', event, this.deviceType)
      this.handleTap(event)
      event.target?.dispatchEvent(click)
    }
  }

  private handleTap(event: Event): void {
    if (this.disabled || !this.hook('tap', event)) return
    this.run('tap', event)
  }
}
