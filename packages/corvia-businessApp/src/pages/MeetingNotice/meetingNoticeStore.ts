/**
 * The page store of `MeetingNotice`: the meeting notice of an order (`orderId`) or of a
 * ticket group without one (`ticketId`) as a document. A notice that is not a document is
 * an empty one, and the page says so.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { ticketKeyOf } from '../../api/corviaApi'
import { isDarkPage } from '../../components/commonStatus'
import type { RichTextDocument } from '../../records'
import { CorviaStore } from '../../stores/CorviaStore'

export type MeetingNoticeApi = Pick<typeof corviaApi, 'fetchJoinNotice'>

export class MeetingNoticeStore extends CorviaStore {
  static readonly storeName = 'MeetingNotice'

  api: MeetingNoticeApi = markRaw({ ...corviaApi })
  joinNotice: RichTextDocument = []
  isDark = false

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    await this.base.ready?.()
    this.isDark = isDarkPage(this.base)
    const key = ticketKeyOf(query)
    if (!key) {
      this.joinNotice = []
      this.pageStatus = PageStatus.READY
      return
    }
    try {
      this.joinNotice = await this.api.fetchJoinNotice(key)
      this.pageStatus = PageStatus.READY
    } catch (error) {
      this.resolveError(error)
    }
  }
}
