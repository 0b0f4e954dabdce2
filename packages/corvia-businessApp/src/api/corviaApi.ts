/**
 * The services the app calls, one function per endpoint, each through `fetch` of the
 * request road (the edition's gateway in the Talvor edition). API.md beside this file
 * lists every endpoint with its parameters; screens add theirs here as they land.
 */
import { JSON_CONTENT_TYPE } from '@talvor/shared/request'
import { isRecord } from '@talvor/common/core'
import {
  readActivityDetail, readActivityOrder, readActivityOrderDetail, readActivityTicket, readActivityPosts, readEnrollPage, readParticipants, readPostTags,
  readRichTextDocument, readSignTickets, readTicketDetail, readCreatedOrder, readOrderPreview, readSkuChoiceData,
  type ActivityDetail, type CreatedOrder, type OrderPreview, type SkuChoiceData, type ActivityOrder, type ActivityOrderDetail, type ActivityTicket,
  type ActivityPost, type EnrollPage, type Participant, type PostTag,
  type RichTextDocument, type SignTicketRecord, type TicketDetailReply,
} from '../records'
import { errorCode } from '../constants/activityConstants'
import { fetch, isInnerRequestError } from '../utils/request'
import type { PaymentTradeData } from '@talvor/shared/payment'
import { tradeOfPayReply } from '../payment'
import { ACTIVITY, dataOf, records, textOf } from './gateway'

// The list, city and calendar services (the first screen's, in a module of their own).
export * from './listApi'

// The poster and note-line services sit with the share functions that call them (utils/share.ts).
export { RENDER_SERVICE, DEFAULT_POSTER_PATH, NOTE_LINES, renderPoster, articleNoteLines } from '../utils/share'

/* ------------------------------------------------------------------------------------------
 * Activity detail
 * ---------------------------------------------------------------------------------------- */

/** The detail of one activity, or, for one that cannot be shown, the reason as `activityStatus`. */
export interface ActivityDetailResult {
  /** Null exactly when `activityStatus` is set. */
  detail: ActivityDetail | null
  /** Empty while the activity can be shown; else the text of the reply's code. */
  activityStatus: string
}

/** Codes of an activity that does not exist (20601) or was taken offline (20702). */
export const ACTIVITY_GONE_CODES: readonly number[] = Object.freeze([20601, 20702])

/** The activity with the alias; other failures reject with the request error. */
export async function activityDetail(query: { alias: string }): Promise<ActivityDetailResult> {
  const params = { alias: query.alias }
  try {
    // `custom` keeps the server's code in the app (else any code reads as a system failure).
    const reply = await fetch({ native: { url: `${ACTIVITY}/v1/activity/detail`, method: 'GET', params, custom: true }, h5: { url: '/api/corvo/v1/activity/detail', params } })
    return { detail: readActivityDetail(reply.data), activityStatus: '' }
  } catch (error) {
    const code = isInnerRequestError(error) ? Number(error.code) : NaN
    if (!ACTIVITY_GONE_CODES.includes(code)) throw error
    return { detail: null, activityStatus: errorCode[code] ?? String(code) }
  }
}

/* ------------------------------------------------------------------------------------------
 * Saved attenders
 * ---------------------------------------------------------------------------------------- */

export interface ParticipantPage {
  list: Participant[]
  hasMore: boolean
}

export interface ParticipantDraft {
  /** Absent for a new attender. */
  id?: string
  name: string
  mobile: string
  /** JSON text of the attender's field list. */
  custom_message: string
  is_default: boolean
}

async function post(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch({
    native: { url: `${ACTIVITY}/v1${path}`, params, contentType: JSON_CONTENT_TYPE },
    h5: { url: `/api/corvia${path}`, params },
  })
  return isRecord(reply.data) ? reply.data : {}
}

/** One page of the user's saved attenders. */
export async function fetchParticipantList(pageNo: number): Promise<ParticipantPage> {
  const data = await dataOf(`${ACTIVITY}/v1/participant/list`, '/api/corvia/participant/list', { page_no: pageNo })
  return { list: readParticipants(data.list), hasMore: data.has_more === true }
}

