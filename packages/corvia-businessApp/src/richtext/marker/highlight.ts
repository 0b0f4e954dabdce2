/**
 * `HighlightLayer`: draws the marked lines behind the text (filled rectangles or underlines,
 * with an optional tag after a line's end) and hit-tests taps against them. A line is
 * measured once, when it is added; drawing and hit tests read only the stored figures.
 */
import { MarkerElement, SVG_NS, containerOffset, type MarkerSelection, type QuilletLink } from './element'
import type { MarkerSelection as RangeSelection } from '../ranges'
import { TextPosition, getClientPoint, inPaddedRect, lineHeightOf, logQuilletError, rectToPoints, toPx, type Point, type RectLike } from './geometry'
import { pointsText } from './mask'

export type HighlightType = 'highlight' | 'underline'

export interface HighlightOptions {
  highlightColor: string
  underlineColor: string
  tagBackground: string
  tagColor: string
  opacity: number
  type: HighlightType
  margin: number
  mode?: string
}

const HIGHLIGHT_DEFAULTS = { highlightColor: '#FEFFCA', underlineColor: '#af8978', tagBackground: '#af8978', tagColor: '#fff', opacity: 1, type: 'highlight' as HighlightType }

/** One marked line as the layer keeps it. */
export interface MarkedLine {
  selection: MarkerSelection
  points: Point[][]
  relativeRects: RectLike[]
  meta: Record<string, unknown>
  lineHeight: number | undefined
}

