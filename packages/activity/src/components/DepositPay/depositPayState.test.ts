/*
 * Tests the deposit payment flow from account lookup to the `paySuccess` or `payError` event.
 * `setup` builds the flow on mocked services around a real `PaymentAdapter` and returns handles
 * that play the outside world: `result` delivers a native payment result, `show` brings the page
 * back, and `polls` queues order states. Time is faked, so delays pass only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PaymentAdapter } from '@talvor/shared/payment'
import { createDepositPay } from './depositPayState'

// Faked before `setup` runs, so that the flow never picks up a real timer.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * `accounts` decides the road taken, and `payment` is what the prepayment call hands over, by
 * default a JSON string whose `prepayid` is `pre9`.
 */
function setup(accounts: unknown[], payment: unknown = JSON.stringify({ channel: 'wechat', pay_params: { prepayid: 'pre9' } })) {
  // Holds one handler per event name, so `result` can call it directly in place of the native
  // side.
  const second = new Map<string, (d: unknown) => void>()
  const channel = { invoke: vi.fn(async () => ({})), on: (n: string, h: (d: unknown) => void) => { second.set(n, h) }, off: (n: string) => { second.delete(n) } }
  let show: (() => void) | undefined
  // Each poll takes the first entry, and an empty queue answers 0. Tests push into this same array
  // after the order is made.
  const polls: number[] = []
  const deps = {
    api: {
      getPayType: vi.fn(async () => ({ list: accounts as never[] })),
      createDepositOrderReq: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { order_no: 'D1', polling_request: 'pd1' } })),
      createPrepayment: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { payment } as never })),
      paymentPolling: vi.fn(async () => ({ status_code: 0, status_msg: '', data: { status: polls.shift() ?? 0 } })),
    },
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    userInfo: () => ({ userid: '10001', env: 'simulation' }),
    toastStore: { showLoadingToast: vi.fn(), hideToast: vi.fn() },
    toast: { txt: vi.fn(), warn: vi.fn() },
    alert: vi.fn(),
    onShow: (h: () => void) => { show = h },
    ask: vi.fn(async () => false),
    jumpMiniProgram: vi.fn(),
    emit: vi.fn(),
    settleMiniProgram: 'gh_s',
  }
  const pay = createDepositPay(deps as never)
  pay.listen()
  return { deps, pay, channel, polls, result: (e: unknown) => second.get(PAY_FINISHED_EVENT)?.(e), show: () => show?.() }
}

describe('deposit payment', () => {
  it('a WECHAT account among others: the native road; the own result emits paySuccess with the alias', async () => {
    const w = setup([{ trade_channel: 'ALIPAY' }, { trade_channel: 'WECHAT' }])
    await w.pay.createPayOrder('grpA')
    expect(w.deps.api.createDepositOrderReq).toHaveBeenCalledWith({ event_alias: 'grpA', pay_type: 'WECHAT' })
    expect(w.channel.invoke).toHaveBeenCalledWith('internal.payment.pay', expect.objectContaining({ type: 'wechat' }), expect.any(Number))
    // The id repeats the `prepayid` of the prepayment, which is how the result is recognised as
    // this order's own.
    w.result({ type: 'wechat', id: 'pre9', status: 0 })
    expect(w.deps.emit).toHaveBeenCalledWith('paySuccess', 'grpA')
  })

  it('a cancel emits payError one second after 取消支付', async () => {
    const w = setup([{ trade_channel: 'WECHAT' }])
    await w.pay.createPayOrder('grpA')
    w.result({ type: 'wechat', id: 'pre9', status: 2 })
    expect(w.deps.toast.txt).toHaveBeenCalledWith('取消支付')
    // The toast comes at once but the event does not; it follows only when the clock has moved on
    // by 1,000 ms.
    expect(w.deps.emit).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(w.deps.emit).toHaveBeenCalledWith('payError', 'grpA')
  })

  // Broken JSON, JSON that parses to null, and a value that isn't text: each must end quietly and
  // release `canPay`.
  it.each([['{'], ['null'], [42]])('payment %j: no native call, startable again', async (payment) => {
    const w = setup([{ trade_channel: 'WECHAT' }], payment)
    await w.pay.createPayOrder('grpA')
    expect(w.channel.invoke).not.toHaveBeenCalled()
    expect(w.pay.pay.canPay).toBe(true)
  })

  it('no WECHAT account: the settle road with 199; paid → ui.alert success, paySuccess 1,500 ms later', async () => {
    // `YEEPAY_WECHAT` contains the word but isn't equal to `WECHAT`, so the native road is not
    // taken.
    const w = setup([{ trade_channel: 'YEEPAY_WECHAT' }])
    await w.pay.createPayOrder('grpB')
    const [url, env] = w.deps.jumpMiniProgram.mock.calls[0] as [string, string]
    expect(env).toBe('simulation')
    // The order travels percent-encoded inside the query, so the capture can stop at the next `&`
    // before it is decoded and parsed.
    expect(JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec(url)![1]!))).toMatchObject({ order_no: 'D1', userId: '10001', title: '活动保障金', page_order_price: '199', pay_type: 'YEEPAY_WECHAT' })
    expect(url.endsWith('&source=corvia&type=pay')).toBe(true)
    // The first poll runs on return and answers 0, the second runs 1,000 ms later and answers 1.
    // With the 1,500 ms delay, `paySuccess` comes 2,500 ms after the return.
    w.polls.push(0, 1)
    w.show()
    expect(w.pay.state.showPopup).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(w.deps.alert).toHaveBeenCalledWith({ title: '支付成功', type: 'success' })
    await vi.advanceTimersByTimeAsync(1_500)
    expect(w.deps.emit).toHaveBeenCalledWith('paySuccess', 'grpB')
    expect(w.pay.state.showPopup).toBe(false)
  })

  it('a poll status 2: ui.alert with 订单查询失败', async () => {
    const w = setup([])
    await w.pay.createPayOrder('grpB')
    w.polls.push(2)
    w.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.deps.alert).toHaveBeenCalledWith({ title: '订单查询失败', type: 'error' })
  })

  it('"未付款" emits payError at once', async () => {
    const w = setup([])
    await w.pay.createPayOrder('grpB')
    // With a limit of 1 and an empty queue, the single poll answers 0 and ends the polling.
    w.pay.pay.pollingMaxCount = 1
    w.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.deps.emit).toHaveBeenCalledWith('payError', 'grpB')
  })

  it('a second start while the first runs is ignored and keeps the alias', async () => {
    const w = setup([{ trade_channel: 'WECHAT' }])
    // Not awaited on purpose: the second call has to arrive while this one is still pending.
    const first = w.pay.createPayOrder('grpA')
    await w.pay.createPayOrder('grpZ')
    await first
    expect(w.deps.api.createDepositOrderReq).toHaveBeenCalledTimes(1)
    expect(w.pay.state.eventAlias).toBe('grpA')
  })

  it('the account request failing emits payError', async () => {
    const w = setup([])
    // Fails the next call only. `createPayOrder` must still resolve, since a rejection would fail
    // the test at its `await`.
    w.deps.api.getPayType.mockRejectedValueOnce(new Error('x'))
    await w.pay.createPayOrder('grpA')
    expect(w.deps.emit).toHaveBeenCalledWith('payError', 'grpA')
    expect(w.pay.pay.canPay).toBe(true)
  })
})
