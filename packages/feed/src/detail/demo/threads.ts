/**
 * Comment threads for the demo pages, built from the seeded posts of the gateway:
 * the comments and answers the posts carry are the comments; the entries of other
 * posts become their replies (some answering the comment, some another reply), so
 * every text, name and role tag shown comes from the gateway's fixtures.
 */
import { isRecord, listOf, recordOf, textOf } from '@talvor/shared/model'
import type { Comment, Post } from '@talvor/shared/model'

/** How many replies the n-th comment of a thread has, in turn. */
const REPLY_TOTALS = [12, 2, 3, 0, 25, 1, 7, 40]

export interface Threads {
  comments: Comment[]
  /** All replies of a comment, by comment id, in display order. */
  replies: Map<string, Comment[]>
}

/** Every comment entry the posts carry (hot comments, answers, the author's reply). */
export function commentPool(posts: unknown[]): Comment[] {
  const pool: Comment[] = []
  for (const post of posts.filter(isRecord)) {
    for (const entry of [...listOf(post.hot_comment_list), ...listOf(post.hot_answer), post.author_comment]) {
      if (isRecord(entry) && textOf(entry.contents) !== '') pool.push(entry as Comment)
    }
  }
  return pool
}

function replyOf(source: Comment, parent: Comment, id: number, previous: Comment | undefined, k: number): Comment {
  const answersReply = previous !== undefined && k % 3 === 2
  const previousOwner = recordOf(previous?.owner)
  return {
    ...source,
    comment_id: id,
    post_id: parent.post_id,
    level: 3,
    child_comments: undefined,
    child_comments_total: undefined,
    reply_comment_id: answersReply ? previous?.comment_id : parent.comment_id,
    be_commented: answersReply
      ? {
          user_id: previousOwner.user_id as string | number | undefined,
          nick_name: textOf(previousOwner.nick_name),
          // Every other named user arrives without a role tag, as older replies do.
          ...(k % 2 === 0 && isRecord(previousOwner.tags) ? { tags: previousOwner.tags } : {}),
        }
      : { user_id: recordOf(parent.owner).user_id as string | number | undefined, nick_name: textOf(recordOf(parent.owner).nick_name) },
  }
}

/** `count` comments of level 2, each with its first replies and the full reply list behind them. */
export function buildThreads(posts: unknown[], count = 8, pictures: string[] = []): Threads {
  const pool = commentPool(posts)
  const replies = new Map<string, Comment[]>()
  const comments: Comment[] = []
  if (pool.length === 0) return { comments, replies }
  for (let i = 0; i < count; i++) {
    const source = pool[i % pool.length]
    const commentId = 7_000_000 + i * 1000
    const total = REPLY_TOTALS[i % REPLY_TOTALS.length]
    const comment: Comment = {
      ...source,
      comment_id: commentId,
      level: 2,
      types: undefined,
      already_liked: false,
      images: i === 0 && pictures.length >= 2 ? [pictures[0], '', pictures[1]] : [],
    }
    const all: Comment[] = []
    for (let k = 0; k < total; k++) {
      const from = pool[(i * 7 + k + count) % pool.length]
      all.push(replyOf(from, comment, commentId + k + 1, all[k - 1], k))
    }
    comment.child_comments = all.slice(0, 2)
    comment.child_comments_total = total
    replies.set(String(commentId), all)
    comments.push(comment)
  }
  return { comments, replies }
}

/** The answers of a question as answer posts for the answer items. */
export function answersOf(question: Post | undefined, posts: unknown[]): Post[] {
  const hot = listOf(question?.hot_answer).filter(isRecord)
  const pool = commentPool(posts)
  return hot.map((entry, i) => ({
    ...(entry as Comment),
    post_id: 9_000_000 + i,
    types: 2,
    contents: `${textOf(entry.contents)}\n${pool.slice(0, 6).map((c) => textOf(c.contents)).join('\n')}`,
    comments_count: 3 + i,
    hot_comment_list: pool.slice(i, i + 2).map((c) => ({ ...c, level: 2 })),
  } as Post))
}

/** Synthetic comments for the bench: `n` comments of `replies` replies each. */
export function benchComments(n: number, replies: number): Comment[] {
  return Array.from({ length: n }, (_, i) => {
    const id = 1_000_000 + i * 100
    const owner = { user_id: 20001 + (i % 200), nick_name: `会员${i}`, tags: i % 4 === 0 ? { id: 3, name: '特邀嘉宾' } : { id: 0, name: '' } }
    return {
      comment_id: id, post_id: 1, level: 2, owner, creator: owner.user_id, created: 1_700_000_000 - i * 60,
      contents: `第${i}条评论：把复杂的事情做简单 https://www.talvor.cn/a/${i}`,
      is_official: false, images: [], praise_count: i % 17, already_liked: i % 5 === 0,
      child_comments: Array.from({ length: replies }, (_, k) => ({
        comment_id: id + k + 1, level: 3, owner: { user_id: 30001 + k, nick_name: `回复人${k}` }, creator: 30001 + k,
        created: 1_700_000_000 - i * 60 + k, contents: `回复${k}：同意`, reply_comment_id: k === 2 ? id + 2 : id,
        ...(k === 2 ? { be_commented: { user_id: 30002, nick_name: '回复人1' } } : {}),
      })),
      child_comments_total: replies,
    }
  })
}
