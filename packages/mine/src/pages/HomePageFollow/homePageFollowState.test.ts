/*
 * Checks the follow lists' rules and their state object against fake services, with no page
 * mounted. Most cases build fakes with `fakeDeps`, let `started` run the whole start-up, then act
 * through the returned object and look at the visible rows or the recorded calls. The fakes hand
 * out queued pages, so the order of requests decides what each list receives. Unfollow cases need
 * two steps: the tap opens the dialog, and the fake's `confirm` answers it.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFollowUser, type FollowUser } from '@talvor/shared/services'
import {
  createFollowPageStore, createHomePageFollow, followButtonText, followTexts, statusAfter, visibleRows,
  type HomePageFollowDeps,
} from './homePageFollowState'

/**
 * The fake `readInfo` reports this same id and the query uses it by default, so a case runs on the
 * viewer's own lists unless it passes another uid.
 */
const VIEWER = '10001'

/**
 * `id` is the entry's paging cursor and `uid` the member; they are equal unless a case needs to
 * tell them apart. The number uid comes back as text, which is why expectations compare with
 * strings such as '20002'.
 */
function user(uid: number, status: number, id = uid): FollowUser {
  return readFollowUser({ id, uid, name: `m${uid}`, avatar: '', sub_title: '', follow_status: status })!
}

function page(list: FollowUser[]) {
  return { list }
}

/**
 * Each list request takes the next queued page, and an exhausted queue answers with an empty page,
 * which ends the paging. By default member 20003 (status 3, mutual) is on both lists, 20002 only
 * on the followed one and 20004 only among the fans.
 */
function fakeDeps(over: { uid?: string; type?: string; subscribe?: FollowUser[][]; fans?: FollowUser[][] } = {}) {
  // The outer array is copied because `shift` empties it; the caller's own array keeps its pages.
  const subscribePages = [...(over.subscribe ?? [[user(20002, 2), user(20003, 3)]])]
  const fansPages = [...(over.fans ?? [[user(20004, 1), user(20003, 3)]])]
  let confirmed: (() => void) | undefined
  const deps = {
    query: { uid: over.uid ?? VIEWER, type: over.type ?? '0' },
    readInfo: vi.fn(async () => ({ userid: VIEWER, islogin: true, isVip: true })),
    lists: {
      fetchGetListSubscribe: vi.fn(async () => page(subscribePages.shift() ?? [])),
      fetchGetListFans: vi.fn(async () => page(fansPages.shift() ?? [])),
    },
    user: {
      fetchPostFriendsSubscribe: vi.fn(async () => ({ result: 'ok' })),
      fetchPostFriendsUnsubscribe: vi.fn(async () => ({ result: 'ok' })),
    },
    toast: { success: vi.fn(), warn: vi.fn() },
    confirm: vi.fn((options: { title: string; confirmCallback: () => void }) => {
      // Keeps the callback instead of running it, so a case can check the state between the
      // question and the answer. Before any dialog has opened, `confirm()` does nothing.
      confirmed = options.confirmCallback
      return { close: vi.fn() }
    }),
    fire: vi.fn(),
    jumpKLURL: vi.fn(),
    subscribe: vi.fn(),
  }
  return { deps: deps as typeof deps & HomePageFollowDeps, confirm: () => confirmed?.() }
}

/**
 * `start` catches its own failures, so this resolves for a failed start-up too and the case reads
 * `pageStatus` to tell.
 */
async function started(fake = fakeDeps()) {
  const p = createHomePageFollow(createFollowPageStore(), fake.deps)
  await p.start()
  return { p, ...fake }
}

/**
 * Leaves only the parameters of the notices sent to other web views; other bridge calls, such as
 * closing, are dropped.
 */
function notices(deps: ReturnType<typeof fakeDeps>['deps']): unknown[] {
  return deps.fire.mock.calls.filter((c) => c[0] === 'webview.event.send').map((c) => c[1])
}

describe('rules', () => {
  it.each([
    [true, { subscribe: { name: '我关注的', empty: '你还没有关注过任何老板' }, fans: { name: '关注我的', empty: '还没有关注你的' } }],
    [false, { subscribe: { name: 'TA关注的', empty: 'TA还没有关注过任何老板' }, fans: { name: '关注TA的', empty: '还没有关注TA的' } }],
  ])('texts of the own lists: %s', (mine, texts) => {
    expect(followTexts(mine)).toEqual(texts)
  })

  // Statuses 0 and 1 are checked for a follow, 2 and 3 for an unfollow, matching what the button
  // does in each state. The other side's follow survives both moves: 1 becomes 3 after following
  // back, and 3 falls back to 1 after unfollowing.
  it.each([
    [0, '关注', true, 2, false, 0],
    [1, '关注', true, 3, false, 0],
    [2, '已关注', true, 2, false, 0],
    [3, '互相关注', true, 2, false, 1],
  ])('status %i shows %s; after a follow (%s) %i, after an unfollow (%s) %i', (status, text, _f, afterFollow, _u, afterUnfollow) => {
    expect(followButtonText(status)).toBe(text)
    if (status < 2) expect(statusAfter(status, true)).toBe(afterFollow)
    if (status >= 2) expect(statusAfter(status, false)).toBe(afterUnfollow)
  })

  it('own lists show only members still in their relation; another member\'s lists show all', () => {
    // Uids 1 to 4 carry statuses 0 to 3. The followed list keeps statuses 2 and 3, hence uids 3
    // and 4; the fans list keeps 1 and 3, hence uids 2 and 4.
    const list = [user(1, 0), user(2, 1), user(3, 2), user(4, 3)]
    expect(visibleRows(list, 'subscribe', true).map((u) => u.uid)).toEqual(['3', '4'])
    expect(visibleRows(list, 'fans', true).map((u) => u.uid)).toEqual(['2', '4'])
    expect(visibleRows(list, 'fans', false)).toHaveLength(4)
  })
})

