/**
 * The page store of `OrderConfirm`: the order's preview (activity, order line, template,
 * buyer, gift address), the attenders chosen on the participant page, and the submit road:
 * create the order, then pay it through the app's payment adapter.
 *
 * One purchase intent is one confirmation view: its `clientToken` is made when the view
 * opens and goes with every create of it (double taps, retries after a time-out, a resume),
 * so the server makes one order per intent. Once an order exists every later tap pays that
 * order through /order/pay, never a new create; a cancelled or failed payment keeps it.
 * From a tap to its outcome `showPopup` blocks the screen and `busy` (with the payment
 * flow's `begin()`) keeps further taps out.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import { createPaymentFlow, type PaymentAdapter, type PaymentClock, type PaymentFlow, type PAY_DIALOG } from '@talvor/shared/payment'
import * as corviaApi from '../../api/corviaApi'
import { customResultOf, fieldsOf, residenceAccepted, type CustomField, type CustomResult } from '../../components/forms'
import { hasGift } from '../../components/giftModule'
import { askPaid, paymentAdapter } from '../../payment'
import type { GiftAddress, OfflineActivity, SkuInfo } from '../../records'
import { readOfflineActivity } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { isBusinessApp } from '../../utils/edition'
import { isInnerRequestError } from '../../utils/request'
import {
  ADD_INFO_KEY, CHOICE_KEY, EMPTY_CHOICE, INVOICE_CHOSEN, NO_INVOICE, confirmQueryOf, isAddShow, isOfflinePpay, isVersionCan, payBtnTextOf,
  paymentOptionsOf, placesOf, readChoice, withoutDeleted, type AttenderChoice, type ConfirmQuery, type PaymentOption,
} from './components/orderConfirm'

export type OrderConfirmApi = Pick<typeof corviaApi, 'fetchOrderPreview' | 'createOrder' | 'payOrder' | 'fetchParticipantList' | 'fetchOrderDetail'>

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>

/** What leaves the page: services, storage, the payment adapter, notices and the next page. */
export interface OrderConfirmDeps {
  api: OrderConfirmApi
  storage: KeyValueStorage
  adapter: PaymentAdapter
  /** A host alert ("ui.alert"). */
  alert(title: string): void
  toast: { txt(text: unknown): void; warn(text: unknown): void; loading(text?: string): void; hide(): void }
  ask(dialog: typeof PAY_DIALOG): Promise<boolean>
  /** The pay success page of the order. */
  paid(orderId: string, alias: string): void
  /** A new purchase intent's token. */
  token(): string
  clock?: PaymentClock
}

/** The text of a failed request the buyer sees. */
export function failureText(error: unknown, fallback = '网络不给力，请稍后重试'): string {
  if (!isInnerRequestError(error)) return fallback
  const code = Number(error.code)
  // A server refusal carries its own message; a network or system failure the fallback.
  return Number.isInteger(code) && code > 0 && error.message ? error.message : fallback
}

const PAID_ALREADY = 60409

