/**
 * What the post row derives from a post: the tag line, the comment strip, the share
 * actions and share records, and the routes its taps open. Every value that goes
 * into a route passes through `linkValue`, so an id or alias from a reply cannot
 * change the route's shape.
 */
import { postTrackingFields } from '../tracking/postTrackingFields'
import { linkValue } from '@talvor/shared/router'
import { PostType, ProductType, ReportType, ShareType, isRecord, listOf, numberOf, ownerOf, productOf, recordOf, textOf, type UnknownRecord } from '@talvor/shared/model'
import type { ShareData } from '@talvor/shared/share'
import type { Comment, FeedTag, Post } from '@talvor/shared/model'

export interface TagEntry {
  id: unknown
  name: string
  type?: 'activityTag'
}

/** Topic tags named by the page's topic list, then the activity tag; any fault gives none. */
export function tagLineOf(post: Post, tags: unknown, showTags: boolean, showActivityTag: boolean): TagEntry[] {
  try {
    const line: TagEntry[] = []
    if (showTags) {
      const known = listOf<FeedTag>(tags).filter(isRecord)
      for (const id of post.tags as unknown[]) {
        const tag = known.find((t) => t.id === id)
        if (tag) line.push({ id, name: textOf(tag.name) })
      }
    }
    const source = productOf(post)
    if (showActivityTag && source && source.display_type === 1 && source.product_type === ProductType.CORVIA_ACTIVITY
      && typeof source.corvo_alias === 'string' && source.corvo_alias !== '') {
      line.push({ id: source.corvo_alias, name: textOf(source.title), type: 'activityTag' })
    }
    return line
  } catch {
    return []
  }
}

/** The author's reply text, when there is one. */
export function authorCommentOf(post: Post): string {
  return textOf(recordOf(post.author_comment).contents)
}

/** `hot_answer` when it is a list, else `hot_comment_list` when it is one; record entries only. */
export function commentListOf(post: Post): Comment[] {
  const list = Array.isArray(post.hot_answer) ? post.hot_answer : Array.isArray(post.hot_comment_list) ? post.hot_comment_list : []
  return (list as unknown[]).filter(isRecord) as Comment[]
}

export function isHotLook(post: Post): boolean {
  return authorCommentOf(post) === '' && commentListOf(post)[0]?.is_hot === true
}

export function isOwnPost(uid: unknown, post: Post): boolean {
  const author = textOf(ownerOf(post)?.user_id)
  return typeof uid === 'string' && uid !== '' && uid === author
}

/** The word or number of the comment action. */
export function commentLabelOf(post: Post): string {
  const count = numberOf(post.comments_count)
  if (Number.isFinite(count) && count !== 0) return String(count)
  return post.types === PostType.QUESTION ? '回答' : '评论'
}

export function shareActionsOf(options: { canCreatePoster: boolean; isOfficial: boolean; own: boolean }): string[] {
  const actions = ['groupchat', 'timeline']
  if (options.canCreatePoster) actions.push('createPoster')
  actions.push('copylink')
  if (options.isOfficial) actions.push('selected')
  if (options.own) actions.push('delete')
  return actions
}

/** Length of a share title cut from a post's text, in UTF-16 units. */
const SHARE_TITLE_UNITS = 50

/** The text's first characters that fit in `units` UTF-16 units; a character is never cut in two. */
export function leadingUnits(text: string, units: number): string {
  if (text.length <= units) return text
  if (typeof Intl === 'object' && typeof Intl.Segmenter === 'function') {
    let out = ''
    for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
      if (out.length + segment.length > units) break
      out += segment
    }
    return out
  }
  const cut = text.slice(0, units)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

export function shareTitleOf(post: Post): string {
  const title = textOf(post.title)
  return title !== '' ? title : leadingUnits(textOf(post.contents), SHARE_TITLE_UNITS)
}

export function shareDataOf(post: Post, shareActions: string[]): ShareData {
  const owner = ownerOf(post)
  return {
    shareType: ShareType.MESSAGE_DETAIL,
    shareActions,
    actionCount: 3,
    title: shareTitleOf(post),
    describe: `来自@${textOf(owner?.nick_name)}的分享`,
    source_type: ReportType.REPORT_POST_TYPE,
    sourceId: post.post_id,
    targetUid: owner?.user_id as string | number | undefined,
    isSelected: post.is_selected,
    posterData: { postId: post.post_id },
  }
}

export interface PostShareParams {
  obj_name: string
  content_id: unknown
  tc_share_content_type: string
  related_resource_list: Array<{ resources_id: unknown; resources_name: unknown; resources_type: unknown }>
  content_title: unknown
  content_intention: string
}

/** The share report of a post. */
export function getPostShareParams(post: Post): PostShareParams {
  const fields = postTrackingFields(post)
  const source = productOf(post)
  return {
    obj_name: '帖子分享渠道点击',
    content_id: recordOf(post).post_id,
    tc_share_content_type: fields.post_type,
    related_resource_list: source
      ? [{ resources_id: source.product_id, resources_name: source.title, resources_type: source.product_type }]
      : [],
    content_title: recordOf(post).title,
    content_intention: fields.content_intention,
  }
}

export function shareReportOf(pageId: unknown, post: Post): UnknownRecord {
  return {
    ...(pageId !== undefined && pageId !== null && pageId !== '' ? { page_id: pageId } : {}),
    ...getPostShareParams(post),
  }
}

const v = (value: unknown): string => linkValue(textOf(value))

export const rowRoutes = {
  detail: (post: Post, pageFrom: string) => `message/detail?post_id=${v(post.post_id)}&from=${v(pageFrom)}`,
  comments: (post: Post, pageFrom: string) => `message/detail?post_id=${v(post.post_id)}&to=comment&from=${v(pageFrom)}`,
  entry(entry: Comment, pageFrom: string): string {
    if (entry.types === PostType.ANSWER) return `message/detail?post_id=${v(entry.question_id)}&to=comment&from=${v(pageFrom)}`
    return `message/detail?post_id=${v(entry.post_id)}&comment_id=${v(entry.comment_id)}&to=comment&from=${v(pageFrom)}`
  },
  topic: (id: unknown) => `topic/detail?tag_id=${v(id)}`,
  activity: (alias: unknown) => `corvia/activity/detail?alias=${v(alias)}`,
}
