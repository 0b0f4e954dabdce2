/**
 * The course list ("course/list"): every course of the edition by type and domain, page
 * by page. Mount reads the base information, then the types and the domains together;
 * only when both fail is the page an error. A `type` in the query starts the list on
 * that type as a tap on it would; pull-to-refresh puts both filters back to all.
 */
import type { CourseItem } from '@talvor/shared/services'
import { settleAll, type CourseListStore, type FilterKind } from '../../stores/courseListStore'

export const PAGE_TITLE = '全部内容'
export const EMPTY_TEXT = '暂无内容'

export interface CourseListDeps {
  store: CourseListStore
  readInfo: () => Promise<unknown>
  /** The route's `type` query value. */
  queryType: () => unknown
  expoCourseList: () => void
  clickCourseFilter: (label: string, type: '领域' | '类型') => void
  clickCourseItem: (button: string, id: unknown, name: unknown) => void
}

const TAG = '[CourseList]'

/** The classification a query value names, or 0 (all types) for anything else. */
export function queryTypeOf(value: unknown): number {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' && typeof text !== 'number') return 0
  const n = Number(text)
  return String(text).trim() !== '' && Number.isInteger(n) && n > 0 ? n : 0
}

export function createCourseListState(deps: CourseListDeps) {
  const { store } = deps

  async function start(): Promise<void> {
    deps.expoCourseList()
    try {
      await deps.readInfo()
      const [domains, types] = await settleAll([store.fetchCourseFilterList(), store.fetchCourseTypeList()])
      if (domains?.status === 'rejected' && types?.status === 'rejected') {
        console.error(TAG, 'filters', domains.reason)
        store.setPageStatus('error')
        return
      }
      const type = queryTypeOf(deps.queryType())
      if (type !== 0) await filterTap('classification', type, store.typeList[String(type)] ?? '', true)
      else await store.fetchCourseList(false, true)
    } catch (error) {
      console.error(TAG, 'start', error)
      store.setPageStatus('error')
    }
  }

  /** A tap on a filter item; `quiet` leaves the tracking out (the query's own type at start-up). */
  async function filterTap(kind: FilterKind, id: number, name: string, quiet = false): Promise<void> {
    if (!quiet) deps.clickCourseFilter(name, kind === 'category' ? '领域' : '类型')
    await store.triggerFilter(kind, id)
  }

  async function refresh(): Promise<void> {
    store.resetPageNumber()
    try {
      await store.fetchCourseList(false, true)
    } catch (error) {
      console.warn(TAG, 'refresh', error)
    }
  }

  return {
    start,
    refresh,
    filterTap: async (kind: FilterKind, id: number, name: string) => {
      try {
        await filterTap(kind, id, name)
      } catch (error) {
        console.warn(TAG, 'filter', error)
      }
    },
    loadMore: () => store.loadMore(),
    courseClick: (area: string, course: CourseItem) => deps.clickCourseItem(area, course.id, course.name),
  }
}
