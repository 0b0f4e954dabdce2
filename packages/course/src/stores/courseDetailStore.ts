/**
 * `courseDetailStore` (shared-state id "course"): everything the course detail page and
 * its popups show. Lessons only grow: pages are appended (a lesson id already loaded is
 * kept once), chapters are merged by id, and the chapter groups are rebuilt after each
 * page with every group unfolded again.
 */
import { parseJson } from '@talvor/common/core'
import type { Chapter, CourseInfo, CourseIntroCard, Lesson, LessonResource } from '@talvor/shared/services'
import { defineStore } from 'pinia'
import { computed, reactive, ref, toRefs } from 'vue'

export type PageStatus = 'loading' | 'ready' | 'error'

/** A chapter with its loaded lessons and whether they are unfolded. */
export interface ChapterGroup extends Chapter {
  chapterIsShow: boolean
  lesson: Lesson[]
}

export interface ActiveLesson {
  id?: string
  title?: string
  resources?: LessonResource[]
}

/** Chapter groups, in chapter order, each with the loaded lessons of that chapter in list order. */
export function groupChapters(lessons: readonly Lesson[], chapters: readonly Chapter[]): ChapterGroup[] {
  return chapters.map((chapter) => ({ ...chapter, chapterIsShow: true, lesson: lessons.filter((l) => l.chapter_id === chapter.id) }))
}

/** Scrolls the row of a lesson ("lesson_" and its id) into view, aligned at its end. */
export function scrollLessonIntoView(id: unknown): void {
  if (typeof document === 'undefined' || id === undefined || id === null || id === '') return
  const row = document.getElementById(`lesson_${String(id)}`)
  row?.scrollIntoView?.({ block: 'end', behavior: 'smooth' })
}

export function createCourseDetailState() {
  const state = reactive({
    page_id: 'class_detail' as const,
    exposureReportRecord: {} as Record<string, unknown>,
    courseInfo: {} as Partial<CourseInfo>,
    courseIntro: [] as CourseIntroCard[],
    lessonList: [] as Lesson[],
    chapterWithLesson: [] as ChapterGroup[],
    lessonHasMore: false,
    activeLesson: {} as ActiveLesson,
    articleData: [] as unknown[],
    popupVisible: false,
    contentsPopupVisible: false,
    attachmentPopupVisible: false,
    pageStatus: 'loading' as PageStatus,
    pageReady: false,
    isLogin: false,
    isVip: false,
    hasBought: false,
    isShowCatalog: false,
    vipInfo: {} as Record<string, unknown>,
    userInfo: {} as Record<string, unknown>,
    tvrModule: false,
    showProductItem: false,
    tags: [] as unknown[],
    classId: '',
  })
  const knownChapters: Chapter[] = []
  const isAutoPlay = ref(true)

  const contentsInfoText = computed(() => {
    const { current_article_count: count, phase_num: total } = state.courseInfo
    return count !== undefined && total !== undefined ? `已更新${count}讲/共${total}讲` : ''
  })

  const actions = {
    updateCourseInfo(record: Partial<CourseInfo>) { Object.assign(state.courseInfo, record) },
    updateCourseIntro(list: CourseIntroCard[]) { state.courseIntro = Array.isArray(list) ? [...list] : [] },
    /** Appends a page; answers the lessons that were new. */
    updateLessonList(lessons: Lesson[], chapters: Chapter[], hasMore?: boolean): Lesson[] {
      const loaded = new Set(state.lessonList.map((l) => l.id))
      const fresh = (Array.isArray(lessons) ? lessons : []).filter((l) => {
        if (loaded.has(l.id)) return false
        loaded.add(l.id)
        return true
      })
      state.lessonList.push(...fresh)
      for (const chapter of Array.isArray(chapters) ? chapters : []) {
        if (!knownChapters.some((c) => c.id === chapter.id)) knownChapters.push(chapter)
      }
      actions.setCourseContent(state.lessonList, knownChapters)
      state.lessonHasMore = hasMore === true
      return fresh
    },
    setCourseContent(lessons: readonly Lesson[], chapters: readonly Chapter[]) { state.chapterWithLesson = groupChapters(lessons, chapters) },
    setChapterVisible(index: number, visible: boolean) {
      const group = state.chapterWithLesson[index]
      if (group) group.chapterIsShow = visible
    },
    setActiveLesson(lesson: ActiveLesson, callback?: () => void) {
      Object.assign(state.activeLesson, lesson)
      if (!isAutoPlay.value) callback?.()
      isAutoPlay.value = false
      scrollLessonIntoView(lesson.id)
    },
    scrollInToView(lesson: { id?: unknown }) { scrollLessonIntoView(lesson?.id) },
    /** The article from its JSON text; an empty text empties it. Answers false for a text that is not a document. */
    setArticleData(text: unknown): boolean {
      if (typeof text !== 'string' || text.trim() === '') {
        state.articleData = []
        return true
      }
      let parsed: unknown
      try {
        parsed = parseJson(text)
      } catch {
        return false
      }
      if (!Array.isArray(parsed)) return false
      state.articleData = parsed
      return true
    },
    updatePageStatus(status: PageStatus) { state.pageStatus = status },
    pageIsReady(flag: boolean) { state.pageReady = flag },
    setCatalogVisible(flag: boolean) { state.isShowCatalog = flag },
    updateVipInfo(record: Record<string, unknown>) { Object.assign(state.vipInfo, record) },
    updateUserInfo(record: Record<string, unknown>) { Object.assign(state.userInfo, record) },
    setTvrModuleDisplay(flag: boolean) { state.tvrModule = flag },
    updateClassId(id: string) { state.classId = id },
  }
  return { state, contentsInfoText, actions }
}

export type CourseDetailState = ReturnType<typeof createCourseDetailState>

export const useCourseDetailStore = defineStore('course', () => {
  const { state, contentsInfoText, actions } = createCourseDetailState()
  return { ...toRefs(state), contentsInfoText, ...actions }
})

export type CourseDetailStore = ReturnType<typeof useCourseDetailStore>
