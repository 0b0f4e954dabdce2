/**
 * Geometry of the text marker: rectangle boxes, text positions with their measuring (text,
 * client rectangles and the three boxes of a selection), the caret under a point, and the
 * pointer and length helpers. Everything here measures through document ranges over text
 * nodes; a measuring failure is logged once per call as "QuilletError:" with the error (never
 * with document text) and counts as no rectangles and empty text.
 */

export interface Point {
  x: number
  y: number
}

/** What a client rectangle offers, for the helpers that take one. */
export interface RectLike {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export type DeviceType = 'MOBILE' | 'pc'

/** Logs a measuring failure; carries the error only, no text of the document. */
export function logQuilletError(error: unknown, detail?: unknown): void {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : error
  if (detail === undefined) console.error('QuilletError:', reason)
  else console.error('QuilletError:', reason, detail)
}

export class RectBox {
  // Set in the constructor rather than as field initializers: the build defines each
  // initialized field through a helper, and a selection makes a dozen boxes per drawing.
  declare y: number
  declare x: number
  declare width: number
  declare height: number

  constructor() {
    this.y = 0
    this.x = 0
    this.width = 0
    this.height = 0
  }

  setAll(rect: { x: number; y: number; width: number; height: number }): this {
    this.x = rect.x
    this.y = rect.y
    this.width = rect.width
    this.height = rect.height
    return this
  }

  equal(rect: { x: number; y: number; width: number; height: number }): boolean {
    return this.x === rect.x && this.y === rect.y && this.width === rect.width && this.height === rect.height
  }

  /** Whether any of the four is not 0. */
  get isSet(): boolean {
    return this.x !== 0 || this.y !== 0 || this.width !== 0 || this.height !== 0
  }
}

/** The first line, the block of full lines between and the last line of a selection. */
export interface SelectRects {
  header: RectBox
  body: RectBox
  footer: RectBox
}

/** The caret under a point: client x, client top of its line box, line height, offset and node. */
export interface CaretInfo {
  x: number
  y: number
  height: number
  index: number
  node: Text
}

const TEXT_NODE = 3
const ELEMENT_NODE = 1
const COMMENT_NODE = 8
const SKIPPED = new Set(['SCRIPT', 'STYLE'])

/**
 * A client rectangle as a plain record, from four reads of the browser's rectangle instead of
 * six: left and right are the lesser and greater of x and x + width, as the browser computes
 * them, and top and bottom likewise.
 */
export function plainRect(r: DOMRectReadOnly): RectLike {
  const x = r.x
  const y = r.y
  const width = r.width
  const height = r.height
  const x2 = x + width
  const y2 = y + height
  return { left: width >= 0 ? x : x2, top: height >= 0 ? y : y2, right: width >= 0 ? x2 : x, bottom: height >= 0 ? y2 : y, width, height }
}

/**
 * The computed styles of the elements read so far. The browser's declaration is live (it
 * answers with the element's style of the moment), so one per element serves every later read
 * without making it anew: the marked lines read their blocks' line height on every redraw.
 */
const computedStyles = new WeakMap<Element, CSSStyleDeclaration>()

/** The computed line height of an element in pixels; nothing when it is not a number of pixels ("normal"). */
export function lineHeightOf(element: Element | null | undefined): number | undefined {
  if (!element || element.nodeType !== ELEMENT_NODE) return undefined
  let style = computedStyles.get(element)
  if (!style) computedStyles.set(element, (style = getComputedStyle(element)))
  const value = style.lineHeight
  if (!value || !value.endsWith('px')) return undefined
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : undefined
}

let sharedRange: Range | null = null

/**
 * The one range the marker measures with: each live range is kept up to date by the page on
 * every change, so one per walk (hundreds per redraw of the marked lines) would add up.
 */
export function walkRange(): Range {
  sharedRange ??= document.createRange()
  return sharedRange
}

/**
 * The client rectangles of [start, end) in one text node, measured with the walks' range: the
 * browser's own list, read at once by the caller. Throws as the range does on bad offsets.
 */
export function textNodeRects(node: Text, start: number, end: number): DOMRectList {
  const range = walkRange()
  range.setStart(node, start)
  range.setEnd(node, end)
  return range.getClientRects()
}

/** The result of a walk: client rectangles and text. */
export interface RectsAndText {
  rects: RectLike[]
  text: string
}

export class TextPosition {
  // Assigned in the constructor rather than declared as parameter properties, which the build
  // defines through a helper: a tap makes two positions, a dragged cursor one per move.
  declare node: Node
  declare offset: number

