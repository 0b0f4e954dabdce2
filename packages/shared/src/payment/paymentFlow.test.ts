/*
 * Plays whole payments through the flow, one group of tests per road. Each follows the order a
 * component must keep: listen, then begin for the tap, then openSettle or payNative. On the settle
 * road the test queues poll answers, shows the page and moves a fake clock; on the native road it
 * emits result events. The expectations concern when canPay is given back and that an order ends
 * no more than once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { POLL_FAILED_TEXT } from './paymentFlow'
import { flowWorld } from './testing'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const ORDER = { order_id: 'T1', polling_request: 'poll-T1' }

/**
 * Stops just before the page is shown again, so a test can queue its poll answers first. listen
 * has to come before that, because the flow ignores "agent.show" while it is not listening. The
 * order is copied since the flow keeps the object it is given.
 */
async function settleRoad(world = flowWorld()) {
  world.flow.listen()
  expect(world.flow.begin()).toBe(true)
  world.flow.openSettle({ ...ORDER })
  return world
}

describe('the settle road', () => {
  it('polls at once when shown, 14 requests a second apart, the dialog on the fifteenth attempt', async () => {
    const w = await settleRoad()
    w.show()
    expect(w.polls).toEqual(['poll-T1'])
    // openSettle set 15 and the first attempt took one off before sending its request.
    expect(w.flow.state.pollingMaxCount).toBe(14)
    // Twenty steps are more than the chain needs, so a poll sent while the dialog is open would
    // show up in the count.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1_000)
    expect(w.polls).toHaveLength(14)
    expect(w.dialogs).toBe(1)
    expect(w.flow.state).toMatchObject({ confirmPurchaseResult: true, orderPaying: false, pollingMaxCount: 10, canPay: false })
    // "已完成付款": nine more requests, the tenth attempt ends the payment as failed.
    w.answerDialog(true)
    // confirmPurchaseResult is still true, so running out a second time settles as failed instead
    // of asking again. The total is 14 + 9 = 23.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1_000)
    expect(w.polls).toHaveLength(23)
    expect(w.outcomes.failed).toHaveBeenCalledTimes(1)
    expect(w.flow.state).toMatchObject({ canPay: true, confirmPurchaseResult: false })
  })

  it('a paid answer: the notice at once, the outcome 1,500 ms later, once', async () => {
    const w = await settleRoad()
    // The polls go out at 0, 1,000 and 2,000 ms. The third is answered 1, so the outcome is due at
    // 3,500 ms.
    w.answers.push(0, 0, 1)
    w.show()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(w.polls).toHaveLength(3)
    expect(w.notice.paid).toHaveBeenCalledTimes(1)
    expect(w.outcomes.paid).not.toHaveBeenCalled()
    w.show() // shown again meanwhile: no second chain
    await vi.advanceTimersByTimeAsync(1_499)
    expect(w.outcomes.paid).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.outcomes.paid).toHaveBeenCalledTimes(1)
    expect(w.flow.state).toMatchObject({ orderPaying: false, canPay: true, pollingMaxCount: 0 })
    // The outcome has set orderPaying to false, so showing the page no longer starts a chain.
    w.show()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(w.polls).toHaveLength(3)
  })

  it.each([
    ['status 2', 2, POLL_FAILED_TEXT],
    ['a failing request', 'fail', '网络异常'],
  ] as const)('%s stops polling, frees the button, keeps orderPaying', async (_name, answer, message) => {
    const w = await settleRoad()
    w.answers.push(0, answer)
    w.show()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(w.polls).toHaveLength(2)
    expect(w.notice.pollFailed).toHaveBeenCalledWith(message)
    expect(w.toastStore.hideToast).toHaveBeenCalled()
    // The order is not settled by a failed poll. Because orderPaying stays true, the next
    // "agent.show" may resume polling for it, although the buyer can already tap again.
    expect(w.flow.state).toMatchObject({ canPay: true, orderPaying: true })
    expect(w.outcomes.failed).not.toHaveBeenCalled()
  })

  it('"未付款" ends the payment as failed at once', async () => {
    const w = await settleRoad()
    // Shortens the road: the first attempt takes the count from 1 to 0 and opens the dialog
    // without sending a request.
    w.flow.state.pollingMaxCount = 1
    w.show()
    expect(w.dialogs).toBe(1)
    w.answerDialog(false)
    // The choice comes back through a promise, so its callback has to run before the outcome can
    // be seen.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.outcomes.failed).toHaveBeenCalledTimes(1)
    expect(w.flow.state.canPay).toBe(true)
  })

  it('a paid answer after the dialog succeeds', async () => {
    const w = await settleRoad()
    w.flow.state.pollingMaxCount = 1
    w.show()
    // Nothing has been polled yet, so both answers go to the new chain: 0 at once, 1 after 1,000
    // ms, and the outcome at 2,500 ms, inside the 3,000 below.
    w.answers.push(0, 1)
    w.answerDialog(true)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(w.outcomes.paid).toHaveBeenCalledTimes(1)
    expect(w.flow.state.confirmPurchaseResult).toBe(false)
  })

  it('without a token polls with the empty text; shown while not paying polls nothing', async () => {
    const w = flowWorld()
    w.flow.listen()
    w.flow.begin()
    w.flow.openSettle({ order_id: 'x' })
    w.show()
    expect(w.polls).toEqual([''])
    // No settle order was opened here, so orderPaying is still false and the flow has registered
    // no show handler.
    const idle = flowWorld()
    idle.flow.listen()
    idle.show()
    expect(idle.polls).toEqual([])
  })

  it('the button stays inert from the tap until the outcome', async () => {
    const w = await settleRoad()
    expect(w.flow.begin()).toBe(false)
    w.answers.push(0)
    w.show()
    expect(w.flow.begin()).toBe(false)
    w.answers.push(1)
    // The second poll goes out at 1,000 ms and is answered 1; the outcome follows at 2,500 ms and
    // gives the button back.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(w.flow.begin()).toBe(true)
  })
})

