/*
 * Checks the legacy activity detail and its description helpers against mocked dependencies, with
 * no app, server or real waiting. Most cases build a page with `setup`, run `start` so that the
 * user, the detail and the attendees are in the store, then call one page method and read either
 * the store or the calls its dependencies received. Overrides of an API mock go in after `setup`
 * but before the call that uses them. The last group needs no page: it feeds block lists and links
 * straight to the pure functions of `components/description`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LegacyActivity } from '@talvor/shared/services'
import { createLegacyDetailState, type LegacyDetailDeps } from './legacyActivityDetailState'
import { headerSize, imageLinkAction, itemMark, readDescription } from './components/description'

const NO_ENROLL = '5e8f3b2a1c0d4e6f7a8b9c01'

/**
 * An activity that can be enrolled in: the server time lies before the end, 8 of 30 places are
 * sold, `is_equity` is true and `corvoo_id` is empty. Each case overrides just the fields that
 * push the button into another row.
 */
function activity(over: Partial<LegacyActivity> = {}): LegacyActivity {
  return {
    id: 'a1', title: '创始人私董会', city: '杭州', address: '文三路 1 号', start_time: '2024-05-10 14:00:00', end_time: '2024-05-10 18:00:00',
    server_time: '2024-05-01 10:00:00', logo: '', shared_picture: 'https://img.test/s.png', description: '[]', is_equity: true, corvoo_id: '',
    sold_num: 8, record_num: 30, is_attend: 0, is_free: true, publish_uid: '20014', publish_avatar: '', publish_name: '', publish_desc: '',
    ptype: 700, pid: '12', ...over,
  }
}

/**
 * The envelope of an API answer; the page reads `data` from it and does not look at `status_code`.
 */
const reply = <T>(data: T) => ({ status_code: 0, status_msg: '', data })

/**
 * Builds a page with fresh mocks, so call counts never leak between cases. Without options it is
 * the app with a logged-in VIP user. `shown` collects the handlers given to `subscribeShow`;
 * calling `shown[0]` plays the page being shown again.
 */
function setup(options: { native?: boolean; info?: Record<string, unknown>; detail?: Partial<LegacyActivity>; id?: string } = {}) {
  const shown: Array<() => void> = []
  const deps: LegacyDetailDeps = {
    isNative: options.native ?? true,
    readInfo: vi.fn(async () => options.info ?? { islogin: true, isVip: true, userid: 10001, env: 'production' }),
    initialState: vi.fn(() => ({ isLogin: true, uid: 'encUid' })),
    setPageUser: vi.fn(),
    api: {
      activityDetail: vi.fn(async () => reply(activity(options.detail))),
      activityAttendUserList: vi.fn(async () => reply({ user_list: Array.from({ length: 8 }, (_, i) => ({ user_id: String(i), avatar_s: '', nickname: '', slogan: '' })), total: 8 })),
      activityAttendSign: vi.fn(async () => reply(true)),
    },
    toast: { warn: vi.fn(), success: vi.fn() },
    login: vi.fn(),
    openMiniProgram: vi.fn(),
    moves: { isNative: options.native ?? true, jumpKLURL: vi.fn(), push: vi.fn(), launch: vi.fn() },
    subscribeShow: vi.fn((h) => { shown.push(h) }),
    reportExternal: vi.fn(),
    showShareActions: vi.fn(),
    share: { shareToWechat: vi.fn(async (_r, ok) => { await ok?.() }), shareToTimeLine: vi.fn(), shareToCommunity: vi.fn(async (_r, ok) => { await ok?.() }) },
    channelTracker: { expoShareChannelClick: vi.fn() },
    close: vi.fn(),
    wait: vi.fn(async () => undefined),
    // `wait` above resolves at once, so a case can check that 500 ms was asked for without
    // spending it.
    pageLink: () => 'https://h5.talvor.cn/outside/activity/detail?id=a1',
    noEnrollIds: [NO_ENROLL],
    activityMiniProgramId: 'gh_act',
    qrMiniProgramId: 'gh_qr',
  }
  // The `uid` of the query is the one from the link and differs from the user's own id 10001, so a
  // case can tell which of the two was sent.
  const page = createLegacyDetailState(deps, { id: options.id ?? 'a1', uid: 'shareUid' })
  return { deps, page, shown }
}

