/**
 * Mark ranges: "B1:O1,B2:O2", two positions of a block index and a character offset in
 * that block, the earlier first. Offsets count UTF-16 code units of the drawn text, walking
 * the block's nodes in document order, each node before its children:
 *
 *   internal blocks  every text node its length, every `br` 1, every last child of an `li` 1
 *                    more (after a text child's text, before an element child's content);
 *   custom blocks    only nodes inside the outermost `data-text-node` elements below the
 *                    block's own element: text its length, `br` 1.
 *
 * Blocks are the root's element children that carry `data-module-type`; the marker's layers,
 * which follow them in the root, are never counted or searched. Every walk stays inside one
 * block.
 */
import type { RichTextDocument } from '../records'

/** A mark range text, "B1:O1,B2:O2". */
export type MarkerRange = string

/** A position in the document: block index and offset in the block. */
export interface RangePoint {
  block: number
  offset: number
}

export interface RangePoints {
  start: RangePoint
  end: RangePoint
}

/** A text position: a text node and a code-unit offset in it. */
export interface TextPoint {
  node: Text
  offset: number
}

/** A selection between two text positions. */
export interface MarkerSelection {
  anchorNode: Text
  anchorOffset: number
  focusNode: Text
  focusOffset: number
}

/** A marked entry on the range side. */
export interface MarkerText<Meta = unknown> {
  id?: unknown
  meta?: Meta
  range?: MarkerRange
}

/** A marked entry on the selection side. */
export interface SelectionEntry<Meta = unknown> {
  id?: unknown
  meta?: Meta
  selection: MarkerSelection
}

/** A marked entry as `selectionToRange` gives it. */
export interface RangeEntry<Meta = unknown> {
  id?: unknown
  meta?: Meta
  range: MarkerRange
}

const TEXT_NODE = 3
const ELEMENT_NODE = 1
const WHOLE = /^\d+$/

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

function readPoint(text: string | undefined): RangePoint | undefined {
  if (text === undefined) return undefined
  const parts = text.split(':')
  const block = wholeNumber(parts[0])
  const offset = wholeNumber(parts[1])
  return block === undefined || offset === undefined ? undefined : { block, offset }
}

/** -1, 0 or 1 as `a` stands before, at or after `b`. */
export function comparePoints(a: RangePoint, b: RangePoint): number {
  if (a.block !== b.block) return a.block < b.block ? -1 : 1
  if (a.offset !== b.offset) return a.offset < b.offset ? -1 : 1
  return 0
}

/** The two positions of a range text, earlier first; nothing when it is not a range. No warning. */
export function parseRange(range: unknown): RangePoints | undefined {
  if (typeof range !== 'string') return undefined
  const parts = range.split(',')
  const start = readPoint(parts[0])
  const end = readPoint(parts[1])
  if (!start || !end) return undefined
  return comparePoints(start, end) <= 0 ? { start, end } : { start: end, end: start }
}

/** Counts the range texts a reader dropped and warns once for them all. */
export class RangeReader {
  private dropped = 0

  read(range: unknown): RangePoints | undefined {
    const points = parseRange(range)
    if (!points) this.dropped += 1
    return points
  }

  /** One console warning when any range was dropped since the reader was made. */
  done(): void {
    if (this.dropped > 0) console.warn(`[richtext] ${this.dropped} mark range(s) dropped: not two positions of two whole numbers`)
  }
}

/** The positions of one range text, earlier first; a bad text gives nothing and one warning. */
export function readRange(range: unknown): RangePoints | undefined {
  const reader = new RangeReader()
  const points = reader.read(range)
  reader.done()
  return points
}

/** The range text of two positions, the earlier first. */
export function writeRange(a: RangePoint, b: RangePoint): MarkerRange {
  const [start, end] = comparePoints(a, b) <= 0 ? [a, b] : [b, a]
  return `${start.block}:${start.offset},${end.block}:${end.offset}`
}

