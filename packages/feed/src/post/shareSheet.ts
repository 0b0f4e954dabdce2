/**
 * The query of the share sheet route "share/sheet": what the post row writes and
 * the share sheet reads. `shareData` travels as a JSON text written again as a
 * JSON string (two layers), `reportData` as one JSON text; both URI-encoded. The
 * reader accepts share data in one or two layers.
 */
import { BOTTOM_SHEET_QUERY } from '@talvor/shared/router/links'
import { isRecord, type UnknownRecord } from '@talvor/shared/model/post'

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
  isSelected?: boolean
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

function decoded(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** `shareData` of the query: one or two JSON layers; anything that is not a record reads as empty. */
export function readShareData(query: unknown): ShareData {
  const text = decoded(query)
  if (text === undefined) return {}
  let value = parsed(text)
  if (typeof value === 'string') value = parsed(value)
  return isRecord(value) ? (value as ShareData) : {}
}

/** `reportData` of the query: one JSON layer; anything that is not a record reads as empty. */
export function readReportData(query: unknown): UnknownRecord {
  const text = decoded(query)
  if (text === undefined) return {}
  const value = parsed(text)
  return isRecord(value) ? value : {}
}
