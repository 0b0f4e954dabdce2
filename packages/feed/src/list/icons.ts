/** The list row's icons drawn inline, as the post body's (../post/icons). */
import CommentIcon from './assets/comment.svg?component'
import HashIcon from './assets/hash.svg?component'
import HotIcon from './assets/hot.svg?component'
import ShareIcon from './assets/share.svg?component'
import TagActivityIcon from './assets/tag_activity.svg?component'
import TagArrowIcon from './assets/tag_arrow.svg?component'
import type { PostTagIcons } from '../post/PostTagChip.vue'

export { CommentIcon, HotIcon, ShareIcon }

/** The tag chips' icons of a list row. */
export const listTagIcons: PostTagIcons = Object.freeze({ hash: HashIcon, tag_activity: TagActivityIcon, tag_arrow: TagArrowIcon })