/**
 * The two users differ in `isVip`, which matters only together with a `corvoo_id`; their different
 * ids show up in the addresses and share requests built from them.
 */
const member = { islogin: true, isVip: true, userid: 10001 }
const visitor = { islogin: true, isVip: false, userid: 10003 }

// Each row gives the user, the changed fields, the expected text and finished flag, and what a tap
// does. The text and the flag are computed separately: the member with a mini program reads "去报名"
// while the flag is true, because `is_attend` is 1. Rows that could match several branches pin the
// order of the checks.
describe('legacy detail: the enrolment button row by row', () => {
  it.each<[string, Record<string, unknown>, Partial<LegacyActivity>, string, boolean, string | undefined]>([
    ['logged out', { islogin: false }, {}, '去登录', false, 'login'],
    ['finished', member, { end_time: '2024-04-30 10:00:00' }, '报名已截止', true, 'warn:报名已截止'],
    ['member with a mini program, even enrolled', member, { corvoo_id: 'cv1', is_attend: 1 }, '去报名', true, 'mini:gh_act://activity/pages/detail?alias=cv1'],
    ['enrolled', visitor, { is_attend: 1 }, '已报名', true, 'warn:已报名'],
    ['full, with the right', visitor, { sold_num: 30 }, '报名人数已满', true, 'dialog'],
    ['with the right', visitor, {}, '去报名', false, 'dialog'],
    ['without the right', visitor, { is_equity: false }, '仅会员可报名,了解Talvor会员', false, 'mini:gh_qr://pages/talvorQrcode/index?isVip=0&uid=10003'],
  ])('%s', async (_name, info, detail, text, finished, action) => {
    const { page, deps } = setup({ info, detail })
    await page.start()
    expect(page.btnText.value).toBe(text)
    expect(page.btnFinished.value).toBe(finished)
    page.goEnroll()
    // The prefix of the expected action picks the evidence: one call of `login`, the first
    // warning's text after "warn:", the first mini program address after "mini:", or, for
    // "dialog", `isOpen` in the store. The slice of 5 fits both prefixes, as each is five
    // characters long.
    const done = action === 'login' ? (deps.login as ReturnType<typeof vi.fn>).mock.calls.length === 1
      : action?.startsWith('warn:') ? (deps.toast.warn as ReturnType<typeof vi.fn>).mock.calls[0]?.[0] === action.slice(5)
        : action?.startsWith('mini:') ? (deps.openMiniProgram as ReturnType<typeof vi.fn>).mock.calls[0]?.[0]?.url === action.slice(5)
          : page.store.isOpen
    expect(done).toBe(true)
  })

  // The visitor is logged in and has the right, and 22 places are left, so without the list the
  // button would read "去报名" and the tickets would show. The id alone changes both, and the tap
  // warns instead of opening the dialog.
  it('an activity of the no-enrolment list reads "敬请期待", hides the tickets and answers a tap', async () => {
    const { page, deps } = setup({ info: visitor, id: NO_ENROLL })
    await page.start()
    expect([page.btnText.value, page.showRemain.value]).toEqual(['敬请期待', false])
    page.goEnroll()
    expect(deps.toast.warn).toHaveBeenCalledWith('当前活动暂未开启报名')
  })

  // `env` comes from the user information read at the start. Just "development" and "simulation"
  // give type 2; a value such as "testing" falls to 0 like production.
  it.each<[string, string, number]>([['development', 'development', 2], ['simulation', 'simulation', 2], ['production', 'production', 0], ['testing', 'testing', 0]])(
    'mini programs in %s', async (_name, env, type) => {
      const { page, deps } = setup({ info: { ...member, env }, detail: { corvoo_id: 'cv1' } })
      await page.start()
      page.goEnroll()
      expect((deps.openMiniProgram as ReturnType<typeof vi.fn>).mock.calls[0]![0]).toEqual({ url: 'gh_act://activity/pages/detail?alias=cv1', type: 'miniProgram', miniProgramType: type })
    },
  )

  // Outside the app the visitor comes from `initialState`, so `readInfo` must stay untouched. The
  // text and the tap are settled by `isNative` before the login or the activity is looked at.
  it('on the web: always "去App内报名", which opens the app at this page; the visitor from the page state', async () => {
    const { page, deps } = setup({ native: false })
    await page.start()
    expect([page.btnText.value, page.store.isLogin, page.store.userId]).toEqual(['去App内报名', true, 'encUid'])
    expect(deps.readInfo).not.toHaveBeenCalled()
    page.goEnroll()
    expect(deps.moves.launch).toHaveBeenCalledWith('activity/detail?id=a1')
  })
})

