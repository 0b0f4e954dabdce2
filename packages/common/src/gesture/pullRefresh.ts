/**
 * Pull-to-refresh gesture: the touch state machine behind every pull-to-refresh
 * control, without any view. A control owns one `PullRefresh`, attaches it to its
 * scroll container, and draws `view` whenever `onChange` reports a change.
 *
 * A pull starts only while the container is scrolled to its very top and the first
 * move of the touch heads down (within `maxAngle` of straight down). Below `offset`
 * the indicator follows the finger; beyond it the indicator grows `dampRate` px per
 * pixel pulled. Released at `offset` or more, the indicator settles at `offset`,
 * the refresh work runs, and the indicator closes once that work has settled (or
 * after `refreshTimeout` ms, for work that never settles). Released short of
 * `offset`, or cancelled by the system, the indicator closes.
 *
 * Touch handlers only compute numbers; drawing happens in animation frames.
 */
import { clamp01, pageClock, type AfterFrame, type FrameClock } from './frames'
import { gestureReach, listenCancelling } from './touchGuard'

export const RefreshStatus = {
  NONE: 'none',
  WILL_CANCEL: 'willCancel',
  WILL_REFRESH: 'willRefresh',
  REFRESHING: 'refreshing',
  FINISH: 'finish',
} as const
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus]

/** Text shown under the indicator's image, by status. */
export const REFRESH_TEXTS: Readonly<Record<RefreshStatus, string>> = Object.freeze({
  none: '下拉刷新',
  willCancel: '下拉刷新',
  willRefresh: '松开刷新',
  refreshing: '更新中',
  finish: '更新完毕',
})

export const PULL_REFRESH_DEFAULTS = Object.freeze({
  /** Threshold, resting height while refreshing and divisor of the opacity, px. */
  offset: 56,
  dampRate: 0.3,
  /** Duration of every settle and close animation, ms. */
  bounceTime: 200,
  /** A first move further than this from straight down is no pull, degrees. */
  maxAngle: 45,
  /** Refresh work still pending after this many ms is given up, ms; 0 waits for ever. */
  refreshTimeout: 10_000,
})

/** Flag set on the synthetic touch start made when a scrolled list reaches its top. */
export const SYNTHETIC_START_FLAG = '_nimboDispatch'

export const REFRESH_ERROR_MESSAGE = 'Refresh error'

export interface PullRefreshView {
  status: RefreshStatus
  /** Pull height computed from the finger, px; may be negative. */
  positionY: number
  /** Height the indicator is drawn at, px. */
  height: number
  /** Opacity of the indicator, 0 to 1. */
  opacity: number
  /** The animated image shows (from the start of a refresh until the next pull frame). */
  animated: boolean
}

export interface PullRefreshOptions {
  /** The refresh work; its promise (or plain value) is waited for. */
  refresh: () => unknown
  /** Something in `view` changed. */
  onChange?: (view: Readonly<PullRefreshView>) => void
  /** Every draw, with the new drawn height (also when it did not change). */
  onHeight?: (height: number) => void
  /** The refresh work failed or timed out; by default a console warning "Refresh error". */
  onError?: (error: unknown) => void
  /** Extra condition for a pull step (page ready, ...). */
  canPull?: (event: TouchEvent) => boolean
  /** Moves are ignored while this answers true (another gesture owns the touch). */
  ignoreMove?: () => boolean
  /** Called on every pull step, after the move has been taken. */
  onPullStep?: (event: TouchEvent) => void
  offset?: number
  dampRate?: number
  bounceTime?: number
  maxAngle?: number
  refreshTimeout?: number
  clock?: FrameClock
  /** Where the synthetic touch start is dispatched; the window by default. */
  dispatchTarget?: EventTarget | null
}

export interface AttachOptions {
  /**
   * Where the container stands is read in the task this runs, not in the attach: a
   * container attached while its page is being built would otherwise be laid out in
   * the middle of it. Until then the move, end and cancel listeners may cancel, so a
   * pull can start at once.
   */
  guardAfter?: AfterFrame
}

