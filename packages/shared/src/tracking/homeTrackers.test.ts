/*
 * Covers the home tab, trial-card and calendar trackers, plus the standalone quick-entry exposure,
 * through one table. Each row's function receives the fake `send`, builds the tracker it needs
 * from it and calls a single operation. The body then reads the payload back from the recorded
 * bridge calls and compares event name and content. Since the factories take `send` as an
 * argument, the rows bypass the ready-made trackers that use the default one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { createCalendarTracker, createCommunityHomeTracker, createFreeCardTracker, expoModuleBanner } from './homeTrackers'

/**
 * The mock resolves with a success answer and keeps its calls; `events()` picks the second
 * argument of each, the payload with `eventName` and `content`.
 */
function bridge() {
  const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
  return { send: send as unknown as BridgeSend, events: () => send.mock.calls.map((c) => (c as unknown[])[1]) }
}

/**
 * `id` and `title` become `resource_id` 801 and `resource_name`. `location_order` is not reported:
 * the expected `item_location` of 1 comes from the separate `location` argument.
 */
const card = { id: 801, title: '会员专享', location_order: 1 }

describe('home trackers', () => {
  // Two rules show in the rows. A trial card without a type reports "7day", while "30day" passes
  // through. The calendar card operations spread the caller's fields after a default `obj_name`,
  // so the tap row's own name replaces it; they add no `page_id`, which therefore appears only
  // where the caller gives one.
  it.each<[string, (send: BridgeSend) => void, string, Record<string, unknown>]>([
    ['home tab shown', (s) => createCommunityHomeTracker(s).expoCommunityHome({ page: '社区', page_tab: '全部' }),
      's_tc_expo_community_home', { page_id: 'community_home', obj_name: '页面曝光', page: '社区', page_tab: '全部' }],
    ['operation card tap', (s) => createCommunityHomeTracker(s).clickModuleContent({ page: '精选', banner: card, location: 1 }),
      's_tc_module_content_click', { page_id: 'community_home', obj_name: '运营位卡片点击', resource_id: 801, resource_name: '会员专享', item_location: 1, page: '精选' }],
    ['quick entry tap', (s) => createCommunityHomeTracker(s).clickBannerItem('找资源'),
      's_tc_module_content_click', { page_id: 'community_home', obj_name: '单个金刚位点击', content_name: '找资源' }],
    ['quick entry seen', (s) => expoModuleBanner('community_home', '找资源', s),
      's_tc_expo_module_content', { page_id: 'community_home', obj_name: '单个金刚位曝光', content_name: '找资源' }],
    ['trial card seen, no type', (s) => createFreeCardTracker(s).expoHomeFreeCard(),
      's_tc_experience_card_pop_expo', { page_id: 'home', obj_name: '体验卡曝光', experience_card_type: '7day' }],
    ['trial card taken, a type', (s) => createFreeCardTracker(s).clickHomeFreeCard('30day'),
      's_tc_experience_card_pop_click', { page_id: 'home', obj_name: '体验卡立即领取点击', experience_card_type: '30day' }],
    ['calendar page shown', (s) => createCalendarTracker(s).expoCalenderDetail(),
      's_tc_expo_calendar_detail', { page_id: 'calendar_detail', obj_name: '页面曝光' }],
    ['calendar card seen', (s) => createCalendarTracker(s).expoCalenderActivity({ content_title: '直播', page_id: 'community_home' }),
      's_tc_expo_module_content', { obj_name: '创业者日历内容曝光', content_title: '直播', page_id: 'community_home' }],
    ['calendar card tap: its own name wins', (s) => createCalendarTracker(s).expoCalenderActivityClick({ obj_name: '创业者日历内容点击', item_location: 2 }),
      's_tc_module_content_click', { obj_name: '创业者日历内容点击', item_location: 2 }],
    ['calendar page date', (s) => createCalendarTracker(s).expoCalenderClick('月份'),
      's_tc_module_content_click', { page_id: 'calendar_detail', obj_name: '创业者日历日期点击', click_location: '月份' }],
    ['week strip seen', (s) => createCalendarTracker(s).expoHomeCalendarModule(),
      's_tc_expo_module', { page_id: 'community_home', obj_name: '创业者日历曝光', module_title: '创业者日历', module_location: 0 }],
    ['week strip day', (s) => createCalendarTracker(s).clickHomeCalendarDate(),
      's_tc_module_content_click', { page_id: 'community_home', obj_name: '创业者日历日期点击', page: '精选' }],
    ['week strip all', (s) => createCalendarTracker(s).clickHomeCalendarMore('顶部'),
      's_tc_module_content_click', { page_id: 'community_home', obj_name: '创业者日历查看全部点击', page: '精选', click_location: '顶部' }],
  ])('%s', (_name, report, eventName, content) => {
    const { send, events } = bridge()
    report(send)
    // Exactly one event is allowed, already sent when the operation returns, as nothing is awaited
    // here. Key order is not compared.
    expect(events()).toEqual([{ eventName, content }])
  })
})
