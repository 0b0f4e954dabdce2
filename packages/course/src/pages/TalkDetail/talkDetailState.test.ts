/*
 * Checks the consultant page's state over a real talk detail store, with the record request,
 * native reads, purchase check and navigation replaced by fakes. A case chooses the login,
 * membership, purchase and failures through setup, awaits start to fill the store, then taps and
 * looks at which fake was called. Awaiting start first matters, because the button text, the home
 * link and sharing all read what it stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readConsultInfo } from '@talvor/shared/services'
import { createTalkDetailStore } from '../../stores/talkDetailStore'
import { bookingTextOf, CHECKOUT, createTalkDetailState, offerDocumentOf, TRIAL_SHEET } from './talkDetailState'

function setup(over: { info?: Record<string, unknown>; vip?: Record<string, unknown>; bought?: boolean | Error; detail?: Error } = {}) {
  const fetchTalkDetail = vi.fn(async ({ id }: { id: string }) => {
    if (over.detail) throw over.detail
    // The uid goes in as the number 20002 and is expected as the text '20002' in the tracked
    // content.
    return readConsultInfo({ id, uid: 20002, nick: '王老师', title: '创始人', consult_title: '经营诊断', avatar: 'https://a/b.png' })
  })
  const store = createTalkDetailStore({ api: { fetchTalkDetail } })
  const deps = {
    store,
    queryId: () => '6001',
    readInfo: vi.fn(async () => over.info ?? { islogin: true, isVip: true, version: '1.4.8' }),
    readVipInfo: vi.fn(async () => over.vip ?? { vip_kind: 1 }),
    fetchUserHasBought: vi.fn(async () => {
      // An Error in bought rejects the purchase check; left out, the user counts as having bought.
      if (over.bought instanceof Error) throw over.bought
      return { has_bought: over.bought ?? true }
    }),
    send: vi.fn(), open: vi.fn(), openMemberAdviser: vi.fn(), track: vi.fn(),
  }
  return { store, deps, state: createTalkDetailState(deps) }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the booking button', () => {
  // The last column is either 'adviser', meaning openMemberAdviser is called, or the exact path
  // given to open. In the failed-check row the app's version is 1.4.8, but the failure comes
  // before userInfo is stored, so the page sees no version and no purchase.
  it.each<[string, Parameters<typeof setup>[0], string, 'adviser' | string]>([
    ['member on 1.4.8 who bought', {}, '联系“排长”预约老师', 'adviser'],
    ['non-member (kind 0) on 1.4.8', { vip: { vip_kind: 0 } }, '领取7天体验卡享受权益', TRIAL_SHEET],
    ['expired member (kind 3) on 1.4.8', { vip: { vip_kind: 3 } }, '立即开通Talvor会员', CHECKOUT],
    ['expired member on 1.4.7', { info: { islogin: true, version: '1.4.7' }, vip: { vip_kind: 3 }, bought: false }, '添加会员顾问，了解会员权益', 'adviser'],
    ['a failed purchase check: as logged out on an old version', { bought: new Error('x') }, '添加会员顾问，了解会员权益', 'adviser'],
  ])('%s', async (_name, over, text, target) => {
    const { store, state, deps } = setup(over)
    await state.start()
    expect(bookingTextOf(store)).toBe(text)
    state.bookingTap()
    if (target === 'adviser') expect(deps.openMemberAdviser).toHaveBeenCalledOnce()
    else expect(deps.open).toHaveBeenCalledWith(target)
    // Only the fields named here are compared; the button's own obj_name and the teacher's name
    // may be present as well.
    expect(deps.track).toHaveBeenCalledWith('s_tc_addv_click', expect.objectContaining({ page_id: 'consult_detail', resource_id: '20002', resource_type: '6810' }))
  })

  it('before agent.info answers the page counts as an old version without purchase', () => {
    // start is not called, so the store still holds its initial values and no version.
    const { store } = setup()
    expect(bookingTextOf(store)).toBe('添加会员顾问，了解会员权益')
  })
})

describe('start-up, home link and share', () => {
  it('the record, ready, and the page exposure; a failed request shows the error view', async () => {
    const { store, state, deps } = setup()
    await state.start()
    expect([store.pageStatus, store.talkDetail?.nick, store.loading]).toEqual(['ready', '王老师', false])
    expect(deps.track).toHaveBeenCalledWith('s_tc_expo_consult', { page_id: 'consult_detail', obj_name: '页面曝光', resource_id: '20002', resource_type: '6810', resource_name: '王老师' })
    // A second setup gives the failing request a store of its own, so the ready status above
    // cannot carry over.
    const failed = setup({ detail: new Error('down') })
    await failed.state.start()
    expect([failed.store.pageStatus, failed.store.loading]).toEqual(['error', false])
  })

  // 'login' stands for the native login call; the other targets are paths, and the uid in the
  // member's path comes from the loaded record.
  it.each<[string, Record<string, unknown>, string]>([
    ['logged out', { islogin: false }, 'login'],
    ['member', { islogin: true, isVip: true }, 'homePage/index?uid=20002'],
    ['logged in non-member', { islogin: true, isVip: false }, 'home/member/tip?openType=pushBottom&isTransparent=1'],
  ])('"ta的主页": %s', async (_name, info, target) => {
    const { state, deps } = setup({ info })
    await state.start()
    state.homeTap()
    if (target === 'login') expect(deps.send).toHaveBeenCalledWith('ui.login', {})
    else expect(deps.open).toHaveBeenCalledWith(target)
  })

  it('share: login first; the actions by isVip and the data twice encoded', async () => {
    const out = setup({ info: { islogin: false } })
    await out.state.start()
    out.state.share()
    expect(out.deps.send).toHaveBeenCalledWith('ui.login', {})
    const { state, deps } = setup()
    await state.start()
    state.share()
    const path = deps.open.mock.calls[0]?.[0] as string
    // URLSearchParams already undoes the percent encoding. What is left of shareData is JSON
    // inside a JSON string, so it takes two parses, while reportData takes one.
    const query = new URLSearchParams(path.split('?')[1])
    const data = JSON.parse(JSON.parse(query.get('shareData') ?? '""'))
    // The default user has isVip true, which adds 'community' as the third action.
    expect([data.shareActions, data.title, data.cardData.productId]).toEqual([['groupchat', 'timeline', 'community'], '王老师·创始人', '6001'])
    expect(JSON.parse(query.get('reportData') ?? '{}')).toMatchObject({ page_id: 'consult_detail', tc_share_content_type: 'consult_page' })
  })

  // The last row is valid JSON but an object; only an array counts as a document.
  it.each<[string, boolean]>([['[{"type":"paragraph","contents":[]}]', true], ['{broken', false], ['', false], ['{"a":1}', false]])('offer %s shown: %s', (desc, shown) => {
    expect(offerDocumentOf(desc) !== undefined).toBe(shown)
  })
})
