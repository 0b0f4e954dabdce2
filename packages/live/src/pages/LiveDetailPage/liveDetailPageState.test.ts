/*
 * Exercises the live detail page's state without a container or a network. The derived values are
 * checked as plain functions; the other tests build a fresh store with fake dependencies through
 * setup, run start, then fire captured container events or call the state's methods and read the
 * store and the recorded calls. Both clocks return one fixed instant, so the countdown and trial
 * results are repeatable. Work that the page launches without awaiting is polled for before it is
 * asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readLiveSession, type LiveSession } from '@talvor/shared/model'
import {
  createLiveDetailState, createLiveDetailStore, liveIdOf, liveStateOf, shareChannelsOf, showsCountDown, trialBarOf,
  type LiveDetailDeps,
} from './liveDetailPageState'

/**
 * A whole number of seconds in milliseconds, so NOW / 1000 gives an exact start timestamp.
 */
const NOW = 1_700_000_000_000

/**
 * Builds the session from a raw record through the same reader the store uses for its empty one.
 * Fields in over come last and replace the defaults; the start lies one hour ahead, so the
 * countdown shows unless a test changes it. One lecturer uid is a number and the other a string,
 * while the follow lookup below expects both as numbers.
 */
function session(over: Record<string, unknown> = {}): LiveSession {
  return readLiveSession({
    live_id: 5005, title: '现金流管理公开课', status: 0, start_timestamp: NOW / 1000 + 3600, focus_number: 40,
    live_lecture_list: [{ teacher_uid: 20003, teacher_name: '王老师' }, { teacher_uid: '20004', teacher_name: '李老师' }], ...over,
  })
}

/**
 * Wires a state to fakes that record what it hands out. The overrides are spread last and only one
 * level deep, so a test that passes api must supply both of its methods.
 */
function setup(over: Partial<LiveDetailDeps> = {}, query: unknown = '5005') {
  const store = createLiveDetailStore()
  const handlers = new Map<string, (data: unknown) => void>()
  const calls = { login: 0, shares: [] as unknown[][], reports: [] as unknown[], tracks: [] as unknown[], follows: [] as unknown[] }
  const deps: LiveDetailDeps = {
    store,
    liveId: () => query,
    readInfo: async () => ({ userid: '10002', islogin: true, isVip: true, version: '1.4.8', tvr: 1 }),
    readVipInfo: async () => ({ vip_kind: 1 }),
    api: {
      fetchLiveDetail: vi.fn(async () => session()),
      fetchFriendsSubscribe: vi.fn(async (p: unknown) => { calls.follows.push(p); return { 20003: true } }),
    },
    serverNow: async () => NOW,
    now: () => NOW,
    // Keeps each handler by event name, so a test can play the container and fire the event
    // itself.
    on: (event, handler) => { handlers.set(event, handler) },
    login: () => { calls.login++ },
    canCreatePoster: async () => true,
    openShare: (channels, live) => { calls.shares.push([channels, live.live_id]) },
    openMiniProgram: vi.fn(),
    report: (body) => { calls.reports.push(body) },
    track: (fields) => { calls.tracks.push(fields) },
    ...over,
  }
  return { store, state: createLiveDetailState(deps), handlers, calls, deps }
}

