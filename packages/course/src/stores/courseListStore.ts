/**
 * The course list's store (store id "courseList"): the course types (classification id
 * as text to name, "0" the whole), the domains ("全部领域" first), the selected type and
 * domain, and the loaded pages of the courses they select. A filter tap or a refresh
 * replaces the list by its first page; a failed page request rejects and clears
 * `loading`.
 */
import type { CourseDomain, CourseHomeApi, CourseItem } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'
import { createCoursePaging } from './coursePaging'

export const COURSE_LIST_STORE_ID = 'courseList'
export const ALL_TYPES = '全部类型'
export const ALL_DOMAINS = '全部领域'

export type FilterKind = 'classification' | 'category'

export interface CourseListFields {
  pageStatus: PageStatusValue
  loading: boolean
  courseList: CourseItem[]
  typeList: Record<string, string>
  activeType: number
  filterList: CourseDomain[]
  activeCategory: number
  page: number
  hasMore: boolean
  total: number
}

export interface CourseListDeps {
  api: Pick<CourseHomeApi, 'fetchCourseList' | 'fetchCourseFilterList' | 'fetchCourseTypeList'>
  scrollIntoView?: (id: string) => void
}

export type CourseListStore = PageStore<CourseListFields> & ReturnType<typeof courseListActions>

export type Settled<T> = { status: 'fulfilled'; index: number; value: T } | { status: 'rejected'; index: number; reason: unknown }

/** Waits for every operation; answers their outcomes in input order (an empty input at once). */
export function settleAll<T>(operations: ReadonlyArray<Promise<T>>): Promise<Array<Settled<T>>> {
  return Promise.all(operations.map((op, index) => op.then(
    (value): Settled<T> => ({ status: 'fulfilled', index, value }),
    (reason: unknown): Settled<T> => ({ status: 'rejected', index, reason }),
  )))
}

/** The type row: every entry by ascending classification id ("全部类型" first). */
export function typeRowOf(typeList: Record<string, string>): Array<{ id: number; name: string }> {
  return Object.entries(typeList).map(([id, name]) => ({ id: Number(id), name })).sort((a, b) => a.id - b.id)
}

function courseListActions(store: PageStore<CourseListFields>, deps: CourseListDeps) {
  async function fetchCourseTypeList(): Promise<void> {
    const { data } = await deps.api.fetchCourseTypeList()
    store.update('typeList', { ...store.typeList, ...data, 0: ALL_TYPES })
  }

  async function fetchCourseFilterList(): Promise<void> {
    const { list } = await deps.api.fetchCourseFilterList()
    store.update('filterList', [{ id: 0, name: ALL_DOMAINS }, ...list])
    if (!list.length) throw new Error('no course domains')
  }

  const { fetchCourseList, loadMore } = createCoursePaging(store, {
    ask: () => deps.api.fetchCourseList({ category_id: store.activeCategory, classification_id: store.activeType, page: store.page }),
    total: (total) => store.update('total', total),
    scroll: deps.scrollIntoView,
    tag: '[CourseList]',
  })

  async function triggerFilter(kind: FilterKind, id: number): Promise<void> {
    const field = kind === 'category' ? 'activeCategory' : 'activeType'
    if (Number(store[field]) === Number(id)) return
    store.update('page', 1)
    store.update(field, Number(id))
    await fetchCourseList(false)
  }

  function resetPageNumber(): void {
    store.update('page', 1)
    store.update('activeCategory', 0)
    store.update('activeType', 0)
  }

  return {
    setPageStatus: (status: PageStatusValue) => store.update('pageStatus', status),
    fetchCourseTypeList,
    fetchCourseFilterList,
    fetchCourseList,
    loadMore,
    triggerFilter,
    resetPageNumber,
  }
}

export function createCourseListStore(deps: CourseListDeps): CourseListStore {
  const store = createPageStore<CourseListFields>({
    pageStatus: 'loading',
    loading: false,
    courseList: [],
    typeList: {},
    activeType: 0,
    filterList: [],
    activeCategory: 0,
    page: 1,
    hasMore: true,
    total: 0,
  })
  return Object.assign(store, courseListActions(store, deps))
}
