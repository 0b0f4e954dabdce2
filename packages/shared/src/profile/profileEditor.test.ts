/*
 * Runs the profile editor against hand-made dependencies, so each rule shows up either in the
 * reactive state or in the calls those dependencies received. Most cases build an editor, load the
 * fixture with `initData`, act on it through a notice, a picture, a picker or a save, and then
 * compare. The load matters because it replaces the whole `userInfo` record: values set before it
 * would be lost, and a save is refused without it. Cases that skip the load rely on the empty
 * starting record, or on parts that don't read the record, such as the keyboard.
 */
import { describe, expect, it, vi } from 'vitest'
import { readUserProfile } from '../services'
import { createProfileEditor, NICKNAME_EMPTY, NOT_LOADED, type ProfileEditorDeps } from './profileEditor'

/**
 * The supplementary answers sit only inside `supple_info` here, so finding one at the top level
 * after a load proves it was lifted.
 */
const PROFILE = {
  user_id: '10001', nickname: '林知远', avatar: 'https://img/a.png', business_profile: '连锁咖啡', city: '杭州市', province: '浙江省',
  industrys: [{ name: '餐饮', work_code: '101' }], review_fields: { fields: ['slogan'] },
  supple_info: { enterprise_size: '10-50 人', entrepreneurial: '成长期', solve_problem: '招人', want_learn: ['管理'], yearly_revenue: '' },
}

/**
 * Builds a separate editor with its own mocks for each call, so call counts start at zero in every
 * case. `save` replaces the service's reply, `loadFails` makes the load reject, and `ios` turns
 * the keyboard handling off.
 */
function editor(profile: unknown = PROFILE, options: { ios?: boolean; loadFails?: boolean; save?: (record: unknown) => Promise<unknown> } = {}) {
  const room = { viewportHeight: vi.fn(() => 700), setBodyHeight: vi.fn(), scrollTo: vi.fn() }
  const deps = {
    uid: '10001',
    user: {
      fetchGetUserProfile: vi.fn(async () => {
        if (options.loadFails) throw new Error('Network Error')
        // The JSON round trip hands out a new record each time. The editor writes into what it
        // loads and deletes `review_fields` on save, which would otherwise change `PROFILE` for
        // later cases. It also drops keys set to undefined, so such a row arrives as a reply
        // lacking that key.
        return readUserProfile(JSON.parse(JSON.stringify(profile)))
      }),
      fetchPostUserEditProfile: vi.fn(options.save ?? (async (_record: unknown) => ({ data: { fields: ['nickname'], msg: '资料已提交，审核通过后展示' } }))),
    },
    offers: { createPost: vi.fn(async () => ({})), updateAuthInfo: vi.fn(async () => ({})) },
    toast: { txt: vi.fn(), warn: vi.fn() },
    open: vi.fn(),
    fire: vi.fn(),
    agentInfo: vi.fn(async () => ({ phone: '138****0001' })),
    isIOS: options.ios ?? false,
    room,
    updateCity: vi.fn(),
    later: (task: () => void, ms: number) => setTimeout(task, ms),
  }
  // `deps` is returned with its mock types intact; the cast applies only to what the editor
  // receives, since the fakes cover just part of the real interfaces.
  return { deps, room, e: createProfileEditor(deps as unknown as ProfileEditorDeps) }
}

describe('load', () => {
  it('asks in edit mode, lifts the answers, sets the codes and the review keys', async () => {
    const { e, deps } = editor()
    await e.initData()
    expect(deps.user.fetchGetUserProfile).toHaveBeenCalledWith({ scence: 'edit' })
    expect(e.state.userInfo).toMatchObject({ enterprise_size: '10-50 人', entrepreneurial: '成长期', solve_problem: '招人', want_learn: ['管理'], industry_codes: ['101'] })
    expect(e.state.inReview).toEqual(['slogan'])
    expect(e.state.loaded).toBe(true)
  })

  // Each row damages one part of the reply, and the load must still finish. Only the first row
  // loses the review keys; the other two keep "slogan" from the fixture.
  it.each([
    ['review_fields missing', { ...PROFILE, review_fields: undefined }, []],
    ['industrys null', { ...PROFILE, industrys: null }, ['slogan']],
    ['supple_info not a record', { ...PROFILE, supple_info: 'x' }, ['slogan']],
  ])('%s', async (_n, profile, review) => {
    const { e } = editor(profile)
    await e.initData()
    expect(e.state.inReview).toEqual(review)
    expect(e.state.loaded).toBe(true)
  })
})