  constructor(node: Node, offset: number) {
    this.node = node
    this.offset = offset
  }

  /**
   * The client rectangles and text from (startNode, startOffset) to (endNode, endOffset), in
   * document order. The walk never leaves `container` (the document when none is given): an end
   * it does not meet there fails with "Invalid end node", as does an end that lies before the
   * start, found at once without walking. With `measure` false only the text is taken.
   */
  static getSelectNodeRectAndText(startNode: Node, endNode: Node, startOffset: number, endOffset: number, container?: Node | null, measure = true): RectsAndText {
    const bound: Node = container ?? startNode.ownerDocument ?? document
    if (!bound.contains(startNode) || (endNode !== startNode && !bound.contains(endNode))) throw new Error('Invalid end node')
    if (startNode !== endNode && (startNode.compareDocumentPosition(endNode) & Node.DOCUMENT_POSITION_PRECEDING) !== 0 && !endNode.contains(startNode)) {
      throw new Error('Invalid end node')
    }
    const result: RectsAndText = { rects: [], text: '' }
    const range = walkRange()
    let failed: unknown
    let node: Node = startNode
    let offset = startOffset
    for (;;) {
      if (node.firstChild && !(node.nodeType === ELEMENT_NODE && SKIPPED.has(node.nodeName.toUpperCase()))) {
        node = node.firstChild
        offset = 0
        continue
      }
      if (node.nodeType === TEXT_NODE) {
        const data = (node as Text).data
        const end = node === endNode ? endOffset : data.length
        try {
          range.setStart(node, offset)
          range.setEnd(node, end)
          if (measure) {
            const list = range.getClientRects()
            for (let i = 0; i < list.length; i++) result.rects.push(plainRect(list[i]))
          }
          result.text += data.slice(offset, end)
        } catch (error) {
          failed ??= error
        }
      } else if (measure && node.nodeType === ELEMENT_NODE && node.nodeName.toUpperCase() === 'IMG') {
        result.rects.push(plainRect((node as Element).getBoundingClientRect()))
      }
      if (node === endNode) break
      let up: Node = node
      while (up !== bound && up.nextSibling === null) {
        if (!up.parentNode) break
        up = up.parentNode
      }
      if (up === bound || !up.nextSibling) throw new Error('Invalid end node')
      node = up.nextSibling
      offset = 0
    }
    if (failed !== undefined) logQuilletError(failed)
    return result
  }

  /** The text between two positions; "" (and a logged error) when the walk fails. */
  static getSelectText(start: TextPosition, end: TextPosition, container?: Node | null): string {
    try {
      // Text only: nothing is measured.
      return TextPosition.getSelectNodeRectAndText(start.node, end.node, start.offset, end.offset, container, false).text
    } catch (error) {
      logQuilletError(error)
      return ''
    }
  }

