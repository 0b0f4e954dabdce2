/**
 * The paged course list both course stores keep: a page replaces or extends the list,
 * a first page scrolls to its first card unless told not to, and the next page is asked
 * only while none is loading and the server has more. A failed page rejects, clears
 * `loading` and, for a next page, keeps the page number so the next scroll asks again.
 */
import type { CourseItem, CoursePage } from '@talvor/shared/services'
import type { PageStatusValue, PageStore } from '@talvor/shared/store'
import { nextTick } from 'vue'

export interface PagedCourses {
  pageStatus: PageStatusValue
  loading: boolean
  hasMore: boolean
  page: number
  courseList: CourseItem[]
}

/** The element id of a course card ("#course_" and the course id). */
export const courseCardId = (course: CourseItem): string => `#course_${String(course.id ?? '')}`

/** Scrolls the element with `id` into view, aligned at its bottom, smoothly. */
export function scrollCardIntoView(id: string): void {
  if (typeof document === 'undefined') return
  document.getElementById(id)?.scrollIntoView?.({ block: 'end', behavior: 'smooth' })
}

export function createCoursePaging<T extends PagedCourses>(
  store: PageStore<T>,
  options: { ask: () => Promise<CoursePage>; total: (total: number) => void; scroll?: (id: string) => void; tag: string; beforeMore?: () => void },
) {
  const scroll = options.scroll ?? scrollCardIntoView
  const paged = store as unknown as PageStore<PagedCourses>

  async function fetchCourseList(append = false, noScroll = false): Promise<void> {
    paged.update('loading', true)
    try {
      const reply = await options.ask()
      paged.update('hasMore', reply.has_more)
      options.total(reply.total)
      paged.update('pageStatus', 'ready')
      if (append) {
        paged.update('courseList', [...paged.courseList, ...reply.list])
      } else {
        paged.update('courseList', reply.list)
        const first = reply.list[0]
        if (!noScroll && first) void nextTick(() => scroll(courseCardId(first)))
      }
    } finally {
      paged.update('loading', false)
    }
  }

  async function loadMore(): Promise<void> {
    if (paged.loading || !paged.hasMore) return
    options.beforeMore?.()
    const previous = paged.page
    paged.update('page', previous + 1)
    try {
      await fetchCourseList(true)
    } catch (error) {
      paged.update('page', previous)
      console.warn(options.tag, 'next page', error)
    }
  }

  return { fetchCourseList, loadMore }
}
