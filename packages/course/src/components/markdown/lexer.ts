/**
 * The markdown lexer of the course package: the token tree `RenderItem` draws, from
 * `marked`'s lexer with two extensions of our own:
 *   - a title note, a line of its own beginning ":::title " (the rest of the line is its
 *     text, which may carry written-out inline formatting such as "&lt;b&gt;");
 *   - a reference note, an inline "[^" label "]" (the note's label, never shown).
 * Lexing only builds tokens; nothing here is turned into markup.
 */
import { Marked, type TokenizerExtension } from 'marked'

/** One token of the tree. Every field is optional: trees also come from outside. */
export interface MarkdownToken {
  type?: string
  raw?: string
  text?: string
  tokens?: MarkdownToken[]
  depth?: number
  items?: MarkdownToken[]
  ordered?: boolean
  start?: number | string
  href?: string
  [field: string]: unknown
}

const TITLE_NOTE = /^:::title[ \t]+([^\n]*)(?:\n+|$)/
const REFERENCE_NOTE = /^\[\^([^\]\s]{1,64})\]/

const titleNote: TokenizerExtension = {
  name: 'title-note',
  level: 'block',
  // Where a paragraph is cut for a note: only after a line break. The lexer asks with the
  // paragraph's text less its first character, so a start of that text is mid-line.
  start(src) {
    const at = src.search(/\n:::title[ \t]/)
    return at < 0 ? undefined : at + 1
  },
  tokenizer(src) {
    const match = TITLE_NOTE.exec(src)
    if (!match) return undefined
    return { type: 'title-note', raw: match[0], text: (match[1] ?? '').trim() }
  },
}

const referenceNote: TokenizerExtension = {
  name: 'reference-note',
  level: 'inline',
  start(src) {
    const at = src.indexOf('[^')
    return at < 0 ? undefined : at
  },
  tokenizer(src) {
    const match = REFERENCE_NOTE.exec(src)
    if (!match) return undefined
    return { type: 'reference-note', raw: match[0], text: match[1] ?? '' }
  },
}

let markdown: Marked | undefined

function lexerOf(): Marked {
  if (!markdown) {
    markdown = new Marked({ gfm: true, breaks: false })
    markdown.use({ extensions: [titleNote, referenceNote] })
  }
  return markdown
}

/** The token tree of a markdown text (not text: no tokens). */
export function lexMarkdown(text: unknown): MarkdownToken[] {
  if (typeof text !== 'string' || text === '') return []
  return [...lexerOf().lexer(text)] as unknown as MarkdownToken[]
}