  /**
   * The rectangles of a selection merged into first line, middle block and last line, client
   * coordinates. A caller that has just measured the selection hands in what it measured.
   */
  static getSelectRects(start: TextPosition | null | undefined, end: TextPosition | null | undefined, container?: Node | null, measured?: MeasuredSelection): SelectRects {
    const header = new RectBox()
    const body = new RectBox()
    const footer = new RectBox()
    const boxes = { header, body, footer }
    if (!start || !end) return boxes
    if (!start.node || !end.node || start.node.nodeType !== TEXT_NODE || end.node.nodeType !== TEXT_NODE) {
      console.error('QuilletError:', 'The parameters for getting the selection rect should be a TextNode', {
        startTextNode: start.node ? start.node.nodeName : null, endTextNode: end.node ? end.node.nodeName : null,
      })
      return boxes
    }
    const rects = selectionRects(start, end, container, measured?.rects)
    const lines = mergeLines(rects)
    if (lines.length === 0) return boxes
    const lefts: number[] = []
    const rights: number[] = []
    const u = lines[0]
    const startBlock = start.node.parentElement
    const given = measured?.lineHeight
    const s = (given !== undefined ? given : lineHeightOf(startBlock)) ?? u.height
    header.setAll({ x: u.left, width: u.width, y: u.top - (s - u.height) / 2, height: s })
    lefts.push(u.left)
    rights.push(u.right)
    if (lines.length >= 2) {
      const h = lines[lines.length - 1]
      const endBlock = end.node.parentElement
      const d = (given !== undefined && endBlock === startBlock ? given : lineHeightOf(endBlock)) ?? h.height
      footer.setAll({ x: h.left, width: h.width, y: h.top - (d - h.height) / 2, height: d })
      lefts.push(h.left)
      rights.push(h.right)
    }
    for (let i = 1; i < lines.length - 1; i++) {
      lefts.push(lines[i].left)
      rights.push(lines[i].right)
    }
    body.x = Math.min(...lefts)
    body.width = Math.max(...rights) - body.x
    body.y = header.y + s
    if (footer.isSet) body.height = footer.y - body.y
    else footer.setAll({ x: header.x, y: header.y + s, width: 0, height: 0 })
    return boxes
  }
}

/**
 * What a caller has just measured of a selection, for the layers that draw it: its client
 * rectangles and, when it read them along, the pixel line height (`lineHeightOf`) of the
 * start's block and the client corner of the layers' container.
 */
export interface MeasuredSelection {
  rects: readonly RectLike[]
  lineHeight?: number
  offset?: Point
}

/**
 * The client rectangles of the selection between two positions: those handed in by a caller
 * that has just measured them, else the walk's inside `container` (none, with the walk's error
 * logged, when it fails).
 */
export function selectionRects(start: TextPosition, end: TextPosition, container?: Node | null, given?: readonly RectLike[]): readonly RectLike[] {
  if (given) return given
  try {
    return TextPosition.getSelectNodeRectAndText(start.node, end.node, start.offset, end.offset, container).rects
  } catch (error) {
    logQuilletError(error)
    return []
  }
}

/** Rectangles merged into lines: one joins the last line when its top and bottom are both within half that line's height. */
export function mergeLines(rects: readonly RectLike[]): RectLike[] {
  const lines: RectLike[] = []
  for (const r of rects) {
    const line = lines[lines.length - 1]
    if (line && Math.abs(r.top - line.top) < line.height / 2 && Math.abs(r.bottom - line.bottom) < line.height / 2) {
      line.width += r.width
      line.height = Math.max(line.height, r.height)
      line.top = Math.min(line.top, r.top)
      line.bottom = Math.max(line.bottom, r.bottom)
      line.right = Math.max(line.right, r.right)
    } else {
      lines.push({ ...r })
    }
  }
  return lines
}

/** Steps of a text's characters: a surrogate pair is one character of two offsets. */
function charEnd(data: string, h: number): number {
  const code = data.charCodeAt(h)
  if (code >= 0xd800 && code <= 0xdbff && h + 1 < data.length) {
    const next = data.charCodeAt(h + 1)
    if (next >= 0xdc00 && next <= 0xdfff) return h + 2
  }
  return h + 1
}

function charStart(data: string, h: number): number {
  if (h <= 0) return 0
  const code = data.charCodeAt(h)
  if (code >= 0xdc00 && code <= 0xdfff) {
    const prev = data.charCodeAt(h - 1)
    if (prev >= 0xd800 && prev <= 0xdbff) return h - 1
  }
  return h
}

interface CaretLookup {
  range: Range
  failed: unknown
}

/** The rectangle of the character [h, end): the second client rectangle when there are two or more. */
function charRect(lookup: CaretLookup, node: Text, h: number, end: number): RectLike | undefined {
  try {
    lookup.range.setStart(node, h)
    lookup.range.setEnd(node, end)
    const list = lookup.range.getClientRects()
    if (list.length === 0) return undefined
    return plainRect(list.length >= 2 ? list[1] : list[0])
  } catch (error) {
    lookup.failed ??= error
    return undefined
  }
}

interface Found {
  caret: CaretInfo
  /** The point was over a character (returned at once); else a line's end (a candidate). */
  exact: boolean
}

/**
 * The first character of `node` at or after `from` whose line box (grown by m each way)
 * reaches down to y: characters' tops never decrease along a text node, so a binary search
 * over them finds the line the point is level with, and only that line is walked.
 */
function firstReaching(lookup: CaretLookup, node: Text, y: number, lh: number): number {
  const data = node.data
  let lo = 0
  let hi = data.length
  while (lo < hi) {
    const mid = charStart(data, (lo + hi) >> 1)
    // A character without a rectangle: the nearest later one that has one decides.
    let probe = mid
    let r: RectLike | undefined
    while (probe < hi && !(r = charRect(lookup, node, probe, charEnd(data, probe)))) probe = charEnd(data, probe)
    if (!r) {
      hi = mid
      continue
    }
    const m = (lh - r.height) / 2
    if (r.bottom + m < y) lo = charEnd(data, probe)
    else hi = mid
  }
  return lo
}

function lookupIn(lookup: CaretLookup, element: Element, x: number, y: number, isStart: boolean): Found | undefined {
  let lh = lineHeightOf(element)
  let candidate: Found | undefined
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === COMMENT_NODE) continue
    if (child.nodeType === ELEMENT_NODE) {
      const found = lookupIn(lookup, child as Element, x, y, isStart)
      if (found?.exact) return found
      if (found) candidate = found
      continue
    }
    if (child.nodeType !== TEXT_NODE) continue
    const node = child as Text
    const data = node.data
    if (data.length === 0) continue
    if (lh === undefined) {
      // The line height is taken from the first character rectangle met.
      for (let h = 0; h < data.length && lh === undefined; h = charEnd(data, h)) lh = charRect(lookup, node, h, charEnd(data, h))?.height
      if (lh === undefined) continue
    }
    let h = firstReaching(lookup, node, y, lh)
    let prev: RectLike | undefined
    // The last character before the line that has a rectangle, for "first on its line".
    for (let back = h; back > 0 && !prev;) {
      const before = charStart(data, back - 1)
      prev = charRect(lookup, node, before, back)
      back = before
    }
    let r = h < data.length ? charRect(lookup, node, h, charEnd(data, h)) : undefined
    while (h < data.length) {
      const end = charEnd(data, h)
      if (!r) {
        h = end
        r = h < data.length ? charRect(lookup, node, h, charEnd(data, h)) : undefined
        continue
      }
      const m = (lh - r.height) / 2
      if (r.top - m > y) break
      const next = end < data.length ? charRect(lookup, node, end, charEnd(data, end)) : undefined
      if (r.top - m <= y && y <= r.bottom + m) {
        const caret: CaretInfo = { x: r.left, y: r.top - m, height: lh, index: h, node }
        const first = prev === undefined || prev.bottom <= r.top
        const last = next === undefined || next.top >= r.bottom
        if (x < r.right) {
          const leftHalf = x < (r.left + r.right) / 2
          if ((!first || isStart) && (leftHalf || (last && isStart))) return { caret, exact: true }
          return { caret: { ...caret, x: r.left + r.width, index: end }, exact: true }
        }
        if (last) candidate = { caret: isStart ? caret : { ...caret, x: r.left + r.width, index: end }, exact: false }
      }
      prev = r
      h = end
      r = next
    }
  }
  return candidate
}

