/** The tracking fields of a post, shared by the exposure report and the share report. */
import { contentIntentionOf, PostType, ProductType, isRecord, listOf, numberOf, recordOf } from '@talvor/shared/model'
import type { PostId } from '@talvor/shared/model'

export interface PostTrackingFields {
  post_type: string
  post_id: PostId | undefined
  content_intention: string
  /** Whole-number decimal text of the product id; "0" without one. */
  related_id: string
  /** The product's type; "0" without a product; left out when the product has none. */
  related_type?: number | string
}

const DIGITS = /^\s*([-+]?\d+)(\.\d*)?\s*$/

/** An id of any size as whole-number decimal text; none when it is no number. */
export function wholeNumberText(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString()
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : undefined
  if (typeof value === 'string') {
    const match = DIGITS.exec(value)
    return match ? BigInt(match[1]).toString() : undefined
  }
  return undefined
}

function postTypeOf(post: Record<string, unknown>): string {
  const types = post.types
  if (types === PostType.ACTIVITY_SCORE) return 'act_score'
  if (types === PostType.ACTIVITY_FILE) return 'act_file'
  const source = post.associated_source
  if (isRecord(source)) {
    const productType = numberOf(source.product_type)
    if (productType === ProductType.LECTURE) return 'post_comment'
    if (Number.isFinite(productType) && productType !== 0) return 'post_share'
  }
  if (listOf(post.files).length > 0) return 'post_file'
  if (listOf(post.videos).length > 0) return 'post_short_video'
  return 'post_pic_words'
}

export function postTrackingFields(post: unknown): PostTrackingFields {
  const record = recordOf(post)
  const source = record.associated_source
  const fields: PostTrackingFields = {
    post_type: postTypeOf(record),
    post_id: record.post_id as PostId | undefined,
    content_intention: contentIntentionOf(record.types),
    related_id: '0',
  }
  if (isRecord(source)) {
    const id = source.product_id
    if (id !== undefined && id !== null && id !== '') fields.related_id = wholeNumberText(id) ?? '0'
    const type = source.product_type
    if (type !== undefined && type !== null && type !== '') fields.related_type = type as number | string
  } else {
    fields.related_type = '0'
  }
  return fields
}
