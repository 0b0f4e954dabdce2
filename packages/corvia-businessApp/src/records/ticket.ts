/**
 * The user's tickets: a ticket group (the tickets of one order, or one ticket given to the
 * user) with its tickets and their states.
 */
import { isRecord } from '@talvor/common/core'
import { bool, listOf, num, recordOf, text, type Raw } from './fields'

/** State of a ticket or group; only `CAN_USE` is usable, the cards dim the others. */
export const TicketStatus = Object.freeze({ CAN_USE: 1, BEEN_USE: 2, FAI_LUSE: 3, SEND: 4 } as const)
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus]

/** One ticket of a group. */
export interface TicketNumber {
  /** The ticket number, also its id in routes (`ticketId`). */
  number: string
  /** Empty when the ticket has no seat. */
  seat: string
  /** The attender's name. */
  name: string
  /** A `TicketStatus` value. */
  status: number
  /** 1 when the ticket was given to somebody else. */
  is_sent_out: number
  /** The attender information is filled in. */
  is_show: boolean
  /** The attender information, a record or its JSON text (read with `readCustomMessage`). */
  custom_message: Record<string, unknown> | string
}

/** One ticket group of the user. */
export interface ActivityTicket {
  /** Empty for a ticket given to the user, reached by its ticket number. */
  order_id: string
  title: string
  logo: string
  city: string
  campus: string
  host_type: number
  /** Local date-time text; screens show its first 16 characters. */
  activity_start_time: string
  /** A `TicketStatus` value. */
  status: number
  ticket_num: number
  ticket_nos: TicketNumber[]
  /** The activity's meeting notice; empty when there is none. */
  join_notice: string
  /** The ticket's name in pieces joined by ";". */
  ticket_name: string
  /** Image address of the group's QR code. */
  qrcode: string
  is_buyer: boolean
  /** Markup of the ticket notice. */
  ticket_notice: string
}

function customMessage(raw: Raw): Record<string, unknown> | string {
  const value = raw.custom_message
  if (typeof value === 'string') return value
  return isRecord(value) ? value : ''
}

export function readTicketNumber(value: unknown): TicketNumber {
  const raw = recordOf(value)
  return {
    number: text(raw, 'number'),
    seat: text(raw, 'seat'),
    name: text(raw, 'name'),
    status: num(raw, 'status'),
    is_sent_out: num(raw, 'is_sent_out'),
    is_show: bool(raw, 'is_show'),
    custom_message: customMessage(raw),
  }
}

export function readActivityTicket(value: unknown): ActivityTicket {
  const raw = recordOf(value)
  return {
    order_id: text(raw, 'order_id'),
    title: text(raw, 'title'),
    logo: text(raw, 'logo'),
    city: text(raw, 'city'),
    campus: text(raw, 'campus'),
    host_type: num(raw, 'host_type'),
    activity_start_time: text(raw, 'activity_start_time'),
    status: num(raw, 'status'),
    ticket_num: num(raw, 'ticket_num'),
    ticket_nos: listOf(raw, 'ticket_nos', readTicketNumber),
    join_notice: text(raw, 'join_notice'),
    ticket_name: text(raw, 'ticket_name'),
    qrcode: text(raw, 'qrcode'),
    is_buyer: bool(raw, 'is_buyer'),
    ticket_notice: text(raw, 'ticket_notice'),
  }
}
