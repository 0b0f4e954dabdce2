/**
 * An incremental lexer for a text that grows at its end (a streamed answer): it keeps
 * the top-level tokens before the last non-space block and lexes again only from that
 * block's start (or from the first block above that a new line may still join: see
 * `joinStart`), so each piece costs the last blocks, not the whole text. A text that
 * does not continue the previous one, or that holds a link definition (which changes
 * how earlier text reads), is lexed whole; so is any text whose tokens do not add up to
 * it exactly (the lexer would have rewritten it).
 */
import { lexMarkdown, type MarkdownToken } from './lexer'

/** Whether a token tree holds a link definition ("[label]: …", also inside a list or a quote). */
function hasDefinition(tokens: readonly MarkdownToken[] | undefined): boolean {
  if (!Array.isArray(tokens)) return false
  for (const token of tokens) {
    if (!token || typeof token !== 'object') continue
    if (token.type === 'def' || hasDefinition(token.tokens) || hasDefinition(token.items)) return true
  }
  return false
}

export interface IncrementalLexer {
  /** The tokens of `text`, reusing what the previous text left valid. */
  lex(text: string): MarkdownToken[]
  /** How many characters the last call lexed (for figures and tests). */
  readonly lastLexed: number
}

/** Kinds of blocks that may take in lines after a blank line (a list's next item, an indented code's next line). */
const OPEN_ACROSS_BLANKS: ReadonlySet<string> = new Set(['list', 'code'])

/**
 * The first block the text from `last` on may still join: blocks that touch it without a
 * blank line (a line can become the lazy continuation of the block above), and a list or
 * an indented code block above a blank line.
 */
function joinStart(tokens: readonly MarkdownToken[], last: number): number {
  let at = last
  while (at > 0) {
    if (tokens[at - 1]?.type !== 'space') {
      at--
      continue
    }
    let above = at - 1
    while (above >= 0 && tokens[above]?.type === 'space') above--
    if (above < 0 || !OPEN_ACROSS_BLANKS.has(String(tokens[above]?.type))) break
    at = above
  }
  return at
}

const rawLength = (token: MarkdownToken): number => (typeof token.raw === 'string' ? token.raw.length : -1)

export function createIncrementalLexer(lex: (text: string) => MarkdownToken[] = lexMarkdown): IncrementalLexer {
  let text = ''
  let tokens: MarkdownToken[] = []
  /** Where each token ends in `text`. */
  let ends: number[] = []
  let whole = false
  let lastLexed = 0

  function lexWhole(next: string): MarkdownToken[] {
    tokens = lex(next)
    if (hasDefinition(tokens)) whole = true
    ends = []
    let at = 0
    for (const token of tokens) {
      const n = rawLength(token)
      if (n < 0) break
      at += n
      ends.push(at)
    }
    // Tokens that do not add up to the text cannot be cut at their boundaries.
    if (ends.length !== tokens.length || at !== next.length) whole = true
    lastLexed = next.length
    return tokens
  }

  return {
    get lastLexed() { return lastLexed },
    lex(next) {
      const previous = text
      text = typeof next === 'string' ? next : ''
      if (text === '') {
        whole = false
        tokens = []
        ends = []
        lastLexed = 0
        return tokens
      }
      if (text === previous) return tokens
      if (whole || previous === '' || !text.startsWith(previous)) return lexWhole(text)
      let last = tokens.length - 1
      while (last >= 0 && tokens[last]?.type === 'space') last--
      last = joinStart(tokens, last)
      const from = last > 0 ? (ends[last - 1] as number) : 0
      const tail = text.slice(from)
      const fresh = lex(tail)
      if (hasDefinition(fresh)) {
        whole = true
        return lexWhole(text)
      }
      const kept = Math.max(last, 0)
      const nextEnds = ends.slice(0, kept)
      let at = from
      for (const token of fresh) {
        const n = rawLength(token)
        if (n < 0) break
        at += n
        nextEnds.push(at)
      }
      if (nextEnds.length !== kept + fresh.length || at !== text.length) {
        whole = true
        return lexWhole(text)
      }
      tokens = tokens.slice(0, kept).concat(fresh)
      ends = nextEnds
      lastLexed = tail.length
      return tokens
    },
  }
}
