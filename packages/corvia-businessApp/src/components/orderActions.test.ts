/*
 * Drives the order actions through refund rule, cancel, refund and payment, with fake requests and
 * a real `PaymentAdapter` on a fake channel. Every test builds its own `world`, so no state passes
 * from one to the next. A test calls an action, then reads the state it leaves (dialog, reason
 * sheet, order being paid) and the recorded calls. Payment outcomes come in separately, through
 * `emit`, after `goPay` has returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PAY_METHOD, PaymentAdapter } from '@talvor/shared/payment'
import { RequestError } from '@talvor/shared/request'
import { CANCELLED_TEXT, CANCEL_QUESTION, FAILED_TEXT, NETWORK_TEXT, NO_REFUND_TEXT, NO_TRADE_TEXT, REFUND_ASKED_TEXT, createOrderActions, type OrderActionsApi } from './orderActions'

/**
 * `prepayid` is what ties an outcome to this payment: events with id "wx1" count, others do not.
 */
const TRADE = { channel: 'wechat', pay_params: { prepayid: 'wx1', appid: 'a' } }

/**
 * A promise settled from outside, to hold a request open while other taps are tried. The executor
 * runs at once, so both functions are set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/**
 * `api` overrides single requests, since it is spread after the defaults. `paid` is undefined
 * unless given, and then a paid order ends in a reload.
 */
function world(api: Partial<OrderActionsApi> = {}, paid?: (orderId: string) => unknown) {
  // Holds one handler per event name; `off` removes it by name alone.
  const events = new Map<string, (data: unknown) => void>()
  const channel = {
    invoke: vi.fn(async (_name: string, _data?: unknown) => ({})),
    on: (name: string, h: (data: unknown) => void) => { events.set(name, h) },
    off: (name: string) => { events.delete(name) },
  }
  const deps = {
    api: {
      fetchRefundRule: vi.fn(async () => ({ rule_text: '活动开始前24小时可退', can_refund: true })),
      cancelOrder: vi.fn(async () => {}),
      refundOrder: vi.fn(async () => {}),
      payOrder: vi.fn(async () => TRADE),
      ...api,
    },
    alert: vi.fn(),
    reload: vi.fn(async () => {}),
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    toastStore: { showLoadingToast: vi.fn(), hideToast: vi.fn() },
    toast: { txt: vi.fn(), warn: vi.fn() },
    paid,
  }
  const actions = createOrderActions(deps)
  const off = actions.listen()
  // `emit` looks the handler up at the moment of the call, so once it has been removed an event
  // goes nowhere and raises nothing.
  return { actions, deps, channel, off, emit: (data: unknown) => events.get(PAY_FINISHED_EVENT)?.(data) }
}

/**
 * A zero timeout runs after the promise callbacks already queued. It is needed after `confirmFn`,
 * which starts its request without handing back a promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * A refusal with its own code keeps its message; the codes "-1" and "-3" used further down have
 * theirs replaced by fixed texts.
 */
const refusal = new RequestError('订单已关闭，无法取消', '20204')

