/**
 * The order detail's rules: the status texts, the activity entries of the cards, the rows of
 * the price block and of "订单明细", the invoice panel's form, and the button panel with the
 * look of each button in either edition.
 */
import { orderStatus, orderStatusDesc, orderStatusEnums } from '../../../constants/activityConstants'
import { hasGift } from '../../../components/giftModule'
import type { ActivityOrderDetail, ActivityPlace, OrderInvoice } from '../../../records'
import { showTimeOf } from '../../../utils/pageUtils'

/** One activity card of the order. */
export interface OrderEntry extends ActivityPlace {
  order_id: string
  alias: string
  pic_path: string
  host_type: number
  title: string
  showTime: string
}

export const INVOICE_TYPE = '增值税电子普通发票'

/** The heading: the server's text, else the state's name ("" for a state the table does not know). */
export function headerTitle(order: Pick<ActivityOrderDetail, 'header_title' | 'state'>): string {
  return order.header_title || orderStatus[order.state] || ''
}

/** The line under it: the server's text, else the state's line (the payment deadline only with a time in it). */
export function headerDesc(order: Pick<ActivityOrderDetail, 'header_desc' | 'state' | 'paymentTtime'>): string {
  return order.header_desc || orderStatusDesc(order) || ''
}

/** The activity of the order as its card (none when the reply names no activity). */
export function orderEntries(order: ActivityOrderDetail): OrderEntry[] {
  const a = order.activity
  if (!('title' in a) || (!a.title && !a.alias)) return []
  const time = showTimeOf(a.start_time)
  return [{
    order_id: order.order_id, alias: a.alias, pic_path: a.pic_path, host_type: a.host_type, title: a.title, showTime: time || a.start_time.slice(0, 16),
    type: a.type, city: a.city, campus: a.campus, space_type: a.space_type, address: a.address,
  }]
}

/** The refund row: none unless refunded; the amount once the refund is through, else "退款中...". */
export function refundRow(order: Pick<ActivityOrderDetail, 'state' | 'refund_time' | 'refund_fee'>): string | undefined {
  if (order.state !== orderStatusEnums.REFUND) return undefined
  return order.refund_time ? `¥ ${order.refund_fee}` : '退款中...'
}

/** The rows of "订单明细" after the order number, each shown under its condition. */
export function timeRows(order: ActivityOrderDetail): Array<[label: string, value: string]> {
  const rows: Array<[string, string]> = [['创建时间', order.create_time]]
  if (order.pay_time) rows.push(['支付时间', order.pay_time])
  if (order.show_sign) rows.push(['签到时间', order.sign_time])
  if (order.show_cancel) rows.push(['取消时间', order.refund_time])
  return rows
}

/** The buyer's panel needs both the name and the mobile number. */
export const showsBuyer = (order: Pick<ActivityOrderDetail, 'buyer_name' | 'buyer_mobile'>): boolean => Boolean(order.buyer_name && order.buyer_mobile)

/** "参会须知" for an order with a notice that the user has not closed. */
export const showsNotice = (order: Pick<ActivityOrderDetail, 'join_notice' | 'state'>): boolean =>
  Boolean(order.join_notice) && order.state !== orderStatusEnums.ORDER_CLOSED

/** The order's invoice when it has one worth showing (a title), else undefined. */
export function invoiceOf(order: Pick<ActivityOrderDetail, 'invoice_detail'>): OrderInvoice | undefined {
  const invoice = order.invoice_detail
  return 'invoice_title' in invoice && invoice.invoice_title ? (invoice as OrderInvoice) : undefined
}

/** The invoice panel: the invoice, "本次暂未开具发票" for a paid order without one, nothing for a free one. */
export function invoicePanel(order: ActivityOrderDetail): 'invoice' | 'none' | undefined {
  if (invoiceOf(order)) return 'invoice'
  return Number(order.total_fee) !== 0 ? 'none' : undefined
}

/** The rows of the invoice panel, each shown under its condition. */
export function invoiceRows(invoice: OrderInvoice): Array<[label: string, value: string]> {
  const rows: Array<[string, string]> = [['发票类型', INVOICE_TYPE]]
  if (invoice.invoice_detail) rows.push(['发票内容', invoice.invoice_detail])
  rows.push(['发票抬头', invoice.invoice_title])
  if (invoice.invoice_identity) rows.push(['税号', invoice.invoice_identity])
  return rows
}

export const isHasGift = (order: Pick<ActivityOrderDetail, 'gift_info'>): boolean => hasGift(order.gift_info)

/** The gift block's count: the tickets of the order ("x2"), at least one. */
export function giftNumOf(order: Pick<ActivityOrderDetail, 'price_num'>): number {
  const n = Number.parseInt(order.price_num.replace(/^\D+/, ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The gift is the member's only while the order stands paid: before payment, once closed or refunded, no link to it. */
export const payStateOf = (order: Pick<ActivityOrderDetail, 'state'>): boolean =>
  order.state === orderStatusEnums.WAIT_PAY || order.state === orderStatusEnums.ORDER_CLOSED || order.state === orderStatusEnums.REFUND

export type OrderButtonKey = 'invoice' | 'cancel' | 'refund' | 'pay' | 'ticket'

/** One button of the panel with its look. */
export interface OrderButton {
  key: OrderButtonKey
  text: string
  isPlain: boolean
  size: 'small-2' | 'normal'
  btnStatus: 'gray' | 'active'
  /** The edition's wide forms: "cancel" (96 × 38, grey outline) and "pay" (150 × 38). */
  wide: '' | 'cancel' | 'pay'
}

const small = (key: OrderButtonKey, text: string, btnStatus: OrderButton['btnStatus']): OrderButton => ({ key, text, isPlain: true, size: 'small-2', btnStatus, wide: '' })

/** The buttons the order allows, in their order, looked as the edition (`isBusiness`) draws them. */
export function orderButtons(order: ActivityOrderDetail, isCanRefund: boolean, isBusiness: boolean): OrderButton[] {
  const buttons: OrderButton[] = []
  if (order.is_open_invoice) buttons.push(small('invoice', '申请开票', 'gray'))
  if (order.can_cancel) {
    buttons.push(isBusiness ? { key: 'cancel', text: '取消订单', isPlain: true, size: 'normal', btnStatus: 'active', wide: 'cancel' } : small('cancel', '取消订单', 'gray'))
  }
  if (order.can_refund && isCanRefund) buttons.push(small('refund', '退票退款', 'gray'))
  if (order.go_pay) {
    buttons.push(isBusiness ? { key: 'pay', text: '去支付', isPlain: false, size: 'normal', btnStatus: 'active', wide: 'pay' } : small('pay', '去支付', 'active'))
  }
  if (order.go_ticket) buttons.push(small('ticket', '查看票券', 'active'))
  return buttons
}
