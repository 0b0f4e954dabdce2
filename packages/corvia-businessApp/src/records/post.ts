/**
 * Community posts about an activity, as the detail page's posts block reads them, and the
 * topic tags they are filed under. A post always carries `owner` and the lists `images`,
 * `videos` and `files` (empty when the reply has none or sends something else).
 */
import { bool, listOf, num, recordOf, text, type Raw } from './fields'

export interface PostOwner {
  user_id: string
  nick_name: string
  avatar: string
  intro: string
  /** The author's tag; `id` 0 when there is none. */
  tags: { id: number; name: string }
}

export interface PostProduct {
  /** The author's rating of the activity (filled stars out of five); 0 when none. */
  score: number
  product_type: number
  product_id: string
  title: string
}

export interface PostVideo {
  video_id: string
  video_token: string
  video_cover: string
  video_width: number
  video_height: number
}

export interface PostFile {
  file_name: string
  file_path: string
}

export interface ActivityPost {
  post_id: string
  creator: string
  /** Seconds since the epoch. */
  created: number
  /** 0 ordinary, 1 question, 2 answer, 5 activity score, 6 activity file. */
  types: number
  title: string
  question_title: string
  contents: string
  is_official: boolean
  is_selected: boolean
  owner: PostOwner
  /** Absent when the post is about no product. */
  associated_source?: PostProduct
  images: string[]
  videos: PostVideo[]
  files: PostFile[]
  /** Ids of the topics the post is filed under. */
  tags: number[]
  praise_count: number
  already_liked: boolean
  comments_count: number
}

export interface PostTag {
  id: number
  name: string
}

function readOwner(raw: Raw): PostOwner {
  const tag = recordOf(raw.tags)
  return {
    user_id: text(raw, 'user_id'), nick_name: text(raw, 'nick_name'), avatar: text(raw, 'avatar'), intro: text(raw, 'intro'),
    tags: { id: num(tag, 'id'), name: text(tag, 'name') },
  }
}

function readVideo(raw: Raw): PostVideo {
  return {
    video_id: text(raw, 'video_id'), video_token: text(raw, 'video_token'), video_cover: text(raw, 'video_cover'),
    video_width: num(raw, 'video_width'), video_height: num(raw, 'video_height'),
  }
}

/** Picture addresses; entries that are not text are left out. */
function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
}

function tagIds(value: unknown): number[] {
  if (!Array.isArray(value)) return []
  return value.map((id) => (typeof id === 'string' && id.trim() !== '' ? Number(id) : id)).filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
}

export function readActivityPost(value: unknown): ActivityPost {
  const raw = recordOf(value)
  const source = recordOf(raw.associated_source)
  const post: ActivityPost = {
    post_id: text(raw, 'post_id'),
    creator: text(raw, 'creator'),
    created: num(raw, 'created'),
    types: num(raw, 'types'),
    title: text(raw, 'title'),
    question_title: text(raw, 'question_title'),
    contents: text(raw, 'contents'),
    is_official: bool(raw, 'is_official'),
    is_selected: bool(raw, 'is_selected'),
    owner: readOwner(recordOf(raw.owner)),
    images: pictures(raw.images),
    videos: listOf(raw, 'videos', readVideo),
    files: listOf(raw, 'files', (f) => ({ file_name: text(f, 'file_name'), file_path: text(f, 'file_path').trim() })).filter((f) => f.file_name !== '' || f.file_path !== ''),
    tags: tagIds(raw.tags),
    praise_count: num(raw, 'praise_count'),
    already_liked: bool(raw, 'already_liked'),
    comments_count: num(raw, 'comments_count'),
  }
  if (Object.keys(source).length > 0) {
    post.associated_source = { score: num(source, 'score'), product_type: num(source, 'product_type'), product_id: text(source, 'product_id'), title: text(source, 'title') }
  }
  return post
}

/** The posts of a list reply; entries without a `post_id` are left out. */
export function readActivityPosts(value: unknown): ActivityPost[] {
  return listOf(recordOf(value), 'list', readActivityPost).filter((p) => p.post_id !== '')
}

/** The topic tags of a list reply; entries without an id are left out. */
export function readPostTags(value: unknown): PostTag[] {
  return listOf(recordOf(value), 'list', (t) => ({ id: num(t, 'id'), name: text(t, 'name') })).filter((t) => t.id !== 0)
}
