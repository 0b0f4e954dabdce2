/**
 * The app's one payment adapter: every screen that pays an order (the order confirmation,
 * the order list's and the order detail's "去支付") hands its trade data to this instance,
 * so a result event is checked against the order paid last. `askPaid` is the poller's
 * "did you pay?" dialog over the app's confirm; `tradeOfPayReply` reads the pay reply.
 */
import { PaymentAdapter, readTradeData, type PAY_DIALOG, type PaymentTradeData } from '@talvor/shared/payment'
import { isRecord } from '@talvor/common/core'
import { kelvoConfirm } from '../kit/confirm'

export const paymentAdapter = new PaymentAdapter()

/** Opens the "did you pay?" dialog; a tap on the mask does not close it. */
export function askPaid(dialog: typeof PAY_DIALOG): Promise<boolean> {
  // The dialog closes only through its two buttons (no mask tap, no close glyph).
  return new Promise((resolve) => {
    kelvoConfirm({
      title: dialog.title, content: dialog.content, withMask: true, maskClosable: false,
      btns: [{ title: dialog.cancelBtnText, type: 'cancel', onClick: () => resolve(false) }, { title: dialog.confirmBtnText, type: 'ok', onClick: () => resolve(true) }],
    })
  })
}

/**
 * The trade data of a reply of POST /corvo/v1/order/pay: its `payment`, JSON text of the
 * trade data (or the record itself). Anything else is none, and no native call is made.
 */
export function tradeOfPayReply(data: unknown): PaymentTradeData | undefined {
  if (!isRecord(data)) return undefined
  const payment = data.payment
  return typeof payment === 'string' || isRecord(payment) ? readTradeData(payment) : undefined
}
