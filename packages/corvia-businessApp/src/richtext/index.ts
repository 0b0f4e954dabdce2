/**
 * The rich-text reader: the renderer of the rich-text document, its mark ranges, the
 * Markdown serializer of a selection, and the panel with the text marker.
 */
import './richtext.css'

export { RTInline, RichTextPanel, renderRuns, type CustomRenderers, type RenderedNode } from './render'
export {
  offsetOfPosition, positionAtOffset, rangeContent, rangeToSelection, readRange, selectionToRange, writeRange,
  type MarkerRange, type MarkerSelection, type MarkerText, type RangeEntry, type RangePoint, type SelectionEntry,
} from './ranges'
export { MarkdownSerializer, markdownTagTable, type MarkdownEntry, type MarkdownOptions } from './markdown'
export { RichTextPanelWithMarker, panelMenuStyle, type MarkerLineClick, type MarkerMenuClick } from './panelWithMarker'
export type { MarkerOptions, SelectStatus } from './marker/quillet'
export type { MarkerMenuItem } from './marker/menu'
