/**
 * Cutting a post's text into plain runs and links.
 *
 * Three kinds of link are recognised: a markdown link "[text](address)" on one
 * line, a web address beginning "http://" or "https://", and an app link beginning
 * "talvor://" (schemes in lower case only). The scanner reads the text once, left
 * to right; at each position only one kind can begin ("[", "h", "t"). Every search
 * ahead (the next "](", ")" or line break) goes through a forward-only finder, so
 * the whole cut takes time linear in the text, whatever the text holds.
 *
 * Markdown links: the link text runs from the "[" to the first "](" after at least
 * one character, the address from there to the first ")" after at least one
 * character, both on the same line. Two links on one line are two links, and a
 * remark in parentheses after a link stays plain text.
 */

export type RichPieceType = 'text' | 'link' | 'klurl'

/** One piece of a cut text, shown as one span. */
export interface RichPiece {
  type: RichPieceType
  /** Plain text: the stretch; a link: its address; a raw markdown link: the whole stretch. */
  content: string
  /** A markdown link shown by its text: the link text. */
  title?: string
}

export type RichTokenKind = 'text' | 'markdown' | 'web' | 'app'

/** One stretch of the text, as the scanner found it. */
export interface RichToken {
  kind: RichTokenKind
  /** The stretch exactly as it stands in the text. */
  raw: string
  /** Markdown links: the link text and the address. */
  text?: string
  address?: string
}

const WEB_SCHEMES = ['https://', 'http://'] as const
const APP_SCHEME = 'talvor://'

function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029
}

function isAlnumOrAt(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) // 0-9
    || (code >= 0x41 && code <= 0x5a) // A-Z
    || (code >= 0x61 && code <= 0x7a) // a-z
    || code === 0x40 // @
}

/** Marks an address may end in. */
const END_MARKS = new Set('-+&#/%=~_|'.split('').map((c) => c.charCodeAt(0)))
/** Further marks an address may hold inside but never end in. */
const INNER_MARKS = new Set('?!:,.;'.split('').map((c) => c.charCodeAt(0)))

export function isAddressEndChar(code: number): boolean {
  return isAlnumOrAt(code) || END_MARKS.has(code)
}

export function isAddressChar(code: number): boolean {
  return isAddressEndChar(code) || INNER_MARKS.has(code)
}

/**
 * Finds the next position at or after `from` that passes a test. The last answer is
 * kept: it holds for every starting point between the last one asked and that
 * answer, so a run of queries whose starting points never move backwards reads
 * each character at most once.
 */
class ForwardFinder {
  private askedFrom = -1
  /** Position of the last match; the text's length when there was none. */
  private found = -1

  constructor(private readonly text: string, private readonly test: (text: string, at: number) => boolean) {}

  next(from: number): number {
    const length = this.text.length
    if (this.askedFrom < 0 || from < this.askedFrom || from > this.found) {
      let at = from
      while (at < length && !this.test(this.text, at)) at++
      this.askedFrom = from
      this.found = at
    }
    return this.found < length ? this.found : -1
  }
}

/** The length of a link whose address starts at `body` (after "://"), or 0 when there is none. */
function addressLength(text: string, start: number, body: number): number {
  let lastEnd = -1
  let at = body
  while (at < text.length) {
    const code = text.charCodeAt(at)
    if (!isAddressChar(code)) break
    if (isAddressEndChar(code)) lastEnd = at
    at++
  }
  // At least two characters after "://": one address character and the end character.
  if (lastEnd < body + 1) return 0
  return lastEnd + 1 - start
}

/** Cuts a text into its stretches; the raw stretches joined give the text back. */
export function scanRichText(text: string): RichToken[] {
  const tokens: RichToken[] = []
  const length = text.length
  const nextLinkMiddle = new ForwardFinder(text, (t, at) => t.charCodeAt(at) === 0x5d && t.charCodeAt(at + 1) === 0x28) // "]("
  const nextClose = new ForwardFinder(text, (t, at) => t.charCodeAt(at) === 0x29) // ")"
  const nextBreak = new ForwardFinder(text, (t, at) => isLineBreak(t.charCodeAt(at)))
  let plainStart = 0
  let at = 0

  const push = (token: RichToken, start: number, end: number) => {
    if (plainStart < start) tokens.push({ kind: 'text', raw: text.slice(plainStart, start) })
    tokens.push(token)
    plainStart = end
    at = end
  }

  while (at < length) {
    const code = text.charCodeAt(at)
    if (code === 0x5b) { // "["
      const lineEnd = nextBreak.next(at)
      const limit = lineEnd < 0 ? length : lineEnd
      const middle = nextLinkMiddle.next(at + 2)
      if (middle >= 0 && middle + 1 < limit) {
        const close = nextClose.next(middle + 3)
        if (close >= 0 && close < limit) {
          push({
            kind: 'markdown',
            raw: text.slice(at, close + 1),
            text: text.slice(at + 1, middle),
            address: text.slice(middle + 2, close),
          }, at, close + 1)
          continue
        }
      }
    } else if (code === 0x68) { // "h"
      const scheme = WEB_SCHEMES.find((s) => text.startsWith(s, at))
      if (scheme) {
        const size = addressLength(text, at, at + scheme.length)
        if (size > 0) {
          push({ kind: 'web', raw: text.slice(at, at + size) }, at, at + size)
          continue
        }
      }
    } else if (code === 0x74) { // "t"
      if (text.startsWith(APP_SCHEME, at)) {
        const size = addressLength(text, at, at + APP_SCHEME.length)
        if (size > 0) {
          push({ kind: 'app', raw: text.slice(at, at + size) }, at, at + size)
          continue
        }
      }
    }
    at++
  }
  if (plainStart < length) tokens.push({ kind: 'text', raw: text.slice(plainStart) })
  return tokens
}

/** The pieces of one stretch: official texts show markdown links by their text. */
export function pieceOf(token: RichToken, showKlurl: boolean): RichPiece {
  switch (token.kind) {
    case 'text':
      return { type: 'text', content: token.raw }
    case 'web':
      return { type: 'link', content: token.raw }
    case 'app':
      return { type: 'klurl', content: token.raw }
    case 'markdown': {
      if (!showKlurl) return { type: 'klurl', content: token.raw }
      const address = token.address ?? ''
      return { type: address.startsWith('http') ? 'link' : 'klurl', content: address, title: token.text ?? '' }
    }
  }
}

/**
 * `matchedContent` of a text: its pieces in order. A value that is not text cannot
 * be cut: the failure is logged and there are no pieces.
 */
export function cutRichText(content: unknown, showKlurl = false): RichPiece[] {
  if (typeof content !== 'string') {
    console.error('[RichContent] content is not text:', typeof content)
    return []
  }
  return scanRichText(content).map((token) => pieceOf(token, showKlurl))
}
