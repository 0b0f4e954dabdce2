/** The API service objects of the route packages. */
export { feedApi, type FeedApi, type FeedListQuery, type PraiseRequest, type PostCreateRequest, type TopPost } from './feedApi'
export { feedShareApi, feedShareNativeApi, feedShareWebApi, liveFeedShareApi, type FeedShareApi, type ReportRequest } from './feedShareApi'
export {
  userApi, agentAuthInfoOf, FollowRelation,
  type UserApi, type AgentAuthInfo, type AuthRequest, type OwnListQuery, type UserPair,
} from './userApi'
export {
  readUserProfile, readFeedUserData, readFollowUser, joinTimeOf, readIndustryGroups, readIndustryChoice, readIndustryList, readInterestChoice, readWorks,
  type UserProfile, type WorkEntry, type FeedUserData, type FollowUser, type ProfileTag, type ProfileIndustry, type IndustryGroup,
} from './profile'
export { resourceApi, liveResourceApi, type ResourceApi, type LibraryQuery } from './resourceApi'
export { memberGuideApi, sellingPointsOf, type MemberGuideApi } from './memberGuideApi'
export { calendarApi, monthOf, type CalendarApi, type CalendarDay, type CalendarMonth } from './calendarApi'
export {
  mineApi, joinSkus, LabelType,
  type MineApi, type CdkProduct, type TradeOrderItem, type TradeOrderSummary, type TradeOrderDetail, type StudiedCourse,
} from './mineApi'
export { followListApi, type FollowListApi, type FollowItem, type FollowListQuery } from './followListApi'
export {
  activityApi, resourceActivityApi, activityQuotaOverrides, withQuotaOverride,
  ACTIVITY_SHOWCASE_ID, PAYMENT_SHOWCASE_ID, CORVIA_ACTIVITY_PRODUCT,
  type ActivityApi, type ActivityListQuery, type MapResponse,
} from './activityApi'
export { bannerApi, type BannerApi } from './bannerApi'
export {
  courseHomeApi, readCourseItem, readConsultInfo, type ConsultInfo, type CourseHomeApi, type CourseItem, type CoursePage, type CourseListQuery, type CourseDomain,
} from './courseHomeApi'
export {
  activityLegacyApi, type ActivityLegacyApi, type LegacyActivityItem, type LegacyActivity, type ActivityAttendee, type ActivityEnrollForm,
} from './activityLegacyApi'
export { scannerApi, type ScannerApi, type ShortLinkDetail, type AuditHit, type AuditResult } from './scannerApi'
export { DEV_HOSTS, MAP_WEB_HOST, MAP_WEB_KEY, type DevService } from './settings'
export type { ApiReply } from './shape'
export { callerParams, dataOf, type UnknownRecord } from './shape'
export { gatewayGet, gatewayPost } from './describe'
export type { ContractQuota, Extra, FeedTag, ListData, PostPage, RenewalCard, ServicePost, VipInfo, Wrapped } from './types'
export {
  inviteApi, VIP_INFO_SPEC,
  type InviteApi, type InviteSummary, type InviteLists, type InviteRecord, type InviteNotification, type InviteRankEntry,
  type InviteRewardType, type InviteUserReward, type RewardRule, type WithdrawAccount, type WithdrawAgreement,
  type WithdrawPreview, type WithdrawRecord,
} from './inviteApi'
export { createInviteStore, summaryAmount, rewardMonths, type InviteStore, type InviteUserInfo, type InviteStoreKey } from './inviteStore'
export { addressApi, readAddress, type AddressApi, type ShippingAddress } from './addressApi'
export { rankingApi, readRankRow, type RankingApi, type RankBoard, type RankBoardType, type RankRow, type RankRule, type RankRules, type RankRecent } from './rankingApi'
export { giftApi, type GiftApi, type GiftExpress, type GiftProduct, type GiftRecord } from './giftApi'
export { essenceApi, readEssencePost, readEssenceGuest, type EssenceApi, type EssencePost, type EssenceGuest, type EssenceAreaRow, type EssenceListParams } from './essenceApi'
export { liveApi, type LiveApi, type LiveLocation, type LiveListQuery, type LivePage } from './liveApi'
export {
  courseApi, readCourseInfo, readLesson, LessonMediaType,
  type CourseApi, type CourseInfo, type CourseIntroCard, type Lesson, type LessonResource, type Chapter, type LessonPage, type Lecturer,
} from './courseApi'
