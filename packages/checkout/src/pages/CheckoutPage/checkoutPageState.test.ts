/*
 * Exercises the checkout page state with faked surroundings: world() wraps a real
 * createCheckoutPage and a real PaymentAdapter in stubbed requests, channels and toasts. The tests
 * call start() first, since the page subscribes to its events at the end of it, then tap pay and
 * send the events a native host would send. Timers are faked throughout, so polling and delays
 * move only when a test advances the clock. The groups follow the page's life: start-up, the
 * address, the native and settle roads, then the success view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PaymentAdapter } from '@talvor/shared/payment'
import { createToastStore } from '@talvor/shared/store'
import { NETWORK_FAILURE, RequestError, SYSTEM_FAILURE } from '@talvor/shared/request'
import { ORDER_FAILED_TEXT, createCheckoutPage, type CheckoutDeps } from './checkoutPageState'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * Together the two lines cost 99.5 + 0, the '99.5' that the order and settle tests expect. GIFT
 * counts as a gift because its need_pay is false, not because its price is zero.
 */
const PAID = { icon: 'c', sku_name: '半年会员', pay_price: '99.5', need_pay: true }
const GIFT = { icon: 'g', sku_name: '实物礼盒', pay_price: '0', need_pay: false }
const ALIPAY_TRADE = { channel: 'alipay', order_info: 'o1&x=y', sign_type: 'RSA2', sign: 's' }

/**
 * Builds a fresh page per test. With no options it is an iOS buyer with one paid line, one gift,
 * an Alipay account and no saved address, so paying is blocked until an address arrives.
 */
function world(options: { os?: string; accounts?: unknown[]; skus?: unknown[]; white?: unknown; address?: unknown[] } = {}) {
  // Handlers are kept by event name, one per name: a later subscription replaces the earlier one.
  const second = new Map<string, (d: unknown) => void>()
  const channel = {
    invoke: vi.fn(async () => ({})),
    on: (n: string, h: (d: unknown) => void) => { second.set(n, h) },
    off: (n: string) => { second.delete(n) },
  }
  const first = new Map<string, (d: unknown) => void>()
  // Replies for the status poll, taken from the front. Once the queue is empty each poll answers
  // 0, which keeps the trade pending.
  const polls: unknown[] = []
  const api = {
    fetchOrderSellProduct: vi.fn(async () => ({ list: (options.skus ?? [PAID, GIFT]) as never[] })),
    getPayType: vi.fn(async () => ({ list: (options.accounts ?? [{ channel_name: 'ALIPAY', trade_channel: 'ALIPAY' }]) as never[] })),
    createOrderByDirect: vi.fn(async () => ({ order_id: 'V1', polling_request: 'vp1', trade_data: ALIPAY_TRADE })),
    fetchCreateTrade: vi.fn(async () => ({ order_id: 'V2', polling_request: 'vp2', trade_no: 'N2' } as Record<string, unknown>)),
    fetchTradePolling: vi.fn(async () => ({ status: (polls.length ? polls.shift() : 0) as number })),
    fetchAddressInfo: vi.fn(async () => ({ list: (options.address ?? []) as never[] })),
    commitGiftInfo: vi.fn(async () => ({ data: 'success' })),
    isWhiteList: vi.fn(async () => ({ data: options.white ?? 'true' })),
  }
  const deps: CheckoutDeps = {
    api,
    readInfo: vi.fn(async () => ({ os: options.os ?? 'iOS', userid: '10001', env: 'production' })),
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    subscribe: (event, handler) => { first.set(event, handler); return () => first.delete(event) },
    toast: { txt: vi.fn(), warn: vi.fn(), success: vi.fn() },
    toastStore: createToastStore(),
    ask: vi.fn(async () => true),
    openRoute: vi.fn(),
    jumpMiniProgram: vi.fn(),
    tracker: { expoCheckout: vi.fn(), paySuccess: vi.fn() },
    origin: 'https://h5.talvor.cn',
    miniPrograms: { settle: 'gh_s', qrcode: 'gh_q' },
  }
  const page = createCheckoutPage(deps)
  return {
    page, deps, api, polls, channel,
    // The optional call makes an event without a subscriber a silent no-op, so a test that sends
    // one before start() would see nothing happen.
    result: (event: unknown) => second.get(PAY_FINISHED_EVENT)?.(event),
    notice: (data: unknown) => first.get('webview.event.receive')?.(data),
    show: () => first.get('agent.show')?.({}),
  }
}

