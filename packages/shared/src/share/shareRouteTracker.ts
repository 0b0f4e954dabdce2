/** `shareRouteTracker`: one tracking event per share through a channel. */
import { shareResourceTypes } from '../model/enums'
import type { BridgeSend } from '../request/transports'
import { sendNlog, type NlogContent } from '../tracking/nlog'
import { defaultSend } from './bridge'
import type { ShareRequest } from './types'

export const SHARE_ROUTE_EVENT = 's_tc_share_route_click'

export type ShareRouteTracker = (request: ShareRequest, channel: string) => void

/**
 * Zero and the empty text count as no id, so `{ id: 0, sourceId: 1 }` is tracked under 1.
 */
function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The tracked resource type of a share type; undefined for a type without one. */
export function shareResourceTypeOf(shareType: unknown): number | undefined {
  // The own-property check keeps a type named like an inherited member, such as 'toString', from
  // returning a function off the prototype.
  return typeof shareType === 'string' && Object.prototype.hasOwnProperty.call(shareResourceTypes, shareType)
    ? shareResourceTypes[shareType as keyof typeof shareResourceTypes]
    : undefined
}

/** `content` of the route event of a share. */
export function shareRouteContent(request: ShareRequest, channel: string, contentType = 'link'): NlogContent {
  const r = request ?? {}
  const content: NlogContent = { page_id: 'not_exist_page', obj_name: 'Talvor分享渠道点击' }
  const resourceType = shareResourceTypeOf(r.shareType)
  // Compared with undefined because 0 is a valid type; a type without an entry leaves the key out
  // altogether.
  if (resourceType !== undefined) content.resource_type = resourceType
  // Only `id` is tested. `sourceId` goes through as it is, even when it is 0, empty or undefined.
  content.resource_id = hasId(r.id) ? r.id : r.sourceId
  content.resource_name = r.title
  content.share_channel = channel
  content.share_content_type = contentType
  return content
}

export function createShareRouteTracker(send: BridgeSend = defaultSend): ShareRouteTracker {
  return (request, channel) => sendNlog(send, SHARE_ROUTE_EVENT, shareRouteContent(request, channel))
}

/**
 * The pure mark lets a bundler drop this instance when nothing uses it.
 */
export const shareRouteTracker: ShareRouteTracker = /*#__PURE__*/ createShareRouteTracker()
