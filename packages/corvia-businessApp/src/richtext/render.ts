/**
 * The rich-text renderer: `RichTextPanel` draws a `RichTextDocument` straight from the
 * record, one element per block, as stateless function components; `RTInline` draws runs
 * inside a marked element for custom blocks; `renderRuns` is the run renderer both share.
 *
 * What the range counting and the marker rely on: the root's element children are the
 * blocks in document order; built-in blocks carry `data-module-type` "internal" and
 * `data-text-node` "1", the top-level elements of a custom block `data-module-type`
 * "custom"; line breaks are `br` elements; a link is an `a` directly around its text.
 *
 * Content from the network never becomes markup: runs are text nodes, a link target only
 * ever lands in `data-link` (nothing here opens it), an alignment reaches the style only as
 * one of four fixed values, and custom renderers are found by own keys only.
 */
import { Fragment, cloneVNode, h, isVNode, mergeProps, type FunctionalComponent, type Slots, type VNode, type VNodeChild } from 'vue'
import type { RichTextBlock, RichTextDocument, RichTextRun } from '../records'

/** Renderers of custom block and run types, by type name (the panel's scoped slots). */
export type CustomRenderers = Slots

/** What a renderer yields into its parent element: elements and text nodes. */
export type RenderedNode = VNode | string

/** Shorter touches than this on a link report it. */
export const LINK_TAP_MS = 500

const HIGHLIGHT_STYLE = 'color: #FF6B00;'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The renderer registered under `type`, by own key only ("__proto__", "constructor" find nothing). */
export function customRenderer(renderers: CustomRenderers | undefined, type: unknown): ((record: unknown) => VNode[]) | undefined {
  if (!renderers || typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(renderers, type)) return undefined
  const renderer = (renderers as Record<string, unknown>)[type]
  return typeof renderer === 'function' ? (renderer as (record: unknown) => VNode[]) : undefined
}

/** A renderer's result as a flat list: fragments opened, so that they leave no anchors behind. */
function flatten(result: unknown, into: RenderedNode[] = []): RenderedNode[] {
  if (Array.isArray(result)) {
    for (const item of result) flatten(item, into)
  } else if (isVNode(result)) {
    if (result.type === Fragment && Array.isArray(result.children)) flatten(result.children, into)
    else into.push(result)
  } else if (typeof result === 'string' && result !== '') {
    into.push(result)
  }
  return into
}

function callRenderer(renderer: (record: unknown) => VNode[], record: unknown): RenderedNode[] {
  return flatten(renderer(record))
}

/** The text of a run's content: text as it is, a finite number as its digits, anything else nothing. */
function contentText(content: unknown): string | undefined {
  if (typeof content === 'string') return content
  if (typeof content === 'number' && Number.isFinite(content)) return String(content)
  return undefined
}

function renderTextRun(text: Record<string, unknown>): RenderedNode | undefined {
  const content = contentText(text.content)
  if (content === undefined || content === '') return undefined
  let node: RenderedNode = content === '\n' ? h('br') : content
  // From the inside out: link, bold, italic, highlight.
  if (typeof text.link === 'string' && text.link !== '') node = h('a', { 'data-link': text.link }, [node])
  if (text.bold === true) node = h('b', [node])
  if (text.italic === true) node = h('i', [node])
  if (text.highlight === true) node = h('font', { style: HIGHLIGHT_STYLE }, [node])
  return node
}

/** The elements and text nodes of a list of runs, in order. */
export function renderRuns(runs: unknown, customRenderers?: CustomRenderers): RenderedNode[] {
  const out: RenderedNode[] = []
  if (!Array.isArray(runs)) return out
  for (const run of runs as unknown[]) {
    if (!isRecord(run)) continue
    const renderer = customRenderer(customRenderers, run.type)
    if (renderer) {
      out.push(...callRenderer(renderer, run))
      continue
    }
    if (run.type !== 'text' || !isRecord(run.text)) continue
    const node = renderTextRun(run.text)
    if (node !== undefined) out.push(node)
  }
  return out
}

const ALIGNMENTS: Readonly<Record<string, string>> = Object.freeze({ left: 'left', center: 'center', right: 'right', full: 'justify', justify: 'justify' })

/** The style of a text block: pre-line, and its alignment when it is one of the four. */
function blockStyle(justify: unknown, text = true): string {
  const align = typeof justify === 'string' && Object.prototype.hasOwnProperty.call(ALIGNMENTS, justify) ? ALIGNMENTS[justify] : undefined
  const base = text ? 'white-space: pre-line;' : ''
  return align ? `${base}text-align: ${align};` : base
}

function textBlockProps(block: RichTextBlock): Record<string, string> {
  return { 'data-module-type': 'internal', 'data-text-node': '1', style: blockStyle(block.justify) }
}

/** The runs of a text block, or one `br` when they draw nothing (an empty line). */
function blockChildren(runs: unknown, slots: CustomRenderers): RenderedNode[] {
  const children = renderRuns(runs, slots)
  return children.length > 0 ? children : [h('br')]
}

interface BlockProps {
  content: RichTextBlock
}

const blockProps = { content: { type: Object, required: true } } as const

export const RichTextParagraph: FunctionalComponent<BlockProps> = (props, { slots }) =>
  h('p', textBlockProps(props.content), blockChildren(props.content.contents, slots))
RichTextParagraph.props = blockProps

/** Heading level 1 to 6; below 1 draws `h1`, above 6 `h6`, anything not a number `h1`. */
export function headerLevel(level: unknown): number {
  const n = typeof level === 'string' && level.trim() !== '' ? Number(level) : level
  if (typeof n !== 'number' || Number.isNaN(n)) return 1
  return Math.min(6, Math.max(1, Math.trunc(n)))
}