/** The browser's own caret at a client point, as a text node and offset. */
export function browserCaret(x: number, y: number): { node: Node; offset: number } | undefined {
  const doc = document as Document & { caretRangeFromPoint?: (x: number, y: number) => Range | null }
  if (typeof doc.caretPositionFromPoint === 'function') {
    const p = doc.caretPositionFromPoint(x, y)
    return p ? { node: p.offsetNode, offset: p.offset } : undefined
  }
  if (typeof doc.caretRangeFromPoint === 'function') {
    const r = doc.caretRangeFromPoint(x, y)
    return r ? { node: r.startContainer, offset: r.startOffset } : undefined
  }
  return undefined
}

/**
 * The caret of the rule for a point right over a character, found from the browser's hit
 * test: the character under the point is one of the two beside the browser's caret, and the
 * rule needs only it and its neighbours in the text node. Nothing when the point is not over a
 * character of the element's text (level with its line box and within its width): the walk
 * then decides, also for the candidates at a line's end.
 */
function hitCaret(lookup: CaretLookup, element: Element, x: number, y: number, isStart: boolean): CaretInfo | undefined {
  const hit = browserCaret(x, y)
  if (!hit || hit.node.nodeType !== TEXT_NODE || !element.contains(hit.node)) return undefined
  const node = hit.node as Text
  const data = node.data
  for (const h of [charStart(data, Math.max(0, hit.offset - 1)), hit.offset]) {
    if (h >= data.length) continue
    const end = charEnd(data, h)
    const r = charRect(lookup, node, h, end)
    if (!r || !(r.left <= x && x < r.right)) continue
    // Of the neighbours, only the one the rule needs is measured: the one before for an end
    // cursor over a left half (is the character first on its line?), the one after for a start
    // cursor over a right half (is it last?). It is measured before the line height is read:
    // reading a style between two measurings makes the second one dearer.
    const leftHalf = x < (r.left + r.right) / 2
    let before: boolean
    if (isStart) {
      const next = !leftHalf && end < data.length ? charRect(lookup, node, end, charEnd(data, end)) : undefined
      before = leftHalf || next === undefined || next.top >= r.bottom
    } else {
      const prev = leftHalf && h > 0 ? charRect(lookup, node, charStart(data, h - 1), h) : undefined
      before = leftHalf && prev !== undefined && prev.bottom > r.top
    }
    const height = lineHeightOf(node.parentElement) ?? r.height
    const m = (height - r.height) / 2
    if (!(r.top - m <= y && y <= r.bottom + m)) return undefined
    const caret: CaretInfo = { x: r.left, y: r.top - m, height, index: h, node }
    if (before) return caret
    return { ...caret, x: r.left + r.width, index: end }
  }
  return undefined
}

