/**
 * The container's own payment: an order's payment parameters become the request of
 * "internal.payment.pay" on the second bridge channel, and the result event
 * "INTERNAL_PAYMENT_PAY_FINISHED" is matched to the order and turned into an outcome.
 * Each route package that pays holds one adapter; every paying component of the
 * package checks against it.
 */
import jsBridge from '@talvor/common/bridge/jsbridge'
import { isRecord } from '@talvor/common/core'

export const PAY_METHOD = 'internal.payment.pay'
export const PAY_FINISHED_EVENT = 'INTERNAL_PAYMENT_PAY_FINISHED'
/**
 * How long the call itself may stay unanswered, ms: the payment sheet is open meanwhile.
 * Its answer carries nothing that is read; only its failure frees the component.
 */
export const PAY_CALL_TIMEOUT = 300_000

/** The native payment parameters of one order. */
export interface PaymentTradeData {
  /** "wechat" or "alipay". */
  channel?: string
  /** WeChat Pay parameters; `prepayid` is the prepayment id. */
  pay_params?: Record<string, unknown>
  /** Alipay order string. */
  order_info?: string
  sign_type?: string
  sign?: string
}

/** The request of "internal.payment.pay"; an empty record for an unknown channel. */
export type PayRequest =
  | { type: 'wechat'; params: Record<string, unknown> }
  | { type: 'alipay'; params: { orderInfo: unknown; signType: unknown; sign: unknown } }
  | Record<string, never>

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** What the second channel offers the adapter. */
export interface SecondChannel {
  invoke(name: string, data?: unknown, timeout?: number): Promise<unknown>
  on(name: string, handler: (data: unknown) => void): void
  off(name: string, handler: (data: unknown) => void): void
}

/** What a paying component lends the result handler: its toast store and the toast plug-in. */
export interface PayingComponent {
  toastStore: { showLoadingToast(text?: string): void }
  toast: { txt(text: unknown): void; warn(text: unknown): void }
}

type Handler = (() => void) | undefined | null

export const PAY_CHECKING_TEXT = '支付结果查询中...'
export const PAY_CANCELLED_TEXT = '取消支付'
export const PAY_FAILED_TEXT = '支付失败，请稍后重试'

/**
 * The trade data of a reply: a record, or JSON text of a record. Anything else is no
 * trade data (undefined), so no native call is made with it.
 */
export function readTradeData(value: unknown): PaymentTradeData | undefined {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!isRecord(parsed)) return undefined
  const data: PaymentTradeData = { ...parsed } as PaymentTradeData
  if (data.pay_params !== undefined && !isRecord(data.pay_params)) delete data.pay_params
  return data
}

/** 0 paid, 2 cancelled, anything else (null, empty, not a number) failed. */
export function payOutcomeOf(status: unknown): PayOutcome {
  let value = Number.NaN
  if (typeof status === 'number') value = status
  else if (typeof status === 'string' && status.trim() !== '') value = Number(status)
  if (value === 0) return 'paid'
  if (value === 2) return 'cancelled'
  return 'failed'
}

export class PaymentAdapter {
  orderTradeData: PaymentTradeData = {}

  constructor(
    private readonly channel: SecondChannel = jsBridge,
    private readonly log: Pick<Console, 'warn'> = console,
  ) {}

  setBaseInfo(tradeData: PaymentTradeData): void {
    this.orderTradeData = tradeData
  }

  getPayParamsAdapter(): PayRequest {
    const data = this.orderTradeData
    if (data.channel === 'wechat') {
      const params = isRecord(data.pay_params) ? data.pay_params : {}
      return { type: 'wechat', params: { ...params, payid: params.prepayid } }
    }
    if (data.channel === 'alipay') {
      return { type: 'alipay', params: { orderInfo: data.order_info, signType: data.sign_type, sign: data.sign } }
    }
    return {}
  }

  /**
   * Starts the native payment; the outcome comes only through the result event. Resolves
   * false when the call itself failed or was never answered (nothing is told the buyer).
   */
  pay(): Promise<boolean> {
    return this.channel.invoke(PAY_METHOD, this.getPayParamsAdapter(), PAY_CALL_TIMEOUT).then(
      () => true,
      () => false,
    )
  }

  /** Does the result event belong to the current order? */
  checkPay(event: unknown): boolean {
    if (!isRecord(event)) return false
    const { type, id } = event
    if (type !== 'wechat' && type !== 'alipay') {
      this.log.warn('[payment] result event of an unknown type', type)
      return true
    }
    if (typeof id !== 'string') return false
    let decoded: string
    try {
      decoded = decodeURIComponent(id)
    } catch {
      return false
    }
    const data = this.orderTradeData
    const expected = type === 'wechat'
      ? (isRecord(data.pay_params) ? data.pay_params.prepayid : undefined)
      : data.order_info
    return typeof expected === 'string' && expected !== '' && decoded === expected
  }

  /**
   * Subscribes to the result event for one paying component; returns the unsubscribe,
   * which the component calls when it goes away. `accepts` lets the component ignore
   * an event it no longer waits for (an order already ended), before any notice.
   */
  payResultCallback(
    check: boolean,
    onSuccess: Handler,
    onCancel: Handler,
    onFailure: Handler,
    payer: PayingComponent,
    accepts: (event: unknown) => boolean = () => true,
  ): () => void {
    const run = (handler: Handler): void => {
      if (typeof handler === 'function') handler()
    }
    const handler = (event: unknown): void => {
      if (check && !this.checkPay(event)) return
      if (!accepts(event)) return
      const outcome = payOutcomeOf(isRecord(event) ? event.status : undefined)
      if (outcome === 'paid') {
        payer.toastStore.showLoadingToast(PAY_CHECKING_TEXT)
        run(onSuccess)
      } else if (outcome === 'cancelled') {
        payer.toast.txt(PAY_CANCELLED_TEXT)
        run(onCancel)
      } else {
        payer.toast.warn(PAY_FAILED_TEXT)
        run(onFailure)
      }
    }
    this.channel.on(PAY_FINISHED_EVENT, handler)
    return () => this.channel.off(PAY_FINISHED_EVENT, handler)
  }
}
