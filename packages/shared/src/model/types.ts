/**
 * The post and comment records of the community feed, as the post lists and the
 * post detail deliver them. Every field comes from outside: the components read
 * each one through the readers of `post.ts`, which tolerate absent and mistyped
 * values, so these types name what a well-formed record holds, not a promise.
 */
import type { PostType, ProductType } from './enums'

/** Identifiers stay as the server sent them (20-digit ids arrive as text). */
export type PostId = string | number

/** A user's role badge; none when its `id` is 0 or absent. */
export interface UserRoleTag {
  id?: number | string | null
  name?: string
}

/** The author of a post, comment or reply; also the asker in `question_detail`. */
export interface PostOwner {
  user_id?: PostId
  nick_name?: string
  avatar?: string
  intro?: string
  tags?: UserRoleTag | null
}

export interface PostVideo {
  video_id?: string | number
  video_token?: string
  video_cover?: string
  video_width?: number
  video_height?: number
}

export interface PostFile {
  file_name?: string
  file_path?: string
}

/** The product a post is tied to or was shared from. */
export interface AssociatedSource {
  product_type?: ProductType | number
  /** 64-bit; may arrive as digit text. */
  product_id?: PostId
  source_id?: PostId
  title?: string
  sub_title?: string
  square_img?: string
  background_img?: string
  /** 1 = no card for the non-live products. */
  display_type?: number
  /** 0 not started, 1 on air, 2 ended. */
  live_status?: number
  /** With `live_status` 2: 0 = the playback is being generated. */
  playback_status?: number
  corvo_alias?: string
  /** Rating of an activity rating post, stars out of 5. */
  score?: number
}

/** A topic of the feed; a post's `tags` holds the ids only. */
export interface FeedTag {
  id: number
  name: string
}

export interface QuestionDetail {
  owner?: PostOwner
  contents?: string
}

export interface PraiseUser {
  user_id?: PostId
  nick_name?: string
}

/** A comment or a reply, and the entries of a post's hot lists. */
export interface Comment {
  comment_id?: PostId
  post_id?: PostId
  question_id?: PostId
  types?: number
  level?: number
  owner?: PostOwner
  creator?: PostId
  created?: number
  contents?: string
  is_official?: boolean
  images?: string[]
  praise_count?: number
  already_liked?: boolean
  child_comments?: Comment[]
  child_comments_total?: number
  be_commented?: { user_id?: PostId; nick_name?: string; tags?: UserRoleTag }
  reply_comment_id?: PostId
  is_hot?: boolean
  [field: string]: unknown
}

/** One item of the community feed. */
export interface Post {
  post_id: PostId
  creator?: PostId
  owner?: PostOwner
  /** Unix seconds. */
  created?: number
  /** Paging cursor, kept exactly as received (it exceeds 2^53). */
  created_unix_nano?: string | number
  types?: PostType | number
  title?: string
  contents?: string
  question_title?: string
  question_id?: PostId
  question_detail?: QuestionDetail
  images?: string[]
  videos?: PostVideo[]
  files?: PostFile[]
  associated_source?: AssociatedSource | null
  tags?: number[]
  is_selected?: boolean
  is_official?: boolean
  pv?: number
  praise_count?: number
  already_liked?: boolean
  comments_count?: number
  praise_user_list?: PraiseUser[]
  hot_answer?: Comment[]
  hot_comment_list?: Comment[]
  author_comment?: Comment
  [field: string]: unknown
}

/** One picture of an operation card with its link. */
export interface BannerItem {
  banner_img?: string
  ds_url?: string
  [field: string]: unknown
}

/** An operation card (a banner of the banner service), placed among posts or activities. */
export interface OperationCard {
  id?: PostId
  title?: string
  /** 0 or 1: one picture across; 2: two per line; other values show nothing. */
  num_per_line?: number
  banner_item?: BannerItem[]
  location_order?: number
  [field: string]: unknown
}
