/*
 * Runs the library authorisation sheet from its query to its save, with the toasts, the container
 * and the waiting replaced by stubs. The helpers for masking, the ASCII check and the contact type
 * are tested first, then the three forms that popType selects. Confirm is the centre of the later
 * tests: depending on the form it switches view, refuses the typed id or saves. After a save the
 * order of waiting, notifying and closing matters, so the stubs log it.
 */
import { describe, expect, it, vi } from 'vitest'
import { decodeQueryValue } from '@talvor/shared/env'
import {
  authType, createLibraryAuthPopState, isAsciiWechat, maskPhone, MEMBER_LIBRARY_PATH, SUCCESS_NOTICE_DELAY_MS,
  type LibraryAuthPopDeps, type LibraryAuthQuery,
} from './libraryAuthPopState'

function setup(query: LibraryAuthQuery, updateAuthInfo: LibraryAuthPopDeps['user']['updateAuthInfo'] = vi.fn(async () => ({}))) {
  // Shared log of waits, container events and closes, because separate mocks would not show their
  // order relative to each other. The wait resolves at once, so no test really sleeps.
  const order: string[] = []
  const deps = {
    readInfo: vi.fn(async () => ({ islogin: true, userid: '10001' })),
    setPageUser: vi.fn(),
    user: { updateAuthInfo },
    toast: { txt: vi.fn(), success: vi.fn() },
    fire: vi.fn((method: string) => { order.push(method) }),
    close: vi.fn(() => { order.push('close') }),
    wait: vi.fn(async (ms: number) => { order.push(`wait ${ms}`) }),
    nextRender: vi.fn(async () => undefined),
    decode: decodeQueryValue,
  } satisfies LibraryAuthPopDeps
  return { deps, order, page: createLibraryAuthPopState(query, deps) }
}

