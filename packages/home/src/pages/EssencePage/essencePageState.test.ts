/*
 * Drives the essence state with mocked api calls and a real store. It checks the paging cursor,
 * area selection, the error view, dropped replies, the pinned title and what a tap on a post does.
 * `setup` builds new mocks, a new store and a new state for each test, so no cursor or selection
 * carries over. Tests that page or select an area call `start` first, because it fills the area
 * list that `selectArea` indexes and the cursor that `loadMore` continues from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { EssencePost } from '@talvor/shared/services'
import { createEssenceState, createEssenceStore, creatorLine, essenceTypeOf, headLines, pinnedTitle, type EssenceDeps } from './essencePageState'

const post = (id: number): EssencePost => ({ post_id: id, title: `t${id}`, creator_nick: 'n', creator_title: 'c', raise_count: 1 })
/**
 * Ids count down from `from`: `posts(1000, 90)` gives 1000 to 911, so the cursor after a full
 * first page is 911.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from - i))
/**
 * `start` puts the all-areas entry in front, so afterwards index n holds area_id n and
 * `selectArea(3)` sends area 3.
 */
const AREAS = Array.from({ length: 10 }, (_, i) => ({ name: `a${i + 1}`, area_id: i + 1 }))

/**
 * `over` replaces single api calls and `deps` any other dependency. The returned `api` holds the
 * default mocks even when `over` replaces some, so assertions through it only make sense for calls
 * that were not overridden.
 */
function setup(over: Partial<EssenceDeps['api']> = {}, deps: Partial<EssenceDeps> = {}) {
  // The page size picks the reply: 90 gives the fixed first page, any other size the 20 ids just
  // below the cursor, so since_id 911 gives 910 to 891.
  const api = {
    cardDataList: vi.fn(async (p: { size: number; since_id: number | string; area_id: number }) => ({ list: p.size === 90 ? posts(1000, 90) : posts(Number(p.since_id) - 1, 20) })),
    cardNumData: vi.fn(async () => ({ count: 260 })),
    areaListDataNew: vi.fn(async () => ({ list: AREAS })),
    teachDataList: vi.fn(async () => ({ list: [{ id: 9, uid: 20002, avatar: '', nick: '林', title: '教授', expertise_at_category: '' }] })),
    teachNumData: vi.fn(async () => ({ count: 48 })),
    areaListData: vi.fn(async () => ({ list: [{ name: '供应链', id: '2' }] })),
  }
  const store = createEssenceStore()
  const d: EssenceDeps = {
    api: { ...api, ...over }, store, isNative: true, miniProgram: false, webSite: 'https://h5.example.cn',
    openRoute: vi.fn(), setLocation: vi.fn(), scrollToTop: vi.fn(), ...deps,
  }
  return { api, store, deps: d, essence: createEssenceState(d) }
}