const ADDRESS = { user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100' }

describe('start-up', () => {
  // The title depends on channel_name alone: the account named 'X' is titled as Alipay because it
  // is not 'WECHAT'. An empty list leaves the built-in WeChat option in place and is no error.
  it.each([
    ['accounts: WeChat and Alipay titles', { accounts: [{ channel_name: 'WECHAT', trade_channel: 'WECHAT' }, { channel_name: 'X', trade_channel: 'ALIPAY' }] }, ['微信支付', '支付宝支付'], 'ready'],
    ['no accounts keep the default option', { accounts: [] }, ['微信支付'], 'ready'],
  ])('%s', async (_name, options, titles, status) => {
    const w = world(options)
    await w.page.start({ sku: 'VIP-H' })
    expect(w.page.state.paymentOptions.map((o) => o.title)).toEqual(titles)
    expect(w.page.state.pageStatus).toBe(status)
    expect(w.api.fetchOrderSellProduct).toHaveBeenCalledWith({ skus: 'VIP-H' })
  })

  // The sum is decimal, not floating point text: 99.9 + 0.1 must read '100'. No lines at all is a
  // valid offer priced '0', and the tracker gets the same total as the page.
  it.each([
    ['199 and a gift', [{ ...PAID, pay_price: '199' }, GIFT], '199', true],
    ['99.9 and 0.1', [{ ...PAID, pay_price: '99.9' }, { ...GIFT, pay_price: '0.1' }], '100', true],
    ['no SKUs', [], '0', false],
  ])('prices %s', async (_name, skus, price, gift) => {
    const w = world({ skus })
    await w.page.start({})
    expect(w.page.state.payPrice).toBe(price)
    expect(w.page.state.hasGift).toBe(gift)
    expect(w.api.fetchOrderSellProduct).toHaveBeenCalledWith({ skus: '' })
    expect(w.deps.tracker.expoCheckout).toHaveBeenCalledWith(expect.any(Array), price)
  })

  // Each case arranges its own world because the one-time rejections belong to that world's stubs.
  // The white list case matters most for order: it fails after the offer has already set 'ready',
  // and the page must still end in 'error'.
  it.each([
    ['a price that is no decimal', () => world({ skus: [{ ...PAID, pay_price: undefined }] })],
    ['the SKU request failing', () => { const w = world(); w.api.fetchOrderSellProduct.mockRejectedValueOnce(new Error('x')); return w }],
    ['the account request failing', () => { const w = world(); w.api.getPayType.mockRejectedValueOnce(new Error('x')); return w }],
    ['the white list failing', () => { const w = world(); w.api.isWhiteList.mockRejectedValueOnce(new Error('x')); return w }],
    ['"agent.info" failing', () => { const w = world(); (w.deps.readInfo as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('t')); return w }],
  ])('%s: the error view', async (_name, make) => {
    const w = make()
    await w.page.start({})
    expect(w.page.state.pageStatus).toBe('error')
  })

  // Only the string 'true' lists the buyer; the boolean true does not.
  it.each([['true', true], [true, false], ['false', false], ['', false]])('white list %j reads %s', async (white, listed) => {
    const w = world({ white })
    await w.page.start({})
    expect(w.page.state.isWhiteList).toBe(listed)
  })
})

describe('the address', () => {
  // Both buyers have the gift, so the system alone decides. With no address saved, the page is
  // valid exactly when none is needed.
  it.each([
    ['iOS with a gift needs one', 'iOS', true],
    ['Android never does', 'Android 13', false],
  ])('%s', async (_name, os, needed) => {
    const w = world({ os })
    await w.page.start({})
    expect(w.page.isNeedAddress.value).toBe(needed)
    expect(w.page.isValidate.value).toBe(!needed)
  })

  // The blocked tap must not claim the payment either, or the button would stay locked after the
  // address is filled in.
  it('the pay tap without an address asks for one and orders nothing; the notice fills it', async () => {
    const w = world()
    await w.page.start({})
    w.page.handlePay()
    expect(w.deps.toast.warn).toHaveBeenCalledWith('请填写收货地址！')
    expect(w.api.createOrderByDirect).not.toHaveBeenCalled()
    // A notice without data, one of another type and one that is no record are each dropped,
    // leaving the address as it was.
    for (const bad of [{ type: 'edit_address' }, { type: 'other', data: ADDRESS }, null]) w.notice(bad)
    expect(w.page.isValidate.value).toBe(false)
    w.notice({ type: 'edit_address', data: ADDRESS })
    expect(w.page.isValidate.value).toBe(true)
    expect(w.page.hasAddress.value).toBe(true)
    w.page.addAddress('edit')
    expect(w.deps.openRoute).toHaveBeenCalledWith('container/editAddress?type=edit')
  })

  it('a saved address is taken at start', async () => {
    // The second address differs only in its city, which shows that the first of the list is the
    // one taken.
    const w = world({ address: [ADDRESS, { ...ADDRESS, city: '宁波市' }] })
    await w.page.start({})
    expect(w.page.state.addressData.city).toBe('杭州市')
  })
})

describe('the native road', () => {
  // The saved address lets an iOS buyer with a gift pass the address check, so handlePay() gets as
  // far as the order.
  async function ready(os = 'iOS') {
    const w = world({ os, address: [ADDRESS] })
    await w.page.start({})
    return w
  }
  // The adapter's results name a payment by its percent-encoded order_info, here 'o1%26x%3Dy'. The
  // '&' and '=' make sure the encoding is really handled in the comparison.
  const own = { type: 'alipay', id: encodeURIComponent(ALIPAY_TRADE.order_info) }

  it('orders with the full request and pays with Alipay; the own result succeeds and commits the gift', async () => {
    const w = await ready()
    w.page.handlePay()
    // The second tap comes before any request has settled; the count of one order below shows that
    // the first tap took the lock synchronously.
    w.page.handlePay()
    // Advancing by zero moves no time but lets the pending promises run, so the order reply is
    // processed before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.api.createOrderByDirect).toHaveBeenCalledTimes(1)
    // product_list carries the paid line only, while pay_price is the total over all lines.
    expect(w.api.createOrderByDirect).toHaveBeenCalledWith({
      channel: '', extra: '', fail_redirect_url: 'https://h5.talvor.cn/tab/home', pay_from: 'app', pay_price: '99.5', pay_type: 'ALIPAY',
      product_list: [PAID], sub_payment_type: 'app', success_redirect_url: 'https://h5.talvor.cn/checkout/payment/success', source: 'talvor', showcase_id: 1200003,
    })
    expect(w.channel.invoke).toHaveBeenCalledWith('internal.payment.pay', { type: 'alipay', params: { orderInfo: 'o1&x=y', signType: 'RSA2', sign: 's' } }, expect.any(Number))
    // A success for another payment must leave this one open.
    w.result({ type: 'alipay', id: 'foreign', status: 0 })
    // This id is not valid percent-encoding, on which decodeURIComponent throws; it must be
    // ignored like a foreign one instead of breaking the listener.
    w.result({ type: 'alipay', id: '%E0%A4%A', status: 0 })
    expect(w.page.state.payStatus).toBe('paying')
    // The foreign results have not freed the button: the payment is still running and a tap makes
    // no second order.
    w.page.handlePay()
    expect(w.api.createOrderByDirect).toHaveBeenCalledTimes(1)
    w.result({ ...own, status: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.page.state.payStatus).toBe('success')
    expect(w.api.commitGiftInfo).toHaveBeenCalledTimes(1)
    expect(w.deps.toast.success).toHaveBeenCalledWith('实物礼品领取成功！')
    // A repeated result after success is not counted again, so the purchase is tracked once.
    w.result({ ...own, status: 0 })
    expect(w.deps.tracker.paySuccess).toHaveBeenCalledTimes(1)
  })

  // Status 2 is the buyer's own cancellation and gets a neutral toast; other failures, null
  // included, get the warning. Either way the page stays on the checkout.
  it.each([[2, '取消支付', 'txt'], [7, '支付失败，请稍后重试', 'warn'], [null, '支付失败，请稍后重试', 'warn']] as const)(
    'status %j: "%s", the checkout stays and pays again', async (status, text, kind) => {
      // Android needs no address and commits no gift, which the last check of this test relies on.
      const w = await ready('Android 12')
      w.page.handlePay()
      await vi.advanceTimersByTimeAsync(0)
      w.result({ ...own, status })
      expect(w.deps.toast[kind]).toHaveBeenCalledWith(text)
      expect(w.page.state.payStatus).toBe('paying')
      expect(w.page.pay.canPay).toBe(true)
      w.page.handlePay()
      await vi.advanceTimersByTimeAsync(0)
      expect(w.api.createOrderByDirect).toHaveBeenCalledTimes(2)
      // Both orders return the same trade data, so the same id matches the second payment too. The
      // status may come as the string '0' and still means paid.
      w.result({ ...own, status: '0' })
      expect(w.page.state.payStatus).toBe('success')
      expect(w.api.commitGiftInfo).not.toHaveBeenCalled()
    })

  // Shows which wording wins: a message the server wrote is shown even for a server failure, while
  // the transport's 'Server Error' and 'Network Error', blank messages and foreign errors fall
  // back to ORDER_FAILED_TEXT. The last case has a successful request whose reply cannot be paid.
  it.each([
    ['a business error', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new RequestError('库存不足', 10086)), '库存不足'],
    ['a server failure with its message', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new RequestError('服务器开小差了', SYSTEM_FAILURE)), '服务器开小差了'],
    ['a server failure without one', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new RequestError('Server Error', SYSTEM_FAILURE)), ORDER_FAILED_TEXT],
    ['no reply', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new RequestError('Network Error', NETWORK_FAILURE)), ORDER_FAILED_TEXT],
    ['a failure that is no request error', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new Error('x')), ORDER_FAILED_TEXT],
    ['a blank message', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockRejectedValueOnce(new RequestError('  ', 500)), ORDER_FAILED_TEXT],
    ['no trade data', (w: ReturnType<typeof world>) => w.api.createOrderByDirect.mockResolvedValueOnce({ order_id: 'V1', polling_request: 'p', trade_data: undefined as never }), ORDER_FAILED_TEXT],
  ])('%s: no payment call, the buyer is told, and can pay again', async (_name, arrange, text) => {
    const w = await ready()
    arrange(w)
    w.page.handlePay()
    // The failure is arranged for one call only, so an order from this second tap would succeed
    // and reach the payment channel.
    w.page.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.api.createOrderByDirect).toHaveBeenCalledTimes(1)
    expect(w.channel.invoke).not.toHaveBeenCalled()
    expect(w.page.pay.canPay).toBe(true)
    // Exactly one toast: the flow and the page must not both report the same failure.
    expect(w.deps.toast.warn).toHaveBeenCalledTimes(1)
    expect(w.deps.toast.warn).toHaveBeenCalledWith(text)
  })
})

