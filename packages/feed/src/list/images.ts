/**
 * The list views' and post row's package pictures, one file per key in `font/`. The row
 * draws its icons from the same files inline (./icons): their addresses are here for
 * whatever needs a picture address.
 */
import comment from './assets/comment.svg'
import emptyComment from './assets/empty_comment.svg'
import emptyFeed from './assets/empty_feed.svg'
import hash from './assets/hash.svg'
import hot from './assets/hot.svg'
import listLoading from './assets/list_loading.svg'
import share from './assets/share.svg'
import tagActivity from './assets/tag_activity.svg'
import tagArrow from './assets/tag_arrow.svg'

export const listImages = Object.freeze({
  hash,
  tag_activity: tagActivity,
  tag_arrow: tagArrow,
  comment,
  share,
  hot,
  empty_feed: emptyFeed,
  empty_comment: emptyComment,
  list_loading: listLoading,
})

/** The empty image of a list: the comment one for "comment", else the feed one. */
export function emptyImageOf(emptyStyle: unknown): string {
  return emptyStyle === 'comment' ? listImages.empty_comment : listImages.empty_feed
}
