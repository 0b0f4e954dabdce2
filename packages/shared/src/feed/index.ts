/** The community feed: post records, the post body and its parts, rich text, share-sheet query. */
export * from './enums'
export type {
  Post, PostId, PostOwner, UserRoleTag, PostVideo, PostFile, AssociatedSource, FeedTag, QuestionDetail, PraiseUser,
  Comment, FeedPageStore,
} from './types'
export {
  isRecord, recordOf, textOf, numberOf, listOf, ownerOf, productOf, titleContentOf, questionContentOf,
  questionOwnerOf, rateScoreOf, videoOf, videoCoverSize, sameId, sameNumericId, type CoverSize,
} from './post'
export {
  cutRichText, scanRichText, pieceOf, isAddressChar, isAddressEndChar,
  type RichPiece, type RichPieceType, type RichToken, type RichTokenKind,
} from './richText'
export { handleRichTextTap, linkOfElement } from './richTextTap'
export {
  getImageUrl, cssImage, cssString, safeImageSrc, isAcceptedImageAddress, resizedAddress, RESIZE_QUERY,
} from './imageUrl'
export { productCardKind, productRoute, hasProduct, type ProductCardKind } from './product'
export { setAppLauncher, launchApp, type AppLauncher } from './appLauncher'
export {
  shareSheetPath, readShareData, readReportData, SHARE_SHEET_ROUTE, type ShareData,
} from './shareSheet'
export { feedSettings, type FeedSettings } from './settings'
export { feedImages } from './images'
export { default as MessageItem } from './MessageItem.vue'
export { default as MessageHeader } from './MessageHeader.vue'
export { default as MessageListImage } from './MessageListImage.vue'
export { default as RichContent } from './RichContent.vue'
export { default as PraiseAction } from './PraiseAction.vue'
export { default as ProductItem } from './ProductItem.vue'
export { default as LiveStatus } from './LiveStatus.vue'
export * from './list'
export * from './detail'
