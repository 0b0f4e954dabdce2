/**
 * The page store of `OrderDetail`: one order of the signed-in user ("order_id" of the query),
 * its activity entries and the amount paid. For an order that may be refunded the refund
 * rule says whether a refund is possible now (`isCanRefund`); a rule that does not load
 * leaves the refund button out. A reload keeps the screen until the new reply is in.
 */
import { markRaw } from 'vue'
import { PageErrorType, PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { readActivityOrderDetail, type ActivityOrderDetail } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { requestMessage } from '../../utils/request'
import { orderEntries, type OrderEntry } from './components/orderDetail'

export type OrderDetailApi = Pick<typeof corviaApi, 'fetchOrderDetail' | 'fetchRefundRule'>

/** The order the query names ("order_id", or "orderId"), or "". */
export function orderIdOf(query: Record<string, unknown> | undefined): string {
  const value = query?.order_id ?? query?.orderId
  return typeof value === 'string' ? value.trim() : ''
}

export class OrderDetailStore extends CorviaStore {
  static readonly storeName = 'OrderDetail'

  api: OrderDetailApi = markRaw({ ...corviaApi })
  orderId = ''
  order: ActivityOrderDetail = readActivityOrderDetail({})
  orderList: OrderEntry[] = []
  paymentFee: number | string = 0
  /** A refund is possible now (with the order's `can_refund`). */
  isCanRefund = false
  /** Which load is the latest: an older reply arriving later is dropped. */
  private loads = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    const load = ++this.loads
    this.orderId = orderIdOf(query)
    if (!this.orderId) {
      this.pageErrorType = PageErrorType.EMPTY_DATA
      this.pageStatus = PageStatus.ERROR
      return
    }
    if (this.pageStatus !== PageStatus.READY) this.pageStatus = PageStatus.LOADING
    await this.base.ready?.()
    let order: ActivityOrderDetail
    try {
      order = await this.api.fetchOrderDetail(this.orderId)
    } catch (error) {
      if (load !== this.loads) return
      // A failed reload keeps the order shown, with a toast; a failed first load is the error view.
      this.resolveError(error, { isAlwaysToast: this.pageStatus === PageStatus.READY })
      return
    }
    const isCanRefund = order.can_refund ? await this.refundable(order.order_id || this.orderId) : false
    if (load !== this.loads) return
    this.order = order
    this.orderList = orderEntries(order)
    this.paymentFee = order.total_fee
    this.isCanRefund = isCanRefund
    this.pageStatus = PageStatus.READY
  }

  private async refundable(orderId: string): Promise<boolean> {
    try {
      return (await this.api.fetchRefundRule(orderId)).can_refund
    } catch (error) {
      console.warn('[OrderDetail] the refund rule did not load', requestMessage(error))
      return false
    }
  }
}