describe('save', () => {
  it('sends a deep copy with the answers written back, without review_fields; shows the message', async () => {
    const { e, deps } = editor()
    await e.initData()
    // Only the top-level answer is edited. The save copies it back into `supple_info`, so the
    // request must carry "50-200 人" in both places.
    e.state.userInfo.enterprise_size = '50-200 人'
    expect(await e.saveUserProfile()).toBe(true)
    const sent = deps.user.fetchPostUserEditProfile.mock.calls[0]![0] as Record<string, unknown>
    expect(sent.review_fields).toBeUndefined()
    expect(sent).toMatchObject({ enterprise_size: '50-200 人', industry_codes: ['101'], supple_info: { enterprise_size: '50-200 人', want_learn: ['管理'] } })
    // An identity check: the request goes through JSON, so later edits to the form can't alter a
    // record already handed to the service.
    expect(sent.supple_info).not.toBe(e.state.userInfo.supple_info)
    // The reply's keys replace the loaded ones: "slogan" is gone, not merged with "nickname".
    expect(e.state.inReview).toEqual(['nickname'])
    expect(deps.toast.txt).toHaveBeenCalledWith('资料已提交，审核通过后展示')
  })

  // The nickname column is used only by rows that load. Blanks count as empty because the save
  // trims before comparing.
  it.each([
    ['before the profile loaded (a failed load)', { loadFails: true }, '', NOT_LOADED],
    ['an empty nickname', {}, '', NICKNAME_EMPTY],
    ['a nickname of blanks', {}, '   ', NICKNAME_EMPTY],
  ])('refused %s', async (_n, options, nickname, warning) => {
    const { e, deps } = editor(PROFILE, options)
    await e.initData()
    // After a failed load a valid name is typed in, so the refusal can only come from the missing
    // profile and not from the nickname check.
    if (e.state.loaded) e.state.userInfo.nickname = nickname
    else e.state.userInfo.nickname = '新名字'
    expect(await e.saveUserProfile()).toBe(false)
    expect(deps.toast.warn).toHaveBeenCalledWith(warning)
    expect(deps.user.fetchPostUserEditProfile).not.toHaveBeenCalled()
  })

  it('one request while a save runs; a failure shows its message and keeps the edits', async () => {
    let fail: (e: Error) => void = () => {}
    // The promise stays open until the test calls `fail`, which holds the first save in progress
    // while the second is tried.
    const { e, deps } = editor(PROFILE, { save: () => new Promise((_, reject) => { fail = reject }) })
    await e.initData()
    e.state.userInfo.nickname = '新名字'
    // Not awaited on purpose, as it would never settle here. The save runs synchronously up to the
    // service call, so by the next line `saving` is set and `fail` points at the real reject.
    const first = e.saveUserProfile()
    expect(await e.saveUserProfile()).toBe(false)
    fail(new Error('昵称含有敏感词'))
    expect(await first).toBe(false)
    expect(deps.user.fetchPostUserEditProfile).toHaveBeenCalledTimes(1)
    expect(deps.toast.warn).toHaveBeenCalledWith('昵称含有敏感词')
    expect(e.state.userInfo.nickname).toBe('新名字')
  })
})

describe('notices', () => {
  // Matching is partial, so a row names only the fields it cares about. For ignored notices the
  // expected values are the fixture's own, showing that nothing was overwritten. An industry
  // without a `work_code` keeps its place with an empty code, so `industrys` and `industry_codes`
  // stay aligned by index.
  it.each([
    ['industries', { type: 'editIndustry', data: { editIndustry: [{ name: '零售', work_code: '102' }, { name: '电商' }] } }, { industrys: [{ name: '零售', work_code: '102' }, { name: '电商', work_code: '' }], industry_codes: ['102', ''] }],
    ['an empty industry list is ignored', { type: 'editIndustry', data: { editIndustry: [] } }, { industrys: [{ name: '餐饮', work_code: '101' }] }],
    ['industries not a list', { type: 'editIndustry', data: { editIndustry: '%5B' } }, { industrys: [{ name: '餐饮', work_code: '101' }] }],
    ['interests', { type: 'want_learn', data: { want_learn: ['财税', '融资'] } }, { want_learn: ['财税', '融资'], supple_info: { want_learn: ['财税', '融资'] } }],
    ['interests as JSON text', JSON.stringify({ type: 'want_learn', data: { want_learn: ['出海'] } }), { want_learn: ['出海'] }],
    ['broken JSON text', '{"type":', { want_learn: ['管理'] }],
    ['another type', { type: 'followChange', data: {} }, { want_learn: ['管理'] }],
  ])('%s', async (_n, notice, expected) => {
    const { e } = editor()
    await e.initData()
    e.onNotice(notice)
    expect(e.state.userInfo).toMatchObject(expected)
  })

  it('interests for a record without supplementary answers set the top level only', async () => {
    const { e } = editor({ ...PROFILE, supple_info: undefined })
    await e.initData()
    e.onNotice({ type: 'want_learn', data: { want_learn: ['财税'] } })
    expect(e.state.userInfo.want_learn).toEqual(['财税'])
    // The answers are written back only into a `supple_info` that already has keys; an empty one
    // stays empty.
    expect(e.state.userInfo.supple_info).toEqual({})
  })

  it('a city goes to the form', async () => {
    const { e, deps } = editor()
    const city = { province: '浙江省', city: '杭州市', province_code: '330000', city_code: '330100', areaCodeEcho: '330100' }
    // No load is needed: the city is passed on to the form as it came and the record is not
    // touched.
    e.onNotice({ type: 'editCity', data: city })
    expect(deps.updateCity).toHaveBeenCalledWith(city)
  })

  // Accepted are http or https addresses and paths with a single leading slash. Anything else
  // leaves both picture fields at the loaded address.
  it.each([
    [{ url: 'https://cdn/a.png' }, 'https://cdn/a.png'],
    [{ url: '/__fixtures/img/avatar-4.png' }, '/__fixtures/img/avatar-4.png'],
    [{ url: 'javascript:alert(1)' }, 'https://img/a.png'],
    [{ url: '//evil/a.png' }, 'https://img/a.png'],
    [null, 'https://img/a.png'],
  ])('picture %j', async (data, avatar) => {
    const { e } = editor()
    await e.initData()
    e.onHeadImage(data)
    expect(e.state.userInfo.avatar_s).toBe(avatar)
    expect(e.state.userInfo.avatar).toBe(avatar)
  })
})

