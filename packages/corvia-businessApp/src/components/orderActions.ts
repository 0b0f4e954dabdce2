/**
 * The actions on one order that the order list and the order detail share:
 * - `getRefundRule(order)`: the order's refund rule in the tips dialog; "确定" cancels an
 *   order awaiting payment, or, for a paid order that may be refunded, opens the reason
 *   sheet, whose choice (`selectHandle`) asks for the refund;
 * - `goPay(orderId)`: the order's trade data from the pay service, then the app's payment
 *   adapter through the payment flow; paying again never makes a new order.
 *
 * One request at a time: while a rule, cancel, refund or payment is under way a further tap
 * does nothing. Every outcome reloads the screen (`reload`); a refusal (an order already
 * closed) shows the server's message as it stands and changes nothing else on the screen.
 * The screen draws `state` (the tips dialog's `tipsObj`, the sheet's `selectVisible` and
 * `selectObj`), most simply through `OrderActions.vue`, and calls `listen()` while shown.
 */
import { reactive } from 'vue'
import { escapeMarkup } from '@talvor/shared/markup'
import { createPaymentFlow, type PaymentAdapter, type PaymentClock, type PaymentTradeData } from '@talvor/shared/payment'
import type { RefundRule } from '../api/corviaApi'
import { orderStatusEnums } from '../constants/activityConstants'
import type { SelectItem } from './commonSelect'
import type { TipsObj } from './customTips'

/** The reasons of a refund, in the sheet's order; the chosen name is sent as `reason`. */
export const REFUND_REASONS: readonly SelectItem[] = Object.freeze([
  Object.freeze({ id: 1, name: '行程有变' }),
  Object.freeze({ id: 2, name: '信息填写错误' }),
  Object.freeze({ id: 3, name: '其他原因' }),
])

/** The dialog's text when the rule comes without one. */
export const CANCEL_QUESTION = '确定取消该订单吗？'
export const REFUND_QUESTION = '确定申请退票退款吗？'
export const NO_REFUND_TEXT = '该订单暂不支持退票退款'
export const CANCELLED_TEXT = '订单已取消'
export const REFUND_ASKED_TEXT = '退款申请已提交'
/** A failure that brings no message of its own. */
export const FAILED_TEXT = '操作失败，请稍后重试'
export const NETWORK_TEXT = '网络不给力，请稍后重试'
export const NO_TRADE_TEXT = '支付失败，请稍后重试'

/** The order an action is for: its number and state (the row's `status`, the detail's `state`). */
export interface OrderRef {
  order_id: string
  state: string
}

export interface OrderActionsApi {
  fetchRefundRule(orderId: string): Promise<RefundRule>
  cancelOrder(orderId: string): Promise<void>
  refundOrder(orderId: string, reason: string): Promise<void>
  /** The order's native trade data; undefined when the reply has none. */
  payOrder(orderNo: string): Promise<PaymentTradeData | undefined>
}

export interface OrderActionsDeps {
  /** `fetchRefundRule`, `cancelOrder`, `refundOrder` and `payOrder` of `corviaApi`. */
  api: OrderActionsApi
  /** "ui.alert" with the text. */
  alert: (title: string) => unknown
  /** Loads the screen again; after every outcome. */
  reload: () => unknown
  /** The app's payment adapter (`paymentAdapter` of `src/payment`). */
  adapter: PaymentAdapter
  /** The page store's loading toast (the payment result check shows one). */
  toastStore: { showLoadingToast(text?: string): void; hideToast(): void }
  /** The kit's toast ("取消支付", "支付失败，请稍后重试"). */
  toast: { txt(text: unknown): void; warn(text: unknown): void }
  /** A paid order's own next step; by default the screen is loaded again. */
  paid?: (orderId: string) => unknown
  clock?: PaymentClock
}

export interface OrderActionsState {
  tipsObj: TipsObj
  selectVisible: boolean
  selectObj: SelectItem[]
  /** A rule, cancel or refund request is under way. */
  busy: boolean
  /** The order being paid; "" when none. */
  payingOrder: string
}

/** The server's message of a refusal; a network or system failure (or none given) in the app's words. */
function messageOf(error: unknown): string {
  const { code, message } = error && typeof error === 'object' ? (error as { code?: unknown; message?: unknown }) : {}
  if (code === '-1' || code === '-2') return NETWORK_TEXT
  if (code === '-3') return FAILED_TEXT
  return typeof message === 'string' && message.trim() ? message : FAILED_TEXT
}

