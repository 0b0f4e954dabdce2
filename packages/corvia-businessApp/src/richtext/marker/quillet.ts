/**
 * `Quillet`, the text marker's base: options, the set-up of a text container with its
 * layers (text above the highlight layer, mask and cursors, below the menu), the select
 * status, grabbing and dragging a cursor with automatic scrolling at the viewport's bottom,
 * keeping the menu in place while the page scrolls, and the marked lines. What depends on how
 * text is addressed is the subclass's (`NodeMarker`).
 */
import { MarkdownSerializer, type MarkdownOptions } from '../markdown'
import { MarkerCursor, type CursorKind } from './cursor'
import { containerOffset, type MarkerSelection } from './element'
import { getClientPoint, getDeviceType, toPx, type DeviceType, type Point, type TextPosition } from './geometry'
import { TouchGestures, type GestureHook } from './gestures'
import { HighlightLayer, type HighlightOptions, type MarkerLineInput } from './highlight'
import { SelectionMask, type MaskOptions } from './mask'
import { MarkerMenu, type MarkerMenuItem, type MenuStyle } from './menu'
import type { MarkerSelection as RangeSelection } from '../ranges'

export type SelectStatus = 'none' | 'selecting' | 'finish'

type CursorClass = new (container: HTMLElement, kind: CursorKind, options: Record<string, unknown>) => MarkerCursor

export interface MarkerOptions {
  disableSelect?: boolean
  disableTapHighlight?: boolean
  menuItems?: MarkerMenuItem[]
  menuTopOffset?: number | string
  menuStyle?: MenuStyle
  cursor?: { same?: boolean; color?: string; Cursor?: CursorClass; [key: string]: unknown }
  mask?: Partial<MaskOptions>
  highlight?: Partial<HighlightOptions> & { color?: string }
  scrollOffsetBottom?: number | string
  scrollSpeedLevel?: number
  markdownOptions?: MarkdownOptions
}

export const MARKER_DEFAULTS: Readonly<MarkerOptions> = Object.freeze({
  disableSelect: false, menuItems: [], menuTopOffset: 0, cursor: { same: false }, scrollOffsetBottom: 100, scrollSpeedLevel: 4,
})

const noop = () => {}

/**
 * Whether one of the elements contains the node (or is it). Found from the node's side: its
 * few ancestors are looked up in the list, rather than each element of the list (one per text
 * block of a long document) asked whether it contains the node.
 */
function withinAny(node: Node, elements: readonly Element[]): boolean {
  if (elements.length === 0) return false
  for (let at: Node | null = node; at; at = at.parentNode) if (elements.includes(at as Element)) return true
  return false
}

/** The elements a marker takes touches in, and those it ignores them in. */
export type MarkerElements = { includeElements?: Element[]; excludeElements?: Element[] } | Element[]

export class Quillet {
  readonly options: MarkerOptions
  mode = ''
  private status: SelectStatus = 'none'
  /** Set by a selection that measured the menu's place before it wrote the layers; the next set of the status takes it. */
  protected menuPlaced = false
  readonly deviceType: DeviceType
  container: HTMLElement | null = null
  scrollContainer: HTMLElement | null = null
  includeElements: Element[] = []
  excludeElements: Element[] = []
  windowHeight = 0
  touchEvent: TouchGestures | null = null
  cursor: { start: MarkerCursor; end: MarkerCursor } | null = null
  movingCursor: MarkerCursor | null = null
  mask: SelectionMask | null = null
  highlight: HighlightLayer | null = null
  menu: MarkerMenu | null = null
  markdown: MarkdownSerializer | null = null
  scrollOffsetBottom = 0
  scrollSpeedLevel = 0
  scrollInterval: ReturnType<typeof setInterval> | undefined
  containerScroll: (() => void) | undefined
  selectStatusChangeHandler: (status: SelectStatus) => void = noop
  menuOnClick: (id: unknown, selection: MarkerSelection, options: Record<string, unknown>) => void = noop
  highlightLineClick: ((id: unknown, meta: Record<string, unknown>, selection: MarkerSelection) => void) | null = null
  private readonly onContextMenu = (event: Event) => event.preventDefault()

