/**
 * The user's orders: the row form of the order list and the detail form of the order
 * detail. The order's state is one of the five state texts of `orderStatusEnums`; the row
 * carries it as `status`, the detail as `state`.
 */
import { amount, bool, num, optional, recordOf, text } from './fields'
import { readActivityPlace, readPurchaseGift, type ActivityPlace, type PurchaseGift } from './activity'

/** The invoice of an order, as the order shows it. */
export interface OrderInvoice {
  /** The invoice title (发票抬头). */
  invoice_title: string
  /** The taxpayer id (税号); may be empty. */
  invoice_identity: string
  /** The invoice content (发票内容); may be empty. */
  invoice_detail: string
  /** The invoice can be sent by e-mail. */
  button_show: boolean
}

/** An order as the order list shows it, with the activity's place. */
export interface ActivityOrder extends ActivityPlace {
  order_id: string
  /** The order's state text. */
  status: string
  /** The activity's alias. */
  alias: string
  title: string
  /** Start of the activity, a local date-time text; the row shows its first 16 characters. */
  start_time: string
  logo: string
  host_type: number
  /** The amount in yuan. */
  payment: number | string
  is_offline_pay: boolean
  /** With `has_service` 0: the order can be cancelled. */
  is_open_service: boolean
  has_service: number | string
}

/** The activity of an order, as the order detail's card shows it. */
export interface OrderActivity extends ActivityPlace {
  alias: string
  title: string
  /** The cover's address. */
  pic_path: string
  host_type: number
  /** Start of the activity, a local date-time text. */
  start_time: string
}

/** An order as the order detail shows it. */
export interface ActivityOrderDetail {
  order_id: string
  /** The order's state text. */
  state: string
  /** The payment deadline, a local date-time text (so spelled in the data). */
  paymentTtime: string
  header_title: string
  header_desc: string
  /** Name of the bought ticket tier. */
  sku_value: string
  /** The quantity as shown beside the price. */
  price_num: string
  price: number | string
  is_offline_pay: boolean
  /** Empty while a refund is under way. */
  refund_time: string
  refund_fee: number | string
  /** Empty when the order has no gift. */
  gift_info: PurchaseGift | Record<string, never>
  join_notice: string
  create_time: string
  pay_time: string
  sign_time: string
  show_sign: boolean
  show_cancel: boolean
  buyer_name: string
  buyer_mobile: string
  /** 0 for a free order. */
  total_fee: number
  /** Empty when the order has no invoice. */
  invoice_detail: OrderInvoice | Record<string, never>
  is_open_invoice: boolean
  can_cancel: boolean
  can_refund: boolean
  go_pay: boolean
  go_ticket: boolean
  /** Empty when the reply names no activity. */
  activity: OrderActivity | Record<string, never>
}

export function readOrderActivity(value: unknown): OrderActivity {
  const raw = recordOf(value)
  return {
    alias: text(raw, 'alias'),
    title: text(raw, 'title'),
    pic_path: text(raw, 'pic_path'),
    host_type: num(raw, 'host_type'),
    start_time: text(raw, 'start_time'),
    ...readActivityPlace(raw),
  }
}

export function readOrderInvoice(value: unknown): OrderInvoice {
  const raw = recordOf(value)
  return {
    invoice_title: text(raw, 'invoice_title'),
    invoice_identity: text(raw, 'invoice_identity'),
    invoice_detail: text(raw, 'invoice_detail'),
    button_show: bool(raw, 'button_show'),
  }
}

export function readActivityOrder(value: unknown): ActivityOrder {
  const raw = recordOf(value)
  return {
    order_id: text(raw, 'order_id'),
    status: text(raw, 'status'),
    alias: text(raw, 'alias'),
    title: text(raw, 'title'),
    start_time: text(raw, 'start_time'),
    logo: text(raw, 'logo'),
    host_type: num(raw, 'host_type'),
    ...readActivityPlace(raw),
    payment: amount(raw, 'payment'),
    is_offline_pay: bool(raw, 'is_offline_pay'),
    is_open_service: bool(raw, 'is_open_service'),
    has_service: amount(raw, 'has_service'),
  }
}

export function readActivityOrderDetail(value: unknown): ActivityOrderDetail {
  const raw = recordOf(value)
  return {
    order_id: text(raw, 'order_id'),
    state: text(raw, 'state'),
    paymentTtime: text(raw, 'paymentTtime'),
    header_title: text(raw, 'header_title'),
    header_desc: text(raw, 'header_desc'),
    sku_value: text(raw, 'sku_value'),
    price_num: text(raw, 'price_num'),
    price: amount(raw, 'price'),
    is_offline_pay: bool(raw, 'is_offline_pay'),
    refund_time: text(raw, 'refund_time'),
    refund_fee: amount(raw, 'refund_fee'),
    gift_info: optional(raw, 'gift_info', readPurchaseGift),
    join_notice: text(raw, 'join_notice'),
    create_time: text(raw, 'create_time'),
    pay_time: text(raw, 'pay_time'),
    sign_time: text(raw, 'sign_time'),
    show_sign: bool(raw, 'show_sign'),
    show_cancel: bool(raw, 'show_cancel'),
    buyer_name: text(raw, 'buyer_name'),
    buyer_mobile: text(raw, 'buyer_mobile'),
    total_fee: num(raw, 'total_fee'),
    invoice_detail: optional(raw, 'invoice_detail', readOrderInvoice),
    is_open_invoice: bool(raw, 'is_open_invoice'),
    can_cancel: bool(raw, 'can_cancel'),
    can_refund: bool(raw, 'can_refund'),
    go_pay: bool(raw, 'go_pay'),
    go_ticket: bool(raw, 'go_ticket'),
    activity: optional(raw, 'activity', readOrderActivity),
  }
}
