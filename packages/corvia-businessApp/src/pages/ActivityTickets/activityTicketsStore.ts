/**
 * The page store of `ActivityTickets`: all of the user's ticket groups page by page, split
 * into the usable ones (status 1) and those no longer usable, and the activity reminder. A
 * reminder change is kept once the service took it; a refusal keeps the switch as it was.
 * A logged-out user gets the login state (`needLogin`) and no request.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { TicketStatus, type ActivityTicket } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { loadListPage, pagedList, type PagedList } from '../../utils/pageUtils'

export type ActivityTicketsApi = Pick<typeof corviaApi, 'fetchTicketList' | 'setTicketRemind'>

export class ActivityTicketsStore extends CorviaStore {
  static readonly storeName = 'ActivityTickets'

  api: ActivityTicketsApi = markRaw({ ...corviaApi })
  ticketList: ActivityTicket[] = []
  ticketListNew: ActivityTicket[] = []
  ticketListOld: ActivityTicket[] = []
  isDefault = false
  needLogin = false
  paging: PagedList = pagedList()
  /** A reminder change is under way. */
  reminding = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  /** The device runs iOS. */
  get isIos(): boolean {
    return this.base.platform?.os === 'iOS'
  }

  /** The user has no usable group. */
  get isEmpty(): boolean {
    return this.ticketListNew.length === 0
  }

  /** Some groups are no longer usable. */
  get isShowOld(): boolean {
    return this.ticketListOld.length > 0
  }

  async pageLoad(): Promise<void> {
    await this.base.ready?.()
    if (!this.base.isLogin) {
      this.needLogin = true
      this.setList([])
      this.paging = pagedList()
      this.pageStatus = PageStatus.READY
      return
    }
    this.needLogin = false
    try {
      await this.loadPage(true)
      this.pageStatus = PageStatus.READY
    } catch (error) {
      this.resolveError(error, { isAlwaysToast: this.pageStatus === PageStatus.READY })
    }
  }

  async loadMore(): Promise<void> {
    if (this.needLogin || !this.paging.hasMore || this.paging.loading || this.paging.pageNo === 0) return
    try {
      await this.loadPage(false)
    } catch (error) {
      this.resolveError(error, { isAlwaysToast: true })
    }
  }

  /** The reminder switch moved: sent, and kept once the service took it; a failure toasts and keeps the old value. */
  async handleChange(value: boolean): Promise<void> {
    if (this.reminding || value === this.isDefault) return
    this.reminding = true
    const before = this.isDefault
    this.isDefault = value
    try {
      await this.api.setTicketRemind(value)
    } catch (error) {
      this.isDefault = before
      this.resolveError(error, { isAlwaysToast: true })
    } finally {
      this.reminding = false
    }
  }

  private setList(list: ActivityTicket[]): void {
    this.ticketList = list
    this.ticketListNew = list.filter((t) => t.status === TicketStatus.CAN_USE)
    this.ticketListOld = list.filter((t) => t.status !== TicketStatus.CAN_USE)
  }

  private loadPage(first: boolean): Promise<void> {
    return loadListPage(this.paging, first, (n) => this.api.fetchTicketList(n), (list, page) => {
      this.setList(list)
      if (first) this.isDefault = page.isDefault
    }, () => this.ticketList)
  }
}
