/**
 * The community feed: the post body and its parts, rich text, share-sheet query, the
 * feed list, the post detail and the post trackers. The post records and their
 * readers live in `@talvor/shared/model` and are passed on here.
 */
export * from '@talvor/shared/model'
export type { FeedPageStore } from './post/types'
export {
  cutRichText, scanRichText, pieceOf, isAddressChar, isAddressEndChar,
  type RichPiece, type RichPieceType, type RichToken, type RichTokenKind,
} from './post/richText'
export { handleRichTextTap, linkOfElement } from './post/richTextTap'
export {
  getImageUrl, cssImage, cssString, safeImageSrc, isAcceptedImageAddress, resizedAddress, RESIZE_QUERY,
} from './post/imageUrl'
export { productCardKind, productRoute, hasProduct, type ProductCardKind } from './post/product'
export { setAppLauncher, launchApp, type AppLauncher } from './post/appLauncher'
export {
  shareSheetPath, readShareData, readReportData, SHARE_SHEET_ROUTE, type ShareData,
} from '@talvor/shared/share'
export { feedSettings, type FeedSettings } from './post/settings'
export { feedImages } from './post/images'
export { default as MessageItem } from './post/MessageItem.vue'
export { default as MessageHeader } from './post/MessageHeader.vue'
export { default as MessageListImage } from './post/MessageListImage.vue'
export { default as RichContent } from './post/RichContent.vue'
export { default as PraiseAction } from './post/PraiseAction.vue'
export { default as ProductItem } from './post/ProductItem.vue'
export { default as LiveStatus } from './post/LiveStatus.vue'
export * from './list'
export * from './detail'
export * from './tracking'
