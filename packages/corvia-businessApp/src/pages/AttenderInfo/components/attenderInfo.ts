/**
 * The attender page's rules: the hand-off record of the ticket card read safely, the ticket's
 * fields, the header title, the change deadline and the ticket's stamp.
 */
import { fieldsOf, type CustomField } from '../../../components/forms'
import { customInfoEnums, infoEnums } from '../../../constants/activityConstants'
import { parseJsonText, readTicketNumber, type TicketNumber } from '../../../records'

export const ATTENDER_INFO_KEY = 'corvia_attender_info'

export type AttenderOption = 'add' | 'del' | 'open'

export interface AttenderConfig {
  option: AttenderOption
  addBtnText: string
  doubleConfirmText: string
  endTime: string | number
  signMethod: number
  isFinish: boolean
}

export interface AttenderActivity {
  title: string
  ticketUrl: string
  isTicketImage: boolean
  alias: string
}

export interface AttenderHandOff {
  ticketInfo: TicketNumber
  activity: AttenderActivity
  config: AttenderConfig
}

const isObject = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === 'object' && !Array.isArray(value)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The record the ticket card stored, or undefined when it is missing, not JSON, or lacks the
 * ticket's number or its `config`. An unknown mode is view only.
 */
export function readHandOff(stored: string | null): AttenderHandOff | undefined {
  const record = parseJsonText(stored)
  if (!isObject(record) || !isObject(record.config) || !isObject(record.ticketInfo)) return undefined
  const ticketInfo = readTicketNumber(record.ticketInfo)
  if (!ticketInfo.number) return undefined
  const c = record.config
  const a = isObject(record.activity) ? record.activity : {}
  const option: AttenderOption = c.option === 'add' || c.option === 'del' ? c.option : 'open'
  const endTime = typeof c.endTime === 'number' ? c.endTime : textOf(c.endTime)
  return {
    ticketInfo,
    activity: { title: textOf(a.title), ticketUrl: textOf(a.ticketUrl), isTicketImage: a.isTicketImage === true, alias: textOf(a.alias) },
    config: {
      option, addBtnText: textOf(c.addBtnText) || '确定', doubleConfirmText: textOf(c.doubleConfirmText) || '是否保存本次修改信息',
      endTime, signMethod: Number(c.signMethod) || 0, isFinish: c.isFinish === true,
    },
  }
}

const KNOWN = new Set<string>([...customInfoEnums.base, ...customInfoEnums.position, ...customInfoEnums.openness])

/**
 * The ticket's fields: a field list (JSON text or list) as it is; a record of answers by field
 * name as fields of the names this app knows; anything else, none. Every attender gives a name
 * and a mobile number.
 */
export function ticketFields(message: unknown): CustomField[] {
  const value = typeof message === 'string' ? parseJsonText(message) : message
  const fields = Array.isArray(value)
    ? fieldsOf(value)
    : isObject(value)
      ? fieldsOf(Object.entries(value).filter(([name]) => KNOWN.has(name)).map(([name, answer]) => ({ name, text: infoEnums[name] ?? '', value: textOf(answer), required: 0 })))
      : []
  return fields.map((f) => (f.name === 'nickname' || f.name === 'mobile' ? { ...f, required: 1 } : f))
}

/** "添加", "查看" or "修改", then the attender's name of the edition, then a space. */
export function headerTitle(option: AttenderOption | undefined, isLook: boolean, isBusiness: boolean): string {
  const verb = option === 'add' ? '添加' : isLook ? '查看' : '修改'
  return `${verb}${isBusiness ? '到场人信息' : '到场人'} `
}

const two = (n: number) => String(n).padStart(2, '0')

/** The deadline as "YYYY-MM-DD HH:mm": seconds (or milliseconds) since the epoch, or a date-time text cut to its minutes. */
export function formatTime(value: string | number): string {
  if (typeof value === 'number' || /^\d{9,13}$/.test(value)) {
    const n = Number(value)
    if (!n) return ''
    const d = new Date(n < 1e11 ? n * 1000 : n)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
  }
  return value.replace(/\//g, '-').slice(0, 16)
}

export interface TicketStamp {
  /** The stamp's glyph name. */
  glyph: string
  /** Its words, drawn in the stamp. */
  text: string
  /** "theme" or "grey". */
  tone: 'theme' | 'grey'
}

const STAMPS: Readonly<Record<number, TicketStamp>> = Object.freeze({
  2: { glyph: 'iconyishiyong', text: '已使用', tone: 'theme' },
  3: { glyph: 'iconyishixiao', text: '已失效', tone: 'grey' },
  4: { glyph: 'iconyizengsong', text: '已赠送', tone: 'theme' },
})

/** The stamp of a ticket's status, or undefined for a status without one. */
export function ticketStatusInfo(status: number): TicketStamp | undefined {
  return STAMPS[status]
}
