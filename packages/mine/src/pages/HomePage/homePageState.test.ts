/*
 * Runs the home page state against fake dependencies and checks the store, the requests sent, and
 * the bridge messages, jumps and toasts that come out. A page case builds its fakes with fakeDeps,
 * lets started run the start-up, calls a page action and then reads the store or the recorded
 * calls through fired and jumps. A mock changed before started shapes the start-up, while one
 * changed afterwards leaves it alone. The clock is fixed and the fake wait resolves at once, so
 * delays are checked by their argument and not by elapsed time.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFeedUserData, readUserProfile } from '@talvor/shared/services'
import { countText } from '../../components/cards'
import {
  createHomePage, createHomePageStore, editorRoute, friendShipOf, joinDayOf, libraryAuthRoute, ownerIdOf, relationAfter,
  type HomePageDeps,
} from './homePageState'

/**
 * Months count from zero in Date.UTC, so 11 is December: noon UTC on 28 December 2026. The
 * profile's creation time and the join day are both reckoned from this value.
 */
const NOW = Date.UTC(2026, 11, 28, 12)
const VIEWER = '10001'
const OWNER = '20002'

/**
 * Keeps the shape of the real dependencies but types the user requests as mocks, so a case can
 * call mockRejectedValue on them without a cast.
 */
type Fake = { [K in keyof HomePageDeps]: HomePageDeps[K] } & {
  user: { [K in keyof HomePageDeps['user']]: ReturnType<typeof vi.fn> }
}

/**
 * Builds a fresh set of fakes for a signed-in viewer on another member's page. Each option
 * replaces one default: kind feeds both readVip and getUserKind, quota replaces the whole
 * getAuthInfo record, and profile is spread last, so it overrides single fields of the default
 * profile.
 */
function fakeDeps(over: { query?: HomePageDeps['query']; info?: Record<string, unknown>; kind?: number; relation?: number; quota?: Record<string, unknown>; profile?: Record<string, unknown> } = {}) {
  // Stands in for the web view's store of looked-up ids. It lives as long as this set of fakes, so
  // two pages built from the same deps share it, while separate cases do not.
  const looked = new Map<string, string>()
  const deps = {
    query: over.query ?? { uid: OWNER },
    decryptUid: vi.fn(async (text: string) => (text === 'ab+c==' ? OWNER : 'garbage')),
    readInfo: vi.fn(async () => over.info ?? { userid: VIEWER, islogin: true, tvr: 1, version: '1.4.8' }),
    readVip: vi.fn(async () => ({ is_vip: true, vip_kind: over.kind ?? 1 })),
    user: {
      fetchGetUserProfile: vi.fn(async () => readUserProfile({
        user_id: Number(OWNER), nickname: '周若溪', avatar: 'https://img.talvor.cn/big.png', profession_name: '操盘手', wx_id: 'wx_20002', wx_authorize: 1,
        created_time: NOW - 10.5 * 86_400_000, tags: [{ id: 3, name: '特邀嘉宾' }, { id: '0', name: '无' }], ...over.profile,
      })),
      fetchGetFeedUserData: vi.fn(async () => readFeedUserData({ fans_count: 3, follow_count: 2, like_received: 9, is_black: false })),
      fetchGetUserWorks: vi.fn(async () => ({ list: [{ id: 1, name: '课', square_img: 'c.png' }] })),
      fetchUserConsult: vi.fn(async () => ({ id: 7, consult_price: 300 })),
      fetchGetFriendsShow: vi.fn(async () => ({ relation: over.relation ?? 0 })),
      fetchPostFriendsSubscribe: vi.fn(async () => ({ result: 'ok' })),
      fetchPostFriendsUnsubscribe: vi.fn(async () => ({ result: 'ok' })),
      fetchGetOwnList: vi.fn(async () => ({ list: [{ post_id: 1 }], page_size: 30, total: 1 })),
      fetchBlackUser: vi.fn(async () => ({ data: 'success' })),
      fetchBlackCancel: vi.fn(async () => ({ data: 'success' })),
      getUserKind: vi.fn(async () => ({ data: { vip_kind: over.kind ?? 1 } })),
      getAuthInfo: vi.fn(async () => ({ data: over.quota ?? { my_auth: 1, quota: 3, my_wechat: 'wx_me', my_mobile: '138' } })),
      expendLookCount: vi.fn(async () => ({ data: { quota: 2, wechat_name: 'wx_real' } })),
      updateAuthInfo: vi.fn(async () => ({})),
    },
    mine: { fetchTags: vi.fn(async () => ({ list: [{ id: 1, name: '话题' }] })) },
    teaser: vi.fn(async () => '<span>分享</span>'),
    share: {
      shareToWechat: vi.fn(async (_r: unknown, done?: () => unknown) => { await done?.() }),
      shareToTimeLine: vi.fn(async (_r: unknown, done?: () => unknown) => { await done?.() }),
      shareToCopyLink: vi.fn(async () => true),
      shareToReport: vi.fn(async () => undefined),
    },
    buildUrl: vi.fn(async () => 'https://web.example/share/mine?uid=X&sourceUid=Y'),
    showShareActions: vi.fn(),
    toast: { success: vi.fn(), warn: vi.fn(), txt: vi.fn() },
    fire: vi.fn(),
    jumpKLURL: vi.fn(),
    subscribe: vi.fn(),
    setPageUser: vi.fn(),
    looked: { read: (uid: string) => looked.get(uid) ?? '', write: (uid: string, wx: string) => { looked.set(uid, wx) } },
    wait: vi.fn(async () => undefined),
    // Returns the same instant on each call, so the expected join day of 10 does not depend on
    // when the tests run.
    now: () => NOW,
    isNative: () => true,
  }
  // The cast goes through unknown and joins both types: the page accepts the object as its
  // dependencies, and the cases still see the mock methods of the literal.
  return deps as unknown as Fake & typeof deps
}

