/**
 * The records of buying tickets: the tiers of each session as the SKU page reads them, the
 * order's preview that the order confirmation shows, the order line `SkuInfo`, the gift
 * address and the reply of a created order.
 */
import { amount, bool, jsonText, listOf, num, optional, recordOf, text, type Raw } from './fields'
import { readActivitySession, readOfflineActivity, readTicketSku, type ActivitySession, type OfflineActivity, type TicketSku } from './activity'

/** A ticket tier of one session, with its unit price (yuan) and the tickets left as `quantity`. */
export interface SessionTier extends TicketSku {
  session_id: string
  price: number | string
}

/** What the SKU page chooses from. */
export interface SkuChoiceData {
  session: ActivitySession[]
  tickets: SessionTier[]
  /** Tickets the member may still buy of the activity; 0 or less at the limit. */
  can_buy_count: number
  is_can_buy: boolean
  /** The activity's `source` ("event": the organiser collects the fee offline). */
  source: string
  is_offline_pay: boolean
}

/** The order line of the order confirmation. */
export interface SkuInfo {
  sku_name: string
  ticket_name: string
  price: number | string
  num: number
  total: number | string
}

/** The member's gift address; `id` empty when none is chosen. */
export interface GiftAddress {
  id: string
  name: string
  phone: string
  address_str: string
}

/** One buyer contact entry (姓名, 手机号). */
export interface ContactRow {
  name: string
  text: string
  value: string
}

/** What the order confirmation loads: the activity, the line, the attender template (JSON text), the buyer, the gift address. */
export interface OrderPreview {
  activity: OfflineActivity
  sku_info: SkuInfo
  custom_tpl: string
  contact_list: ContactRow[]
  address_info: GiftAddress | Record<string, never>
}

/** The reply of a created order. */
export interface CreatedOrder {
  order_id: string
  need_pay: boolean
  polling_request: string
}

export function readSessionTier(value: unknown): SessionTier {
  const raw = recordOf(value)
  return { ...readTicketSku(raw), session_id: text(raw, 'session_id'), price: amount(raw, 'price') }
}

export function readSkuChoiceData(value: unknown): SkuChoiceData {
  const raw = recordOf(value)
  return {
    session: listOf(raw, 'session', readActivitySession),
    tickets: listOf(raw, 'tickets', readSessionTier),
    can_buy_count: num(raw, 'can_buy_count'),
    is_can_buy: bool(raw, 'is_can_buy'),
    source: text(raw, 'source'),
    is_offline_pay: bool(raw, 'is_offline_pay'),
  }
}

export function readSkuInfo(value: unknown): SkuInfo {
  const raw = recordOf(value)
  return { sku_name: text(raw, 'sku_name'), ticket_name: text(raw, 'ticket_name'), price: amount(raw, 'price'), num: num(raw, 'num'), total: amount(raw, 'total') }
}

export function readGiftAddress(value: unknown): GiftAddress {
  const raw = recordOf(value)
  return { id: text(raw, 'id'), name: text(raw, 'name'), phone: text(raw, 'phone'), address_str: text(raw, 'address_str') }
}

function readContactRow(raw: Raw): ContactRow {
  return { name: text(raw, 'name'), text: text(raw, 'text'), value: text(raw, 'value') }
}

export function readOrderPreview(value: unknown): OrderPreview {
  const raw = recordOf(value)
  return {
    activity: readOfflineActivity(raw.activity),
    sku_info: readSkuInfo(raw.sku_info),
    custom_tpl: jsonText(raw, 'custom_tpl'),
    contact_list: listOf(raw, 'contact_list', readContactRow).filter((c) => c.name !== ''),
    address_info: optional(raw, 'address_info', readGiftAddress),
  }
}

export function readCreatedOrder(value: unknown): CreatedOrder {
  const raw = recordOf(value)
  return { order_id: text(raw, 'order_id'), need_pay: bool(raw, 'need_pay'), polling_request: text(raw, 'polling_request') }
}
