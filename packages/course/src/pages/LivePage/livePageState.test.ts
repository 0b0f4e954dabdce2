/*
 * Checks the live list page's state over a real live list store whose fetchLiveList is a fake that
 * answers from a queue. Each request is recorded, so the cases can compare the location and
 * since_id asked for with the sessions, totals and status left in the store. Replies are taken in
 * call order across tabs, paging and refresh, and a case must queue them in the order its steps
 * cause requests. The route's location is fixed per setup through the query value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readLiveSession } from '@talvor/shared/model'
import type { LiveListQuery, LivePage } from '@talvor/shared/services'
import { createLiveListStore, liveLocationOf } from '../../stores/liveListStore'
import { createLivePageState, liveTabsOf } from './livePageState'

const live = (id: number) => readLiveSession({ live_id: id, status: 0 })

function page(ids: number[], more: boolean, over: Partial<LivePage> = {}): LivePage {
  // The cursor is the last id of the page, or 0 for an empty page: [5004, 5005] gives since_id
  // 5005. Values in over are spread last and replace the defaults.
  return { list: ids.map(live), preview_total: 5, replay_total: 3, since_id: ids[ids.length - 1] ?? 0, has_more: more, ...over }
}

function setup(query: unknown = undefined, replies: Array<LivePage | Error> = []) {
  const asked: LiveListQuery[] = []
  const fetchLiveList = vi.fn(async (q: LiveListQuery) => {
    asked.push(q)
    // With the queue used up, a request gets an empty last page instead of failing.
    const next = replies.shift() ?? page([], false)
    if (next instanceof Error) throw next
    return next
  })
  // The small page size reappears as count 2 in the recorded requests.
  const store = createLiveListStore({ api: { fetchLiveList }, pageSize: 2 })
  const warns: string[] = []
  const state = createLivePageState({
    store, readInfo: async () => ({ version: '1.4.5' }), queryLocation: () => query, toastWarn: (t) => { warns.push(t) },
  })
  return { store, state, asked, warns, replies }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the route location', () => {
  // A repeated query parameter arrives as an array and its first value counts. A missing, empty or
  // unknown value falls back to the preview location.
  it.each([
    [undefined, 'loc_preview'], ['loc_replay', 'loc_replay'], [['loc_replay'], 'loc_replay'], ['loc_other', 'loc_preview'], ['', 'loc_preview'],
  ])('%o starts on %s', (query, location) => {
    expect(liveLocationOf(query)).toBe(location)
  })
})

describe('the live list page', () => {
  it('mount: version and the first page of the route\'s location; tabs carry the totals', async () => {
    const { store, state, asked } = setup('loc_replay', [page([5003, 5002], true)])
    await state.start()
    expect(asked).toEqual([{ since_id: 0, live_location: 'loc_replay', count: 2 }])
    expect([store.pageStatus, store.version, store.liveList.map((l) => l.live_id)]).toEqual(['ready', '1.4.5', [5003, 5002]])
    // The numbers in the labels are the totals from the reply, 5 and 3, and not the two sessions
    // loaded.
    expect(liveTabsOf(store)).toEqual([
      { location: 'loc_preview', label: '直播预告(5)', active: false },
      { location: 'loc_replay', label: '直播回放(3)', active: true },
    ])
  })

  it('a failed first load shows the error view', async () => {
    const { store, state } = setup(undefined, [new Error('down')])
    await state.start()
    expect(store.pageStatus).toBe('error')
  })

  it('pages by since_id while has_more; a load that runs or no page left asks nothing', async () => {
    const { store, state, asked } = setup(undefined, [page([5004, 5005], true), page([5006, 5007], true), page([5008], false)])
    await state.start()
    // Both calls start before the first reply, so the second finds a load running and asks
    // nothing. The next call asks with 5007 and receives the last page, and the final one stops at
    // hasMore false: five calls including start, three requests.
    await Promise.all([state.loadMore(), state.loadMore()])
    await state.loadMore()
    await state.loadMore()
    expect(asked.map((q) => q.since_id)).toEqual([0, 5005, 5007])
    expect(store.liveList.map((l) => l.live_id)).toEqual([5004, 5005, 5006, 5007, 5008])
    expect(store.hasMore).toBe(false)
  })

  it('a failed next page keeps the pages shown', async () => {
    const { store, state } = setup(undefined, [page([5004, 5005], true), new Error('down')])
    await state.start()
    await state.loadMore()
    // hasMore stays true after the failure, so scrolling to the end again can retry.
    expect([store.liveList.length, store.loading, store.hasMore]).toEqual([2, false, true])
  })

  it('a tab tap loads its first page, also on the active tab; a failure shows its message', async () => {
    // The fourth reply is for the later tap on the preview tab. Its failure leaves the new
    // location selected with an empty list, and the page stays ready because only a failed first
    // load leads to the error view.
    const { store, state, asked, warns } = setup(undefined, [page([5004], false), page([5003], false), page([5003], false), Object.assign(new Error('服务繁忙'), { code: '-3' })])
    await state.start()
    await state.tabTap('loc_replay')
    await state.tabTap('loc_replay')
    expect(asked.map((q) => q.live_location)).toEqual(['loc_preview', 'loc_replay', 'loc_replay'])
    await state.tabTap('loc_preview')
    expect([store.liveLocation, store.liveList, store.pageStatus, warns]).toEqual(['loc_preview', [], 'ready', ['服务繁忙']])
  })

  it('only the latest of two tab loads is shown', async () => {
    const { store, state } = setup(undefined, [page([5004], false)])
    await state.start()
    let release: (p: LivePage) => void = () => {}
    const slow = new Promise<LivePage>((r) => { release = r })
    // A separate store is needed because the order of the answers is controlled by hand: the
    // preview request stays open while the replay request, started later, is answered first.
    const fetchLiveList = vi.fn().mockReturnValueOnce(slow).mockResolvedValueOnce(page([5003], false))
    const racing = createLiveListStore({ api: { fetchLiveList } })
    const first = racing.setLiveFilter('loc_preview')
    await racing.setLiveFilter('loc_replay')
    // The older reply arrives last and must be dropped; otherwise session 5004 would appear under
    // the replay tab.
    release(page([5004], false))
    await first
    expect([racing.liveLocation, racing.liveList.map((l) => l.live_id)]).toEqual(['loc_replay', [5003]])
    expect(store.pageStatus).toBe('ready')
  })

  it('pull-to-refresh starts from the first page of the route\'s location, not the tab shown', async () => {
    // The refresh is made while the preview tab is shown, yet the third request goes to the
    // route's loc_replay, with since_id back at 0.
    const { store, state, asked } = setup('loc_replay', [page([5003, 5002], true), page([5004], false), page([5003, 5002], true)])
    await state.start()
    await state.tabTap('loc_preview')
    await state.refresh()
    expect(asked.map((q) => [q.live_location, q.since_id])).toEqual([['loc_replay', 0], ['loc_preview', 0], ['loc_replay', 0]])
    expect(store.liveLocation).toBe('loc_replay')
  })

  it('an empty tab is ready with no sessions', async () => {
    // The override replaces the helper's default total of 5, so the label must show 0.
    const { store, state } = setup(undefined, [page([], false, { preview_total: 0 })])
    await state.start()
    expect([store.pageStatus, store.liveList, liveTabsOf(store)[0]?.label]).toEqual(['ready', [], '直播预告(0)'])
  })
})
