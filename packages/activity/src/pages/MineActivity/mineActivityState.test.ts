/*
 * Runs the my-activities state against a fake activity service that serves two lists, told apart
 * by the statuses asked for. Most cases call start first, because it reads the member id that list
 * requests need, subscribes to notices and loads both first pages. Later steps then page, refresh,
 * fail a request or send a notice through the captured handler, and the resulting state is
 * compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMineActivityState } from './mineActivityState'

/**
 * Builds n entries with running aliases: page(35) gives g0 to g34.
 */
const page = (n: number, from = 0, status = 3) => Array.from({ length: n }, (_, i) => ({ event_alias: `g${from + i}`, status, title: `t${from + i}` }))

function setup(options: { published?: unknown[]; count?: unknown; info?: Record<string, unknown> } = {}) {
  const handlers = new Map<string, (data: unknown) => void>()
  const activity = {
    getGroupActivityList: vi.fn(async (q: { page_no: number; status_list: number[] }) => {
      // The first status decides the answer: 3 gets the published entries, anything else the
      // single waiting entry w9.
      if (q.status_list[0] === 3) {
        // Cuts pages of 20 as a server would: of 35 entries, page 1 holds 20 and page 2 the
        // remaining 15.
        const all = options.published ?? page(35)
        // The word 'absent' is needed to leave the count out, because a plain undefined option
        // falls back to the full length.
        return { data: { list: all.slice((q.page_no - 1) * 20, q.page_no * 20), count: options.count === 'absent' ? undefined : options.count ?? all.length } }
      }
      return { data: { list: [{ event_alias: 'w9', status: 9, title: '待付' }], count: 1 } }
    }),
    getGroupActivityInfo: vi.fn(async (q: { event_alias: string }) => ({ data: { event_alias: q.event_alias, status: 2, title: '新' } })),
  }
  const deps = {
    readInfo: vi.fn(async () => options.info ?? { userid: '10001', islogin: true, tvr: 1 }),
    activity: activity as never,
    subscribe: (event: string, handler: (data: unknown) => void) => void handlers.set(event, handler),
  }
  return { s: createMineActivityState(deps), activity, handlers }
}

describe('start-up', () => {
  it('loads both first pages with the member id, then turns ready', async () => {
    const { s, activity } = setup()
    await s.start(undefined)
    expect(s.store.pageStatus).toBe('ready')
    // Both requests are issued before either reply is awaited, published first. The member id was
    // given as text and must be sent as a number.
    expect(activity.getGroupActivityList.mock.calls.map(([q]) => q)).toEqual([
      { create_uid: 10001, page_size: 20, page_no: 1, status_list: [3] },
      { create_uid: 10001, page_size: 20, page_no: 1, status_list: [2, 4, 5, 9] },
    ])
    expect([s.state.published.list.length, s.state.published.hasMore, s.state.tabIndex]).toEqual([20, true, 0])
  })

  it.each([['1', 1], ['0', 0], ['7', 0], ['', 0]])('?type=%s selects tab %s', async (type, index) => {
    const { s } = setup()
    await s.start(type)
    expect(s.state.tabIndex).toBe(index)
  })

  it.each([
    ['a failing list', () => { throw new Error('boom') }],
  ])('%s turns the page to error', async (_name, fail) => {
    const { s, activity } = setup()
    // Only the first request fails, which is the published one. The other list still succeeds, and
    // the page turns to error all the same.
    activity.getGroupActivityList.mockImplementationOnce(async () => fail())
    await s.start(undefined)
    expect(s.store.pageStatus).toBe('error')
  })

  it('no member id (outside the app) is the error state', async () => {
    // Without a userid the id converts to NaN, so the list request is refused before the service
    // is called.
    const { s } = setup({ info: {} })
    await s.start(undefined)
    expect(s.store.pageStatus).toBe('error')
  })
})

describe('paging', () => {
  it('appends the next page and ends; count as text counts', async () => {
    const { s } = setup({ count: '35' })
    await s.start(undefined)
    await s.loadMore(true)
    // Page 2 adds 15 to the first 20. With 35 of '35' loaded, nothing is left to ask for.
    expect([s.state.published.list.length, s.state.published.hasMore, s.state.published.pageNo]).toEqual([35, false, 2])
  })

  it('a list without count ends at once', async () => {
    const { s } = setup({ count: 'absent' })
    await s.start(undefined)
    // A missing count reads as 0, and 20 loaded entries are not fewer than 0.
    expect(s.state.published.hasMore).toBe(false)
  })

  it('a failed load-more keeps the list and asks the same page again', async () => {
    const { s, activity } = setup()
    await s.start(undefined)
    // Queued after start, so the two opening requests are already served and the rejection hits
    // the load-more.
    activity.getGroupActivityList.mockRejectedValueOnce(new Error('net'))
    await s.loadMore(true)
    // The page number went to 2 for the request and back to 1 on failure, which is why the retry
    // below asks for page 2 again.
    expect([s.state.published.list.length, s.state.published.pageNo]).toEqual([20, 1])
    await s.loadMore(true)
    expect(activity.getGroupActivityList.mock.calls.at(-1)?.[0]).toMatchObject({ page_no: 2 })
  })

  it('a refresh calls done also when it fails', async () => {
    const { s, activity } = setup()
    await s.start(undefined)
    activity.getGroupActivityList.mockRejectedValueOnce(new Error('net'))
    const done = vi.fn()
    await s.handleRefresh(done, true)
    expect(done).toHaveBeenCalledOnce()
    // The old entries survive because the list is replaced only after a reply has arrived.
    expect(s.state.published.list).toHaveLength(20)
  })
})

describe('refreshing one card', () => {
  it('replaces the entry of the selected tab from the detail; a notice for another changes nothing', async () => {
    const { s, activity, handlers } = setup()
    await s.start('1')
    // g3 is in the published list, but tab 1 is selected, so it isn't found and no detail is
    // requested.
    handlers.get('webview.event.receive')?.({ type: 'group_activity_edit', data: { type: 'update', event_alias: 'g3' } })
    await Promise.resolve()
    expect(activity.getGroupActivityInfo).not.toHaveBeenCalled()
    handlers.get('webview.event.receive')?.({ type: 'group_activity_edit', data: { type: 'update', event_alias: 'w9' } })
    // The notice handler doesn't return its promise, so the test has to poll until the detail has
    // replaced the card.
    await vi.waitFor(() => expect(s.state.awaitPublish.list[0]).toMatchObject({ event_status: 2, title: '新' }))
  })

  it('signClick flips the popup and keeps the address', () => {
    const { s } = setup()
    s.signClick('https://img.test/q.png')
    expect([s.state.signCodePopVisible, s.state.qrcode]).toEqual([true, 'https://img.test/q.png'])
    s.signClick('')
    expect(s.state.signCodePopVisible).toBe(false)
  })
})