describe('legacy detail: loading, attendees, dialog', () => {
  // Eight attendees come back and six are shown, while 30 - 8 leaves 22 tickets. The exposure
  // carries the uid of the link, not that of the user.
  it('loads the user, then the detail and then the attendees, reports the exposure and reloads when shown', async () => {
    const { page, deps, shown } = setup()
    await page.start()
    expect(page.store.pageReady).toBe('ready')
    expect(deps.api.activityDetail).toHaveBeenCalledWith({ id: 'a1' })
    expect(deps.api.activityAttendUserList).toHaveBeenCalledWith({ activity_id: 'a1', page: 1, page_size: 20 })
    expect([page.showAttendees.value, page.shownAttendees.value.length, page.remainTickets.value]).toEqual([true, 6, 22])
    expect(deps.reportExternal).toHaveBeenCalledWith({ data: { page_id: 'tc_external_activity', resource_type: 6700, resource_id: 'a1', resource_name: '创始人私董会' }, uid: 'shareUid' })
    shown[0]!()
    // The show handler does not return the promise of its reload, so the second request has to be
    // waited for by polling.
    await vi.waitFor(() => expect(deps.api.activityDetail).toHaveBeenCalledTimes(2))
  })

  // Calls `load` alone, without the subscription and the report of `start`. The rejection holds
  // for one call, so the second `load` proves that the page leaves the error view on its own.
  it.each<[string, 'activityDetail' | 'activityAttendUserList']>([['the detail', 'activityDetail'], ['the attendees', 'activityAttendUserList']])('a failure of %s shows the error view', async (_name, op) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page, deps } = setup()
    ;(deps.api[op] as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('-1'))
    await page.load()
    expect(page.store.pageReady).toBe('error')
    await page.load()
    expect(page.store.pageReady).toBe('ready')
  })

  // The same tap takes two forms: a bare route through `jumpKLURL` in the app, and a path under
  // "/outside/" through `push` on the web. With a total of 0 the attendees are hidden and the tap
  // moves nowhere.
  it('attendee taps open the enrolment list only when someone joined; in the app a route, on the web the router', async () => {
    const app = setup()
    await app.page.start()
    app.page.openEnrollList()
    expect(app.deps.moves.jumpKLURL).toHaveBeenCalledWith({ path: 'activity/enroll/list?id=a1' })
    const web = setup({ native: false })
    await web.page.start()
    web.page.openEnrollList()
    expect(web.deps.moves.push).toHaveBeenCalledWith('/outside/activity/enroll/list?id=a1')
    const none = setup()
    ;(none.deps.api.activityAttendUserList as ReturnType<typeof vi.fn>).mockResolvedValue(reply({ user_list: [], total: 0 }))
    await none.page.start()
    none.page.openEnrollList()
    expect([none.page.showAttendees.value, (none.deps.moves.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([false, 0])
  })

  // The phone goes out exactly as typed, spaces included. Two detail requests against one attendee
  // request show that only the detail is fetched again after an accepted enrolment.
  it('an empty name asks for it and sends nothing; an accepted one closes, toasts and reloads the detail only', async () => {
    const { page, deps } = setup({ info: visitor })
    await page.start()
    page.goEnroll()
    await page.confirmEnroll()
    expect(deps.toast.warn).toHaveBeenCalledWith('请输入姓名')
    expect(deps.api.activityAttendSign).not.toHaveBeenCalled()
    page.store.enrollInfo = { name: '陈向东', tel: ' 138 0000 ' }
    await page.confirmEnroll()
    expect(deps.api.activityAttendSign).toHaveBeenCalledWith({ activity_id: 'a1', user_name: '陈向东', phone: ' 138 0000 ' })
    expect([page.store.isOpen, (deps.toast.success as ReturnType<typeof vi.fn>).mock.calls[0]?.[0]]).toEqual([false, '报名成功'])
    expect(deps.api.activityDetail).toHaveBeenCalledTimes(2)
    expect(deps.api.activityAttendUserList).toHaveBeenCalledTimes(1)
  })

  // An answer of `false` has no text of its own and gets the general warning, while a thrown error
  // shows its message. `isOpen` stays true in both, so the user can try again with the name still
  // filled in.
  it.each<[string, () => Promise<unknown>, string]>([
    ['refused', async () => reply(false), '报名失败，请稍后再试'],
    ['failed', async () => { throw new Error('活动名额已满') }, '活动名额已满'],
  ])('an enrolment %s keeps the dialog open with its warning', async (_name, answer, text) => {
    const { page, deps } = setup({ info: visitor })
    ;(deps.api.activityAttendSign as ReturnType<typeof vi.fn>).mockImplementation(answer)
    await page.start()
    page.goEnroll()
    page.store.enrollInfo.name = '陈'
    await page.confirmEnroll()
    expect([page.store.isOpen, (deps.toast.warn as ReturnType<typeof vi.fn>).mock.calls.at(-1)?.[0]]).toEqual([true, text])
  })

  // The request hangs until `release` is called. `confirmEnroll` runs without a pause up to the
  // request, so `submitting` is already true and `release` already assigned when the second call
  // comes; that call returns at once.
  it('a second "确定" while the first runs sends nothing', async () => {
    const { page, deps } = setup({ info: visitor })
    let release!: () => void
    ;(deps.api.activityAttendSign as ReturnType<typeof vi.fn>).mockImplementation(() => new Promise((r) => { release = () => r(reply(true)) }))
    await page.start()
    page.goEnroll()
    page.store.enrollInfo.name = '陈'
    const first = page.confirmEnroll()
    await page.confirmEnroll()
    expect(deps.api.activityAttendSign).toHaveBeenCalledTimes(1)
    release()
    await first
    expect(page.store.submitting).toBe(false)
  })
})

describe('legacy detail: share', () => {
  // No `start` is needed here, as opening the panel reads nothing of the loaded activity.
  it('the header opens the panel in the app only', async () => {
    const app = setup()
    app.page.openShare()
    expect(app.deps.showShareActions).toHaveBeenCalledWith(expect.objectContaining({ shareType: 'activity', shareActions: ['groupchat', 'timeline'], actionCount: 3 }))
    const web = setup({ native: false })
    web.page.openShare()
    expect(web.deps.showShareActions).not.toHaveBeenCalled()
  })

  // The user id arrives as the number 10001 and is sent as the text "10001". The mocked share
  // calls its success callback, which is what leads to the close.
  it('a chat share sends the request, closes 500 ms later and reports the channel', async () => {
    const { page, deps } = setup()
    await page.start()
    await page.onShareAction({ type: 'groupchat' })
    expect(deps.share.shareToWechat).toHaveBeenCalledWith(
      { title: '创始人私董会', id: 'a1', describe: '杭州 2024-05-10 14:00:00', image: 'https://img.test/s.png', logInfo: {}, shareType: 'activity', uid: '10001' },
      expect.any(Function),
    )
    // Closing is not awaited by `onShareAction`, so it may come after that promise has settled;
    // hence the polling.
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalledWith({ closeType: 'popBottom' }))
    expect(deps.wait).toHaveBeenCalledWith(500)
    expect(deps.channelTracker.expoShareChannelClick).toHaveBeenCalledWith(expect.objectContaining({
      display_form: 'link', page_id: 'activity_detail', obj_name: '分享渠道点击', content_id: 'a1', tc_share_content_type: 'activity_page', content_title: '创始人私董会',
    }))
  })

  // The card takes its type from `ptype` and its id from `pid`, turned from the text "12" into the
  // number 12. The mock calls just the first callback, the one that closes with the card.
  it('a community share closes with the card of the activity', async () => {
    const { page, deps } = setup()
    await page.start()
    await page.onShareAction({ type: 'community' })
    await vi.waitFor(() => expect(deps.close).toHaveBeenCalledWith({
      closeType: 'popBottom', source: 'shareToSocial', productType: 700, productId: 12, cardTitle: '创始人私董会', cardDes: '杭州 2024-05-10 14:00:00', cardImg: 'https://img.test/s.png',
    }))
  })
})

