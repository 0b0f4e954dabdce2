/**
 * The rules of the detail page's posts block: the topics a post shows, its share-sheet
 * records, the video's box, the pictures' grid and the links the cards open. The block's
 * parts draw what these give; the tokenizer, the CSS pictures and the share-sheet query are
 * the feed's.
 */
import { cssImage, resizedAddress, shareSheetPath, type ShareData } from '@talvor/feed'
import { linkValue } from '@talvor/shared/router'
import type { ActivityPost, PostTag } from '../../../../records'

export const POST_TYPES = Object.freeze({ ORDINARY: 0, QUESTION: 1, ANSWER: 2, ACTIVITY_SCORE: 5, ACTIVITY_FILE: 6 } as const)
/** An activity of this app, as the community's records name its product type. */
export const CORVIA_PRODUCT_TYPE = 700
/** A lecture's post, whose share report type differs. */
const LECTURE_PRODUCT_TYPE = 665
/** The channels the share sheet offers a post. */
export const SHARE_ACTIONS: readonly string[] = Object.freeze(['groupchat', 'timeline', 'copylink'])
/** Posts the block shows; the rest are behind "全部资料". */
export const SHOWN_POSTS = 2
const SHARE_TITLE_LENGTH = 50

/** The activity's post list, opened by "全部资料" and "查看全部资料". */
export function postListLink(productId: string): string {
  return `talvor://groupActivity/postList?id=${linkValue(productId)}&from=groupActivity_list`
}

export function postPath(post: ActivityPost, pageFrom: string, toComments = false): string {
  return `message/detail?post_id=${linkValue(post.post_id)}${toComments ? '&to=comment' : ''}&from=${linkValue(pageFrom)}`
}

export const topicPath = (tag: PostTag): string => `topic/detail?tag_id=${linkValue(tag.id)}`
export const homePagePath = (post: ActivityPost): string => `homePage/index?uid=${linkValue(post.creator)}`

/** The topics of `tagsList` the post is filed under, in the post's order; unknown ids are dropped. */
export function shownTags(post: ActivityPost, tagsList: readonly PostTag[]): PostTag[] {
  return post.tags.map((id) => tagsList.find((tag) => tag.id === id)).filter((tag): tag is PostTag => tag !== undefined)
}

/** The comment action's text: the count, else "回答" for a question and "评论" otherwise. */
export function commentLabel(post: ActivityPost): string {
  if (post.comments_count !== 0) return String(post.comments_count)
  return post.types === POST_TYPES.QUESTION ? '回答' : '评论'
}

/** The title line: the question's title for an answer, the post's own otherwise. */
export function titleLine(post: ActivityPost): string {
  return post.types === POST_TYPES.ANSWER ? post.question_title : post.title
}

/** The first `count` characters (whole characters, never half of a pair). */
function leading(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('')
}

export function shareDataOf(post: ActivityPost): ShareData {
  return {
    shareType: 'message_detail',
    shareActions: [...SHARE_ACTIONS],
    actionCount: 3,
    title: post.title || leading(post.contents, SHARE_TITLE_LENGTH),
    describe: `来自@${post.owner.nick_name}的分享`,
    source_type: 801,
    sourceId: post.post_id,
    targetUid: post.owner.user_id,
    isSelected: post.is_selected,
  }
}

/** The post type of the share report, the first rule that applies. */
export function shareContentType(post: ActivityPost): string {
  if (post.types === POST_TYPES.ACTIVITY_SCORE) return 'act_score'
  if (post.types === POST_TYPES.ACTIVITY_FILE) return 'act_file'
  if (post.associated_source) return post.associated_source.product_type === LECTURE_PRODUCT_TYPE ? 'post_comment' : 'post_share'
  if (post.files.length) return 'post_file'
  if (post.videos.length) return 'post_short_video'
  return 'post_pic_words'
}

const INTENTIONS: Readonly<Record<number, string>> = { 0: 'ordinary', 1: 'ask', 2: 'answer' }

/** The share report of a post (the block gives no page id). */
export function shareReportOf(post: ActivityPost): Record<string, unknown> {
  const source = post.associated_source
  return {
    obj_name: '帖子分享渠道点击',
    content_id: post.post_id,
    tc_share_content_type: shareContentType(post),
    related_resource_list: source ? [{ resources_id: source.product_id, resources_name: source.title, resources_type: source.product_type }] : [],
    content_title: post.title,
    content_intention: INTENTIONS[post.types] ?? 'ordinary',
  }
}

/** The share sheet's route with the post's records (the share data written twice as JSON). */
export function sharePath(post: ActivityPost): string {
  return shareSheetPath(shareDataOf(post), shareReportOf(post), SHARE_ACTIONS.length)
}

/** The cover box of a video in a wrapper `width` wide: landscape fills the width at 16:9; any other is at most 333 high at 3:4. */
export function videoBox(video: { video_width: number; video_height: number }, width: number): { width: number; height: number } {
  if (video.video_width > video.video_height) return { width: Math.floor(width), height: Math.floor((width * 9) / 16) }
  const height = Math.min(video.video_height > 0 ? video.video_height : 333, 333)
  return { width: Math.floor((height * 3) / 4), height: Math.floor(height) }
}

/** A background picture resized by the image service (an address with a query stays as it is); empty for an address that may not load. */
export function resizedPicture(address: string): string {
  return address ? cssImage(resizedAddress(address)) : ''
}

/** The pictures of a grid: the first `max`, and how many are left. */
export function gridOf(images: readonly string[], max: number): { tiles: string[]; more: number } {
  const count = Number.isFinite(max) && max > 0 ? Math.floor(max) : 0
  const tiles = images.slice(0, count)
  return { tiles, more: images.length - tiles.length }
}

/** The badge at the header's right: the organiser's for an activity-file post about this app's activity, else the selected one. */
export function headerBadge(post: ActivityPost, showSelected: boolean, selectedType: number): 'organiser' | 'selected' | 'selected2' | '' {
  if (post.types === POST_TYPES.ACTIVITY_FILE && post.associated_source?.product_type === CORVIA_PRODUCT_TYPE) return 'organiser'
  if (showSelected && post.is_selected) return selectedType === 1 ? 'selected' : 'selected2'
  return ''
}

/** Filled stars of a rating out of five. */
export function stars(score: number): boolean[] {
  const filled = Math.max(0, Math.min(5, Math.round(score)))
  return Array.from({ length: 5 }, (_, i) => i < filled)
}
