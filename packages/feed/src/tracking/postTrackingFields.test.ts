/*
 * Checks how a post's type, associated product and attachments become tracking fields. The post
 * type is decided by precedence: activity types first, then the product's type, then files, then
 * videos, then plain words and pictures.
 */
import { describe, expect, it } from 'vitest'
import { postTrackingFields } from './postTrackingFields'

describe('postTrackingFields', () => {
  // Rows list just the fields they are about, as `toMatchObject` ignores the rest. In the first
  // activity row, type 5 wins over product type 665, which alone would give `post_comment`. An
  // empty product record falls through to the files, and its `related_id` stays "0".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['plain post', { post_id: 1, types: 0 }, { post_type: 'post_pic_words', content_intention: 'ordinary', related_id: '0', related_type: '0' }],
    ['activity score tied to a lecture', { post_id: 1, types: 5, associated_source: { product_type: 665, product_id: 3 } }, { post_type: 'act_score', content_intention: 'ordinary', related_id: '3', related_type: 665 }],
    ['activity file', { post_id: 1, types: 6, associated_source: { product_type: 700, product_id: 4 } }, { post_type: 'act_file', related_id: '4', related_type: 700 }],
    ['lecture', { post_id: 1, types: 0, associated_source: { product_type: 665, product_id: 8 } }, { post_type: 'post_comment' }],
    ['shared live', { post_id: 1, types: 0, associated_source: { product_type: 6735, product_id: 8 } }, { post_type: 'post_share' }],
    ['empty product record, files', { post_id: 1, types: 0, associated_source: {}, files: [{}] }, { post_type: 'post_file', related_id: '0' }],
    ['videos', { post_id: 1, types: 2, videos: [{}] }, { post_type: 'post_short_video', content_intention: 'answer' }],
    ['unknown type', { post_id: 1, types: 9 }, { content_intention: 'ordinary' }],
    ['type as text', { post_id: 1, types: '1' }, { content_intention: 'ask' }],
    ['id beyond 2^53 as digit text', { post_id: 1, associated_source: { product_type: 666, product_id: '98765432109876543210' } }, { related_id: '98765432109876543210' }],
    ['files not a list', { post_id: 1, files: 'x', videos: null }, { post_type: 'post_pic_words' }],
  ])('%s', (_name, post, expected) => {
    expect(postTrackingFields(post)).toMatchObject(expected)
  })

  // A product without a type differs from no product: the first omits the key, the second sets
  // "0".
  it('leaves related_type out when the product has no type', () => {
    const fields = postTrackingFields({ post_id: 1, associated_source: { product_id: 5 } })
    expect(fields.related_id).toBe('5')
    expect('related_type' in fields).toBe(false)
  })

  // Null is read like a post without fields, so the caller needs no check of its own.
  it('tolerates a value that is no record', () => {
    expect(postTrackingFields(null)).toMatchObject({ post_type: 'post_pic_words', related_id: '0', related_type: '0' })
  })
})
