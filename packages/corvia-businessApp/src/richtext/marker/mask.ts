/**
 * `SelectionMask`: the layer that paints the current selection behind the text, as one
 * polygon around first line, middle block and last line ("block", animated between
 * selections that change while it moves), or one polygon per line rectangle ("line").
 */
import { MarkerElement, SVG_NS, containerOffset, overlaySvg, type QuilletLink } from './element'
import { RectBox, TextPosition, lineHeightOf, rectToPoints, selectionRects, toContainerRelative, type MeasuredSelection, type Point, type RectLike, type SelectRects } from './geometry'

export type MaskType = 'block' | 'line'

/**
 * animateDuration is in milliseconds and matters to the block kind only. margin matters to the
 * line kind, where leaving it out or giving 0 means it is worked out from the line height.
 */
export interface MaskOptions {
  color: string
  opacity: number
  animateDuration: number
  maskType: MaskType
  margin?: number
  mode?: string
}

const MASK_DEFAULTS = { color: '#FEFFCA', opacity: 0.5, animateDuration: 100, maskType: 'block' as MaskType }

/**
 * First line, middle lines and last line of a selection, relative to the container. A box that is
 * not set stands for a part the selection lacks.
 */
interface Boxes {
  header: RectBox
  body: RectBox
  footer: RectBox
}

const copyBox = (b: RectBox): RectBox => new RectBox().setAll(b)
const copyBoxes = (b: Boxes): Boxes => ({ header: copyBox(b.header), body: copyBox(b.body), footer: copyBox(b.footer) })

/** The polygon's points of a frame, each part only when its box is set. */
export function blockPoints({ header: h, body: b, footer: f }: Boxes): Point[] {
  // The order is the outline itself: header top and right, body right, footer, body left from
  // bottom to top, then the header's lower left. The body is therefore visited twice, and moving a
  // push would make the edges cross. A header at 40,0 of 60x20 over a body at 0,20 of 100x20 gives
  // 40,0 100,0 100,20 100,20 100,40 0,40 0,20 40,20.
  const points: Point[] = []
  if (h.isSet) points.push({ x: h.x, y: h.y }, { x: h.x + h.width, y: h.y }, { x: h.x + h.width, y: h.y + h.height })
  if (b.isSet) points.push({ x: b.x + b.width, y: b.y }, { x: b.x + b.width, y: b.y + b.height })
  if (f.isSet) points.push({ x: f.x + f.width, y: f.y }, { x: f.x + f.width, y: f.y + f.height }, { x: f.x, y: f.y + f.height }, { x: f.x, y: f.y })
  if (b.isSet) points.push({ x: b.x, y: b.y + b.height }, { x: b.x, y: b.y })
  if (h.isSet) points.push({ x: h.x, y: h.y + h.height })
  return points
}

export const pointsText = (points: readonly Point[]): string => points.map((p) => `${p.x},${p.y}`).join(' ')

export class SelectionMask extends MarkerElement<SVGSVGElement> {
  readonly options: MaskOptions
  readonly maskType: MaskType
  quillet: QuilletLink | null = null
  /**
   * Points of the frame last written. Empty means that nothing is painted, which drawBlock relies
   * on after a reset.
   */
  paths: Point[] = []
  /**
   * The boxes the animation heads for; the boxes now on screen are in frame, and the two differ
   * while it moves.
   */
  position: Boxes = { header: new RectBox(), body: new RectBox(), footer: new RectBox() }
  animateStartTime = 0
  animateEndTime = 0
  /**
   * Progress summed up from the eased steps. It runs ahead of or behind the elapsed share of time,
   * and step uses the gap to correct its pace.
   */
  animatePercent = 0
  polygonElement: SVGPolygonElement | null = null
  rects: readonly RectLike[] = []
  /**
   * Keeps a single frame callback in flight: the running animation of a block, or the pending
   * redraw of lines.
   */
  animating = false
  private frame: Boxes | null = null
  private frameRequest: number | undefined
  private lineHeight: number | undefined