// The failure paths log through warn and error; muting both keeps expected failures out of the
// test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('derived values', () => {
  // A repeated query parameter arrives as an array, whose first entry counts. Signs and decimal
  // points fail the digits-only pattern, and '0' passes it but is rejected as not positive.
  it.each([
    ['5005', 5005], [['5006'], 5006], ['abc', NaN], ['', NaN], ['1.5', NaN], ['0', NaN], [undefined, NaN], ['-3', NaN],
  ])('liveId %o reads %s', (query, id) => {
    expect(liveIdOf(query)).toBe(id)
  })

  it.each([[0, '未开始'], [1, '直播中'], [2, '已结束'], [7, '']])('status %s is "%s"', (status, text) => {
    expect(liveStateOf(status)).toBe(text)
  })

  // The start must lie strictly ahead: a start equal to the clock already hides the card, and a
  // status other than 0 hides it even with a future start.
  it.each([
    ['not started, ahead', { status: 0, start_timestamp: NOW / 1000 + 1 }, true],
    ['not started, passed on the server clock', { status: 0, start_timestamp: NOW / 1000 }, false],
    ['on air', { status: 1, start_timestamp: NOW / 1000 + 60 }, false],
    ['no start', { status: 0, start_timestamp: undefined }, false],
  ])('countdown card: %s', (_name, live, shows) => {
    expect(showsCountDown(live, NOW)).toBe(shows)
  })

  const DAY = 86_400
  // Days are rounded down: 3 days and 10 s give 3, while an end 1 day and 10 s ago gives -2. The
  // bar needs fewer than 7, so 7 hides it, and a missing end counts as 0 and shows it.
  it.each([
    ['trial, 3 days left', { tvr: 1 }, { vip_kind: 2, end_time: NOW / 1000 + 3 * DAY + 10 }, true, 3],
    ['trial, 7 days left', { tvr: 1 }, { vip_kind: 2, end_time: NOW / 1000 + 7 * DAY + 10 }, false, 7],
    ['trial, over', { tvr: 1 }, { vip_kind: 2, end_time: NOW / 1000 - DAY - 10 }, true, -2],
    ['trial without an end', { tvr: 1 }, { vip_kind: 2 }, true, 0],
    ['edition off', { tvr: 0 }, { vip_kind: 2, end_time: NOW / 1000 + DAY }, false, 0],
    ['member', { tvr: 1 }, { vip_kind: 1, end_time: NOW / 1000 + DAY }, false, 0],
    ['no membership record', { tvr: 1 }, null, false, 0],
  ])('trial bar: %s', (_name, info, vip, show, days) => {
    const bar = trialBarOf(info, vip, NOW)
    expect(bar.show).toBe(show)
    // The day count is compared only for a visible bar; in the hidden rows the listed number is
    // not checked, as with the member row, where one day is left but 0 is listed.
    if (show) expect(bar.limitCountTime).toBe(days)
  })

  it.each([
    [true, true, ['groupchat', 'timeline', 'createPoster', 'copylink', 'community']],
    [false, true, ['groupchat', 'timeline', 'copylink', 'community']],
    [true, false, ['groupchat', 'timeline', 'createPoster', 'copylink']],
  ])('share channels, poster %s member %s', (poster, vip, channels) => {
    expect(shareChannelsOf(poster, vip)).toEqual(channels)
  })
})

describe('the start', () => {
  it('events, base information, membership, then the session, the follows and the exposure', async () => {
    const { store, state, handlers, calls } = setup()
    await state.start()
    // A Map lists its keys in insertion order, so this also fixes the order of subscription.
    expect([...handlers.keys()]).toEqual(['webview.live.share', 'webview.course.miniProgram', 'webview.event.receive'])
    expect([store.pageStatus, store.isLogin, store.isVip, store.showCountDown, store.liveDetail.live_id]).toEqual(['ready', true, true, true, 5005])
    // The follow lookup is started but not awaited by start, so its result may land after start
    // resolves.
    await vi.waitFor(() => expect(store.subscribeStatus).toEqual({ 20003: true }))
    expect(calls.follows).toEqual([{ source_user_id: 10002, target_user_ids: [20003, 20004] }])
    expect(calls.tracks).toEqual([{ live_id: 5005, live_title: '现金流管理公开课', live_state: '未开始', user_rights: '有权益' }])
  })

  // The failures come from different stages, yet end alike: a throw in the base information is
  // caught by start, a bad id or failed detail by initData. The exposure is tracked after the page
  // turns ready, hence none here.
  it.each([
    ['a live id that is no number', {}, 'abc'],
    ['a failed detail', { api: { fetchLiveDetail: async () => { throw new Error('down') }, fetchFriendsSubscribe: async () => ({}) } }, '5005'],
    ['base information without data', { readInfo: async () => ({}) }, '5005'],
    ['membership without data', { readVipInfo: async () => ({}) }, '5005'],
    ['a base information read that times out', { readInfo: async () => { throw new Error('timeout') } }, '5005'],
  ])('%s shows the error view', async (_name, over, query) => {
    const { store, state, calls } = setup(over as Partial<LiveDetailDeps>, query)
    await state.start()
    expect(store.pageStatus).toBe('error')
    expect(calls.tracks).toEqual([])
  })

  it.each([
    ['no lecturers', { readInfo: undefined }, session({ live_lecture_list: null })],
    ['no user id', { readInfo: async () => ({ islogin: false }) }, session()],
  ])('%s: no follow lookup', async (_name, over, live) => {
    // An undefined readInfo is left out, because spreading it would replace the default with
    // undefined and the start would fail before reaching the follow lookup. The fake may refer to
    // calls before setup returns, since it runs no earlier than start.
    const { state, calls } = setup({
      ...(over.readInfo ? { readInfo: over.readInfo } : {}),
      api: { fetchLiveDetail: async () => live, fetchFriendsSubscribe: async (p) => { calls.follows.push(p); return {} } },
    })
    await state.start()
    expect(calls.follows).toEqual([])
  })

  it('a failed follow lookup leaves every lecturer unfollowed', async () => {
    const { store, state } = setup({ api: { fetchLiveDetail: async () => session(), fetchFriendsSubscribe: async () => { throw new Error('down') } } })
    await state.start()
    // Lets the pending rejection settle first; the map is empty before the lookup too, so polling
    // for {} would pass at once.
    await new Promise((r) => setTimeout(r, 0))
    expect([store.pageStatus, store.subscribeStatus]).toEqual(['ready', {}])
  })

  it('a logged-out non-member is reported without rights', async () => {
    const { state, calls } = setup({ readInfo: async () => ({ islogin: false }) })
    await state.start()
    expect(calls.tracks).toMatchObject([{ user_rights: '无权益' }])
  })
})

