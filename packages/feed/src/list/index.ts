/** The paged feed list, its virtual and plain list views and the post row. */
export { default as FeedList } from './FeedList.vue'
export { default as MessageList } from './MessageList.vue'
export { default as MessageStaticList } from './MessageStaticList.vue'
export { default as MessageListItem } from './MessageListItem.vue'
export { default as ListFooter } from './ListFooter.vue'
export {
  createFeedListState, FEED_PAGE_SIZE, DELETE_NOTICE_TOAST, FeedPageError,
  type FeedPage, type FeedPageRequest, type FetchCallback, type FeedListState, type FeedListController, type PraiseAction,
} from './feedListState'
export {
  getPostShareParams, tagLineOf, commentListOf, authorCommentOf, isHotLook, isOwnPost, commentLabelOf, shareActionsOf,
  shareDataOf, shareReportOf, shareTitleOf, rowRoutes, type TagEntry, type PostShareParams,
} from './postRow'
export { rowKeysOf, type RowKey } from './rowKeys'
export { listImages, emptyImageOf } from './images'