// The state logs each error it catches; the mock keeps the failure tests quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('essence page state', () => {
  it('first load asks 90 from 0, the next 20 from the 90th post_id; ten areas give eleven entries', async () => {
    const { api, store, essence } = setup()
    // An undefined query leaves the store's default kind, the posts.
    await essence.start(undefined)
    expect(api.cardDataList).toHaveBeenCalledWith({ since_id: 0, area_id: 0, order: -1, size: 90 })
    expect(store.pageStatus).toBe('ready')
    expect(store.cardNumData).toBe(260)
    expect(store.areaListData).toHaveLength(11)
    expect(store.areaListData[0]).toEqual({ name: '全部领域', area_id: 0, isActive: true })
    expect(headLines(store)).toEqual({ title: 'KelvoTalvor精华帖 ', count: '（260篇）', areas: '11个热门领域' })
    await essence.loadMore()
    // The last of the ids 1000 to 911 is the cursor; the 20 new rows are appended, making 90 + 20
    // = 110.
    expect(api.cardDataList).toHaveBeenLastCalledWith({ since_id: 911, area_id: 0, order: -1, size: 20 })
    expect(essence.state.cardListData).toHaveLength(110)
  })

  it('an area with an empty first page shows the empty list and keeps the cursor; "全部领域" sends 0', async () => {
    const { api, essence, store, deps } = setup()
    await essence.start('essense')
    // Only the next call gets the empty list; the later tap on index 0 gets a full page again.
    api.cardDataList.mockResolvedValueOnce({ list: [] })
    await essence.selectArea(3)
    expect(api.cardDataList).toHaveBeenLastCalledWith({ since_id: 0, area_id: 3, order: -1, size: 90 })
    expect(essence.state.cardListData).toEqual([])
    // An empty list has no last row to take an id from, so the cursor from `start` stays.
    expect(essence.state.since_id).toBe(911)
    expect(store.areaListData.map((a) => a.isActive)).toEqual([false, false, false, true, false, false, false, false, false, false, false])
    // An empty page still counts as a fresh load, so the list scrolls to the top.
    expect(deps.scrollToTop).toHaveBeenCalled()
    await essence.selectArea(0)
    expect(api.cardDataList).toHaveBeenLastCalledWith({ since_id: 0, area_id: 0, order: -1, size: 90 })
  })

  it('guests: the "0" entry is sent as 0, the cursor is the id, the head counts guests', async () => {
    const { api, essence, store } = setup()
    await essence.start('teach')
    expect(store.essenceType).toBe('teach')
    // Guest areas are keyed by a string `id` instead of a numeric `area_id`; `selectArea` turns
    // either into a number before sending it.
    expect(store.areaListData[0]).toEqual({ name: '全部领域', id: '0', isActive: true })
    expect(headLines(store)).toEqual({ title: 'KelvoTalvor特邀嘉宾', count: '（48位）', areas: '2个热门领域' })
    await essence.selectArea(0)
    expect(api.teachDataList).toHaveBeenLastCalledWith({ since_id: 0, area_id: 0, order: -1, size: 90 })
    // A guest row has no `post_id`, so the cursor falls back to its `id`, here 9.
    expect(essence.state.since_id).toBe(9)
  })

  // Each case breaks a different await in `start`: the count, the first page, then the areas. One
  // catch handles all three, so the outcome must be the same.
  it.each([
    ['a failed count', { cardNumData: vi.fn(async () => { throw new Error('x') }) }],
    ['a failed first page', { cardDataList: vi.fn(async () => { throw new Error('x') }) }],
    ['failed areas', { areaListDataNew: vi.fn(async () => { throw new Error('x') }) }],
  ])('%s shows the error view and clears loading', async (_name, over) => {
    const { essence, store } = setup(over as Partial<EssenceDeps['api']>)
    await essence.start(undefined)
    expect(store.pageStatus).toBe('error')
    expect(essence.state.loading).toBe(false)
  })

  it('a failed next page leaves paging possible; a page while loading asks nothing', async () => {
    const { api, essence } = setup()
    await essence.start(undefined)
    // The rejection is used up by the next call, so the retry below gets a normal page.
    api.cardDataList.mockRejectedValueOnce(new Error('net'))
    await essence.loadMore()
    expect(essence.state.loading).toBe(false)
    // `loadMore` sets `loading` before its first await, so the second call returns without a
    // request although the first has not been answered.
    const pending = essence.loadMore()
    await essence.loadMore()
    await pending
    // The three calls are the first page, the failed page and the retry. The 110 rows show that
    // the failure added nothing and the retry added 20 once.
    expect(api.cardDataList).toHaveBeenCalledTimes(3)
    expect(essence.state.cardListData).toHaveLength(110)
  })

  it('a tap while a page loads is taken: the latest area wins and older replies are dropped', async () => {
    const { api, essence } = setup()
    await essence.start(undefined)
    // Collects the resolvers in request order, so the test can answer the requests out of order.
    const pending: Array<(value: { list: EssencePost[] }) => void> = []
    api.cardDataList.mockClear().mockImplementation(() => new Promise((resolve) => { pending.push(resolve) }))
    // None of the three is awaited: each reaches its api call synchronously, so all requests are
    // open at once. `loadMore` holds generation 1 from `start`; the two taps raise it to 2 and 3.
    const more = essence.loadMore()
    const first = essence.selectArea(1)
    const second = essence.selectArea(2)
    expect(api.cardDataList.mock.calls.map(([p]) => [p.area_id, p.size])).toEqual([[0, 20], [1, 90], [2, 90]])
    // The newest request is answered first. Its generation matches, so it fills the list and
    // clears `loading`.
    pending[2]!({ list: posts(300, 3) })
    await second
    expect(essence.state.cardListData.map((p) => p.post_id)).toEqual([300, 299, 298])
    expect(essence.state.loading).toBe(false)
    // Both late replies carry an older generation and must change neither the list nor the cursor.
    // Were they taken, the cursor would become 481 or 396 instead of 298.
    pending[0]!({ list: posts(500, 20) })
    pending[1]!({ list: posts(400, 5) })
    await Promise.all([more, first])
    expect(essence.state.cardListData.map((p) => p.post_id)).toEqual([300, 299, 298])
    expect(essence.state.since_id).toBe(298)
    expect(essence.state.loading).toBe(false)
  })

  it('pinning flips the header title; refresh asks from the empty cursor', async () => {
    const { api, essence, store } = setup()
    await essence.start(undefined)
    // The first change sets the title from the count loaded by `start`; the second finds a title
    // and empties it.
    essence.onPinChange()
    expect(store.activeTitle).toBe('KelvoTalvor精华帖（260篇）')
    expect(pinnedTitle(store)).toBe(store.activeTitle)
    essence.onPinChange()
    expect(store.activeTitle).toBe('')
    // `refresh` empties the stored cursor, but a first page is asked with since_id 0 whatever the
    // cursor holds.
    await essence.refresh()
    expect(api.cardDataList).toHaveBeenLastCalledWith({ since_id: 0, area_id: 0, order: -1, size: 90 })
  })

  // The mini program check comes before the native one, and with neither set no opener may be
  // called.
  it.each([
    ['in a mini program the address becomes the web post page', { miniProgram: true, isNative: false }, 'location'],
    ['in the app the route opener opens the post', { isNative: true }, 'route'],
    ['on the web a tap does nothing', { isNative: false }, 'none'],
  ])('%s', (_name, deps, outcome) => {
    const { essence, deps: d } = setup({}, deps)
    essence.openPost(post(7))
    if (outcome === 'location') expect(d.setLocation).toHaveBeenCalledWith('https://h5.example.cn/share/messageDetail?post_id=7')
    else expect(d.setLocation).not.toHaveBeenCalled()
    if (outcome === 'route') expect(d.openRoute).toHaveBeenCalledWith('message/detail', { post_id: 7 })
    else expect(d.openRoute).not.toHaveBeenCalled()
  })

  it('texts of rows and the kind from the query', () => {
    expect(creatorLine({ ...post(1), creator_nick: '' })).toBe('--·c')
    expect(essenceTypeOf('teach')).toBe('teach')
    // The kind is compared strictly with the string, so an array holding "teach" falls back to the
    // default like unknown text does.
    expect(essenceTypeOf(['teach'])).toBe('essense')
    expect(essenceTypeOf('<x>')).toBe('essense')
  })
})
