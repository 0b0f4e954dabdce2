/**
 * The query of the share sheet route "share/sheet": what the post row writes and
 * the share sheet reads. `shareData` travels as a JSON text written again as a
 * JSON string (two layers), `reportData` as one JSON text; both URI-encoded. The
 * reader accepts share data in one or two layers.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { decodeQueryValue } from '../env/query'
import { BOTTOM_SHEET_QUERY } from '../router/links'

type UnknownRecord = PlainRecord

export const SHARE_SHEET_ROUTE = 'share/sheet'

/** The share data fields the share sheet reads; the writer may add more. */
export interface ShareData {
  shareType?: string
  shareActions?: string[]
  actionCount?: number
  title?: string
  describe?: string
  image?: string
  source_type?: number
  sourceType?: number | string
  sourceId?: string | number
  /** Alias of an offline activity. */
  id?: string | number
  isSelected?: boolean | number
  targetUid?: string | number
  cardData?: unknown
  isMiniApp?: boolean
  shareUrl?: string
  posterData?: UnknownRecord
  [field: string]: unknown
}

/** The route of the share sheet opened as a bottom sheet with its query. */
export function shareSheetPath(shareData: ShareData, reportData: UnknownRecord, shareCount: number): string {
  const data = encodeURIComponent(JSON.stringify(JSON.stringify(shareData)))
  const report = encodeURIComponent(JSON.stringify(reportData))
  return `${SHARE_SHEET_ROUTE}?${BOTTOM_SHEET_QUERY}&shareData=${data}&reportData=${report}&shareCount=${shareCount}`
}

/**
 * The query value decoded once more. A "%" that begins no escape (a title "100%")
 * makes the decoding fail: the text is then taken as it came, which is what the
 * writer meant.
 */
function decoded(text: unknown): string | undefined {
  return typeof text === 'string' ? decodeQueryValue(text) : undefined
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Why a `shareData` query gave no record. */
export type ShareDataProblem = 'missing' | 'not JSON' | 'not a record'

/** `shareData` of the query in one or two JSON layers, or why there is none. */
export function parseShareData(query: unknown): { data: ShareData } | { problem: ShareDataProblem } {
  const text = decoded(Array.isArray(query) ? query[0] : query)
  if (text === undefined || text === '') return { problem: 'missing' }
  let value = parsed(text)
  if (value === undefined) return { problem: 'not JSON' }
  if (typeof value === 'string') value = parsed(value)
  return isRecord(value) ? { data: value as ShareData } : { problem: 'not a record' }
}

/** `shareData` of the query: one or two JSON layers; anything that is not a record reads as empty. */
export function readShareData(query: unknown): ShareData {
  const result = parseShareData(query)
  return 'data' in result ? result.data : {}
}

/** `reportData` of the query: one JSON layer; anything that is not a record reads as empty. */
export function readReportData(query: unknown): UnknownRecord {
  const text = decoded(Array.isArray(query) ? query[0] : query)
  if (text === undefined) return {}
  const value = parsed(text)
  if (isRecord(value)) return value
  if (text !== '') console.warn('[share sheet]', 'reportData is not a JSON record')
  return {}
}