export interface PullRefresh {
  readonly view: Readonly<PullRefreshView>
  readonly container: HTMLElement | null
  /** Watches a container (touches and scrolling); false when there is none. */
  attach(container: HTMLElement | null | undefined, options?: AttachOptions): boolean
  detach(): void
  touchStart(event: TouchEvent): void
  touchMove(event: TouchEvent): void
  touchEnd(event: TouchEvent): void
  touchCancel(event: TouchEvent): void
  /** Scroll step of the container (attached as its scroll listener). */
  onScroll(): void
  /** Stops everything: listeners, frames, timers; a pending refresh is forgotten. */
  destroy(): void
}

type Listener = [type: string, handler: EventListener]

function firstChangedTouch(event: TouchEvent): Touch | undefined {
  const touches = event.changedTouches
  return touches && touches.length > 0 ? touches[0] : undefined
}

export function isSyntheticStart(event: Event | null | undefined): boolean {
  return !!event && (event as unknown as Record<string, unknown>)[SYNTHETIC_START_FLAG] === true
}

/** Direction from the start to a point, degrees from straight down (0 down, ±90 sideways, ±180 up). */
export function moveAngle(dx: number, dy: number): number {
  return (Math.atan2(dx, dy) * 180) / Math.PI
}

/** A bubbling, cancelable touch start carrying the touches of `from`, flagged as synthetic. */
export function createSyntheticTouchStart(from: TouchEvent): TouchEvent {
  const touches = Array.from(from.touches ?? [])
  const changedTouches = Array.from(from.changedTouches ?? [])
  let event: TouchEvent
  try {
    event = new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches, changedTouches })
  } catch {
    // Browsers without touch support have no TouchEvent constructor.
    event = new Event('touchstart', { bubbles: true, cancelable: true }) as TouchEvent
    Object.defineProperty(event, 'touches', { value: touches })
    Object.defineProperty(event, 'changedTouches', { value: changedTouches })
  }
  Object.defineProperty(event, SYNTHETIC_START_FLAG, { value: true })
  return event
}

function halt(event: Event): void {
  if (event.cancelable) event.preventDefault()
  event.stopPropagation()
}

