/*
 * Tests the earnings detail page on a real invite store over a stubbed API, plus the two pure
 * helpers that judge and format amounts. A start reads the user, hands it to the store, then asks
 * for the summary; the months and the withdraw button are computed from that summary.
 */
import { createInviteStore, type InviteSummary } from '@talvor/shared/services'
import { describe, expect, it, vi } from 'vitest'
import { amountFigure, createInviteDetailState, hasWithdrawable, type InviteDetailDeps } from './inviteDetailState'

/**
 * The given summary is spread over an empty reward list, so a test names just the fields it needs;
 * a summary that throws makes getSummary reject.
 */
function setup(summary: () => Promise<Partial<InviteSummary>>, readInfo = vi.fn(async () => ({ islogin: true, userid: '10001' }))) {
  const api = { getSummary: vi.fn(async () => ({ user_rewards: [], ...(await summary()) }) as InviteSummary), getRewardsRule: vi.fn(), fetchActivityRules: vi.fn() }
  const deps = {
    readInfo,
    setPageUser: vi.fn(),
    store: createInviteStore(api),
    push: vi.fn(),
    openWithdrawRecord: vi.fn(),
  } satisfies InviteDetailDeps
  return { api, deps, page: createInviteDetailState(deps) }
}

describe('earnings detail', () => {
  it.each([
    [0, false], ['0.0', false], ['', false], [undefined, false], [null, false], [-3, false], ['abc', false],
    [0.1, true], ['864.0', true], [288, true],
  ])('withdrawable %j: %s', (value, can) => {
    expect(hasWithdrawable(value)).toBe(can)
  })

  it('loads the user first, then the summary for that user, and shows the months', async () => {
    const { api, deps, page } = setup(async () => ({
      invite_count: 5, withdrawable_earnings: 864, total_withdrawn_amount: 288,
      user_rewards: [{ reward_status: 'SENDED', amount: 2 }, { reward_status: 'PENDING', amount: 1 }, { reward_status: 'PENDING', amount: 4 }],
    }))
    await page.start()
    expect(deps.setPageUser).toHaveBeenCalledWith({ islogin: true, userid: '10001' })
    expect(api.getSummary).toHaveBeenCalledWith({ inviter_id: '10001' })
    expect(page.state.pageReady).toBe('ready')
    // The store holds the amount as text with one decimal: 864 in the reply reads "864.0".
    expect(page.store.summary.withdrawable_earnings).toBe('864.0')
    // The two pending rewards of 1 and 4 months are not added up: locked reads 1, not 5.
    expect(page.months.value).toEqual({ granted: 2, locked: 1 })
    page.jumpWithdraw()
    page.jumpWithdrawRecord()
    expect(deps.push).toHaveBeenCalledWith('/invite/withdraw')
    expect(deps.openWithdrawRecord).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['0 withdrawable', async () => ({ withdrawable_earnings: 0 })],
    ['a failing summary', async () => { throw new Error('boom') }],
  ])('%s: the button is inert and the months read 0', async (_name, summary) => {
    const { deps, page } = setup(summary)
    await page.start()
    expect(page.canWithdraw.value).toBe(false)
    page.jumpWithdraw()
    expect(deps.push).not.toHaveBeenCalled()
    expect(page.months.value).toEqual({ granted: 0, locked: 0 })
    // A failing summary still ends in "ready", since start() has no catch of its own around
    // fetchSummary(); the error view is kept for missing base information.
    expect(page.state.pageReady).toBe('ready')
  })

  it('no base information: the error view, no summary asked', async () => {
    // The rejected readInfo makes start() return before it touches the store.
    const { api, page } = setup(async () => ({}), vi.fn(async () => { throw new Error('silent') }))
    await page.start()
    expect(page.state.pageReady).toBe('error')
    expect(api.getSummary).not.toHaveBeenCalled()
  })
})

describe('amountFigure', () => {
  it.each([
    [12.5, '12.5'], [0, '0'], ['3.00', '3.00'], [' 7 ', '7'], [undefined, null], [null, null], ['', null], ['  ', null], [Number.NaN, null], [{}, null],
  ])('%j shows %j', (value, figure) => {
    // Strings are trimmed but otherwise kept as given, so "3.00" keeps its decimals, while blank
    // text and NaN give null.
    expect(amountFigure(value)).toBe(figure)
  })
})
