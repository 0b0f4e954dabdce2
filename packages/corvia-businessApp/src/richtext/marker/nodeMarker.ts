/**
 * `NodeMarker`: the marker on the rendered text nodes. A tap or long tap selects the
 * sentence fragment under the finger (a sentence cut at text-node boundaries), a dragged
 * cursor moves to the caret under the finger and swaps roles with the other when it passes
 * it, and the selection's text and Markdown go to the menu. With a mouse ("pc") a press and
 * drag draws a selection.
 */
import { TextPosition, browserCaret, caretFromPoint, getClientPoint, lineHeightOf, logQuilletError, plainRect, walkRange, type CaretInfo, type MeasuredSelection, type Point, type RectLike } from './geometry'
import type { SelectionInfo } from './menu'
import { Quillet, type MarkerOptions } from './quillet'
import type { MarkerSelection as RangeSelection } from '../ranges'
import type { DeviceType } from './geometry'

export const sentenceDelimiters: readonly string[] = Object.freeze(['。”', '？”', '！”', '。', '？', '！'])

const delimiterPatterns = new WeakMap<readonly string[], RegExp>()

/**
 * One pattern of the delimiters in their order: at each place the first that matches is taken,
 * as the split tries them, and the browser scans the text for it. A frozen list (the default) is
 * compiled once.
 */
function delimiterPattern(delimiters: readonly string[]): RegExp | undefined {
  const known = delimiterPatterns.get(delimiters)
  if (known) return known
  const given = delimiters.filter((d) => typeof d === 'string' && d !== '')
  if (given.length === 0) return undefined
  const pattern = new RegExp(given.map((d) => d.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')).join('|'), 'g')
  if (Object.isFrozen(delimiters)) delimiterPatterns.set(delimiters, pattern)
  return pattern
}

/**
 * The pieces of the text cut after every delimiter (tried in order at each place), as
 * [start, end) offsets, until the first piece that starts after `until`; empty pieces dropped.
 */
function sentencePieces(text: string, delimiters: readonly string[], until = Infinity): [number, number][] {
  const out: [number, number][] = []
  const pattern = delimiterPattern(delimiters)
  let from = 0
  if (pattern) {
    pattern.lastIndex = 0
    for (let m = pattern.exec(text); m && from <= until; m = pattern.exec(text)) {
      const end = m.index + m[0].length
      if (end > from) out.push([from, end])
      from = end
    }
  }
  if (from < text.length && from <= until) out.push([from, text.length])
  return out
}

/** The text cut after every delimiter (tried in order at each place); empty pieces dropped. */
export function splitSentences(text: string, delimiters: readonly string[] = sentenceDelimiters): string[] {
  return sentencePieces(text, delimiters).map(([from, to]) => text.slice(from, to))
}

export interface SentenceHit {
  node: Text
  rects: RectLike[]
  textRects: RectLike[]
  index: number
  wordsLength: number
  /** The pixel line height of the text node's block, when it was read (`lineHeightOf`). */
  blockLineHeight?: number
}

const TEXT_NODE = 3
const ELEMENT_NODE = 1
const COMMENT_NODE = 8

/** Whether a character code is white space as `\s` counts it (spaces and line ends). */
export function isWhiteSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13)
  if (code < 160) return false
  return code === 160 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f ||
    code === 0x205f || code === 0x3000 || code === 0xfeff
}

function plainRects(range: Range): RectLike[] {
  const list = range.getClientRects()
  const rects: RectLike[] = []
  for (let i = 0; i < list.length; i++) rects.push(plainRect(list[i]))
  return rects
}

/**
 * The sentence under the point found from the browser's caret there: only that sentence is
 * measured. It answers only when the point lies inside one of the sentence's own rectangles
 * (not in the half line gap the search also counts), where the search in document order
 * could find no other sentence; otherwise the search decides.
 */