/**
 * Creates a new store and page and waits for start to finish. A case that needs a failing or
 * changed start-up must prepare its deps before passing them in.
 */
async function started(deps = fakeDeps()) {
  const page = createHomePage(createHomePageStore(NOW), deps)
  await page.start()
  return { page, store: page.store, deps }
}

/**
 * Returns the payloads sent under one bridge method, in call order. Other methods are dropped, so
 * an exact comparison of the result is not upset by unrelated messages such as tracking.
 */
function fired(deps: ReturnType<typeof fakeDeps>, method: string): unknown[] {
  return (deps.fire as ReturnType<typeof vi.fn>).mock.calls.filter((c) => c[0] === method).map((c) => c[1])
}

/**
 * Reduces the recorded jumps to their paths, in order, so an exact comparison also proves that no
 * further page was opened.
 */
function jumps(deps: ReturnType<typeof fakeDeps>): string[] {
  return (deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls.map((c) => (c[0] as { path: string }).path)
}

describe('owner id', () => {
  // Knows two texts and rejects for the rest: '%%%' finds no entry, so the lookup gives undefined
  // and the rejected promise takes its place. This covers both a failed decryption and one that
  // succeeds with something that is no id.
  const decrypt = async (text: string) => ({ 'ab+c==': '20002', 'zz==': 'not-an-id' } as Record<string, string>)[text] ?? Promise.reject(new Error('bad'))
  it.each([
    ['uid wins over en_uid', { uid: '20003', en_uid: 'ab+c==' }, '20003'],
    ['en_uid decrypted', { en_uid: 'ab+c==' }, '20002'],
    ['blanks in en_uid stand for "+"', { en_uid: 'ab c==' }, '20002'],
    ['en_uid that does not decrypt', { en_uid: '%%%' }, ''],
    ['en_uid that decrypts to no id', { en_uid: 'zz==' }, ''],
    ['neither', {}, ''],
    ['an empty uid falls back to en_uid', { uid: '', en_uid: 'ab+c==' }, '20002'],
  ])('%s', async (_n, query, expected) => {
    // The failing rows expect an empty string and not a rejection, so a caller can test for a
    // missing owner without catching. The row 'ab c==' passes only if the blank is turned back
    // into "+" before decrypting, since the table holds just 'ab+c=='.
    expect(await ownerIdOf(query, decrypt)).toBe(expected)
  })
})

describe('relation rules', () => {
  // The two numberings swap the one-sided cases: relation 1 is FriendShip 2 and relation 2 is
  // FriendShip 1, while 0 and 3 are the same in both. Sending one where the other is expected
  // would reverse who follows whom.
  it.each([[0, 0], [1, 2], [2, 1], [3, 3]])('relation %i is FriendShip %i', (relation, friendShip) => {
    expect(friendShipOf(relation)).toBe(friendShip)
  })
  // Following adds 1 and unfollowing takes 1 away, and the other member's side is kept: 2 becomes
  // 3 on a follow, and 3 falls back to 2 on an unfollow.
  it.each([
    [0, true, 1], [2, true, 3], [1, false, 0], [3, false, 2],
  ])('derived after a change: %i, followed %s → %i', (before, followed, after) => {
    expect(relationAfter(before, followed)).toBe(after)
  })
})

describe('joinDay and counters', () => {
  it.each([
    ['ten and a half days ago', NOW - 10.5 * 86_400_000, 10],
    ['just now', NOW, 0],
    ['unknown', undefined, 0],
  ])('%s', (_n, created, days) => {
    // Whole days are counted and the rest is cut off, so 10.5 days give 10 and not 11. An unknown
    // creation time gives 0 rather than NaN.
    expect(joinDayOf(created, NOW)).toBe(days)
  })
  // Below ten thousand the number is shown as it is; 12000 becomes 1.2w, as 12000 / 10000 = 1.2. A
  // numeric string is treated like the number, and a missing count shows as 0.
  it.each([[9999, '9999'], [12000, '1.2w'], [undefined, '0'], [0, '0'], ['12000', '1.2w']])('count %s shows %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})

describe('links', () => {
  it('the editor opens with the encoded navigation query', () => {
    // Compared as one literal so that both the parameter order and the encoding are fixed. The
    // colour's "#" has to be sent as %23, since a bare one would start the fragment and cut off
    // the query.
    expect(editorRoute(VIEWER)).toBe('homePage/edit?uid=10001&navShow=1&navRightBtn=%E4%BF%9D%E5%AD%98&titleS=%E7%BC%96%E8%BE%91%E8%B5%84%E6%96%99&navBgColor=%23F4F5F7')
  })
  it('the authorisation sheet link', () => {
    // The WeChat id contains a blank on purpose: it must come out as %20, which shows that the
    // value is encoded before it goes into the link.
    expect(libraryAuthRoute('138', 'wx a', 1, 'wxEdit')).toBe('libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=138&wechat=wx%20a&has_auth=1&popType=wxEdit')
  })
})

describe('start-up', () => {
  it('loads another member\'s page in order and reports the exposure', async () => {
    const { store, deps } = await started()
    expect(store.pageStatus).toBe('ready')
    expect(store.pageReady).toBe(true)
    expect(store.isMine).toBe(false)
    // The ids arrive as strings but these requests expect numbers, and toHaveBeenCalledWith would
    // not accept '20002' for 20002.
    expect(deps.user.fetchGetUserProfile).toHaveBeenCalledWith({ other_userid: 20002 })
    expect(deps.user.fetchGetFriendsShow).toHaveBeenCalledWith({ from_uid: 10001, to_uid: 20002 })
    expect(deps.user.fetchGetUserWorks).toHaveBeenCalledWith({ lecturer_user_id: 20002 })
    expect(store.consultPrice).toBe(300)
    // This is the viewer's own record from getAuthInfo, not the owner's: the id is wx_me, while
    // the profile's is wx_20002. The quota of 3 becomes the count.
    expect(store.agentAuthInfo).toEqual({ count: 3, status: 1, isAgentAuth: true, wx_id: 'wx_me', phone: '138' })
    expect(store.tags).toEqual([{ id: 1, name: '话题' }])
    // Looks for the exposure among the log messages without claiming that it is the sole one. The
    // resource id stays the string form of the owner id, unlike in the requests above.
    expect(fired(deps, 'log.nlog')).toContainEqual({
      eventName: 's_tc_user_detail_expo',
      content: { page_id: 'tc_user', obj_name: '页面曝光', resource_type: 6100, resource_id: OWNER, resource_name: '周若溪' },
    })
    // An exact list, so an added, missing or reordered subscription fails here.
    expect((deps.subscribe as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])).toEqual(['agent.show', 'webview.vip.info'])
  })

  it('builds the poster data in its key order', async () => {
    const { store } = await started()
    const poster = JSON.parse(store.posterData)
    // Comparing the key array checks the order, which the object comparison below ignores. A key
    // added to the poster data must be added here at its place as well.
    expect(Object.keys(poster)).toEqual([
      'reportId', 'reportTitle', 'avatar', 'sub', 'title', 'isSpecial', 'profile', 'feed', 'shareType', 'joinDay', 'shareUrl', 'posterComponents',
    ])
    // The share address is expected already encoded inside the JSON. The join day of 10 comes from
    // the profile created 10.5 days before the fixed clock.
    expect(poster).toMatchObject({
      reportId: OWNER, reportTitle: '周若溪的个人主页', isSpecial: true, joinDay: 10, shareType: 'mine_homepage',
      shareUrl: encodeURIComponent('https://web.example/share/mine?uid=X&sourceUid=Y'), posterComponents: ['homePagePoster1'],
    })
  })

  // The fake decrypts 'junk' to 'garbage', which is no id, so the owner is empty. That readInfo is
  // not called either shows that the owner is settled before the first request.
  it('without an owner id shows the error view and asks nothing', async () => {
    const { store, deps } = await started(fakeDeps({ query: { en_uid: 'junk' } }))
    expect(store.pageStatus).toBe('error')
    expect(deps.readInfo).not.toHaveBeenCalled()
    expect(deps.user.fetchGetUserProfile).not.toHaveBeenCalled()
  })

  // Viewer and owner have the same id here. The profile's wx_authorize of 0 must win over the
  // quota fake, whose my_auth of 1 would have given status 1.
  it('the own page skips the relation and quota and takes the authorisation from the profile', async () => {
    const { store, deps } = await started(fakeDeps({ query: { uid: VIEWER }, profile: { wx_authorize: 0 } }))
    expect(store.isMine).toBe(true)
    expect(deps.user.fetchGetFriendsShow).not.toHaveBeenCalled()
    expect(deps.user.getAuthInfo).not.toHaveBeenCalled()
    expect(store.agentAuthInfo).toMatchObject({ status: 0, isAgentAuth: false })
  })

  it.each(['fetchGetUserWorks', 'fetchGetFriendsShow', 'fetchGetUserProfile'] as const)('a failing %s ends in the error view', async (name) => {
    const deps = fakeDeps()
    // The rejection has to be in place before started runs, as the start-up itself makes these
    // requests.
    deps.user[name].mockRejectedValue(new Error('down'))
    const { store } = await started(deps)
    expect(store.pageStatus).toBe('error')
    expect(store.pageReady).toBe(false)
  })

  // Unlike the requests in the cases above, this one may fail without taking the page down; the
  // viewer just counts as not authorised.
  it('a failing quota request leaves the viewer unauthorised and the page ready', async () => {
    const deps = fakeDeps()
    deps.user.getAuthInfo.mockRejectedValue(new Error('down'))
    const { store } = await started(deps)
    expect(store.pageStatus).toBe('ready')
    expect(store.agentAuthInfo.status).toBe(0)
  })
})

describe('posts', () => {
  it('pages by the last post and keeps the list; a failed first page is an empty last page', async () => {
    const { page, store, deps } = await started()
    expect(await page.fetchPosts({ page: 2, pageSize: 30, lastItem: { post_id: 9 } })).toEqual({ list: [{ post_id: 1 }], page_size: 30, total: 1 })
    // The post_id of the last item goes out as since_id, so 9 here asks for what follows post 9.
    // uid is the viewer and user_id the owner whose posts are listed.
    expect(deps.user.fetchGetOwnList).toHaveBeenLastCalledWith({ page: 2, page_size: 30, since_id: 9, uid: 10001, user_id: 20002 })
    deps.user.fetchGetOwnList.mockResolvedValueOnce({ list: [], page_size: 30, total: 1 })
    await page.fetchPosts({ page: 3, pageSize: 30, lastItem: { post_id: 1 } })
    // Page 2 brought post 1 and page 3 brought nothing, so the stored list must still hold that
    // one post.
    expect(store.ownList).toEqual([{ post_id: 1 }])
    deps.user.fetchGetOwnList.mockRejectedValueOnce(new Error('down'))
    // The failure is answered with a normal result, so the caller sees a finished list. The page
    // size of 20 belongs to this fallback and is not the 30 that was requested.
    expect(await page.fetchPosts({ page: 1, pageSize: 30 })).toEqual({ list: [], page_size: 20, total: 0 })
    expect(store.ownList).toEqual([])
  })
})

describe('follow', () => {
  it('follows: toast, both notices with the relation read again', async () => {
    const deps = fakeDeps({ relation: 0 })
    const { page, store } = await started(deps)
    // Changed after the start-up, which read relation 0. The page must therefore ask again after
    // following in order to see 1.
    deps.user.fetchGetFriendsShow.mockResolvedValue({ relation: 1 })
    await page.onFollow()
    expect(deps.user.fetchPostFriendsSubscribe).toHaveBeenCalledWith({ from_uid: VIEWER, to_uid: OWNER })
    expect(deps.toast.success).toHaveBeenCalledWith('关注成功')
    expect(store.followState).toBe(1)
    expect(page.button.value).toEqual({ text: '已关注', followed: true })
    // Order and number of the notices both count. The follow_status is a FriendShip value:
    // relation 1 was read, so 2 is sent. The uid is a number in both notices.
    expect(fired(deps, 'webview.event.send')).toEqual([
      { type: 'user_follow', data: { uid: 20002, status: true } },
      { type: 'followChange', data: { uid: 20002, follow_status: 2, avatar: 'https://img.talvor.cn/big.png', name: '周若溪', sub_title: '操盘手', isFollowAction: true } },
    ])
  })

  it('a double tap sends one request', async () => {
    const { page, deps } = await started()
    // The second call starts before the first has settled, so the repeat must be stopped by a flag
    // set ahead of the first await, not by the new relation.
    await Promise.all([page.onFollow(), page.onFollow()])
    expect(deps.user.fetchPostFriendsSubscribe).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a result other than "ok"', { result: 'fail' }],
    ['a request error', new Error('down')],
  ])('%s warns and changes nothing', async (_n, outcome) => {
    // The row's outcome is applied after the start-up: an Error becomes a rejection, anything else
    // the reply. Both must end in the same toast, an unchanged relation and no notice to other
    // pages.
    const { page, store, deps } = await started()
    if (outcome instanceof Error) deps.user.fetchPostFriendsSubscribe.mockRejectedValue(outcome)
    else deps.user.fetchPostFriendsSubscribe.mockResolvedValue(outcome)
    await page.onFollow()
    expect(deps.toast.warn).toHaveBeenCalledWith('关注失败，请稍后重试')
    expect(store.followState).toBe(0)
    expect(fired(deps, 'webview.event.send')).toEqual([])
  })

  it('unfollowing a mutual follow asks first, then sends FriendShip 1; the relation is derived when it cannot be read', async () => {
    const deps = fakeDeps({ relation: 3 })
    const { page, store } = await started(deps)
    expect(page.button.value.text).toBe('互相关注')
    // For a relation that is already a follow, this tap opens the dialog and sends nothing; the
    // request goes out with confirmUnfollow.
    await page.onFollow()
    expect(store.open).toBe(true)
    expect(deps.user.fetchPostFriendsUnsubscribe).not.toHaveBeenCalled()
    // Set after started, because a relation that cannot be read during start-up would end in the
    // error view. Here it forces the fallback: 3 less the viewer's follow is 2, which is sent as
    // FriendShip 1.
    deps.user.fetchGetFriendsShow.mockRejectedValue(new Error('down'))
    await page.confirmUnfollow()
    expect(store.open).toBe(false)
    expect(store.followState).toBe(2)
    expect(fired(deps, 'webview.event.send')).toEqual([
      { type: 'user_follow', data: { uid: 20002, status: false } },
      expect.objectContaining({ type: 'followChange', data: expect.objectContaining({ follow_status: 1, isFollowAction: false }) }),
    ])
  })

  it('a refused unfollow keeps the dialog and the relation', async () => {
    const deps = fakeDeps({ relation: 1 })
    const { page, store } = await started(deps)
    deps.user.fetchPostFriendsUnsubscribe.mockResolvedValue({ result: 'no' })
    // Opens the dialog directly, without going through onFollow, so that the case can show the
    // refusal leaves it open for another try.
    store.open = true
    await page.confirmUnfollow()
    expect(deps.toast.warn).toHaveBeenCalledWith('取消失败，请稍后重试')
    expect(store.followState).toBe(1)
    expect(store.open).toBe(true)
  })
})

describe('share panel', () => {
  function panelOf(deps: ReturnType<typeof fakeDeps>) {
    // Takes the options of the first opening; a case that opens the panel twice still reads the
    // first one here. The result is undefined if the panel was not shown.
    return (deps.showShareActions as ReturnType<typeof vi.fn>).mock.calls[0]?.[0]
  }

  // The last column is the number of switches. The poster entry is there for 1.4.8 and absent for
  // 1.4.7; the own page has no blacklist or report entry but carries the authorisation switch.
  it.each([
    ['another member, app 1.4.8', { uid: OWNER }, '1.4.8', ['groupchat', 'timeline', 'createPoster', 'copylink', 'join_in_blacklist', 'report'], 0],
    ['another member, app 1.4.7', { uid: OWNER }, '1.4.7', ['groupchat', 'timeline', 'copylink', 'join_in_blacklist', 'report'], 0],
    ['the own page', { uid: VIEWER }, '1.4.8', ['groupchat', 'timeline', 'createPoster', 'copylink'], 1],
  ])('%s', async (_n, query, version, actions, switches) => {
    const deps = fakeDeps({ query, info: { userid: VIEWER, islogin: true, tvr: 1, version } })
    const { page } = await started(deps)
    await page.openSharePanel()
    const options = panelOf(deps)
    expect(options).toMatchObject({ shareType: 'mine_homepage', shareActions: actions, actionCount: 3, isBlack: false, shareTitle: '<span>分享</span>' })
    expect(options.actionsList).toHaveLength(switches)
    if (switches) expect(options.actionsList[0]).toMatchObject({ type: 'switch', text: '授权加入资源库', value: true })
  })

  it('a member on the blacklist gets the cancel entry; counters that cannot be read keep the panel shut', async () => {
    const deps = fakeDeps()
    const { page } = await started(deps)
    // Queued for one call after the start-up, so it answers the read made by openSharePanel. The
    // panel thus takes the blacklist state afresh at each opening.
    deps.user.fetchGetFeedUserData.mockResolvedValueOnce(readFeedUserData({ is_black: true }))
    await page.openSharePanel()
    expect(panelOf(deps).shareActions).toContain('cancel_join_in_blacklist')
    deps.user.fetchGetFeedUserData.mockRejectedValueOnce(new Error('down'))
    await page.openSharePanel()
    // The count of 1 comes from the first opening; the second, with its counters failing, must not
    // add another.
    expect(deps.showShareActions).toHaveBeenCalledTimes(1)
  })

  it('chat share with the page request, closing 500 ms later', async () => {
    const { page, deps } = await started()
    await page.onShareAction({ type: 'groupchat' })
    // The profile has no introduction, so the placeholder text is expected as the description. uid
    // and id name the owner, sourceUid the viewer who shares.
    expect(deps.share.shareToWechat).toHaveBeenCalledWith({
      title: '周若溪的个人主页', describe: '暂时还没有简介', image: 'https://img.talvor.cn/big.png', logInfo: {}, shareType: 'mine_homepage',
      uid: OWNER, id: OWNER, sourceUid: VIEWER,
    }, expect.any(Function))
    expect(deps.wait).toHaveBeenCalledWith(500)
    // The close message may be sent after the action has resolved, so it is polled for. The fake
    // share calls its done callback itself, which is what leads to the close.
    await vi.waitFor(() => expect(fired(deps, 'agent.close')).toEqual([{ closeType: 'popBottom' }]))
  })

  it('a report sends the user type with the owner as target and source', async () => {
    const { page, deps } = await started()
    // A report action without data sends nothing. The second one carries the chosen reason, whose
    // single number 4 is sent as the list [4].
    await page.onShareAction({ type: 'report' })
    expect(deps.share.shareToReport).not.toHaveBeenCalled()
    await page.onShareAction({ type: 'report', data: true, reason: '广告', reasonEnum: 4 })
    expect(deps.share.shareToReport).toHaveBeenCalledWith({
      uid: VIEWER, target_uid: OWNER, source_type: 803, source_id: OWNER, info: { reason: '广告', reason_enum: [4] },
    })
  })

  // The const assertion keeps the method and toast names as literal types, so they can index
  // deps.user and deps.toast below.
  it.each([
    ['join', 'join_in_blacklist', 'fetchBlackUser', { data: 'success' }, 'txt', '已成功加入黑名单'],
    ['join refused', 'join_in_blacklist', 'fetchBlackUser', { data: 'no' }, 'warn', '加入黑名单失败，请稍后重试'],
    ['join failing', 'join_in_blacklist', 'fetchBlackUser', new Error('down'), 'warn', '加入黑名单失败，请稍后重试'],
    ['cancel', 'cancel_join_in_blacklist', 'fetchBlackCancel', { data: 'success' }, 'txt', '已成功取消黑名单'],
    ['cancel failing', 'cancel_join_in_blacklist', 'fetchBlackCancel', new Error('down'), 'warn', '取消黑名单失败，请稍后重试'],
  ] as const)('blacklist %s', async (_n, type, call, outcome, kind, text) => {
    const { page, deps } = await started()
    if (outcome instanceof Error) deps.user[call].mockRejectedValue(outcome)
    else deps.user[call].mockResolvedValue(outcome)
    await page.onShareAction({ type })
    expect(deps.user[call]).toHaveBeenCalledWith({ block_uid: OWNER })
    expect(deps.toast[kind]).toHaveBeenCalledWith(text)
    // Checked for the failing rows too: the panel closes after a refused or failed request just as
    // after a successful one.
    await vi.waitFor(() => expect(fired(deps, 'agent.close')).toEqual([{ closeType: 'popBottom' }]))
  })

  it('createPoster tracks, then opens the poster page with the data', async () => {
    const { page, store, deps } = await started()
    await page.onShareAction({ type: 'createPoster' })
    expect(fired(deps, 'log.nlog')).toContainEqual({
      eventName: 's_tc_create_pic_click',
      content: { page_id: 'not_exist_page', obj_name: '生成图片按钮点击', resource_type: 6100, resource_id: OWNER, resource_name: '周若溪的个人主页' },
    })
    // The poster data is JSON whose share address is already encoded, and the whole is encoded
    // again for the link. One decoding therefore gives back valid JSON with the address still
    // encoded.
    expect(jumps(deps)).toEqual([`share/poster?openType=pushBottom&isTransparent=1&posterData=${encodeURIComponent(store.posterData)}`])
  })

  // Switching off sends -1 and not 0. The profile is fetched twice in all: once by the start-up
  // and once by the reload after the update.
  it.each([
    [true, 1, '授权成功'],
    [false, -1, '已取消授权'],
  ])('the switch set to %s sends status %i and reloads', async (on, status, text) => {
    const { page, deps } = await started(fakeDeps({ query: { uid: VIEWER } }))
    await page.setAuthorised(on)
    expect(deps.user.updateAuthInfo).toHaveBeenCalledWith({ status, type: 0 })
    expect(deps.toast.success).toHaveBeenCalledWith(text)
    expect(deps.user.fetchGetUserProfile).toHaveBeenCalledTimes(2)
  })

  it('a failed authorisation update warns with its message and reloads nothing', async () => {
    const { page, deps } = await started(fakeDeps({ query: { uid: VIEWER } }))
    // Gives the error a message and a code, to show that the toast takes the message itself and
    // not a general text. The single profile request left is the one from the start-up.
    deps.user.updateAuthInfo.mockRejectedValue(Object.assign(new Error('微信号不能为空'), { code: '-3' }))
    await page.setAuthorised(true)
    expect(deps.toast.warn).toHaveBeenCalledWith('微信号不能为空')
    expect(deps.user.fetchGetUserProfile).toHaveBeenCalledTimes(1)
  })
})

describe('contact look-up', () => {
  it('a non-member gets the member tip, also on the own page', async () => {
    // A new page is started for each id, so each jump list begins empty. Membership is thus
    // checked before the page asks whose profile it is.
    for (const uid of [OWNER, VIEWER]) {
      const { page, deps } = await started(fakeDeps({ kind: 0, query: { uid } }))
      await page.onWxClick()
      expect(jumps(deps)).toEqual(['home/member/tip?openType=pushBottom&isTransparent=1'])
    }
  })

  it('the own page opens the sheet to edit the WeChat id', async () => {
    const { page, deps } = await started(fakeDeps({ query: { uid: VIEWER }, profile: { phone: '13800000000', wx_id: 'wx_me' } }))
    await page.onWxClick()
    // On the own page the phone and WeChat id come from the profile, not the quota record, whose
    // mobile is '138'. The 1 is the profile's default wx_authorize.
    expect(jumps(deps)).toEqual([libraryAuthRoute('13800000000', 'wx_me', 1, 'wxEdit')])
  })

  it('an unauthorised viewer opens the sheet to authorise with the quota record', async () => {
    // This quota record has no my_wechat, so the sheet's link must carry an empty id rather than
    // the word undefined.
    const { page, deps } = await started(fakeDeps({ quota: { my_auth: 0, quota: 3, my_mobile: '138' } }))
    await page.onWxClick()
    expect(jumps(deps)).toEqual([libraryAuthRoute('138', '', 0, 'auth')])
  })

  // Kind 2 differs from kind 0 by the toast and the wait before the same tip. The viewer has three
  // look-ups left, so it is the membership and not the quota that stops the spending.
  it('a trial member is told, and 800 ms later gets the member tip; nothing is spent', async () => {
    const { page, deps } = await started(fakeDeps({ kind: 2 }))
    await page.onWxClick()
    expect(deps.toast.txt).toHaveBeenCalledWith('加入正式会员，可使用查询权益')
    expect(deps.wait).toHaveBeenCalledWith(800)
    expect(jumps(deps)).toEqual(['home/member/tip?openType=pushBottom&isTransparent=1'])
    expect(deps.user.expendLookCount).not.toHaveBeenCalled()
  })

  it('no look-up left: the toast and no dialog', async () => {
    // Authorised, full member and quota 0, so the earlier checks pass and the used-up quota alone
    // decides.
    const { page, store, deps } = await started(fakeDeps({ quota: { my_auth: 1, quota: 0 } }))
    await page.onWxClick()
    expect(deps.toast.txt).toHaveBeenCalledWith('你的今日权益已消耗完')
    expect(store.expendAuthCountDialog).toBe(false)
  })

  it('a look-up spends one, shows the id, copies it next time and keeps it over a reload', async () => {
    const deps = fakeDeps()
    const { page, store } = await started(deps)
    await page.onWxClick()
    expect(store.expendAuthCountDialog).toBe(true)
    page.confirmLookUp()
    // The repeated call comes before the first request can finish; one request in total shows that
    // it is ignored. confirmLookUp is not awaited, hence the polling on the next line.
    page.confirmLookUp()
    await vi.waitFor(() => expect(store.isAuthLook).toBe(true))
    expect(deps.user.expendLookCount).toHaveBeenCalledTimes(1)
    expect(deps.user.expendLookCount).toHaveBeenCalledWith({ other_user_id: 20002 })
    expect(store.expendAuthCountDialog).toBe(false)
    // The count of 2 matches the quota in the look-up reply, down from the 3 loaded at the start.
    expect(store.agentAuthInfo.count).toBe(2)
    expect(store.currentUserInfo.wx_id).toBe('wx_real')
    await page.onWxClick()
    expect(fired(deps, 'action.copy')).toEqual([{ text: 'wx_real' }])
    // The profile fake still answers with wx_20002, so the reload would hide the bought id again
    // unless the page puts the remembered one back.
    await page.pageLoad()
    expect(store.currentUserInfo.wx_id).toBe('wx_real')
    // A new page in the same web view reads it from the web view's store.
    const again = createHomePage(createHomePageStore(NOW), deps)
    await again.start()
    // The second page has a fresh store but the same deps, so this can only come from the shared
    // map. No second look-up is confirmed.
    expect(again.store.isAuthLook).toBe(true)
    expect(again.store.currentUserInfo.wx_id).toBe('wx_real')
  })

  it('a failed look-up warns and keeps the dialog and the count', async () => {
    const deps = fakeDeps()
    deps.user.expendLookCount.mockRejectedValue(new Error('down'))
    const { page, store } = await started(deps)
    // Opened by hand so that lookUp can be awaited directly, without the tap and confirm steps
    // before it.
    store.expendAuthCountDialog = true
    await page.lookUp()
    expect(deps.toast.warn).toHaveBeenCalledWith('查看失败，请稍后重试')
    expect(store.expendAuthCountDialog).toBe(true)
    expect(store.agentAuthInfo.count).toBe(3)
  })
})

describe('header and profile taps', () => {
  it('the avatar opens the viewer with a download button; the counters open the lists', async () => {
    const { page, deps } = await started()
    page.showAvatar()
    expect(fired(deps, 'internal.image.display')).toEqual([{ images: ['https://img.talvor.cn/big.png'], buttons: ['download'], index: 0 }])
    page.openFollow('beFollow')
    page.openFollow('followed')
    // The two list names map to numbers: beFollow is type 1 and followed is type 0. The owner's id
    // goes into both links.
    expect(jumps(deps)).toEqual(['homePage/follow?uid=20002&type=1', 'homePage/follow?uid=20002&type=0'])
  })

  // The rows cover other schemes, a leading blank and an address without a scheme. The share still
  // goes out in each case, but with an empty image.
  it.each(['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html,<b>x</b>', '//img.talvor.cn/a.png', 'file:///etc/passwd'])(
    'an avatar at %j opens no viewer and goes into no share card', async (avatar) => {
      const { page, store, deps } = await started()
      // Replaced in the store after the start-up, so the check must take place when the avatar is
      // used, not just when the profile is read.
      store.currentUserInfo = { ...store.currentUserInfo, avatar }
      page.showAvatar()
      expect(fired(deps, 'internal.image.display')).toEqual([])
      await page.onShareAction({ type: 'groupchat' })
      expect(deps.share.shareToWechat).toHaveBeenCalledWith(expect.objectContaining({ image: '' }), expect.any(Function))
    })

  it('the icons switch past 10 px of the feed', async () => {
    const { page, store } = await started()
    // The limit itself still counts as unscrolled: 10 leaves the icons as they are and 11 switches
    // them.
    page.onFeedScroll(10)
    expect(store.headerScrolled).toBe(false)
    page.onFeedScroll(11)
    expect(store.headerScrolled).toBe(true)
  })

  it('role labels skip id 0 and need the edition modules', async () => {
    const { page } = await started()
    // The profile fake carries a second tag with the id '0' as a string, so the filter must catch
    // that form as well as the number.
    expect(page.roleTags.value).toEqual([{ id: 3, name: '特邀嘉宾' }])
    // With tvr 0 both the role labels and the consultation entry disappear, although the profile
    // and consultation replies are the same as before.
    const off = await started(fakeDeps({ info: { userid: VIEWER, islogin: true, tvr: 0, version: '1.4.8' } }))
    expect(off.page.roleTags.value).toEqual([])
    expect(off.page.showConsult.value).toBe(false)
  })
})
