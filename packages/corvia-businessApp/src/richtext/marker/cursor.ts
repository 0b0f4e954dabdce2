/**
 * `MarkerCursor`: one of the selection's two drag handles, a line of the caret's height with
 * a dot above it ("start") or below it ("end"), drawn in container coordinates. It is never
 * shown, and never in reach, with a mouse ("pc").
 */
import { MarkerElement } from './element'
import { getDeviceType, pointDistance, type DeviceType, type Point } from './geometry'

export type CursorKind = 'start' | 'end'

export interface CursorOptions {
  color: string
  [key: string]: unknown
}

export class MarkerCursor extends MarkerElement<HTMLElement> {
  readonly type: CursorKind
  readonly options: CursorOptions
  readonly deviceType: DeviceType
  /**
   * Filled by createElement(), which the base constructor calls before this class's field
   * initializers run; `declare` emits no initializer that could reset them.
   */
  declare topPoint: HTMLElement
  declare lineElement: HTMLElement
  declare bottomPoint: HTMLElement
  private h = 0
  /**
   * Container point of the line's top end, at its horizontal centre; `h` is the line's height,
   * from which the root, dots and line are sized.
   */
  private at: Point = { x: 0, y: 0 }

  constructor(container: HTMLElement, kind: CursorKind, options: Partial<CursorOptions> = {}, deviceType: DeviceType = getDeviceType()) {
    super(container)
    this.type = kind === 'start' ? 'start' : 'end'
    // `color` stands after the spread, so a value that is not a string gives way to the default.
    this.options = { ...options, color: typeof options.color === 'string' ? options.color : '#ff6b00' }
    this.deviceType = deviceType
    this.paint()
    this.mount()
  }

  protected createElement(): HTMLElement {
    const root = document.createElement('div')
    root.className = 'qx-cursor'
    const s = root.style
    s.setProperty('-webkit-user-select', 'none')
    s.userSelect = 'none'
    s.zIndex = '2'
    s.position = 'absolute'
    s.display = 'none'
    s.transition = 'top 0.1s, left 0.1s'
    // The handle takes no pointer events itself; whether a point hits it is worked out from
    // coordinates in inRegion().
    s.pointerEvents = 'none'
    this.topPoint = root.appendChild(document.createElement('div'))
    this.lineElement = root.appendChild(document.createElement('div'))
    this.bottomPoint = root.appendChild(document.createElement('div'))
    for (const dot of [this.topPoint, this.bottomPoint]) dot.style.borderRadius = '50%'
    for (const part of [this.topPoint, this.lineElement, this.bottomPoint]) part.style.margin = '0 auto'
    return root
  }

  /**
   * Just one dot gets the colour. The other stays transparent but keeps its size, so both kinds
   * share one layout and one place().
   */
  private paint(): void {
    const color = this.options.color
    this.lineElement.style.background = color
    ;(this.type === 'start' ? this.topPoint : this.bottomPoint).style.background = color
    this.resize()
  }

  /** The diameter of its dots. */
  get width(): number {
    return this.h / 4
  }

  get height(): number {
    return this.h
  }

  /**
   * NaN, infinite and negative heights count as 0. A new height also moves the root, because
   * place() subtracts fractions of it.
   */
  set height(value: number) {
    const h = Number.isFinite(value) && value > 0 ? value : 0
    if (h === this.h) return
    this.h = h
    this.resize()
    this.place()
  }

  get position(): Point {
    return this.at
  }

  set position(point: Point) {
    this.at = { x: point.x, y: point.y }
    this.place()
  }

  private resize(): void {
    const h = this.h
    this.style.width = `${h / 4}px`
    for (const dot of [this.topPoint, this.bottomPoint]) {
      dot.style.width = `${h / 4}px`
      dot.style.height = `${h / 4}px`
    }
    this.lineElement.style.height = `${h}px`
    this.lineElement.style.width = `${h / 15}px`
  }

  /**
   * Shifts the root so that the line, not the upper dot, begins at `at`: the dot takes h / 4, and
   * half the root's width is h / 8. With h 20 and `at` (50, 100), top is 95 and left 47.5.
   */
  private place(): void {
    this.style.top = `${this.at.y - this.h / 4}px`
    this.style.left = `${this.at.x - this.h / 8}px`
  }

  show(): void {
    if (this.deviceType === 'MOBILE') this.style.display = 'block'
  }

  get isShown(): boolean {
    return this.style.display !== 'none'
  }

  /** Whether a container point is within reach: level with the line by the horizontal distance, else from the nearer end. */
  inRegion(point: Point): { inRegion: boolean; distance?: number } {
    if (this.deviceType !== 'MOBILE') return { inRegion: false }
    const { x, y } = this.at
    const h = this.h
    let distance: number
    // With h 20 and `at` (50, 100), point (65, 110) is 15 away and in reach. Point (62, 136) is
    // measured from the lower end (50, 120): hypot(12, 16) = 20, still in reach as the limit is
    // inclusive.
    if (y < point.y && point.y < y + h) distance = Math.abs(point.x - x)
    else if (point.y >= y + h) distance = pointDistance(point, { x, y: y + h })
    else distance = pointDistance(point, { x, y })
    return { inRegion: distance <= h, distance }
  }
}
