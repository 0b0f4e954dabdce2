/**
 * The membership checkout: the offer's lines, the payment options, the shipping
 * address when a physical gift must be sent, the amount due and the pay action, on
 * both payment roads, then the success view in place. Everything that leaves the page
 * goes through the injected dependencies.
 */
import { computed, reactive } from 'vue'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import {
  createPaymentFlow, miniProgramEnv, settleAddress, settlePayInfo,
  type PaymentAdapter, type PaymentClock, type PAY_DIALOG,
} from '@talvor/shared/payment'
import { pictureSrc } from '@talvor/shared/pictures'
import { isRequestError } from '@talvor/shared/request'
import { readAddress, type ShippingAddress } from '@talvor/shared/services'
import type { ToastStore } from '@talvor/shared/store'
import { formatCreateOrderParams, sumPrices, type CheckoutApi, type PaymentAccount, type RenewalSku, type TradeOrder } from '../../api'
import type { CheckoutTracker } from '../../tracking'

export const PAY_SUCCESS_TEXT = '支付成功'
export const PAY_PROCESS_FAILED_TEXT = '支付处理失败，请联系客服'
export const ADDRESS_MISSING_TEXT = '请填写收货地址！'
export const GIFT_DONE_TEXT = '实物礼品领取成功！'
/** An order request that failed without a message of its own for the buyer. */
export const ORDER_FAILED_TEXT = '下单失败，请重试'

/** The buyer's words for a failed order request: the server's own message, else ORDER_FAILED_TEXT. */
export function orderFailureText(error: unknown): string {
  // The transport's own English stand-ins say nothing to a buyer.
  if (!isRequestError(error) || /^(Network|System|Server) Error$/.test(error.message.trim())) return ORDER_FAILED_TEXT
  // A message of blanks trims to an empty string, which is falsy, so '  ' also ends in the
  // fallback text.
  return error.message.trim() || ORDER_FAILED_TEXT
}
/**
 * The one trade channel that createOrder() sends to the mini program; other channels, or none, are
 * paid through the native adapter.
 */
export const SETTLE_CHANNEL = 'YEEPAY_WECHAT'

/** One shown line of the offer. */
export interface ProductLine {
  cover: string
  title: string
  price: string
  num: 1
}

export interface PaymentOption extends PaymentAccount {
  title: '微信支付' | '支付宝支付'
  icon: 'wechat' | 'alipay'
}

export interface CheckoutDeps {
  api: Pick<CheckoutApi,
    'fetchOrderSellProduct' | 'getPayType' | 'createOrderByDirect' | 'fetchCreateTrade' | 'fetchTradePolling'
    | 'fetchAddressInfo' | 'commitGiftInfo' | 'isWhiteList'>
  /** "agent.info": the reply's data. */
  readInfo: () => Promise<PlainRecord>
  adapter: PaymentAdapter
  /** A first-channel event ("agent.show", "webview.event.receive"); returns the unsubscribe. */
  subscribe: (event: 'agent.show' | 'webview.event.receive', handler: (data: unknown) => void) => () => void
  toast: { txt(text: unknown): void; warn(text: unknown): void; success(text: unknown): void }
  toastStore: ToastStore
  /** The poller's dialog: true for "已完成付款". */
  ask: (dialog: typeof PAY_DIALOG) => Promise<boolean>
  openRoute: (path: string) => unknown
  jumpMiniProgram: (url: string, env: string) => unknown
  tracker: CheckoutTracker
  /** The page's origin, for the two redirect addresses. */
  origin: string
  miniPrograms: { settle: string; qrcode: string }
  clock?: PaymentClock
}

/**
 * Offered until accounts arrive, and kept when the account list is empty. It has no trade_channel,
 * so an order made with it goes through directPay().
 */
const DEFAULT_OPTION: PaymentOption = { title: '微信支付', icon: 'wechat' }

/**
 * Goes through readAddress() so that an empty address has the same fields as a loaded one; the
 * checks below compare those fields with ''.
 */
function emptyAddress(): ShippingAddress {
  return readAddress({})
}

/**
 * Anything but the exact name 'WECHAT' is shown as Alipay. The account is spread first so that
 * title and icon set here win, and its trade_channel stays available for the order.
 */
function optionOf(account: PaymentAccount): PaymentOption {
  const wechat = account.channel_name === 'WECHAT'
  return { ...account, title: wechat ? '微信支付' : '支付宝支付', icon: wechat ? 'wechat' : 'alipay' }
}

/** A line of the order; a cover address no picture may load from is left empty (the card and the tracking alike). */
function lineOf(sku: RenewalSku): ProductLine {
  return { cover: pictureSrc(sku.icon, ''), title: sku.sku_name, price: sku.pay_price ?? '', num: 1 }
}