export function createOrderActions(deps: OrderActionsDeps) {
  const state: OrderActionsState = reactive({ tipsObj: { show: false }, selectVisible: false, selectObj: [], busy: false, payingOrder: '' })
  /** The paid order whose reason sheet is open. */
  let refunding: OrderRef | undefined

  const flow = createPaymentFlow({
    adapter: deps.adapter,
    toastStore: deps.toastStore,
    toast: deps.toast,
    // Only the settle road polls, asks or waits for the page to be shown again; this road pays natively.
    onShow: () => {},
    poll: () => Promise.reject(new Error('no polling on the native road')),
    ask: () => Promise.resolve(false),
    notice: { paid: () => {}, pollFailed: () => {} },
    outcomes: {
      paid: () => {
        const orderId = state.payingOrder
        state.payingOrder = ''
        if (deps.paid) void deps.paid(orderId)
        else void deps.reload()
      },
      failed: () => {
        state.payingOrder = ''
        void deps.reload()
      },
    },
    clock: deps.clock,
  })

  /** A request or a payment is under way. */
  function busy(): boolean {
    return state.busy || !flow.state.canPay
  }

  function openTips(tips: TipsObj): void {
    state.tipsObj = { show: true, showIcon: false, ...tips }
  }

  function closeTips(): void {
    state.tipsObj = { show: false }
  }

  /** Runs one cancel or refund request; its text or the refusal's message, then the screen again. */
  async function act(request: () => Promise<void>, doneText: string): Promise<void> {
    state.busy = true
    try {
      await request()
      void deps.alert(doneText)
    } catch (error) {
      void deps.alert(messageOf(error))
    } finally {
      state.busy = false
    }
    await deps.reload()
  }

  /** The cancel or refund road of one order, starting with its rule. */
  async function getRefundRule(order: OrderRef): Promise<void> {
    if (busy() || !order.order_id) return
    state.busy = true
    let rule: RefundRule
    try {
      rule = await deps.api.fetchRefundRule(order.order_id)
    } catch (error) {
      void deps.alert(messageOf(error))
      return
    } finally {
      state.busy = false
    }
    const ruleText = rule.rule_text.trim() ? escapeMarkup(rule.rule_text) : ''
    if (order.state === orderStatusEnums.WAIT_PAY) {
      openTips({ content: ruleText || CANCEL_QUESTION, confirmFn: () => { closeTips(); void act(() => deps.api.cancelOrder(order.order_id), CANCELLED_TEXT) } })
    } else if (rule.can_refund) {
      openTips({ content: ruleText || REFUND_QUESTION, confirmFn: () => { closeTips(); openReasons(order) } })
    } else {
      openTips({ content: ruleText || NO_REFUND_TEXT, showCancel: false, confirmText: '我知道了' })
    }
  }

  function openReasons(order: OrderRef): void {
    refunding = order
    state.selectObj = REFUND_REASONS.map((item) => ({ ...item }))
    state.selectVisible = true
  }

  function hideSelect(): void {
    state.selectVisible = false
    refunding = undefined
  }

  /** A reason was chosen: the refund with it. */
  async function selectHandle(item: SelectItem): Promise<void> {
    const order = refunding
    hideSelect()
    if (!order || busy()) return
    await act(() => deps.api.refundOrder(order.order_id, item.name), REFUND_ASKED_TEXT)
  }

  /** Pays an order awaiting payment; a tap while any action runs does nothing. */
  async function goPay(orderId: string): Promise<void> {
    if (state.busy || !orderId || !flow.begin()) return
    state.payingOrder = orderId
    let trade: PaymentTradeData | undefined
    try {
      trade = await deps.api.payOrder(orderId)
    } catch (error) {
      flow.orderFailed()
      state.payingOrder = ''
      void deps.alert(messageOf(error))
      await deps.reload()
      return
    }
    if (!flow.payNative(trade)) {
      state.payingOrder = ''
      void deps.alert(NO_TRADE_TEXT)
      await deps.reload()
    }
  }

  return {
    state,
    pay: flow.state,
    getRefundRule,
    selectHandle,
    hideSelect,
    goPay,
    /** The payment result event while the screen is shown; returns the unsubscribe. */
    listen: (): (() => void) => flow.listen(),
    busy,
  }
}

export type OrderActions = ReturnType<typeof createOrderActions>
