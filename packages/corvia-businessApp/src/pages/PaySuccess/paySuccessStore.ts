/**
 * The page store of `PaySuccess`: the fixed texts and buttons of a paid order, the order
 * (`order_id`, or `orderId`, of the query) for its meeting notice and the activity (`alias`)
 * for the share poster. The payment has happened whatever these requests answer: a failed
 * one leaves the page without a notice, or without a poster to share.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { isDarkPage, type BtnConfig, type SignConfig } from '../../components/commonStatus'
import { pictures } from '../../components/pictures'
import type { SharedActivity } from '../../components/shareIcon'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'

export type PaySuccessApi = Pick<typeof corviaApi, 'fetchOrderDetail' | 'activityDetail'>

export const PAY_SUCCESS_TEXT = '支付成功'
export const PAY_SUCCESS_TIPS = '可在「活动门票」中查看电子票'

/** The activity the query names (for the share poster), or "". */
export function aliasOf(query: Record<string, unknown> | undefined): string {
  return typeof query?.alias === 'string' ? query.alias.trim() : ''
}

/** The order the query names, or "". */
export function orderIdOf(query: Record<string, unknown> | undefined): string {
  const value = query?.order_id ?? query?.orderId
  return typeof value === 'string' ? value.trim() : ''
}

export class PaySuccessStore extends CorviaStore {
  static readonly storeName = 'PaySuccess'

  api: PaySuccessApi = markRaw({ ...corviaApi })
  signConfig: SignConfig = { code: 'PAY_SUCCESS', tipIcon: pictures.paySuccess, statusText: PAY_SUCCESS_TEXT, showCount: false, signTips: PAY_SUCCESS_TIPS }
  btnConfig: BtnConfig = { navSign: '', navLeft: '返回首页', navRight: '邀请好友' }
  signByAdmin = false
  isDark = false
  /**
   * The paid order's meeting notice (`join_notice`, JSON text, "" for none) over the activity
   * the share icon's poster shows (its alias, title, cover, place, time and price).
   */
  detail: SharedActivity & { join_notice: string } = { join_notice: '' }

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    await this.base.ready?.()
    this.isDark = isDarkPage(this.base)
    this.pageStatus = PageStatus.READY
    const orderId = orderIdOf(query)
    const alias = aliasOf(query)
    const [order, activity] = await Promise.all([
      orderId ? this.api.fetchOrderDetail(orderId).catch((error: unknown) => this.missed('order', error)) : undefined,
      alias ? this.api.activityDetail({ alias }).then((r) => r.detail ?? undefined).catch((error: unknown) => this.missed('activity', error)) : undefined,
    ])
    this.detail = { ...(activity ?? {}), join_notice: orderId ? order?.join_notice ?? '' : activity?.join_notice ?? '' }
  }

  private missed(what: string, error: unknown): undefined {
    console.warn(`[PaySuccess] the ${what} did not load`, error instanceof Error ? error.message : error)
    return undefined
  }
}
