/*
 * Checks the page state of the resource tab with every dependency faked: the start, the library
 * pop-up check, the notices and the guide path. A helper builds a fresh store, page and set of
 * fakes per call, so no test sees another's state. Bridge handlers and delayed tasks are captured
 * instead of run, and the tests fire them by hand. The start leaves its requests running, so a
 * test that looks at their outcome first lets pending promises finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { createResourceHomeState, createResourceHomeStore, guidePath, OPEN_PAGE_DELAY_MS, type ResourceHomeDeps } from './resourceHomeState'

/**
 * Both flags and tvr 1 count as set, so a start with this record turns isLogin, isVip and
 * tvrModule to true.
 */
const INFO = { userid: '10001', islogin: true, isVip: true, tvr: 1, version: '1.5.0' }

/**
 * Each option replaces the answer of one dependency. An Error given for info, pop or quick is
 * thrown instead of returned, and an option left out gives a start that succeeds.
 */
function make(options: { info?: unknown; pop?: unknown; quick?: unknown; directory?: boolean } = {}) {
  // Keyed by event, in the order of subscription, which the start test compares. A second handler
  // for the same event would replace the first here.
  const handlers = new Map<string, (data: unknown) => void>()
  // Tasks are kept with their delay and not run, so a test can look at the state before the delay
  // ends without waiting for it.
  const tasks: Array<[() => void, number]> = []
  const directory = { updateCity: vi.fn(), industriesFetch: vi.fn(), searchUpdate: vi.fn() }
  const deps = {
    readInfo: vi.fn(async () => {
      if (options.info instanceof Error) throw options.info
      // The key test keeps an info passed as undefined apart from one left out; only the latter
      // falls back to INFO.
      return ('info' in options ? options.info : INFO) as never
    }),
    subscribe: vi.fn((event: string, handler: (data: unknown) => void) => { handlers.set(event, handler) }),
    scrollTop: vi.fn(),
    api: {
      fetchResourceBannerList: vi.fn(async () => {
        if (options.quick instanceof Error) throw options.quick
        // An empty list is not nullish, so it reaches the page as it is; only a missing option
        // gets the default entry.
        return { quick_list: (options.quick ?? [{ name: '会员名录' }]) as never }
      }),
    },
    activity: { checkPermission: vi.fn(async () => ({ result: true })) },
    popWindowResult: vi.fn(async () => {
      if (options.pop instanceof Error) throw options.pop
      // Undefined by default, which the pop-up check takes as no answer, so a plain start opens no
      // sheet.
      return options.pop
    }),
    openRoute: vi.fn(),
    tracker: { expoResourceHome: vi.fn(), expoModuleBanner: vi.fn() },
    later: vi.fn((task: () => void, ms: number) => { tasks.push([task, ms]) }),
    directory: () => (options.directory === false ? undefined : directory),
  } satisfies ResourceHomeDeps
  const store = createResourceHomeStore()
  const page = createResourceHomeState(deps, store)
  return { deps, page, store, handlers, tasks, directory }
}

