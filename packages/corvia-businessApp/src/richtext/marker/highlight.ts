/**
 * `HighlightLayer`: draws the marked lines behind the text (filled rectangles or underlines,
 * with an optional tag after a line's end) and hit-tests taps against them. A line is
 * measured once, when it is added; drawing and hit tests read only the stored figures.
 */
import { MarkerElement, SVG_NS, containerOffset, overlaySvg, type MarkerSelection, type QuilletLink } from './element'
import type { MarkerSelection as RangeSelection } from '../ranges'
import { TextPosition, getClientPoint, inPaddedRect, lineHeightOf, logQuilletError, rectToPoints, textNodeRects, toPx, type Point, type RectLike } from './geometry'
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

/** A line measured and not yet settled (see `HighlightLayer.measure`). */
interface PendingLine {
  key: unknown
  /** Whether the caller gave the line an id (lines without one are never kept). */
  named: boolean
  selection: RangeSelection
  record: Record<string, unknown>
  /** The line drawn before, when it has not moved. */
  kept: MarkedLine | undefined
  firstHeight: number | undefined
  rects: RectLike[]
  text: string
}

interface LineInput {
  selection: RangeSelection
  text: string
  markdown: string | undefined
}

/** Whether client rectangles, moved by the container's offset, are the stored ones exactly. */
function sameRelativeRects(stored: readonly RectLike[], rects: readonly RectLike[], offset: Point): boolean {
  if (stored.length !== rects.length) return false
  for (let i = 0; i < rects.length; i++) {
    const a = stored[i]
    const r = rects[i]
    if (a.top !== r.top - offset.y || a.bottom !== r.bottom - offset.y || a.left !== r.left - offset.x || a.right !== r.right - offset.x || a.width !== r.width || a.height !== r.height) return false
  }
  return true
}

const TEXT_NODE = 3

