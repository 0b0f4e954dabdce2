/*
 * Exercises the payment adapter from request to outcome over an in-memory channel. Trade data goes
 * in through setBaseInfo, and the later steps read what it stored: the request builder turns it
 * into the native call, and checkPay compares a result event with it. The payResultCallback tests
 * then emit events on the channel and look at which handler ran and which notice appeared. Status
 * and reply parsing are plain functions, so they are tested from tables without an adapter.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PAY_METHOD, PaymentAdapter, payOutcomeOf, readTradeData, type PaymentTradeData } from './paymentAdapter'

/**
 * Stands in for the second bridge channel. Handlers sit in one Set per event name, so off removes
 * exactly the function that on was given, and count shows whether a subscription is left. A
 * rejecting `answer` plays a failed native call.
 */
function fakeChannel(answer: () => Promise<unknown> = async () => ({})) {
  const handlers = new Map<string, Set<(data: unknown) => void>>()
  return {
    invoke: vi.fn((_name: string, _data?: unknown, _timeout?: number) => answer()),
    on: vi.fn((name: string, h: (data: unknown) => void) => { (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(h) }),
    off: vi.fn((name: string, h: (data: unknown) => void) => { handlers.get(name)?.delete(h) }),
    // The Set is copied first, so a handler that subscribes or unsubscribes while running does not
    // change the list being walked.
    emit: (name: string, data: unknown) => { for (const h of [...(handlers.get(name) ?? [])]) h(data) },
    count: (name: string) => handlers.get(name)?.size ?? 0,
  }
}

/**
 * The + and / matter: encodeURIComponent gives "wx%2Bpre%2F1", so the match below fails if
 * checkPay stops decoding the event's id.
 */
const WECHAT: PaymentTradeData = { channel: 'wechat', pay_params: { prepayid: 'wx+pre/1', noncestr: 'n', sign: 's' } }
const ALIPAY: PaymentTradeData = { channel: 'alipay', order_info: 'app_id=1&biz={"a":1}', sign_type: 'RSA2', sign: 'sig' }

describe('the request of "internal.payment.pay"', () => {
  it.each([
    ['wechat: every parameter plus payid', WECHAT, { type: 'wechat', params: { prepayid: 'wx+pre/1', noncestr: 'n', sign: 's', payid: 'wx+pre/1' } }],
    ['alipay: the three fields renamed', ALIPAY, { type: 'alipay', params: { orderInfo: ALIPAY.order_info, signType: 'RSA2', sign: 'sig' } }],
    ['another channel: empty', { channel: 'union' }, {}],
    ['nothing set up: empty', {}, {}],
    ['wechat without parameters: payid undefined', { channel: 'wechat' }, { type: 'wechat', params: { payid: undefined } }],
  ])('%s', async (_name, data, request) => {
    const channel = fakeChannel()
    const adapter = new PaymentAdapter(channel)
    adapter.setBaseInfo(data as PaymentTradeData)
    expect(adapter.getPayParamsAdapter()).toEqual(request)
    // True means the call was answered, not that the buyer paid; the channel's answer here is an
    // empty record.
    await expect(adapter.pay()).resolves.toBe(true)
    // Any number passes as the timeout, so changing PAY_CALL_TIMEOUT does not break these cases.
    expect(channel.invoke).toHaveBeenCalledWith(PAY_METHOD, request, expect.any(Number))
  })

  it('a failing call resolves false and tells no one', async () => {
    const adapter = new PaymentAdapter(fakeChannel(async () => { throw new Error('timeout') }))
    await expect(adapter.pay()).resolves.toBe(false)
  })
})

describe('checkPay', () => {
  const warn = vi.fn()
  // The id "undefined" guards against comparing with a stringified missing prepay id: ALIPAY has
  // no pay_params, so the expected value is undefined and the match is refused. The cut-off
  // %-sequence makes decodeURIComponent throw, which counts as no match. For the type "union" the
  // adapter returns true before it looks at the id.
  it.each([
    ['wechat, encoded prepay id', WECHAT, { type: 'wechat', id: encodeURIComponent('wx+pre/1') }, true],
    ['wechat, another id', WECHAT, { type: 'wechat', id: 'wx-other' }, false],
    ['wechat, no WeChat payment set up', ALIPAY, { type: 'wechat', id: 'undefined' }, false],
    ['alipay, encoded order text', ALIPAY, { type: 'alipay', id: encodeURIComponent(ALIPAY.order_info!) }, true],
    ['alipay, another order', ALIPAY, { type: 'alipay', id: 'x' }, false],
    ['malformed %-sequence', WECHAT, { type: 'wechat', id: '%E0%A4%A' }, false],
    ['no id', WECHAT, { type: 'wechat' }, false],
    ['a third type matches', WECHAT, { type: 'union', id: 'whatever' }, true],
    ['not a record', WECHAT, null, false],
  ])('%s', (_name, data, event, match) => {
    const adapter = new PaymentAdapter(fakeChannel(), { warn })
    adapter.setBaseInfo(data)
    expect(adapter.checkPay(event)).toBe(match)
  })

  // Uses a log of its own, because the table above shares one `warn` mock whose earlier calls
  // would satisfy the expectation.
  it('logs a result of an unknown type', () => {
    const log = { warn: vi.fn() }
    new PaymentAdapter(fakeChannel(), log).checkPay({ type: 'union' })
    expect(log.warn).toHaveBeenCalled()
  })
})

describe('outcome of a status', () => {
  // Number() turns null, false and blank text into 0, which would read as paid, so the adapter
  // converts nothing but numbers and non-blank text. " 0 " is still paid, since Number ignores the
  // surrounding spaces, while "abc" becomes NaN and fails.
  it.each([
    [0, 'paid'], ['0', 'paid'], [' 0 ', 'paid'], [2, 'cancelled'], ['2', 'cancelled'],
    [1, 'failed'], [7, 'failed'], [null, 'failed'], [undefined, 'failed'], ['', 'failed'], ['abc', 'failed'], [false, 'failed'],
  ])('%j is %s', (status, outcome) => {
    expect(payOutcomeOf(status)).toBe(outcome)
  })
})

describe('payResultCallback', () => {
  // Subscribes one payer for the WECHAT order. No `accepts` is passed, so its default lets every
  // event through and `check` alone decides whether a foreign one is dropped.
  const setup = (check: boolean) => {
    const channel = fakeChannel()
    const adapter = new PaymentAdapter(channel, { warn: () => {} })
    adapter.setBaseInfo(WECHAT)
    const payer = { toastStore: { showLoadingToast: vi.fn() }, toast: { txt: vi.fn(), warn: vi.fn() } }
    const handlers = { success: vi.fn(), cancel: vi.fn(), failure: vi.fn() }
    const off = adapter.payResultCallback(check, handlers.success, handlers.cancel, handlers.failure, payer)
    return { channel, payer, handlers, off }
  }
  const own = encodeURIComponent('wx+pre/1')

  // `as const` keeps "txt" and "warn" as literal types, which lets the test index payer.toast by
  // them.
  it.each([
    ['paid', { status: 0, type: 'wechat', id: own }, 'success', ['loading', '支付结果查询中...']],
    ['paid as text', { status: '0', type: 'wechat', id: own }, 'success', ['loading', '支付结果查询中...']],
    ['cancelled', { status: 2, type: 'wechat', id: own }, 'cancel', ['txt', '取消支付']],
    ['failed', { status: 7, type: 'wechat', id: own }, 'failure', ['warn', '支付失败，请稍后重试']],
    ['status null', { status: null, type: 'wechat', id: own }, 'failure', ['warn', '支付失败，请稍后重试']],
  ] as const)('%s', (_name, event, handler, [kind, text]) => {
    const { channel, payer, handlers } = setup(true)
    channel.emit(PAY_FINISHED_EVENT, event)
    // Looks at all three handlers, so an event that ran a second one as well would fail.
    for (const name of ['success', 'cancel', 'failure'] as const) expect(handlers[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0)
    const shown = kind === 'loading' ? payer.toastStore.showLoadingToast : payer.toast[kind]
    expect(shown).toHaveBeenCalledWith(text)
  })

  it('with the check on, another order changes nothing; with it off, it is handled', () => {
    for (const check of [true, false]) {
      const { channel, payer, handlers } = setup(check)
      // With the check off checkPay is skipped, so status 0 alone makes this a success.
      channel.emit(PAY_FINISHED_EVENT, { status: 0, type: 'wechat', id: 'foreign' })
      expect(handlers.success).toHaveBeenCalledTimes(check ? 0 : 1)
      expect(payer.toastStore.showLoadingToast).toHaveBeenCalledTimes(check ? 0 : 1)
    }
  })

  it('skips a handler that is not a function, and the unsubscribe removes it', () => {
    const channel = fakeChannel()
    const adapter = new PaymentAdapter(channel)
    const payer = { toastStore: { showLoadingToast: vi.fn() }, toast: { txt: vi.fn(), warn: vi.fn() } }
    const off = adapter.payResultCallback(false, undefined, null, undefined, payer)
    // The event has neither type nor id and gets through because the check is off; the paid branch
    // still shows its toast, then skips the undefined handler.
    expect(() => channel.emit(PAY_FINISHED_EVENT, { status: 0 })).not.toThrow()
    off()
    expect(channel.count(PAY_FINISHED_EVENT)).toBe(0)
  })
})

describe('trade data of a reply', () => {
  // "null" and "[1]" are valid JSON, so it is the record check after parsing that rejects them. In
  // the last case the bad field is removed and the channel kept.
  it.each([
    ['a record', { channel: 'wechat', pay_params: { prepayid: 'p' } }, { channel: 'wechat', pay_params: { prepayid: 'p' } }],
    ['JSON text of a record', '{"channel":"alipay","order_info":"o"}', { channel: 'alipay', order_info: 'o' }],
    ['broken JSON', '{', undefined],
    ['JSON null', 'null', undefined],
    ['JSON list', '[1]', undefined],
    ['a number', 3, undefined],
    ['pay_params not a record is dropped', { channel: 'wechat', pay_params: 'x' }, { channel: 'wechat' }],
  ])('%s', (_name, value, expected) => {
    expect(readTradeData(value)).toEqual(expected)
  })
})
