/**
 * The page store of `InvoiceForm`. Opened with an order's id ("order_id") the form asks for
 * the invoice of that paid order ("确定" sends the application); opened without one (from the
 * order confirmation, before the order exists) "确定" keeps the checked result in the base
 * store's `orderConfirmInvoice`, which the order create sends. The form starts from the
 * order's invoice content and the titles the member sent last, one saved set of rows per
 * title type; a result kept earlier for the confirmation wins over those.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { TipsObj } from '../../components/customTips'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { requestMessage } from '../../utils/request'
import { COMPANY, PERSONAL, rowsOf, withSaved, type InvoiceResult, type InvoiceRow } from './components/invoiceForms'

export type InvoiceFormApi = Pick<typeof corviaApi, 'fetchInvoiceInfo' | 'applyInvoice'>

/** The notes behind "发票须知". */
export const INVOICE_NOTES = [
  '1. 发票类型为增值税电子普通发票，与纸质发票具有同等法律效力；',
  '2. 发票在签到成功后自动开具，开具后将发送至您填写的手机号或邮箱；',
  '3. 企业/单位抬头请填写准确的单位名称与税号，提交后不可修改；',
  '4. 订单退款后，已开具的发票将同时作废。',
]

/** The order the query names ("order_id", or "orderId"), or "" before an order exists. */
export function orderIdOf(query: Record<string, unknown> | undefined): string {
  const value = query?.order_id ?? query?.orderId
  return typeof value === 'string' ? value.trim() : ''
}

const savedRows = (values: Record<string, string>) => Object.entries(values).map(([name, value]) => ({ name, value }))

export class InvoiceFormStore extends CorviaStore {
  static readonly storeName = 'InvoiceForm'

  api: InvoiceFormApi = markRaw({ ...corviaApi })
  /** The order invoiced; "" before an order exists. */
  orderId = ''
  /** The order's invoice content ("" shows "明细"). */
  invoiceDetail = ''
  /** The rows of each title type as last typed or saved; the form writes them back. */
  oldPersonData: InvoiceRow[] = rowsOf(PERSONAL)
  oldConData: InvoiceRow[] = rowsOf(COMPANY)
  /** The title type the form opens on. */
  titleType = PERSONAL
  /** The form's latest result; until the form reports, none. */
  result: InvoiceResult | undefined = undefined
  btnShow = false
  tipsObj: TipsObj = { show: false }
  /** An application is on its way. */
  busy = false

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    await this.base.ready?.()
    this.orderId = orderIdOf(query)
    try {
      const info = await this.api.fetchInvoiceInfo(this.orderId)
      this.invoiceDetail = info.invoice_detail
      this.oldPersonData = withSaved(rowsOf(PERSONAL), savedRows(info.person))
      this.oldConData = withSaved(rowsOf(COMPANY), savedRows(info.company))
      this.titleType = info.company.invoice_title && !info.person.invoice_title ? COMPANY : PERSONAL
    } catch (error) {
      // Before an order the form still works from empty rows; an order's form needs its content.
      if (this.orderId) {
        this.btnShow = false
        this.resolveError(error)
        return
      }
      console.warn('[InvoiceForm] the saved titles did not load', requestMessage(error))
    }
    const kept = this.orderId ? undefined : this.baseStore.orderConfirmInvoice
    if (kept) {
      this.titleType = kept.invoice_title_type === COMPANY ? COMPANY : PERSONAL
      if (this.titleType === COMPANY) this.oldConData = withSaved(rowsOf(COMPANY), savedRows(kept.fields))
      else this.oldPersonData = withSaved(rowsOf(PERSONAL), savedRows(kept.fields))
    }
    this.btnShow = true
    this.pageStatus = PageStatus.READY
  }

  showTips(): void {
    this.tipsObj = {
      show: true, showIcon: false, showCancel: false, confirmText: '我知道了', align: 'left',
      content: '<b>发票须知</b>', tips: INVOICE_NOTES.join('<br>'),
    }
  }

  customResultData(result: InvoiceResult): void {
    this.result = result
  }

  /**
   * "确定": the form's first problem, "busy" while an application runs, or "" when done (the
   * application accepted, or the result kept for the order create).
   */
  async submit(): Promise<string> {
    if (this.busy) return 'busy'
    const result = this.result
    if (!result) return '请选择抬头类型'
    if (!result.valid) return result.problem
    if (!this.orderId) {
      this.baseStore.orderConfirmInvoice = { invoice_title_type: result.invoice_title_type, fields: { ...result.fields } }
      return ''
    }
    this.busy = true
    try {
      await this.api.applyInvoice(this.orderId, result.invoice_title_type, result.fields)
      return ''
    } catch (error) {
      return requestMessage(error)
    } finally {
      this.busy = false
    }
  }
}
