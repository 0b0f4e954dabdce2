/**
 * The legacy activity's description as its renderer draws it: the blocks of a rich-text
 * block list read once, runs as text with their marks, and the link of an image opened by
 * the rule of every link from data.
 */
import { parseArticle, readRuns, type ArticleRun } from '@talvor/shared/article'
import { isPictureAddress } from '@talvor/shared/pictures'
import { dataLinkAction, type DataLinkAction } from '@talvor/shared/router'

export type Justify = 'left' | 'center' | 'right' | 'justify'

export type DescriptionBlock =
  | { kind: 'paragraph' | 'blockquote'; justify?: Justify; runs: ArticleRun[] }
  | { kind: 'header'; level: number; justify?: Justify; runs: ArticleRun[] }
  | { kind: 'list'; ordered: boolean; justify?: Justify; items: ArticleRun[][] }
  | { kind: 'image'; url: string; path: string }
  | { kind: 'hr' }
  | { kind: 'other' }

const JUSTIFY: Record<string, Justify> = { left: 'left', center: 'center', right: 'right', full: 'justify', justify: 'justify' }

function justifyOf(value: unknown): { justify?: Justify } {
  const justify = typeof value === 'string' ? JUSTIFY[value] : undefined
  return justify ? { justify } : {}
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readBlock(block: unknown): DescriptionBlock {
  if (!isRecord(block)) return { kind: 'other' }
  switch (block.type) {
    case 'paragraph':
    case 'blockquote':
      return { kind: block.type, ...justifyOf(block.justify), runs: readRuns(block.contents) }
    case 'header':
      return { kind: 'header', level: Number(block.level), ...justifyOf(block.justify), runs: readRuns(block.contents) }
    case 'list':
      return { kind: 'list', ordered: block.ordered === true, ...justifyOf(block.justify), items: Array.isArray(block.contents) ? block.contents.map(readRuns) : [] }
    case 'image':
      return { kind: 'image', url: isPictureAddress(block.url) ? block.url : '', path: typeof block.path === 'string' ? block.path : '' }
    case 'hr':
      return { kind: 'hr' }
    default:
      return { kind: 'other' }
  }
}

/** The description of a legacy activity (JSON text of a block list): its blocks, none for an empty or broken text. */
export function readDescription(text: unknown): DescriptionBlock[] {
  return parseArticle(text).map(readBlock)
}

/** The font size of a heading: 19, 18 and 17 px for levels 1 to 3; others keep the normal size. */
export function headerSize(level: number): string | undefined {
  return level === 1 ? '19px' : level === 2 ? '18px' : level === 3 ? '17px' : undefined
}

/** The bullet or number of a list item. */
export function itemMark(ordered: boolean, index: number): string {
  return ordered ? `${index + 1}. ` : ' • '
}

/**
 * What a tap on an image sends, for the links the rule of every link from data lets
 * open: an app link or route path to "jump.klURL" with the lowest version 7.7.0, a web
 * page to "jump.link"; any other link nothing.
 */
export function imageLinkAction(path: string): DataLinkAction | { method: 'jump.link'; params: { url: string } } | undefined {
  if (!path) return undefined
  const action = dataLinkAction(path, '7.7.0')
  if (!action) return undefined
  return action.method === 'jump.h5' ? { method: 'jump.link', params: { url: action.params.url } } : action
}
