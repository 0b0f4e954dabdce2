/**
 * The reader's panel with the text marker under "demo/marker": paragraph 0 "你好。世界！" and
 * paragraph 1 "你好。“走吧！”好" (its second sentence linked), the menu "复制" (id copy), "划线"
 * (id line) and "写想法" (a handler), a 44 px band at the top, and the marked lines m1 (0:0,0:3,
 * tag "重点", quote "你好。"), m2 (1:0,1:3, underlined) and m3 (7:0,7:2, past the end: not drawn).
 * Every event of the panel is printed on the page.
 *
 * Marks for tests: the panel `.editor-show`, the printed events `[data-marker-log] li`.
 * Hooks (`window.__markerDemo`): `set({ contents, markerTexts, disabled, options, excludeBlocks })`
 * (options make the panel anew; `excludeBlocks` are the indexes of the blocks whose text the marker
 * leaves alone), `log` (the printed lines), `marker()` (the panel's marker), and
 * `mount(el, doc, withMarker)` (a panel of its own drawn into `el` at once; gives its unmount),
 * for the benchmark.
 */
import { createApp, defineComponent, h, onMounted, ref, shallowRef } from 'vue'
import type { RouteRecord } from '@talvor/common/router'
import type { RichTextDocument } from '../records'
import { RichTextPanel, RichTextPanelWithMarker, type MarkerOptions, type MarkerText } from '../richtext'
import type { NodeMarker } from '../richtext/marker'

export const MARKER_DEMO_DOC: RichTextDocument = [
  { type: 'paragraph', text: '你好。世界！', contents: [{ type: 'text', text: { content: '你好。世界！' } }] },
  {
    type: 'paragraph', text: '你好。“走吧！”好',
    contents: [{ type: 'text', text: { content: '你好。' } }, { type: 'text', text: { content: '“走吧！”', link: 'https://example.org/go' } }, { type: 'text', text: { content: '好' } }],
  },
]

export const MARKER_DEMO_LINES: MarkerText<Record<string, unknown>>[] = [
  { id: 'm1', range: '0:0,0:3', meta: { tag: '重点', quote: '你好。' } },
  { id: 'm2', range: '1:0,1:3', meta: { type: 'underline' } },
  { id: 'm3', range: '7:0,7:2' },
]

export interface MarkerDemoHooks {
  set(next: { contents?: RichTextDocument; markerTexts?: MarkerText<Record<string, unknown>>[]; disabled?: boolean; options?: MarkerOptions | null; excludeBlocks?: number[] }): void
  log: string[]
  marker(): NodeMarker | null
  mount(el: Element, doc: RichTextDocument, withMarker: boolean): () => void
}

declare global {
  interface Window {
    __markerDemo?: MarkerDemoHooks
  }
}

const STYLE_ID = 'marker-demo-style'
const STYLE = `
.marker-demo { min-height: 100%; box-sizing: border-box; padding: 110px 20px 40px; background: #fff;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.marker-demo .editor-show { font-size: 20px; line-height: 36px; }
.marker-demo__log { margin-top: 28px; padding-top: 12px; border-top: 1px solid #eee; font-size: 13px; line-height: 20px; color: #999; }
.marker-demo__log ol { margin: 6px 0 0; padding-left: 20px; color: #555; word-break: break-all; }
[data-theme="dark"] .marker-demo { background: #181919; }
[data-theme="dark"] .marker-demo__log { border-top-color: #2a2b2b; color: #777; }
[data-theme="dark"] .marker-demo__log ol { color: #aaa; }
`

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

export const MarkerDemoPage = defineComponent({
  name: 'MarkerDemoPage',
  setup() {
    addStyle()
    // The printed lines: a plain list (the hook's, which tests may empty), and a count of the
    // prints that the page redraws on: a push onto a reactive list would go through its proxy
    // on every event the marker reports, within the tap that makes it.
    const log: string[] = []
    const prints = ref(0)
    const contents = shallowRef<RichTextDocument>(MARKER_DEMO_DOC)
    const markerTexts = shallowRef(MARKER_DEMO_LINES)
    const disabled = ref(false)
    const print = (line: string) => {
      log.push(line)
      prints.value += 1
    }
    const options = shallowRef<MarkerOptions | undefined>({
      menuTopOffset: 44,
      menuItems: [
        { id: 'copy', text: '复制' },
        { id: 'line', text: '划线' },
        { text: '写想法', handler: () => print('handler 写想法') },
      ],
    })
    const generation = ref(0)
    const excludeBlocks = shallowRef<number[]>([])
    const scroller = ref<HTMLElement | null>(null)
    const panel = ref<{ getMarker(): NodeMarker | null } | null>(null)
    // The panel is made once the page's scroller is there: the marker follows its scrolling.
    const ready = ref(false)
    onMounted(() => { ready.value = true })
    window.__markerDemo = {
      set(next) {
        if (next.contents) contents.value = next.contents
        if (next.markerTexts) markerTexts.value = next.markerTexts
        if (typeof next.disabled === 'boolean') disabled.value = next.disabled
        if (next.options !== undefined) {
          options.value = next.options ?? undefined
          generation.value += 1
        }
        if (next.excludeBlocks) excludeBlocks.value = next.excludeBlocks
      },
      log,
      marker: () => panel.value?.getMarker() ?? null,
      mount(el, doc, withMarker) {
        const app = withMarker
          ? createApp(RichTextPanelWithMarker, { contents: doc, markerOptions: { menuItems: [{ id: 'copy', text: '复制' }] } })
          : createApp(RichTextPanel, { contents: doc })
        app.mount(el)
        return () => app.unmount()
      },
    }
    // The excluded blocks, looked up in the panel as drawn.
    const excluded = (): Element[] | undefined => {
      if (excludeBlocks.value.length === 0) return undefined
      const blocks = [...(scroller.value?.querySelectorAll('.editor-show > *') ?? [])]
      return excludeBlocks.value.map((i) => blocks[i]).filter((el): el is Element => el !== undefined)
    }
    return () => h('div', { class: 'marker-demo', ref: scroller, style: { height: '100%', overflowY: 'auto' }, 'data-page-scroller': '' }, [
      !ready.value ? null : h(RichTextPanelWithMarker, {
        key: generation.value,
        ref: panel,
        contents: contents.value,
        markerOptions: options.value,
        markerTexts: markerTexts.value,
        disabled: disabled.value,
        excludeElements: excluded(),
        scrollContainer: scroller.value ?? undefined,
        onMarkerMenuClick: (e: unknown) => print(`markerMenuClick ${JSON.stringify(e)}`),
        onMarkerLineClick: (e: unknown) => print(`markerLineClick ${JSON.stringify(e)}`),
        onMarkerSelectStatusChange: (s: string) => print(`status ${s}`),
        onLinkClick: (link: string) => print(`linkClick ${link}`),
      }),
      h('div', { class: 'marker-demo__log', 'data-marker-log': '' }, [
        h('span', prints.value > 0 && log.length > 0 ? '事件记录' : '轻触一句话，选中它'),
        prints.value > 0 && log.length > 0 ? h('ol', log.map((line, i) => h('li', { key: i }, line))) : null,
      ]),
      h('div', { style: { height: '1400px' } }),
    ])
  },
})

export const markerDemoRoutes: RouteRecord[] = [{ path: 'demo/marker', component: MarkerDemoPage }]
