/*
 * Checks a paged list through its public calls: load fills the first page, scrollEnd asks for the
 * next one and refresh starts again from the top. Replies come from mocked fetchers, either
 * computed from the requested page or queued in call order. Deferred promises hold a reply back,
 * so a case can decide what happens while a page is still loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScrollList, type ScrollPage, type ScrollPageRequest } from './scrollListState'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Hands out the settle functions of a promise. The executor runs synchronously, so both are
 * assigned before the return, which is what the "!" on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('scroll list paging', () => {
  it.each([
    ['a total of 45: three pages', 45, [20, 40, 45], 3],
    ['a total of 40: two full pages', 40, [20, 40, 40], 2],
    ['no total: each end of scroll asks again', undefined, [20, 40, 60], 3],
  ])('%s', async (_name, total, lengths, asked) => {
    const fetch = vi.fn(async ({ page, pageSize }: ScrollPageRequest<Row>): Promise<ScrollPage<Row>> => {
      // Rows left for the requested page: with a total of 45, page 3 gets min(20, 45 - 40) = 5.
      // The outer max keeps a page past the end at 0 instead of a negative length. Without a
      // total, a full page is answered.
      const left = total === undefined ? pageSize : Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize))
      return { list: rows((page - 1) * pageSize, left), page_size: pageSize, total }
    })
    const list = createScrollList(() => fetch)
    await list.load(true)
    const seen = [list.state.dataList.length]
    for (let i = 0; i < 2; i++) {
      await list.scrollEnd()
      seen.push(list.state.dataList.length)
    }
    expect(seen).toEqual(lengths)
    // With a total of 40 the second end of scroll must not reach the fetcher, so the count stays
    // at 2 and the length at 40.
    expect(fetch).toHaveBeenCalledTimes(asked)
    // The first page holds ids 0 to 19, hence lastItem 19 in the request for page 2.
    expect(fetch.mock.calls[1]?.[0]).toMatchObject({ page: 2, pageSize: 20, lastItem: { id: 19 } })
  })

  it('an end of scroll while a page loads asks nothing; a failed page keeps the rows and is asked again', async () => {
    const onError = vi.fn()
    const pending = deferred<ScrollPage<Row>>()
    // Replies are used up in call order: the first page, the held page 2, then the second try at
    // page 2. An extra request in between would shift them.
    const fetch = vi.fn()
      .mockResolvedValueOnce({ list: rows(0, 20), total: 60 })
      .mockReturnValueOnce(pending.promise)
      .mockResolvedValueOnce({ list: rows(20, 20), total: 60 })
    const list = createScrollList(() => fetch, onError)
    await list.load(true)
    // Not awaited on purpose: the promise behind it settles further down, so awaiting here would
    // hang the test.
    const failing = list.scrollEnd()
    await list.scrollEnd()
    expect(fetch).toHaveBeenCalledTimes(2)
    pending.reject(new Error('-1'))
    await failing
    // The page number stays at 1 after the failure, which is why the next end of scroll asks for
    // page 2 again instead of skipping to 3.
    expect([list.state.dataList.length, list.state.isLoadMore, list.state.page, onError.mock.calls.length]).toEqual([20, false, 1, 1])
    await list.scrollEnd()
    expect(fetch.mock.calls[2]?.[0].page).toBe(2)
    expect(list.state.dataList.length).toBe(40)
  })

  it('a pull-down replaces the rows; a page that answers after it is dropped; an absent list counts as empty', async () => {
    const late = deferred<ScrollPage<Row>>()
    const fetch = vi.fn()
      .mockResolvedValueOnce({ list: rows(0, 20), total: 100 })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ list: rows(500, 3), total: 3 })
      .mockResolvedValueOnce({})
    const list = createScrollList<Row>(() => fetch)
    await list.load(true)
    // Page 2 is left open while the refresh runs and finishes. Its reply, ids 20 to 39, arrives
    // last and must not be added to the three refreshed rows.
    const stale = list.scrollEnd()
    await list.refresh()
    late.resolve({ list: rows(20, 20), total: 100 })
    await stale
    expect(list.state.dataList.map((r) => r.id)).toEqual([500, 501, 502])
    expect([list.state.hasMore, list.state.isLoadMore]).toEqual([false, false])
    await list.refresh()
    // The empty reply carries neither list nor total: the rows become empty, and with no total to
    // mark the end hasMore stays true.
    expect([list.state.dataList, list.state.hasMore]).toEqual([[], true])
  })

  it('a failed pull-down keeps the rows and ends', async () => {
    const fetch = vi.fn().mockResolvedValueOnce({ list: rows(0, 5), total: 5 }).mockRejectedValueOnce(new Error('-3'))
    const list = createScrollList(() => fetch)
    await list.load(true)
    // The rejected request must not escape from refresh, or this await would fail the test. No
    // error callback is passed here.
    await list.refresh()
    expect([list.state.dataList.length, list.state.isLoadMore]).toEqual([5, false])
  })
})
