/*
 * Exercises the state behind the legacy activity list together with two helpers it shares with
 * other legacy pages. The list tests build a state over a spied server call and spied navigation,
 * then read what was returned, stored or called. The helper tests need no page state: they pass
 * values straight to readInitialState and openHomePage.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLegacyActivityListState } from './legacyActivityListPageState'
import { openHomePage, readInitialState } from '../../components/legacy'

/**
 * All three navigation spies exist whatever the flag says, so a test can tell which one the code
 * under test picked for isNative.
 */
function moves(isNative: boolean) {
  return { isNative, jumpKLURL: vi.fn(), push: vi.fn(), launch: vi.fn() }
}

describe('legacy activity list', () => {
  it('asks the server for 20 and answers the list with its own page size and the count', async () => {
    const activityList = vi.fn(async () => ({ status_code: 0, status_msg: '', data: { list: [{ id: 'a1' }], count: 35 } }))
    const page = createLegacyActivityListState({ api: { activityList } as never, moves: moves(true) })
    page.mounted()
    expect(page.store.pageReady).toBe('ready')
    // Two page sizes meet here: the scroll list asks for 10 and gets 10 echoed back, while the
    // server is asked for 20. The total of 35 comes from the reply's count, not from the single
    // row returned.
    expect(await page.fetchCallback({ page: 2, pageSize: 10, lastItem: {} })).toEqual({ list: [{ id: 'a1' }], page_size: 10, total: 35 })
    expect(activityList).toHaveBeenCalledWith({ page: 2, page_size: 20 })
  })

  it('a failed page shows the error view', async () => {
    const page = createLegacyActivityListState({ api: { activityList: vi.fn(async () => { throw new Error('-1') }) } as never, moves: moves(true) })
    page.mounted()
    // The error is rethrown after the state is updated, so the caller sees the rejection too.
    // Calling mounted first matters: pageReady moves from ready to error, not from loading.
    await expect(page.fetchCallback({ page: 1, pageSize: 10, lastItem: {} })).rejects.toThrow('-1')
    expect(page.store.pageReady).toBe('error')
  })

  it.each<[boolean, string, string]>([
    [true, 'jumpKLURL', 'activity/detail?id=a%261'],
    [false, 'push', '/outside/activity/detail?id=a%261'],
  ])('a row tap in the app %s goes through %s', (isNative, how, path) => {
    const m = moves(isNative)
    const page = createLegacyActivityListState({ api: { activityList: vi.fn() } as never, moves: m })
    // The id holds an ampersand on purpose: it must arrive as a%261, or the rest of the id would
    // read as a second query parameter.
    page.rowClick({ id: 'a&1' } as never)
    const called = (m as unknown as Record<string, ReturnType<typeof vi.fn>>)[how]!
    expect(called.mock.calls[0]![0]).toEqual(how === 'push' ? path : { path })
  })
})

describe('legacy helpers', () => {
  // Only a real boolean true counts as logged in, so 'yes' gives false, while the number 7 is kept
  // as the text '7'. Undefined, plain text and an array fall back to logged out with an empty uid.
  it.each<[unknown, { isLogin: boolean; uid: string }]>([
    [{ isLogin: true, uid: 'enc' }, { isLogin: true, uid: 'enc' }],
    [{ isLogin: 'yes', uid: 7 }, { isLogin: false, uid: '7' }],
    [undefined, { isLogin: false, uid: '' }],
    ['text', { isLogin: false, uid: '' }],
    [[true], { isLogin: false, uid: '' }],
  ])('__INITIAL_STATE__ %j reads %j', (value, read) => {
    expect(readInitialState(value)).toEqual(read)
  })

  it('a home page opens in the app, or the app at it on the web; no uid opens nothing', () => {
    const app = moves(true)
    const web = moves(false)
    openHomePage(app, 20014)
    openHomePage(web, '20014')
    // This third call goes to the app spies, so the exact one-entry list expected below also
    // proves that an empty uid opened nothing.
    openHomePage(app, '')
    expect(app.jumpKLURL.mock.calls).toEqual([[{ path: 'homePage/index?uid=20014' }]])
    expect(web.launch.mock.calls).toEqual([['homePage/index?uid=20014']])
  })
})
