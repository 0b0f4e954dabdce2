/**
 * The rich-text renderer's demo page under "demo/richtext": the fixture document below drawn
 * by `RichTextPanel`, a custom block "card" drawing its text through `RTInline`, and every
 * `linkClick` value printed under it.
 *
 * Marks for tests: the panel `.editor-show`, the printed links `[data-link-log] li`.
 * Hooks (`window.__richtextDemo`):
 *   draw(doc)                                 draws another document (null: the fixture again)
 *   read(range)                               the range drawn back: { range, markdown, content }
 *   ofSelection(anchor, aOffset, focus, fOffset)  the range and Markdown of a selection between
 *                                             the first text nodes holding those texts
 *   mount(el, doc)                            draws a document into `el` at once (a panel app of
 *                                             its own); gives its unmount
 *   ranges                                    the range functions, for the benchmark
 */
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import type { RouteRecord } from '@talvor/common/router'
import type { RichTextBlock, RichTextDocument } from '../records'
import {
  MarkdownSerializer, RTInline, RichTextPanel, offsetOfPosition, positionAtOffset, rangeContent, rangeToSelection, selectionToRange,
  type MarkerSelection,
} from '../richtext'

/**
 * Blocks carry their flat `text` beside the runs in `contents`. The list shows how the two relate:
 * its three items, the middle one empty, flatten to "xy\n\nz\n", one newline after each item, and
 * its `contents` holds one array of runs per item. The card has no `contents`, so its slot draws
 * from `text` alone.
 */
export const RICHTEXT_FIXTURE: RichTextDocument = [
  { type: 'header', level: 2, text: '你好。', contents: [{ type: 'text', text: { content: '你好。' } }] },
  { type: 'paragraph', text: '你好。世界！', contents: [{ type: 'text', text: { content: '你好。世界！' } }] },
  { type: 'paragraph', text: '走吧！', contents: [{ type: 'text', text: { content: '走吧！', bold: true, link: 'https://example.org/a' } }] },
  { type: 'list', ordered: false, text: 'xy\n\nz\n', contents: [[{ type: 'text', text: { content: 'xy' } }], [], [{ type: 'text', text: { content: 'z' } }]] },
  { type: 'hr', text: '' },
  { type: 'card', text: '好' },
]

export interface RichTextDemoHooks {
  draw(doc: RichTextDocument | null): void
  read(range: string): { range: string | undefined; markdown: string; content: string }
  /**
   * Both offsets count from the start of the text node that is found, not from where the text
   * begins inside it.
   */
  ofSelection(anchor: string, anchorOffset: number, focus: string, focusOffset: number): { range: string | undefined; markdown: string }
  mount(el: Element, doc: RichTextDocument): () => void
  ranges: { offsetOfPosition: typeof offsetOfPosition; positionAtOffset: typeof positionAtOffset; selectionToRange: typeof selectionToRange }
}

declare global {
  interface Window {
    __richtextDemo?: RichTextDemoHooks
  }
}

const STYLE_ID = 'richtext-demo-style'
const STYLE = `
.richtext-demo { min-height: 100%; box-sizing: border-box; padding: 64px 16px 32px; background: #fff;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.richtext-demo__card { margin: 4px 0 14px; padding: 12px 14px; border-radius: 8px; background: #fff6ef; color: #c2410c; font-size: 16px; }
.richtext-demo__log { margin-top: 24px; padding-top: 12px; border-top: 1px solid #eee; font-size: 13px; color: #999; }
.richtext-demo__log ol { margin: 6px 0 0; padding-left: 20px; color: #555; word-break: break-all; }
[data-theme="dark"] .richtext-demo { background: #181919; }
[data-theme="dark"] .richtext-demo__card { background: #2a2019; color: #ff9a52; }
[data-theme="dark"] .richtext-demo__log { border-top-color: #2a2b2b; color: #777; }
[data-theme="dark"] .richtext-demo__log ol { color: #aaa; }
`

/**
 * The id makes this run once per document: a second mount of the page finds the element and adds
 * nothing.
 */
function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