describe('the native road', () => {
  const WECHAT = { channel: 'wechat', pay_params: { prepayid: 'pre1' } }
  // Percent-encoding would leave "pre1" unchanged, so the plain id matches.
  const own = { type: 'wechat', id: 'pre1' }

  it.each([
    ['paid', 0, 'paid'], ['paid as text', '0', 'paid'], ['cancelled', 2, 'cancelled'], ['failed', 7, 'failed'], ['status null', null, 'failed'],
  ] as const)('%s', (_name, status, outcome) => {
    const w = flowWorld()
    w.flow.listen()
    w.flow.begin()
    w.flow.payNative(WECHAT)
    expect(w.flow.state.canPay).toBe(false)
    w.emit({ ...own, status })
    // No clock step is needed: a native result settles within the event handler, without the delay
    // of the settle road.
    expect(w.outcomes[outcome]).toHaveBeenCalledTimes(1)
    expect(w.flow.state.canPay).toBe(true)
    // the same event again, late: nothing
    w.emit({ ...own, status })
    // The first event cleared the waiting payment, so the flow turns the repeat away before a
    // notice or handler. Summing all three mocks also catches a repeat that ended differently.
    expect(w.outcomes.paid.mock.calls.length + w.outcomes.failed.mock.calls.length + w.outcomes.cancelled.mock.calls.length).toBe(1)
  })

  it('a foreign or malformed id changes nothing', () => {
    const w = flowWorld()
    w.flow.listen()
    w.flow.begin()
    w.flow.payNative(WECHAT)
    // The three ids fail for different reasons: no match, not decodable, not a string.
    for (const id of ['other', '%E0%A4%A', undefined]) w.emit({ type: 'wechat', id, status: 0 })
    expect(w.outcomes.paid).not.toHaveBeenCalled()
    // Matching happens before the notice, so a foreign payment does not even flash the checking
    // toast.
    expect(w.toastStore.showLoadingToast).not.toHaveBeenCalled()
    expect(w.flow.state.canPay).toBe(false)
  })

  it('no trade data: no call, free again; a failing call frees the button silently', async () => {
    const w = flowWorld()
    w.flow.listen()
    w.flow.begin()
    // Without trade data this payment counts as ended, which is why begin works again below.
    expect(w.flow.payNative(undefined)).toBe(false)
    expect(w.channel.invoke).not.toHaveBeenCalled()
    expect(w.flow.state.canPay).toBe(true)
    w.failCalls()
    w.flow.begin()
    w.flow.payNative(WECHAT)
    // The button is freed in a promise callback after the call fails, not within payNative.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.flow.state.canPay).toBe(true)
    expect(w.toast.warn).not.toHaveBeenCalled()
  })

  it('after unsubscribing no result is handled', () => {
    const w = flowWorld()
    const off = w.flow.listen()
    w.flow.begin()
    w.flow.payNative(WECHAT)
    // The payment is still waiting when the component leaves, so it is the removed subscription
    // that keeps the paid event from reaching it.
    off()
    w.emit({ ...own, status: 0 })
    expect(w.outcomes.paid).not.toHaveBeenCalled()
  })
})