describe('getRefundRule', () => {
  // The last column is the road "确定" takes: "cancel" sends the cancel, "reasons" opens the sheet,
  // "none" has nothing to confirm. The order's state decides before `can_refund`: an order
  // awaiting payment can be cancelled although the flag is false. A rule text of one space counts
  // as missing, so the standard question stands in.
  it.each([
    ['an order awaiting payment: "确定" cancels it', 'WAIT_BUYER_PAY', { rule_text: '取消后名额释放', can_refund: false }, '取消后名额释放', 'cancel'],
    ['the same without a rule text', 'WAIT_BUYER_PAY', { rule_text: ' ', can_refund: false }, CANCEL_QUESTION, 'cancel'],
    ['a paid order that may be refunded: "确定" opens the reasons', 'WAIT_SELLER_SEND_GOODS', { rule_text: '可退', can_refund: true }, '可退', 'reasons'],
    ['a paid order that may not: one button', 'WAIT_SELLER_SEND_GOODS', { rule_text: '', can_refund: false }, NO_REFUND_TEXT, 'none'],
    ['an unknown state reads as paid', 'TRADE_SOMETHING', { rule_text: '不可退', can_refund: false }, '不可退', 'none'],
  ] as const)('%s', async (_name, state, rule, content, road) => {
    const w = world({ fetchRefundRule: vi.fn(async () => ({ ...rule })) })
    await w.actions.getRefundRule({ order_id: 'CV1', state })
    expect(w.deps.api.fetchRefundRule).toHaveBeenCalledWith('CV1')
    const tips = w.actions.state.tipsObj
    expect(tips).toMatchObject({ show: true, content })
    if (road === 'none') {
      expect(tips).toMatchObject({ showCancel: false, confirmText: '我知道了' })
      expect(tips.confirmFn).toBeUndefined()
      return
    }
    tips.confirmFn?.()
    // Checked before the flush: the dialog closes at the tap, not when the request ends.
    expect(w.actions.state.tipsObj.show).toBe(false)
    await flush()
    if (road === 'cancel') {
      expect(w.deps.api.cancelOrder).toHaveBeenCalledWith('CV1')
      expect(w.deps.alert).toHaveBeenCalledWith(CANCELLED_TEXT)
      expect(w.deps.reload).toHaveBeenCalledTimes(1)
      expect(w.actions.state.selectVisible).toBe(false)
    } else {
      expect(w.deps.api.cancelOrder).not.toHaveBeenCalled()
      expect(w.actions.state.selectVisible).toBe(true)
      expect(w.actions.state.selectObj.map((i) => i.name)).toEqual(['行程有变', '信息填写错误', '其他原因'])
      // Entry 1 is the second reason; its name, not its id, goes out with the refund.
      await w.actions.selectHandle(w.actions.state.selectObj[1]!)
      expect(w.actions.state.selectVisible).toBe(false)
      expect(w.deps.api.refundOrder).toHaveBeenCalledWith('CV1', '信息填写错误')
      expect(w.deps.alert).toHaveBeenCalledWith(REFUND_ASKED_TEXT)
      expect(w.deps.reload).toHaveBeenCalledTimes(1)
    }
  })

  it('draws the rule text as text', async () => {
    const w = world({ fetchRefundRule: vi.fn(async () => ({ rule_text: '<img src=x onerror=alert(1)>可退', can_refund: true })) })
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_SELLER_SEND_GOODS' })
    // Angle brackets become entities, so a tag in the rule text is shown as characters and the
    // words around it stay unchanged.
    expect(w.actions.state.tipsObj.content).toBe('&lt;img src=x onerror=alert(1)&gt;可退')
  })

  it.each([
    ['cancel', 'WAIT_BUYER_PAY', 'cancelOrder'],
    ['refund', 'WAIT_SELLER_SEND_GOODS', 'refundOrder'],
  ] as const)('a refused %s shows the message, changes nothing and reloads', async (_name, state, call) => {
    // The computed key makes just the request under test fail; the others keep their successful
    // defaults.
    const w = world({ [call]: vi.fn(async () => { throw refusal }) })
    await w.actions.getRefundRule({ order_id: 'CV1', state })
    w.actions.state.tipsObj.confirmFn?.()
    // A refund needs this second step, as confirming only opens the reasons. The cancel is already
    // under way after `confirmFn`.
    if (call === 'refundOrder') await w.actions.selectHandle({ id: 3, name: '其他原因' })
    await flush()
    expect(w.deps.alert).toHaveBeenCalledWith('订单已关闭，无法取消')
    expect(w.deps.reload).toHaveBeenCalledTimes(1)
    expect(w.actions.state.busy).toBe(false)
  })

  // An empty message and the system code "-3" both give the general text, so "Server Error" is
  // never shown; only "-1" gives the network text.
  it.each([
    ['without a message', new Error(''), FAILED_TEXT],
    ['of the network', new RequestError('Network Error', '-1'), NETWORK_TEXT],
    ['of the system', new RequestError('Server Error', '-3'), FAILED_TEXT],
  ])('a failed rule request %s shows a message and opens nothing', async (_name, error, text) => {
    const w = world({ fetchRefundRule: vi.fn(async () => { throw error }) })
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_BUYER_PAY' })
    expect(w.deps.alert).toHaveBeenCalledWith(text)
    expect(w.actions.state.tipsObj.show).toBe(false)
    expect(w.actions.busy()).toBe(false)
  })

  it('sends one request at a time: taps during the rule, the cancel or a payment do nothing', async () => {
    const rule = deferred<{ rule_text: string; can_refund: boolean }>()
    const cancel = deferred<void>()
    const cancelOrder = vi.fn(() => cancel.promise)
    const w = world({ fetchRefundRule: vi.fn(() => rule.promise), cancelOrder })
    // Not awaited: the rule stays pending, and the next two calls must return at once. If the
    // second call waited for the same promise, the test would hang here.
    const first = w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_BUYER_PAY' })
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_BUYER_PAY' })
    await w.actions.goPay('CV1')
    expect(w.deps.api.fetchRefundRule).toHaveBeenCalledTimes(1)
    expect(w.deps.api.payOrder).not.toHaveBeenCalled()
    rule.resolve({ rule_text: '', can_refund: false })
    await first
    // Confirming starts the cancel, which is held open in turn, so the block has to pass from the
    // rule request to the cancel.
    w.actions.state.tipsObj.confirmFn?.()
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_BUYER_PAY' })
    await w.actions.goPay('CV1')
    // Still 1, the request from the start of the test: the tap during the cancel added none.
    expect(w.deps.api.fetchRefundRule).toHaveBeenCalledTimes(1)
    expect(w.deps.api.payOrder).not.toHaveBeenCalled()
    cancel.resolve()
    await flush()
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    expect(w.deps.reload).toHaveBeenCalledTimes(1)
  })

  it('a closed sheet forgets its order: a late choice sends nothing', async () => {
    const w = world()
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_SELLER_SEND_GOODS' })
    w.actions.state.tipsObj.confirmFn?.()
    // Closing the sheet drops the order it was opened for, so the choice that follows has nothing
    // to refund.
    w.actions.hideSelect()
    await w.actions.selectHandle({ id: 1, name: '行程有变' })
    expect(w.deps.api.refundOrder).not.toHaveBeenCalled()
  })
})

