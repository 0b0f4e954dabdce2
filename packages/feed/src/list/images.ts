/** The list views' package pictures (the row's icons are drawn inline: ./icons). */
import emptyComment from './assets/empty_comment.svg'
import emptyFeed from './assets/empty_feed.svg'
import listLoading from './assets/list_loading.svg'

export const listImages = Object.freeze({
  empty_feed: emptyFeed,
  empty_comment: emptyComment,
  list_loading: listLoading,
})

/** The empty image of a list: the comment one for "comment", else the feed one. */
export function emptyImageOf(emptyStyle: unknown): string {
  return emptyStyle === 'comment' ? listImages.empty_comment : listImages.empty_feed
}
