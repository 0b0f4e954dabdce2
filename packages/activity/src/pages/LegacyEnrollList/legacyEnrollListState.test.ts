/*
 * Drives the state of the enrolment list through start, a later show event, paging and a tap on a
 * person. The dependencies are spies, and the handler given to subscribeShow is kept so that a
 * test can fire the show event itself. The paging and tap tests skip start, because neither path
 * needs the user to be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLegacyEnrollListState, type LegacyEnrollListDeps } from './legacyEnrollListState'

/**
 * The defaults describe a logged-in member inside the app. Passing an empty record stands for a
 * visitor without a user.
 */
function setup(isNative = true, info: Record<string, unknown> = { islogin: true, userid: 10001 }) {
  const shown: Array<() => void> = []
  const deps: LegacyEnrollListDeps = {
    api: { activityAttendUserList: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { user_list: [{ user_id: '20014', avatar_s: '', nickname: '', slogan: '' }], total: 8 } })) },
    readInfo: vi.fn(async () => info),
    setPageUser: vi.fn(),
    subscribeShow: vi.fn((handler) => { shown.push(handler) }),
    moves: { isNative, jumpKLURL: vi.fn(), push: vi.fn(), launch: vi.fn() },
  }
  return { deps, shown, page: createLegacyEnrollListState(deps, 'a1') }
}

describe('legacy enrolment list', () => {
  it('reads the user, turns ready and reads it again whenever shown', async () => {
    const { page, deps, shown } = setup()
    await page.start()
    // The user id goes in as the number 10001 and is stored as the text '10001'.
    expect([page.store.pageReady, page.store.isLogin, page.store.userId]).toEqual(['ready', true, '10001'])
    // The handler exists only once start has finished, since subscribing is its last step. Firing
    // it calls readInfo at once, which makes two calls with the one from start.
    shown[0]!()
    await Promise.resolve()
    expect(deps.readInfo).toHaveBeenCalledTimes(2)
    expect(deps.setPageUser).toHaveBeenCalled()
  })

  it('outside the app without a user stays logged out and still shows', async () => {
    const { page } = setup(false, {})
    await page.start()
    // A missing islogin is not strictly true, so the visitor is logged out, yet pageReady still
    // becomes ready.
    expect([page.store.pageReady, page.store.isLogin]).toEqual(['ready', false])
  })

  it('asks 20 of the activity and answers the list size and the total', async () => {
    const { page, deps } = setup()
    expect(await page.fetchCallback({ page: 3, pageSize: 10, lastItem: {} })).toMatchObject({ page_size: 10, total: 8 })
    expect(deps.api.activityAttendUserList).toHaveBeenCalledWith({ activity_id: 'a1', page: 3, page_size: 20 })
  })

  it.each<[boolean, string]>([[true, 'jumpKLURL'], [false, 'launch']])('a person opens their home page (app %s: %s)', (isNative, how) => {
    const { page, deps } = setup(isNative)
    page.jumpHome({ user_id: '20014', avatar_s: '', nickname: '', slogan: '' })
    const fn = (deps.moves as unknown as Record<string, ReturnType<typeof vi.fn>>)[how]!
    // The two ways of opening take different arguments: launch gets the bare path, jumpKLURL an
    // object holding it.
    expect(fn.mock.calls[0]![0]).toEqual(how === 'launch' ? 'homePage/index?uid=20014' : { path: 'homePage/index?uid=20014' })
  })
})
