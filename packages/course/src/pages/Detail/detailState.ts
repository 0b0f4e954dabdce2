/**
 * The course detail page without its view: start-up (base information, membership,
 * the player's events), the course and its lesson pages with the start-lesson search,
 * the play messages of the native player, the playing lesson with its article, sharing
 * and the discussion list's pages. Everything leaves through the injected dependencies.
 */
import { isRecord } from '@talvor/common/core'
import type { BridgeEvent } from '@talvor/common/bridge'
import { compareVersion } from '@talvor/shared/env'
import { webAddressOrEmpty } from '@talvor/shared/pictures'
import type { CourseApi, Lesson } from '@talvor/shared/services'
import { computed, toRaw } from 'vue'
import type { CourseTracker } from '../../courseTracker'
import type { CourseDetailStore } from '../../stores/courseDetailStore'

const DAY_MS = 86_400_000
/** Lessons asked per page. */
export const LESSON_PAGE_SIZE = 100
/** Product type of a lesson (its posts) and of the course (the play message). */
export const LECTURE_PRODUCT = 665
export const COURSE_PRODUCT = 666
export const MEMBER_MARK_VERSION = '1.4.8'

type Record_ = Record<string, unknown>

export interface DetailQuery {
  class_id?: unknown
  lecture_id?: unknown
  is_show_catalog?: unknown
}

/** The discussion list as the page drives it. */
export interface DiscussionList {
  reload(): unknown
  addPost(post: Record_): unknown
}

