/**
 * The study record: the courses the member has studied, paged by the reply's cursor
 * ("0" ends it), started over by a pull-down; each course opens its detail or the
 * share sheet. Everything that leaves the page goes through the injected dependencies.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { ShareData } from '@talvor/shared/share'
import type { MineApi, StudiedCourse } from '@talvor/shared/services'
import { reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

const TAG = '[studyRecord]'
/** The cursor of a record with no further page. */
export const LAST_PAGE = '0'

export interface StudyRecordDeps extends BaseInfoDeps {
  mine: Pick<MineApi, 'fetchStudyRecord'>
  /** Opens a route in a new web view. */
  openRoute: (path: string) => unknown
  /** Opens the share sheet as a bottom sheet with this share data. */
  openShareSheet: (shareData: ShareData) => unknown
}

/** What the share sheet is given for a course of the record. */
export function courseShareData(course: StudiedCourse): ShareData {
  const id = course.id === undefined ? '' : String(course.id)
  return {
    shareType: 'course_detail',
    shareActions: ['groupchat', 'timeline', 'community'],
    actionCount: 3,
    title: course.name ?? '',
    describe: course.intro ?? '',
    sourceId: course.id ?? '',
    cardData: {
      source: 'studyRecord',
      productType: '666',
      productId: id,
      cardTitle: course.name ?? '',
      cardDes: course.lecturers_info.nick ?? '',
      cardImg: course.square_img ?? '',
    },
  }
}

export function createStudyRecordState(deps: StudyRecordDeps) {
  const state = reactive({
    pageStatus: 'ready' as 'ready' | 'error',
    page_id: 'study_record',
    uid: '',
    recordList: [] as StudiedCourse[],
    userInfo: {} as PlainRecord,
    isLogin: false,
    since_id: '',
    loading: false,
  })
  // A pull-down supersedes the page under way: its answer is dropped.
  let seq = 0

  async function fetchPage(first: boolean): Promise<void> {
    const mine = ++seq
    state.loading = true
    try {
      const reply = await deps.mine.fetchStudyRecord(first ? { tab: 'class' } : { since_id: state.since_id, tab: 'class' })
      if (mine !== seq) return
      state.recordList = first ? reply.list : [...state.recordList, ...reply.list]
      // A reply without a cursor has nothing after it.
      state.since_id = reply.since_id === undefined ? LAST_PAGE : String(reply.since_id)
    } catch (error) {
      console.warn(TAG, 'page failed', error)
    } finally {
      if (mine === seq) state.loading = false
    }
  }

  async function start(uid: string): Promise<void> {
    state.uid = uid
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageStatus = 'error'
      return
    }
    state.userInfo = base.userInfo
    state.isLogin = base.isLogin
    await initData()
  }

  function initData(): Promise<void> {
    return fetchPage(true)
  }

  function loadMore(): Promise<void> {
    if (state.loading || state.since_id === LAST_PAGE) return Promise.resolve()
    return fetchPage(false)
  }

  function handleRefresh(): Promise<void> {
    state.since_id = ''
    state.recordList = []
    return initData()
  }

  function jumpToCourseDetail(id: string | number | undefined): void {
    if (id === undefined || id === '') return
    void deps.openRoute(`course/detail?class_id=${encodeURIComponent(String(id))}`)
  }

  function share(course: StudiedCourse): void {
    void deps.openShareSheet(courseShareData(course))
  }

  return { state, start, initData, loadMore, handleRefresh, jumpToCourseDetail, share }
}

export type StudyRecordPage = ReturnType<typeof createStudyRecordState>
