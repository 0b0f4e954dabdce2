/**
 * `RichTextPanelWithMarker`: the reader's panel. It draws the document through
 * `RichTextPanel` and lays one `NodeMarker` over the drawn text, draws the caller's marked
 * lines and reports menu taps and line taps as mark ranges with their text.
 *
 * Marks keep to their words: a marked line may carry `meta.quote` (the `content` that its
 * menu or line event reported); it is drawn only where the text of its range still equals
 * the quote, so after an edit a mark is dropped, never moved onto other words.
 */
import { defineComponent, getCurrentInstance, h, onBeforeUnmount, onMounted, onUpdated, watch, type PropType } from 'vue'
import type { RichTextDocument } from '../records'
import { RichTextPanel } from './render'
import { rangeContent, rangeToSelection, selectionToRange, type MarkerText } from './ranges'
import { NodeMarker } from './marker/nodeMarker'
import { TextPosition } from './marker/geometry'
import type { MarkerOptions, SelectStatus } from './marker/quillet'
import type { MarkerSelection } from './marker/element'

/** The menu style the panel puts under the given marker options. */
export const panelMenuStyle = Object.freeze({
  menu: { background: '#2B2B2B', borderRadius: '6px', padding: '0px 10px' },
  triangle: { borderTop: '6px solid #2B2B2B', borderRight: '6px solid transparent', borderLeft: '6px solid transparent' },
  item: { padding: '10px', lineHeight: '16px', fontSize: '12px', color: '#DDDDDD', letterSpacing: '0', textAlign: 'center' },
})

export interface MarkerMenuClick {
  menuId: unknown
  content: string
  range: string
}

export interface MarkerLineClick {
  id: unknown
  meta: Record<string, unknown>
  content: string
  range: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const RichTextPanelWithMarker = defineComponent({
  name: 'RichTextPanelWithMarker',
  inheritAttrs: false,
  props: {
    contents: { type: Array as PropType<RichTextDocument>, required: true, default: () => [] },
    markerOptions: { type: Object as PropType<MarkerOptions>, default: undefined },
    markerTexts: { type: Array as PropType<MarkerText<Record<string, unknown>>[]>, default: () => [] },
    scrollContainer: { type: Object as PropType<HTMLElement>, default: undefined },
    excludeElements: { type: Array as PropType<Element[]>, default: undefined },
    disabled: { type: Boolean, default: false },
  },
  emits: {
    markerMenuClick: (_: MarkerMenuClick) => true,
    markerLineClick: (_: MarkerLineClick) => true,
    markerSelectStatusChange: (_: SelectStatus) => true,
  },
  setup(props, { attrs, slots, emit, expose }) {
    const instance = getCurrentInstance()
    let marker: NodeMarker | null = null
    // The document the marker's selection was made in.
    let markedContents: RichTextDocument | null = null
    const root = (): HTMLElement | null => {
      const el = instance?.proxy?.$el as Node | null | undefined
      return el && el.nodeType === 1 ? (el as HTMLElement) : null
    }

    /** The marked lines whose range resolves and whose quote (when given) is still their text. */
    function drawLines(): void {
      const el = root()
      if (!marker || !el) return
      if (markedContents !== props.contents) {
        // A new document: the selection (even one held under a finger) belonged to the old text,
        // and taps go to the blocks drawn now.
        markedContents = props.contents
        if (marker.selectStatus !== 'none') marker.reset()
        marker.includeElements = [...el.querySelectorAll('[data-text-node]')]
      }
      // Blocks added after the marker keep the layers after them.
      for (const layer of [marker.cursor?.start, marker.cursor?.end, marker.mask, marker.highlight, marker.menu]) {
        if (layer && layer.element.parentNode === el && el.lastElementChild !== null) el.appendChild(layer.element)
      }
      const texts = Array.isArray(props.markerTexts) ? props.markerTexts.filter(isRecord) : []
      const entries = rangeToSelection(texts, el).filter((entry) => {
        const quote = isRecord(entry.meta) ? entry.meta.quote : undefined
        if (typeof quote !== 'string') return true
        const range = selectionToRange([entry], el)[0]?.range
        const content = range ? rangeContent(props.contents, range) : ''
        const shown = content !== '' ? content : TextPosition.getSelectText(new TextPosition(entry.selection.anchorNode, entry.selection.anchorOffset), new TextPosition(entry.selection.focusNode, entry.selection.focusOffset), el)
        return shown === quote
      })
      marker.highlightLines(entries.map((entry) => ({ selection: entry.selection, id: entry.id, meta: isRecord(entry.meta) ? entry.meta : {} })))
    }

    onMounted(() => {
      const el = root()
      if (!props.markerOptions || !el) return
      marker = new NodeMarker({ menuStyle: panelMenuStyle, ...props.markerOptions })
      const include = [...el.querySelectorAll('[data-text-node]')]
      markedContents = props.contents
      marker.create(el, props.scrollContainer ?? document.body, { includeElements: include, excludeElements: props.excludeElements ?? [] })
      marker.onMenuClick((menuId: unknown, selection: MarkerSelection) => {
        const range = selectionToRange([{ selection }], el)[0]?.range
        if (range === undefined) return
        const content = rangeContent(props.contents, range) || selection.toString()
        emit('markerMenuClick', { menuId, content, range })
      })
      marker.onHighlightLineClick((id: unknown, meta: Record<string, unknown>, selection: MarkerSelection) => {
        if (selection.focusNode?.parentElement?.hasAttribute('data-link')) return
        const range = selectionToRange([{ id, meta, selection }], el)[0]?.range
        if (range === undefined) return
        const content = rangeContent(props.contents, range) || selection.toString()
        emit('markerLineClick', { id, meta, content, range })
      })
      drawLines()
      marker.onSelectStatusChange((status) => emit('markerSelectStatusChange', status))
      if (props.disabled) marker.disable()
    })

    onUpdated(drawLines)

    // The panel's marker (none without marker options), for tests and embedding screens that drive it.
    expose({ getMarker: () => marker })

    watch(() => props.disabled, (disabled) => {
      if (!marker) return
      if (disabled) marker.disable()
      else marker.enable()
    })

    watch(() => props.excludeElements, (list) => {
      if (marker) marker.excludeElements = Array.isArray(list) ? [...list] : []
    })

    onBeforeUnmount(() => {
      marker?.destroy()
      marker = null
    })

    return () => {
      // Read while rendering, so that new marked lines render (and redraw) again.
      void props.markerTexts?.length
      return h(RichTextPanel, { ...attrs, contents: props.contents }, slots)
    }
  },
})