  constructor(options: MarkerOptions = {}, deviceType: DeviceType = getDeviceType()) {
    this.options = { ...MARKER_DEFAULTS, ...(options && typeof options === 'object' ? options : {}) }
    this.deviceType = deviceType
  }

  static create(container: HTMLElement, scrollContainer?: HTMLElement | null, elements?: MarkerElements): Quillet {
    const marker = new Quillet()
    marker.create(container, scrollContainer, elements)
    return marker
  }

  /** Sets the marker up on a container: its layers after the container's blocks, gestures, serializer. */
  create(container: HTMLElement, scrollContainer?: HTMLElement | null, elements: MarkerElements = []): void {
    const o = this.options
    this.container = container
    this.adjustTextStyle()
    container.oncontextmenu = () => false
    container.addEventListener('contextmenu', this.onContextMenu)
    this.windowHeight = document.documentElement.clientHeight
    if (Array.isArray(elements)) {
      this.includeElements = [container]
      this.excludeElements = [...elements]
    } else {
      const record = elements && typeof elements === 'object' ? elements : {}
      this.includeElements = Array.isArray(record.includeElements) ? [...record.includeElements] : [container]
      this.excludeElements = Array.isArray(record.excludeElements) ? [...record.excludeElements] : []
    }
    this.scrollContainer = scrollContainer ?? document.body
    if (this.scrollContainer === document.body) {
      document.body.onscroll = () => this.handleScroll()
    } else {
      this.containerScroll = () => this.handleScroll()
      this.scrollContainer.addEventListener('scroll', this.containerScroll, { passive: true })
    }
    container.style.setProperty('-webkit-user-select', 'none')
    container.style.userSelect = 'none'
    container.style.position = 'relative'
    const gestures = new TouchGestures(container, {}, this.deviceType)
    this.touchEvent = gestures
    if (!o.disableSelect) {
      gestures.registerEvent('touchstart', (e: Event) => this.handleTouchStart(e))
      gestures.registerEvent('touchmove', (e: Event) => this.handleTouchMove(e))
      gestures.registerEvent('touchmovethrottle', (e: Event) => this.handleTouchMoveThrottle(e))
      gestures.registerEvent('touchend', (e: Event) => this.handleTouchEnd(e))
      gestures.registerEvent('longtap', (e: Event) => this.handleLongTap(e))
    }
    gestures.registerEvent('tap', (e: Event) => this.handleTap(e))
    const cursorOptions = { ...(o.cursor ?? {}) }
    const Cursor: CursorClass = typeof cursorOptions.Cursor === 'function' ? cursorOptions.Cursor : MarkerCursor
    delete cursorOptions.Cursor
    const start = new Cursor(container, cursorOptions.same ? 'end' : 'start', { mode: this.mode, ...cursorOptions })
    const end = new Cursor(container, 'end', cursorOptions)
    this.cursor = { start, end }
    this.movingCursor = end
    this.mask = new SelectionMask(container, { mode: this.mode, ...(o.mask ?? {}) })
    this.highlight = new HighlightLayer(container, { mode: this.mode, ...(o.highlight ?? {}) })
    this.menu = new MarkerMenu(container, { menuItems: o.menuItems, topOffset: toPx(o.menuTopOffset), style: o.menuStyle, mode: this.mode })
    this.menu.quillet = this
    this.highlight.quillet = this
    this.mask.quillet = this
    this.markdown = new MarkdownSerializer(container, o.markdownOptions)
    this.scrollOffsetBottom = toPx(o.scrollOffsetBottom)
    this.scrollSpeedLevel = typeof o.scrollSpeedLevel === 'number' ? o.scrollSpeedLevel : 4
  }

