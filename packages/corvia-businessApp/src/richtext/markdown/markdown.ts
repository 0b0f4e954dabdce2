/**
 * Markdown of a selection of drawn rich text. The walk goes from the start node to the end
 * node in document order and never leaves the serializer's container: an end that is not
 * reached there fails with "Invalid end node". Text pieces are trimmed and gathered in their
 * parent element; an element is converted by its entry of the tag table when the walk leaves
 * it, and its result joins the element around it.
 */

/** What an image gives its entry in place of a text. */
export interface MarkdownImage {
  alt: string
  src: string
  width: number
  height: number
}

/** What a list (`UL`, `OL`) gives its entry. */
export interface MarkdownList {
  level: number
}

/** What a list item gives its entry. */
export interface MarkdownItem {
  /** The parent's element name ("UL", "OL" ...). */
  type: string
  level: number
  /** Whether it holds a list of its own as a direct child. */
  hasList: boolean
  /** Whether no element sibling follows it. */
  isLast: boolean
  /** Its position among the parent's element children, from 1. */
  index: number
}

/** Converts an element's content (a text, or an image's record) to Markdown. */
export type MarkdownEntry = (content: string | MarkdownImage, info?: MarkdownList | MarkdownItem) => string

/** Entries by element name in upper case; an entry set to nothing passes the content through. */
export type MarkdownOptions = Record<string, MarkdownEntry | null | undefined>

const text = (content: string | MarkdownImage): string => (typeof content === 'string' ? content : '')
const heading = (marks: string): MarkdownEntry => (t) => `\n${marks} ${text(t)}\n\n`
const block: MarkdownEntry = (t) => `${text(t)}\n\n`
const strong: MarkdownEntry = (t) => `**${text(t)}**`
const emphasis: MarkdownEntry = (t) => `*${text(t)}*`
const list: MarkdownEntry = (t, info) => {
  const level = info && 'level' in info ? info.level : 1
  return level > 1 ? `\n${text(t)}` : `\n${text(t)}\n\n`
}

/** The default entries. */
export const markdownTagTable: Readonly<Record<string, MarkdownEntry>> = Object.freeze({
  H1: heading('#'),
  H2: heading('##'),
  H3: heading('###'),
  H4: heading('####'),
  H5: heading('#####'),
  H6: heading('######'),
  P: block,
  FIGCAPTION: block,
  STRONG: strong,
  B: strong,
  EM: emphasis,
  I: emphasis,
  S: (t) => `~~${text(t)}~~`,
  INS: (t) => `++${text(t)}++`,
  IMG: (image) => {
    const i = typeof image === 'string' ? { alt: '', src: '', width: 0, height: 0 } : image
    return `![${i.alt}](${i.src}?size=${i.width}x${i.height})\n`
  },
  UL: list,
  OL: list,
  LI: (t, info) => {
    const item = info && 'index' in info ? info : { type: 'UL', level: 1, hasList: false, isLast: true, index: 1 }
    const indent = '    '.repeat(Math.max(0, item.level - 1))
    const mark = item.type === 'UL' ? '-' : `${item.index}.`
    const end = item.hasList || item.isLast ? '' : '\n'
    return `${indent}${mark} ${text(t)}${end}`
  },
})

type Table = Record<string, MarkdownEntry>

function own(table: Table, name: string): MarkdownEntry | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined
}

/** 1 plus the number of elements above `el` named `name`. */
function levelOf(el: Element, name: string): number {
  let level = 1
  for (let up = el.parentElement; up; up = up.parentElement) if (up.nodeName.toUpperCase() === name) level += 1
  return level
}

function itemInfo(el: Element): MarkdownItem {
  const parent = el.parentElement
  const type = parent ? parent.nodeName.toUpperCase() : ''
  let index = 1
  for (let prev = el.previousElementSibling; prev; prev = prev.previousElementSibling) index += 1
  let hasList = false
  for (let child = el.firstElementChild; child; child = child.nextElementSibling) {
    const name = child.nodeName.toUpperCase()
    if (name === 'UL' || name === 'OL') hasList = true
  }
  return { type, level: parent ? levelOf(parent, type) : 1, hasList, isLast: el.nextElementSibling === null, index }
}