describe('the settle road', () => {
  // The YEEPAY_WECHAT account selects the settle road. Android is chosen so that the gift in the
  // default offer asks for no address.
  async function ready() {
    const w = world({ os: 'Android 13', accounts: [{ channel_name: 'WECHAT', trade_channel: 'YEEPAY_WECHAT' }] })
    await w.page.start({})
    return w
  }

  it('opens the settle mini program with the order and the buyer; polls when shown; paid on the third poll', async () => {
    const w = await ready()
    w.page.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    const [url, env] = (w.deps.jumpMiniProgram as ReturnType<typeof vi.fn>).mock.calls[0] as [string, string]
    expect(env).toBe('production')
    // The JSON is percent-encoded and so holds no bare '&', which lets the pattern stop at the
    // next parameter. trade_no shows that fields of the order reply are carried along with the
    // buyer's id and price.
    const info = JSON.parse(decodeURIComponent(/payInfo=([^&]*)/.exec(url)![1]!))
    expect(info).toEqual({ order_id: 'V2', polling_request: 'vp2', trade_no: 'N2', userId: '10001', pay_type: 'YEEPAY_WECHAT', title: 'Talvor会员', page_order_price: '99.5' })
    expect(url.startsWith('gh_s://pages/settle?payInfo=')).toBe(true)
    expect(url.endsWith('&source=talvor&type=pay')).toBe(true)
    // Two pending replies, then paid: polling begins only with the show event and must stop at the
    // third reply.
    w.polls.push(0, 0, 1)
    w.show()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(w.api.fetchTradePolling).toHaveBeenCalledTimes(3)
    expect(w.deps.toast.success).toHaveBeenCalledWith('支付成功')
    // The success toast comes first and the view changes later, within the next 1,500 ms.
    expect(w.page.state.payStatus).toBe('paying')
    await vi.advanceTimersByTimeAsync(1_500)
    expect(w.page.state.payStatus).toBe('success')
  })

  it('status 2 stops polling with the failure toast and frees the checkout', async () => {
    const w = await ready()
    w.page.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    // The queue answers 0 after this entry, so polling that went on past the failure would show up
    // as more than one call during the 5,000 ms.
    w.polls.push(2)
    w.show()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(w.api.fetchTradePolling).toHaveBeenCalledTimes(1)
    expect(w.deps.toast.warn).toHaveBeenCalledWith('支付处理失败，请联系客服')
    expect(w.page.pay.canPay).toBe(true)
  })

  // The request itself succeeds here; the missing order_id alone must lead to the failed-order
  // path, with the button free again.
  it('a trade order without order id is a failed order: no mini program', async () => {
    const w = await ready()
    w.api.fetchCreateTrade.mockResolvedValueOnce({ polling_request: 'p' })
    w.page.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.deps.jumpMiniProgram).not.toHaveBeenCalled()
    expect(w.page.pay.canPay).toBe(true)
    expect(w.deps.toast.warn).toHaveBeenCalledWith(ORDER_FAILED_TEXT)
  })

  it('a failed trade order shows the server\'s message', async () => {
    const w = await ready()
    w.api.fetchCreateTrade.mockRejectedValueOnce(new RequestError('活动已结束', 20001))
    w.page.handlePay()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.deps.jumpMiniProgram).not.toHaveBeenCalled()
    expect(w.deps.toast.warn).toHaveBeenCalledWith('活动已结束')
    expect(w.page.pay.canPay).toBe(true)
  })
})

describe('the success view', () => {
  it('opens the QR-code mini program with the user id', async () => {
    const w = world()
    await w.page.start({})
    w.page.goMiniAppAddVip()
    // Both values come from the readInfo stub: userid goes into the address and env is passed
    // beside it.
    expect(w.deps.jumpMiniProgram).toHaveBeenCalledWith('gh_q://pages/talvorQrcode/index?isVip=1&uid=10001', 'production')
  })
})