  /** Every element that is a direct child of the container lies above the layers. */
  adjustTextStyle(): void {
    for (const child of this.container?.children ?? []) {
      const style = (child as HTMLElement).style
      if (!style) continue
      style.zIndex = '5'
      style.position = 'relative'
    }
  }

  get selectStatus(): SelectStatus {
    return this.status
  }

  /** A change is reported first (the marker still reads the old status); the menu follows every set. */
  set selectStatus(status: SelectStatus) {
    if (status !== this.status) this.selectStatusChangeHandler(status)
    this.status = status
    const menu = this.menu
    if (!menu) return
    if (status === 'finish' && this.start && this.end) {
      // A selection that placed the menu before writing its layers has it measured already.
      if (this.menuPlaced) this.menuPlaced = false
      else menu.setPosition(this.start, this.end)
      menu.type = 'select'
      menu.show()
    } else {
      menu.hide()
    }
  }

  onSelectStatusChange(handler: (status: SelectStatus) => void): void {
    this.selectStatusChangeHandler = typeof handler === 'function' ? handler : noop
  }

  onMenuClick(handler: Quillet['menuOnClick']): void {
    this.menuOnClick = typeof handler === 'function' ? handler : noop
  }

  onHighlightLineClick(handler: Quillet['highlightLineClick']): void {
    this.highlightLineClick = typeof handler === 'function' ? handler : null
  }

  registerEventHook(hook: GestureHook): void {
    this.touchEvent?.registerHook(hook)
  }

  highlightLines(lines: readonly MarkerLineInput[]): void {
    if (this.container) this.highlight?.highlightLines(lines, this.screenRelativeOffset)
  }

  highlightLine(selection: RangeSelection, id?: unknown, meta?: Record<string, unknown>): void {
    if (this.container) this.highlight?.highlightLine(selection, id, meta, this.screenRelativeOffset)
  }

  cancelHighlightLine(id: unknown): void {
    this.highlight?.cancelHighlightLine(id)
  }

  /** Touch handling off; a cursor drag in progress ends as a release would (its scrolling stops). */
  disable(): void {
    this.touchEvent?.disable()
    if (this.status === 'selecting') {
      this.stopScroll()
      this.selectStatus = 'finish'
    }
  }

  enable(): void {
    this.touchEvent?.enable()
  }

  reset(): void {
    // A drag reset under the finger scrolls no further (its release finds the status "none").
    this.stopScroll()
    this.selectStatus = 'none'
    this.cursor?.start.hide()
    this.cursor?.end.hide()
    this.mask?.reset()
    this.menu?.hide()
  }

  destroy(): void {
    const container = this.container
    if (container) {
      container.oncontextmenu = null
      container.removeEventListener('contextmenu', this.onContextMenu)
    }
    if (this.containerScroll && this.scrollContainer) this.scrollContainer.removeEventListener('scroll', this.containerScroll)
    this.containerScroll = undefined
    if (this.scrollContainer === document.body) document.body.onscroll = null
    this.stopScroll()
    this.touchEvent?.destroy()
    this.cursor?.start.destroy()
    this.cursor?.end.destroy()
    this.mask?.destroy()
    this.highlight?.destroy()
    this.menu?.destroy()
    this.status = 'none'
    this.container = null
    this.scrollContainer = null
    this.includeElements = []
    this.excludeElements = []
    this.cursor = null
    this.movingCursor = null
    this.mask = null
    this.highlight = null
    this.menu = null
    this.touchEvent = null
    this.windowHeight = 0
    this.scrollOffsetBottom = 0
    this.scrollSpeedLevel = 0
    this.selectStatusChangeHandler = noop
    this.menuOnClick = noop
    this.highlightLineClick = null
  }

  /** The container's client left and top, read anew on every call. */
  get screenRelativeOffset(): Point {
    return this.container ? containerOffset(this.container) : { x: 0, y: 0 }
  }

