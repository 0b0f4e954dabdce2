/**
 * The components offered to a post-detail screen (the detail item, comment, answer
 * and reply items and their lists) and the cards placed around the feed (the poster
 * body, the pinned-post strip and the operation card).
 */
export { default as PostDetailItem } from './PostDetailItem.vue'
export { default as CommentItem } from './CommentItem.vue'
export { default as MessageQAItem } from './MessageQAItem.vue'
export { default as ReplyItem } from './ReplyItem.vue'
export { default as CommentList } from './CommentList.vue'
export { default as ReplyList } from './ReplyList.vue'
export { default as ShareMessagePoster } from './ShareMessagePoster.vue'
export { default as FeedFixedTop } from './FeedFixedTop.vue'
export { default as serviceCard } from './serviceCard.vue'
export {
  buildTagList, buildPraiseUserList, getReplyOwnerTags, getReplyBeCommentedTags, replyTargetOf, shownImages,
  isAppLink, cardLinkAction, cardLayoutOf, cardItemsOf, firstCardItemOf, isScrollEnd, moreRepliesText,
  EDITOR_MIN_VERSION, UPGRADE_TOAST, VIP_CENTER_LINK, HOLD_MS, HIGHLIGHT_MS, SCROLL_END_DISTANCE, type CardLayout,
} from './rules'
export { attachLongPress, vLongPress, MOVE_TOLERANCE, type LongPressHandle, type LongPressHandler } from './longPress'
export { useHighlight, flashElement, type Highlights } from './highlight'
export { handleLinkTap } from './bridge'
export { detailImages, posterSettings, type PosterSettings } from './images'
export type {
  DetailTag, PraiseUserEntry, DetailUserInfo, TopPost, BannerItem, OperationCard, CardLinkAction,
} from './types'
