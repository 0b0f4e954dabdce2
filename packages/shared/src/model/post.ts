/**
 * Readers of the post record. A post arrives from outside, so every reader takes
 * `unknown` and gives a value of the expected kind: a missing or mistyped field
 * reads as empty, and nothing here throws.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { PostType } from './enums'
import type { AssociatedSource, Post, PostOwner, PostVideo } from './types'

export { isRecord }
export type UnknownRecord = PlainRecord

/** A record, or an empty one. */
export function recordOf(value: unknown): UnknownRecord {
  return isRecord(value) ? value : {}
}

/** Text as shown: texts unchanged, finite numbers and bigints as digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return value.toString()
  return ''
}

/** A finite number, or numeric text read as one; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A list, or an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The post's owner record, or none. */
export function ownerOf(record: unknown): PostOwner | undefined {
  const owner = recordOf(record).owner
  return isRecord(owner) ? (owner as PostOwner) : undefined
}

/** `associated_source` when it is a record, else none. */
export function productOf(post: unknown): AssociatedSource | undefined {
  const source = recordOf(post).associated_source
  return isRecord(source) ? (source as AssociatedSource) : undefined
}

/** The title line: an answer shows the question it answers, a question none, others their title. */
export function titleContentOf(post: Post): string {
  if (post.types === PostType.ANSWER) return textOf(post.question_title)
  if (post.types === PostType.QUESTION) return ''
  return textOf(post.title)
}

/** The question line of a question post. */
export function questionContentOf(post: Post): string {
  return post.types === PostType.QUESTION ? textOf(post.question_title) : ''
}

/** The asker of an answer's quoted question, when the asker has a user id. */
export function questionOwnerOf(post: Post): PostOwner | undefined {
  const owner = ownerOf(post.question_detail)
  if (!owner) return undefined
  return textOf(owner.user_id) !== '' ? owner : undefined
}

/** The rating of an activity rating post: whole stars 0 to 5; absent or negative is 0. */
export function rateScoreOf(post: Post): number {
  const score = numberOf(productOf(post)?.score)
  return score > 0 ? score : 0
}

/** The first video, when it is a record. */
export function videoOf(post: Post): PostVideo | undefined {
  const first = listOf(post.videos)[0]
  return isRecord(first) ? (first as PostVideo) : undefined
}

export interface CoverSize {
  width: number
  height: number
}

/**
 * Size of a video cover in a wrapper `wrapperWidth` px wide: a landscape video takes
 * the full width at 16:9; a portrait or square one its own height, at most 333, at
 * 3:4. None while the wrapper has no width or the video lacks its size.
 */
export function videoCoverSize(video: PostVideo | undefined, wrapperWidth: number): CoverSize | undefined {
  if (!video) return undefined
  const w = numberOf(video.video_width)
  const h = numberOf(video.video_height)
  if (!(w > 0) || !(h > 0) || !(wrapperWidth > 0)) return undefined
  if (w > h) return { width: wrapperWidth, height: Math.floor((wrapperWidth / 16) * 9) }
  const height = Math.min(h, 333)
  return { width: Math.floor((height / 4) * 3), height }
}

/** Two ids compared as text: equal and not empty. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a)
  return left !== '' && left === textOf(b)
}

/**
 * Two ids compared as numbers ("10001" equals 10001). Ids beyond the exact range of
 * a double are compared by their digits instead, so two different 20-digit ids
 * never count as one.
 */
export function sameNumericId(a: unknown, b: unknown): boolean {
  const x = numberOf(a)
  const y = numberOf(b)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false
  if (Number.isSafeInteger(x) && Number.isSafeInteger(y)) return x === y
  return textOf(a).trim() === textOf(b).trim()
}
