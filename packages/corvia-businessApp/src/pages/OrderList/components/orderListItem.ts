/**
 * The rules of the order row: its state label and class, its time line, its buttons, and
 * where a tap on it leads. A state outside the five has no label and no button.
 */
import { orderStatus, orderStatusClass, orderStatusEnums } from '../../../constants/activityConstants'
import type { ActivityOrder } from '../../../records'

const KNOWN_STATES = new Set<string>(Object.values(orderStatusEnums))

export function orderStatusText(order: Pick<ActivityOrder, 'status'>): string {
  return orderStatus[order.status] ?? ''
}

export function orderStatusClassOf(order: Pick<ActivityOrder, 'status'>): string {
  return orderStatusClass[order.status] ?? ''
}

/** The activity's start as the row shows it: date, hour and minute. */
export function showTimeOf(order: Pick<ActivityOrder, 'start_time'>): string {
  return order.start_time.slice(0, 16)
}

/** "取消订单": an order the service lets the user cancel, or one awaiting payment. */
export function showsCancel(order: Pick<ActivityOrder, 'status' | 'is_open_service' | 'has_service'>): boolean {
  if (!KNOWN_STATES.has(order.status)) return false
  return (order.is_open_service && Number(order.has_service) === 0) || order.status === orderStatusEnums.WAIT_PAY
}

/** "去支付": an order awaiting payment of more than nothing. */
export function showsPay(order: Pick<ActivityOrder, 'status' | 'payment'>): boolean {
  return order.status === orderStatusEnums.WAIT_PAY && Number(order.payment) > 0
}

export function orderDetailPath(order: Pick<ActivityOrder, 'order_id'>): string {
  return `/corvia/order/detail?order_id=${encodeURIComponent(order.order_id)}`
}
