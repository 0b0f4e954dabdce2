/**
 * The renewal campaign's physical gift: its product, the saved shipping addresses,
 * the member's gift record with its shipment, and the claim. Replies are read into
 * the shapes the gift page reads.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { callerParams, dataOf, isRecord, shape, type UnknownRecord } from './shape'
import type { Extra } from './types'

export interface GiftProduct extends Extra {
  icon?: string
  sku_name?: string
  /** A price text; a number is given as its text. */
  pay_price?: string
}

/** A saved shipping address; every field a text (empty when missing). */
export interface ShippingAddress {
  area_code_echo: string
  address_info: string
  province: string
  city: string
  district: string
  phone: string
  user_name: string
}

export interface GiftExpress {
  /** 0 and 1 waiting, 2 on its way, 3 received. */
  status?: number
  company?: string
  express_code?: string
}

export interface GiftRecord extends Extra {
  express: GiftExpress
}

const ADDRESS_FIELDS = ['area_code_echo', 'address_info', 'province', 'city', 'district', 'phone', 'user_name'] as const

/** An address record as the pages keep it: the seven fields as texts. */
export function readShippingAddress(value: unknown): ShippingAddress {
  const record = isRecord(value) ? value : {}
  const out = {} as ShippingAddress
  for (const field of ADDRESS_FIELDS) {
    const v = record[field]
    out[field] = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  }
  return out
}

export const giftApi = {
  async fetchOrderSellProduct(params: { skus: string } & UnknownRecord): Promise<{ data: GiftProduct } & Extra> {
    const reply = dataOf<{ data: UnknownRecord } & Extra>(
      await requestClient(gatewayGet('/scrm/v1/renewal/gift/sku', callerParams(params))),
      { data: { icon: 'text', sku_name: 'text', pay_price: 'id' } },
    )
    const price = reply.data.pay_price
    return { ...reply, data: { ...reply.data, ...(price === undefined ? {} : { pay_price: String(price) }) } as GiftProduct }
  },

  async fetchAddressInfo(): Promise<{ list: ShippingAddress[] } & Extra> {
    const reply = dataOf<{ list: unknown[] } & Extra>(await requestClient(gatewayGet('/scrm/v1/address/get', {})), { list: 'records' })
    return { ...reply, list: reply.list.map(readShippingAddress) }
  },

  /** `data` is left out when the member has no gift record. */
  async fetchRefundGiftInfo(): Promise<{ data?: GiftRecord } & Extra> {
    const reply = dataOf<{ data?: UnknownRecord } & Extra>(await requestClient(gatewayGet('/scrm/v1/renewal/gift/info', {})), { data: 'record' })
    if (!reply.data) return reply as Extra
    return { ...reply, data: shape(reply.data, { express: { status: 'number', company: 'text', express_code: 'text' } }) as GiftRecord }
  },

  /** Claimed only when `data` is the text "success". */
  async commitGiftInfo(): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/scrm/v1/renewal/gift/commit', {})))
  },
}

export type GiftApi = typeof giftApi
