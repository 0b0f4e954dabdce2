/**
 * The home package's trackers: `communityHomeTracker` (the home tab), `freeCardTracker`
 * (the trial-card sheet) and `calendarTracker` (the learning calendar's strip, cards
 * and page), and the exposure of one quick entry. Each operation is one "log.nlog".
 */
import type { BridgeSend } from '../request/transports'
import { defaultSend, sendNlog, type NlogContent } from './nlog'

export const COMMUNITY_HOME_PAGE_ID = 'community_home'
const CALENDAR_PAGE_ID = 'calendar_detail'
/** The trial card's type when the sheet names none. */
export const DEFAULT_FREE_CARD_TYPE = '7day'

/** An operation card, as far as its click report reads it. */
export interface ModuleCard {
  id?: unknown
  title?: unknown
  [field: string]: unknown
}

export interface CommunityHomeTracker {
  expoCommunityHome(fields: { page: string; page_tab: string }): void
  clickModuleContent(fields: { page: string; banner: ModuleCard | null | undefined; location: unknown }): void
  clickBannerItem(name: string): void
}

export interface FreeCardTracker {
  expoHomeFreeCard(type?: string): void
  clickHomeFreeCard(type?: string): void
}

export interface CalendarTracker {
  expoCalenderDetail(): void
  expoCalenderActivity(fields: NlogContent): void
  expoCalenderActivityClick(fields: NlogContent): void
  expoCalenderClick(location: string): void
  expoHomeCalendarModule(): void
  clickHomeCalendarDate(): void
  clickHomeCalendarMore(location: string): void
}

export function createCommunityHomeTracker(send: BridgeSend = defaultSend): CommunityHomeTracker {
  const page_id = COMMUNITY_HOME_PAGE_ID
  return {
    expoCommunityHome({ page, page_tab }) {
      sendNlog(send, 's_tc_expo_community_home', { page_id, obj_name: '页面曝光', page, page_tab })
    },
    clickModuleContent({ page, banner, location }) {
      sendNlog(send, 's_tc_module_content_click', {
        page_id, obj_name: '运营位卡片点击', resource_id: banner?.id, resource_name: banner?.title, item_location: location, page,
      })
    },
    clickBannerItem(name) {
      sendNlog(send, 's_tc_module_content_click', { page_id, obj_name: '单个金刚位点击', content_name: name })
    },
  }
}

export function createFreeCardTracker(send: BridgeSend = defaultSend): FreeCardTracker {
  const typeOf = (type: string | undefined): string => type || DEFAULT_FREE_CARD_TYPE
  return {
    expoHomeFreeCard(type) {
      sendNlog(send, 's_tc_experience_card_pop_expo', { page_id: 'home', obj_name: '体验卡曝光', experience_card_type: typeOf(type) })
    },
    clickHomeFreeCard(type) {
      sendNlog(send, 's_tc_experience_card_pop_click', { page_id: 'home', obj_name: '体验卡立即领取点击', experience_card_type: typeOf(type) })
    },
  }
}

export function createCalendarTracker(send: BridgeSend = defaultSend): CalendarTracker {
  const home = COMMUNITY_HOME_PAGE_ID
  return {
    expoCalenderDetail() {
      sendNlog(send, 's_tc_expo_calendar_detail', { page_id: CALENDAR_PAGE_ID, obj_name: '页面曝光' })
    },
    // The card's own fields win over the default name (its click gives "创业者日历内容点击").
    expoCalenderActivity(fields) {
      sendNlog(send, 's_tc_expo_module_content', { obj_name: '创业者日历内容曝光', ...fields })
    },
    expoCalenderActivityClick(fields) {
      sendNlog(send, 's_tc_module_content_click', { obj_name: '创业者日历内容曝光', ...fields })
    },
    expoCalenderClick(location) {
      sendNlog(send, 's_tc_module_content_click', { page_id: CALENDAR_PAGE_ID, obj_name: '创业者日历日期点击', click_location: location })
    },
    expoHomeCalendarModule() {
      sendNlog(send, 's_tc_expo_module', { page_id: home, obj_name: '创业者日历曝光', module_title: '创业者日历', module_location: 0 })
    },
    clickHomeCalendarDate() {
      sendNlog(send, 's_tc_module_content_click', { page_id: home, obj_name: '创业者日历日期点击', page: '精选' })
    },
    clickHomeCalendarMore(location) {
      sendNlog(send, 's_tc_module_content_click', { page_id: home, obj_name: '创业者日历查看全部点击', page: '精选', click_location: location })
    },
  }
}

/** The exposure of one quick entry, by the page's id and the entry's name. */
export function expoModuleBanner(page_id: string, content_name: string, send: BridgeSend = defaultSend): void {
  sendNlog(send, 's_tc_expo_module_content', { page_id, obj_name: '单个金刚位曝光', content_name })
}

export const communityHomeTracker: CommunityHomeTracker = /*#__PURE__*/ createCommunityHomeTracker()
export const freeCardTracker: FreeCardTracker = /*#__PURE__*/ createFreeCardTracker()
export const calendarTracker: CalendarTracker = /*#__PURE__*/ createCalendarTracker()
