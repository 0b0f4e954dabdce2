/** The author block of a post poster, read from the post's `owner`. */
import { recordOf, textOf } from '@talvor/shared/model'

export interface PosterPostOwner {
  avatar: string
  nick_name: string
  intro: string
  /** The author's role tag, when it has an id. */
  tag?: { id: number; name: string }
}

export function readPostOwner(post: unknown): PosterPostOwner {
  const owner = recordOf(recordOf(post).owner)
  const tags = recordOf(owner.tags)
  const id = typeof tags.id === 'number' ? tags.id : Number(tags.id)
  return {
    avatar: textOf(owner.avatar),
    nick_name: textOf(owner.nick_name),
    intro: textOf(owner.intro),
    tag: Number.isFinite(id) && id !== 0 ? { id, name: textOf(tags.name) } : undefined,
  }
}
