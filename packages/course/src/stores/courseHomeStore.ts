/**
 * `courseHomeStore` (store id "course"): everything the course home shows — the required
 * courses (paged), the case courses (first page), the operating cards under the courses,
 * the quick entries, the live module and the replays, and the user facts the course
 * cards' member mark reads. Each load rejects on failure and changes nothing more; a
 * failed page request still clears `loading`.
 */
import type { LiveSession, OperationCard } from '@talvor/shared/model'
import { readQuickEntries, type QuickEntry } from '@talvor/shared/quickEntry'
import type { CourseHomeApi, CourseItem, LiveApi, VipInfo } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'
import { createCoursePaging } from './coursePaging'

export { courseCardId, scrollCardIntoView } from './coursePaging'

/** The store id the course home registers under (the course detail store uses it too, in another web view). */
export const COURSE_HOME_STORE_ID = 'course'

/** Classification of the members' required courses ("老板必修课"). */
export const REQUIRED_TYPE = 6806
/** Classification of the case courses ("实战案例课"). */
export const CASE_TYPE = 6805

/** An operating card of the location "class_below"; `location_order` 1 or 2 places it. */
export type HomeCard = OperationCard

export interface CourseHomeFields {
  pageStatus: PageStatusValue
  courseList: CourseItem[]
  courseTotal: number
  hasMore: boolean
  loading: boolean
  page: number
  factList: CourseItem[]
  factListTotal: number
  cardList: HomeCard[]
  cardListOne: HomeCard
  cardListTwo: HomeCard
  bannerList: QuickEntry[]
  liveList: LiveSession[]
  playBackList: LiveSession[]
  initStatus: boolean
  tvrModule: boolean
  version: string
  vipInfo: VipInfo | undefined
  isLogin: boolean
}

export interface CourseHomeDeps {
  api: Pick<CourseHomeApi, 'fetchCourseList' | 'fetchCardList' | 'fetchBannerList'>
  live: Pick<LiveApi, 'fetchHomeLiveList' | 'fetchLiveList'>
  /** The quick-entry module exposure ("s_tc_expo_module"). */
  expoModuleBanner: () => void
  /** Scrolls an element by id into view; the page's DOM in the app, a fake in tests. */
  scrollIntoView?: (id: string) => void
}

export type CourseHomeStore = PageStore<CourseHomeFields> & ReturnType<typeof courseHomeActions>

function courseHomeActions(store: PageStore<CourseHomeFields>, deps: CourseHomeDeps) {
  const { fetchCourseList, loadMore } = createCoursePaging(store, {
    ask: () => deps.api.fetchCourseList({ classification_id: REQUIRED_TYPE, page: store.page }),
    total: (total) => store.update('courseTotal', total),
    scroll: deps.scrollIntoView,
    tag: '[CourseHome]',
    // The second operating card waits for the end of the required list from the first next page on.
    beforeMore: () => store.update('initStatus', false),
  })

  async function factLessonList(): Promise<void> {
    const reply = await deps.api.fetchCourseList({ classification_id: CASE_TYPE, page: store.page })
    store.update('factList', reply.list)
    store.update('factListTotal', reply.total)
  }

  async function fetchCardList(): Promise<void> {
    const { list } = await deps.api.fetchCardList({ location: 'class_below' })
    let one: HomeCard = {}
    let two: HomeCard = {}
    for (const card of list as HomeCard[]) {
      const order = Number(card.location_order)
      if (order === 1) one = card
      else if (order === 2) two = card
    }
    store.update('cardListOne', one)
    store.update('cardListTwo', two)
    store.update('cardList', list as HomeCard[])
  }

  async function fetchBannerList(): Promise<void> {
    const reply = await deps.api.fetchBannerList({ site: 'experience' })
    const entries = readQuickEntries(reply.quick_list)
    store.update('bannerList', entries)
    if (entries.length) deps.expoModuleBanner()
  }

  async function requestLiveList(): Promise<void> {
    store.update('liveList', (await deps.live.fetchHomeLiveList()).list)
  }

  async function requestPlaybackList(): Promise<void> {
    store.update('playBackList', (await deps.live.fetchLiveList({ since_id: 0, live_location: 'loc_replay', count: 5 })).list)
  }

  return {
    setPageStatus: (status: PageStatusValue) => store.update('pageStatus', status),
    fetchCourseList,
    loadMore,
    PrePage: () => store.update('page', 1),
    factLessonList,
    fetchCardList,
    fetchBannerList,
    requestLiveList,
    requestPlaybackList,
    setTvrModuleDisplay: (flag: boolean) => store.update('tvrModule', flag),
    setVersion: (version: string) => store.update('version', version),
    setVipInfo: (info: VipInfo) => store.update('vipInfo', info),
    setIsLogin: (flag: boolean) => store.update('isLogin', flag),
  }
}

export function createCourseHomeStore(deps: CourseHomeDeps): CourseHomeStore {
  const store = createPageStore<CourseHomeFields>({
    pageStatus: 'loading',
    courseList: [],
    courseTotal: 0,
    hasMore: true,
    loading: false,
    page: 1,
    factList: [],
    factListTotal: 0,
    cardList: [],
    cardListOne: {},
    cardListTwo: {},
    bannerList: [],
    liveList: [],
    playBackList: [],
    initStatus: true,
    tvrModule: false,
    version: '',
    vipInfo: undefined,
    isLogin: false,
  })
  return Object.assign(store, courseHomeActions(store, deps))
}
