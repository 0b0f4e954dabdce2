/**
 * One payment of a paying component, on both roads: the native road (the adapter's
 * call and result event) and the settle road (the settle mini program, then polling
 * the order whenever the page is shown again, with the "did you pay?" dialog when the
 * attempts run out).
 *
 * Rules the flow keeps for every component that pays:
 * - from a tap until that payment's outcome `canPay` stays false, so a second tap
 *   orders nothing;
 * - at most one chain of polling attempts runs;
 * - each order ends once: a late result event or poll answer after its outcome does
 *   nothing.
 */
import { reactive } from 'vue'
import { PaymentAdapter, type PayingComponent, type PaymentTradeData } from './paymentAdapter'

export const POLL_ATTEMPTS = 15
export const POLL_ATTEMPTS_AFTER_DIALOG = 10
export const POLL_INTERVAL = 1_000
export const PAID_SETTLE_DELAY = 1_500
export const POLL_FAILED_TEXT = '订单查询失败'
export const PAY_DIALOG = {
  title: '请确认是否已付款',
  content: '如完成付款，请点击“已完成付款”',
  cancelBtnText: '未付款',
  confirmBtnText: '已完成付款',
} as const

/** The poller's state, as the component shows and tests read it. */
export interface PaymentFlowState {
  canPay: boolean
  pollingMaxCount: number
  orderPaying: boolean
  confirmPurchaseResult: boolean
  orderInfo: Record<string, unknown>
}

export interface PaymentClock {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(timer: unknown): void
}

export interface PaymentFlowDeps extends PayingComponent {
  adapter: PaymentAdapter
  toastStore: PayingComponent['toastStore'] & { hideToast(): void }
  /** "agent.show" on the first channel, which keeps one handler per event. */
  onShow(handler: () => void): void
  /** One polling request: the reply's `status` (0 not yet paid, 1 paid), or a rejection. */
  poll(polling: string): Promise<unknown>
  /** The dialog; resolves true for "已完成付款", false for "未付款". */
  ask(dialog: typeof PAY_DIALOG): Promise<boolean>
  notice: {
    paid(): void
    /** A failed poll: the failure's message when it has one. */
    pollFailed(message: string | undefined): void
  }
  /** The component's own part of the outcomes. */
  outcomes: {
    paid(): void
    failed(): void
    /** A cancel in the native sheet; defaults to `failed`. */
    cancelled?(): void
  }
  /** Called at the start of each polling attempt (the deposit's `showPopup`). */
  attempting?(): void
  clock?: PaymentClock
}

export interface PaymentFlow {
  state: PaymentFlowState
  /** A tap: false when an earlier payment has not reached its outcome. */
  begin(): boolean
  /** The order request failed: the component may be paid again. */
  orderFailed(): void
  /** The native road with the order's trade data; false (and free again) when there is none. */
  payNative(tradeData: PaymentTradeData | undefined): boolean
  /** The settle road: call just before the settle mini program opens. */
  openSettle(order?: Record<string, unknown>): void
  /** One polling attempt with the given token (the poller's own step; the page rarely calls it). */
  checkOrderStatus(polling: string): void
  /** Subscribes the result event and "agent.show"; returns the unsubscribe. */
  listen(): () => void
}

const realClock: PaymentClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}

function messageOf(error: unknown): string | undefined {
  if (error instanceof Error && error.message) return error.message
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message || undefined
  }
  return undefined
}

function pollingOf(order: Record<string, unknown>): string {
  const token = order.polling_request
  return typeof token === 'string' ? token : token === undefined || token === null ? '' : String(token)
}