describe('library authorisation sheet', () => {
  // The first three and last four digits of the trailing number stay. Seven digits are the fewest
  // that get masked, even though nothing is hidden then; six come back unchanged, and a prefix
  // such as +86 is kept.
  it.each([
    ['13812341234', '138****1234'],
    ['+86 13812341234', '+86 138****1234'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['', ''],
  ])('mobile %j shows as %j', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })

  // An empty text passes, so a missing id has to be caught separately, as the '请填写微信号' toast does.
  // The backslash is refused although it is ASCII.
  it.each([
    ['wx_boss-2024', true], ['a b.c@d!', true], ['', true],
    ['老板wx', false], ['wx\\id', false], ['wx\u00e9', false], ['wx😀', false],
  ])('typed id %j passes the ASCII check: %s', (text, ok) => {
    expect(isAsciiWechat(text)).toBe(ok)
  })

  // A typed id wins over the known WeChat id, which wins over the phone. With none of them the
  // type is 0, the same as for a known id.
  it.each([
    ['typed', 'wx1', 'wx0', '138', 1], ['a WeChat id', '', 'wx0', '138', 0], ['a phone only', '', '', '138', 2], ['neither', '', '', '', 0],
  ] as const)('type with %s: %i', (_name, typed, wechat, mobile, type) => {
    expect(authType(typed, wechat, mobile)).toBe(type)
  })

  it.each([
    ['no popType', {}, 'auth'], ['"other"', { popType: 'other' }, 'auth'], ['"guide"', { popType: 'guide' }, 'guide'], ['"wxEdit"', { popType: 'wxEdit' }, 'wxEdit'],
  ])('%s opens the %s form', (_name, query, form) => {
    expect(setup(query).page.state.popType).toBe(form)
  })

  // The text 'undefined' in the query means no id was given. '%E4%B8' is only two bytes of a
  // three-byte UTF-8 character, so it can't be decoded and is kept as received.
  it.each([
    ['"undefined" counts as none', 'undefined', ''],
    ['an encoded id is decoded', 'wx%5Fboss', 'wx_boss'],
    ['a broken escape stays as it came', '%E4%B8', '%E4%B8'],
  ])('wechat: %s', (_name, wechat, shown) => {
    expect(setup({ wechat, mobile: '13812341234' }).page.state.wechat).toBe(shown)
  })

  it('start publishes the base information; a silent container leaves the sheet as it is', async () => {
    const { page, deps } = setup({ popType: 'auth' })
    await page.start()
    expect(deps.setPageUser).toHaveBeenCalledWith({ islogin: true, userid: '10001' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the next read fails; the second start must still resolve and leave the sheet visible.
    deps.readInfo.mockRejectedValueOnce(new Error('timeout'))
    await page.start()
    expect(page.state.showPage).toBe(true)
  })

  it('"auth" without a WeChat id: the masked phone, saved as type 2 with no id; success closes without the notice', async () => {
    const { page, deps, order } = setup({ mobile: '13812341234', wechat: 'undefined', has_auth: '0' })
    expect(page.contactText.value).toBe('138****1234')
    await page.confirm()
    // Confirming sends status 1 even though has_auth came in as '0'. With no WeChat id the type
    // falls to 2 for the phone, and wx_id stays empty.
    expect(deps.user.updateAuthInfo).toHaveBeenCalledWith({ status: 1, wx_id: '', type: 2 })
    expect(deps.toast.success).toHaveBeenCalledWith('欢迎老板，加入Talvor会员库！')
    expect(order).toEqual([`wait ${SUCCESS_NOTICE_DELAY_MS}`, 'close'])
    expect(page.state.showMask).toBe(false)
  })

  it('"guide": the first tap shows the authorisation; a save then asks the home tab for the member library 800 ms later, then closes', async () => {
    const { page, deps, order } = setup({ popType: 'guide', mobile: '13812341234', wechat: 'wx_boss' })
    expect(page.buttonText.value).toBe('去完善')
    await page.confirm()
    // isGuidePop stays true after the form changes to 'auth'; it marks that the sheet began as a
    // guide, and the save from this path also sends the home tab event.
    expect([page.state.popType, page.title.value, page.state.isGuidePop]).toEqual(['auth', '授权你的微信号', true])
    expect(deps.user.updateAuthInfo).not.toHaveBeenCalled()
    await page.confirm()
    // The known id is not sent back: type 0 with an empty wx_id stands for it.
    expect(deps.user.updateAuthInfo).toHaveBeenCalledWith({ status: 1, wx_id: '', type: 0 })
    // The event has to go out before the close, and both come after the wait.
    expect(order).toEqual([`wait ${SUCCESS_NOTICE_DELAY_MS}`, 'webview.event.send', 'close'])
    expect(deps.fire).toHaveBeenCalledWith('webview.event.send', { type: 'home_open_page', data: { path: MEMBER_LIBRARY_PATH } })
  })

  // Editing the id must not change the authorisation, so the status follows has_auth, with a
  // missing value read as 0. The old id does not count as typed, which is why the first confirm
  // asks for one.
  it.each([
    ['0', 0], ['1', 1], [undefined, 0],
  ])('"wxEdit" with has_auth %j keeps status %i; an empty field asks for an id first', async (hasAuth, status) => {
    const { page, deps } = setup({ popType: 'wxEdit', has_auth: hasAuth, wechat: 'old' })
    expect([page.state.isInputWechat, page.buttonText.value]).toEqual([true, '确认修改'])
    await page.confirm()
    expect(deps.toast.txt).toHaveBeenCalledWith('请填写微信号')
    // The blanks around the id are trimmed before it is sent.
    page.state.customWechat = ' new_wx '
    await page.confirm()
    expect(deps.user.updateAuthInfo).toHaveBeenCalledWith({ status, wx_id: 'new_wx', type: 1 })
    expect(deps.toast.success).toHaveBeenCalledWith('微信号修改成功')
  })

  // switchWechat turns on the typed field; the ASCII check then stops the save before any request.
  it.each([['中文id'], ['wx\\id']])('a typed %j is refused and nothing is sent', async (typed) => {
    const { page, deps } = setup({ mobile: '13812341234' })
    page.switchWechat()
    page.state.customWechat = typed
    await page.confirm()
    expect(deps.toast.txt).toHaveBeenCalledWith('仅限数字、英文和符号')
    expect(deps.user.updateAuthInfo).not.toHaveBeenCalled()
  })

  it('a failed save says so, leaves the sheet open, logs no contact; a double tap sends once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Keeps the request pending until the test rejects it, so the second confirm arrives while the
    // first is still saving.
    let reject!: (error: unknown) => void
    const update = vi.fn(() => new Promise<never>((_res, rej) => { reject = rej }))
    const { page, deps } = setup({ mobile: '13812341234', wechat: 'wx_secret' }, update)
    const first = page.confirm()
    await page.confirm()
    // The toast wording comes from code '10400', not from the message 'bad'. The detail carries
    // the contact data as enumerable properties, so logging the raw error would put it into the
    // serialised calls checked below.
    reject(Object.assign(new Error('bad'), { code: '10400', detail: { wx_id: 'wx_secret', mobile: '13812341234' } }))
    await first
    expect(update).toHaveBeenCalledTimes(1)
    expect(deps.toast.txt).toHaveBeenCalledWith('请输入合法微信号')
    // The saving flag is cleared after the failure, so the user can try again on the open sheet.
    expect([deps.close.mock.calls.length, page.state.showMask, page.state.saving]).toEqual([0, true, false])
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/wx_secret|13812341234/)
  })
})
