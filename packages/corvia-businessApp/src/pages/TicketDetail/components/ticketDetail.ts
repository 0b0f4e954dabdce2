/**
 * Rules of the ticket detail's parts: the card's ticket texts, stamps and rows, the
 * attender hand-off, the payment deadline, the time axis, the entry reminder, the marquee
 * and the file list.
 */
import { isRecord } from '@talvor/common/core'
import type { ActivityTicket, TicketActivity, TicketNumber, TimeAxisStep } from '../../../records'

/** Ticket texts by `TicketStatus`. */
export const statusShowMap: Readonly<Record<number, string>> = Object.freeze({ 1: '待使用', 2: '已签到', 3: '已失效', 4: '已使用' })
export const statusMap = Object.freeze({ CAN_USE: 1, BEEN_USE: 2, FAI_LUSE: 3, SEND: 4 } as const)

export const SIGN_HINT = '可出示二维码或凭到场人手机号签到入场'
export const REAL_NAME_HINT = '现场为实名制观演，请携带身份证入场'

export interface TicketLook {
  /** The stamp glyph's name; empty for none. */
  stamp: string
  /** The stamp's text, for its picture and its name. */
  stampText: string
  /** Drawn in the theme colour (else grey). */
  themed: boolean
  signText: string
}

/** The card's look by the group's status. */
export function ticketStatusInfo(status: number): TicketLook {
  switch (status) {
    case 1: return { stamp: '', stampText: '', themed: false, signText: SIGN_HINT }
    case 2: return { stamp: 'iconyishiyong', stampText: '已使用', themed: true, signText: '' }
    case 3: return { stamp: 'iconyishixiao', stampText: '已失效', themed: false, signText: '' }
    case 4: return { stamp: 'iconyizengsong', stampText: '已赠送', themed: true, signText: SIGN_HINT }
    default: return { stamp: '', stampText: '', themed: false, signText: '' }
  }
}

/** The sign line: real-name entry, else the status's sign text. */
export function signLine(activity: Pick<TicketActivity, 'sign_method'> | null | undefined, status: number): string {
  return activity?.sign_method === 2 ? REAL_NAME_HINT : ticketStatusInfo(status).signText
}

/** The two lines of a ticket name ("a;b;c" shows "a" and "b"); an empty name gives two empty lines. */
export function ticketNameLines(name: string): [string, string] {
  const [first = '', second = ''] = name.split(';')
  return [first, second]
}

/** A name longer than 8 characters: its first 8 and "…". */
export function filterName(name: string): string {
  const chars = Array.from(name ?? '')
  return chars.length > 8 ? `${chars.slice(0, 8).join('')}…` : name ?? ''
}

/** Given-away tickets first, then the others, each in the reply's order. */
export function ticketList(tickets: readonly TicketNumber[]): TicketNumber[] {
  return [...tickets.filter((t) => t.is_sent_out), ...tickets.filter((t) => !t.is_sent_out)]
}

export const FOLD_AT = 3

export function shownTickets(tickets: readonly TicketNumber[], isFold: boolean): TicketNumber[] {
  const list = ticketList(tickets)
  return isFold ? list.slice(0, FOLD_AT) : list
}

/** The entry carries attender information (a non-empty text, or a record with fields). */
export function hasCustomMessage(ticket: Pick<TicketNumber, 'custom_message'>): boolean {
  const value = ticket.custom_message
  return typeof value === 'string' ? value.trim() !== '' : isRecord(value) && Object.keys(value).length > 0
}

export type RowRight =
  | { kind: 'none' }
  | { kind: 'name'; text: string; tap: true }
  | { kind: 'add'; text: '添加到场人'; tap: true }
  | { kind: 'status'; text: string; tap: false }

/** The right side of a ticket row. */
export function rowRight(ticket: TicketNumber, isFinish: boolean): RowRight {
  if (!hasCustomMessage(ticket)) return { kind: 'none' }
  if (ticket.is_sent_out || ticket.is_show) return { kind: 'name', text: filterName(ticket.name), tap: true }
  if (ticket.status === statusMap.CAN_USE) return isFinish ? { kind: 'status', text: '已失效', tap: false } : { kind: 'add', text: '添加到场人', tap: true }
  return { kind: 'status', text: statusShowMap[ticket.status] ?? '', tap: false }
}

/** The row's left: the seat when the ticket has one, else its number. */
export function rowLeft(ticket: Pick<TicketNumber, 'seat' | 'number'>): { label: string; value: string } {
  return ticket.seat ? { label: '座位号：', value: ticket.seat } : { label: '票号：', value: ticket.number }
}

/** The ticket count line: "2 张票", and for the buyer "- 送出 1 张" when any was given away. */
export function countLine(info: Pick<ActivityTicket, 'ticket_nos' | 'is_buyer'>): { count: string; sent: string } {
  const sent = info.ticket_nos.filter((t) => t.is_sent_out).length
  return { count: `${info.ticket_nos.length} 张票`, sent: info.is_buyer && sent > 0 ? `- 送出 ${sent} 张` : '' }
}

/** A local date-time text "YYYY-MM-DD HH:mm[:ss]" as a date; undefined when it is not one. */
export function localDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h, mi, s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? undefined : date
}

const two = (n: number) => String(n).padStart(2, '0')

/** The refund deadline "MM月DD日HH时mm分": the payment time plus the refund hours; empty without a readable payment time. */
export function dealTime(activity: Pick<TicketActivity, 'pay_time' | 'auto_refund_time'>): string {
  const paid = localDateTime(activity.pay_time)
  if (!paid) return ''
  const at = new Date(paid.getTime() + (activity.auto_refund_time || 0) * 3600 * 1000)
  return `${two(at.getMonth() + 1)}月${two(at.getDate())}日${two(at.getHours())}时${two(at.getMinutes())}分`
}