export function createCheckoutPage(deps: CheckoutDeps) {
  const state = reactive({
    payPrice: '',
    productData: {} as RenewalSku | Record<string, never>,
    orderInfo: {} as TradeOrder,
    payStatus: 'paying' as 'paying' | 'success',
    baseInfo: { data: { os: '' } } as { data: PlainRecord },
    productList: [] as ProductLine[],
    paymentOptions: [DEFAULT_OPTION] as PaymentOption[],
    paymentActive: 0,
    addressData: emptyAddress(),
    hasGift: false,
    isWhiteList: false,
    pageStatus: 'loading' as 'loading' | 'ready' | 'error',
  })

  // Matches by prefix, so 'Android 13' counts. Before the device info has arrived os is '' and the
  // page reads as not Android.
  const isAndroid = computed(() => String(state.baseInfo.data.os ?? '').startsWith('Android'))
  const isNeedAddress = computed(() => !isAndroid.value && state.hasGift)
  // Only the area code decides whether the buyer may pay; hasAddress also asks for the street
  // text, so the two can differ.
  const isValidate = computed(() => !isNeedAddress.value || state.addressData.area_code_echo !== '')
  const hasAddress = computed(() => state.addressData.area_code_echo !== '' && state.addressData.address_info !== '')

  const flow = createPaymentFlow({
    adapter: deps.adapter,
    toastStore: deps.toastStore,
    toast: deps.toast,
    // The flow may ask for the show event once per payment. Dropping the earlier subscription
    // first keeps a single handler, so one return to the page does not start polling twice.
    onShow: (handler) => {
      offShow?.()
      offShow = deps.subscribe('agent.show', handler)
    },
    poll: async (polling) => (await deps.api.fetchTradePolling({ polling })).status,
    ask: deps.ask,
    notice: {
      paid: () => deps.toast.success(PAY_SUCCESS_TEXT),
      pollFailed: () => deps.toast.warn(PAY_PROCESS_FAILED_TEXT),
    },
    outcomes: { paid: paySuccess, failed: payError },
    clock: deps.clock,
  })
  // Assigned by the onShow callback above. That callback may run only after this declaration has
  // been reached, because reading a let binding earlier throws; paySuccess and payError are
  // hoisted and have no such limit.
  let offShow: (() => void) | undefined
  const offs: Array<() => void> = []

  // An empty list is not a failure and leaves the default option. The index returns to 0 with a
  // new list because the old one pointed into the former list.
  async function getPayType(): Promise<void> {
    try {
      const { list } = await deps.api.getPayType()
      if (list.length) {
        state.paymentOptions = list.map(optionOf)
        state.paymentActive = 0
      }
    } catch {
      state.pageStatus = 'error'
    }
  }

  async function getTradeDetail(skus: string): Promise<void> {
    try {
      const { list } = await deps.api.fetchOrderSellProduct({ skus })
      const total = sumPrices(list.map((sku) => sku.pay_price))
      // Thrown into the catch below before any offer field is written, so a bad price shows the
      // error view instead of a partly filled checkout.
      if (total === undefined) throw new Error('a line has no decimal price')
      // The first line that must be paid is the product sent with the order; with none, an empty
      // object is sent.
      state.productData = list.find((sku) => sku.need_pay) ?? {}
      state.productList = list.map(lineOf)
      state.payPrice = total
      state.hasGift = list.some((sku) => !sku.need_pay)
      // The tracker gets copies, so it can neither change the page's lines nor see their later
      // changes.
      deps.tracker.expoCheckout(state.productList.map((line) => ({ ...line })), total)
      // An earlier getPayType() failure must survive a good offer, hence 'ready' is set only when
      // no error stands.
      if (state.pageStatus !== 'error') state.pageStatus = 'ready'
    } catch {
      state.pageStatus = 'error'
    }
  }

  async function getAddressList(): Promise<void> {
    try {
      const { list } = await deps.api.fetchAddressInfo()
      // The first saved address is used. A failure here does not put the page in the error state,
      // since the buyer can still enter an address.
      if (list.length) state.addressData = readAddress(list[0])
    } catch {
      // No saved address is shown.
    }
  }

  async function fetchWhiteList(): Promise<void> {
    try {
      const reply = await deps.api.isWhiteList()
      state.isWhiteList = reply.data === 'true'
    } catch {
      state.isWhiteList = false
      // Runs after the offer is loaded, so this can turn a page that was already 'ready' into
      // 'error'.
      state.pageStatus = 'error'
    }
  }

  function setupListeners(): void {
    offs.push(deps.subscribe('webview.event.receive', (notice) => {
      // The channel also carries notices of other kinds; only an edit_address notice with a record
      // as data may replace the address.
      if (!isRecord(notice) || notice.type !== 'edit_address' || !isRecord(notice.data)) return
      state.addressData = readAddress({ ...notice.data })
    }))
    offs.push(flow.listen())
  }

  // Loads in sequence, not in parallel, because getTradeDetail() has to see an error left by
  // getPayType(). Without device info nothing is requested or subscribed; later failures still let
  // the remaining steps and the listeners run. Each call subscribes anew, so pair it with stop().
  async function start(query: { sku?: unknown }): Promise<void> {
    try {
      const info = await deps.readInfo()
      state.baseInfo = { data: { os: '', ...info } }
    } catch {
      state.pageStatus = 'error'
      return
    }
    await getPayType()
    await getTradeDetail(typeof query.sku === 'string' ? query.sku : '')
    await getAddressList()
    await fetchWhiteList()
    setupListeners()
  }

  function payChange(index: number): void {
    // An index outside the list is ignored and the former choice stays: with two options, 2, -1
    // and 0.5 change nothing.
    if (Number.isInteger(index) && index >= 0 && index < state.paymentOptions.length) state.paymentActive = index
  }

  function handlePay(): void {
    if (!flow.state.canPay) return
    // Checked before begin(), so a missing address leaves the payment unclaimed and the next tap
    // works.
    if (!isValidate.value) {
      deps.toast.warn(ADDRESS_MISSING_TEXT)
      return
    }
    // Claims the payment synchronously, before the order request is awaited, so a quick second tap
    // makes no second order.
    if (!flow.begin()) return
    void createOrder()
  }

  async function createOrder(): Promise<void> {
    const option = state.paymentOptions[state.paymentActive] ?? DEFAULT_OPTION
    const request = formatCreateOrderParams(deps.origin, state.payPrice, option.trade_channel, state.productData)
    if (option.trade_channel === SETTLE_CHANNEL) await yeePay(request)
    else await directPay(request)
  }

  /** An order that could not be made: the pay button is free again, and the buyer is told. */
  function orderFailed(error?: unknown): void {
    flow.orderFailed()
    deps.toast.warn(orderFailureText(error))
  }

  async function directPay(request: ReturnType<typeof formatCreateOrderParams>): Promise<void> {
    let order: TradeOrder
    try {
      order = await deps.api.createOrderByDirect(request)
    } catch (error) {
      orderFailed(error)
      return
    }
    state.orderInfo = order
    // A false return means the trade data could not be paid. orderFailed() is not called here: the
    // flow has already freed the button, and only the toast is left to do.
    if (!flow.payNative(order.trade_data)) deps.toast.warn(ORDER_FAILED_TEXT)
  }

  async function yeePay(request: ReturnType<typeof formatCreateOrderParams>): Promise<void> {
    let order: TradeOrder
    try {
      order = await deps.api.fetchCreateTrade(request)
    } catch (error) {
      orderFailed(error)
      return
    }
    // Without an order id there is nothing to pay or poll.
    if (order.order_id === undefined) {
      orderFailed()
      return
    }
    state.orderInfo = order
    // The flow learns of the order before the page is left, so the show event on the buyer's
    // return has something to poll.
    flow.openSettle(order)
    const info = settlePayInfo(order, state.baseInfo.data.userid, 'Talvor会员', state.payPrice)
    deps.jumpMiniProgram(settleAddress(info, 'talvor', deps.miniPrograms.settle), miniProgramEnv(state.baseInfo.data.env))
  }

  function paySuccess(): void {
    state.payStatus = 'success'
    // Uses the same condition as isNeedAddress, so a gift is claimed only where an address was
    // required. It is not awaited: tracking and the success view do not depend on it.
    if (!isAndroid.value && state.hasGift) void getGift()
    deps.tracker.paySuccess(state.productList.map((line) => ({ ...line })), state.payPrice)
  }

  function payError(): void {
    // The checkout view stays and can be paid again.
  }

  async function getGift(): Promise<void> {
    try {
      const reply = await deps.api.commitGiftInfo()
      if (reply.data === 'success') deps.toast.success(GIFT_DONE_TEXT)
    } catch {
      // No message.
    }
  }

  function addAddress(kind: 'add' | 'edit'): void {
    deps.openRoute(`container/editAddress?type=${kind}`)
  }

  function goMiniAppAddVip(): void {
    // Encoded so that an '&' or '=' in the id cannot add parameters to the address; a missing id
    // gives an empty value.
    const uid = encodeURIComponent(String(state.baseInfo.data.userid ?? ''))
    deps.jumpMiniProgram(`${deps.miniPrograms.qrcode}://pages/talvorQrcode/index?isVip=1&uid=${uid}`, miniProgramEnv(state.baseInfo.data.env))
  }

  function stop(): void {
    offShow?.()
    // splice(0) empties the list as it hands it over, so a second stop() does not release these
    // listeners again.
    for (const off of offs.splice(0)) off()
  }

  return {
    state, pay: flow.state, isAndroid, isNeedAddress, isValidate, hasAddress,
    start, stop, payChange, handlePay, addAddress, goMiniAppAddVip, checkOrderStatus: flow.checkOrderStatus,
  }
}

export type CheckoutPage = ReturnType<typeof createCheckoutPage>
