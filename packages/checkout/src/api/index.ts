/**
 * The checkout's service object: pricing an offer, the payment accounts, creating and
 * polling orders, the saved address, the gift commit and the user white list. Replies
 * are read into the records below once, here.
 */
import { requestClient } from '@talvor/shared/request'
import { isRecord } from '@talvor/common/core'
import {
  activityApi, addressApi, giftApi, userApi, PAYMENT_SHOWCASE_ID, callerParams, dataOf, gatewayGet, gatewayPost, type UnknownRecord,
} from '@talvor/shared/services'
import { readTradeData, type PaymentTradeData } from '@talvor/shared/payment'

/** One line of an offer. */
export interface RenewalSku extends UnknownRecord {
  icon: string
  sku_name: string
  /** Decimal text; undefined when the reply's value is no decimal. */
  pay_price: string | undefined
  need_pay: boolean
}

/** One payment account. */
export interface PaymentAccount extends UnknownRecord {
  channel_name?: string
  trade_channel?: string
}

/** The body of trade create and trade order. */
export interface TradeOrderRequest {
  channel: ''
  extra: ''
  fail_redirect_url: string
  pay_from: 'app'
  pay_price: string
  pay_type: string | undefined
  product_list: UnknownRecord[]
  sub_payment_type: 'app'
  success_redirect_url: string
  source: 'talvor'
  showcase_id: number
}

/** An order as trade create and trade order answer it. */
export interface TradeOrder extends UnknownRecord {
  order_id?: string | number
  polling_request?: string
  /** The native payment's parameters (trade create); undefined when the reply has none. */
  trade_data?: PaymentTradeData
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function readSku(record: UnknownRecord): RenewalSku {
  const price = record.pay_price
  const payPrice = typeof price === 'string' && DECIMAL.test(price)
    ? price.trim()
    : typeof price === 'number' && Number.isFinite(price) && price >= 0 ? String(price) : undefined
  return { ...record, icon: textOf(record.icon), sku_name: textOf(record.sku_name), pay_price: payPrice, need_pay: record.need_pay === true }
}

function readAccount(record: UnknownRecord): PaymentAccount {
  const out: PaymentAccount = { ...record }
  for (const field of ['channel_name', 'trade_channel'] as const) if (typeof out[field] !== 'string') delete out[field]
  return out
}

function readOrder(value: unknown): TradeOrder {
  const order: TradeOrder = isRecord(value) ? { ...value } : {}
  const id = order.order_id
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) delete order.order_id
  if (typeof order.polling_request === 'number') order.polling_request = String(order.polling_request)
  if (typeof order.polling_request !== 'string') delete order.polling_request
  // Trade data is a record; anything else (text included) means no native payment.
  const trade = isRecord(order.trade_data) ? readTradeData(order.trade_data) : undefined
  if (trade) order.trade_data = trade
  else delete order.trade_data
  return order
}

export const checkoutApi = {
  /** The priced lines of the SKUs (`skus`, comma list or empty). */
  async fetchOrderSellProduct(query: { skus: string }): Promise<{ list: RenewalSku[] }> {
    const data = dataOf<{ list: UnknownRecord[] }>(
      await requestClient(gatewayGet('/scrm/v1/renewal/skus', callerParams(query))),
      { list: 'records' },
    )
    return { ...data, list: data.list.map(readSku) }
  },

  async getPayType(): Promise<{ list: PaymentAccount[] }> {
    const data = await activityApi.getPayType()
    return { ...data, list: data.list.map(readAccount) }
  },

  /** The native road's order: `trade_data` holds the payment parameters. */
  async createOrderByDirect(request: TradeOrderRequest): Promise<TradeOrder> {
    return readOrder(dataOf(await requestClient(gatewayPost('/talvor/feed/v1/trade/create', { ...request }))))
  },

  /** The settle road's order: `order_id` and the polling token. */
  async fetchCreateTrade(request: TradeOrderRequest): Promise<TradeOrder> {
    return readOrder(dataOf(await requestClient(gatewayPost('/talvor/feed/v1/trade/order', { ...request }))))
  },

  /** `status`: 0 not yet paid, 1 paid, anything else (or none) failed. */
  async fetchTradePolling(query: { polling: string }): Promise<{ status?: number }> {
    return dataOf(await requestClient(gatewayPost('/talvor/feed/v1/trade/polling', callerParams(query))), { status: 'number' })
  },

  fetchAddressInfo: addressApi.fetchAddressInfo,

  /** `data` "success" when the gift was registered. */
  commitGiftInfo: giftApi.commitGiftInfo,

  /** `data` "true" for a listed user. */
  isWhiteList: userApi.isWhiteList,
}

export type CheckoutApi = typeof checkoutApi

/** The membership showcase, in the accounts and order requests. */
export { PAYMENT_SHOWCASE_ID }

/** The order request of the current page (`origin` as the web view reports it). */
export function formatCreateOrderParams(
  origin: string,
  payPrice: string,
  payType: string | undefined,
  product: UnknownRecord,
): TradeOrderRequest {
  return {
    channel: '',
    extra: '',
    fail_redirect_url: `${origin}/tab/home`,
    pay_from: 'app',
    pay_price: payPrice,
    pay_type: payType,
    product_list: [{ ...product }],
    sub_payment_type: 'app',
    success_redirect_url: `${origin}/checkout/payment/success`,
    source: 'talvor',
    showcase_id: PAYMENT_SHOWCASE_ID,
  }
}

/**
 * The amount due: the lines' prices added in exact decimals and written in the shortest
 * form ("99.9" + "0.1" gives "100"); undefined when a price is no decimal.
 */
export function sumPrices(prices: ReadonlyArray<string | undefined>): string | undefined {
  let scale = 0
  for (const price of prices) {
    if (price === undefined || !DECIMAL.test(price)) return undefined
    const fraction = price.trim().split('.')[1] ?? ''
    scale = Math.max(scale, fraction.length)
  }
  let total = 0n
  for (const price of prices as string[]) {
    const [whole, fraction = ''] = price.trim().split('.')
    total += BigInt(whole + fraction.padEnd(scale, '0'))
  }
  const digits = total.toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '')
  return fraction ? `${whole}.${fraction}` : whole
}