export const RichTextHeader: FunctionalComponent<BlockProps> = (props, { slots }) =>
  h(`h${headerLevel(props.content.level)}`, textBlockProps(props.content), blockChildren(props.content.contents, slots))
RichTextHeader.props = blockProps

export const RichTextBlockquote: FunctionalComponent<BlockProps> = (props, { slots }) =>
  h('blockquote', textBlockProps(props.content), blockChildren(props.content.contents, slots))
RichTextBlockquote.props = blockProps

/** One `li` per item; an item that draws nothing is a bare `br` in the list (no bullet, no number). */
export const RichTextList: FunctionalComponent<BlockProps> = (props, { slots }) => {
  const items = Array.isArray(props.content.contents) ? (props.content.contents as unknown[]) : []
  const children = items.map((item) => {
    const runs = renderRuns(item, slots)
    return runs.length > 0 ? h('li', runs) : h('br')
  })
  return h(props.content.ordered === true ? 'ol' : 'ul', textBlockProps(props.content), children)
}
RichTextList.props = blockProps

export const RichTextHR: FunctionalComponent<BlockProps> = (props) => {
  const style = blockStyle(props.content.justify, false)
  return h('hr', style ? { 'data-module-type': 'internal', style } : { 'data-module-type': 'internal' })
}
RichTextHR.props = blockProps

function builtInBlock(type: string): FunctionalComponent<BlockProps> | undefined {
  switch (type) {
    case 'paragraph': return RichTextParagraph
    case 'header': return RichTextHeader
    case 'blockquote': return RichTextBlockquote
    case 'list': return RichTextList
    case 'hr': return RichTextHR
    default: return undefined
  }
}

/** A custom block's top-level elements, each marked "custom" (overwriting a value it brought). */
function customBlock(renderer: (record: unknown) => VNode[], block: RichTextBlock): RenderedNode[] {
  return callRenderer(renderer, block).map((node) => {
    if (typeof node === 'string' || typeof node.type === 'symbol') return node
    if (node.props && node.props['data-module-type'] !== undefined) {
      console.error('[richtext] a custom block element brought its own attribute "data-module-type"; it is set to "custom"')
    }
    return cloneVNode(node, { 'data-module-type': 'custom' })
  })
}

/** The elements of a document's blocks, in order. */
export function renderBlocks(contents: unknown, slots: CustomRenderers): RenderedNode[] {
  const out: RenderedNode[] = []
  if (!Array.isArray(contents)) return out
  for (const block of contents as unknown[]) {
    if (!isRecord(block) || typeof block.type !== 'string') continue
    const renderer = customRenderer(slots, block.type)
    if (renderer) {
      out.push(...customBlock(renderer, block as RichTextBlock))
      continue
    }
    const component = builtInBlock(block.type)
    if (component) out.push(h(component, { content: block as RichTextBlock }, slots))
  }
  return out
}

/** The latest touch start on any panel of the page, in milliseconds. */
let touchStartAt = Number.NEGATIVE_INFINITY

function onTouchStart(): void {
  touchStartAt = Date.now()
}

/** The link of a touch's target: an `a` with a non-empty `data-link`, else nothing. */
function tappedLink(target: EventTarget | null): string | undefined {
  const element = target as Element | null
  if (!element || element.nodeType !== 1 || element.nodeName !== 'A') return undefined
  const link = element.getAttribute('data-link')
  return link ? link : undefined
}

/** Whether a touch ending now is a short tap on a link; gives the link. */
export function linkOfTouchEnd(event: Event): string | undefined {
  if (!(Date.now() - touchStartAt < LINK_TAP_MS)) return undefined
  return tappedLink(event.target)
}

/** Listener keys of the root that the panel's own touch handlers replace. */
const OWN_TOUCH = /^onTouch(start|end)/i

interface PanelProps {
  contents: RichTextDocument
}

type PanelEmits = { linkClick: (link: string) => void }

/**
 * The document's root: a `div` "editor-show" with one element per block. Other listeners and
 * attributes go to the root, except touch start and end, which the link tap owns.
 */
export const RichTextPanel: FunctionalComponent<PanelProps, PanelEmits> = (props, { slots, attrs, emit }) => {
  const rest: Record<string, unknown> = {}
  for (const key of Object.keys(attrs)) if (!OWN_TOUCH.test(key)) rest[key] = attrs[key]
  const root = mergeProps(rest, {
    class: 'editor-show',
    onTouchstartPassive: onTouchStart,
    onTouchendPassive: (event: TouchEvent) => {
      const link = linkOfTouchEnd(event)
      if (link !== undefined) emit('linkClick', link)
    },
  })
  return h('div', root, renderBlocks(props.contents, slots))
}
RichTextPanel.props = { contents: { type: Array, required: true, default: () => [] } }
RichTextPanel.emits = ['linkClick']
RichTextPanel.inheritAttrs = false
RichTextPanel.displayName = 'RichTextPanel'

interface InlineProps {
  contents: RichTextRun[] | string
  tag?: string
}

const TAG_NAME = /^[a-z][a-z0-9-]*$/i

/** Runs of a custom block inside one marked element (`data-text-node` "1"); a text is one plain run. */
export const RTInline: FunctionalComponent<InlineProps> = (props, { slots }) => {
  const runs = typeof props.contents === 'string' ? [{ type: 'text', text: { content: props.contents } }] : props.contents
  const tag = typeof props.tag === 'string' && TAG_NAME.test(props.tag) ? props.tag : 'span'
  return h(tag, { 'data-text-node': '1' }, renderRuns(runs, slots) as VNodeChild[])
}
RTInline.props = {
  contents: { type: [Array, String], required: true, default: () => [] },
  tag: { type: String, default: 'span' },
}
RTInline.displayName = 'RichTextInline'
