/** Today's lives as cards, with booking and the phone-calendar reminder. */
export { default as LiveList } from './LiveList.vue'
export { createLiveBooking, liveButtonOf, liveSubTextOf, liveDetailPath, type LiveRecord, type LiveButton, type LiveBookingDeps } from './liveList'
export { default as LiveStatus } from '../post/LiveStatus.vue'
export { createAppLiveBooking } from './appBooking'
