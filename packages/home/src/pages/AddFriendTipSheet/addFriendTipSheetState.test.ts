/*
 * Runs the add-adviser sheet's state on mocked dependencies and checks the sequence of its outside
 * calls. setup() builds a new sheet for each case; the sender, the stop request and the adviser
 * call all append to one order array, so a single comparison proves both which calls ran and in
 * what sequence. Fake timers stand in for the wait before the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAddFriendTip } from './addFriendTipSheetState'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(stopFails = false) {
  const order: string[] = []
  const send = vi.fn(async (method: string) => {
    order.push(method)
    return { status_code: 0 }
  })
  const tip = createAddFriendTip({
    send: send as never,
    stopAddFriend: async () => {
      order.push('close-pop')
      if (stopFails) throw new Error('down')
    },
    openMemberAdviser: async () => void order.push('adviser'),
    nextTick: async () => undefined,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  })
  return { tip, order, send }
}

describe('add-adviser sheet', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['mask, unticked', false, false, ['agent.close']],
    ['mask, ticked', true, false, ['close-pop', 'agent.close']],
    ['mask, ticked, the request fails', true, true, ['close-pop', 'agent.close']],
  ])('%s', async (_name, tick, fails, order) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const s = setup(fails)
    if (tick) s.tip.toggleNoToast()
    // The second call gets the promise of the first close, so the expected order holds one
    // 'agent.close' even for a double tap.
    await Promise.all([s.tip.handleCloseCheck(), s.tip.handleCloseCheck()])
    expect(s.order).toEqual(order)
    expect(s.tip.state.showMask).toBe(false)
    expect(s.send).toHaveBeenCalledWith('agent.close', { closeType: 'popBottom', noAnimation: 1 })
    error.mockRestore()
  })

  it('the picture opens the adviser at once and closes a second later, the reminder stopped first', async () => {
    const s = setup()
    s.tip.toggleNoToast()
    s.tip.handleJump()
    s.tip.handleJump()
    // One millisecond short of ADVISER_CLOSE_DELAY: the adviser has opened once despite two taps,
    // and nothing has closed yet.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.order).toEqual(['adviser'])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.order).toEqual(['adviser', 'close-pop', 'agent.close'])
  })

  it('the tick toggles', () => {
    const s = setup()
    s.tip.toggleNoToast()
    s.tip.toggleNoToast()
    expect(s.tip.state.isNoToast).toBe(false)
  })
})