describe('legacy description', () => {
  // A text run as it stands in a block's `contents`, with its marks placed beside the content.
  const run = (content: string, marks = {}) => ({ type: 'text', text: { content, ...marks } })

  // A text that is no JSON list gives no blocks. Inside a list nothing is dropped: the unknown
  // type and the bare string each become an `other` block, so three entries stay three.
  it.each<[string, unknown, number]>([
    ['broken JSON', '{', 0], ['empty', '', 0], ['null', null, 0], ['an object', '{"type":"paragraph"}', 0],
    ['unknown blocks stay as empty wrappers', JSON.stringify([{ type: 'video' }, 'x', { type: 'paragraph', contents: [run('a')] }]), 3],
  ])('%s', (_name, text, count) => {
    expect(readDescription(text)).toHaveLength(count)
  })

  // Markup inside a run stays literal text, and the run of type "mention" disappears. An image
  // address that is no picture address becomes empty, but its link is kept, because the two are
  // read separately; a missing link reads as an empty text.
  it('reads runs with their marks as text, leaves out other runs and keeps an image link', () => {
    const blocks = readDescription(JSON.stringify([
      { type: 'paragraph', justify: 'center', contents: [run('<b>x</b>', { bold: true, highlight: true, italic: true }), { type: 'mention', text: { content: 'hidden' } }] },
      { type: 'image', url: 'javascript:alert(1)', path: 'zidiviri://x' },
      { type: 'image', url: 'https://img.test/a.png' },
    ]))
    expect(blocks[0]).toEqual({ kind: 'paragraph', justify: 'center', runs: [{ text: '<b>x</b>', bold: true, highlight: true, italic: true }] })
    expect(blocks[1]).toEqual({ kind: 'image', url: '', path: 'zidiviri://x' })
    expect(blocks[2]).toEqual({ kind: 'image', url: 'https://img.test/a.png', path: '' })
  })

  it.each([[1, '19px'], [2, '18px'], [3, '17px'], [4, undefined]])('a heading of level %d has size %s', (level, size) => {
    expect(headerSize(level)).toBe(size)
  })

  // The index counts from 0 and the printed number from 1.
  it('numbers ordered lists and bullets the others', () => {
    expect([0, 1, 2].map((i) => itemMark(true, i))).toEqual(['1. ', '2. ', '3. '])
    expect(itemMark(false, 0)).toBe(' • ')
  })

  // Both app schemes go to "jump.klURL" with the lowest version, and a web page is turned into
  // "jump.link". An empty link and the other schemes give `undefined`, so a tap sends nothing.
  it.each<[string, unknown]>([
    ['zidiviri://course/detail?class_id=3', { method: 'jump.klURL', params: { klURL: 'zidiviri://course/detail?class_id=3', klURLMinVer: '7.7.0' } }],
    ['https://h5.talvor.cn/a', { method: 'jump.link', params: { url: 'https://h5.talvor.cn/a' } }],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['talvor://tab/home', { method: 'jump.klURL', params: { klURL: 'talvor://tab/home', klURLMinVer: '7.7.0' } }],
    ['intent://x#Intent;end', undefined],
  ])('an image linked to %s', (path, action) => {
    expect(imageLinkAction(path)).toEqual(action)
  })
})