/**
 * A zero timer runs after the queued promise callbacks. The fakes answer without real waiting, so
 * the requests that start does not await are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the resource tab', () => {
  it('starts: base information into the store, ready, the two requests, the exposure and the notices', async () => {
    const { deps, page, store, handlers } = make()
    await page.start()
    await settle()
    expect(store).toMatchObject({ pageStatus: 'ready', isLogin: true, isVip: true, tvrModule: true, userInfo: INFO, resourceBannerList: [{ name: '会员名录' }] })
    expect(page.state.publishBtnPermission).toBe(true)
    expect(deps.api.fetchResourceBannerList).toHaveBeenCalledWith({ site: 'resource' })
    expect(deps.tracker.expoModuleBanner).toHaveBeenCalledTimes(1)
    expect(deps.tracker.expoResourceHome).toHaveBeenCalledTimes(1)
    // The first three come from reading the base information; the notices are subscribed last,
    // after the page is ready and the requests are under way.
    expect([...handlers.keys()]).toEqual(['webview.event.statusBarTap', 'webview.event.tabbarDoubleTap', 'webview.vip.info', 'webview.event.receive'])
    handlers.get('webview.event.statusBarTap')!({})
    handlers.get('webview.event.tabbarDoubleTap')!({})
    expect(deps.scrollTop).toHaveBeenCalledTimes(2)
    // The membership event overwrites the isVip taken from the base information, in both
    // directions.
    handlers.get('webview.vip.info')!({ is_vip: 0 })
    expect(store.isVip).toBe(false)
    handlers.get('webview.vip.info')!({ is_vip: 1 })
    expect(store.isVip).toBe(true)
  })

  // The empty record fails the key count and the rejection is caught; both make the start end
  // before any request or pop-up check.
  it.each([
    ['no data (outside the container)', {}],
    ['a base information that times out', new Error('agent.info: no reply within 4000 ms')],
  ])('%s: the error view, nothing else starts', async (_name, info) => {
    const { deps, page, store } = make({ info })
    await page.start()
    expect(store.pageStatus).toBe('error')
    expect(deps.api.fetchResourceBannerList).not.toHaveBeenCalled()
    expect(deps.popWindowResult).not.toHaveBeenCalled()
  })

  // The page turns ready before the quick entries are asked for, so neither outcome can take it
  // back. The module exposure depends on a list with at least one entry.
  it.each([
    ['an empty quick-entry list', []],
    ['a failed quick-entry request', new Error('500')],
  ])('%s reports nothing and keeps the page ready', async (_name, quick) => {
    const { deps, page, store } = make({ quick })
    await page.start()
    await settle()
    expect(deps.tracker.expoModuleBanner).not.toHaveBeenCalled()
    expect(store.pageStatus).toBe('ready')
  })

  it('the edition without modules still shows the page', async () => {
    const { page, store } = make({ info: { ...INFO, tvr: 0 } })
    await page.start()
    expect(store).toMatchObject({ pageStatus: 'ready', tvrModule: false })
  })

  // The columns are the answer of the check, the route expected to open and the resulting
  // isLibraryAuth. In the first row "&" becomes %26, "#" %23 and ";" %3B; a raw "&" would end the
  // wechat value early. In the "not due" row has_auth is 1, yet the flag stays false because the
  // check returns before reading it.
  it.each<[string, unknown, string | undefined, boolean]>([
    ['due: the guide with the contact fields encoded', { needs_pop: true, has_auth: 0, mobile: '13800010003', wechat_info: 'chen&#xd;dong' },
      'libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=13800010003&wechat=chen%26%23xd%3Bdong&has_auth=0&popType=guide', false],
    ['due for an authorised card: has_auth 1', { needs_pop: 1, has_auth: 1, mobile: '138' },
      'libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=138&wechat=&has_auth=1&popType=guide', true],
    ['not due', { needs_pop: false, has_auth: 1 }, undefined, false],
    ['no answer', undefined, undefined, false],
    ['JSON text that did not parse', 'oops', undefined, false],
    ['a failed check', new Error('x'), undefined, false],
  ])('library pop-up check %s', async (_name, pop, opened, authorised) => {
    const { deps, page } = make({ pop })
    await page.libraryAuthCheck()
    // The check marks itself done before it asks, so the second call returns at once, even after a
    // failed first one.
    await page.libraryAuthCheck()
    expect(deps.popWindowResult).toHaveBeenCalledTimes(1)
    expect(deps.popWindowResult).toHaveBeenCalledWith('win_profile')
    expect(deps.openRoute.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(page.state.isLibraryAuth).toBe(authorised)
  })

  it('notices: industries and the city go to the directory', () => {
    const { page, directory } = make()
    page.onNotice({ type: 'editIndustry', data: { editIndustry: [{ name: '餐饮', work_code: '101', extra: 1 }, { name: '零售', work_code: '102' }, 'x'] } })
    expect(directory.industriesFetch).toHaveBeenCalledWith(['餐饮', '零售'])
    expect(directory.searchUpdate).toHaveBeenCalledWith([{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }])
    page.onNotice({ type: 'editCity', data: { city: '杭州', city_code: '330100' } })
    expect(directory.updateCity).toHaveBeenCalledWith({ city: '杭州', city_code: '330100' })
    // A notice without data counts as an empty choice, so it clears the industry filter instead of
    // being ignored.
    page.onNotice({ type: 'editIndustry' })
    expect(directory.industriesFetch).toHaveBeenLastCalledWith([])
  })

  it('notices before the directory is drawn are dropped; notices without data change nothing', () => {
    const { page, directory } = make({ directory: false })
    page.onNotice({ type: 'editCity', data: { city: '杭州' } })
    // Neither null nor a bare string is a record, so both end before the directory is asked for.
    page.onNotice(null)
    page.onNotice('editCity')
    expect(directory.updateCity).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, string | undefined]>([
    ['a path opens half a second later', { path: 'groupActivity/activityEdit?type=4' }, 'groupActivity/activityEdit?type=4'],
    ['no path opens nothing', {}, undefined],
    ['a script address opens nothing', { path: 'javascript:alert(1)' }, undefined],
  ])('"resource_open_page": %s', (_name, data, opened) => {
    const { deps, page, tasks } = make()
    page.onNotice({ type: 'resource_open_page', data })
    expect(deps.openRoute).not.toHaveBeenCalled()
    // A refused or empty path queues no task and this loop does not run; the comparison after it
    // then proves that nothing opened.
    for (const [task, ms] of tasks) {
      expect(ms).toBe(OPEN_PAGE_DELAY_MS)
      task()
    }
    expect(deps.openRoute.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
  })

  it('the guide path reads missing fields as empty', () => {
    expect(guidePath({})).toBe('libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=&wechat=&has_auth=0&popType=guide')
  })
})