describe('after the start', () => {
  it('"user_follow" notices set a lecturer; notices without a uid or a boolean status change nothing', async () => {
    const { store, state, handlers } = setup()
    await state.start()
    await vi.waitFor(() => expect(store.subscribeStatus).toEqual({ 20003: true }))
    const notice = handlers.get('webview.event.receive')!
    // Each notice misses one condition in turn: no payload, no data, no uid, a status that is no
    // boolean, and a different type.
    for (const data of [undefined, { type: 'user_follow' }, { type: 'user_follow', data: { status: true } }, { type: 'user_follow', data: { uid: 20004, status: 'yes' } }, { type: 'other', data: { uid: 20004, status: true } }]) notice(data)
    expect(store.subscribeStatus).toEqual({ 20003: true })
    notice({ type: 'user_follow', data: { uid: 20003, status: false } })
    // Updates merge into a new map under string keys, so setting 20004 keeps the entry of 20003.
    state.updateSubscribes(20004, true)
    expect(store.subscribeStatus).toEqual({ 20003: false, 20004: true })
  })

  it('the container\'s share button offers the channels in order; the mini program opens the adviser', async () => {
    const { state, handlers, calls, deps } = setup({ canCreatePoster: async () => false })
    await state.start()
    handlers.get('webview.live.share')!({})
    // Sharing first awaits the poster check, so the call is polled for; the mini program below
    // opens synchronously.
    await vi.waitFor(() => expect(calls.shares).toEqual([[['groupchat', 'timeline', 'copylink', 'community'], 5005]]))
    handlers.get('webview.course.miniProgram')!({})
    expect(deps.openMiniProgram).toHaveBeenCalledTimes(1)
  })

  it('a reload that fails keeps the page ready with the session it had', async () => {
    // Three answers in order: the start's load, a reload that fails, and a reload that brings the
    // reserved session.
    const fetchLiveDetail = vi.fn().mockResolvedValueOnce(session()).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(session({ focused: true, focus_number: 41 }))
    const { store, state } = setup({ api: { fetchLiveDetail, fetchFriendsSubscribe: async () => ({}) } })
    await state.start()
    await state.reloadLiveDetail()
    expect([store.pageStatus, store.liveDetail.focused, store.showCountDown]).toEqual(['ready', false, true])
    await state.reloadLiveDetail()
    expect([store.liveDetail.focused, store.liveDetail.focus_number]).toEqual([true, 41])
  })

  it('the card\'s end hides it; the next load sets it again from the session', async () => {
    const { store, state } = setup()
    await state.start()
    state.timeEnd()
    expect(store.showCountDown).toBe(false)
    // The end of the countdown only clears the flag. The reload works it out again, and with the
    // fixed clock the start is still an hour ahead.
    await state.reloadLiveDetail()
    expect(store.showCountDown).toBe(true)
  })
})

describe('the report', () => {
  it('logged out asks for the login and keeps the dialog closed', async () => {
    const { store, state, calls } = setup({ readInfo: async () => ({ islogin: false }) })
    await state.start()
    state.handleReport()
    expect([calls.login, store.openReportDialog]).toEqual([1, false])
  })

  it('logged in opens the dialog; cancel closes it; confirm closes it at once and sends the report', async () => {
    const { store, state, calls } = setup()
    await state.start()
    state.handleReport()
    expect(store.openReportDialog).toBe(true)
    state.handleReportCancel()
    expect(store.openReportDialog).toBe(false)
    state.handleReport()
    state.handleReportConfirm({ type: 'report', reason: '其他说明', reasonEnum: 5 })
    // The first confirm has already closed the dialog, so this second one returns early and just
    // one report is recorded.
    state.handleReportConfirm({ type: 'report', reason: '其他说明', reasonEnum: 5 })
    expect(store.openReportDialog).toBe(false)
    expect(calls.reports).toEqual([{ uid: '10002', source_type: 804, source_id: '5005', info: { reason: '其他说明', reason_enum: [5] } }])
  })
})
