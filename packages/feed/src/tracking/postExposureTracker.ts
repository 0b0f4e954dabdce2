/**
 * `postExposureTracker`: exposures of posts, operation cards and quick entries.
 *
 * A post is reported once per page store and tab: the exposure record of the page
 * store remembers "post id _ tab", and the record is written before anything is
 * sent, so a second callback of the same post is dropped at once. A first exposure
 * sends the tracking event "s_tc_expo_post" and then the exposure request to the
 * feed service; on the viewer's own home page only the event.
 */
import { isRecord, textOf } from '@talvor/shared/model'
import { requestClient, type RequestClient, JSON_CONTENT_TYPE, PROXY_TALVOR, TALVOR_DOMAIN, type RequestOptions } from '@talvor/shared/request'
import type { BridgeSend } from '@talvor/shared/request'
import { defaultSend, expoModuleBanner as reportModuleBanner, sendNlog, type NlogContent } from '@talvor/shared/tracking'
import { postTrackingFields, type PostTrackingFields } from './postTrackingFields'

/** Built by the post body from its page store and props. */
export interface PostExposureContext {
  /** The page store's `page_id`; nothing is reported without one. */
  page_id?: string
  /** The selected tab's name, where the page has tabs. */
  page?: string
  /** The viewer's own personal home page: the event goes out, the exposure request does not. */
  isMineHomePage?: boolean
  /** Extra fields of the event, handed down the post list. */
  logInfo?: Record<string, unknown>
}

/** Posts already reported on a page: key "post id _ tab" to 1. */
export type ExposureRecord = Record<string, 1>

export type PostExposureFields = PostExposureContext & PostTrackingFields

/** An operation card's exposure. */
export interface ModuleContentExposure {
  page?: string
  page_id?: string
  banner?: { id?: unknown; title?: unknown; [field: string]: unknown } | null
  location?: unknown
}

export interface PostExposureTracker {
  commonPose(eventName: string, content: NlogContent): void
  wrapExpoPost(post: unknown, context: PostExposureContext | null | undefined, record?: ExposureRecord | null): void
  baseExpoPost(fields: PostExposureFields): void
  expoModuleContent(record: ModuleContentExposure): void
  expoModuleBanner(page_id: string, content_name: string): void
}

export interface PostExposureTrackerDeps {
  send?: BridgeSend
  request?: RequestClient
}

export const POST_EXPOSURE_PATH = '/talvor/feed/v1/post/exposure'

/** The exposure request of one post. */
export function postExposureRequest(postId: unknown): RequestOptions {
  return {
    url: TALVOR_DOMAIN + POST_EXPOSURE_PATH,
    method: 'POST',
    proxyType: PROXY_TALVOR,
    contentType: JSON_CONTENT_TYPE,
    params: { post_id: postId },
  }
}

/** The de-duplication key of a post on a page and tab. */
export function exposureKey(postId: unknown, page: unknown): string {
  return `${textOf(postId)}_${textOf(page)}`
}

export function createPostExposureTracker(deps: PostExposureTrackerDeps = {}): PostExposureTracker {
  const send = deps.send ?? defaultSend
  const request = deps.request ?? requestClient

  function commonPose(eventName: string, content: NlogContent): void {
    sendNlog(send, eventName, content)
  }

  function baseExpoPost(fields: PostExposureFields): void {
    const content: NlogContent = { page_id: fields.page_id, obj_name: '帖子曝光' }
    if (fields.page !== undefined && fields.page !== null) content.page = fields.page
    content.post_type = fields.post_type
    content.post_id = fields.post_id
    content.content_intention = fields.content_intention
    content.related_id = fields.related_id
    if (fields.related_type !== undefined) content.related_type = fields.related_type
    if (isRecord(fields.logInfo)) Object.assign(content, fields.logInfo)
    sendNlog(send, 's_tc_expo_post', content)
    if (fields.isMineHomePage) return
    try {
      Promise.resolve(request(postExposureRequest(fields.post_id))).catch(() => undefined)
    } catch {
      // A failed exposure request ends the step silently.
    }
  }

  function wrapExpoPost(post: unknown, input: PostExposureContext | null | undefined, record?: ExposureRecord | null): void {
    if (!isRecord(input)) return
    const context = input as PostExposureContext
    if (typeof context.page_id !== 'string' || context.page_id === '') return
    const postId = isRecord(post) ? post.post_id : undefined
    if (isRecord(record)) {
      const key = exposureKey(postId, context.page)
      if (Object.prototype.hasOwnProperty.call(record, key)) return
      record[key] = 1
    }
    baseExpoPost({
      page_id: context.page_id,
      page: context.page,
      isMineHomePage: context.isMineHomePage,
      logInfo: context.logInfo,
      ...postTrackingFields(post),
    })
  }

  function expoModuleContent(record: ModuleContentExposure): void {
    const banner = isRecord(record?.banner) ? record.banner : {}
    sendNlog(send, 's_tc_expo_module_content', {
      page_id: record?.page_id,
      obj_name: '运营位卡片曝光',
      resource_id: banner.id,
      resource_name: banner.title,
      item_location: record?.location,
      page: record?.page,
    })
  }

  function expoModuleBanner(page_id: string, content_name: string): void {
    reportModuleBanner(page_id, content_name, send)
  }

  return { commonPose, wrapExpoPost, baseExpoPost, expoModuleContent, expoModuleBanner }
}

export const postExposureTracker: PostExposureTracker = /*#__PURE__*/ createPostExposureTracker()