/** Whether two selections have the same ends (the panel makes its selections anew on every render). */
function sameSelection(a: RangeSelection, b: RangeSelection): boolean {
  return a === b || (a.anchorNode === b.anchorNode && a.anchorOffset === b.anchorOffset && a.focusNode === b.focusNode && a.focusOffset === b.focusOffset)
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
    return overlaySvg('qx-highlight', '1')
  }

  /** The pixel line height of a marked line's block; marks in one block share it, so it is read once per block and call. */
  private blockLineHeight(block: Element | null | undefined, lineHeights?: Map<Element, number | undefined>): number | undefined {
    if (!block || !lineHeights) return lineHeightOf(block)
    if (lineHeights.has(block)) return lineHeights.get(block)
    const value = lineHeightOf(block)
    lineHeights.set(block, value)
    return value
  }

  /**
   * The line drawn before under `key` when it is given again as it was, in one text node: a
   * selection with the same ends, the same meta, the same text and rectangles that have not moved (the line height
   * is compared later, see `settle`). The browser's rectangles are compared as they come,
   * without copying them: the lines are given again after every render of the document. Nothing
   * when anything differs (or the selection is not within one text node): the line is then
   * measured anew.
   */
  private unmoved(selection: RangeSelection, key: unknown, record: Record<string, unknown>, offset: Point): MarkedLine | undefined {
    const before = this.drawnById.get(key)
    const kept = before ? this.inputs.get(before) : undefined
    if (!before || !kept || !sameSelection(kept.selection, selection) || before.meta !== record) return undefined
    const node = selection.anchorNode
    const from = selection.anchorOffset
    const to = selection.focusOffset
    if (!node || node !== selection.focusNode || node.nodeType !== TEXT_NODE || !Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from > to) return undefined
    const data = (node as Text).data
    if (to > data.length || !this.container.contains(node) || data.slice(from, to) !== kept.text) return undefined
    let list: DOMRectList
    try {
      list = textNodeRects(node as Text, from, to)
    } catch {
      return undefined
    }
    const stored = before.relativeRects
    if (list.length !== stored.length) return undefined
    for (let i = 0; i < list.length; i++) {
      // With a width and height of 0 or more, left and top are x and y, right and bottom follow.
      const r = list[i]
      const a = stored[i]
      const width = r.width
      const height = r.height
      if (width < 0 || height < 0 || width !== a.width || height !== a.height || r.x - offset.x !== a.left || r.y - offset.y !== a.top) return undefined
    }
    return before
  }

  /**
   * The first half of adding a line: its key, and either the line drawn before that has not
   * moved or the line's rectangles and text, measured. Nothing reads computed styles here: the
   * line heights are read in `settle`, after all lines of a call were measured, since reading
   * a style between two measurings makes the next one dearer.
   */
  private measure(selection: RangeSelection, id: unknown, meta: unknown, offset: Point): PendingLine {
    const key = id === undefined || id === null ? this.id++ : id
    const record = isRecord(meta) ? meta : {}
    const named = id !== undefined && id !== null
    const same = named ? this.unmoved(selection, key, record, offset) : undefined
    // Its first rectangle's height is the stored one's: they were just found equal.
    if (same) return { key, named, selection, record, kept: same, firstHeight: same.relativeRects[0]?.height, rects: [], text: '' }
    const { rects, text } = this.walk(selection)
    return { key, named, selection, record, kept: undefined, firstHeight: rects.length > 0 ? rects[0].height : undefined, rects, text }
  }

  /** The rectangles and text of a line's selection; none (and a logged error) when the walk fails. */
  private walk(selection: RangeSelection): { rects: RectLike[]; text: string } {
    try {
      return TextPosition.getSelectNodeRectAndText(selection.anchorNode, selection.focusNode, selection.anchorOffset, selection.focusOffset, this.container)
    } catch (error) {
      logQuilletError(error)
      return { rects: [], text: '' }
    }
  }

  /** The second half: the line height, then the line kept (it is as it was) or made from its measures and put under its key. */
  private settle(pending: PendingLine, offset: Point, lineHeights?: Map<Element, number | undefined>): void {
    const { key, selection, record, firstHeight } = pending
    // The line height the line is drawn and hit with: its block's in pixels, else the height
    // of its first rectangle; none without rectangles.
    const lineHeight = firstHeight === undefined ? undefined : (this.blockLineHeight(selection.anchorNode?.parentElement, lineHeights) ?? firstHeight)
    let { rects, text } = pending
    if (pending.kept) {
      if (pending.kept.lineHeight === lineHeight) {
        this.keep(key, pending.kept)
        return
      }
      // Its block's line height changed under rectangles that did not move: measured again.
      ;({ rects, text } = this.walk(selection))
    } else {
      // A line over more than one text node given again as it was is kept likewise.
      const before = pending.named ? this.drawnById.get(key) : undefined
      const kept = before ? this.inputs.get(before) : undefined
      if (before && kept && sameSelection(kept.selection, selection) && before.meta === record && before.lineHeight === lineHeight &&
        kept.text === text && sameRelativeRects(before.relativeRects, rects, offset)) {
        this.keep(key, before)
        return
      }
    }
    const points: Point[][] = []
    const relativeRects: RectLike[] = []
    for (const rect of rects) {
      relativeRects.push({ top: rect.top - offset.y, bottom: rect.bottom - offset.y, height: rect.height, width: rect.width, left: rect.left - offset.x, right: rect.right - offset.x })
      const margin = this.options.margin ? this.options.margin : ((lineHeight ?? rect.height) - rect.height) / 4
      points.push(rectToPoints(rect, offset, margin))
    }
    // The Markdown is made when it is first asked for (a tap on the line's menu), not for
    // every line of every redraw: the lines are given again after each render of the document.
    const input: LineInput = { selection, text, markdown: undefined }
    const serializer = this.quillet?.markdown
    const toMarkdown = (): string => {
      if (input.markdown !== undefined) return input.markdown
      input.markdown = ''
      if (serializer) {
        try {
          input.markdown = serializer.getSelectMarkdown(selection.anchorNode, selection.focusNode, selection.anchorOffset, selection.focusOffset).markdown ?? ''
        } catch {
          input.markdown = ''
        }
      }
      return input.markdown
    }
    const full: MarkerSelection = { toString: () => text, toMarkdown, ...selection }
    const line: MarkedLine = { selection: full, points, relativeRects, meta: record, lineHeight }
    this.inputs.set(line, input)
    this.lineMap.set(key, line)
  }

  /** A line given again as it was stays as it stands, and so does its drawing: its Markdown is made anew when asked for. */
  private keep(key: unknown, line: MarkedLine): void {
    const input = this.inputs.get(line)
    if (input) input.markdown = undefined
    this.lineMap.set(key, line)
  }

  /** What each line was made from: the selection given, its text, its Markdown once made. */
  private readonly inputs = new WeakMap<MarkedLine, LineInput>()

  highlightLine(selection: RangeSelection, id: unknown, meta: unknown, offset: Point = containerOffset(this.container)): void {
    this.settle(this.measure(selection, id, meta, offset), offset)
    this.draw()
  }

  highlightLines(lines: readonly MarkerLineInput[], offset: Point = containerOffset(this.container)): void {
    this.lineMap.clear()
    // Every line is measured first, then the line heights are read and the lines settled, in order.
    const pending: PendingLine[] = []
    for (const line of Array.isArray(lines) ? lines : []) {
      if (isRecord(line) && isRecord(line.selection)) pending.push(this.measure(line.selection as unknown as RangeSelection, line.id, line.meta, offset))
    }
    const lineHeights = new Map<Element, number | undefined>()
    for (const line of pending) this.settle(line, offset, lineHeights)
    this.draw()
  }

  cancelHighlightLine(id: unknown): void {
    this.lineMap.delete(id)
    this.draw()
  }

  /**
   * Draws every line from its stored points, in insertion order. Each line's drawing is one
   * group made when the line is first drawn and kept with it, so a redraw measures and makes
   * nothing for lines it has drawn before: it only puts the groups in order. A line given
   * again (the same id drawn the same way, as after every render of an unchanged document)
   * keeps the group drawn for it before, so that nothing is taken out of the page and made anew.
   */
  draw(): void {
    const groups: SVGGElement[] = []
    const drawn = new Map<unknown, MarkedLine>()
    for (const [id, line] of this.lineMap) {
      let group = this.groups.get(line)
      if (!group) {
        const before = this.drawnById.get(id)
        const kept = before ? this.groups.get(before) : undefined
        group = kept && before && this.sameLook(before, line) ? kept : this.drawLine(line)
        this.groups.set(line, group)
      }
      drawn.set(id, line)
      groups.push(group)
    }
    this.drawnById = drawn
    const children = this.element.children
    let same = children.length === groups.length
    for (let i = 0; same && i < groups.length; i++) same = children[i] === groups[i]
    if (!same) this.element.replaceChildren(...groups)
  }

  private readonly groups = new WeakMap<MarkedLine, SVGGElement>()
  private drawnById = new Map<unknown, MarkedLine>()

  /** The kind a line is drawn as: its own `meta.type` when it names one, else the layer's. */
  private typeOf(line: MarkedLine): HighlightType {
    return line.meta.type === 'underline' || line.meta.type === 'highlight' ? line.meta.type : this.type
  }

  /** Whether two lines make the same group: kind, tag and every corner alike. */
  private sameLook(a: MarkedLine, b: MarkedLine): boolean {
    if (this.typeOf(a) !== this.typeOf(b) || a.meta.tag !== b.meta.tag || a.points.length !== b.points.length) return false
    for (let i = 0; i < a.points.length; i++) {
      const p = a.points[i]
      const q = b.points[i]
      if (p.length !== q.length) return false
      for (let j = 0; j < p.length; j++) if (p[j].x !== q[j].x || p[j].y !== q[j].y) return false
    }
    return true
  }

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
    const type = this.typeOf(line)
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
    // No lines, no hit: the container is not measured for nothing (a tap on unmarked text).
    if (this.lineMap.size === 0) return undefined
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
    if (this.lineMap.size === 0) return false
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
    this.drawnById.clear()
    this.quillet = null
    super.destroy()
  }
}
