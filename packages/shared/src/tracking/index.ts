/** The tracking layer: tracking events, trackers and the exposure helpers. */
export { sendNlog, defaultSend, type NlogEvent, type NlogContent } from './nlog'
export { whenIdle, callWhenIdle, IDLE_WAIT_MS } from './whenIdle'
export { expose, whenFullyVisible, EXPOSE_THRESHOLDS, type ExposeBinding, type ExposeHandler, type ExposedElement } from './expose'
export { useExposure, EXPOSURE_RATIO, EXPOSURE_DELAY_MS, type ExposureTarget } from './useExposure'
export { mineTracker, createMineTracker, userRightsOf, trialTakenOf, type MineTracker, type MembershipFacts } from './mineTracker'
export {
  externalPageReporter, reportExternalExposure, createExternalPageReporter, EXTERNAL_EXPOSURE_EVENT,
  type ExternalPageReporter, type ExternalPageReporterDeps, type ExternalReportRecord,
} from './externalPageReporter'
export {
  communityHomeTracker, freeCardTracker, calendarTracker, createCommunityHomeTracker, createFreeCardTracker,
  createCalendarTracker, expoModuleBanner, COMMUNITY_HOME_PAGE_ID, DEFAULT_FREE_CARD_TYPE,
  type CommunityHomeTracker, type FreeCardTracker, type CalendarTracker, type ModuleCard,
} from './homeTrackers'
export {
  vipGuideTracker, createVipGuideTracker, guideUserRightsOf, VIP_GUIDE_PAGE_ID,
  type VipGuideTracker, type GuideResource, type GuideButton, type AbBucket,
} from './vipGuideTracker'
export {
  activityTracker, createActivityTracker, RESOURCE_HOME_PAGE_ID, ACTIVITY_LIST_PAGE_ID, RESOURCE_LIST_PAGE_ID,
  ACTIVITY_RESOURCE_TYPE, type ActivityTracker, type TrackedBanner,
} from './activityTracker'