function sentenceAtCaret(element: Element, x: number, y: number, range: Range): SentenceHit | undefined {
  const hit = browserCaret(x, y)
  if (!hit || hit.node.nodeType !== TEXT_NODE || !element.contains(hit.node)) return undefined
  const node = hit.node as Text
  // The caret sits between two characters: the sentence of either may lie under the point.
  // Its block's line height is read after the measuring (reading a style between two
  // measurings makes the second one dearer).
  for (const [c, to] of sentencePieces(node.data, sentenceDelimiters, hit.offset)) {
    if (hit.offset < c || hit.offset > to) continue
    let rects: RectLike[]
    try {
      range.setStart(node, c)
      range.setEnd(node, to)
      rects = plainRects(range)
    } catch {
      return undefined
    }
    const v = rects.find((r) => r.left < x && x < r.right && r.top < y && y < r.bottom)
    if (v) {
      const lh = lineHeightOf(node.parentElement)
      if (lh === undefined) return undefined
      const m = (lh - v.height) / 2
      return {
        node, textRects: rects, index: c, wordsLength: to - c, blockLineHeight: lh,
        rects: rects.map((r) => ({ ...r, top: r.top - m, bottom: r.bottom + m, height: lh })),
      }
    }
  }
  return undefined
}

function sentenceSearch(element: Element | null, x: number, y: number, range: Range, state: { lh: number | undefined }): SentenceHit | undefined {
  if (!element) return undefined
  for (let child = element.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === COMMENT_NODE) continue
    if (child.nodeType === ELEMENT_NODE) {
      const found = sentenceSearch(child as Element, x, y, range, { lh: lineHeightOf(child as Element) })
      if (found) return found
      continue
    }
    if (child.nodeType !== TEXT_NODE) continue
    const node = child as Text
    for (const [c, to] of sentencePieces(node.data, sentenceDelimiters)) {
      const length = to - c
      let rects: RectLike[] = []
      try {
        range.setStart(node, c)
        range.setEnd(node, to)
        rects = plainRects(range)
      } catch (error) {
        logQuilletError(error)
      }
      for (const v of rects) {
        if (state.lh === undefined) state.lh = v.height
        const m = (state.lh - v.height) / 2
        if (v.left < x && x < v.right && v.top - m < y && y < v.bottom + m) {
          const lh = state.lh
          return {
            node, textRects: rects, index: c, wordsLength: length,
            rects: rects.map((r) => ({ ...r, top: r.top - m, bottom: r.bottom + m, height: lh })),
          }
        }
      }
    }
  }
  return undefined
}

export class NodeMarker extends Quillet {
  textNode: { start: TextPosition | null; end: TextPosition | null } = { start: null, end: null }
  touchStartTime = 0

  constructor(options: MarkerOptions = {}, deviceType?: DeviceType) {
    super(options, deviceType)
    this.mode = 'node'
  }

  get start(): TextPosition | null {
    return this.textNode.start
  }

  get end(): TextPosition | null {
    return this.textNode.end
  }

  setSelection(selection: RangeSelection): void {
    this.textNode = { start: new TextPosition(selection.anchorNode, selection.anchorOffset), end: new TextPosition(selection.focusNode, selection.focusOffset) }
  }