/** The deadline tip, while tickets miss attender information and the activity refunds them; empty otherwise. */
export function deadlineTip(activity: TicketActivity | null | undefined, info: Pick<ActivityTicket, 'ticket_nos'>): string {
  if (!activity?.auto_refund) return ''
  const isWrite = info.ticket_nos.some((t) => !t.is_show)
  const deadline = isWrite ? dealTime(activity) : ''
  return deadline ? `请在 ${deadline} 前补全信息，未补全将退票处理` : ''
}

/** The hand-off record "corvia_attender_info" of a tapped ticket: the ticket, what the attender page shows, and its mode. */
export interface AttenderHandOff {
  ticketInfo: TicketNumber
  activity: { title: string; ticketUrl: string; isTicketImage: boolean; alias: string }
  config: { option: 'add' | 'del' | 'open'; addBtnText: '确定'; doubleConfirmText: '是否保存本次修改信息'; endTime: string; signMethod: number; isFinish: boolean }
}

export const ATTENDER_INFO_KEY = 'corvia_attender_info'

export function attenderOption(isBuyer: boolean, isFinish: boolean, ticket: Pick<TicketNumber, 'status' | 'is_show'>): 'add' | 'del' | 'open' {
  if (isBuyer && !isFinish && ticket.status === statusMap.CAN_USE) return ticket.is_show ? 'del' : 'add'
  return 'open'
}

export function attenderHandOff(ticket: TicketNumber, info: Pick<ActivityTicket, 'is_buyer'>, activity: TicketActivity | null | undefined, isFinish: boolean): AttenderHandOff {
  return {
    ticketInfo: { ...ticket },
    activity: {
      title: activity?.title ?? '', ticketUrl: activity?.ticket_url || activity?.logo || '', isTicketImage: Boolean(activity?.ticket_url), alias: activity?.alias ?? '',
    },
    config: {
      option: attenderOption(info.is_buyer, isFinish, ticket), addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息',
      endTime: activity?.add_attender_dead_line ?? '', signMethod: activity?.sign_method ?? 0, isFinish,
    },
  }
}

/* Time axis */

export const STEP_WIDTH = 128

/** "MM.DD" of a seconds value in local time; empty for 0 or none. */
export function formatTime(seconds: number): string {
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  return `${two(d.getMonth() + 1)}.${two(d.getDate())}`
}

export function isTimeOut(start: number, serverTimestamp: number): boolean {
  return start > serverTimestamp
}

/** The look of the line after the step that starts at `start`. */
export function isTimeLine(start: number, steps: readonly TimeAxisStep[], serverTimestamp: number): string {
  const at = steps.findIndex((s) => s.start_timestamp === start)
  const next = at >= 0 ? steps[at + 1]?.start_timestamp ?? 0 : 0
  if (next > serverTimestamp && serverTimestamp > start) return 'line-middle'
  if (start < serverTimestamp) return 'line-green'
  return ''
}

/** The step in progress: the last once it has started, else the one before the first still to come; −2 when none. */
export function indexNow(steps: readonly TimeAxisStep[], serverTimestamp: number): number {
  if (!steps.length) return -2
  const last = steps[steps.length - 1] as TimeAxisStep
  if (last.start_timestamp < serverTimestamp) return steps.length - 1
  let found = -1
  for (let i = 1; i < steps.length; i++) {
    if ((steps[i] as TimeAxisStep).start_timestamp > serverTimestamp && (steps[i - 1] as TimeAxisStep).start_timestamp < serverTimestamp) found = i
  }
  return found === -1 ? -2 : found - 1
}

/** The strip's scroll offset: the step in progress second from the left; never before the start. */
export function centerOffset(steps: readonly TimeAxisStep[], serverTimestamp: number): number {
  return Math.max(0, STEP_WIDTH * (indexNow(steps, serverTimestamp) - 1))
}

/* Entry reminder */

/** The reminder's paragraphs: split at ";", trimmed, each but the last ending in "；". */
export function formatText(noticeText: string): string[] {
  const pieces = (noticeText ?? '').split(';').map((p) => p.trim())
  return pieces.map((p, i) => (i < pieces.length - 1 ? `${p}；` : p))
}

/** The reminder bar shows when the text has any words, not only separators. */
export function showsNotice(noticeText: string): boolean {
  return (noticeText ?? '').split(';').some((p) => p.trim() !== '')
}

export const MARQUEE_MS = 40_000

/** The text's left edge after `elapsed` ms: from `screenWidth` to −`textWidth` in 40 s, again and again. */
export function marqueeX(elapsed: number, screenWidth: number, textWidth: number, duration = MARQUEE_MS): number {
  const phase = ((elapsed % duration) + duration) % duration / duration
  return screenWidth - phase * (screenWidth + textWidth)
}

/* Files */

export const FILE_ACTIONS = Object.freeze([{ id: 1, name: '复制链接' }, { id: 2, name: '在浏览器中打开' }])

/** The size text: bytes up to "B", then "KB", "MB", "GB" with two decimals. */
export function getSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < 1024) return `${n}B`
  if (n < 1024 ** 2) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1024 ** 3) return `${(n / 1024 ** 2).toFixed(2)}MB`
  return `${(n / 1024 ** 3).toFixed(2)}GB`
}

/** The address the full text opens, as the image check gives it (unchanged). */
export function imgCheckCdn(address: string): string {
  return address
}
