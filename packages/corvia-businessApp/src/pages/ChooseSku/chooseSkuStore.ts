/**
 * The page store of `ChooseSku`: the activity's sessions and the tiers of each with what is
 * left, the member's limit, and the choice (session, tier, count). The first open session
 * and its first tier in stock are chosen; the count runs from 1 to the tickets left within
 * the limit. The page makes no order: `toPay` hands the choice to the order confirmation.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { readOfflineActivity, type ActivitySession, type OfflineActivity, type SessionTier } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { confirmPath, firstSession, firstTier, isComplete, isSoldOut, maxCount, tiersOf, totalOf } from './components/chooseSku'

export type ChooseSkuApi = Pick<typeof corviaApi, 'fetchActivitySku'>

export const INCOMPLETE_TEXT = '请选择票档'

export class ChooseSkuStore extends CorviaStore {
  static readonly storeName = 'ChooseSku'

  api: ChooseSkuApi = markRaw({ ...corviaApi })
  alias = ''
  /** The activity as this page reads it: its sessions and `source`. */
  detail: OfflineActivity = readOfflineActivity({})
  allTickets: SessionTier[] = []
  selectTicket: ActivitySession | undefined = undefined
  selectSku: SessionTier | undefined = undefined
  count = 1
  isCanBuy = false
  canBuyCount = 0
  offlineFee = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  get tickets(): SessionTier[] {
    return tiersOf(this.allTickets, this.selectTicket)
  }

  get showCount(): boolean {
    return isComplete(this.selectTicket, this.selectSku) && this.canBuyCount > 0
  }

  get max(): number {
    return maxCount(this.selectSku, this.canBuyCount)
  }

  get disablejian(): string {
    return this.count <= 1 ? 'disable' : ''
  }

  get disablejia(): string {
    return this.count >= this.max ? 'disable' : ''
  }

  get total(): string {
    return this.selectSku ? totalOf(this.selectSku.price, this.count) : '0'
  }

  get isOfflinePpay(): boolean {
    return this.offlineFee || Boolean(this.selectSku?.is_offline_pay)
  }

  /** The look of "下一步": active for a complete choice, greyed out otherwise (it still takes taps). */
  get disabled(): string {
    return isComplete(this.selectTicket, this.selectSku) ? 'active' : 'disabled'
  }

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    const alias = typeof query?.alias === 'string' ? query.alias.trim() : ''
    this.alias = alias
    if (!alias) {
      this.pageErrorType = 'emptyData'
      this.pageStatus = PageStatus.ERROR
      return
    }
    this.pageStatus = PageStatus.LOADING
    try {
      const data = await this.api.fetchActivitySku(alias)
      this.detail = { ...readOfflineActivity({}), alias, session: data.session, source: data.source }
      this.allTickets = data.tickets
      this.isCanBuy = data.is_can_buy
      this.canBuyCount = data.can_buy_count
      this.offlineFee = data.is_offline_pay || data.source === 'event'
      if (!data.session.length) {
        this.pageErrorType = 'emptyData'
        this.pageStatus = PageStatus.ERROR
        return
      }
      this.changeTicket(firstSession(data.session))
      this.pageStatus = PageStatus.READY
    } catch (error) {
      this.resolveError(error as never)
    }
  }

  /** Another session: its first tier in stock, count 1 (ended sessions may be looked at). */
  changeTicket(session: ActivitySession | undefined): void {
    this.selectTicket = session
    this.selectSku = firstTier(this.tickets)
    this.count = 1
  }

  changeSku(tier: SessionTier): void {
    this.selectSku = tier
    this.count = 1
  }

  minus(): void {
    if (this.count > 1) this.count -= 1
  }

  plus(): void {
    if (!this.selectSku || isSoldOut(this.selectSku)) return
    if (this.count < this.max) this.count += 1
  }

  /** The path to open, or the alert of an incomplete choice. */
  toPay(): { path: string } | { alert: string } {
    const session = this.selectTicket
    const tier = this.selectSku
    if (!session || !tier || !isComplete(session, tier) || !this.isCanBuy || this.canBuyCount <= 0) return { alert: INCOMPLETE_TEXT }
    return { path: confirmPath(this.alias, session, tier, Math.min(this.count, this.max), this.detail.source) }
  }
}
