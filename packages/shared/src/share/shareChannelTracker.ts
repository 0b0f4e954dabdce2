/** `shareChannelTracker`: the tap on a share channel. */
import type { BridgeSend } from '../request/transports'
import { defaultSend, sendNlog, type NlogContent } from '../tracking/nlog'

/**
 * Passed to sendNlog as the event name on a tap, and also printed in the console line.
 */
export const SHARE_CHANNEL_EVENT = 's_tc_share_channel_click'

export interface ShareChannelTracker {
  expoShareChannelClick(content: NlogContent): void
}

export function createShareChannelTracker(send: BridgeSend = defaultSend): ShareChannelTracker {
  return {
    expoShareChannelClick(content) {
      // The spread gives the event its own top-level object, separate from the caller's record,
      // and turns absent content into an empty record.
      const copy: NlogContent = { ...(content ?? {}) }
      console.warn('[shareChannelTracker]', copy, SHARE_CHANNEL_EVENT)
      sendNlog(send, SHARE_CHANNEL_EVENT, copy)
    },
  }
}

export const shareChannelTracker: ShareChannelTracker = /*#__PURE__*/ createShareChannelTracker()