  constructor(container: HTMLElement, options: Partial<MaskOptions> = {}) {
    super(container)
    this.options = { ...MASK_DEFAULTS, ...options }
    // Whatever is not exactly "line" becomes "block", so the rest of the class has two cases to
    // handle.
    this.maskType = this.options.maskType === 'line' ? 'line' : 'block'
    if (this.maskType === 'block') {
      const polygon = document.createElementNS(SVG_NS, 'polygon')
      polygon.setAttribute('fill', this.options.color)
      polygon.setAttribute('stroke-width', '0')
      polygon.setAttribute('stroke-opacity', String(this.options.opacity))
      // drawBlock and reset switch this opacity between the option's value and 0, and the
      // transition turns the switch back on into a fade.
      polygon.style.opacity = String(this.options.opacity)
      polygon.style.transition = 'opacity 0.2s ease'
      this.polygonElement = polygon
      this.element.appendChild(polygon)
    }
    this.mount()
  }

  protected createElement(): SVGSVGElement {
    return overlaySvg('qx-mask', '2')
  }

  /** Paints the selection between two positions (with what a caller has just measured of it). */
  render(start: TextPosition, end: TextPosition, measured?: MeasuredSelection): void {
    if (this.maskType === 'block') {
      const rects: SelectRects = TextPosition.getSelectRects(start, end, this.container, measured)
      // A caller that has already measured passes its offset along, which spares another layout
      // read and keeps boxes and offset from the same moment.
      const offset = measured?.offset ?? containerOffset(this.container)
      this.drawBlock({ header: toContainerRelative(rects.header, offset), body: toContainerRelative(rects.body, offset), footer: toContainerRelative(rects.footer, offset) })
      return
    }
    // One line height, that of the element around the start, serves the whole selection.
    const lineHeight = measured?.lineHeight !== undefined ? measured.lineHeight : lineHeightOf(start.node.parentElement)
    this.drawLines(selectionRects(start, end, this.container, measured?.rects), lineHeight)
  }

  /** Draws (or animates toward) the three boxes; the same boxes again draw nothing. */
  drawBlock(boxes: Boxes): void {
    const target = this.position
    // The comparison is with the target and not with the frame on screen, so repeating a call in
    // mid-animation does not restart the clock.
    if (this.paths.length > 0 && target.header.equal(boxes.header) && target.body.equal(boxes.body) && target.footer.equal(boxes.footer)) return
    if (this.polygonElement) this.polygonElement.style.opacity = String(this.options.opacity)
    // A copy, so a caller that later changes its boxes cannot move the target.
    this.position = copyBoxes(boxes)
    const now = performance.now()
    this.animateStartTime = now
    this.animateEndTime = now + this.options.animateDuration
    this.animatePercent = 0
    // When a loop is already running, the new target and times set above are enough: its next step
    // starts from the current frame. Otherwise the target is painted at once and the loop runs out
    // its duration without visible movement. With 100 ms, a change 40 ms later glides until 140
    // ms, while one after the loop has ended jumps.
    if (!this.animating) {
      this.animating = true
      // The first frame is the target itself: a new selection shows at once in its place.
      this.writeFrame(copyBoxes(this.position))
      this.frameRequest = requestAnimationFrame(this.step)
    }
  }

