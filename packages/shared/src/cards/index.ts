/** Content cards several packages carry: the recommended course and the offline activity. */
export { default as CourseCard } from './CourseCard.vue'
export { default as ActivityCard } from './ActivityCard.vue'
export { default as HostType } from './HostType.vue'
export { default as AddressText } from './AddressText.vue'
export { default as Banner } from './Banner.vue'
export { courseDetailPath, lecturerTextOf, learnTextOf, type CourseInfo, type CourseClickArea } from './courseCard'
export {
  normalizeActivityCard, addressTextOf, finishTagOf, priceTextOf, statusTextOf, signupTextOf, categoryTagOf,
  type ActivitySummary, type ActivityCardRecord, type ActivityPhase, type RegistrationPhase,
} from './activityCard'
export { hostBadgeOf, type HostBadge, type HostKind } from './hostBadge'
export { bannerOfOrder, bannerItemsOf, bannerLinkAction } from './banner'
export { groupActivityTypes, groupActivityTypeOf, type GroupActivityType } from './groupActivityTypes'
