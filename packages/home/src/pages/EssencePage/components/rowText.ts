import type { EssencePost } from '@talvor/shared/services'

/** The creator line of a post row: nick "·" title, "--" for a missing nick. */
export function creatorLine(post: EssencePost): string {
  return `${post.creator_nick || '--'}·${post.creator_title}`
}
