/**
 * PosterData, the record of the poster page's query, read once where it enters: the
 * query value (as the router gives it) is URI-decoded once more and parsed, and every
 * field the templates use is brought into its type. What cannot be read counts as
 * absent, so a template draws what it has and never "undefined".
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { textOf as text } from '../model/post'

export interface PosterLecturer {
  name: string
  sub: string
  avatar: string
  teacher_name: string
  teacher_intro: string
}

export interface PosterInfo {
  reportId: string | number
  reportTitle: string
  shareType: string
  /** The resource's web link; the empty text unless it is an http(s) address. */
  shareUrl: string
  posterComponents: string[]
  footerText: string
  headerText: string
  tagText: string
  title: string
  sub: string
  logo: string
  lecturer: PosterLecturer
  /** Unix seconds; absent when not a number. */
  startTime?: number
  learnCount?: number
  time: string
  address: string
  quantity?: number
  category: string
  qrcode: boolean
  profile: string
  feed: { like_received?: number; fans_count?: number }
  joinDay?: number
  isSpecial: boolean
  avatar: string
  postId: string
}

const WEB = /^https?:\/\/[^\s/?#]/i

function count(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : undefined
}

/** A picture address the poster may load: http(s) or protocol-relative, else the empty text. */
export function posterPicture(value: unknown): string {
  return typeof value === 'string' && (WEB.test(value) || /^\/\/[^\s/?#]/.test(value)) ? value : ''
}

/** `decodeURIComponent`, or the text itself when it holds a "%" that begins no escape. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** JSON text parsed; a record written as JSON text twice is parsed twice. */
function parseJson(text: string): unknown {
  const parsed: unknown = JSON.parse(text)
  return typeof parsed === 'string' ? JSON.parse(parsed) : parsed
}

/** An empty PosterData: what the page uses when there is none or it cannot be read. */
export function emptyPosterInfo(): PosterInfo {
  return readPosterInfo({})
}

/** The fields of a parsed PosterData record, each of its type. */
export function readPosterInfo(value: unknown): PosterInfo {
  const d: PlainRecord = isRecord(value) ? value : {}
  const l: PlainRecord = isRecord(d.lecturer) ? d.lecturer : {}
  const feed: PlainRecord = isRecord(d.feed) ? d.feed : {}
  const shareUrl = text(d.shareUrl)
  const id = d.reportId
  return {
    reportId: typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '',
    reportTitle: text(d.reportTitle),
    shareType: text(d.shareType),
    shareUrl: WEB.test(shareUrl) ? shareUrl : '',
    posterComponents: Array.isArray(d.posterComponents) ? d.posterComponents.filter((k): k is string => typeof k === 'string') : [],
    footerText: text(d.footerText),
    headerText: text(d.headerText),
    tagText: text(d.tagText),
    title: text(d.title),
    sub: text(d.sub),
    logo: posterPicture(d.logo),
    lecturer: {
      name: text(l.name),
      sub: text(l.sub),
      avatar: posterPicture(l.avatar),
      teacher_name: text(l.teacher_name),
      teacher_intro: text(l.teacher_intro),
    },
    startTime: count(d.startTime),
    learnCount: count(d.learnCount),
    time: text(d.time),
    address: text(d.address),
    quantity: count(d.quantity),
    category: text(d.category),
    qrcode: d.qrcode !== undefined && d.qrcode !== null && d.qrcode !== '' && d.qrcode !== false && d.qrcode !== 0,
    profile: text(d.profile),
    feed: { like_received: count(feed.like_received), fans_count: count(feed.fans_count) },
    joinDay: count(d.joinDay),
    isSpecial: d.isSpecial === true || d.isSpecial === 1 || d.isSpecial === '1',
    avatar: posterPicture(d.avatar),
    postId: text(d.postId),
  }
}

/**
 * The query's `posterData` (decoded once by the router): URI-decoded once more, which
 * restores `shareUrl` and the lecturer's name and title that the builder encoded inside
 * the JSON, then parsed. A text that does not decode (a "%" of a title that the builder
 * did not encode once more) is parsed as it is and those three fields are decoded on
 * their own; a text that does not parse gives the empty PosterData.
 */
export function parsePosterData(query: unknown): PosterInfo {
  const raw = Array.isArray(query) ? query[0] : query
  if (typeof raw !== 'string' || raw === '') return emptyPosterInfo()
  let once: string | undefined
  try {
    once = decodeURIComponent(raw)
  } catch {
    once = undefined
  }
  try {
    if (once !== undefined) return readPosterInfo(parseJson(once))
  } catch {
    // Not JSON after the second decoding: the text as it came may be.
  }
  try {
    const parsed = parseJson(raw)
    if (!isRecord(parsed)) return emptyPosterInfo()
    const lecturer = isRecord(parsed.lecturer) ? { ...parsed.lecturer } : undefined
    if (lecturer) for (const key of ['name', 'sub']) if (typeof lecturer[key] === 'string') lecturer[key] = decoded(lecturer[key])
    return readPosterInfo({ ...parsed, shareUrl: typeof parsed.shareUrl === 'string' ? decoded(parsed.shareUrl) : parsed.shareUrl, lecturer })
  } catch (error) {
    console.error('[poster]', 'posterData', error)
    return emptyPosterInfo()
  }
}
