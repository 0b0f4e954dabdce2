/**
 * The page store of `TicketDetail`: one ticket group of the user, by its order (`orderId`)
 * or, for a ticket somebody gave the user, by its ticket number (`ticketId`), with the
 * activity, the time axis and the entry reminder. A group its buyer took back is gone
 * (`ticketExistent` false); a query naming neither reads as that too.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { ticketKeyOf } from '../../api/corviaApi'
import { readTicketDetail, type TicketDetailReply } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'

export type TicketDetailApi = Pick<typeof corviaApi, 'fetchTicketDetail'>

export class TicketDetailStore extends CorviaStore {
  static readonly storeName = 'TicketDetail'

  api: TicketDetailApi = markRaw({ ...corviaApi })
  ticketExistent = true
  ticketDetail: TicketDetailReply = readTicketDetail({})
  /** The entry reminder, lines separated by ";". */
  noticeText = ''
  private generation = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    const generation = ++this.generation
    await this.base.ready?.()
    const key = ticketKeyOf(query)
    if (!key) {
      this.ticketExistent = false
      this.pageStatus = PageStatus.READY
      return
    }
    try {
      const { ticketExistent, detail } = await this.api.fetchTicketDetail(key)
      if (generation !== this.generation) return
      this.ticketExistent = ticketExistent
      this.ticketDetail = detail
      this.noticeText = detail.notice_text
      this.pageStatus = PageStatus.READY
    } catch (error) {
      if (generation !== this.generation) return
      this.resolveError(error, { isAlwaysToast: this.pageStatus === PageStatus.READY })
    }
  }
}
