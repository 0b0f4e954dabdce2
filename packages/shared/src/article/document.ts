/**
 * The reader of the rich-text document that articles, lesson scripts, course cards and
 * live outlines travel as: an ordered list of blocks with inline text runs. It keeps
 * what the article view draws, as plain records: texts stay texts, images keep only
 * http(s) addresses, links only what the link rule accepts, and blocks of a type the
 * view does not know are left out.
 */
import { isRecord, parseJson } from '@talvor/common/core'
import { isPictureAddress } from '../pictures'
import { dataLinkKind } from '../router/links'

export type ArticleJustify = 'left' | 'center' | 'right' | 'justify'

/** One inline run: its text (a lone "\n" is a line break), its marks and an openable link. */
export interface ArticleRun {
  text: string
  bold: boolean
  italic: boolean
  highlight: boolean
  /** The link to report on a tap; absent when the run carries none the link rule accepts. */
  link?: string
}

export type ArticleBlock =
  | { kind: 'paragraph' | 'blockquote'; justify?: ArticleJustify; runs: ArticleRun[] }
  | { kind: 'header'; level: 1 | 2 | 3; justify?: ArticleJustify; runs: ArticleRun[] }
  | { kind: 'list'; ordered: boolean; items: ArticleRun[][] }
  | { kind: 'image'; url: string }
  | { kind: 'hr' }

const JUSTIFY: Record<string, ArticleJustify> = { left: 'left', center: 'center', right: 'right', full: 'justify', justify: 'justify' }

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The runs of a block; runs that are not text runs are left out. */
export function readRuns(value: unknown): ArticleRun[] {
  if (!Array.isArray(value)) return []
  const runs: ArticleRun[] = []
  for (const run of value) {
    if (!isRecord(run) || run.type !== 'text' || !isRecord(run.text)) continue
    const text = textOf(run.text.content)
    if (text === '') continue
    const link = typeof run.text.link === 'string' && dataLinkKind(run.text.link) !== undefined ? run.text.link : undefined
    runs.push({ text, bold: run.text.bold === true, italic: run.text.italic === true, highlight: run.text.highlight === true, ...(link ? { link } : {}) })
  }
  return runs
}

/** The address of an image block, `url` else `path`, when a picture may load from it (http(s) only). */
function imageUrlOf(block: Record<string, unknown>): string | undefined {
  for (const candidate of [block.url, block.path]) {
    if (isPictureAddress(candidate)) return candidate
  }
  return undefined
}

function justifyOf(value: unknown): { justify?: ArticleJustify } {
  const justify = typeof value === 'string' ? JUSTIFY[value] : undefined
  return justify ? { justify } : {}
}

/** One block as the view draws it, or undefined for an unknown or unusable block. */
export function readBlock(block: unknown): ArticleBlock | undefined {
  if (!isRecord(block)) return undefined
  switch (block.type) {
    case 'paragraph':
    case 'blockquote':
      return { kind: block.type, ...justifyOf(block.justify), runs: readRuns(block.contents) }
    case 'header': {
      const level = Number(block.level)
      return { kind: 'header', level: level === 1 || level === 2 ? level : 3, ...justifyOf(block.justify), runs: readRuns(block.contents) }
    }
    case 'list': {
      const items = Array.isArray(block.contents) ? block.contents.map(readRuns).filter((item) => item.length > 0) : []
      return items.length ? { kind: 'list', ordered: block.ordered === true, items } : undefined
    }
    case 'image': {
      const url = imageUrlOf(block)
      return url ? { kind: 'image', url } : undefined
    }
    case 'hr':
      return { kind: 'hr' }
    default:
      return undefined
  }
}

/** The drawable blocks of a block list (anything else reads as no blocks). */
export function readArticle(contents: unknown): ArticleBlock[] {
  if (!Array.isArray(contents)) return []
  const blocks: ArticleBlock[] = []
  for (const block of contents) {
    const read = readBlock(block)
    if (read) blocks.push(read)
  }
  return blocks
}

/**
 * The block list of a document sent as JSON text (a lesson's `content`, a card's
 * `content`, a live outline): the parsed list, or an empty list for a text that is not
 * the JSON of a list. An already parsed list is taken as it is.
 */
export function parseArticle(content: unknown): unknown[] {
  if (Array.isArray(content)) return content
  if (typeof content !== 'string' || content.trim() === '') return []
  try {
    const parsed: unknown = parseJson(content)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    console.warn('[KelvoArticle] content is not JSON')
    return []
  }
}
