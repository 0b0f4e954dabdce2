/**
 * The page store of `SendEmail`: the address an order's invoice goes to. The page needs the
 * order ("order_id" of the query); opened without one it shows the empty-data view. One send
 * runs at a time.
 */
import { markRaw } from 'vue'
import { PageErrorType, PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { requestMessage } from '../../utils/request'
import { emailProblem } from './components/sendEmail'

export type SendEmailApi = Pick<typeof corviaApi, 'sendInvoiceEmail'>

/** The order the query names ("order_id", or "orderId"), or "". */
export function orderIdOf(query: Record<string, unknown> | undefined): string {
  const value = query?.order_id ?? query?.orderId
  return typeof value === 'string' ? value.trim() : ''
}

export class SendEmailStore extends CorviaStore {
  static readonly storeName = 'SendEmail'

  api: SendEmailApi = markRaw({ ...corviaApi })
  orderId = ''
  email = ''
  btnText = '发送'
  busy = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  pageLoad(query: Record<string, unknown> | undefined): void {
    this.orderId = orderIdOf(query)
    if (!this.orderId) {
      this.pageErrorType = PageErrorType.EMPTY_DATA
      this.pageStatus = PageStatus.ERROR
      return
    }
    this.pageStatus = PageStatus.READY
  }

  /** "发送": the address's problem, "busy" while a send runs, the server's message, or "" once sent. */
  async sendEmail(): Promise<string> {
    if (this.busy) return 'busy'
    const problem = emailProblem(this.email)
    if (problem) return problem
    this.busy = true
    this.btnText = '发送中...'
    try {
      await this.api.sendInvoiceEmail(this.orderId, this.email.trim())
      return ''
    } catch (error) {
      return requestMessage(error)
    } finally {
      this.busy = false
      this.btnText = '发送'
    }
  }
}
