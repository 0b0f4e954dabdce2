/*
 * Runs each tracker operation against a fake bridge and compares what reaches it with a table row.
 * A row holds a title, a function that calls one operation, the expected event name and the
 * expected content. The shared body builds a new bridge and tracker per row, so no calls carry
 * over between cases. Content is compared twice, once by value and once by key order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { createActivityTracker, type ActivityTracker } from './activityTracker'

/**
 * `events()` reads the second argument of each recorded call, where the payload is expected. It
 * maps the calls when invoked, so it has to run after the report.
 */
function bridge() {
  const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
  return { send: send as unknown as BridgeSend, events: () => send.mock.calls.map((c) => (c as unknown[])[1]) }
}

/**
 * Carries neither `page_id` nor `resource_type`, so both fixed fields of the exposure event
 * survive the merge with it.
 */
const card = { obj_name: '单个活动曝光', resource_id: 'AOivpcDWqRVp', item_location: 0 }

describe('activityTracker', () => {
  it.each<[string, (t: ActivityTracker) => void, string, Record<string, unknown>]>([
    ['resource home shown', (t) => t.expoResourceHome(), 's_tc_expo_find_resource_home', { page_id: 'find_resource_home', obj_name: '页面曝光' }],
    ['operation card tapped', (t) => t.clickModuleContent({ id: 88, title: '<b>春季</b>' }, 1), 's_tc_module_content_click',
      { page_id: 'find_resource_home', obj_name: '运营位卡片点击', resource_id: 88, resource_name: '<b>春季</b>', item_location: 1 }],
    ['operation card without a record', (t) => t.clickModuleContent(null, 2), 's_tc_module_content_click',
      { page_id: 'find_resource_home', obj_name: '运营位卡片点击', resource_id: undefined, resource_name: undefined, item_location: 2 }],
    ['quick entry tapped', (t) => t.clickBannerItem('找资源'), 's_tc_module_content_click',
      { page_id: 'find_resource_home', obj_name: '金刚位按钮点击', module_name: '金刚位', button_name: '找资源' }],
    ['quick entries shown', (t) => t.expoModuleBanner(), 's_tc_expo_module', { page_id: 'find_resource_home', obj_name: '金刚位模块曝光', module_name: '金刚位' }],
    ['activity list with its filters', (t) => t.expoActivityList({ city: '北京', status: '全部', activity_type: '全部类型' }), 's_tc_activity_list_expo',
      { page_id: 'activity_list', obj_name: '页面曝光', city: '北京', status: '全部', activity_type: '全部类型' }],
    ['one card seen', (t) => t.expoActivityModule(card), 's_tc_expo_module_content', { page_id: 'activity_list', resource_type: 6700, ...card }],
    ['one card tapped', (t) => t.clickActivity({ obj_name: '单个活动点击' }), 's_tc_module_content_click',
      { page_id: 'activity_list', resource_type: 6700, obj_name: '单个活动点击' }],
    ['a caller field of the same name wins', (t) => t.clickActivity({ page_id: 'mine_activity' }), 's_tc_module_content_click',
      { page_id: 'mine_activity', resource_type: 6700 }],
    ['resource seen', (t) => t.expoResourceModule({ resource_id: 7 }), 's_tc_expo_module_content', { page_id: 'resource_list', resource_id: 7 }],
    ['resource tapped', (t) => t.clickResource({ resource_id: 7 }), 's_tc_module_content_click', { page_id: 'resource_list', resource_id: 7 }],
  ])('%s', (_name, report, eventName, content) => {
    const { send, events } = bridge()
    report(createActivityTracker(send))
    // Read without awaiting anything, so the operation has to call the bridge synchronously; the
    // one-element array also rules out a second event.
    expect(events()).toEqual([{ eventName, content }])
    // `toEqual` treats an undefined property like an absent one, so the keys are compared
    // separately. For the null card this demands that `resource_id` and `resource_name` are
    // present though undefined. Order counts too: when the caller overrides `page_id`, the spread
    // replaces the value but keeps the key's first place, giving `page_id`, `resource_type`.
    expect(Object.keys((events()[0] as { content: object }).content)).toEqual(Object.keys(content))
  })
})
