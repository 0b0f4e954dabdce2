/* eslint-disable vue/one-component-per-file -- the token components are small render functions that draw one another */
/**
 * `RenderItem` and its token components: a markdown token tree drawn as nested
 * elements. Every text is drawn as text; the one exception is a title note, whose
 * markup goes through `safeTitleNote` first. Links open through the data link rule
 * (web addresses in the container's browser, the app's own links in the app); any
 * other address is shown as plain text.
 */
import { fireAndForget, type BridgeMethod } from '@talvor/common/bridge'
import { safeTitleNote } from '@talvor/shared/markup'
import { dataLinkAction } from '@talvor/shared/router'
import { defineComponent, h, type PropType, type VNode } from 'vue'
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

function renderChildren(tokens: MarkdownToken[], messageId?: string): VNode[] {
  return tokens.map((child, i) => h(RenderItem, { key: i, data: child, ...(messageId === undefined ? {} : { messageId }) }))
}

export const Text = defineComponent({
  name: 'MarkdownText',
  props: { data: tokenProp },
  setup: (props) => () => h('span', { class: 'md-text' }, textOf(props.data.raw) || textOf(props.data.text)),
})

export const Strong = defineComponent({
  name: 'MarkdownStrong',
  props: { data: tokenProp },
  setup: (props) => () => h('span', { class: 'md-text strong' }, textOf(props.data.text)),
})

export const Link = defineComponent({
  name: 'MarkdownLink',
  props: { data: tokenProp },
  setup(props) {
    function open(event: Event): void {
      event.preventDefault()
      const action = dataLinkAction(props.data.href)
      if (action) fireAndForget(action.method as BridgeMethod, action.params, { tag: '[markdown]' })
    }
    return () => {
      const label = textOf(props.data.text)
      const href = textOf(props.data.href)
      if (!dataLinkAction(href)) return h('span', { class: 'md-text' }, label)
      return h('a', { class: 'md-link', href, target: '_blank', rel: 'noopener noreferrer', onClick: open }, label)
    }
  },
})

export const Paragraph = defineComponent({
  name: 'Paragraph',
  props: { data: tokenProp },
  setup: (props) => () => h('div', { class: 'md-paragraph' },
    hasChildren(props.data) ? renderChildren(childrenOf(props.data)) : [h('span', textOf(props.data.raw))]),
})

export const Heading = defineComponent({
  name: 'Heading',
  props: { data: tokenProp, messageId: { type: String, default: '' } },
  setup(props) {
    return () => {
      const depth = Number(props.data.depth)
      const level = Number.isInteger(depth) && depth > 0 ? depth : 1
      return h('div', { class: ['md-heading', `depth-${level}`], role: 'heading', 'aria-level': Math.min(level, 6) },
        hasChildren(props.data) ? renderChildren(childrenOf(props.data), props.messageId) : [h('span', textOf(props.data.raw))])
    }
  },
})

export const Space = defineComponent({ name: 'Space', props: { data: tokenProp }, setup: () => () => h('br') })

export const Code = defineComponent({
  name: 'MarkdownCode',
  props: { data: tokenProp },
  setup: (props) => () => h('div', { class: 'md-code' }, [h('pre', { class: 'md-code-scroll' }, textOf(props.data.text))]),
})

export const TitleNote = defineComponent({
  name: 'TitleNote',
  props: { data: tokenProp },
  // The one markup of the tree, through its sanitiser.
  setup: (props) => () => h('h1', { class: 'md-title-note', innerHTML: safeTitleNote(textOf(props.data.text)) }),
})

export const ReferenceNote = defineComponent({
  name: 'ReferenceNote',
  props: { data: tokenProp },
  setup: () => () => h('span', { class: 'md-reference-note', 'aria-hidden': 'true' }),
})

export const ListItem = defineComponent({
  name: 'ListItem',
  props: { data: tokenProp, index: { type: Number, default: 1 }, ordered: { type: Boolean, default: true } },
  setup(props) {
    return () => h('div', { class: 'md-list-item' }, [
      props.ordered
        ? h('span', { class: 'list-prefix ordered' }, `${props.index}.`)
        : h('span', { class: 'list-prefix unordered' }, '·'),
      h('span', { class: 'list-content' }, hasChildren(props.data) ? renderChildren(childrenOf(props.data)) : textOf(props.data.raw)),
    ])
  },
})

export const List = defineComponent({
  name: 'List',
  props: { data: tokenProp },
  setup(props) {
    return () => {
      const items = Array.isArray(props.data.items) ? props.data.items : undefined
      if (!items) return h('div', { class: 'md-list' }, [h('span', textOf(props.data.raw))])
      const first = listStart(props.data.start)
      const ordered = props.data.ordered === true
      return h('div', { class: 'md-list' }, items.map((item, i) => h(ListItem, { key: i, data: item, index: first + i, ordered })))
    }
  },
})

/** The component of each kind that has one; any other kind is drawn by `Text`. */
export const TOKEN_COMPONENTS = {
  list: List, paragraph: Paragraph, heading: Heading, space: Space, code: Code, 'title-note': TitleNote,
  text: Text, 'reference-note': ReferenceNote, strong: Strong, link: Link,
} as const

export const RenderItem = defineComponent({
  name: 'RenderItem',
  props: { data: tokenProp, messageId: { type: String, default: '' } },
  setup(props) {
    return (): VNode => {
      const token = props.data && typeof props.data === 'object' ? props.data : {}
      const type = typeof token.type === 'string' ? token.type : ''
      if (type === 'strong') return h(Strong, { data: token })
      if (type === 'heading') return h(Heading, { data: token, messageId: props.messageId })
      if (type === 'link') return h(Link, { data: token })
      if (hasChildren(token)) return h(BLOCK_KINDS.has(type) ? 'div' : 'span', renderChildren(childrenOf(token), props.messageId))
      const component = (TOKEN_COMPONENTS as Record<string, ReturnType<typeof defineComponent>>)[type] ?? Text
      return h(component, { data: token })
    }
  },
})
