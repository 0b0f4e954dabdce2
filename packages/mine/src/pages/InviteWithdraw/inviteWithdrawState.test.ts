/*
 * Drives the withdrawal page's state with stubbed requests and a real invite store, so the flow
 * from the loaded user to the requests runs without a view. The first group checks the pure
 * helpers for amounts, rates, agreement text and the form. The second calls start, which puts the
 * user into the store before the preview, account and agreement loads read it, and then acts as
 * the buttons would. Paired calls inside one Promise.all stand for a double tap and check the
 * in-flight flags.
 */
import { createInviteStore } from '@talvor/shared/services'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  agreementHtml, checkUserInfo, createInviteWithdrawState, ratePercent, TITLE_RESET_MS, yuanText,
  type ConfirmRequest, type InviteWithdrawDeps,
} from './inviteWithdrawState'

const ACCOUNT = { name: '林知远', id_number: '11010519491231002X', bank_number: '6222020200112233' }

/**
 * The overrides are spread last, so a test replaces just the replies it cares about. By default
 * the agreement is already consented and the account reply is empty, which leaves hasUserInfo
 * false and makes the main button open the form.
 */
function setup(over: Partial<InviteWithdrawDeps['api']> = {}) {
  const confirms: ConfirmRequest[] = []
  const deps = {
    readInfo: vi.fn(async () => ({ islogin: true, userid: '10001' })),
    setPageUser: vi.fn(),
    store: createInviteStore({ getSummary: vi.fn(), getRewardsRule: vi.fn(), fetchActivityRules: vi.fn() }),
    api: {
      fetchEarningsWithdrawPreview: vi.fn(async () => ({ withdrawable_earnings: 864, tax_rate: 0.06, receive_amount: 812.16 })),
      fetchWithdrawAccountInfo: vi.fn(async () => ({})),
      fetchWithdrawAccountAdd: vi.fn(async () => ({})),
      fetchWithdrawAgreementCheck: vi.fn(async () => ({ is_consented: true })),
      fetchWithdrawAgreement: vi.fn(async () => ({ agreement_id: 3, content: 'a\nb' })),
      fetchWithdrawAgreementConsent: vi.fn(async () => ({})),
      fetchWithdrawApply: vi.fn(async () => ({})),
      ...over,
    },
    toast: { warn: vi.fn() },
    confirm: vi.fn((request: ConfirmRequest) => void confirms.push(request)),
    back: vi.fn(),
    push: vi.fn(),
    openAgreementLink: vi.fn(),
  } satisfies InviteWithdrawDeps
  return { deps, confirms, page: createInviteWithdrawState(deps) }
}

// Restores real timers even when a test fails halfway, so a faked clock can't leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('withdrawal amounts and texts', () => {
  // Unreadable input and a zero of either kind give the number 0, not '0.00', and toBe tells the
  // two apart. 1.005 × 100 is slightly under 100.5 in binary; cutting it to 12 significant digits
  // first gives 100.5, which rounds to 101 fen and shows as '1.01'.
  it.each([
    [0, 0], ['0', 0], [undefined, 0], ['abc', 0], [100, '100.00'], [812.16, '812.16'], ['288', '288.00'],
    [1.005, '1.01'], [0.1 + 0.2, '0.30'], [94, '94.00'],
  ])('amount %j shows %j', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })

  // 0.07 × 100 gives 7.000000000000001 in floating point, so the row for 7 fails if the cut to 12
  // digits is dropped.
  it.each([[0.06, 6], [0.07, 7], [0.055, 5.5], [undefined, 0], ['0.06', 6]])('rate %j is %j %', (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent)
  })

  // CR LF has to match as one break, or it would give four br tags instead of two. Escaping runs
  // before the breaks are inserted; the other way round, the inserted tags would show as text.
  it.each([
    ['one break', 'a\nb', 'a<br/><br/>b'],
    ['CR LF and CR', 'a\r\nb\rc', 'a<br/><br/>b<br/><br/>c'],
    ['markup stays text', '<img src=x onerror=alert(1)>\n&', '&lt;img src=x onerror=alert(1)&gt;<br/><br/>&amp;'],
    ['no text', undefined, ''],
  ])('agreement: %s', (_name, content, html) => {
    expect(agreementHtml(content)).toBe(html)
  })

  // Fields are checked in the order name, id, bank number, and the first failure wins: the blank
  // name hides the bad id '1'. Double blanks fold to one, so '6222  0202' still holds a blank and
  // fails the digits-only test. Each row copies ACCOUNT because the check writes into the record
  // it is given.
  it.each([
    ['a valid account', { ...ACCOUNT }, ''],
    ['15 digits', { ...ACCOUNT, id_number: '110105194912310' }, ''],
    ['17 digits and x', { ...ACCOUNT, id_number: '11010519491231002x' }, ''],
    ['16 digits', { ...ACCOUNT, id_number: '1101051949123100' }, '身份证号格式不正确'],
    ['17 digits and a letter', { ...ACCOUNT, id_number: '11010519491231002A' }, '身份证号格式不正确'],
    ['a letter in the bank number', { ...ACCOUNT, bank_number: '1234a' }, '银行卡号格式不正确'],
    ['blanks in the bank number', { ...ACCOUNT, bank_number: '6222  0202' }, '银行卡号格式不正确'],
    ['an empty bank number', { ...ACCOUNT, bank_number: '' }, '请填写完整信息'],
    ['a name of blanks, before a bad id', { ...ACCOUNT, name: '   ', id_number: '1' }, '请填写完整信息'],
  ])('%s', (_name, edit, message) => {
    expect(checkUserInfo(edit)).toBe(message)
  })

  it('trims and folds blanks into the record it checks', () => {
    const edit = { name: '  林  知远 ', id_number: ' 110105194912310 ', bank_number: '6222 0202' }
    // The result is ignored on purpose: the inner blank fails the bank number, but each field is
    // written back tidied before it is tested. A failure stops the loop, so fields after it would
    // stay as typed.
    checkUserInfo(edit)
    expect(edit).toEqual({ name: '林 知远', id_number: '110105194912310', bank_number: '6222 0202' })
  })
})