describe('start-up', () => {
  it('loads both first pages and opens the tab of the query', async () => {
    const { p, deps } = await started(fakeDeps({ type: '1' }))
    expect(deps.lists.fetchGetListSubscribe).toHaveBeenCalledWith({ uid: VIEWER, limit: 20, since_id: '' })
    expect(deps.lists.fetchGetListFans).toHaveBeenCalledWith({ uid: VIEWER, limit: 20, since_id: '' })
    expect(p.store.pageStatus).toBe('ready')
    expect(p.state.tabIndex).toBe(1)
    expect(p.state.tabs.map((t) => t.name)).toEqual(['我关注的', '关注我的'])
    // The subscription is the last step of a successful start, so notices meet lists that are
    // already filled.
    expect(deps.subscribe).toHaveBeenCalledWith('webview.event.receive', expect.any(Function))
  })

  it('a failing first page shows the error view and subscribes to nothing', async () => {
    const fake = fakeDeps()
    // Only one of the two parallel requests fails, yet that rejects the pair and skips the
    // subscription that follows.
    fake.deps.lists.fetchGetListFans.mockRejectedValue(new Error('down'))
    const { p, deps } = await started(fake)
    expect(p.store.pageStatus).toBe('error')
    expect(deps.subscribe).not.toHaveBeenCalled()
  })

  it('a member listed twice is shown once', async () => {
    // The repeats have different entry ids, so only a comparison by uid catches them. The first
    // page drops its own repeat; the second drops 20002 again because the rows already stored
    // count as held.
    const { p } = await started(fakeDeps({ subscribe: [[user(20002, 2, 9), user(20002, 2, 8)], [user(20002, 2, 7), user(20005, 2, 6)]] }))
    expect(p.rows('subscribe').map((u) => u.uid)).toEqual(['20002'])
    await p.onScrollEnd('subscribe')
    expect(p.rows('subscribe').map((u) => u.uid)).toEqual(['20002', '20005'])
  })
})

describe('paging', () => {
  it('pages after the last entry, ignores arrivals while loading, ends on an empty page', async () => {
    // Entry ids run from 100 down to 81, so the next page has to start after '81', the id of the
    // last entry and not its uid.
    const full = Array.from({ length: 20 }, (_, i) => user(30000 + i, 2, 100 - i))
    const { p, deps } = await started(fakeDeps({ subscribe: [full, []] }))
    expect(p.hasMore('subscribe')).toBe(true)
    // The first call sets the loading mark before it awaits anything, so the second returns at
    // once. Two requests in total means one from start-up and one from here.
    await Promise.all([p.onScrollEnd('subscribe'), p.onScrollEnd('subscribe')])
    expect(deps.lists.fetchGetListSubscribe).toHaveBeenCalledTimes(2)
    expect(deps.lists.fetchGetListSubscribe).toHaveBeenLastCalledWith({ uid: VIEWER, limit: 20, since_id: '81' })
    expect(p.hasMore('subscribe')).toBe(false)
    expect(p.state.isLoading).toBe(false)
    // The empty page has cleared the "has more" mark, so this arrival asks nothing.
    await p.onScrollEnd('subscribe')
    expect(deps.lists.fetchGetListSubscribe).toHaveBeenCalledTimes(2)
  })

  it('a failed next page clears the loading mark and can be asked again', async () => {
    const { p, deps } = await started()
    // The start-up request has already been answered, so the single rejection hits the next page.
    // The three calls at the end are the first page, the failure and the retry.
    deps.lists.fetchGetListFans.mockRejectedValueOnce(new Error('down'))
    await p.onScrollEnd('fans')
    expect(p.state.isLoading).toBe(false)
    // The request fails before the list, its cursor or its mark is touched, which is what keeps
    // the retry possible.
    expect(p.hasMore('fans')).toBe(true)
    await p.onScrollEnd('fans')
    expect(deps.lists.fetchGetListFans).toHaveBeenCalledTimes(3)
  })
})