/** Adds (no `id`) or changes a saved attender; the reply names its id. */
export async function saveParticipant(draft: ParticipantDraft): Promise<{ id: string }> {
  const params: Record<string, unknown> = { name: draft.name, mobile: draft.mobile, custom_message: draft.custom_message, is_default: draft.is_default ? 1 : 0 }
  if (draft.id) params.id = draft.id
  const data = await post('/participant/save', params)
  return { id: textOf(data.id) || draft.id || '' }
}

export async function deleteParticipant(id: string): Promise<void> {
  await post('/participant/delete', { id })
}

/* ------------------------------------------------------------------------------------------
 * Enrolment list and follows
 * ---------------------------------------------------------------------------------------- */

export const ENROLL_PAGE_SIZE = 20

/** One page of the members who enrolled in the activity. */
export async function fetchEnrollList(query: { alias: string; page_no: number }): Promise<EnrollPage> {
  const params = { alias: query.alias, page_no: query.page_no, page_size: ENROLL_PAGE_SIZE }
  const reply = await fetch({ native: { url: `${ACTIVITY}/v1/activity/enroll/list`, method: 'GET', params }, h5: { url: '/api/corvia/activity/enroll/list', params } })
  return readEnrollPage(reply.data)
}

/** The viewer's relation to the member after a follow change; undefined when the reply names none. */
export interface FollowResult {
  relation: number | undefined
}

async function followRequest(path: string, fromUid: string, toUid: string): Promise<FollowResult> {
  const reply = await fetch({
    // `custom` keeps the server's message ("不能关注自己" …), which the page shows.
    native: { url: `$_DURVEX_DOMAIN_$/talvor/feed/v1/friends/${path}`, params: { from_uid: fromUid, to_uid: toUid }, contentType: JSON_CONTENT_TYPE, custom: true },
  })
  const data = isRecord(reply.data) ? reply.data : {}
  const relation = Number(data.relation)
  return { relation: data.relation !== undefined && Number.isInteger(relation) && relation >= 0 && relation <= 3 ? relation : undefined }
}

/** The viewer follows the member. */
export function followUser(fromUid: string, toUid: string): Promise<FollowResult> {
  return followRequest('subscribe', fromUid, toUid)
}

/** The viewer stops following the member. */
export function unfollowUser(fromUid: string, toUid: string): Promise<FollowResult> {
  return followRequest('unsubscribe', fromUid, toUid)
}

/* ------------------------------------------------------------------------------------------
 * Posts about an activity
 * ---------------------------------------------------------------------------------------- */

/** Product type of an activity of this app in the community's records. */
export const ACTIVITY_PRODUCT_TYPE = 700

