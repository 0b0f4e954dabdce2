/** The membership record and the countdown of the member pages. */
export {
  readVipInfo, mergeVipInfo, isNearExpiry, isFullMember, validityDate, vipCardTexts, vipKindTexts, VipKind,
  NEAR_EXPIRY_SECONDS, type VipInfo, type VipKindTexts,
} from '../services/vipInfo'
export { createCountdown, remainingParts, serverNow, WAITING_TIME, TICK_MS, type RemainingTime, type Countdown, type CountdownDeps } from './countdown'
export { default as CountDown } from './CountDown.vue'
export { default as CountDownBar } from './CountDownBar.vue'