describe('follow buttons', () => {
  it('following back a follower shows "互相关注" and puts the member first on the own followed tab', async () => {
    const { p, deps } = await started()
    // Member 20004 has status 1 and is missing from the followed list. Following makes it 3, which
    // both own lists show, so the record is also put in front there.
    const follower = p.rows('fans')[0]!
    await p.onFollowTap(follower)
    expect(deps.user.fetchPostFriendsSubscribe).toHaveBeenCalledWith({ from_uid: VIEWER, to_uid: '20004' })
    expect(deps.toast.success).toHaveBeenCalledWith('关注成功')
    expect(followButtonText(p.rows('fans')[0]!.follow_status)).toBe('互相关注')
    expect(p.rows('subscribe')[0]!.uid).toBe('20004')
    expect(notices(deps)).toEqual([{ type: 'followChange', data: expect.objectContaining({ uid: '20004', follow_status: 3, isFollowAction: true }) }])
  })

  it('unfollowing on the own followed list asks first and removes the row', async () => {
    const fake = fakeDeps()
    const { p, deps } = await started(fake)
    await p.onFollowTap(p.rows('subscribe')[0]!)
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '确认不关注' }))
    expect(deps.user.fetchPostFriendsUnsubscribe).not.toHaveBeenCalled()
    fake.confirm()
    // The confirm callback starts the request without returning its promise, so the result has to
    // be polled. The row's status drops from 2 to 0; the record remains in the store, and the
    // own-list filter is what hides it.
    await vi.waitFor(() => expect(p.rows('subscribe').map((u) => u.uid)).toEqual(['20003']))
  })

  it('on another member\'s list an unfollowed row stays with "关注"', async () => {
    // A uid other than the viewer's turns the own-list filter off, so a row with status 0 remains
    // visible and can be followed again.
    const fake = fakeDeps({ uid: '20009' })
    const { p } = await started(fake)
    await p.onFollowTap(p.rows('subscribe')[0]!)
    fake.confirm()
    await vi.waitFor(() => expect(p.rows('subscribe')[0]!.follow_status).toBe(0))
    expect(p.state.tabs.map((t) => t.name)).toEqual(['TA关注的', '关注TA的'])
  })

  it.each([
    ['follow', 0, 'fetchPostFriendsSubscribe', '关注失败，请稍后重试'],
    ['unfollow', 2, 'fetchPostFriendsUnsubscribe', '取消关注失败，请稍后重试'],
  ] as const)('a refused %s warns and leaves the record', async (_n, status, call, text) => {
    // Another member's page is needed here because a row with status 0 would be hidden on the
    // viewer's own list and could not be tapped.
    const fake = fakeDeps({ uid: '20009', subscribe: [[user(20002, status)]] })
    fake.deps.user[call].mockResolvedValue({ result: 'no' })
    const { p, deps } = await started(fake)
    await p.onFollowTap(p.rows('subscribe')[0]!)
    // Matters only for the unfollow row; a follow opens no dialog, so this call has no effect
    // there.
    fake.confirm()
    await vi.waitFor(() => expect(deps.toast.warn).toHaveBeenCalledWith(text))
    expect(p.rows('subscribe')[0]!.follow_status).toBe(status)
  })

  it('a double tap sends one request', async () => {
    const { p, deps } = await started()
    const follower = p.rows('fans')[0]!
    // The member is marked busy before the first await, so the second tap is dropped while the
    // request is still running.
    await Promise.all([p.onFollowTap(follower), p.onFollowTap(follower)])
    expect(deps.user.fetchPostFriendsSubscribe).toHaveBeenCalledTimes(1)
  })
})

describe('notices from other web views', () => {
  it('a follow elsewhere adds the member first on the own followed list', async () => {
    const { p } = await started()
    // The notice carries the uid as a number; it is read into text before being compared with the
    // rows.
    p.onNotice({ type: 'followChange', data: { uid: 20077, follow_status: 2, name: 'X', isFollowAction: true } })
    expect(p.rows('subscribe')[0]).toMatchObject({ uid: '20077', name: 'X' })
  })

  it('with isFollowAction false it only updates the rows that exist', async () => {
    const { p } = await started()
    p.onNotice({ type: 'followChange', data: { uid: 20077, follow_status: 0, isFollowAction: false } })
    // Both copies of 20003 go from 3 to 1: still a fan, no longer followed. It therefore leaves
    // the visible followed list but stays among the fans, while the unknown 20077 is not added
    // anywhere.
    p.onNotice({ type: 'followChange', data: { uid: 20003, follow_status: 1, isFollowAction: false } })
    expect(p.rows('subscribe').map((u) => u.uid)).toEqual(['20002'])
    expect(p.rows('fans').map((u) => u.uid)).toEqual(['20004', '20003'])
  })

  // Covers a foreign type, a follow notice without a record, null and a plain string; each has to
  // return without throwing or changing the two default rows.
  it.each([[{ type: 'other', data: { uid: 1 } }], [{ type: 'followChange' }], [null], ['x']])('ignores %j', async (notice) => {
    const { p } = await started()
    p.onNotice(notice)
    expect(p.rows('subscribe')).toHaveLength(2)
  })
})
