/**
 * What the order pieces show of an order: the list row made from each order of the
 * list, the detail rows and the texts of the order state and payment type.
 */
import { orderState, payType } from '@talvor/shared/model'
import type { TradeOrderDetail, TradeOrderItem, TradeOrderSummary } from '@talvor/shared/services'

/** One row of the order list, and one product of the detail (`isShowTime` off). */
export interface OrderRow {
  payment_fee: string | number
  state: string
  /** The order's time without its year: "05-01 10:00:00". */
  create_time: string
  order_id: string | number
  /** The product's name with one product; "" with several; absent with none. */
  title?: string
  /** The pictures: the product's, or the first two products'; absent with none. */
  pic_path?: string[]
}

const picOf = (item: TradeOrderItem): string => item.pic_path ?? ''

export function orderRowOf(order: TradeOrderSummary): OrderRow {
  const items = order.order_detail
  const row: OrderRow = {
    payment_fee: order.payment_fee ?? 0,
    state: order.state ?? '',
    create_time: order.create_time ? order.create_time.slice(5) : '',
    order_id: order.order_id ?? '',
  }
  if (items.length === 1) {
    row.title = items[0]!.title ?? ''
    row.pic_path = [picOf(items[0]!)]
  } else if (items.length > 1) {
    row.title = ''
    row.pic_path = items.slice(0, 2).map(picOf)
  }
  return row
}

/** A product of the detail as `OrderItem` shows it: what was paid for it as its price. */
export function detailItemRow(item: TradeOrderItem): OrderRow {
  return {
    payment_fee: item.payment ?? 0, state: '', create_time: '', order_id: '',
    title: item.title ?? '', pic_path: [picOf(item)],
  }
}

/** The order has a paid, completed purchase an invoice can be asked for. */
export function invoiceable(row: OrderRow): boolean {
  return row.state === 'TRADE_BUYER_SIGNED' && Number(row.payment_fee) > 0
}

export const orderStateText = (state: string): string => orderState[state]?.text ?? ''
export const orderStateIcon = (state: string): string => orderState[state]?.icon ?? ''

type DetailKey = 'order_id' | 'channel_transaction_no' | 'pay_type' | 'create_time' | 'pay_time' | 'sign_time'

/** The detail rows, in their order. */
export const textMap: ReadonlyArray<{ key: DetailKey; text: string }> = Object.freeze([
  { key: 'order_id', text: '订单编号' },
  { key: 'channel_transaction_no', text: '交易流水号' },
  { key: 'pay_type', text: '支付方式' },
  { key: 'create_time', text: '创建时间' },
  { key: 'pay_time', text: '付款时间' },
  { key: 'sign_time', text: '完成时间' },
])

/** The detail rows with content; the payment type as its text (none for a type the app does not know). */
export function detailRows(detail: TradeOrderDetail): Array<{ key: DetailKey; text: string; value: string }> {
  return textMap
    .map(({ key, text }) => {
      const raw = detail[key]
      const value = key === 'pay_type' ? payType[String(raw ?? '')] ?? '' : raw === undefined ? '' : String(raw)
      return { key, text, value }
    })
    .filter((row) => row.value !== '')
}
