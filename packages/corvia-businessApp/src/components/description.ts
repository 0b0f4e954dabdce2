/**
 * The rules of `Description`, the renderer of an activity's description document: the
 * inline styles of each block and run, the list markers, and what a tap on a picture opens.
 * The component draws what `describeDocument` gives and nothing else.
 */
import { dataLinkKind } from '@talvor/shared/router'
import { pictureSrc } from '@talvor/shared/pictures'
import type { RichTextBlock, RichTextRun } from '../records'

export type InlineStyle = Readonly<Record<string, string>>

export const HIGHLIGHT = Object.freeze({ edition: '#701C1F', main: '#ff6b00', dark: '#892f00' })
/** Heading size by level; other levels keep the text size. */
export const HEADER_SIZES: Readonly<Record<number, string>> = Object.freeze({ 1: '19px', 2: '18px', 3: '17px' })
/** Lowest app version that opens a picture's app link. */
export const PICTURE_LINK_MIN_VERSION = '7.7.0'

export interface DescriptionRun {
  content: string
  style: InlineStyle
}

export interface DescriptionListItem {
  /** "1.", "2.", … in an ordered list, else "•". */
  marker: string
  style: InlineStyle
  runs: DescriptionRun[]
}

/** What a tap on a picture sends: the bridge method and its parameters. */
export interface PictureTap {
  method: 'jump.klURL' | 'jump.link'
  params: { klURL: string; klURLMinVer: string } | { url: string }
}

export type DescriptionBlock =
  | { type: 'paragraph' | 'blockquote' | 'header'; style: InlineStyle; runs: DescriptionRun[] }
  | { type: 'list'; style: InlineStyle; items: DescriptionListItem[] }
  | { type: 'image'; url: string; tap: PictureTap | undefined; path: string }
  | { type: 'hr' }
  | { type: 'other' }

export interface DescriptionLook {
  isDark: boolean
  /** The Talvor edition (its own highlight colour). */
  edition: boolean
}

const NONE: InlineStyle = Object.freeze({})

/** The text alignment of a block: "left" is set justified, "center" and "right" as named, the rest keep the start. */
export function alignStyle(justify: unknown): InlineStyle {
  if (justify === 'left') return { textAlign: 'justify' }
  if (justify === 'center' || justify === 'right') return { textAlign: justify }
  return NONE
}

/** The marks of a text run: bold, italic and the highlight colour, freely combined. */
export function markStyle(text: RichTextRun['text'], look: DescriptionLook): InlineStyle {
  const style: Record<string, string> = {}
  if (text?.bold === true) style.fontWeight = 'bold'
  if (text?.italic === true) style.fontStyle = 'italic'
  if (text?.highlight === true) style.color = look.isDark ? HIGHLIGHT.dark : look.edition ? HIGHLIGHT.edition : HIGHLIGHT.main
  return style
}

function headerStyle(block: RichTextBlock): InlineStyle {
  const size = typeof block.level === 'number' ? HEADER_SIZES[block.level] : undefined
  return { ...(size ? { fontSize: size } : {}), fontWeight: '500', lineHeight: '1.5', ...alignStyle(block.justify) }
}

function isTextRun(run: unknown): run is RichTextRun {
  return typeof run === 'object' && run !== null && (run as RichTextRun).type === 'text'
}

/** The "text" runs of a list of runs (others draw nothing), each with its content as text. */
function textRuns(runs: unknown, style: (run: RichTextRun) => InlineStyle): DescriptionRun[] {
  if (!Array.isArray(runs)) return []
  return runs.filter(isTextRun).map((run) => ({ content: typeof run.text?.content === 'string' ? run.text.content : '', style: style(run) }))
}

/**
 * What a tap on a picture opens: the app's own links ("zidiviri://", "talvor://") through
 * "jump.klURL" with the lowest version, web addresses through "jump.link"; anything else
 * (a script or data address, a bare path) opens nothing.
 */
export function pictureTap(path: unknown): PictureTap | undefined {
  const kind = dataLinkKind(path)
  if (kind === 'app') return { method: 'jump.klURL', params: { klURL: path as string, klURLMinVer: PICTURE_LINK_MIN_VERSION } }
  if (kind === 'web') return { method: 'jump.link', params: { url: path as string } }
  return undefined
}

/** One block of the document as the component draws it. */
export function describeBlock(block: RichTextBlock, look: DescriptionLook): DescriptionBlock {
  const contents = Array.isArray(block.contents) ? (block.contents as unknown[]) : []
  const styled = contents.length > 0
  const marks = (run: RichTextRun) => markStyle(run.text, look)
  switch (block.type) {
    case 'paragraph':
      return { type: 'paragraph', style: styled ? { ...alignStyle(block.justify), minHeight: '20px', margin: '5px 0' } : NONE, runs: textRuns(contents, marks) }
    case 'blockquote': {
      const rule = { borderLeft: `3px solid ${look.isDark ? '#999999' : '#dddddd'}`, paddingLeft: '10px', marginBottom: '10px' }
      return { type: 'blockquote', style: styled ? alignStyle(block.justify) : NONE, runs: textRuns(contents, (run) => ({ ...marks(run), ...rule })) }
    }
    case 'header': {
      const style = headerStyle(block)
      return { type: 'header', style: NONE, runs: textRuns(contents, () => style) }
    }
    case 'list':
      return {
        type: 'list',
        style: styled ? { ...alignStyle(block.justify), margin: '10px 0', paddingLeft: '0' } : NONE,
        items: contents.map((item, index) => ({ marker: block.ordered === true ? `${index + 1}.` : '•', style: NONE, runs: textRuns(item, marks) })),
      }
    case 'image': {
      const path = typeof block.path === 'string' ? block.path : ''
      return { type: 'image', url: typeof block.url === 'string' && block.url !== '' ? pictureSrc(block.url, '') : '', path, tap: path ? pictureTap(path) : undefined }
    }
    case 'hr':
      return { type: 'hr' }
    default:
      return { type: 'other' }
  }
}

/** The document as the component draws it, block by block; blocks that are not records are left out. */
export function describeDocument(intro: unknown, look: DescriptionLook): DescriptionBlock[] {
  if (!Array.isArray(intro)) return []
  return intro
    .filter((block): block is RichTextBlock => typeof block === 'object' && block !== null && typeof (block as RichTextBlock).type === 'string')
    .map((block) => describeBlock(block, look))
}
