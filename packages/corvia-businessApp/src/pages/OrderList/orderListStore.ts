/**
 * The page store of `OrderList`: the user's ticket groups (tab 1) and orders (tab 2), each
 * paged on its own. A reload asks both first pages; a further page is asked for the tab
 * shown. A reply for a list reloaded meanwhile is dropped. A logged-out user gets the login
 * state (`needLogin`) and no request.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { ActivityOrder, ActivityTicket } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { loadListPage, pagedList, type PagedList } from '../../utils/pageUtils'

export type OrderListApi = Pick<typeof corviaApi, 'fetchOrderList' | 'fetchTicketList'>

export type OrderListTab = 1 | 2

export class OrderListStore extends CorviaStore {
  static readonly storeName = 'OrderList'

  api: OrderListApi = markRaw({ ...corviaApi })
  ticketList: ActivityTicket[] = []
  orderList: ActivityOrder[] = []
  /** The user is not signed in: the page asks for a login instead of its lists. */
  needLogin = false
  tickets: PagedList = pagedList()
  orders: PagedList = pagedList()

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  /** Both first pages; a failure of either is the page's error, or a toast on a page already drawn. */
  async pageLoad(): Promise<void> {
    await this.base.ready?.()
    if (!this.base.isLogin) {
      this.needLogin = true
      this.ticketList = []
      this.orderList = []
      this.tickets = pagedList()
      this.orders = pagedList()
      this.pageStatus = PageStatus.READY
      return
    }
    this.needLogin = false
    const results = await Promise.allSettled([this.loadPage(1, true), this.loadPage(2, true)])
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    if (failed) this.resolveError(failed.reason, { isAlwaysToast: this.pageStatus === PageStatus.READY })
    else this.pageStatus = PageStatus.READY
  }

  /** The next page of the tab, while it has one and none is loading; a failure keeps what is shown. */
  async loadMore(tab: OrderListTab): Promise<void> {
    const paging = tab === 1 ? this.tickets : this.orders
    if (this.needLogin || !paging.hasMore || paging.loading || paging.pageNo === 0) return
    try {
      await this.loadPage(tab, false)
    } catch (error) {
      this.resolveError(error, { isAlwaysToast: true })
    }
  }

  /** One page of a tab: the first (a reload) or the next. Rejects with the request's failure. */
  private loadPage(tab: OrderListTab, first: boolean): Promise<void> {
    if (tab === 1) return loadListPage(this.tickets, first, (n) => this.api.fetchTicketList(n), (list) => { this.ticketList = list }, () => this.ticketList)
    return loadListPage(this.orders, first, (n) => this.api.fetchOrderList(n), (list) => { this.orderList = list }, () => this.orderList)
  }
}
