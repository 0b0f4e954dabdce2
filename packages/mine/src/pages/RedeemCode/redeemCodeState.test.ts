/*
 * Walks the redeem-code state through its flow: confirmClick looks a code up and opens the
 * confirmation, confirm redeems it and opens the success dialog, and closeButtonClick empties the
 * field for the next code. Both requests pass through one busy guard, which the double-tap and
 * failure cases exercise. The requests, toast and adviser contact are mocks, so the cases can
 * check what was sent and what the member was told.
 */
import { describe, expect, it, vi } from 'vitest'
import { cdkDetailOf, createRedeemCodeState, type RedeemCodeDeps } from './redeemCodeState'

function setup(over: Partial<RedeemCodeDeps['mine']> = {}) {
  // satisfies checks the object against RedeemCodeDeps yet keeps the mock types, so cases can read
  // mock.calls or call mockImplementationOnce without a cast.
  const deps = {
    readInfo: vi.fn(async () => ({ islogin: true, userid: '10001' })),
    setPageUser: vi.fn(),
    mine: {
      fetchCDKDetail: vi.fn(async () => ({ product_list: [{ name: '年度会员', sku: 'A1' }] })),
      fetchCDKProcess: vi.fn(async () => ({})),
      ...over,
    },
    toast: { warn: vi.fn() },
    openMemberAdviser: vi.fn(),
  } satisfies RedeemCodeDeps
  return { deps, page: createRedeemCodeState(deps) }
}

describe('redeem code', () => {
  it.each([
    ['two products', [{ name: '年度会员', sku: 'A1' }, { name: '门店增长实战课', sku: 'B2' }], { title: '年度会员、门店增长实战课', sku: 'A1#B2' }],
    ['one product', [{ name: '7 天体验会员', sku: 'T7' }], { title: '7 天体验会员', sku: 'T7' }],
    ['a product without name or sku', [{ name: '年度会员', sku: 'A1' }, {}], { title: '年度会员', sku: 'A1' }],
  ])('%s: the confirmation title and the sku text', (_name, products, detail) => {
    // Names are joined with "、" and skus with "#". A product lacking both adds nothing, not even a
    // separator.
    expect(cdkDetailOf(products)).toEqual(detail)
  })

  it('start reads the base information, publishes it and makes the page ready', async () => {
    const { deps, page } = setup()
    await page.start()
    expect([page.state.pageReady, page.state.isLogin]).toEqual(['ready', true])
    expect(deps.setPageUser).toHaveBeenCalledWith({ islogin: true, userid: '10001' })
  })

  // The blanks are trimmed before the check, so three spaces count as empty and confirmClick
  // returns before the busy guard is entered.
  it.each([[''], ['   ']])('an empty code (%j) asks nothing', async (code) => {
    const { deps, page } = setup()
    page.state.redeemCode = code
    await page.confirmClick()
    expect(deps.mine.fetchCDKDetail).not.toHaveBeenCalled()
  })

  it('a code with blanks around it is looked up, confirmed and redeemed without them, once for a double tap', async () => {
    const { deps, page } = setup()
    page.state.redeemCode = '  VIP7DAYS '
    await page.confirmClick()
    expect(deps.mine.fetchCDKDetail).toHaveBeenCalledWith({ cdkey: 'VIP7DAYS', from: 'app' })
    expect([page.state.open, page.state.CDKDetail]).toEqual([true, { title: '年度会员', sku: 'A1' }])
    // The first call sets busy before its first await, so the second one, started in the same
    // tick, finds it set and returns without a request.
    await Promise.all([page.confirm(), page.confirm()])
    expect(deps.mine.fetchCDKProcess).toHaveBeenCalledTimes(1)
    expect(deps.mine.fetchCDKProcess).toHaveBeenCalledWith({ cdkey: 'VIP7DAYS', from: 'app', sku: 'A1' })
    // The confirmation closes at the tap, whereas the success dialog opens after the request has
    // succeeded.
    expect([page.state.open, page.state.dialogOpen]).toEqual([false, true])
    page.addButtonClick()
    expect(deps.openMemberAdviser).toHaveBeenCalled()
    // Asking for the adviser leaves the dialog open. The field still has its blanks, because
    // trimming applies to what is sent and not to the stored text.
    expect([page.state.dialogOpen, page.state.redeemCode]).toEqual([true, '  VIP7DAYS '])
    page.closeButtonClick()
    expect([page.state.dialogOpen, page.state.redeemCode]).toEqual([false, ''])
  })

  it('a code granting nothing opens nothing and says nothing', async () => {
    // An empty product list ends the lookup quietly: it is not an error, so neither the
    // confirmation nor a toast appears.
    const { deps, page } = setup({ fetchCDKDetail: vi.fn(async () => ({ product_list: [] })) })
    page.state.redeemCode = 'EMPTY'
    await page.confirmClick()
    expect([page.state.open, deps.toast.warn.mock.calls.length]).toEqual([false, 0])
  })

  it.each([
    ['the lookup', { fetchCDKDetail: vi.fn(async () => { throw new Error('兑换码不存在，请检查后重新输入') }) }, '兑换码不存在，请检查后重新输入'],
    ['the redeem request', { fetchCDKProcess: vi.fn(async () => { throw new Error('兑换码已被使用') }) }, '兑换码已被使用'],
    ['an error without message', { fetchCDKDetail: vi.fn(async () => { throw new Error('') }) }, 'System Error'],
  ])('a failure of %s shows its message and keeps the code', async (_name, over, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { deps, page } = setup(over)
    page.state.redeemCode = 'TALVOR2024'
    await page.confirmClick()
    // Where the lookup fails, the confirmation never opens and there is nothing to confirm. In the
    // redeem case the default lookup grants a product, so the failure comes from this second step.
    if (page.state.open) await page.confirm()
    // An error with an empty message falls back to "System Error", so the toast is not blank.
    expect(deps.toast.warn).toHaveBeenCalledWith(message)
    // busy is released after a failure too; otherwise later taps would be ignored. The code stays
    // in the field for another try.
    expect([page.state.dialogOpen, page.state.redeemCode, page.state.busy]).toEqual([false, 'TALVOR2024', false])
  })

  it('without the base information the page shows its error view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { deps, page } = setup()
    deps.readInfo.mockImplementationOnce(async () => { throw new Error('2002') })
    await page.start()
    expect(page.state.pageReady).toBe('error')
  })
})
