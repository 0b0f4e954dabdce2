/**
 * The rich-text document: the JSON form in which articles, activity descriptions and
 * attendance notices travel. A block's position in the document is its block index.
 */

/** An inline run: "text", or the name of a custom run type with the fields its renderer reads. */
export interface RichTextRun {
  type: string
  /** For "text" runs: the content (exactly "\n" is a line break) and its marks. */
  text?: {
    content?: string
    bold?: boolean
    italic?: boolean
    highlight?: boolean
    /** The link target; empty or absent means no link. */
    link?: string
  }
  [field: string]: unknown
}

/** A block: "paragraph", "header", "blockquote", "list", "hr", or a custom block type. */
export interface RichTextBlock {
  type: string
  /** "left", "center", "right" or "full" (justified); other values apply unchanged. */
  justify?: string
  /** Heading level 1 to 6 ("header" only). */
  level?: number
  /** Numbered when true ("list" only). */
  ordered?: boolean
  /** The runs of a text block; of a "list" its items, each a list of runs. */
  contents?: RichTextRun[] | RichTextRun[][]
  /** The block's plain text. */
  text?: string
  [field: string]: unknown
}

export type RichTextDocument = RichTextBlock[]
