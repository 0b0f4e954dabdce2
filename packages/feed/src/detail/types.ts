/**
 * Records of the post-detail set and of the cards placed around the feed: the chips
 * and likers of the detail item, a pinned post and an operation card. Like the post
 * record they come from outside, so the readers in `rules.ts` accept anything.
 */
import type { DataLinkAction } from '@talvor/shared/router'
import type { PostId } from '@talvor/shared/model'

/** One chip of the detail item: a topic, or the activity the post belongs to. */
export interface DetailTag {
  /** The topic id, or the activity alias. */
  id: number | string
  name: string
  type?: 'activityTag'
}

/** One entry of the likers line; `self` marks the viewer. */
export interface PraiseUserEntry {
  user_id: number
  nick_name: string
  self?: boolean
}

/** The viewer as the detail item reads it from the page store's `userInfo`. */
export interface DetailUserInfo {
  userid?: string | number
  nickname?: string
  version?: string
  [field: string]: unknown
}

/** One row of the pinned-post strip. */
export interface TopPost {
  post_id: PostId
  /** Label before the title; empty shows "置顶". */
  tag?: string
  title?: string
  [field: string]: unknown
}

/** Operation cards are records of the foundation: the activity pages show them too. */
export type { BannerItem, OperationCard } from '@talvor/shared/model'

/** What a tap on a card's link sends to the container, or nothing. */
export type CardLinkAction =
  | DataLinkAction
  | { method: 'ui.login'; params: Record<string, never> }