/** The elements below a custom block whose text counts: the outermost marked ones, in document order. */
function textScopes(block: Element): Element[] {
  const scopes: Element[] = []
  const marked = block.querySelectorAll('[data-text-node]')
  let last: Element | undefined
  for (let i = 0; i < marked.length; i++) {
    const el = marked[i]
    if (last && last.contains(el)) continue
    scopes.push(el)
    last = el
  }
  return scopes
}

/**
 * Walks the countable text nodes of a block in order, calling `visit` with each and its
 * start count; `visit` returns true to stop. Gives whether it stopped.
 */
function walkBlock(block: Element, visit: (text: Text, start: number) => boolean): boolean {
  let count = 0
  const walk = (scope: Node, items: boolean): boolean => {
    let node: Node | null = scope.firstChild
    while (node) {
      const lastOfItem = items && node.nextSibling === null && node.parentNode !== null && node.parentNode.nodeName === 'LI'
      if (node.nodeType === TEXT_NODE) {
        if (visit(node as Text, count)) return true
        count += (node as Text).data.length
        if (lastOfItem) count += 1
      } else {
        if (lastOfItem) count += 1
        if (node.nodeName === 'BR') count += 1
      }
      if (node.firstChild && node.nodeType === ELEMENT_NODE) {
        node = node.firstChild
        continue
      }
      let up: Node = node
      while (up !== scope && up.nextSibling === null) up = up.parentNode as Node
      if (up === scope) return false
      node = up.nextSibling
    }
    return false
  }
  if (block.getAttribute('data-module-type') !== 'custom') return walk(block, true)
  for (const scope of textScopes(block)) if (walk(scope, false)) return true
  return false
}

/**
 * The counted text nodes of a block with their start and end counts, kept per block element
 * and built again whenever anything below the block changed (a mutation observer's pending
 * records are read at every lookup, so a change made just before is never missed).
 */
interface BlockIndex {
  texts: Text[]
  starts: number[]
  ends: number[]
  where: Map<Text, number>
  stale: boolean
  observer?: MutationObserver
}

const indexes = new WeakMap<Element, BlockIndex>()

function buildIndex(block: Element, into: BlockIndex): BlockIndex {
  into.texts = []
  into.starts = []
  into.ends = []
  into.where = new Map()
  walkBlock(block, (text, start) => {
    into.where.set(text, into.texts.length)
    into.texts.push(text)
    into.starts.push(start)
    into.ends.push(start + text.data.length)
    return false
  })
  into.stale = false
  return into
}

function blockIndex(block: Element): BlockIndex {
  const known = indexes.get(block)
  if (known) {
    const changed = known.stale || (known.observer !== undefined && known.observer.takeRecords().length > 0)
    // Without an observer nothing can tell a change: every lookup walks again.
    return changed || !known.observer ? buildIndex(block, known) : known
  }
  const index: BlockIndex = { texts: [], starts: [], ends: [], where: new Map(), stale: true }
  if (typeof MutationObserver === 'function') {
    index.observer = new MutationObserver(() => { index.stale = true })
    index.observer.observe(block, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-module-type', 'data-text-node'] })
  }
  indexes.set(block, index)
  return buildIndex(block, index)
}

/** The text position at a block offset; on the boundary of two text nodes, the end of the earlier. */
export function positionAtOffset(blockElement: Element | null | undefined, offset: number): TextPoint | undefined {
  if (!blockElement || !Number.isSafeInteger(offset) || offset < 0) return undefined
  const { texts, starts, ends } = blockIndex(blockElement)
  // The first text node whose end reaches the offset; it holds the offset when it starts at or before it.
  let lo = 0
  let hi = texts.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (ends[mid] < offset) lo = mid + 1
    else hi = mid
  }
  if (lo >= texts.length || starts[lo] > offset) return undefined
  return { node: texts[lo], offset: offset - starts[lo] }
}

/** The block element at a block index: the root's element child there, when it is a block. */
export function blockAt(root: Element, index: number): Element | undefined {
  const el = root.children[index]
  return el && el.hasAttribute('data-module-type') ? el : undefined
}