function imageInfo(el: Element): MarkdownImage {
  const image = el as HTMLImageElement
  return {
    alt: el.getAttribute('alt') ?? '',
    src: el.getAttribute('src') ?? '',
    width: Number.isFinite(image.width) ? image.width : 0,
    height: Number.isFinite(image.height) ? image.height : 0,
  }
}

interface Frame {
  element: Element
  text: string
  opened: boolean
}

const TEXT_NODE = 3
const ELEMENT_NODE = 1
const SKIPPED = new Set(['SCRIPT', 'STYLE'])

export class MarkdownSerializer {
  private readonly table: Table

  constructor(private readonly container: Element, markdownOptions?: MarkdownOptions | null) {
    const table: Table = Object.create(null) as Table
    for (const name of Object.keys(markdownTagTable)) table[name] = markdownTagTable[name]
    if (markdownOptions && typeof markdownOptions === 'object') {
      for (const name of Object.keys(markdownOptions)) {
        const entry = markdownOptions[name]
        if (typeof entry === 'function') table[name] = entry
        else delete table[name]
      }
    }
    this.table = table
  }

  /** Converts one element by its entry (`options` being a tag table), its converted content being `text`. */
  static wrapMarkdown(element: Element, options: Readonly<Record<string, MarkdownEntry | null | undefined>>, text: string): string {
    const name = element.nodeName.toUpperCase()
    const entry = own(options as Table, name)
    if (name === 'IMG') return typeof entry === 'function' ? entry(imageInfo(element)) : ''
    if (typeof entry !== 'function') return text
    if (name === 'UL' || name === 'OL') return entry(text, { level: levelOf(element, name) })
    if (name === 'LI') return entry(text, itemInfo(element))
    return entry(text)
  }

  /** The Markdown of the selection from (startNode, startOffset) to (endNode, endOffset). */
  getSelectMarkdown(startNode: Node, endNode: Node, startOffset: number, endOffset: number): { markdown: string } {
    const container = this.container
    if (!container.contains(startNode) || !container.contains(endNode) || startNode === container) throw new Error('Invalid end node')
    // The start node's ancestors, from the container down, are open from the outset.
    const frames: Frame[] = []
    for (let up = startNode.parentNode; up; up = up.parentNode) {
      frames.unshift({ element: up as Element, text: '', opened: true })
      if (up === container) break
    }
    const openAll = () => {
      for (const frame of frames) frame.opened = true
    }
    const innermostOpen = (): Frame => {
      for (let i = frames.length - 1; i >= 0; i--) if (frames[i].opened) return frames[i]
      return frames[0]
    }
    const close = () => {
      const frame = frames.pop() as Frame
      if (!frame.opened) return
      const converted = MarkdownSerializer.wrapMarkdown(frame.element, this.table, frame.text)
      const parent = frames[frames.length - 1]
      if (parent) parent.text += converted
      else frames.push({ element: frame.element, text: converted, opened: true })
    }

    let node: Node = startNode
    for (;;) {
      let descend = false
      if (node.nodeType === TEXT_NODE) {
        const data = (node as Text).data
        const from = node === startNode ? startOffset : 0
        const to = node === endNode ? endOffset : data.length
        openAll()
        frames[frames.length - 1].text += data.slice(Math.max(0, from), Math.max(0, to)).trim()
      } else if (node.nodeType === ELEMENT_NODE) {
        const name = node.nodeName.toUpperCase()
        if (name === 'IMG') innermostOpen().text += MarkdownSerializer.wrapMarkdown(node as Element, this.table, '')
        else if (!SKIPPED.has(name) && node.firstChild && node !== endNode) descend = true
      }
      if (node === endNode) break
      if (descend) {
        frames.push({ element: node as Element, text: '', opened: false })
        node = node.firstChild as Node
        continue
      }
      while (node.nextSibling === null) {
        const parent = node.parentNode
        if (!parent || parent === container) throw new Error('Invalid end node')
        close()
        node = parent
      }
      node = node.nextSibling
    }
    while (frames.length > 1) close()
    const outer = frames[0]
    const markdown = outer.opened ? MarkdownSerializer.wrapMarkdown(outer.element, this.table, outer.text) : ''
    return { markdown }
  }
}
