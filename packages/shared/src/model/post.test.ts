/*
 * Exercises the post readers with plain literals: cover sizing, title choice, rating, asker and id
 * comparison. The cases concentrate on boundaries where a reader switches branch or gives nothing.
 */
import { describe, expect, it } from 'vitest'
import { questionOwnerOf, rateScoreOf, sameId, sameNumericId, titleContentOf, videoCoverSize } from './post'
import type { Post } from './types'

describe('videoCoverSize', () => {
  // Landscape: 343 / 16 * 9 = 192.9, floored to 192. Portrait: 1280 is capped at 333, and 333 / 4
  // * 3 = 249.75 gives 249. A height of 300 stays under the cap, and a square takes the portrait
  // branch.
  it.each<[number, number, number, { width: number; height: number } | undefined]>([
    [1920, 1080, 343, { width: 343, height: 192 }],
    [720, 1280, 343, { width: 249, height: 333 }],
    [200, 300, 343, { width: 225, height: 300 }],
    [500, 500, 343, { width: 249, height: 333 }],
    [1920, 1080, 0, undefined],
  ])('%i × %i in %i px', (w, h, width, expected) => {
    expect(videoCoverSize({ video_width: w, video_height: h }, width)).toEqual(expected)
  })

  it('has no size for a video without its size', () => {
    expect(videoCoverSize({}, 343)).toBeUndefined()
    expect(videoCoverSize(undefined, 343)).toBeUndefined()
  })
})

describe('post readers', () => {
  // Supplies the post_id so that each case states only the fields it is about.
  const p = (extra: Partial<Post>): Post => ({ post_id: 1, ...extra })
  // An unknown type such as 99 falls through to its own title; the cast lets a number past the
  // type checker to show that it reads as text.
  it.each<[Partial<Post>, string]>([
    [{ types: 0, title: 'T' }, 'T'],
    [{ types: 1, title: 'T', question_title: 'Q' }, ''],
    [{ types: 2, title: 'T', question_title: 'Q' }, 'Q'],
    [{ types: 99, title: 'T' }, 'T'],
    [{ title: 7 as never }, '7'],
  ])('title line of %j is %j', (extra, title) => {
    expect(titleContentOf(p(extra))).toBe(title)
  })

  it('reads the rating: negative and absent are 0', () => {
    expect(rateScoreOf(p({ associated_source: { score: 3 } }))).toBe(3)
    expect(rateScoreOf(p({ associated_source: { score: -1 } }))).toBe(0)
    expect(rateScoreOf(p({}))).toBe(0)
  })

  it('takes the asker only with a user id', () => {
    expect(questionOwnerOf(p({ question_detail: { owner: { nick_name: 'a' } } }))).toBeUndefined()
    // User id 0 counts as present because it reads as the text '0', which is not empty.
    expect(questionOwnerOf(p({ question_detail: { owner: { user_id: 0, nick_name: 'a' } } }))).toMatchObject({ nick_name: 'a' })
  })

  it('compares ids as text and as numbers; 20-digit ids by their digits', () => {
    expect(sameId('10001', 10001)).toBe(true)
    expect(sameId('', '')).toBe(false)
    expect(sameNumericId('010001', 10001)).toBe(true)
    // Both texts round to the same double, so comparing them as numbers would call them equal;
    // being outside the safe integer range, they are compared as text.
    expect(sameNumericId('12345678901234567890', '12345678901234567891')).toBe(false)
    expect(sameNumericId('12345678901234567890', '12345678901234567890')).toBe(true)
  })
})