/**
 * The caret nearest to the client point (x, y) in the element's text, for the start cursor
 * when `isStart`, else for the end cursor: over a character's left half before it, over its
 * right half after it; a start cursor never lands after a line's last character, an end
 * cursor never before a line's first.
 */
export function caretFromPoint(element: Element | null | undefined, x: number, y: number, isStart: boolean): CaretInfo | undefined {
  if (!element || element.nodeType !== ELEMENT_NODE) return undefined
  const lookup: CaretLookup = { range: walkRange(), failed: undefined }
  const caret = hitCaret(lookup, element, x, y, isStart) ?? lookupIn(lookup, element, x, y, isStart)?.caret
  if (lookup.failed !== undefined) logQuilletError(lookup.failed)
  return caret
}

/** A length in pixels: numbers as they are, "12px" 12, "1.5rem" by the root's inline font size (24 px without one). */
export function toPx(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  let n: number
  if (value.includes('px')) n = parseFloat(value.slice(0, value.indexOf('px')))
  else if (value.includes('rem')) {
    const root = typeof document !== 'undefined' ? parseFloat(document.documentElement.style.fontSize) : NaN
    n = parseFloat(value.slice(0, value.indexOf('rem'))) * (Number.isFinite(root) ? root : 24)
  } else n = Number(value.trim() === '' ? NaN : value)
  return Number.isFinite(n) ? n : 0
}

const MOBILE_AGENT = /Tablet|Pad|Nexus 7|Mobi|iPh/

export function getDeviceType(userAgent: string | undefined = typeof navigator !== 'undefined' ? navigator.userAgent : undefined): DeviceType {
  return !userAgent || MOBILE_AGENT.test(userAgent) ? 'MOBILE' : 'pc'
}

interface PointerLike {
  clientX: number
  clientY: number
  screenX?: number
  screenY?: number
}

/** The pointer of an event: the first changed touch point on "MOBILE", the event itself on "pc". */
export function getPointer(event: Event, deviceType: DeviceType = getDeviceType()): PointerLike {
  const touches = (event as TouchEvent).changedTouches
  if (deviceType === 'MOBILE' && touches && touches.length > 0) return touches[0]
  const own = event as unknown as PointerLike
  if (typeof own.clientX === 'number') return own
  const any = (event as TouchEvent).touches
  return any && any.length > 0 ? any[0] : { clientX: 0, clientY: 0 }
}

export function getClientPoint(event: Event, offset: Point = { x: 0, y: 0 }, deviceType?: DeviceType): Point {
  const p = getPointer(event, deviceType)
  return { x: p.clientX + offset.x, y: p.clientY + offset.y }
}

/** The Euclidean distance of two points. */
export function pointDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

/** The corners of a rectangle grown by `margin`, clockwise from the top left, minus `offset`; none for a width of 0. */
export function rectToPoints(rect: RectLike, offset: Point = { x: 0, y: 0 }, margin = 0): Point[] {
  if (rect.width === 0) return []
  return [
    { x: rect.left - margin - offset.x, y: rect.top - margin - offset.y },
    { x: rect.right + margin - offset.x, y: rect.top - margin - offset.y },
    { x: rect.right + margin - offset.x, y: rect.bottom + margin - offset.y },
    { x: rect.left - margin - offset.x, y: rect.bottom + margin - offset.y },
  ]
}

export function inPaddedRect(x: number, y: number, rect: RectLike, pad: number): boolean {
  return rect.top - pad <= y && y <= rect.bottom + pad && rect.left <= x && x <= rect.right
}

/** Moves a set box into container coordinates, in place. */
export function toContainerRelative(box: RectBox, offset: Point): RectBox {
  if (box.isSet) {
    box.x -= offset.x
    box.y -= offset.y
  }
  return box
}

/** The client left and top of an element, as a point. */
export function clientOffset(element: Element): Point {
  const r = element.getBoundingClientRect()
  return { x: r.left, y: r.top }
}