function randomToken(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto?.getRandomValues?.(bytes)
  return `ct-${Date.now().toString(36)}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

function localStore(): KeyValueStorage {
  try {
    return globalThis.localStorage
  } catch {
    const memory = new Map<string, string>()
    return { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => { memory.set(k, v) } }
  }
}

function realDeps(): OrderConfirmDeps {
  return {
    api: markRaw({ ...corviaApi }),
    storage: localStore(),
    adapter: paymentAdapter,
    alert: () => {},
    toast: { txt: () => {}, warn: () => {}, loading: () => {}, hide: () => {} },
    ask: askPaid,
    paid: () => {},
    token: randomToken,
  }
}

const EMPTY_SKU: SkuInfo = { sku_name: '', ticket_name: '', price: 0, num: 0, total: 0 }

export class OrderConfirmStore extends CorviaStore {
  static readonly storeName = 'OrderConfirm'

  deps: OrderConfirmDeps = markRaw(realDeps())

  query: ConfirmQuery = confirmQueryOf({})
  detail: OfflineActivity = readOfflineActivity({})
  skuInfo: SkuInfo = { ...EMPTY_SKU }
  addressInfo: GiftAddress | Record<string, never> = {}
  contactList: Array<{ name: string; text: string; value: string }> = []
  customList: CustomField[] = []
  addressDetail: Record<string, string> = {}
  customTpl: CustomField[] = []
  attenderCustomList: CustomField[][] = []
  selected: string[] = []
  /** The inline attender form's last result (a free ticket with a template). */
  formResult: CustomResult | undefined = undefined

  isBusiness = isBusinessApp()
  btnShow = false
  paymentActive = 0
  payMethod = 1
  showDialog = false
  showPopup = false
  /** A tap is under way (from `toPay` to its outcome). */
  busy = false
  /** The message of a preview that could not be made (sold out, session ended …), shown instead of the order. */
  refusal = ''

  /** The purchase intent's token, made when the view opens. */
  clientToken = ''
  /** The order this intent made, once create answered. */
  orderId = ''
  needPay = true
  /** The order reached its outcome (paid, or bought at once): the view goes on to pay success; taps do nothing. */
  done = false

  private flow: PaymentFlow | undefined
  private offListen: (() => void) | undefined

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  get isHasGift(): boolean {
    return hasGift(this.detail.gift_info)
  }

  get totalTicket(): number {
    return this.query.num
  }

  /** The inline attender form: a free ticket whose activity asks for attender fields. */
  get isFreeShow(): boolean {
    return this.detail.ticket_info.is_free && this.customTpl.length > 0 && this.query.source !== 'event'
  }

  get isAddShow(): boolean {
    return isAddShow(this.detail, this.query.source)
  }

  get payLine(): boolean {
    return isOfflinePpay(this.detail)
  }

  get payBtnText(): string {
    return payBtnTextOf(this.skuInfo.total, this.payLine)
  }

  get isVersionCan(): boolean {
    return isVersionCan(this.deviceInfo.appVersion)
  }

  get paymentOptions(): PaymentOption[] {
    return paymentOptionsOf(this.isVersionCan)
  }

  get invoiceText(): string {
    return this.baseStore.orderConfirmInvoice ? INVOICE_CHOSEN : NO_INVOICE
  }

  get places(): number {
    return placesOf(this.query)
  }

  get residentConfig(): { residentIsTrue: boolean; restrictedArea: string; restrictedType: number } {
    return {
      residentIsTrue: this.customTpl.some((f) => f.name === 'resident' && Number(f.required) === 1),
      restrictedArea: this.detail.restricted_area, restrictedType: this.detail.restricted_type,
    }
  }

  /** Loads the preview for the query; a refusal of the server shows its message in place of the order. */
  async pageLoad(query: Record<string, unknown> | undefined): Promise<void> {
    this.query = confirmQueryOf(query)
    if (!this.clientToken) this.clientToken = this.deps.token()
    if (!this.query.alias || !this.query.sku) {
      this.pageErrorType = 'emptyData'
      this.pageStatus = PageStatus.ERROR
      return
    }
    this.pageStatus = PageStatus.LOADING
    try {
      const preview = await this.deps.api.fetchOrderPreview({ alias: this.query.alias, session_id: this.query.session_id, sku: this.query.sku, num: this.query.num })
      this.detail = preview.activity
      this.skuInfo = preview.sku_info
      this.customTpl = fieldsOf(preview.custom_tpl)
      this.contactList = preview.contact_list.map((c) => ({ ...c }))
      this.addressInfo = preview.address_info
      this.customList = this.customTpl.map((f) => ({ ...f, value: '' }))
      this.formResult = customResultOf(this.customList, {})
      this.refusal = ''
      this.btnShow = true
      this.pageStatus = PageStatus.READY
    } catch (error) {
      const code = isInnerRequestError(error) ? Number(error.code) : NaN
      if (Number.isInteger(code) && code > 0) {
        // Sold out, session ended, over the limit …: the page says so and offers no button.
        this.refusal = failureText(error)
        this.btnShow = false
        this.pageStatus = PageStatus.READY
        return
      }
      this.resolveError(error as never)
    }
    await this.readChoice()
  }

  /** Fills the attenders from "corvia_order_customResult": unreadable text is reset, deleted saved attenders and extra ones are dropped. */
  async readChoice(): Promise<void> {
    const { choice, broken, trimmed } = readChoice(this.safeGet(CHOICE_KEY), this.places)
    let next = choice
    let changed = broken || trimmed
    if (next.selected.some((id) => id !== '')) {
      const known = await this.knownParticipants()
      if (known) {
        const kept = withoutDeleted(next, known)
        changed ||= kept.selected.length !== next.selected.length
        next = kept
      }
    }
    this.setChoice(next, changed)
  }

  /** The ids of the member's saved attenders (a few pages at most); undefined when the list did not load. */
  private async knownParticipants(): Promise<Set<string> | undefined> {
    const ids = new Set<string>()
    try {
      for (let page = 1; page <= 5; page++) {
        const reply = await this.deps.api.fetchParticipantList(page)
        for (const p of reply.list) ids.add(p.id)
        if (!reply.hasMore) break
      }
      return ids
    } catch {
      return undefined
    }
  }

  /** The page shows again (back from the participant page, or the app returns). */
  async appear(): Promise<void> {
    if (this.pageStatus !== PageStatus.READY || this.orderId) {
      this.resume()
      return
    }
    await this.readChoice()
  }

  setChoice(choice: AttenderChoice, write = true): void {
    this.attenderCustomList = choice.attenderCustomList
    this.selected = choice.selected
    if (write) this.safeSet(CHOICE_KEY, JSON.stringify({ attenderCustomList: choice.attenderCustomList, selected: choice.selected }))
  }

  get choice(): AttenderChoice {
    return { attenderCustomList: this.attenderCustomList, selected: this.selected }
  }

  safeGet(key: string): string | null {
    try {
      return this.deps.storage.getItem(key)
    } catch {
      return null
    }
  }

  safeSet(key: string, value: string): void {
    try {
      this.deps.storage.setItem(key, value)
    } catch (error) {
      console.warn('[OrderConfirm] storage', error)
    }
  }

  customContactData(list: Array<{ name: string; value: string }>): void {
    for (const entry of list) {
      const own = this.contactList.find((c) => c.name === entry.name)
      if (own) own.value = entry.value
    }
  }

  customResultData(result: CustomResult): void {
    this.formResult = result
    this.addressDetail = { ...result.addressDetail }
  }

  handleBtnShow(show: boolean): void {
    this.btnShow = show
  }

  /* ---------------------------------------------------------------------------------------- */

  private paymentFlow(): PaymentFlow {
    if (this.flow) return this.flow
    const deps = this.deps
    this.flow = createPaymentFlow({
      adapter: deps.adapter,
      toastStore: { showLoadingToast: (text) => deps.toast.loading(text), hideToast: () => deps.toast.hide() },
      toast: deps.toast,
      onShow: () => {},
      poll: async () => 0,
      ask: deps.ask,
      notice: { paid: () => {}, pollFailed: () => {} },
      outcomes: {
        paid: () => this.paidOutcome(),
        failed: () => this.free(),
        cancelled: () => this.free(),
      },
      clock: deps.clock,
    })
    return this.flow
  }

  /** Subscribes the payment's result event; the page calls the returned function when it goes. */
  listen(): () => void {
    this.offListen?.()
    const off = this.paymentFlow().listen()
    this.offListen = off
    return () => {
      off()
      if (this.offListen === off) this.offListen = undefined
    }
  }

  private free(): void {
    this.busy = false
    this.showPopup = false
  }

  private paidOutcome(): void {
    this.free()
    if (this.done) return
    this.done = true
    this.deps.paid(this.orderId, this.detail.alias || this.query.alias)
  }

  /** Why the order may not be submitted yet, or "" (the contact form checks itself in the view). */
  submitProblem(): string {
    if (this.isAddShow && this.attenderCustomList.length !== this.places) return `请选择${this.places}位到场人`
    if (this.isAddShow && this.attenderCustomList.some((a) => fieldsOf(a).length === 0)) return '请补充到场人信息'
    if (this.isFreeShow) {
      if (!this.formResult) return '请填写到场人信息'
      if (!this.formResult.valid) return this.formResult.problem || '请填写到场人信息'
    }
    if (this.isHasGift && !(this.addressInfo as GiftAddress).id) return '请添加收货地址'
    return ''
  }

  /** An attender whose residence the activity does not admit opens the residence dialog. */
  residenceRefused(): boolean {
    const config = this.residentConfig
    const lists = this.isFreeShow && this.formResult ? [this.formResult.list] : this.attenderCustomList
    return lists.some((list) => !residenceAccepted(list.find((f) => f.name === 'resident')?.value ?? '', config))
  }

  /** The tap on the submit button (the view debounces it and runs the contact form's check first). */
  async toPay(): Promise<void> {
    if (this.busy || this.done || this.pageStatus !== PageStatus.READY || this.refusal) return
    const problem = this.submitProblem()
    if (problem) {
      this.deps.alert(problem)
      return
    }
    if (this.residenceRefused()) {
      this.showDialog = true
      return
    }
    const flow = this.paymentFlow()
    if (!flow.begin()) return
    this.busy = true
    this.showPopup = true
    if (!this.orderId) {
      const made = await this.create()
      if (!made) {
        flow.orderFailed()
        this.free()
        return
      }
      if (!this.needPay) {
        flow.orderFailed()
        this.paidOutcome()
        return
      }
    }
    await this.pay(flow)
  }

  private createRequest(): corviaApi.OrderRequest {
    const invoice = this.baseStore.orderConfirmInvoice
    const attenders = this.isFreeShow && this.formResult ? [this.formResult.list] : this.attenderCustomList
    const option = this.paymentOptions[this.paymentActive]
    return {
      alias: this.query.alias, session_id: this.query.session_id, sku: this.query.sku, num: this.query.num,
      contact: this.isHasGift ? [] : this.contactList.map((c) => ({ name: c.name, value: c.value })),
      attenders: attenders.map((list) => list.map((f) => ({ ...f }))),
      participant_ids: this.isFreeShow ? [] : this.selected.slice(),
      pay_method: this.isBusiness ? option?.method ?? 1 : this.payMethod,
      invoice: invoice && Number(this.skuInfo.total) > 0 ? { invoice_title_type: invoice.invoice_title_type, ...invoice.fields } : {},
      client_token: this.clientToken,
    }
  }

  /** Creates the order once; true when it exists. A failure keeps the token, so a retry gets the order a lost reply made. */
  private async create(): Promise<boolean> {
    try {
      const made = await this.deps.api.createOrder(this.createRequest())
      if (!made.order_id) {
        this.deps.alert('下单失败，请稍后重试')
        return false
      }
      this.orderId = made.order_id
      this.needPay = made.need_pay
      // The choice went into the order: the hand-off keys and the invoice start afresh.
      this.safeSet(ADD_INFO_KEY, JSON.stringify({ config: {} }))
      this.safeSet(CHOICE_KEY, JSON.stringify(EMPTY_CHOICE))
      this.baseStore.orderConfirmInvoice = undefined
      return true
    } catch (error) {
      this.deps.alert(failureText(error, '下单失败，请稍后重试'))
      return false
    }
  }

  private async pay(flow: PaymentFlow): Promise<void> {
    const orderId = this.orderId
    let trade
    try {
      trade = await this.deps.api.payOrder(orderId)
    } catch (error) {
      flow.orderFailed()
      if (isInnerRequestError(error) && Number(error.code) === PAID_ALREADY) {
        this.paidOutcome()
        return
      }
      this.free()
      this.deps.alert(failureText(error, '支付失败，请稍后重试'))
      return
    }
    if (orderId !== this.orderId) return
    if (!flow.payNative(trade)) {
      this.free()
      this.deps.alert('支付失败，请稍后重试')
    }
  }

  /**
   * The app returned while a payment is under way and no result came: the order is asked
   * once; paid, the success page; otherwise the button is free again and the next tap pays
   * the same order (a result that comes after this is ignored).
   */
  resume(): void {
    const flow = this.flow
    if (!this.busy || !this.orderId || !flow || flow.state.canPay) return
    const orderId = this.orderId
    this.deps.api.fetchOrderDetail(orderId).then((order) => {
      if (!this.busy || orderId !== this.orderId || flow.state.canPay) return
      flow.orderFailed()
      if (order.state !== '' && order.state !== 'WAIT_BUYER_PAY' && order.state !== 'TRADE_CLOSED_BY_USER') this.paidOutcome()
      else this.free()
    }, () => {
      if (!this.busy || orderId !== this.orderId) return
      flow.orderFailed()
      this.free()
    })
  }
}
