/**
 * The ticket detail reply: one ticket group of the user with the activity it admits to,
 * the activity's time axis and the entry reminder; and the ticket rows of the sign-in page.
 */
import { readActivityPlace, type ActivityPlace } from './activity'
import { bool, jsonText, listOf, num, recordOf, text, type Raw } from './fields'
import { readActivityTicket, type ActivityTicket } from './ticket'

/** A file of the activity's materials; `size` in bytes (0 when the reply gives none). */
export interface TicketFile {
  title: string
  size: number
  /** Where the file is read; opened only as a web address. */
  url: string
}

/** The activity's full text, present when `full_text_id` is set. */
export interface TicketFullText {
  full_text_id: string
  full_text_url: string
  title: string
}

/** The activity as the ticket detail gives it. */
export interface TicketActivity extends ActivityPlace {
  alias: string
  title: string
  logo: string
  host_type: number
  /** Shown as it is. */
  start_time: string
  is_after_end_time: boolean
  /** JSON text of the meeting notice document; empty when there is none. */
  join_notice: string
  join_notice_pic: string
  /** The activity's own ticket picture; set, it stands in place of the QR code. */
  ticket_url: string
  /** 2: real-name entry. */
  sign_method: number
  auto_refund: boolean
  /** Local date-time text of the payment; empty when unknown. */
  pay_time: string
  /** Hours after the payment until tickets without attender information are refunded. */
  auto_refund_time: number
  add_attender_dead_line: string
  files: TicketFile[]
  /** Empty when the activity has no full text. */
  full_text: TicketFullText | Record<string, never>
}

export interface TimeAxisStep {
  /** Seconds; 0 when the reply gives none. */
  start_timestamp: number
  description: string
}

/** The ticket detail; `activity` and `ticket_Info` are null when the reply has none. */
export interface TicketDetailReply {
  activity: TicketActivity | null
  ticket_Info: ActivityTicket | null
  /** Seconds. */
  server_timestamp: number
  /** In ascending time, whatever order the reply had. */
  time_axis_list: TimeAxisStep[]
  /** The entry reminder, lines separated by ";"; empty for none. */
  notice_text: string
}

export function readTicketFile(raw: Raw): TicketFile {
  return { title: text(raw, 'title'), size: Math.max(0, num(raw, 'size')), url: text(raw, 'url') }
}

export function readTicketActivity(value: unknown): TicketActivity {
  const raw = recordOf(value)
  const fullText = recordOf(raw.full_text)
  const fullTextId = text(fullText, 'full_text_id')
  return {
    ...readActivityPlace(raw),
    alias: text(raw, 'alias'),
    title: text(raw, 'title'),
    logo: text(raw, 'logo'),
    host_type: num(raw, 'host_type'),
    start_time: text(raw, 'start_time'),
    is_after_end_time: bool(raw, 'is_after_end_time'),
    join_notice: jsonText(raw, 'join_notice'),
    join_notice_pic: text(raw, 'join_notice_pic'),
    ticket_url: text(raw, 'ticket_url'),
    sign_method: num(raw, 'sign_method'),
    auto_refund: bool(raw, 'auto_refund'),
    pay_time: text(raw, 'pay_time'),
    auto_refund_time: Math.max(0, num(raw, 'auto_refund_time')),
    add_attender_dead_line: text(raw, 'add_attender_dead_line'),
    files: listOf(raw, 'files', readTicketFile),
    full_text: fullTextId ? { full_text_id: fullTextId, full_text_url: text(fullText, 'full_text_url'), title: text(fullText, 'title') } : {},
  }
}

function present(raw: Raw, key: string): boolean {
  const value = recordOf(raw[key])
  return Object.keys(value).length > 0
}

export function readTicketDetail(value: unknown): TicketDetailReply {
  const raw = recordOf(value)
  const steps = listOf(raw, 'time_axis_list', (step) => ({ start_timestamp: num(step, 'start_timestamp'), description: text(step, 'description') }))
  return {
    activity: present(raw, 'activity') ? readTicketActivity(raw.activity) : null,
    ticket_Info: present(raw, 'ticket_Info') ? readActivityTicket(raw.ticket_Info) : null,
    server_timestamp: num(raw, 'server_timestamp'),
    time_axis_list: steps.map((step, i) => ({ step, i })).sort((a, b) => a.step.start_timestamp - b.step.start_timestamp || a.i - b.i).map(({ step }) => step),
    notice_text: text(raw, 'notice_text'),
  }
}

/** A ticket of the sign-in page. */
export interface SignTicketRecord {
  ticket_name: string
  ticket_no: string
  /** Empty when the ticket has no seat. */
  seat: string
}

export function readSignTickets(value: unknown): SignTicketRecord[] {
  return listOf({ list: value }, 'list', (t) => ({ ticket_name: text(t, 'ticket_name'), ticket_no: text(t, 'ticket_no'), seat: text(t, 'seat') }))
    .filter((t) => t.ticket_no !== '')
}