describe('goPay', () => {
  it('pays the order natively once; further taps do nothing until the outcome', async () => {
    const w = world()
    await w.actions.goPay('CV1')
    // Refused although the channel's call has already resolved: only an outcome event ends a
    // payment, not the reply to the call.
    await w.actions.goPay('CV1')
    await w.actions.getRefundRule({ order_id: 'CV1', state: 'WAIT_BUYER_PAY' })
    expect(w.deps.api.payOrder).toHaveBeenCalledTimes(1)
    expect(w.deps.api.payOrder).toHaveBeenCalledWith('CV1')
    expect(w.deps.api.fetchRefundRule).not.toHaveBeenCalled()
    // `payid` is not in the trade data; it is added on the way to the channel with the value of
    // `prepayid`, "wx1".
    expect(w.channel.invoke).toHaveBeenCalledWith(PAY_METHOD, { type: 'wechat', params: { prepayid: 'wx1', appid: 'a', payid: 'wx1' } }, expect.any(Number))
    expect(w.actions.state.payingOrder).toBe('CV1')
  })

  // Status 0 is paid, 2 cancelled and 1 failed. The third column names the toast method expected,
  // null where none is checked.
  it.each([
    ['paid', 0, null, null],
    ['cancelled', 2, 'txt', '取消支付'],
    ['failed', 1, 'warn', '支付失败，请稍后重试'],
  ] as const)('%s: the screen again, and paying may start again', async (_name, status, toast, text) => {
    const w = world()
    await w.actions.goPay('CV1')
    // An event with another payment's id must leave this order waiting.
    w.emit({ type: 'wechat', id: 'wx2', status })
    expect(w.deps.reload).not.toHaveBeenCalled()
    w.emit({ type: 'wechat', id: 'wx1', status })
    expect(w.deps.reload).toHaveBeenCalledTimes(1)
    if (toast) expect(w.deps.toast[toast]).toHaveBeenCalledWith(text)
    expect(w.actions.state.payingOrder).toBe('')
    // A late second event of the same order ends nothing twice.
    w.emit({ type: 'wechat', id: 'wx1', status })
    expect(w.deps.reload).toHaveBeenCalledTimes(1)
    await w.actions.goPay('CV1')
    // Two in total: the payment at the start and the one allowed after the outcome.
    expect(w.deps.api.payOrder).toHaveBeenCalledTimes(2)
  })

  it('a paid order takes the screen\'s own step when it has one', async () => {
    const paid = vi.fn()
    const w = world({}, paid)
    await w.actions.goPay('CV9')
    w.emit({ type: 'wechat', id: 'wx1', status: 0 })
    expect(paid).toHaveBeenCalledWith('CV9')
    // The screen's own step replaces the reload; it does not run beside it.
    expect(w.deps.reload).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', vi.fn(async () => { throw new RequestError('订单已关闭', '20204') }), '订单已关闭'],
    ['a reply without trade data', vi.fn(async () => undefined), NO_TRADE_TEXT],
  ])('%s shows its message, reloads and leaves paying open', async (_name, payOrder, text) => {
    const w = world({ payOrder })
    await w.actions.goPay('CV1')
    expect(w.deps.alert).toHaveBeenCalledWith(text)
    expect(w.deps.reload).toHaveBeenCalledTimes(1)
    // Both cases end before the native payment is reached, so no event would come to free the
    // screen; it has to be freed here.
    expect(w.channel.invoke).not.toHaveBeenCalled()
    expect(w.actions.busy()).toBe(false)
  })

  it('a payment call the container fails frees paying again', async () => {
    const w = world()
    // Fails the first call only. No outcome event follows, so the rejection itself must end the
    // payment.
    w.channel.invoke.mockRejectedValueOnce(new Error('timeout'))
    await w.actions.goPay('CV1')
    await flush()
    expect(w.actions.busy()).toBe(false)
  })

  it('after the unsubscribe no event reaches the screen', async () => {
    const w = world()
    await w.actions.goPay('CV1')
    // Unsubscribed while the payment is still open, as when a screen is left; the paid event that
    // follows must not reload it.
    w.off()
    w.emit({ type: 'wechat', id: 'wx1', status: 0 })
    expect(w.deps.reload).not.toHaveBeenCalled()
  })
})
