/** The checkout tracker: the page's exposure once the offer is priced, and a payment's success. */
import { defaultSend, sendNlog } from '@talvor/shared/tracking'
import type { BridgeSend } from '@talvor/shared/request'

export interface CheckoutTracker {
  expoCheckout(goodsList: unknown[], payPrice: string): void
  paySuccess(goodsList: unknown[], payPrice: string): void
}

export function createCheckoutTracker(send: BridgeSend = defaultSend): CheckoutTracker {
  return {
    expoCheckout(goodsList, payPrice) {
      sendNlog(send, 's_tc_checkout_expo', { page_id: 'checkout', obj_name: '页面曝光', goods_list: goodsList, pay_price: payPrice })
    },
    paySuccess(goodsList, payPrice) {
      sendNlog(send, 's_tc_checkout_pay_success', { page_id: 'checkout', obj_name: '支付成功', goods_list: goodsList, pay_price: payPrice })
    },
  }
}

export const checkoutTracker = createCheckoutTracker()
