/**
 * The live booking as the app's pages run it: the booking request of the resource
 * service, the container's calendar and system, and the kit's success toast. A booked
 * session's own record is marked: `focused`, and `focus_number` from the reply's total.
 */
import { info, send } from '@talvor/common/bridge'
import { toast } from '@talvor/shared/native/toast'
import type { BridgeSend } from '@talvor/shared/request'
import { resourceApi } from '@talvor/shared/services'
import { createLiveBooking, type LiveBookingDeps } from './liveList'

export function createAppLiveBooking(options: Pick<LiveBookingDeps, 'version' | 'onBooked'>) {
  return createLiveBooking({
    postLiveFocus: (params) => resourceApi.postLiveFocus(params),
    send: send as BridgeSend,
    os: () => info().os,
    toastSuccess: (text) => toast.success(text),
    version: options.version,
    onBooked: (live, total) => {
      live.focused = true
      if (total !== undefined) live.focus_number = total
      options.onBooked?.(live, total)
    },
  })
}