  /** Selects the sentence fragment under a client point inside the element. */
  selectWords(element: Element | null, x: number, y: number): void {
    const cursor = this.cursor
    if (!cursor) return
    const range = walkRange()
    const hit = (element ? sentenceAtCaret(element, x, y, range) : undefined) ?? sentenceSearch(element, x, y, range, { lh: lineHeightOf(element) })
    if (!hit || hit.rects.length === 0) return
    const first = hit.rects[0]
    const last = hit.rects[hit.rects.length - 1]
    const offset = this.screenRelativeOffset
    const start = new TextPosition(hit.node, hit.index)
    const end = new TextPosition(hit.node, hit.index + hit.wordsLength)
    this.textNode = { start, end }
    // The menu's place and the mask are measured before the cursors are written, so the tap
    // does not lay the page out again to measure them: the page is laid out once, for the frame.
    // The selection is the sentence just measured, in one text node: its rectangles, its block's
    // line height and the container's corner are handed on rather than read again.
    const measured: MeasuredSelection = { rects: hit.textRects, lineHeight: hit.blockLineHeight, offset }
    if (this.menu) {
      this.menu.setPosition(start, end, measured)
      this.menuPlaced = true
    }
    this.mask?.render(start, end, measured)
    cursor.start.height = first.height
    cursor.start.position = { x: first.left - offset.x, y: first.top - offset.y }
    cursor.end.height = last.height
    cursor.end.position = { x: last.left + last.width - offset.x, y: last.top - offset.y }
    cursor.start.show()
    cursor.end.show()
    this.selectStatus = 'finish'
    this.menuPlaced = false
  }

  moveCursor(element: Element, x: number, y: number): void {
    const cursor = this.cursor
    if (!cursor || !this.movingCursor) return
    const isStart = this.movingCursor === cursor.start
    const caret = caretFromPoint(element, x, y, isStart)
    if (!caret) return
    const offset = this.screenRelativeOffset
    const p = { x: caret.x - offset.x, y: caret.y - offset.y }
    const other = isStart ? cursor.end : cursor.start
    if (other.position.x === p.x && other.position.y === p.y) return
    this.swapCursor(caret, p)
    const moving = this.movingCursor
    moving.height = caret.height
    moving.position = p
    cursor.start.show()
    cursor.end.show()
    this.renderMask()
  }

  /** Gives the caret to the moving end, swapping roles when it reaches or passes the other cursor. */
  swapCursor(caret: CaretInfo, p: Point): void {
    const cursor = this.cursor
    if (!cursor) return
    const at = new TextPosition(caret.node, caret.index)
    if (this.movingCursor === cursor.start) {
      const E = cursor.end.position
      if (p.y > E.y || (p.y === E.y && p.x >= E.x)) {
        cursor.start.height = cursor.end.height
        cursor.start.position = E
        this.movingCursor = cursor.end
        this.textNode = { start: this.textNode.end ? new TextPosition(this.textNode.end.node, this.textNode.end.offset) : null, end: at }
      } else {
        this.textNode = { ...this.textNode, start: at }
      }
    } else {
      const S = cursor.start.position
      if (p.y < S.y || (p.y === S.y && p.x <= S.x)) {
        cursor.end.height = cursor.start.height
        cursor.end.position = S
        this.movingCursor = cursor.start
        this.textNode = { start: at, end: this.textNode.start ? new TextPosition(this.textNode.start.node, this.textNode.start.offset) : null }
      } else {
        this.textNode = { ...this.textNode, end: at }
      }
    }
  }

  /** The selection's text as the page shows it: the walk's text matched in the container's rendered text. */
  getSelectText(): string {
    const { start, end } = this.textNode
    if (!start || !end || !this.container) return ''
    const t = TextPosition.getSelectText(start, end, this.container)
    const r = t.replace(/\s+/g, '')
    if (r === '') return t
    const shown = this.container.innerText ?? this.container.textContent ?? ''
    // The first place where the text's characters follow one another with only white space
    // between them. Compared as character codes: reading the characters as strings would
    // make a string of each one outside the first 256.
    let begin = 0
    while (begin < shown.length) {
      // A match starts on the text's first character: go from one of its places to the next.
      const at = shown.indexOf(r[0], begin)
      if (at < 0) break
      let k = 1
      let last = at
      for (let i = at + 1; i < shown.length && k < r.length; i++) {
        const code = shown.charCodeAt(i)
        if (code === r.charCodeAt(k)) {
          last = i
          k += 1
        } else if (!isWhiteSpace(code)) {
          break
        }
      }
      if (k === r.length) return shown.slice(at, last + 1)
      begin = at + 1
    }
    return t
  }