/**
 * Walks the text nodes in document order and tests each one alone, so a text that is split over
 * two nodes, for example by a bold run, is not found. An empty string matches the first text node.
 */
function firstTextHolding(root: Element, text: string): Text | undefined {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.includes(text)) return n as Text
  return undefined
}

/**
 * A throw from the serializer becomes the returned text, such as "error: ...", so a hook still
 * gives its range and the caller finds the failure in `markdown`.
 */
function markdownOf(root: Element, selection: MarkerSelection): string {
  try {
    return new MarkdownSerializer(root).getSelectMarkdown(selection.anchorNode, selection.focusNode, selection.anchorOffset, selection.focusOffset).markdown
  } catch (error) {
    return error instanceof Error ? `error: ${error.message}` : 'error'
  }
}

export const RichTextDemoPage = defineComponent({
  name: 'RichTextDemoPage',
  setup() {
    addStyle()
    // Shallow, so only assigning a new document redraws the panel; changing blocks inside the
    // current one does not.
    const doc = shallowRef<RichTextDocument>(RICHTEXT_FIXTURE)
    const links = ref<string[]>([])
    const panel = ref<HTMLElement | null>(null)
    // Looked up anew on each call, because the element exists only while the page is mounted and a
    // redraw may replace it. Throws when there is none.
    const root = (): Element => {
      const el = panel.value?.querySelector('.editor-show')
      if (!el) throw new Error('the panel is not drawn')
      return el
    }
    // The hooks close over this page instance's document and panel, and a later mount puts its own
    // in their place.
    window.__richtextDemo = {
      // Vue redraws on its next flush, so a caller waits a tick before `read` or `ofSelection`;
      // until then the DOM still shows the previous document.
      draw: (next) => { doc.value = next ?? RICHTEXT_FIXTURE },
      read(range) {
        const [entry] = rangeToSelection([{ id: 'r', range }], root())
        // A range that maps to no selection still gives `content`, which comes from the document's
        // data and not from the DOM.
        if (!entry) return { range: undefined, markdown: '', content: rangeContent(doc.value, range) }
        // Turns the selection back into a range, so the caller can compare it with the one passed
        // in.
        const [back] = selectionToRange([entry], root())
        return { range: back?.range, markdown: markdownOf(root(), entry.selection), content: rangeContent(doc.value, range) }
      },
      ofSelection(anchor, anchorOffset, focus, focusOffset) {
        const anchorNode = firstTextHolding(root(), anchor)
        const focusNode = firstTextHolding(root(), focus)
        // One missing end is enough to give up; no range is built from half a selection.
        if (!anchorNode || !focusNode) return { range: undefined, markdown: '' }
        const selection = { anchorNode, anchorOffset, focusNode, focusOffset }
        const [entry] = selectionToRange([{ selection }], root())
        return { range: entry?.range, markdown: markdownOf(root(), selection) }
      },
      mount(el, contents) {
        // A separate app shares neither the page's `doc` nor its link log, and it stays mounted
        // until the returned function is called.
        const app = createApp(RichTextPanel, { contents })
        app.mount(el)
        return () => app.unmount()
      },
      ranges: { offsetOfPosition, positionAtOffset, selectionToRange },
    }
    // Fills the panel's `card` slot; a block whose `text` is not a string is drawn as an empty
    // card.
    const card = (block: RichTextBlock) => h('div', { class: 'richtext-demo__card' }, [h(RTInline, { contents: typeof block.text === 'string' ? block.text : '' })])
    return () => h('div', { class: 'richtext-demo', ref: panel }, [
      h(RichTextPanel, { contents: doc.value, onLinkClick: (link: string) => { links.value = [...links.value, link] } }, { card }),
      h('div', { class: 'richtext-demo__log', 'data-link-log': '' }, [
        h('span', links.value.length > 0 ? `链接点击 ${links.value.length} 次` : '轻触链接，这里会列出它的地址'),
        links.value.length > 0 ? h('ol', links.value.map((link, i) => h('li', { key: i }, link))) : null,
      ]),
    ])
  },
})

export const richTextDemoRoutes: RouteRecord[] = [{ path: 'demo/richtext', component: RichTextDemoPage }]