  isContains(element: unknown): boolean {
    if (!element || typeof (element as Node).nodeType !== 'number') return false
    const node = element as Node
    return withinAny(node, this.includeElements) && !withinAny(node, this.excludeElements)
  }

  /** The touch point lifted by half the moving cursor's height ("MOBILE"), in container coordinates. */
  getTouchRelativePosition(event: Event): Point {
    const p = getClientPoint(event, undefined, this.deviceType)
    const lift = this.deviceType === 'MOBILE' ? (this.movingCursor?.height ?? 0) / 2 : 0
    const offset = this.screenRelativeOffset
    return { x: p.x - offset.x, y: p.y - lift - offset.y }
  }

  showHighlightMenu(selection: MarkerSelection, options: Record<string, unknown>): void {
    this.setSelection(selection)
    this.selectStatus = 'finish'
    const menu = this.menu
    if (!menu || !this.start || !this.end) return
    menu.setPosition(this.start, this.end)
    menu.type = 'highlight'
    menu.show()
    menu.options = options
  }

  private stopScroll(): void {
    if (this.scrollInterval !== undefined) clearInterval(this.scrollInterval)
    this.scrollInterval = undefined
  }

  /** Grabs the cursor in reach of the touch while the select menu stands. */
  handleTouchStart(event: Event): void {
    const menu = this.menu
    const cursor = this.cursor
    if (this.status !== 'finish' || !menu?.isShow || menu.type === 'highlight' || !cursor) return
    const p = this.getTouchRelativePosition(event)
    const s = cursor.start.inRegion(p)
    const e = cursor.end.inRegion(p)
    if (s.inRegion && e.inRegion) {
      this.selectStatus = 'selecting'
      this.movingCursor = (s.distance ?? Infinity) < (e.distance ?? Infinity) ? cursor.start : cursor.end
    } else if (e.inRegion) {
      this.selectStatus = 'selecting'
      this.movingCursor = cursor.end
    } else if (s.inRegion) {
      this.selectStatus = 'selecting'
      this.movingCursor = cursor.start
    }
  }

  /** Holds the page still under a dragged cursor. */
  handleTouchMove(event: Event): void {
    if (this.status === 'selecting' && event.cancelable) event.preventDefault()
  }

  /** Drags the moving cursor, scrolling the page while the pointer is in the bottom band. */
  handleTouchMoveThrottle(event: Event): void {
    if (this.status !== 'selecting' || !this.movingCursor) return
    const moving = this.movingCursor as MarkerCursor & { offset?: Point }
    const drag = moving.offset ?? { x: 0, y: this.deviceType === 'MOBILE' ? -moving.height / 2 : 0 }
    const p = getClientPoint(event, undefined, this.deviceType)
    const H = this.windowHeight
    const B = this.scrollOffsetBottom
    const L = this.scrollSpeedLevel
    this.stopScroll()
    if (B > 0 && p.y >= H - B) {
      const v = ((p.y - H + B) * L) / B
      const scroller = this.scrollContainer
      this.scrollInterval = setInterval(() => {
        if (scroller) scroller.scrollTop += v
        document.documentElement.scrollTop += v
      }, 1)
    }
    const x = p.x + drag.x
    const y = p.y + drag.y
    const element = document.elementFromPoint(x, y)
    if (element && this.isContains(element)) this.moveCursor(element, x, y)
  }

  handleTouchEnd(_event: Event): void {
    if (this.status === 'selecting') this.stopScroll()
  }

  handleTap(_event: Event): void {}

  handleLongTap(_event: Event): void {}

  handleScroll(): void {
    if (this.status === 'finish') this.menu?.handleScroll()
  }

  // What a subclass provides.
  get start(): TextPosition | null {
    return null
  }

  get end(): TextPosition | null {
    return null
  }

  setSelection(_selection: RangeSelection): void {}

  moveCursor(_element: Element, _x: number, _y: number): void {}

  renderMask(): void {}
}