export function createPullRefresh(options: PullRefreshOptions): PullRefresh {
  const offset = options.offset ?? PULL_REFRESH_DEFAULTS.offset
  const dampRate = options.dampRate ?? PULL_REFRESH_DEFAULTS.dampRate
  const bounceTime = options.bounceTime ?? PULL_REFRESH_DEFAULTS.bounceTime
  const maxAngle = options.maxAngle ?? PULL_REFRESH_DEFAULTS.maxAngle
  const refreshTimeout = options.refreshTimeout ?? PULL_REFRESH_DEFAULTS.refreshTimeout
  const clock = options.clock ?? pageClock
  const onError = options.onError ?? ((error: unknown) => console.warn(REFRESH_ERROR_MESSAGE, error))

  const view: PullRefreshView = { status: RefreshStatus.NONE, positionY: 0, height: 0, opacity: 0, animated: false }

  let container: HTMLElement | null = null
  let listeners: Listener[] = []
  let startEvent: TouchEvent | null = null
  let startX: number | null = null
  let startY: number | null = null
  let lastMove: TouchEvent | null = null
  let lastMoveY = 0
  let refreshDisabled = true
  let isFirstMove = true
  let isDispatchEvent = true
  let pullFrame: number | null = null
  let releaseFrame: number | null = null
  let momentumFrame: number | null = null
  let momentumOff = false
  let refreshTimer: unknown = null
  let refreshRun = 0
  let destroyed = false

  const changed = (): void => options.onChange?.(view)

  function setStatus(status: RefreshStatus): void {
    if (view.status === status) return
    view.status = status
    guardTouches()
    changed()
  }

  // The pull only ever cancels a touch at the top of the container or while its
  // indicator is open: the move, end and cancel listeners may cancel within a gesture's
  // reach of the top or while the indicator is open (see touchGuard). The start is
  // never cancelled.
  let cancelling: boolean | undefined
  /** The listeners of `listeners` that may cancel, registered by `guardTouches`. */
  let guarded: Listener[] = []
  /** Withdraws the read of the container's place that `attach` put off. */
  let cancelGuardRead: (() => void) | undefined
  function guardTouches(): void {
    cancelGuardRead?.()
    cancelGuardRead = undefined
    if (!container) return
    const near = view.status !== RefreshStatus.NONE || container.scrollTop <= gestureReach(container.clientHeight)
    cancelling = listenCancelling(container, guarded, near, cancelling)
  }

  function draw(height: number): void {
    view.height = height
    options.onHeight?.(height)
    changed()
  }

  function updateImage(): void {
    view.animated = view.status === RefreshStatus.REFRESHING
    view.opacity = clamp01(view.positionY / offset)
    changed()
  }

  const isPulled = (): boolean => view.status === RefreshStatus.WILL_CANCEL || view.status === RefreshStatus.WILL_REFRESH

  function schedulePullFrame(): void {
    if (pullFrame !== null) return
    pullFrame = clock.requestFrame(() => {
      pullFrame = null
      // A frame that comes after the release took over has nothing left to draw.
      if (!isPulled() || releaseFrame !== null) return
      draw(view.positionY)
      updateImage()
    })
  }

  function release(): void {
    if (releaseFrame !== null || !container || destroyed) return
    let start: number | null = null
    const step = (): void => {
      releaseFrame = null
      if (!container || destroyed) return
      const now = clock.now()
      if (start === null) start = now
      const p = Math.min(1, (now - start) / bounceTime)
      if (view.status === RefreshStatus.WILL_REFRESH) {
        if (p < 1) {
          draw(view.positionY - (view.positionY - offset) * p)
          releaseFrame = clock.requestFrame(step)
        } else {
          draw(offset)
          view.positionY = offset
          startRefresh()
        }
      } else if (view.status === RefreshStatus.WILL_CANCEL || view.status === RefreshStatus.FINISH) {
        if (p < 1) {
          draw(view.positionY * (1 - p))
          releaseFrame = clock.requestFrame(step)
        } else {
          draw(0)
          setStatus(RefreshStatus.NONE)
        }
      }
    }
    releaseFrame = clock.requestFrame(step)
  }

  function startRefresh(): void {
    setStatus(RefreshStatus.REFRESHING)
    updateImage()
    const run = ++refreshRun
    const settle = (failed: boolean, error?: unknown): void => {
      if (run !== refreshRun || destroyed) return
      refreshRun++
      if (refreshTimer !== null) clock.clearTimer(refreshTimer)
      refreshTimer = null
      if (failed) onError(error)
      setStatus(RefreshStatus.FINISH)
      release()
    }
    if (refreshTimeout > 0 && Number.isFinite(refreshTimeout)) {
      refreshTimer = clock.setTimer(() => {
        refreshTimer = null
        settle(true, new Error(`refresh still pending after ${refreshTimeout} ms`))
      }, refreshTimeout)
    }
    let result: unknown
    try {
      result = options.refresh()
    } catch (error) {
      settle(true, error)
      return
    }
    Promise.resolve(result).then(() => settle(false), (error: unknown) => settle(true, error))
  }

  function resetGesture(): void {
    isFirstMove = true
    lastMove = null
    isDispatchEvent = true
  }

  function setMomentum(on: boolean): void {
    if (!container || momentumOff === !on) return
    momentumOff = !on
    container.style.setProperty('-webkit-overflow-scrolling', on ? 'touch' : 'auto')
  }

  const api: PullRefresh = {
    view,
    get container() {
      return container
    },

    attach(target, attachOptions = {}) {
      if (destroyed) return false
      if (target === container && container) return true
      api.detach()
      if (!target) return false
      container = target
      listeners = [
        ['touchstart', (e) => api.touchStart(e as TouchEvent)],
        ['touchmove', (e) => api.touchMove(e as TouchEvent)],
        ['touchend', (e) => api.touchEnd(e as TouchEvent)],
        ['touchcancel', (e) => api.touchCancel(e as TouchEvent)],
        ['scroll', () => api.onScroll()],
      ]
      const passive = (type: string) => type === 'touchstart' || type === 'scroll'
      for (const [type, handler] of listeners) if (passive(type)) target.addEventListener(type, handler, { passive: true })
      guarded = listeners.filter(([type]) => !passive(type))
      cancelling = undefined
      const later = attachOptions.guardAfter
      if (later) {
        cancelling = listenCancelling(target, guarded, true, cancelling)
        cancelGuardRead = later(guardTouches)
      } else guardTouches()
      return true
    },

    detach() {
      cancelGuardRead?.()
      cancelGuardRead = undefined
      if (container) for (const [type, handler] of listeners) container.removeEventListener(type, handler)
      listeners = []
      guarded = []
      container = null
    },

    touchStart(event) {
      const touch = firstChangedTouch(event)
      if (!touch) return
      if (isSyntheticStart(event)) setStatus(RefreshStatus.NONE)
      startEvent = event
      startX = touch.clientX
      startY = touch.clientY
      // A touch that begins while the indicator is open (pulled, refreshing, closing) cannot pull.
      refreshDisabled = view.status !== RefreshStatus.NONE
    },

    touchMove(event) {
      if (view.status !== RefreshStatus.NONE) halt(event)
      const touch = firstChangedTouch(event)
      if (refreshDisabled || !touch) return
      if (options.ignoreMove?.()) return
      const y = touch.clientY
      const step = lastMove ? y - lastMoveY : 0
      lastMove = event
      lastMoveY = y
      if (startX === null || startY === null) return
      const angle = moveAngle(touch.clientX - startX, y - startY)
      if (isFirstMove && (angle < -maxAngle || angle > maxAngle) && !isSyntheticStart(startEvent)) {
        refreshDisabled = true
        return
      }
      isFirstMove = false
      const pullable = (options.canPull?.(event) ?? true)
        && container !== null
        && container.scrollTop === 0
        && (y > startY || step > 0)
      if (!pullable) return
      halt(event)
      options.onPullStep?.(event)
      const d = y - startY
      if (d >= offset) {
        view.positionY = offset + (d - offset) * dampRate
        setStatus(RefreshStatus.WILL_REFRESH)
      } else {
        view.positionY = d
        setStatus(RefreshStatus.WILL_CANCEL)
      }
      schedulePullFrame()
    },

    touchEnd(event) {
      if (isPulled() && container) {
        halt(event)
        release()
      }
      resetGesture()
    },

    touchCancel(event) {
      // The system took the touch away: close the indicator rather than leave it hanging
      // open, and never start a refresh the user did not release into.
      if (isPulled() && container) {
        if (event.cancelable) event.preventDefault()
        setStatus(RefreshStatus.WILL_CANCEL)
        release()
      }
      resetGesture()
    },

    onScroll() {
      guardTouches()
      if (!lastMove || !container) return
      const top = container.scrollTop
      if (top <= 0 && isDispatchEvent) {
        const synthetic = createSyntheticTouchStart(lastMove)
        const target = options.dispatchTarget === undefined
          ? (typeof window === 'undefined' ? null : window)
          : options.dispatchTarget
        target?.dispatchEvent(synthetic)
        api.touchStart(synthetic)
        isDispatchEvent = false
      }
      if (top < 0) {
        // Bouncing above the top: restart momentum scrolling so the bounce stops.
        setMomentum(false)
        if (momentumFrame === null) {
          momentumFrame = clock.requestFrame(() => {
            momentumFrame = null
            setMomentum(true)
          })
        }
      } else {
        setMomentum(true)
      }
    },

    destroy() {
      api.detach()
      destroyed = true
      refreshRun++
      for (const frame of [pullFrame, releaseFrame, momentumFrame]) if (frame !== null) clock.cancelFrame(frame)
      pullFrame = releaseFrame = momentumFrame = null
      if (refreshTimer !== null) clock.clearTimer(refreshTimer)
      refreshTimer = null
    },
  }
  return api
}
