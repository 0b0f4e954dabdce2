/*
 * Drives the liked-posts state with mocked dependencies, covering what start leaves in the state
 * and what totals fetchCallback answers. A fresh state comes from setup for each case, since the
 * running count of received posts lives inside it and carries over from call to call. The paging
 * cases play the part of the list: they ask page after page and hand back the last post of one
 * reply as the cursor of the next.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Post } from '@talvor/shared/model'
import { createMineLikesState, type MineLikesDeps } from './mineLikesState'

/**
 * Ids run on from the given start, so posts(30, 2) holds p30 and p31. The cast is enough because
 * paging reads nothing of a post but its post_id.
 */
const posts = (from: number, n: number): Post[] => Array.from({ length: n }, (_, i) => ({ post_id: `p${from + i}` }) as Post)

/**
 * Overrides are spread last, so a case replaces one request and keeps the default for the other.
 */
function setup(over: Partial<MineLikesDeps['mine']> = {}) {
  const deps: MineLikesDeps = {
    readInfo: vi.fn(async () => ({ islogin: true, userid: '10001' })), setPageUser: vi.fn(),
    mine: {
      fetchGetLikeList: vi.fn(async () => ({ list: [], page_size: 30 })),
      fetchTags: vi.fn(async () => ({ list: [{ id: 101, name: '团队管理' }] })),
      ...over,
    },
  }
  return { deps, page: createMineLikesState(deps) }
}

describe('liked posts', () => {
  it('start reads the base information and the query, mounts the list and reads the tags', async () => {
    const { page, deps } = setup()
    await page.start('10001')
    expect([page.state.pageReady, page.state.uid, page.state.isLogin, page.state.page_id]).toEqual([true, '10001', true, 'mine_like'])
    expect(page.state.tags).toEqual([{ id: 101, name: '团队管理' }])
    expect(deps.setPageUser).toHaveBeenCalled()
  })

  it('failed tags leave the list on and the tags empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page } = setup({ fetchTags: vi.fn(async () => { throw new Error('-1') }) })
    await page.start('')
    // pageReady is set before the tags are requested, so a rejected request merely skips the
    // assignment and leaves the initial empty array.
    expect([page.state.pageReady, page.state.tags]).toEqual([true, []])
  })

  it.each([
    ['a full page asks on: one more than received', [30], [31]],
    ['a short first page ends', [12], [12]],
    ['full, full, short', [30, 30, 4], [31, 61, 64]],
    ['a page size the reply names', [10], [11]],
  ])('%s', async (name, lengths, totals) => {
    // The case title doubles as a switch: the one containing "names" gets replies with page_size
    // 10. There 10 posts fill a page and the total is 11; measured against the default of 30 they
    // would count as a short page and total 10.
    const size = name.includes('names') ? 10 : undefined
    const fetchGetLikeList = vi.fn()
    lengths.forEach((n, i) => fetchGetLikeList.mockResolvedValueOnce({ list: posts(i * 30, n), ...(size ? { page_size: size } : {}) }))
    const { page } = setup({ fetchGetLikeList })
    const seen: number[] = []
    let last: Post | Record<string, never> = {}
    for (let i = 0; i < lengths.length; i++) {
      const reply = await page.fetchCallback({ page: i + 1, pageSize: 30, lastItem: last })
      seen.push(reply.total!)
      expect(reply.page_size).toBe(size ?? 30)
      last = reply.list[reply.list.length - 1] ?? {}
    }
    // For lengths 30, 30, 4 the totals are 30 + 1, 60 + 1 and 64 + 0: the extra one is dropped
    // once a page holds fewer posts than the size.
    expect(seen).toEqual(totals)
    expect(fetchGetLikeList.mock.calls[0]![0]).toEqual({ page: 1, page_size: 30, since_id: '' })
    // The first page holds p0 to p29, so the second request must continue after p29.
    if (lengths.length > 1) expect(fetchGetLikeList.mock.calls[1]![0]).toEqual({ page: 2, page_size: 30, since_id: 'p29' })
  })

  it('a first page again starts the count over', async () => {
    const fetchGetLikeList = vi.fn(async () => ({ list: posts(0, 30), page_size: 30 }))
    const { page } = setup({ fetchGetLikeList })
    await page.fetchCallback({ page: 1, pageSize: 30, lastItem: {} })
    await page.fetchCallback({ page: 2, pageSize: 30, lastItem: {} })
    // The count stands at 60 after two pages. Page 1 restarts it from 0, giving 30 + 1 = 31;
    // without the restart it would be 91.
    expect((await page.fetchCallback({ page: 1, pageSize: 30, lastItem: {} })).total).toBe(31)
  })

  it('without the base information the page shows its error view and no list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page, deps } = setup()
    ;(deps.readInfo as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => { throw new Error('2002') })
    await page.start('10001')
    // start returns as soon as the base information is missing, before pageReady is set and before
    // the tags are requested.
    expect([page.state.pageStatus, page.state.pageReady]).toEqual(['error', false])
  })
})
