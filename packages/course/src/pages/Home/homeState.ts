/**
 * The course home ("course/home" and every route the table does not know): start-up
 * loads the base information and the six lists together, subscribes the two native
 * taps that scroll back to the top and reads the membership; pull-to-refresh starts the
 * lists again from page 1 and restarts the learning assistant. Any failed load shows
 * the error view.
 */
import { compareVersion } from '@talvor/shared/env'
import type { VipInfo } from '@talvor/shared/services'
import type { CourseHomeStore } from '../../stores/courseHomeStore'

/** The app version from which a non-member's course cards say "会员专享". */
export const MEMBER_MARK_VERSION = '1.4.8'

/** The course home's own question type for the learning assistant. */
export const HOME_QUESTION_TYPE = 6

/** Where a quick entry's `jump_to` moves the page: the element id of a section. */
export const ANCHORS: Readonly<Record<string, string>> = {
  live: 'live_module',
  live_module: 'live_module',
  banner1: 'banner1',
  required: 'talvor_course',
  talvor_course: 'talvor_course',
  case: 'example_course',
  example_course: 'example_course',
  replay: 'chairman_course',
  chairman_course: 'chairman_course',
  banner2: 'banner2',
}

/** The section element id for a quick entry's anchor, or undefined when the table has none. */
export function anchorOf(jumpTo: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ANCHORS, jumpTo) ? ANCHORS[jumpTo] : undefined
}

/** Whether the course cards carry the member mark. */
export function showsVipTag(store: Pick<CourseHomeStore, 'tvrModule' | 'vipInfo' | 'version'>): boolean {
  const info = store.vipInfo
  return store.tvrModule && info !== undefined && Number(info.vip_kind) !== 1 && compareVersion(store.version, MEMBER_MARK_VERSION)
}

/** Whether an operating card record is there to show. */
export const hasCard = (card: { id?: unknown }): boolean => card.id !== undefined && card.id !== null && card.id !== ''

export interface HomeDeps {
  store: CourseHomeStore
  /** "agent.info" data. */
  readInfo: () => Promise<Record<string, unknown>>
  /** "agent.vipInfo" data. */
  readVipInfo: () => Promise<unknown>
  /** Subscribes a native event of the web view. */
  on: (event: 'webview.event.statusBarTap' | 'webview.event.tabbarDoubleTap', handler: () => void) => void
  /** Scrolls the page's content to the top, smoothly. */
  scrollTop: () => void
  /** Scrolls the element of a section anchor to the top of the view, when shown. */
  scrollToAnchor: (id: string) => void
  expoClassHome: () => void
  /** The learning assistant's start with a question type. */
  pageInit?: (questionType: number) => Promise<void>
}

const TAG = '[CourseHome]'

export function createHomeState(deps: HomeDeps) {
  const { store } = deps

  /** "agent.info", the setters and the six loads together; any failure shows the error view. */
  async function load(): Promise<void> {
    try {
      const info = await deps.readInfo()
      store.setTvrModuleDisplay(Number(info.tvr) === 1)
      store.setVersion(typeof info.version === 'string' ? info.version : '')
      store.setIsLogin(info.islogin === true || info.islogin === 1)
      await Promise.all([
        store.requestLiveList(),
        store.requestPlaybackList(),
        store.factLessonList(),
        store.fetchCourseList(false, true),
        store.fetchCardList(),
        store.fetchBannerList(),
      ])
    } catch (error) {
      console.error(TAG, 'load', error)
      store.setPageStatus('error')
    }
  }

  async function readVip(): Promise<void> {
    deps.on('webview.event.statusBarTap', deps.scrollTop)
    deps.on('webview.event.tabbarDoubleTap', deps.scrollTop)
    try {
      const info = await deps.readVipInfo()
      if (info && typeof info === 'object') store.setVipInfo(info as VipInfo)
    } catch (error) {
      // Without the membership no card carries the member mark.
      console.warn(TAG, 'agent.vipInfo', error)
    }
  }

  async function start(): Promise<void> {
    deps.expoClassHome()
    await Promise.all([load(), readVip()])
  }

  async function refresh(): Promise<void> {
    store.PrePage()
    await load()
    try {
      await deps.pageInit?.(HOME_QUESTION_TYPE)
    } catch (error) {
      console.warn(TAG, 'assistant', error)
    }
  }

  function anchorTo(jumpTo: string): void {
    const id = anchorOf(jumpTo)
    if (id) deps.scrollToAnchor(id)
  }

  return { start, refresh, anchorTo, loadMore: () => store.loadMore() }
}
