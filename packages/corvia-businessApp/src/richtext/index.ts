/**
 * The rich-text reader: the renderer of the rich-text document, its mark ranges and the
 * Markdown serializer of a selection.
 */
import './richtext.css'

export { RTInline, RichTextPanel, renderRuns, type CustomRenderers, type RenderedNode } from './render'
export {
  offsetOfPosition, positionAtOffset, rangeContent, rangeToSelection, readRange, selectionToRange, writeRange,
  type MarkerRange, type MarkerSelection, type MarkerText, type RangeEntry, type RangePoint, type SelectionEntry,
} from './ranges'
export { MarkdownSerializer, markdownTagTable, type MarkdownEntry, type MarkdownOptions } from './markdown'