export function createPaymentFlow(deps: PaymentFlowDeps): PaymentFlow {
  const clock = deps.clock ?? realClock
  const state: PaymentFlowState = reactive({
    canPay: true,
    pollingMaxCount: POLL_ATTEMPTS,
    orderPaying: false,
    confirmPurchaseResult: false,
    orderInfo: {},
  })
  /** The payment under way: a new number per tap; 0 before any. */
  let payment = 0
  /** The payment whose outcome has been given (late events of it are ignored). */
  let settled = 0
  /** The chain of attempts that runs, or 0; a newer chain or an outcome makes older timers stale. */
  let chain = 0
  let chains = 0
  let timer: unknown
  let asking = false
  let listening = false
  /** The native road's payment that waits for its result event, or 0. */
  let nativeWaiting = 0

  function stopChain(): void {
    chain = 0
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = undefined
  }

  function settle(kind: 'paid' | 'failed' | 'cancelled'): void {
    if (settled === payment) return
    settled = payment
    nativeWaiting = 0
    stopChain()
    state.confirmPurchaseResult = false
    state.canPay = true
    if (kind === 'paid') {
      deps.toastStore.hideToast()
      deps.outcomes.paid()
    } else if (kind === 'cancelled' && deps.outcomes.cancelled) {
      deps.outcomes.cancelled()
    } else {
      deps.outcomes.failed()
    }
  }

  function startChain(polling: string): void {
    stopChain()
    chain = ++chains
    checkOrderStatus(polling)
  }

  function checkOrderStatus(polling: string): void {
    const mine = chain || (chain = ++chains)
    const current = payment
    deps.attempting?.()
    state.pollingMaxCount -= 1
    deps.toastStore.showLoadingToast('支付结果查询中...')
    if (state.pollingMaxCount <= 0) {
      deps.toastStore.hideToast()
      stopChain()
      if (state.confirmPurchaseResult) {
        settle('failed')
        return
      }
      state.pollingMaxCount = POLL_ATTEMPTS_AFTER_DIALOG
      state.confirmPurchaseResult = true
      state.orderPaying = false
      openDialog()
      return
    }
    const stale = (): boolean => chain !== mine || payment !== current || settled === current
    deps.poll(polling).then(
      (status) => {
        if (stale()) return
        if (status === 0) {
          timer = clock.setTimeout(() => {
            timer = undefined
            if (!stale()) checkOrderStatus(polling)
          }, POLL_INTERVAL)
          return
        }
        if (status === 1) {
          deps.toastStore.hideToast()
          deps.notice.paid()
          state.pollingMaxCount = 0
          state.confirmPurchaseResult = false
          // The chain stays taken until the outcome, so "agent.show" starts no second one.
          timer = clock.setTimeout(() => {
            timer = undefined
            if (chain !== mine || payment !== current || settled === current) return
            state.orderPaying = false
            settle('paid')
          }, PAID_SETTLE_DELAY)
          return
        }
        pollFailed(POLL_FAILED_TEXT)
      },
      (error: unknown) => {
        if (stale()) return
        pollFailed(messageOf(error))
      },
    )
  }

  /** A failed poll: polling stops, the buyer may pay again; the order is not ended. */
  function pollFailed(message: string | undefined): void {
    stopChain()
    deps.toastStore.hideToast()
    state.canPay = true
    deps.notice.pollFailed(message)
  }

  function openDialog(): void {
    if (asking) return
    asking = true
    const current = payment
    deps.ask(PAY_DIALOG).then(
      (paid) => answer(paid),
      () => answer(false),
    )
    function answer(paid: boolean): void {
      asking = false
      if (payment !== current || settled === current || !state.confirmPurchaseResult) return
      if (paid) startChain(pollingOf(state.orderInfo))
      else settle('failed')
    }
  }

  function onShow(): void {
    if (!listening || !state.orderPaying || chain !== 0 || asking) return
    startChain(pollingOf(state.orderInfo))
  }

  return {
    state,
    checkOrderStatus,
    begin() {
      if (!state.canPay || asking || chain !== 0) return false
      state.canPay = false
      payment += 1
      return true
    },
    orderFailed() {
      if (settled !== payment) settled = payment
      state.canPay = true
    },
    payNative(tradeData) {
      if (!tradeData) {
        settled = payment
        state.canPay = true
        return false
      }
      deps.adapter.setBaseInfo(tradeData)
      const current = payment
      nativeWaiting = current
      void deps.adapter.pay().then((answered) => {
        // The call itself failed: no result will come, so the buyer may pay again.
        if (!answered && nativeWaiting === current && settled !== current) {
          settled = current
          nativeWaiting = 0
          state.canPay = true
        }
      })
      return true
    },
    openSettle(order) {
      if (order) state.orderInfo = order
      deps.onShow(onShow)
      state.pollingMaxCount = POLL_ATTEMPTS
      state.orderPaying = true
    },
    listen() {
      listening = true
      const off = deps.adapter.payResultCallback(
        true,
        () => settle('paid'),
        () => settle('cancelled'),
        () => settle('failed'),
        deps,
        () => nativeWaiting !== 0 && nativeWaiting === payment && settled !== payment,
      )
      return () => {
        listening = false
        off()
        stopChain()
      }
    },
  }
}
