/**
 * Posts made in the page for the list benchmarks: varied text lengths, titles, tags
 * and comment strips, so rows differ in height; no pictures (no network).
 */
import type { Post } from '@talvor/shared/model'

const WORDS = '今天和团队复盘了上季度的渠道数据发现线下门店的复购率明显高于线上大家有没有类似的经验可以分享一下'
const TEXT = WORDS.repeat(8)

export function syntheticPost(i: number): Post {
  const length = 20 + ((i * 37) % 260)
  const withComments = i % 3 === 0
  return {
    post_id: 1_000_000 + i,
    creator: 10_000 + (i % 50),
    owner: { user_id: 10_000 + (i % 50), nick_name: `会员${i % 50}`, avatar: '', intro: '创始人' },
    created: 1_700_000_000 - i * 60,
    created_unix_nano: `${1_700_000_000 - i * 60}000000000`,
    types: i % 7 === 0 ? 1 : 0,
    title: i % 4 === 0 ? `第 ${i} 条讨论` : '',
    question_title: i % 7 === 0 ? `问题 ${i}：门店怎么做复购？` : '',
    contents: TEXT.slice(0, length),
    images: [],
    videos: [],
    files: [],
    tags: i % 5 === 0 ? [1, 2] : [],
    praise_count: i % 13,
    already_liked: false,
    comments_count: i % 9,
    hot_comment_list: withComments
      ? [{ comment_id: i, post_id: 1_000_000 + i, is_hot: i % 2 === 0, owner: { nick_name: '林知远' }, contents: '说得很对，我们也是这样做的。' }]
      : [],
  }
}

export function syntheticPosts(count: number, from = 0): Post[] {
  return Array.from({ length: count }, (_, k) => syntheticPost(from + k))
}