  /**
   * An arrow property, so requestAnimationFrame can call it without losing the instance.
   */
  private readonly step = (): void => {
    this.frameRequest = undefined
    const from = this.frame
    if (!from) {
      this.animating = false
      return
    }
    const span = this.animateEndTime - this.animateStartTime
    // A duration of 0 would divide by zero, so it counts as finished and the first step lands on
    // the target.
    const n = span > 0 ? (performance.now() - this.animateStartTime) / span : 1
    let ratio: number
    if (n >= 1) {
      ratio = 1
      this.animatePercent = 1
    } else {
      // ratio is the part of the remaining distance to cover, not of the whole. With 100 ms and a
      // first step at n = 0.16, i is 0.167 + 1.3 * 0.16 = 0.375 and ratio 0.375 / 0.84 = 0.45. At
      // n = 0.33 the sum is ahead of time, so i falls to about 0.11 and ratio to 0.16.
      const i = (1000 / 60) / this.options.animateDuration + 1.3 * (n - this.animatePercent)
      this.animatePercent += i
      ratio = i > 1 ? 1 : i / (1 - n)
    }
    const toward = (f: RectBox, t: RectBox) => new RectBox().setAll({
      x: f.x + (t.x - f.x) * ratio, y: f.y + (t.y - f.y) * ratio, width: f.width + (t.width - f.width) * ratio, height: f.height + (t.height - f.height) * ratio,
    })
    const target = this.position
    this.writeFrame({ header: toward(from.header, target.header), body: toward(from.body, target.body), footer: toward(from.footer, target.footer) })
    // The step at n >= 1 uses ratio 1, so the loop stops on the target and not just short of it.
    if (n >= 1) this.animating = false
    else this.frameRequest = requestAnimationFrame(this.step)
  }

  /**
   * Keeps frame, paths and the polygon in step. The attribute is written only when its text
   * differs, so steps that do not move leave the DOM alone.
   */
  private writeFrame(frame: Boxes): void {
    this.frame = frame
    const points = blockPoints(frame)
    this.paths = points
    const text = pointsText(points)
    if (this.polygonElement && this.polygonElement.getAttribute('points') !== text) this.polygonElement.setAttribute('points', text)
  }

  /** One polygon per rectangle, redrawn on the next animation frame (at most once a frame). */
  drawLines(rects: readonly RectLike[], lineHeight?: number): void {
    // Stored before the guard below, so several calls within one frame end in one redraw with the
    // latest rectangles.
    this.rects = rects
    this.lineHeight = lineHeight
    if (this.animating) return
    this.animating = true
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined
      this.animating = false
      this.paintLines()
    })
  }

  private paintLines(): void {
    while (this.element.firstChild) this.element.firstChild.remove()
    const offset = containerOffset(this.container)
    const first = this.rects[0]
    for (const rect of this.rects) {
      // Without a line height the first rectangle's height serves for each line; first is
      // undefined only when the list is empty and this loop does not run.
      const lh = this.lineHeight ?? first.height
      // A quarter of the spare height: a line height of 40 over a rectangle of 28 gives 3, and a
      // line height below the rectangle's gives a negative margin.
      const margin = this.options.margin ? this.options.margin : (lh - rect.height) / 4
      const corners = rectToPoints(rect, offset, margin)
      if (corners.length === 0) continue
      const polygon = document.createElementNS(SVG_NS, 'polygon')
      polygon.setAttribute('points', pointsText(corners))
      polygon.setAttribute('fill', this.options.color)
      polygon.setAttribute('stroke-width', '0')
      polygon.setAttribute('stroke-opacity', String(this.options.opacity))
      polygon.setAttribute('opacity', String(this.options.opacity))
      this.element.appendChild(polygon)
    }
  }

  /** Clears the painting; a running animation or pending redraw is dropped with it. */
  reset(): void {
    // A callback left pending would run alongside the one that a draw right after this reset
    // requests.
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest)
    this.frameRequest = undefined
    this.animating = false
    this.frame = null
    if (this.maskType === 'block') {
      // With no points left, the next drawBlock cannot take its early return and paints again even
      // for the same boxes.
      this.paths = []
      this.position = { header: new RectBox(), body: new RectBox(), footer: new RectBox() }
      if (this.polygonElement) {
        this.polygonElement.style.opacity = '0'
        this.polygonElement.setAttribute('points', '')
      }
    } else {
      this.rects = []
      while (this.element.firstChild) this.element.firstChild.remove()
    }
  }

  destroy(): void {
    // Comes before the base class's teardown, so no frame callback is left to draw into a
    // destroyed layer.
    this.reset()
    this.quillet = null
    super.destroy()
  }
}