describe('keyboard room', () => {
  // With a viewport of 700, the body becomes 700 + keyboard + extra and the scroll is keyboard +
  // extra. For "slogan" the extra is 200: 700 + 300 + 200 = 1200, scroll 500. "solve_problem" adds
  // 600 and "business" nothing.
  it.each([
    ['slogan', 300, 1200, 500],
    ['solve_problem', 300, 1600, 900],
    ['business', 300, 1000, 300],
  ] as const)('Android, %s, keyboard %i: body %i, scroll %i; back to 700 on 0', (kind, height, body, scroll) => {
    const { e, room } = editor()
    // Focus must come first: it records the field kind and measures the viewport, the height
    // restored when the keyboard reports 0.
    e.focus(kind)
    e.onKeyboard({ keyboardHeight: height })
    expect(room.setBodyHeight).toHaveBeenLastCalledWith(body)
    expect(room.scrollTo).toHaveBeenLastCalledWith(scroll)
    e.onKeyboard({ keyboardHeight: 0 })
    expect(room.setBodyHeight).toHaveBeenLastCalledWith(700)
  })

  // Each row trips a different guard. A missing height and a payload that is no record both end as
  // NaN, which is not taken for 0.
  it.each([
    ['iOS', true, true, { keyboardHeight: 300 }],
    ['before any focus', false, false, { keyboardHeight: 300 }],
    ['no height', false, true, {}],
    ['not a record', false, true, 'x'],
  ])('%s: nothing', (_n, ios, focused, data) => {
    const { e, room } = editor(PROFILE, { ios })
    if (focused) e.focus('slogan')
    e.onKeyboard(data)
    expect(room.setBodyHeight).not.toHaveBeenCalled()
    expect(room.scrollTo).not.toHaveBeenCalled()
  })
})

describe('pickers and picture', () => {
  it('open with the record\'s choices and the uid', async () => {
    const { e, deps } = editor()
    await e.initData()
    e.clickSelectIndustry()
    e.interArea()
    e.handleClickAvatar()
    // Comparing the complete call list also shows that the picture choice goes through `fire` and
    // never through `open`.
    expect(deps.open.mock.calls).toEqual([
      [`industry/sector?data=${encodeURIComponent('[{"name":"餐饮","work_code":"101"}]')}&uid=10001`],
      [`inter/area?data=${encodeURIComponent('["管理"]')}&uid=10001`],
    ])
    expect(deps.fire).toHaveBeenCalledWith('action.select.headImage', {})
  })

  it('an empty record opens them with "[]"', () => {
    const { e, deps } = editor()
    e.clickSelectIndustry()
    e.interArea()
    expect(deps.open.mock.calls.map(([p]) => p)).toEqual(['industry/sector?data=%5B%5D&uid=10001', 'inter/area?data=%5B%5D&uid=10001'])
  })
})

describe('invitation runs', () => {
  // The columns after the name are the two ticks, the expected `started` and `ok`, and the calls
  // to each service. With nothing ticked the result is still ok, since waiting for an empty list
  // succeeds.
  it.each([
    ['both', true, true, 2, true, 1, 1],
    ['the post only', true, false, 1, true, 1, 0],
    ['the library only', false, true, 1, true, 0, 1],
    ['none', false, false, 0, true, 0, 0],
  ])('%s', async (_n, post, library, started, ok, posts, auths) => {
    const { e, deps } = editor()
    await e.initData()
    // Has to follow the load, which would replace the record holding the phone, and precede
    // `runOffers`, which sends that phone as `wx_id`.
    await e.showInvitation()
    e.state.sendPost = post
    e.state.joinLibrary = library
    expect(await e.runOffers()).toEqual({ started, ok })
    expect(deps.offers.createPost).toHaveBeenCalledTimes(posts)
    expect(deps.offers.updateAuthInfo).toHaveBeenCalledTimes(auths)
    if (auths) expect(deps.offers.updateAuthInfo).toHaveBeenCalledWith({ type: 2, wx_id: '138****0001', status: 1 })
  })

  it('a failing post answers not ok', async () => {
    const { e, deps } = editor()
    deps.offers.createPost.mockRejectedValueOnce(new Error('System Error'))
    // Both ticks are on by default, so two runs start; `started` counts the failed one too.
    expect(await e.runOffers()).toEqual({ started: 2, ok: false })
  })
})
