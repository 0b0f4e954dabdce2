/*
 * Drives the scroll list through its public calls against fake fetch functions and checks which
 * pages were requested and which rows remain. The host passes a function that returns the fetch,
 * hence `() => fetch`. Each test makes a forced load first; later ends of scroll build on the page
 * number, last row and loading flag it leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScrollList, type ScrollPage, type ScrollPageRequest } from './scrollListState'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Lets a test hold a page open and settle it later, so it can act while the load is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** A server of 20 per page, answered to the list with the list's own page size, as the legacy pages do. */
function legacyServer(total: number) {
  return vi.fn(async ({ page, pageSize }: ScrollPageRequest<Row>): Promise<ScrollPage<Row>> => {
    // With a total of 35 this gives 20, then 15, then 0 rows; without the lower bound of 0, page 3
    // would ask for a negative length.
    const left = Math.max(0, Math.min(20, total - (page - 1) * 20))
    return { list: rows((page - 1) * 20, left), page_size: pageSize, total }
  })
}

describe('legacy scroll list paging', () => {
  it('with a total of 35 asks for pages 1 and 2 (20 and 15), then 3 and 4, and none after', async () => {
    const fetch = legacyServer(35)
    const list = createScrollList(() => fetch)
    await list.load(true)
    // The list stops by page times reported size, not by rows received: 3 × 10 is below 35, 4 × 10
    // is not. Pages 3 and 4 thus come back empty, and the last two of the five calls send nothing.
    for (let i = 0; i < 5; i++) await list.scrollEnd()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3, 4])
    expect(fetch.mock.calls.map((c) => c[0].pageSize)).toEqual([10, 10, 10, 10])
    expect(list.state.dataList).toHaveLength(35)
    expect(list.state.hasMore).toBe(false)
  })

  it('an end of scroll while a page loads asks nothing; a failed page clears the loading flag so the next end asks again', async () => {
    const pending = deferred<ScrollPage<Row>>()
    const fetch = vi.fn()
      .mockResolvedValueOnce({ list: rows(0, 20), total: 60 })
      .mockReturnValueOnce(pending.promise)
      .mockResolvedValueOnce({ list: rows(20, 20), total: 60 })
    const onError = vi.fn()
    const list = createScrollList(() => fetch, onError)
    await list.load(true)
    // Deliberately not awaited: the loading flag is set before the call first yields, so the next
    // end of scroll already finds it and returns.
    const failing = list.scrollEnd()
    await list.scrollEnd()
    expect(fetch).toHaveBeenCalledTimes(2)
    pending.reject(new Error('-1'))
    await failing
    // The failed request had moved the page to 2; it must be back at 1, or the retry would skip to
    // page 3.
    expect([list.state.dataList.length, list.state.isLoadMore, list.state.page, onError.mock.calls.length]).toEqual([20, false, 1, 1])
    await list.scrollEnd()
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page: 2, lastItem: { id: 19 } })
    expect(list.state.dataList).toHaveLength(40)
  })

  it('a pull-to-refresh starts again from page 1 and replaces the rows', async () => {
    const fetch = legacyServer(35)
    const list = createScrollList(() => fetch)
    await list.load(true)
    await list.scrollEnd()
    await list.refresh()
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({ page: 1, lastItem: {} })
    expect(list.state.dataList).toHaveLength(20)
  })

  it('an answer without a list shows no rows', async () => {
    // A missing list is read as empty, and a total of 0 is already reached by page 1, so no
    // further page is expected.
    const list = createScrollList(() => async () => ({ total: 0 }))
    await list.load(true)
    expect([list.state.dataList, list.state.hasMore]).toEqual([[], false])
  })
})
