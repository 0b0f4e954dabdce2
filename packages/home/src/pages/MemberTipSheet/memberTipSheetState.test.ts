/*
 * Drives the member tip state with a scripted membership lookup, a fake bridge and a fake clock,
 * and checks when it polls, when it closes and what it asks of the container. The setup function
 * notes bridge methods and checkout jumps in one shared list, so their order can be compared, and
 * the time of each poll in another. The clock has to be faked before a test calls onShow, because
 * the poll times and the 800 ms gaps both come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemberTip } from './memberTipSheetState'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(kinds: (number | Error)[], os = 'Android') {
  const order: string[] = []
  const polls: number[] = []
  const send = vi.fn(async (method: string) => {
    order.push(method)
    return { status_code: 0 }
  })
  const tip = createMemberTip({
    send: send as never,
    getUserKind: async () => {
      polls.push(Date.now())
      // The last entry is never shifted out, so it answers all later polls: [0, 1] gives 0, then 1
      // from there on. An Error entry makes its poll reject.
      const next = kinds.length > 1 ? kinds.shift()! : kinds[0]
      if (next instanceof Error) throw next
      return { data: { vip_kind: next } }
    },
    jumpKLURL: async (request) => void order.push(`jump:${request.path}`),
    os: () => os,
    nextTick: async () => undefined,
    // The inner call reaches the global timer, which is faked by then, so advancing the clock is
    // what starts the next poll.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  })
  return { tip, order, polls, send }
}

describe('member tip sheet', () => {
  it('a non-member return polls three times 800 ms apart, then never again', async () => {
    const { tip, polls, send } = setup([0])
    const start = Date.now()
    tip.onShow()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(polls.map((t) => t - start)).toEqual([0, 800, 1600])
    // No polls are left, so this show returns before it asks for the membership.
    tip.onShow()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(polls.length).toBe(3)
    expect(send).not.toHaveBeenCalled()
  })

  it('a new member closes the sheet at the first poll', async () => {
    const { tip, order, polls } = setup([1])
    tip.onShow()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(polls.length).toBe(1)
    expect(order).toEqual(['agent.close'])
    expect(tip.state.showMask).toBe(false)
  })

  it('becoming a member at the second poll closes then; the close asks the container once', async () => {
    const { tip, send, polls } = setup([0, 1])
    tip.onShow()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(polls.length).toBe(2)
    expect(send.mock.calls).toEqual([['agent.close', { closeType: 'popBottom', noAnimation: 1 }]])
  })

  it('a failed poll ends the chain without using up a poll; the next show goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { tip, polls } = setup([0, new Error('down'), 0])
    tip.onShow()
    await vi.advanceTimersByTimeAsync(3_000)
    // The first poll answers 0 and takes pollsLeft from 3 to 2; the second throws before the
    // decrement, so two requests have used up one poll.
    expect([polls.length, tip.state.pollsLeft]).toEqual([2, 2])
    tip.onShow()
    await vi.advanceTimersByTimeAsync(3_000)
    expect([polls.length, tip.state.pollsLeft]).toEqual([4, 0])
  })

  it('a show while a chain runs starts no second chain', async () => {
    const { tip, polls } = setup([0])
    tip.onShow()
    tip.onShow()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(polls.length).toBe(3)
  })

  it.each<[string, string, string[]]>([
    ['Android: opens the checkout and closes', 'Android', ['jump:checkout/payment', 'agent.close']],
    ['iOS: opens the checkout and stays open', 'iOS', ['jump:checkout/payment']],
  ])('"立即加入" on %s', async (_name, os, expected) => {
    const { tip, order } = setup([0], os)
    // The jump is started before the platform is looked at and is not awaited, so the checkout
    // comes first in the list.
    tip.join()
    await vi.advanceTimersByTimeAsync(100)
    expect(order).toEqual(expected)
  })

  it('mask and close icon close once, mask first', async () => {
    const { tip, send } = setup([0])
    const first = tip.close()
    // Read before anything is awaited: the mask has to go within the call itself. The second close
    // then gets the stored promise of the first.
    expect(tip.state.showMask).toBe(false)
    await Promise.all([first, tip.close()])
    expect(send).toHaveBeenCalledTimes(1)
  })
})
