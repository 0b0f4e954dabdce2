export { default as GroupActivityCard } from './GroupActivityCard.vue'
export { default as FooterPublished } from './FooterPublished.vue'
export { default as FooterAwaitPublish } from './FooterAwaitPublish.vue'
export { default as SignCode } from './SignCode.vue'
export {
  formatActivity, formatEntry, finishTagOf, statusLineOf, enrolLineOf, cancelRouteOf, cardPathOf,
  GroupActivityStatus, CANCEL_LIMIT_MS, type GroupActivityListItem,
} from './formatActivity'