/** One marked line given to the layer. */
export interface MarkerLineInput {
  selection: RangeSelection
  id?: unknown
  meta?: Record<string, unknown> | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class HighlightLayer extends MarkerElement<SVGSVGElement> {
  readonly options: HighlightOptions
  readonly type: HighlightType
  readonly lineMap = new Map<unknown, MarkedLine>()
  id = 0
  quillet: QuilletLink | null = null

  constructor(container: HTMLElement, options: Partial<HighlightOptions> & { color?: string } = {}) {
    super(container)
    const { color, margin, ...rest } = options
    this.options = { ...HIGHLIGHT_DEFAULTS, ...rest, margin: toPx(margin) }
    if (typeof color === 'string') this.options.highlightColor = color
    this.type = this.options.type === 'underline' ? 'underline' : 'highlight'
    this.mount()
  }

  protected createElement(): SVGSVGElement {
    const svg = document.createElementNS(SVG_NS, 'svg')
    svg.setAttribute('class', 'qx-highlight')
    const s = svg.style
    s.width = '100%'
    s.height = '100%'
    s.position = 'absolute'
    s.left = '0'
    s.top = '0'
    s.overflow = 'visible'
    s.zIndex = '1'
    s.pointerEvents = 'none'
    return svg
  }

  /** Measures one line and keeps it under its id (a new automatic id when none is given). */
  private add(selection: RangeSelection, id: unknown, meta: unknown, offset: Point): void {
    const key = id === undefined || id === null ? this.id++ : id
    const record = isRecord(meta) ? meta : {}
    let rects: RectLike[] = []
    let text = ''
    try {
      const walk = TextPosition.getSelectNodeRectAndText(selection.anchorNode, selection.focusNode, selection.anchorOffset, selection.focusOffset, this.container)
      rects = walk.rects
      text = walk.text
    } catch (error) {
      logQuilletError(error)
    }
    let lineHeight = lineHeightOf(selection.anchorNode?.parentElement)
    const points: Point[][] = []
    const relativeRects: RectLike[] = []
    for (const rect of rects) {
      relativeRects.push({ top: rect.top - offset.y, bottom: rect.bottom - offset.y, height: rect.height, width: rect.width, left: rect.left - offset.x, right: rect.right - offset.x })
      if (lineHeight === undefined) lineHeight = rect.height
      const margin = this.options.margin ? this.options.margin : (lineHeight - rect.height) / 4
      points.push(rectToPoints(rect, offset, margin))
    }
    let markdown = ''
    const serializer = this.quillet?.markdown
    if (serializer) {
      try {
        markdown = serializer.getSelectMarkdown(selection.anchorNode, selection.focusNode, selection.anchorOffset, selection.focusOffset).markdown
      } catch {
        markdown = ''
      }
    }
    const full: MarkerSelection = { toString: () => text, toMarkdown: () => markdown, ...selection }
    this.lineMap.set(key, { selection: full, points, relativeRects, meta: record, lineHeight: rects.length > 0 ? lineHeight : undefined })
  }

  highlightLine(selection: RangeSelection, id: unknown, meta: unknown, offset: Point = containerOffset(this.container)): void {
    this.add(selection, id, meta, offset)
    this.draw()
  }

  highlightLines(lines: readonly MarkerLineInput[], offset: Point = containerOffset(this.container)): void {
    this.lineMap.clear()
    for (const line of Array.isArray(lines) ? lines : []) {
      if (isRecord(line) && isRecord(line.selection)) this.add(line.selection as unknown as RangeSelection, line.id, line.meta, offset)
    }
    this.draw()
  }

  cancelHighlightLine(id: unknown): void {
    this.lineMap.delete(id)
    this.draw()
  }

  /**
   * Draws every line from its stored points, in insertion order. Each line's drawing is one
   * group made when the line is first drawn and kept with it, so a redraw measures and makes
   * nothing for lines it has drawn before: it only puts the groups in order.
   */
  draw(): void {
    const groups: SVGGElement[] = []
    for (const line of this.lineMap.values()) {
      let group = this.groups.get(line)
      if (!group) {
        group = this.drawLine(line)
        this.groups.set(line, group)
      }
      groups.push(group)
    }
    const children = this.element.children
    let same = children.length === groups.length
    for (let i = 0; same && i < groups.length; i++) same = children[i] === groups[i]
    if (!same) this.element.replaceChildren(...groups)
  }

  private readonly groups = new WeakMap<MarkedLine, SVGGElement>()
  private templates: { polygon: SVGPolygonElement; line: SVGLineElement; rect: SVGRectElement; text: SVGTextElement } | undefined

  /** Elements of one look, cloned from one made once. */
  private template() {
    if (this.templates) return this.templates
    const o = this.options
    const polygon = document.createElementNS(SVG_NS, 'polygon')
    polygon.setAttribute('fill', o.highlightColor)
    polygon.setAttribute('stroke-width', '0')
    polygon.setAttribute('stroke-opacity', String(o.opacity))
    polygon.setAttribute('opacity', String(o.opacity))
    const line = document.createElementNS(SVG_NS, 'line')
    line.setAttribute('stroke', o.underlineColor)
    const rect = document.createElementNS(SVG_NS, 'rect')
    rect.setAttribute('width', '30')
    rect.setAttribute('height', '16')
    rect.setAttribute('rx', '2')
    rect.setAttribute('fill', o.tagBackground)
    const text = document.createElementNS(SVG_NS, 'text')
    text.setAttribute('dominant-baseline', 'hanging')
    text.setAttribute('text-anchor', 'end')
    text.setAttribute('font-size', '10')
    text.setAttribute('fill', o.tagColor)
    text.setAttribute('class', 'qx-highlight-tag-text')
    this.templates = { polygon, line, rect, text }
    return this.templates
  }

  private drawLine(line: MarkedLine): SVGGElement {
    const t = this.template()
    const group = document.createElementNS(SVG_NS, 'g')
    const type = line.meta.type === 'underline' || line.meta.type === 'highlight' ? line.meta.type : this.type
    for (const corners of line.points) {
      if (corners.length < 4) continue
      if (type === 'underline') {
        const el = t.line.cloneNode() as SVGLineElement
        el.setAttribute('x1', String(corners[2].x))
        el.setAttribute('y1', String(corners[2].y + 1))
        el.setAttribute('x2', String(corners[3].x))
        el.setAttribute('y2', String(corners[3].y + 1))
        group.appendChild(el)
      } else {
        const el = t.polygon.cloneNode() as SVGPolygonElement
        el.setAttribute('points', pointsText(corners))
        group.appendChild(el)
      }
    }
    const tag = line.meta.tag
    const last = line.points[line.points.length - 1]
    if ((typeof tag === 'string' || typeof tag === 'number') && String(tag) !== '' && last && last.length >= 4) {
      const corner = last[2]
      const box = t.rect.cloneNode() as SVGRectElement
      box.setAttribute('x', String(corner.x - 30))
      box.setAttribute('y', String(corner.y))
      const text = t.text.cloneNode() as SVGTextElement
      text.setAttribute('x', String(corner.x - 5))
      text.setAttribute('y', String(corner.y + 4))
      text.textContent = String(tag)
      group.append(box, text)
    }
    return group
  }

  /** The line a client point hits: the last in insertion order of those containing it. */
  hitTest(point: Point): [unknown, MarkedLine] | undefined {
    const { x, y } = containerOffset(this.container)
    const p = { x: point.x - x, y: point.y - y }
    let hit: [unknown, MarkedLine] | undefined
    for (const [id, line] of this.lineMap) {
      for (const rect of line.relativeRects) {
        const pad = line.lineHeight !== undefined ? (line.lineHeight - rect.height) / 2 : 0
        if (inPaddedRect(p.x, p.y, rect, pad)) {
          hit = [id, line]
          break
        }
      }
    }
    return hit
  }

  /** Hands a tap on a marked line to the marker; whether a line was hit. */
  handleTap(event: Event): boolean {
    const hit = this.hitTest(getClientPoint(event))
    const quillet = this.quillet
    if (!hit || !quillet) return false
    const [id, line] = hit
    if (typeof quillet.highlightLineClick === 'function') quillet.highlightLineClick(id, line.meta, line.selection)
    else quillet.showHighlightMenu?.(line.selection, { id, meta: line.meta })
    return true
  }

  destroy(): void {
    this.lineMap.clear()
    this.quillet = null
    super.destroy()
  }
}