  getSelectMarkdown(): string {
    const { start, end } = this.textNode
    if (!start || !end || !this.markdown) return ''
    try {
      return this.markdown.getSelectMarkdown(start.node, end.node, start.offset, end.offset).markdown ?? ''
    } catch (error) {
      logQuilletError(error)
      return ''
    }
  }

  renderMask(): void {
    const { start, end } = this.textNode
    if (start && end) this.mask?.render(start, end)
  }

  private selectionInfo(): SelectionInfo | null {
    const { start, end } = this.textNode
    return start && end ? { start, end, content: this.getSelectText(), markdown: this.getSelectMarkdown() } : null
  }

  handleTouchStart(event: Event): void {
    super.handleTouchStart(event)
    if (this.deviceType !== 'pc' || this.selectStatus !== 'none' || !this.isContains(event.target) || !this.cursor) return
    this.touchStartTime = Date.now()
    const { x, y } = getClientPoint(event, undefined, this.deviceType)
    const caret = caretFromPoint(document.elementFromPoint(x, y), x, y, this.movingCursor !== this.cursor.start)
    if (!caret) return
    this.textNode = { start: new TextPosition(caret.node, caret.index), end: null }
    const offset = this.screenRelativeOffset
    this.cursor.start.height = caret.height
    this.cursor.start.position = { x: caret.x - offset.x, y: caret.y - offset.y }
  }

  handleTouchMoveThrottle(event: Event): void {
    if (this.deviceType === 'pc' && this.selectStatus === 'none' && this.textNode.start && !this.textNode.end && this.cursor) {
      if (Date.now() - this.touchStartTime < 100) return
      const { x, y } = getClientPoint(event, undefined, this.deviceType)
      const caret = caretFromPoint(document.elementFromPoint(x, y), x, y, this.movingCursor === this.cursor.start)
      if (caret) {
        this.textNode = { ...this.textNode, end: new TextPosition(caret.node, caret.index) }
        const offset = this.screenRelativeOffset
        this.cursor.end.height = caret.height
        this.cursor.end.position = { x: caret.x - offset.x, y: caret.y - offset.y }
        this.selectStatus = 'selecting'
      }
    }
    super.handleTouchMoveThrottle(event)
  }

  handleTouchEnd(event: Event): void {
    super.handleTouchEnd(event)
    if (this.selectStatus === 'selecting') this.selectStatus = 'finish'
    if (this.deviceType === 'pc' && this.selectStatus === 'none') this.reset()
  }

  handleTap(event: Event): void {
    const status = this.selectStatus
    if (status === 'finish') {
      const info = this.selectionInfo()
      if (info) this.menu?.handleTap(event, info)
      if (!this.cursor || !this.container) return
      const p = this.getTouchRelativePosition(event)
      if (this.cursor.start.inRegion(p).inRegion || this.cursor.end.inRegion(p).inRegion) return
      this.reset()
      return
    }
    if (status !== 'none') return
    if (this.highlight?.handleTap(event)) return
    const o = this.options
    if (o.disableTapHighlight || o.disableSelect || !this.isContains(event.target) || this.deviceType !== 'MOBILE') return
    const { x, y } = getClientPoint(event, undefined, this.deviceType)
    this.selectWords(event.target as Element, x, y)
  }

  handleLongTap(event: Event): void {
    if (this.deviceType !== 'MOBILE' || !this.isContains(event.target)) return
    const { x, y } = getClientPoint(event, undefined, this.deviceType)
    this.selectWords(event.target as Element, x, y)
  }

  reset(): void {
    super.reset()
    this.textNode = { start: null, end: null }
  }

  destroy(): void {
    super.destroy()
    this.textNode = { start: null, end: null }
    this.markdown = null
    this.mode = 'node'
  }
}
