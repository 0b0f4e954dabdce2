/**
 * `RenderItem` and its token components: a markdown token tree drawn as nested
 * elements. Every text is drawn as text; the one exception is a title note, whose
 * markup goes through `safeTitleNote` first. Links open through the data link rule
 * (web addresses in the container's browser, the app's own links in the app); any
 * other address is shown as plain text.
 *
 * An answer's tree has thousands of tokens, most of them leaves: a leaf child is drawn
 * inline by its parent's `RenderItem` (through its token component's render), and only a
 * token with children gets a `RenderItem` of its own. A change to a leaf (a streamed
 * answer growing its last text) thus redraws its parent alone.
 */
import { fireAndForget, type BridgeMethod } from '@talvor/common/bridge'
import { safeTitleNote } from '@talvor/shared/markup'
import { dataLinkAction } from '@talvor/shared/router'
import { defineComponent, h, type FunctionalComponent, type PropType, type VNode } from 'vue'
import type { MarkdownToken } from './lexer'

/** Kinds drawn as blocks; children of every other kind sit in an inline wrapper. */
export const BLOCK_KINDS: ReadonlySet<string> = new Set(['list', 'paragraph', 'heading', 'space', 'code', 'title-note'])

const tokenProp = { type: Object as PropType<MarkdownToken>, default: () => ({}) }

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const childrenOf = (token: MarkdownToken): MarkdownToken[] => (Array.isArray(token.tokens) ? token.tokens : [])
const hasChildren = (token: MarkdownToken): boolean => Array.isArray(token.tokens) && token.tokens.length > 0

/** The number of the first item of a numbered list: `start` when it is a whole number above 0, else 1. */
export function listStart(start: unknown): number {
  const n = typeof start === 'number' ? start : typeof start === 'string' && /^\d+$/.test(start.trim()) ? Number(start) : NaN
  return Number.isInteger(n) && n > 0 ? n : 1
}

type TokenProps = { data?: MarkdownToken }

const TOKEN_PROPS = { data: tokenProp }

const renders = new Map<FunctionalComponent<never>, (token: MarkdownToken, props: never) => VNode>()

/** A functional token component with its name and props; its render is also drawn inline. */
function tokenComponent<P extends TokenProps>(name: string, render: (token: MarkdownToken, props: P) => VNode, props: Record<string, unknown> = TOKEN_PROPS): FunctionalComponent<P> {
  const component: FunctionalComponent<P> = (p) => render(p.data && typeof p.data === 'object' ? p.data : {}, p)
  component.displayName = name
  component.props = props as never
  renders.set(component as FunctionalComponent<never>, render as (token: MarkdownToken, props: never) => VNode)
  return component
}

/** Whether a token draws children of its own (and so gets a `RenderItem` of its own). */
function isBranch(token: MarkdownToken): boolean {
  const type = token.type
  return type === 'list' || type === 'heading' || (type !== 'strong' && type !== 'link' && hasChildren(token))
}

function renderChildren(tokens: MarkdownToken[], messageId?: string): VNode[] {
  return tokens.map((child, i) => (child && typeof child === 'object' && !isBranch(child)
    ? renderToken(child, messageId ?? '', i)
    : h(RenderItem, { key: i, data: child, ...(messageId === undefined ? {} : { messageId }) })))
}

export const Text = tokenComponent('MarkdownText', (t) => h('span', { class: 'md-text' }, textOf(t.raw) || textOf(t.text)))

export const Strong = tokenComponent('MarkdownStrong', (t) => h('span', { class: 'md-text strong' }, textOf(t.text)))

function openLink(href: unknown, event: Event): void {
  event.preventDefault()
  const action = dataLinkAction(href)
  if (action) fireAndForget(action.method as BridgeMethod, action.params, { tag: '[markdown]' })
}

export const Link = tokenComponent('MarkdownLink', (t) => {
  const label = textOf(t.text)
  const href = textOf(t.href)
  if (!dataLinkAction(href)) return h('span', { class: 'md-text' }, label)
  return h('a', { class: 'md-link', href, target: '_blank', rel: 'noopener noreferrer', onClick: (event: Event) => openLink(href, event) }, label)
})

