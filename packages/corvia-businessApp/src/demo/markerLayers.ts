/**
 * The text marker's layers on their own, under "demo/marker-layers": the paragraph
 * "你好。世界！" at a fixed font (24 px), line height (40 px) and width (three characters, so
 * it lies over two lines), with the cursors, the block mask, the highlight layer and the menu
 * mounted into its panel as the marker mounts them, and a stand-in for the marker (the layers'
 * `quillet`) that prints every callback on the page. On open: the selection "世界！" with both
 * cursors, its mask and the menu ("复制" id copy, "划线" id line, "写想法" a handler), and the
 * first sentence marked with the tag "重点". Taps on the panel go through `TouchGestures` to
 * the menu and then the highlight layer, as the marker hands them on.
 *
 * Marks for tests: the panel `.editor-show`, the printed callbacks `[data-layer-log] li`.
 * Hooks (`window.__markerLayers`): the layers (`cursors`, `mask`, `highlight`, `menu`,
 * `gestures`), the stand-in `quillet`, the geometry module, the layer classes, `text` (the
 * paragraph's text node), `select(start, end)` (cursors, mask and menu at those offsets of the
 * text) and `log` (the printed lines).
 */
import { defineComponent, h, nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import type { RouteRecord } from '@talvor/common/router'
import type { RichTextDocument } from '../records'
import { MarkdownSerializer, RichTextPanel } from '../richtext'
import * as geometry from '../richtext/marker/geometry'
import {
  HighlightLayer, MarkerCursor, MarkerMenu, SelectionMask, TextPosition, TouchGestures, containerOffset, lineHeightOf,
  type MarkerMenuItem, type MarkerSelection, type QuilletLink, type SelectionInfo,
} from '../richtext/marker'

const DOC: RichTextDocument = [{ type: 'paragraph', text: '你好。世界！', contents: [{ type: 'text', text: { content: '你好。世界！' } }] }]

/** The menu style the reader's panel gives its menu. */
export const READER_MENU_STYLE = {
  menu: { background: '#2B2B2B', borderRadius: '6px', padding: '0px 10px' },
  triangle: { borderTop: '6px solid #2B2B2B', borderRight: '6px solid transparent', borderLeft: '6px solid transparent' },
  item: { padding: '10px', lineHeight: '16px', fontSize: '12px', color: '#DDDDDD', letterSpacing: '0', textAlign: 'center' },
}

export interface MarkerLayersHooks {
  cursors: { start: MarkerCursor; end: MarkerCursor }
  mask: SelectionMask
  highlight: HighlightLayer
  menu: MarkerMenu
  gestures: TouchGestures
  quillet: QuilletLink & { selectionInfo: SelectionInfo | null }
  geometry: typeof geometry
  classes: { MarkerCursor: typeof MarkerCursor; SelectionMask: typeof SelectionMask; HighlightLayer: typeof HighlightLayer; MarkerMenu: typeof MarkerMenu; TouchGestures: typeof TouchGestures; TextPosition: typeof TextPosition }
  container: HTMLElement
  text: Text
  select(start: number, end: number): void
  log: string[]
}

declare global {
  interface Window {
    __markerLayers?: MarkerLayersHooks
  }
}

const STYLE_ID = 'marker-layers-demo-style'
const STYLE = `
.marker-layers-demo { min-height: 100%; box-sizing: border-box; padding: 96px 24px 40px; background: #f6f7f9;
  font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
.marker-layers-demo__card { padding: 28px 24px; border-radius: 12px; background: #fff; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.05); }
.marker-layers-demo .editor-show { width: 72px; font-size: 24px; line-height: 40px; color: #222; }
.marker-layers-demo .editor-show > p { margin: 0; }
.marker-layers-demo__log { margin: 20px 4px 0; font-size: 13px; line-height: 20px; color: #888; }
.marker-layers-demo__log ol { margin: 6px 0 0; padding-left: 20px; color: #555; }
.marker-layers-demo__spacer { height: 1200px; }
[data-theme="dark"] .marker-layers-demo { background: #111212; }
[data-theme="dark"] .marker-layers-demo__card { background: #1f2020; box-shadow: none; }
[data-theme="dark"] .marker-layers-demo .editor-show { color: #ddd; }
[data-theme="dark"] .marker-layers-demo__log { color: #777; }
[data-theme="dark"] .marker-layers-demo__log ol { color: #aaa; }
`

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

/** A cursor's place for the caret before (or after) the character at `index`: container coordinates of its line's top. */
function caretPlace(container: HTMLElement, text: Text, index: number, after: boolean): { x: number; y: number; height: number } | undefined {
  const range = document.createRange()
  const at = after ? index - 1 : index
  range.setStart(text, at)
  range.setEnd(text, at + 1)
  const rects = range.getClientRects()
  const r = rects.length >= 2 ? rects[1] : rects[0]
  if (!r) return undefined
  const lh = lineHeightOf(text.parentElement) ?? r.height
  const { x, y } = containerOffset(container)
  return { x: (after ? r.right : r.left) - x, y: r.top - (lh - r.height) / 2 - y, height: lh }
}

export const MarkerLayersDemoPage = defineComponent({
  name: 'MarkerLayersDemoPage',
  setup() {
    addStyle()
    const log = reactive<string[]>([])
    const card = ref<HTMLElement | null>(null)
    let release: (() => void) | undefined

    onMounted(async () => {
      await nextTick()
      const container = card.value?.querySelector<HTMLElement>('.editor-show')
      const text = container?.querySelector('p')?.firstChild
      if (!container || !text || text.nodeType !== 3) return
      // What the marker does to its container before mounting the layers.
      container.style.position = 'relative'
      container.style.userSelect = 'none'
      container.style.setProperty('-webkit-user-select', 'none')
      for (const child of container.children) {
        ;(child as HTMLElement).style.position = 'relative'
        ;(child as HTMLElement).style.zIndex = '5'
      }
      const print = (line: string) => log.push(line)
      const markdown = new MarkdownSerializer(container)
      const quillet: MarkerLayersHooks['quillet'] = {
        markdown,
        selectionInfo: null,
        highlightLineClick: (id, meta, selection) => print(`lineClick ${String(id)} ${JSON.stringify(meta)} ${selection.toString()}`),
        menuOnClick: (id, selection, options) => print(`menuClick ${String(id)} ${selection.toString()} ${JSON.stringify(options)}`),
        showHighlightMenu: (selection, options) => print(`highlightMenu ${selection.toString()} ${JSON.stringify(options)}`),
      }
      const items: MarkerMenuItem[] = [
        { id: 'copy', text: '复制' },
        { id: 'line', text: '划线' },
        { text: '写想法', handler: (selection: MarkerSelection) => print(`handler 写想法 ${selection.toString()}`) },
      ]
      const start = new MarkerCursor(container, 'start', { mode: 'node' })
      const end = new MarkerCursor(container, 'end', {})
      const mask = new SelectionMask(container, { mode: 'node' })
      const highlight = new HighlightLayer(container, { mode: 'node' })
      const menu = new MarkerMenu(container, { menuItems: items, topOffset: 44, style: READER_MENU_STYLE, mode: 'node' })
      for (const layer of [mask, highlight, menu]) layer.quillet = quillet
      const gestures = new TouchGestures(container)
      const node = text as Text

      function select(from: number, to: number): void {
        const a = new TextPosition(node, from)
        const b = new TextPosition(node, to)
        const startPlace = caretPlace(container!, node, from, false)
        const endPlace = caretPlace(container!, node, to, true)
        if (startPlace && endPlace) {
          start.height = startPlace.height
          start.position = startPlace
          end.height = endPlace.height
          end.position = endPlace
          start.show()
          end.show()
        }
        mask.render(a, b)
        quillet.selectionInfo = { start: a, end: b, content: TextPosition.getSelectText(a, b, container), markdown: markdown.getSelectMarkdown(node, node, from, to).markdown }
        menu.setPosition(a, b)
        menu.type = 'select'
        menu.show()
      }

      for (const name of ['touchstart', 'tap', 'longtap', 'touchend'] as const) gestures.registerEvent(name, () => print(`gesture ${name}`))
      gestures.registerEvent('tap', (event: Event) => {
        if (quillet.selectionInfo && menu.isShow && menu.handleTap(event, quillet.selectionInfo)) return
        highlight.handleTap(event)
      })
      container.addEventListener('click', (event) => {
        if ((event as MouseEvent & { forwardedTouchEvent?: boolean }).forwardedTouchEvent) print('click forwarded')
      })

      highlight.highlightLines([{ selection: { anchorNode: node, anchorOffset: 0, focusNode: node, focusOffset: 3 }, id: 's1', meta: { tag: '重点' } }], containerOffset(container))
      select(3, 6)
      window.__markerLayers = {
        cursors: { start, end }, mask, highlight, menu, gestures, quillet, geometry, container, text: node, select, log,
        classes: { MarkerCursor, SelectionMask, HighlightLayer, MarkerMenu, TouchGestures, TextPosition },
      }
      release = () => {
        gestures.destroy()
        for (const layer of [start, end, mask, highlight, menu]) layer.destroy()
      }
    })
    onBeforeUnmount(() => release?.())

    return () => h('div', { class: 'marker-layers-demo', style: { height: '100%', overflowY: 'auto' }, 'data-page-scroller': '' }, [
      h('div', { class: 'marker-layers-demo__card', ref: card }, [h(RichTextPanel, { contents: DOC })]),
      h('div', { class: 'marker-layers-demo__log', 'data-layer-log': '' }, [
        h('span', log.length > 0 ? '回调记录' : '轻触菜单或划线，这里会列出回调'),
        log.length > 0 ? h('ol', log.map((line, i) => h('li', { key: i }, line))) : null,
      ]),
      h('div', { class: 'marker-layers-demo__spacer' }),
    ])
  },
})

export const markerLayersDemoRoutes: RouteRecord[] = [{ path: 'demo/marker-layers', component: MarkerLayersDemoPage }]
