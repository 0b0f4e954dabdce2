/**
 * The renewal campaign's physical gift: its product, the member's gift record with its
 * shipment, and the claim. Replies are read into the shapes the gift page reads; the
 * shipping address is `addressApi`'s.
 */
import { requestClient } from '../request'
import { gatewayGet, gatewayPost } from './describe'
import { callerParams, dataOf, shape, type UnknownRecord } from './shape'
import type { Extra } from './types'

export interface GiftProduct extends Extra {
  icon?: string
  sku_name?: string
  /** A price text; a number is given as its text. */
  pay_price?: string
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

export const giftApi = {
  async fetchOrderSellProduct(params: { skus: string } & UnknownRecord): Promise<{ data: GiftProduct } & Extra> {
    const reply = dataOf<{ data: UnknownRecord } & Extra>(
      await requestClient(gatewayGet('/scrm/v1/renewal/gift/sku', callerParams(params))),
      { data: { icon: 'text', sku_name: 'text', pay_price: 'id' } },
    )
    const price = reply.data.pay_price
    return { ...reply, data: { ...reply.data, ...(price === undefined ? {} : { pay_price: String(price) }) } as GiftProduct }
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
