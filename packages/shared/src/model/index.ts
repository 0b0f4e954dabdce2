/**
 * The records the services hand back and the components show: post and comment
 * types, their readers (which take what arrived from outside and never throw) and
 * the constant tables of the product.
 */
export * from './enums'
export type {
  Post, PostId, PostOwner, UserRoleTag, PostVideo, PostFile, AssociatedSource, FeedTag, QuestionDetail, PraiseUser,
  Comment, BannerItem, OperationCard,
} from './types'
export {
  isRecord, recordOf, textOf, numberOf, listOf, ownerOf, productOf, titleContentOf, questionContentOf,
  questionOwnerOf, rateScoreOf, videoOf, videoCoverSize, sameId, sameNumericId, type CoverSize, type UnknownRecord,
} from './post'
export {
  readCalendarActivity, readCalendarDay, readCalendarDays, type CalendarActivity, type CalendarDay,
} from './calendar'
export {
  readLiveSession, readLiveSessions, readLiveLecturer, readFollowMap, type LiveSession, type LiveLecturer, type LiveOutline,
} from './live'
