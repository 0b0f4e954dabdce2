import type { RouteRecordRaw } from 'vue-router'
import { CheckoutPage } from './pages/CheckoutPage'
import { PaymentSuccessPage } from './pages/PaymentSuccessPage'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/checkout/payment', name: 'payment', component: CheckoutPage },
  { path: '/checkout/payment/success', name: 'success', component: PaymentSuccessPage },
]
