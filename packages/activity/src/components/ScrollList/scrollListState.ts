/**
 * Paging of the legacy pages' scroll list, without any view: pages of `pageSize` rows from
 * the host's fetch function, appended on each end of scroll while the total says more
 * may come, replaced on a pull-down.
 *
 * A forced load (the first, a pull-down) supersedes the loads before it: an earlier
 * page that answers later is dropped. A failed load keeps the rows, ends the loading
 * state and puts the page back, so the next end of scroll asks for it again.
 */
import { shallowReactive } from 'vue'

export interface ScrollPageRequest<T> {
  page: number
  /** The last row of the list; an empty record on a fresh load. */
  lastItem: T | Record<string, never>
  pageSize: number
}

export interface ScrollPage<T> {
  list?: T[]
  page_size?: number
  /** Absent: more pages may always come. */
  total?: number
}

export type ScrollFetch<T> = (request: ScrollPageRequest<T>) => Promise<ScrollPage<T>>

export const SCROLL_PAGE_SIZE = 10

export interface ScrollListState<T> {
  page: number
  pageSize: number
  lastItem: T | Record<string, never>
  dataList: T[]
  isLoadMore: boolean
  hasMore: boolean
}

export function createScrollList<T>(fetch: () => ScrollFetch<T>, onError: (error: unknown) => void = () => undefined) {
  // Rows are replaced or appended as whole lists, never changed in place.
  const state = shallowReactive<ScrollListState<T>>({
    page: 1,
    pageSize: SCROLL_PAGE_SIZE,
    lastItem: {},
    dataList: [],
    isLoadMore: false,
    hasMore: true,
  })
  let loadSeq = 0

  async function load(force: boolean): Promise<void> {
    if (force) {
      state.page = 1
      state.lastItem = {}
    } else if (!state.hasMore) {
      return
    }
    const seq = ++loadSeq
    const page = state.page
    state.isLoadMore = true
    try {
      const reply = await fetch()({ page, lastItem: state.lastItem, pageSize: state.pageSize })
      if (seq !== loadSeq) return
      const list = Array.isArray(reply.list) ? reply.list : []
      if (force) {
        state.dataList = list
        state.hasMore = true
      } else {
        state.dataList = [...state.dataList, ...list]
      }
      const size = typeof reply.page_size === 'number' ? reply.page_size : state.pageSize
      if (typeof reply.total === 'number' && page * size >= reply.total) state.hasMore = false
    } catch (error) {
      if (seq !== loadSeq) return
      if (!force) state.page = Math.max(1, page - 1)
      onError(error)
    } finally {
      if (seq === loadSeq) state.isLoadMore = false
    }
  }

  /** The list was scrolled to its end. */
  function scrollEnd(): Promise<void> {
    if (state.isLoadMore || !state.hasMore) return Promise.resolve()
    state.page += 1
    state.lastItem = state.dataList[state.dataList.length - 1] ?? {}
    return load(false)
  }

  /** A pull-down: page 1 again; resolves once it is in (or failed). */
  function refresh(): Promise<void> {
    return load(true)
  }

  return { state, load, scrollEnd, refresh }
}
