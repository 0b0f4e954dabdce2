/** The live package's tracking: one exposure of the detail page. */
import type { BridgeSend } from '@talvor/shared/request'
import { defaultSend, sendNlog } from '@talvor/shared/tracking'

export const LIVE_DETAIL_PAGE_ID = 'live_detail'
export const LIVE_DETAIL_EXPO_EVENT = 's_tc_live_detail_expo'

export interface LiveExposure {
  live_id: number
  live_title: string
  live_state: string
  user_rights: string
}

export interface LiveTracker {
  expoLiveHome(fields: LiveExposure): void
}

/**
 * `send` is a parameter so that a caller can supply its own transport.
 */
export function createLiveTracker(send: BridgeSend = defaultSend): LiveTracker {
  return {
    // `fields` is spread last, so a key named like a fixed one would replace it.
    expoLiveHome: (fields) => sendNlog(send, LIVE_DETAIL_EXPO_EVENT, { page_id: LIVE_DETAIL_PAGE_ID, obj_name: '页面曝光', ...fields }),
  }
}

/**
 * The mark lets a bundler drop the call when `liveTracker` goes unused.
 */
export const liveTracker: LiveTracker = /*#__PURE__*/ createLiveTracker()