export interface DetailDeps {
  store: CourseDetailStore
  api: Pick<CourseApi, 'fetchCourseInfo' | 'fetchLessonList' | 'fetchLastStudyRecord' | 'fetchTopicList' | 'fetchArticleContent' | 'fetchUserHasBought' | 'reportClassPv'>
  tracker: Pick<CourseTracker, 'expoClassDetail' | 'clickArticleEntry' | 'clickShare'>
  readInfo: () => Promise<Record_>
  readVip: () => Promise<Record_>
  /** Sends a bridge method without waiting for its reply. */
  fire: (method: 'action.course.play' | 'action.course.playindex' | 'ui.reply', params: Record_) => void
  subscribe: (event: BridgeEvent, handler: (payload: unknown) => void) => unknown
  setPageUser: (info: Record_) => void
  jumpKLURL: (request: { path: string }) => unknown
  openMemberAdviser: () => Promise<unknown>
  canCreatePoster: () => Promise<boolean>
  discussion: () => DiscussionList | null | undefined
  now?: () => number
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')
const isTrue = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

/** A plain copy of lessons as received, for the player. */
function plainLessons(lessons: readonly Lesson[]): Record_[] {
  return lessons.map((l) => structuredClone(toRaw(l)) as Record_)
}

export function createDetailState(deps: DetailDeps) {
  const { store, api } = deps
  const now = deps.now ?? Date.now
  let classId = ''
  let lectureId = ''
  let pageInFlight = false
  let pagesTaken = 0
  // A course that could not be read keeps the error view: a later lesson page does not hide it.
  let courseFailed = false
  let articleTurn = 0

  const vipKind = computed(() => Number(store.vipInfo.vip_kind ?? 0) || 0)
  const version = computed(() => textOf(store.userInfo.version))
  const showCountDown = computed(() => {
    if (!store.tvrModule || !store.courseInfo.id || vipKind.value !== 2) return false
    const end = Number(store.vipInfo.end_time) * 1000
    return Number.isFinite(end) && Math.floor((end - now()) / DAY_MS) < 7
  })
  const countDownEnd = computed(() => {
    const end = Number(store.vipInfo.end_time) * 1000
    return Number.isFinite(end) ? end : 0
  })
  const showMemberMark = computed(() => store.tvrModule && Number(store.vipInfo.vip_kind) !== 1 && compareVersion(version.value, MEMBER_MARK_VERSION))
  const showArticleEntry = computed(() => (store.activeLesson.resources?.length ?? 0) > 0 || store.articleData.length > 0)

  function play(lessons: readonly Lesson[], index: number, pick: boolean): void {
    const info = store.courseInfo
    deps.fire('action.course.play', {
      ...(info.square_img !== undefined ? { signature_img: webAddressOrEmpty(info.square_img) } : {}),
      ...(info.name !== undefined ? { name: info.name } : {}),
      article_list: plainLessons(lessons),
      index,
      ptype: COURSE_PRODUCT,
      playindex: pick ? String(index) : '',
    })
  }

  /** Where this page's search starts playing, or whether it goes on to the next page. */
  function chooseStart(lessons: readonly Lesson[], lastLearned: string): 'played' | 'next' | 'none' {
    const target = lectureId || (lastLearned && lastLearned !== '0' ? lastLearned : '')
    if (!target) {
      play(lessons, 0, false)
      return 'played'
    }
    const k = lessons.findIndex((l) => l.id === target)
    if (k < 0) return store.lessonHasMore ? 'next' : 'none'
    let list = lessons
    if (!lectureId) {
      const loaded = store.lessonList.find((l) => l.id === target)
      if (loaded) loaded.last_learn_article = true
      list = lessons.map((l, i) => (i === k ? { ...l, last_learn_article: true } : l))
    }
    play(list, k, false)
    return 'played'
  }

  /**
   * One lesson page after the last loaded lesson. A search page (the first one, and the
   * pages the start-lesson search goes on to) also chooses the start, marks the page
   * ready and opens the contents when asked; a page loaded by scrolling only appends.
   */
  async function loadLessonPage(search: boolean): Promise<void> {
    if (!classId || pageInFlight) return
    const cursor = store.lessonList.at(-1)?.id
    if (pagesTaken > 0 && !store.lessonHasMore) return
    pageInFlight = true
    let page: Awaited<ReturnType<typeof api.fetchLessonList>>
    let lastLearned = '0'
    try {
      page = await api.fetchLessonList({
        class_id: classId, ...(cursor !== undefined ? { cursor_article_id: cursor } : {}), count: LESSON_PAGE_SIZE, include_cursor: false,
      })
      if (store.isLogin) lastLearned = (await api.fetchLastStudyRecord({ class_id: classId })).last_learn_article_id
    } catch (error) {
      console.error('[courseDetail] lesson page', error)
      pageInFlight = false
      store.updatePageStatus('error')
      return
    }
    const fresh = store.updateLessonList(page.article_list, page.chapters, page.has_more)
    pagesTaken += 1
    // A page that says there is more but brings nothing new would be asked again for ever.
    if (page.has_more && fresh.length === 0) store.lessonHasMore = false
    pageInFlight = false
    if (!search) return
    const next = chooseStart(page.article_list, lastLearned)
    markReady()
    if (store.isShowCatalog) store.contentsPopupVisible = true
    if (next === 'next') await loadLessonPage(true)
  }

  /** The page is ready (a lesson page taken in, the discussion loaded), unless its course failed. */
  function markReady(): void {
    if (!courseFailed) store.updatePageStatus('ready')
  }

  async function loadCourse(): Promise<void> {
    void loadLessonPage(true)
    try {
      const reply = await api.fetchCourseInfo({ class_id: classId })
      deps.tracker.expoClassDetail(classId, reply.class_client.name)
      store.updateCourseInfo(reply.class_client)
      store.updateCourseIntro(reply.new_items)
    } catch (error) {
      console.error('[courseDetail] course', error)
      courseFailed = true
      store.updatePageStatus('error')
    }
  }

  async function loadBaseInfo(): Promise<void> {
    try {
      const info = await deps.readInfo()
      api.reportClassPv({ class_id: Number(classId), user_id: Number(info.userid) }).catch(() => undefined)
      store.setTvrModuleDisplay(Number(info.tvr) === 1)
      const isLogin = isTrue(info.islogin)
      if (isLogin) store.hasBought = (await api.fetchUserHasBought()).has_bought
      store.isLogin = isLogin
      store.isVip = info.isVip === true
      store.pageIsReady(true)
      deps.setPageUser(info)
      store.updateUserInfo(info)
    } catch (error) {
      console.error('[courseDetail] base information', error)
      store.updatePageStatus('error')
      return
    }
    void loadCourse()
  }

  async function start(query: DetailQuery): Promise<void> {
    classId = textOf(query.class_id)
    lectureId = textOf(query.lecture_id)
    if (classId) {
      store.updateClassId(classId)
      void loadBaseInfo()
      store.setCatalogVisible(textOf(query.is_show_catalog) !== '')
    } else {
      // Nothing to load: the error view, not a loading view that never ends.
      store.updatePageStatus('error')
    }
    try {
      store.updateVipInfo(await deps.readVip())
    } catch (error) {
      console.warn('[courseDetail] membership', error)
    }
    deps.subscribe('webview.course.isPlaying', (payload) => void onPlaying(payload))
    deps.subscribe('webview.course.share', () => void share('顶部'))
    deps.subscribe('webview.course.post', (payload) => {
      const list = deps.discussion()
      if (list && isRecord(payload)) list.addPost(payload)
    })
    deps.subscribe('webview.course.switchMonitor', (payload) => {
      if (isRecord(payload) && payload.isVertical === true) store.scrollInToView(store.activeLesson)
    })
    deps.subscribe('webview.course.miniProgram', () => {
      deps.openMemberAdviser().catch((error: unknown) => console.warn('[courseDetail] member adviser', error))
    })
  }

  /** A lesson row tapped: the position first, then the play message with every loaded lesson. */
  function pickLesson(id: string): void {
    const k = store.lessonList.findIndex((l) => l.id === id)
    if (k < 0) return
    sendPlayIndex(k)
    play(store.lessonList, k, true)
  }

  function sendPlayIndex(index: number): void {
    deps.fire('action.course.playindex', { index })
  }

  /** The player reports the lesson it plays. */
  async function onPlaying(payload: unknown): Promise<void> {
    const id = textOf(isRecord(payload) ? payload.course_id : undefined)
    const lesson = id ? store.lessonList.find((l) => l.id === id) : undefined
    if (!lesson) return
    const previous = store.activeLesson.id
    store.setActiveLesson({ id: lesson.id, resources: [...lesson.resources], title: lesson.title }, () => {
      // A new lesson gets a new list (keyed by the lesson); the same lesson reloads its list.
      if (previous === lesson.id) deps.discussion()?.reload()
    })
    const turn = ++articleTurn
    if (!lesson.kl_article_token) {
      store.setArticleData('')
      return
    }
    try {
      const reply = await api.fetchArticleContent({ token: lesson.kl_article_token })
      if (turn === articleTurn) store.setArticleData(reply.data.content)
    } catch (error) {
      console.warn('[courseDetail] article', error)
    }
  }

  async function share(location: '播放器下' | '顶部'): Promise<void> {
    const course = store.courseInfo
    const lesson = store.activeLesson
    deps.tracker.clickShare(course.id, course.name, location)
    const poster = await deps.canCreatePoster().catch(() => false)
    const shareActions = ['groupchat', 'timeline', ...(poster ? ['createPoster'] : []), 'copylink', ...(store.isVip ? ['community'] : [])]
    const lecturer = course.lecturers_info ?? { nick: '', title: '' }
    const shareData = {
      shareType: 'course_detail', shareActions, actionCount: 3,
      title: `邀请你免费学《${course.name ?? ''}》`, describe: course.share_summary, sourceId: classId,
      cardData: {
        source: 'courseDetail', productType: String(LECTURE_PRODUCT), productId: lesson.id, cardTitle: lesson.title,
        cardDes: course.name, cardImg: webAddressOrEmpty(course.square_img),
      },
      posterData: {
        title: course.name, learnCount: course.learn_user_count,
        lecturer: { name: encodeURIComponent(lecturer.nick ?? ''), sub: encodeURIComponent(lecturer.title ?? '') }, logo: webAddressOrEmpty(course.square_img),
      },
    }
    const reportData = {
      page_id: 'class_detail', obj_name: '分享渠道点击', tc_share_content_type: 'class_page', content_id: course.id, content_title: course.name,
      chapters_id: lesson.id, chapters_title: lesson.title,
    }
    const s = encodeURIComponent(JSON.stringify(JSON.stringify(shareData)))
    const r = encodeURIComponent(JSON.stringify(reportData))
    await deps.jumpKLURL({ path: `share/sheet?openType=pushBottom&isTransparent=1&shareData=${s}&reportData=${r}` })
  }

  function openArticleEntry(): void {
    store.attachmentPopupVisible = true
    deps.tracker.clickArticleEntry(store.courseInfo.id, store.courseInfo.name, store.activeLesson.id, store.activeLesson.title)
  }

  /** A page of the discussion of the playing lesson. */
  async function fetchTopics(request: { page: number; lastItem?: Record_; pageSize?: number }) {
    const since = request.lastItem?.post_id
    const reply = await api.fetchTopicList({
      page: request.page, product_type: LECTURE_PRODUCT, product_id: store.activeLesson.id ?? '',
      ...(since !== undefined && since !== null && since !== '' ? { since_id: since as string | number } : {}),
    })
    return { list: reply.list, page_size: reply.page_size ?? 30, total: reply.total ?? 0 }
  }

  return {
    start, loadLessonPage, pickLesson, play, sendPlayIndex, onPlaying, markReady, share, openArticleEntry, fetchTopics,
    reply: () => deps.fire('ui.reply', { is_course: 1 }),
    showCountDown, countDownEnd, vipKind, version, showMemberMark, showArticleEntry,
  }
}

export type DetailState = ReturnType<typeof createDetailState>
