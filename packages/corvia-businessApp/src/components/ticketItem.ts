/**
 * The rules of the ticket cards and their button bar: list texts, where a card and its
 * buttons lead, which numbers and seats show.
 */
import type { ActivityTicket, TicketNumber } from '../records'

const STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({ 1: '可使用', 2: '已使用', 3: '已失效', 4: '已赠送' })

/** The list text of a group's `TicketStatus`; "" for empty, 0 or unknown values. */
export function formatStatus(status: unknown): string {
  return STATUS_TEXT[Number(status)] ?? ''
}

/** The group can be used (not dimmed). */
export function isUsable(ticket: Pick<ActivityTicket, 'status'>): boolean {
  return Number(ticket.status) === 1
}

function firstNumber(ticket: Pick<ActivityTicket, 'ticket_nos'>): string {
  return encodeURIComponent(ticket.ticket_nos?.[0]?.number ?? '')
}

/** The ticket detail of a group: by its order, or by its first ticket when it has none. */
export function ticketDetailPath(ticket: Pick<ActivityTicket, 'order_id' | 'ticket_nos'>): string {
  return ticket.order_id
    ? `/corvia/ticket/detail?orderId=${encodeURIComponent(ticket.order_id)}`
    : `/corvia/ticket/detail?ticketId=${firstNumber(ticket)}`
}

export function meetingNoticePath(ticket: Pick<ActivityTicket, 'order_id' | 'ticket_nos'>): string {
  return ticket.order_id
    ? `/corvia/meeting-notice?orderId=${encodeURIComponent(ticket.order_id)}`
    : `/corvia/meeting-notice?ticketId=${firstNumber(ticket)}`
}

export function orderDetailPath(ticket: Pick<ActivityTicket, 'order_id'>): string {
  return `/corvia/order/detail?order_id=${encodeURIComponent(ticket.order_id)}`
}

/** The first 16 characters of the start: date, hour and minute. */
export function startText(ticket: Pick<ActivityTicket, 'activity_start_time'>): string {
  return String(ticket.activity_start_time ?? '').slice(0, 16)
}

/** The first card's numbers: the first two, and whether "…" follows. */
export function shownNumbers(ticket: Pick<ActivityTicket, 'ticket_nos'>): { numbers: string[]; more: boolean } {
  const list = ticket.ticket_nos ?? []
  return { numbers: list.slice(0, 2).map((t) => t.number), more: list.length > 2 }
}

/** At least one of the first three tickets has a seat. */
export function showSeatNumber(ticket: Pick<ActivityTicket, 'ticket_nos'>): boolean {
  return (ticket.ticket_nos ?? []).slice(0, 3).some((t) => Boolean(t.seat))
}

/** The seat rows of the second card: the first three tickets with a seat, with the attender when given away or filled in. */
export function seatRows(ticket: Pick<ActivityTicket, 'ticket_nos'>): Array<{ number: string; seat: string; name: string }> {
  return (ticket.ticket_nos ?? []).slice(0, 3).filter((t: TicketNumber) => Boolean(t.seat)).map((t) => ({
    number: t.number,
    seat: t.seat,
    name: Number(t.is_sent_out) === 1 || t.is_show ? t.name : '',
  }))
}

/** The place line of the second card: the city, and " | " with the campus when there is one. */
export function ticketPlace(ticket: Pick<ActivityTicket, 'city' | 'campus'>): string {
  return ticket.campus ? `${ticket.city ?? ''} | ${ticket.campus}` : ticket.city ?? ''
}

export interface FooterButton {
  key: 'order' | 'ticket' | 'notice'
  text: string
  btnStatus: 'gray' | 'active'
  path: string
}

/**
 * The bar's buttons in order. "订单详情" needs a ticket not given away (`is_sent_out` the
 * number 0) and an order to open: a group without `order_id` (a ticket given to the user)
 * has no order of its own to show, so it hides the button.
 */
export function footerButtons(ticket: ActivityTicket): FooterButton[] {
  const buttons: FooterButton[] = []
  const notSentOut = (ticket.ticket_nos ?? []).some((t) => t.is_sent_out === 0)
  if (notSentOut && ticket.order_id) buttons.push({ key: 'order', text: '订单详情', btnStatus: 'gray', path: orderDetailPath(ticket) })
  buttons.push({ key: 'ticket', text: '票券信息', btnStatus: 'active', path: ticketDetailPath(ticket) })
  if (ticket.join_notice) buttons.push({ key: 'notice', text: '参会须知', btnStatus: 'active', path: meetingNoticePath(ticket) })
  return buttons
}
