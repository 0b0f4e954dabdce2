/**
 * `activityTracker`: the events of the activity tab, its activity list and the resource
 * list. Each operation is one "log.nlog": the operation's fixed fields first, then the
 * caller's (a caller's field of the same name wins).
 */
import type { BridgeSend } from '../request/transports'
import { defaultSend, sendNlog, type NlogContent } from './nlog'

export const RESOURCE_HOME_PAGE_ID = 'find_resource_home'
export const ACTIVITY_LIST_PAGE_ID = 'activity_list'
export const RESOURCE_LIST_PAGE_ID = 'resource_list'
/** Resource type of an offline activity in the content reports. */
export const ACTIVITY_RESOURCE_TYPE = 6700

/** An operation card as its click report reads it. */
export interface TrackedBanner {
  id?: unknown
  title?: unknown
  [field: string]: unknown
}

export interface ActivityTracker {
  expoResourceHome(): void
  clickModuleContent(banner: TrackedBanner | null | undefined, location: unknown): void
  clickBannerItem(buttonName: string): void
  expoModuleBanner(): void
  expoActivityList(fields: NlogContent): void
  expoActivityModule(fields: NlogContent): void
  clickActivity(fields: NlogContent): void
  expoResourceModule(fields: NlogContent): void
  clickResource(fields: NlogContent): void
}

export function createActivityTracker(send: BridgeSend = defaultSend): ActivityTracker {
  const home = RESOURCE_HOME_PAGE_ID
  const list = ACTIVITY_LIST_PAGE_ID
  const resources = RESOURCE_LIST_PAGE_ID
  const report = (eventName: string, fixed: NlogContent, fields: NlogContent = {}) => sendNlog(send, eventName, { ...fixed, ...fields })
  return {
    expoResourceHome() {
      report('s_tc_expo_find_resource_home', { page_id: home, obj_name: '页面曝光' })
    },
    clickModuleContent(banner, location) {
      report('s_tc_module_content_click', {
        page_id: home, obj_name: '运营位卡片点击', resource_id: banner?.id, resource_name: banner?.title, item_location: location,
      })
    },
    clickBannerItem(buttonName) {
      report('s_tc_module_content_click', { page_id: home, obj_name: '金刚位按钮点击', module_name: '金刚位', button_name: buttonName })
    },
    expoModuleBanner() {
      report('s_tc_expo_module', { page_id: home, obj_name: '金刚位模块曝光', module_name: '金刚位' })
    },
    expoActivityList(fields) {
      report('s_tc_activity_list_expo', { page_id: list, obj_name: '页面曝光' }, fields)
    },
    expoActivityModule(fields) {
      report('s_tc_expo_module_content', { page_id: list, resource_type: ACTIVITY_RESOURCE_TYPE }, fields)
    },
    clickActivity(fields) {
      report('s_tc_module_content_click', { page_id: list, resource_type: ACTIVITY_RESOURCE_TYPE }, fields)
    },
    expoResourceModule(fields) {
      report('s_tc_expo_module_content', { page_id: resources }, fields)
    },
    clickResource(fields) {
      report('s_tc_module_content_click', { page_id: resources }, fields)
    },
  }
}

export const activityTracker: ActivityTracker = /*#__PURE__*/ createActivityTracker()
