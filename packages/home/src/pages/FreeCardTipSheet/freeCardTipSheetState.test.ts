/*
 * Runs the trial-card sheet on a fake clock and writes its outgoing calls into one log with their
 * times, so order and delay can be asserted together. Each test builds its own sheet with `setup`,
 * overriding only the dependency it is about, and calls `start` before `claim` so that the login
 * and membership checks have settled the right to claim.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFreeCardTip, type FreeCardTipDeps } from './freeCardTipSheetState'

// Vitest's fake timers replace `Date` as well, so the times in the log move only when a test
// advances the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(over: Partial<FreeCardTipDeps> = {}) {
  const log: unknown[][] = []
  const deps: FreeCardTipDeps = {
    send: (async (method: string, params: unknown) => { log.push([Date.now(), method, params]); return {} }) as never,
    readInfo: async () => ({ islogin: true, isVip: false }),
    checkBuy: async () => ({ vip_info: { is_vip: false, has_trial_vip: false } }),
    claim: async () => { log.push([Date.now(), 'claim']) },
    expose: () => log.push([Date.now(), 'expose']),
    clicked: () => log.push([Date.now(), 'clicked']),
    toastSuccess: (t) => log.push([Date.now(), 'success', t]),
    toastWarn: (t) => log.push([Date.now(), 'warn', t]),
    nextTick: async () => undefined,
    // The arrow looks up the global `setTimeout` when called, so it reaches the fake one.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...over,
  }
  return { tip: createFreeCardTip(deps), log }
}

describe('trial-card sheet', () => {
  // The right needs a login, no membership and an allowed trial; each refusing case breaks one of
  // these. A failed check leaves `trialAllowed` at its initial true.
  it.each<[string, Partial<FreeCardTipDeps>, boolean]>([
    ['allowed', {}, true],
    ['already had a trial', { checkBuy: async () => ({ vip_info: { is_vip: false, has_trial_vip: true } }) }, false],
    ['a member', { checkBuy: async () => ({ vip_info: { is_vip: true, has_trial_vip: false } }) }, false],
    ['no membership record', { checkBuy: async () => ({}) }, false],
    ['check failed: the server decides', { checkBuy: async () => { throw new Error('down') } }, true],
    ['logged out', { readInfo: async () => ({ islogin: false }) }, false],
    ['a member by the container', { readInfo: async () => ({ islogin: true, isVip: true }) }, false],
  ])('%s', async (_name, over, claimable) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { tip, log } = setup(over)
    // Before `start` the initial state already grants the right, so the button is active until a
    // check withdraws it.
    expect(tip.hasTrialVipRights.value).toBe(true)
    await tip.start()
    expect(tip.hasTrialVipRights.value).toBe(claimable)
    // The exposure is reported before any check, so it appears once even when a check throws or
    // refuses.
    expect(log.filter((e) => e[1] === 'expose').length).toBe(1)
  })

  it('a claim: click, toast and the membership notice at once; 2 s later the tip notice, then the close', async () => {
    const { tip, log } = setup()
    await tip.start()
    const t0 = Date.now()
    await tip.claim()
    expect(tip.hasTrialVipRights.value).toBe(false)
    // 2,500 ms passes the 2,000 ms delay and leaves room for the close that follows it.
    await vi.advanceTimersByTimeAsync(2_500)
    // Drops the exposure and rebases the times on the moment of the claim.
    const after = log.filter((e) => e[1] !== 'expose').map(([t, ...rest]) => [Number(t) - t0, ...rest])
    expect(after).toEqual([
      [0, 'claim'],
      [0, 'clicked'],
      [0, 'success', '领取成功，请开启你的创业帮手'],
      [0, 'webview.event.send', { type: 'home_update_vip_info', data: { delay: 5000 } }],
      [2000, 'webview.event.send', { type: 'home_open_page', data: { path: 'home/member/tip?openType=pushBottom&isTransparent=1' } }],
      [2000, 'agent.close', { closeType: 'popBottom', noAnimation: 1 }],
    ])
  })

  it('a failed claim warns and leaves the button active', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { tip, log } = setup({ claim: async () => { throw new Error('down') } })
    await tip.start()
    await tip.claim()
    // Waits past the 2 s delay to show that a failed claim schedules neither the tip notice nor
    // the close.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(log.filter((e) => e[1] !== 'expose').map((e) => e.slice(1))).toEqual([['warn', '领取失败，请稍后重试']])
    expect(tip.hasTrialVipRights.value).toBe(true)
  })

  it('taps during a claim and after it, or without the right, claim nothing more', async () => {
    let claims = 0
    const { tip } = setup({ claim: async () => { claims += 1 } })
    await tip.start()
    // The first call sets `claiming` before it awaits, which stops the second. The third is
    // stopped by `isVip`, set after the success.
    await Promise.all([tip.claim(), tip.claim()])
    await tip.claim()
    expect(claims).toBe(1)
    // The second sheet shares the counter, so a total still at 1 proves that it claimed nothing.
    const other = setup({ checkBuy: async () => ({ vip_info: { has_trial_vip: true } }), claim: async () => { claims += 1 } })
    await other.tip.start()
    await other.tip.claim()
    expect(claims).toBe(1)
  })
})
