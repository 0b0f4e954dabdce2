/** The settle road's link: the order record and the buyer's fields, as the settle mini program reads them. */
import { settings } from '../settings'

/** The `payInfo` of the settle mini program: every field of the order, then these four. */
export type SettlePayInfo = Record<string, unknown> & {
  userId: unknown
  pay_type: 'YEEPAY_WECHAT'
  title: string
  page_order_price: string
}

export const SETTLE_PAY_TYPE = 'YEEPAY_WECHAT'

export function settlePayInfo(order: Record<string, unknown>, userId: unknown, title: string, price: string): SettlePayInfo {
  return { ...order, userId, pay_type: SETTLE_PAY_TYPE, title, page_order_price: price }
}

/** The settle mini program's address; `source` names the paying package ("talvor", "corvia"). */
export function settleAddress(info: SettlePayInfo, source: string, miniProgramId = settings.settleMiniProgramId): string {
  return `${miniProgramId}://pages/settle?payInfo=${encodeURIComponent(JSON.stringify(info))}&source=${source}&type=pay`
}

/** The mini program's environment: "production" only for a production container. */
export function miniProgramEnv(env: unknown): 'production' | 'simulation' {
  return env === 'production' ? 'production' : 'simulation'
}