export const Paragraph = tokenComponent('Paragraph', (t) => h('div', { class: 'md-paragraph' },
  hasChildren(t) ? renderChildren(childrenOf(t)) : [h('span', textOf(t.raw))]))

export const Heading = tokenComponent<TokenProps & { messageId?: string }>('Heading', (t, p) => {
  const depth = Number(t.depth)
  const level = Number.isInteger(depth) && depth > 0 ? depth : 1
  return h('div', { class: ['md-heading', `depth-${level}`], role: 'heading', 'aria-level': Math.min(level, 6) },
    hasChildren(t) ? renderChildren(childrenOf(t), p.messageId ?? '') : [h('span', textOf(t.raw))])
}, { data: tokenProp, messageId: { type: String, default: '' } })

export const Space = tokenComponent('Space', () => h('br'))

export const Code = tokenComponent('MarkdownCode', (t) => h('div', { class: 'md-code' }, [h('pre', { class: 'md-code-scroll' }, textOf(t.text))]))

// The one markup of the tree, through its sanitiser.
export const TitleNote = tokenComponent('TitleNote', (t) => h('h1', { class: 'md-title-note', innerHTML: safeTitleNote(textOf(t.text)) }))

export const ReferenceNote = tokenComponent('ReferenceNote', () => h('span', { class: 'md-reference-note', 'aria-hidden': 'true' }))

type ListItemProps = TokenProps & { index?: number; ordered?: boolean }

const drawListItem = (t: MarkdownToken, p: ListItemProps): VNode => h('div', { class: 'md-list-item' }, [
  p.ordered !== false
    ? h('span', { class: 'list-prefix ordered' }, `${p.index ?? 1}.`)
    : h('span', { class: 'list-prefix unordered' }, '·'),
  h('span', { class: 'list-content' }, hasChildren(t) ? renderChildren(childrenOf(t)) : textOf(t.raw)),
])

export const ListItem = tokenComponent<ListItemProps>('ListItem', drawListItem, { data: tokenProp, index: { type: Number, default: 1 }, ordered: { type: Boolean, default: true } })

export const List = tokenComponent('List', (t) => {
  const items = Array.isArray(t.items) ? t.items : undefined
  if (!items) return h('div', { class: 'md-list' }, [h('span', textOf(t.raw))])
  const first = listStart(t.start)
  const ordered = t.ordered === true
  return h('div', { class: 'md-list' }, items.map((item, i) => {
    const row = drawListItem(item && typeof item === 'object' ? item : {}, { index: first + i, ordered })
    row.key = i
    return row
  }))
})

/** The component of each kind that has one; any other kind is drawn by `Text`. */
export const TOKEN_COMPONENTS: Readonly<Record<string, FunctionalComponent<TokenProps>>> = {
  list: List, paragraph: Paragraph, heading: Heading, space: Space, code: Code, 'title-note': TitleNote,
  text: Text, 'reference-note': ReferenceNote, strong: Strong, link: Link,
}

/** How one token is drawn, deciding in the order of the renderer's rules. */
function renderToken(token: MarkdownToken, messageId: string, key?: number): VNode {
  const type = typeof token.type === 'string' ? token.type : ''
  let vnode: VNode
  if (type === 'heading') vnode = (renders.get(Heading as FunctionalComponent<never>) as (t: MarkdownToken, p: TokenProps & { messageId?: string }) => VNode)(token, { data: token, messageId })
  else if (type !== 'strong' && type !== 'link' && hasChildren(token)) vnode = h(BLOCK_KINDS.has(type) ? 'div' : 'span', renderChildren(childrenOf(token), messageId))
  else {
    const component = (type === 'strong' ? Strong : type === 'link' ? Link : TOKEN_COMPONENTS[type]) ?? Text
    vnode = (renders.get(component as FunctionalComponent<never>) as (t: MarkdownToken, p: TokenProps) => VNode)(token, { data: token })
  }
  if (key !== undefined) vnode.key = key
  return vnode
}

export const RenderItem = defineComponent({
  name: 'RenderItem',
  props: { data: tokenProp, messageId: { type: String, default: '' } },
  setup(props) {
    return (): VNode => renderToken(props.data && typeof props.data === 'object' ? props.data : {}, props.messageId)
  },
})
