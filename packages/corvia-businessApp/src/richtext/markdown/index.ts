/** The Markdown of a selection of drawn rich text. */
export { MarkdownSerializer, markdownTagTable, type MarkdownEntry, type MarkdownImage, type MarkdownItem, type MarkdownList, type MarkdownOptions } from './markdown'
