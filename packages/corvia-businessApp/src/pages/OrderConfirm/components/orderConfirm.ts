/**
 * The order confirmation's rules that its parts and its store share: the attender block
 * (`isAddShow`, masked numbers, what an attender lacks), the hand-off records of the two
 * local-storage keys, the gift's delivery line, the payment rows, the button's text and
 * the footer's amount.
 */
import { fieldsOf, type CustomField } from '../../../components/forms'
import { parseJsonText, type OfflineActivity, type SkuInfo } from '../../../records'
import { compare } from '../../../utils/edition'
import { ADD_INFO_KEY, CHOICE_KEY } from '../../ParticipantManagement/components/participants'

export { ADD_INFO_KEY, CHOICE_KEY }

/** The route query the SKU page hands on. */
export interface ConfirmQuery {
  alias: string
  session_id: string
  sku: string
  num: number
  suit_num: number
  source: string
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const countOf = (value: unknown): number => {
  const n = Math.floor(Number(textOf(value)))
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The query as the page trusts it: texts, and counts of at least 1. */
export function confirmQueryOf(query: Record<string, unknown> | undefined): ConfirmQuery {
  const q = query ?? {}
  return {
    alias: textOf(q.alias).trim(), session_id: textOf(q.session_id), sku: textOf(q.sku),
    num: countOf(q.num), suit_num: countOf(q.suit_num), source: textOf(q.source),
  }
}

/** People the order admits: `num` × `suit_num`. */
export const placesOf = (query: Pick<ConfirmQuery, 'num' | 'suit_num'>): number => query.num * query.suit_num

/** The attender block is offered: not an "event" activity, not free, and attenders asked for (pre-write or real-name entry). */
export function isAddShow(detail: Pick<OfflineActivity, 'ticket_info' | 'is_pre_write' | 'sigh_method'>, source: string): boolean {
  return source !== 'event' && !detail.ticket_info.is_free && (detail.is_pre_write || detail.sigh_method === 2)
}

/** The organiser collects the fee offline. */
export function isOfflinePpay(detail: Pick<OfflineActivity, 'ticket_info'>): boolean {
  return detail.ticket_info.is_offline_pay && Number(detail.ticket_info.ticket_price) > 0
}

export const entryModeText = (sighMethod: number): string => (sighMethod === 1 ? '电子票' : '实名制身份证验票')

/** The first 3 characters, "****", then the text from its 8th character on. */
export function toHidden(value: unknown): string {
  const text = textOf(value)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** An attender lacks a required template field: no field of that name with a value. */
export function isNeedAdd(entry: readonly CustomField[], template: readonly CustomField[]): boolean {
  return template.some((f) => Number(f.required) === 1 && !entry.some((e) => e.name === f.name && textOf(e.value) !== ''))
}

/** The template's titles of its open questions: the first's title, then "," and the second's and third's. */
export function titlesOf(template: readonly CustomField[]): string {
  let titles = ''
  for (const f of template) {
    if (f.name === 'open_question1') titles += textOf(f.title)
    else if (f.name === 'open_question2' || f.name === 'open_question3') titles += `,${textOf(f.title)}`
  }
  return titles
}

/** The record under "corvia_order_add_info" the participant page selects from. */
export function addInfoRecord(template: readonly CustomField[], detail: Pick<OfflineActivity, 'sigh_method' | 'restricted_area' | 'restricted_type'>, ticketNum: number): { config: Record<string, unknown> } {
  const residentIsTrue = template.some((f) => f.name === 'resident' && Number(f.required) === 1)
  return {
    config: {
      sourse: 'orderConfirm', ticketNum, customTpl: JSON.stringify(template), titles: titlesOf(template), signMethod: detail.sigh_method,
      residentConfig: { residentIsTrue, restrictedArea: detail.restricted_area, restrictedType: detail.restricted_type },
    },
  }
}

/** The attenders chosen, as "corvia_order_customResult" holds them: parallel lists. */
export interface AttenderChoice {
  attenderCustomList: CustomField[][]
  selected: string[]
}

export const EMPTY_CHOICE: AttenderChoice = Object.freeze({ attenderCustomList: [], selected: [] }) as AttenderChoice

/**
 * The stored choice as the page trusts it. Text that is not JSON, or no record with a list
 * of attenders, reads as no choice (`broken` true, so the page writes the empty choice back);
 * entries that are no field lists are left out with their ids, and no more than `places`
 * attenders are kept.
 */
export function readChoice(stored: string | null, places: number): { choice: AttenderChoice; broken: boolean; trimmed: boolean } {
  if (stored === null) return { choice: { attenderCustomList: [], selected: [] }, broken: false, trimmed: false }
  const record = parseJsonText(stored)
  const list = record && typeof record === 'object' ? (record as { attenderCustomList?: unknown }).attenderCustomList : undefined
  if (!Array.isArray(list)) return { choice: { attenderCustomList: [], selected: [] }, broken: true, trimmed: false }
  const ids = (record as { selected?: unknown }).selected
  const selected = Array.isArray(ids) ? ids : []
  const attenderCustomList: CustomField[][] = []
  const kept: string[] = []
  list.forEach((entry, index) => {
    if (!Array.isArray(entry)) return
    attenderCustomList.push(fieldsOf(entry))
    kept.push(textOf(selected[index]))
  })
  const trimmed = attenderCustomList.length > places || attenderCustomList.length !== list.length
  return { choice: { attenderCustomList: attenderCustomList.slice(0, places), selected: kept.slice(0, places) }, broken: false, trimmed }
}

/** The choice without the attenders whose saved record is gone (an id no longer listed); entries without an id stay. */
export function withoutDeleted(choice: AttenderChoice, known: ReadonlySet<string>): AttenderChoice {
  const keep = choice.selected.map((id) => id === '' || known.has(id))
  return {
    attenderCustomList: choice.attenderCustomList.filter((_, i) => keep[i]),
    selected: choice.selected.filter((_, i) => keep[i]),
  }
}

/** The choice without position `index`. */
export function withoutAt(choice: AttenderChoice, index: number): AttenderChoice {
  return {
    attenderCustomList: choice.attenderCustomList.filter((_, i) => i !== index),
    selected: choice.selected.filter((_, i) => i !== index),
  }
}

/** The gift address needs 9.4.0: an older (or unknown) version gets the upgrade dialog. */
export const GIFT_ADDRESS_VERSION = '9.4.0'
export const UPGRADE_TEXT = '为保证您的下单体验，请升级最新版ZidivIRI添加地址下单'

export function giftAddressNeedsUpgrade(version: string): boolean {
  return compare(version, GIFT_ADDRESS_VERSION) === 1
}

/** The link of a tap on the gift address: the address list with the chosen one, else the address editor. */
export function giftAddressLink(address: { id?: string } | undefined): string {
  return address?.id ? `zidiviri://address/addressList?type=select&selectId=${encodeURIComponent(address.id)}` : 'zidiviri://address/addressEdit?fromPage=settlePage'
}

/** One payment row of the Talvor edition. */
export interface PaymentOption {
  icon: string
  title: string
  /** 1 WeChat Pay, 2 Alipay. */
  method: number
}

/** Alipay is offered from this app version on. */
export const ALIPAY_VERSION = '9.0.0'

export function isVersionCan(version: string): boolean {
  return version !== '' && compare(version, ALIPAY_VERSION) !== 1
}

export function paymentOptionsOf(alipay: boolean): PaymentOption[] {
  const wechat: PaymentOption = { icon: 'wechat', title: '微信支付', method: 1 }
  return alipay ? [wechat, { icon: 'alipay', title: '支付宝支付', method: 2 }] : [wechat]
}

/** "立即支付" for an amount to pay here; "提交订单" for a free order or a fee collected offline. */
export function payBtnTextOf(total: number | string, payLine: boolean): string {
  return Number(total) > 0 && !payLine ? '立即支付' : '提交订单'
}

/** The footer's amount: 0 when the organiser collects the fee, else the order's total as it came. */
export function footerAmount(skuInfo: Pick<SkuInfo, 'total'>, payLine: boolean): string {
  return payLine ? '0' : textOf(skuInfo.total) || '0'
}

export const NO_INVOICE = '不开发票'
export const INVOICE_CHOSEN = '电子普通发票'