describe('withdrawal page', () => {
  it('loads the preview for the user, with two decimals and the rate in percent', async () => {
    const { deps, page } = setup()
    await page.start()
    expect(deps.api.fetchEarningsWithdrawPreview).toHaveBeenCalledWith({ inviter_id: '10001' })
    expect(page.state.earnings).toEqual({ withdrawable_earnings: '864.00', tax_rate: 6, receive_amount: '812.16' })
    expect(page.state.agreePopVisible).toBe(false)
    // A consented user returns early from the agreement step, so the text is never requested.
    expect(deps.api.fetchWithdrawAgreement).not.toHaveBeenCalled()
  })

  // Each of the three loads catches its own error, so start still resolves and one failure can't
  // block the others. The zeros are the initial numbers, not formatted texts.
  it('failing preview, account and check keep zeros, no account and no agreement', async () => {
    const boom = async () => { throw new Error('boom') }
    const { page } = setup({ fetchEarningsWithdrawPreview: vi.fn(boom), fetchWithdrawAccountInfo: vi.fn(boom), fetchWithdrawAgreementCheck: vi.fn(boom) })
    await page.start()
    expect(page.state.earnings).toEqual({ withdrawable_earnings: 0, tax_rate: 0, receive_amount: 0 })
    expect(page.state.hasUserInfo).toBe(false)
    expect(page.state.agreePopVisible).toBe(false)
  })

  it('agreement: inert until ticked, then consents once; closing it leaves the page', async () => {
    const { deps, page } = setup({ fetchWithdrawAgreementCheck: vi.fn(async () => ({ is_consented: false })) })
    await page.start()
    expect(page.state.agreePopVisible).toBe(true)
    expect(page.state.agreement.content).toBe('a<br/><br/>b')
    await page.agreeClick()
    expect(deps.api.fetchWithdrawAgreementConsent).not.toHaveBeenCalled()
    page.state.agreement.checkout = true
    // The first call sets the consenting flag before its first await, so the second call returns
    // at once.
    await Promise.all([page.agreeClick(), page.agreeClick()])
    expect(deps.api.fetchWithdrawAgreementConsent).toHaveBeenCalledTimes(1)
    expect(deps.api.fetchWithdrawAgreementConsent).toHaveBeenCalledWith({ user_id: '10001', agreement_id: 3 })
    // Consenting has already hidden the pop-up, so this late close event finds nothing open and
    // must not step back.
    page.closeAgreement()
    expect(deps.back).not.toHaveBeenCalled()

    const other = setup({ fetchWithdrawAgreementCheck: vi.fn(async () => ({ is_consented: false })) })
    await other.page.start()
    other.page.closeAgreement()
    // The first close hides the pop-up and goes back; the repeat sees it hidden and does nothing,
    // otherwise the user would leave two pages.
    other.page.closeAgreement()
    expect(other.deps.back).toHaveBeenCalledTimes(1)
  })

  it('without an account "申请提现" opens the form; saving sends user_id as a number, once', async () => {
    // A successful save closes the form, which starts the title timer; the fake clock keeps it
    // from firing after the test.
    vi.useFakeTimers()
    const { deps, page } = setup()
    await page.start()
    page.btnClick()
    expect(page.state.isVisible).toBe(true)
    expect(page.dialogTitle.value).toBe('请先完善个人信息')
    Object.assign(page.state.userInfoEdit, { ...ACCOUNT, name: ' 林知远 ' })
    await Promise.all([page.infoEditClick(), page.infoEditClick()])
    expect(deps.api.fetchWithdrawAccountAdd).toHaveBeenCalledTimes(1)
    // The id '10001' is held as text in the store and turned into a number for this request alone;
    // the consent request sends it as text. The name goes out trimmed because the check tidies the
    // form before the save.
    expect(deps.api.fetchWithdrawAccountAdd).toHaveBeenCalledWith({ ...ACCOUNT, user_id: 10001 })
    expect(page.state).toMatchObject({ hasUserInfo: true, isVisible: false, userInfo: ACCOUNT })
  })

  it('editing keeps its title for 500 ms after closing; a refused save keeps the form and warns', async () => {
    vi.useFakeTimers()
    const { deps, page } = setup({
      fetchWithdrawAccountInfo: vi.fn(async () => ({ ...ACCOUNT })),
      fetchWithdrawAccountAdd: vi.fn(async () => { throw new Error('银行卡号格式不正确') }),
    })
    await page.start()
    page.editUserInfo()
    expect(page.dialogTitle.value).toBe('编辑个人信息')
    // The form works on a copy of the saved account, so typing must not alter what the page shows
    // until a save succeeds.
    page.state.userInfoEdit.bank_number = '6222020200119999'
    expect(page.state.userInfo.bank_number).toBe(ACCOUNT.bank_number)
    await page.infoEditClick()
    expect(deps.toast.warn).toHaveBeenCalledWith('银行卡号格式不正确')
    expect(page.state.isVisible).toBe(true)
    page.closePopup()
    // One tick short of the delay, at 499 ms, the old title must still stand; the next millisecond
    // resets it.
    vi.advanceTimersByTime(TITLE_RESET_MS - 1)
    expect(page.dialogTitle.value).toBe('编辑个人信息')
    vi.advanceTimersByTime(1)
    expect(page.dialogTitle.value).toBe('请先完善个人信息')
  })

  // Each close cancels the pending reset before starting its own, and opening the form cancels the
  // last one. Without the first cancel, the earlier timer would be lost to clearTimeout and would
  // rename the form while it is open.
  it('a close reported twice leaves one reset: editing again at once keeps "编辑个人信息"', async () => {
    vi.useFakeTimers()
    const { page } = setup({ fetchWithdrawAccountInfo: vi.fn(async () => ({ ...ACCOUNT })) })
    await page.start()
    page.btnClick()
    page.closePopup()
    page.closePopup()
    page.editUserInfo()
    vi.advanceTimersByTime(TITLE_RESET_MS)
    expect(page.state.isVisible).toBe(true)
    expect(page.dialogTitle.value).toBe('编辑个人信息')
  })

  it('with an account: confirm, apply once, then the result with the last four digits only', async () => {
    const { deps, confirms, page } = setup({ fetchWithdrawAccountInfo: vi.fn(async () => ({ ...ACCOUNT })) })
    await page.start()
    page.btnClick()
    expect(confirms[0]).toMatchObject({ title: '确认提现', content: '点击确认后，将提交提现申请，且不可撤回，确认是否提现？' })
    // The confirm stub only records the request and never runs onConfirm, so the test calls
    // toWithdraw itself, twice, to check the applying flag.
    await Promise.all([page.toWithdraw(), page.toWithdraw()])
    expect(deps.api.fetchWithdrawApply).toHaveBeenCalledTimes(1)
    const path = deps.push.mock.calls[0]![0] as string
    expect(path.startsWith('/invite/withdrawResult?result=')).toBe(true)
    // The amount is the formatted receive_amount from the preview, not the gross 864.00, and the
    // card is cut to '2233' before it enters the path.
    expect(JSON.parse(decodeURIComponent(path.split('result=')[1]!))).toEqual({ amount: '812.16', bank_number: '2233' })
    expect(path).not.toContain(ACCOUNT.bank_number)
  })

  // The push follows the request inside the same try, so a rejection skips it and the error's own
  // message reaches the toast.
  it('a refused apply warns with its message and stays', async () => {
    const { deps, page } = setup({ fetchWithdrawApply: vi.fn(async () => { throw new Error('暂无可提现金额') }) })
    await page.start()
    await page.toWithdraw()
    expect(deps.toast.warn).toHaveBeenCalledWith('暂无可提现金额')
    expect(deps.push).not.toHaveBeenCalled()
  })

  // Numeric text is converted. A missing height or null data becomes NaN and falls back to 0, as
  // does a negative height, so the layout never gets an unusable offset.
  it.each([[{ keyboardHeight: 300 }, 300], [{ keyboardHeight: '260' }, 260], [{}, 0], [null, 0], [{ keyboardHeight: -5 }, 0]])(
    'keyboard %j', (data, height) => {
      const { page } = setup()
      page.onKeyboard(data)
      expect(page.state.keyboardHeight).toBe(height)
    },
  )
})