/** The block of the root that holds `node`, with its index. */
function blockOf(node: Node, root: Element): { block: Element; index: number } | undefined {
  let child: Node | null = node
  while (child && child.parentNode !== root) child = child.parentNode
  if (!child || child.nodeType !== ELEMENT_NODE || !(child as Element).hasAttribute('data-module-type')) return undefined
  return { block: child as Element, index: Array.prototype.indexOf.call(root.children, child) as number }
}

/** The block position of a text position inside the root; nothing for a node that is not counted text. */
export function offsetOfPosition(node: Node | null | undefined, offset: number, root: Element | null | undefined): RangePoint | undefined {
  if (!node || !root || node.nodeType !== TEXT_NODE) return undefined
  const holder = blockOf(node, root)
  if (!holder) return undefined
  const index = blockIndex(holder.block)
  const at = index.where.get(node as Text)
  if (at === undefined) return undefined
  const length = (node as Text).data.length
  const within = Number.isFinite(offset) ? Math.min(Math.max(Math.trunc(offset), 0), length) : 0
  return { block: holder.index, offset: index.starts[at] + within }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The two text positions of range points in the root, or nothing when either has none. */
export function pointsToSelection(points: RangePoints, root: Element): MarkerSelection | undefined {
  const start = positionAtOffset(blockAt(root, points.start.block), points.start.offset)
  const end = start && positionAtOffset(blockAt(root, points.end.block), points.end.offset)
  if (!start || !end) return undefined
  return { anchorNode: start.node, anchorOffset: start.offset, focusNode: end.node, focusOffset: end.offset }
}

/** The selections of marker texts, in their order; bad or unplaceable ranges are dropped. A backwards range comes forward. */
export function rangeToSelection<Meta>(markerTexts: readonly MarkerText<Meta>[] | null | undefined, root: Element | null | undefined): SelectionEntry<Meta>[] {
  const out: SelectionEntry<Meta>[] = []
  if (!Array.isArray(markerTexts) || !root) return out
  const reader = new RangeReader()
  for (const entry of markerTexts) {
    const points = reader.read(isRecord(entry) ? entry.range : undefined)
    if (!points) continue
    const selection = pointsToSelection(points, root)
    if (selection) out.push({ id: entry.id, meta: entry.meta, selection })
  }
  reader.done()
  return out
}

/** The range of one selection, or nothing when either end is not counted text of the root. */
export function selectionRange(selection: MarkerSelection, root: Element): MarkerRange | undefined {
  const start = offsetOfPosition(selection.anchorNode, selection.anchorOffset, root)
  const end = start && offsetOfPosition(selection.focusNode, selection.focusOffset, root)
  return start && end ? writeRange(start, end) : undefined
}

/** The ranges of selection entries, in their order; entries whose ends are not counted text are dropped. */
export function selectionToRange<Meta>(entries: readonly SelectionEntry<Meta>[] | null | undefined, root: Element | null | undefined): RangeEntry<Meta>[] {
  const out: RangeEntry<Meta>[] = []
  if (!Array.isArray(entries) || !root) return out
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || typeof entry.selection !== 'object' || entry.selection === null) continue
    const range = selectionRange(entry.selection, root)
    if (range !== undefined) out.push({ id: entry.id, meta: entry.meta, range })
  }
  return out
}

function blockText(document: RichTextDocument, index: number): string | undefined {
  const block = document[index] as unknown
  if (!isRecord(block)) return undefined
  return typeof block.text === 'string' ? block.text : undefined
}

/** The plain text of a range, cut from the blocks' `text`; "" for a missing block or text. */
export function rangeContent(document: RichTextDocument | null | undefined, range: unknown): string {
  const points = readRange(range)
  if (!points || !Array.isArray(document)) return ''
  const { start, end } = points
  const first = blockText(document, start.block)
  const last = blockText(document, end.block)
  if (first === undefined || last === undefined) return ''
  if (start.block === end.block) return first.slice(start.offset, end.offset)
  const parts = [first.slice(start.offset)]
  for (let b = start.block + 1; b < end.block; b++) parts.push(blockText(document, b) ?? '')
  parts.push(last.slice(0, end.offset))
  return parts.join('\n\n')
}