/** The first page of community posts about the activity (its id). */
export async function fetchActivityPosts(productId: string): Promise<ActivityPost[]> {
  const params = { page: 1, product_type: ACTIVITY_PRODUCT_TYPE, product_id: productId }
  const reply = await fetch({ native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/posts/associated/list', method: 'GET', params } })
  return readActivityPosts(reply.data)
}

/** The community's topic tags. */
export async function fetchPostTags(): Promise<PostTag[]> {
  const reply = await fetch({ native: { url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/tags/list', method: 'GET' } })
  return readPostTags(reply.data)
}

/* ------------------------------------------------------------------------------------------
 * The attender of one ticket
 * ---------------------------------------------------------------------------------------- */

/** Sets the attender of a ticket: `custom_message` is the JSON text of the filled field list. */
export async function saveTicketAttender(ticketNo: string, customMessage: string): Promise<void> {
  await post('/ticket/attender/save', { ticket_no: ticketNo, custom_message: customMessage })
}

/** Clears the attender of a ticket. */
export async function deleteTicketAttender(ticketNo: string): Promise<void> {
  await post('/ticket/attender/delete', { ticket_no: ticketNo })
}

/* ------------------------------------------------------------------------------------------
 * Tickets, sign-in, meeting notices and the order detail
 * ---------------------------------------------------------------------------------------- */

/** A ticket group by its order (`order_id`) or, for one without an order, by its first ticket (`ticket_no`). */
export type TicketKey = { order_id: string } | { ticket_no: string }

/** The group the query names: `orderId` first, else `ticketId`; nothing without either. */
export function ticketKeyOf(query: Record<string, unknown> | undefined): TicketKey | undefined {
  const orderId = typeof query?.orderId === 'string' ? query.orderId.trim() : ''
  const ticketId = typeof query?.ticketId === 'string' ? query.ticketId.trim() : ''
  if (orderId) return { order_id: orderId }
  return ticketId ? { ticket_no: ticketId } : undefined
}

/** The code of a ticket group its buyer has taken back. */
export const TICKET_REMOVED_CODE = 20609

/** The ticket detail: `ticketExistent` false (and an empty reply) for a group the buyer took back. */
export async function fetchTicketDetail(key: TicketKey): Promise<{ ticketExistent: boolean; detail: TicketDetailReply }> {
  const params = { ...key }
  try {
    const reply = await fetch({ native: { url: `${ACTIVITY}/v1/ticket/detail`, method: 'GET', params, custom: true }, h5: { url: '/api/corvia/ticket/detail', params } })
    return { ticketExistent: true, detail: readTicketDetail(reply.data) }
  } catch (error) {
    if (!isInnerRequestError(error) || Number(error.code) !== TICKET_REMOVED_CODE) throw error
    return { ticketExistent: false, detail: readTicketDetail({}) }
  }
}

/** Which tickets a sign-in asks about: the viewer's own of an activity, or (staff) a guest's order. */
export type SignQuery = { alias: string } | { order_id: string; kelvo_uid: string; from: string }

export interface SignInfo {
  /** The activity signed in to. */
  alias: string
  title: string
  ticket_list: SignTicketRecord[]
  /** The viewer organises the activity: guests are signed in by their mobile number. */
  sign_by_mobile: boolean
}

/** The outcome of a sign-in request: code 0 with the tickets used, or the server's code and message. */
export interface SignOutcome {
  code: number
  message: string
  ticket_list: SignTicketRecord[]
}

const SIGN_FAILED = -3

/** The server's code of a failure that carries one; `SIGN_FAILED` (-3) for a network or system failure. */
function signFailure(error: unknown): SignOutcome {
  const code = isInnerRequestError(error) ? Number(error.code) : NaN
  const message = isInnerRequestError(error) ? error.message : ''
  return { code: Number.isInteger(code) && code > 0 ? code : SIGN_FAILED, message, ticket_list: [] }
}

function signInfoOf(data: Record<string, unknown>): SignInfo {
  return { alias: textOf(data.alias), title: textOf(data.title), ticket_list: readSignTickets(data.ticket_list), sign_by_mobile: data.sign_by_mobile === true }
}

/** What the viewer may sign in with; a refusal resolves with its code (`info` null); a network or system failure rejects. */
export async function fetchSignInfo(query: SignQuery): Promise<{ code: number; message: string; info: SignInfo | null }> {
  const params = { ...query }
  try {
    const reply = await fetch({ native: { url: `${ACTIVITY}/v1/sign/info`, method: 'GET', params, custom: true }, h5: { url: '/api/corvia/sign/info', params } })
    return { code: 0, message: '', info: signInfoOf(isRecord(reply.data) ? reply.data : {}) }
  } catch (error) {
    const failure = signFailure(error)
    if (failure.code === SIGN_FAILED) throw error
    return { code: failure.code, message: failure.message, info: null }
  }
}

async function signPost(path: string, params: Record<string, unknown>): Promise<SignOutcome> {
  try {
    const reply = await fetch({
      native: { url: `${ACTIVITY}/v1${path}`, params, contentType: JSON_CONTENT_TYPE, custom: true },
      h5: { url: `/api/corvia${path}`, params },
    })
    const data = isRecord(reply.data) ? reply.data : {}
    return { code: 0, message: '', ticket_list: readSignTickets(data.ticket_list) }
  } catch (error) {
    return signFailure(error)
  }
}

/** Signs in with the chosen tickets of the activity. */
export function signByTicket(query: { alias: string; ticket_nos: string[] }): Promise<SignOutcome> {
  return signPost('/sign/ticket', { alias: query.alias, ticket_nos: [...query.ticket_nos] })
}

/** The organiser signs a guest in by the guest's mobile number. */
export function signByMobile(query: { alias: string; mobile: string }): Promise<SignOutcome> {
  return signPost('/sign/mobile', { alias: query.alias, mobile: query.mobile })
}

/** The meeting notice of an order or ticket group; text that is not a document reads as an empty one. */
export async function fetchJoinNotice(key: TicketKey): Promise<RichTextDocument> {
  const data = await dataOf(`${ACTIVITY}/v1/order/join-notice`, '/api/corvia/order/join-notice', { ...key })
  return readRichTextDocument(typeof data.join_notice === 'string' ? data.join_notice : '')
}

/** One order of the user. */
export async function fetchOrderDetail(orderId: string): Promise<ActivityOrderDetail> {
  const data = await dataOf(`${ACTIVITY}/v1/order/detail`, '/api/corvia/order/detail', { order_id: orderId })
  return readActivityOrderDetail(data)
}

/* ------------------------------------------------------------------------------------------
 * Invoices of an order
 * ---------------------------------------------------------------------------------------- */

/** What the invoice form starts from: the order's invoice content and the member's last titles by type. */
export interface InvoiceInfo {
  /** The invoice content ("" shows "明细"). */
  invoice_detail: string
  /** The rows last sent for a person's title, by row name. */
  person: Record<string, string>
  /** The rows last sent for a company's title, by row name. */
  company: Record<string, string>
}

function textRecord(value: unknown): Record<string, string> {
  return isRecord(value) ? Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string') as Array<[string, string]>) : {}
}

/** The invoice form's start for an order ("" before an order exists). */
export async function fetchInvoiceInfo(orderId: string): Promise<InvoiceInfo> {
  const data = await dataOf(`${ACTIVITY}/v1/invoice/info`, '/api/corvia/invoice/info', { order_id: orderId })
  return { invoice_detail: textOf(data.invoice_detail), person: textRecord(data.person), company: textRecord(data.company) }
}

/** Asks for the electronic invoice of a paid order with the form's title type and rows. */
export async function applyInvoice(orderId: string, titleType: string, fields: Record<string, string>): Promise<void> {
  await post('/invoice/apply', { order_id: orderId, invoice_title_type: titleType, ...fields })
}

/** Sends the order's invoice to an e-mail address. */
export async function sendInvoiceEmail(orderId: string, email: string): Promise<void> {
  await post('/invoice/send-email', { order_id: orderId, email })
}

/* ------------------------------------------------------------------------------------------
 * Buying tickets
 * ---------------------------------------------------------------------------------------- */

/** The sessions of an activity and the tiers of each, with what is left and the member's limit. */
export async function fetchActivitySku(alias: string): Promise<SkuChoiceData> {
  return readSkuChoiceData(await dataOf(`${ACTIVITY}/v1/activity/sku`, '/api/corvia/activity/sku', { alias }))
}

/** The choice the order confirmation opens with. */
export interface OrderChoice {
  alias: string
  session_id: string
  sku: string
  num: number
}

/** The order's preview; a refusal (20603 session ended, 20604 sold out, 20412 over the limit …) rejects with the server's code and message. */
export async function fetchOrderPreview(choice: OrderChoice): Promise<OrderPreview> {
  const params = { alias: choice.alias, session_id: choice.session_id, sku: choice.sku, num: choice.num }
  const reply = await fetch({ native: { url: `${ACTIVITY}/v1/order/pre`, method: 'GET', params, custom: true }, h5: { url: '/api/corvia/order/pre', params } })
  return readOrderPreview(reply.data)
}

/** What create sends beyond the choice. */
export interface OrderRequest extends OrderChoice {
  /** The buyer contact entries {name, value}; empty with a gift. */
  contact: Array<{ name: string; value: string }>
  /** One field list per attender, in the order of the template. */
  attenders: Array<Array<Record<string, unknown>>>
  /** The saved attenders chosen, parallel to `attenders`. */
  participant_ids: string[]
  /** 1 WeChat Pay, 2 Alipay. */
  pay_method: number
  /** The invoice asked for before the order: the title type and the rows by name; empty for none. */
  invoice: Record<string, string>
  /** One per purchase intent: a repeated token gets the order it made. */
  client_token: string
}

/**
 * Creates the order. A refusal (20604 sold out, 20603 session ended, 20412 over the limit,
 * 20706 sales closed, 20701 activity gone) rejects with the server's code and message.
 */
export async function createOrder(request: OrderRequest): Promise<CreatedOrder> {
  const params = { ...request }
  const reply = await fetch({
    native: { url: `${ACTIVITY}/v1/order/create`, params, contentType: JSON_CONTENT_TYPE, custom: true },
    h5: { url: '/api/corvia/order/create', params },
  })
  return readCreatedOrder(reply.data)
}

/**
 * The native payment's trade data of an unpaid order (its `payment`, JSON text); undefined
 * when the reply carries none. A refusal (60409 paid already, 20706 closed) rejects with the
 * server's code and message. Hand the data to `paymentAdapter` of `src/payment`.
 */
export async function payOrder(orderNo: string): Promise<PaymentTradeData | undefined> {
  const params = { order_no: orderNo }
  const reply = await fetch({
    native: { url: `${ACTIVITY}/v1/order/pay`, params, contentType: JSON_CONTENT_TYPE, custom: true },
    h5: { url: '/api/corvia/order/pay', params },
  })
  return tradeOfPayReply(reply.data)
}

/* ------------------------------------------------------------------------------------------
 * The user's orders and tickets: lists, the reminder, cancel, refund and paying an order
 * ---------------------------------------------------------------------------------------- */

export const ORDER_PAGE_SIZE = 10

export interface OrderPage {
  list: ActivityOrder[]
  hasMore: boolean
}

export interface TicketPage {
  list: ActivityTicket[]
  hasMore: boolean
  /** The activity reminder is on. */
  isDefault: boolean
}

/** What the order's cancel or refund allows now: the rule's text (markup of the service) and whether a refund may be asked. */
export interface RefundRule {
  rule_text: string
  can_refund: boolean
}

/** One page of the user's orders, the newest first. */
export async function fetchOrderList(pageNo: number): Promise<OrderPage> {
  const data = await dataOf(`${ACTIVITY}/v1/order/list`, '/api/corvia/order/list', { page_no: pageNo, page_size: ORDER_PAGE_SIZE })
  return { list: records(data.list).map(readActivityOrder), hasMore: data.has_more === true }
}

/** One page of the user's ticket groups, with the reminder's setting. */
export async function fetchTicketList(pageNo: number): Promise<TicketPage> {
  const data = await dataOf(`${ACTIVITY}/v1/ticket/list`, '/api/corvia/ticket/list', { page_no: pageNo })
  return { list: records(data.list).map(readActivityTicket), hasMore: data.has_more === true, isDefault: data.is_default === true }
}

/** Turns the activity reminder on or off. */
export async function setTicketRemind(isDefault: boolean): Promise<void> {
  await post('/ticket/remind', { is_default: isDefault })
}

/** The refund rule of an order; a missing text reads as empty (the screen says its own). */
export async function fetchRefundRule(orderId: string): Promise<RefundRule> {
  const data = await dataOf(`${ACTIVITY}/v1/order/refund-rule`, '/api/corvia/order/refund-rule', { order_id: orderId })
  return { rule_text: textOf(data.rule_text), can_refund: data.can_refund === true }
}

/** A POST whose refusal keeps the server's code and message ("订单无法取消" …), which the screen shows. */
async function customPost(path: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await fetch({
    native: { url: `${ACTIVITY}/v1${path}`, params, contentType: JSON_CONTENT_TYPE, custom: true },
    h5: { url: `/api/corvia${path}`, params },
  })
  return isRecord(reply.data) ? reply.data : {}
}

/** Cancels an order awaiting payment. */
export async function cancelOrder(orderId: string): Promise<void> {
  await customPost('/order/cancel', { order_id: orderId })
}

/** Asks for the refund of a paid order, with the reason chosen. */
export async function refundOrder(orderId: string, reason: string): Promise<void> {
  await customPost('/order/refund', { order_id: orderId, reason })
}
