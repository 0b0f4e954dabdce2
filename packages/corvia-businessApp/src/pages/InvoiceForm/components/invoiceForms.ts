/**
 * The invoice form's rules: the title types, the rows of each type (title rows, then the two
 * receipt rows), which rows show while folded, the checks and the result the form reports.
 */
import { emailRegexp, invoiceIdentityRegexp, invoiceTitleRegexp, phoneRegexp } from '../../../constants/formValidators'

/** One row of the form (`formDetail`). */
export interface InvoiceRow {
  name: string
  text: string
  type: string
  max_length: number
  required: number
  value: string
}

export const INVOICE_TYPE = '增值税电子普通发票'
export const DEFAULT_CONTENT = '明细'
export const COMPANY = '企业/单位'
export const PERSONAL = '个人'

/** The title types (`genderData` of the form). */
export const TITLE_TYPES = Object.freeze([{ id: 1, value: PERSONAL }, { id: 2, value: COMPANY }])

export const RECEIPT_ROWS = new Set(['invoice_phone', 'invoice_email'])

const row = (name: string, text: string, required: number, max = 50, type = 'text'): InvoiceRow => ({ name, text, type, max_length: max, required, value: '' })

/** The rows of a title type, title rows first, the receipt rows last. */
export function rowsOf(titleType: string): InvoiceRow[] {
  const receipt = [row('invoice_phone', '手机号', 0, 11, 'tel'), row('invoice_email', '邮箱', 0, 50, 'email')]
  if (titleType !== COMPANY) return [row('invoice_title', '抬头名称', 1), ...receipt]
  return [
    row('invoice_title', '单位名称', 1), row('invoice_identity', '税号', 1, 20),
    row('register_address', '注册地址', 0, 100), row('register_phone', '注册电话', 0, 20, 'tel'),
    row('bank_name', '开户银行', 0, 50), row('bank_account', '银行账号', 0, 30, 'tel'),
    ...receipt,
  ]
}

/** The rows a saved set gives back: the type's rows with the values kept for the same names. */
export function withSaved(rows: readonly InvoiceRow[], saved: readonly Partial<InvoiceRow>[] | undefined): InvoiceRow[] {
  return rows.map((r) => {
    const kept = saved?.find((s) => s.name === r.name)
    return { ...r, value: typeof kept?.value === 'string' ? kept.value : r.value }
  })
}

/** The title rows shown: all when unfolded, else only those at positions 0 and 1 of the whole list. */
export function visibleTitleRows(rows: readonly InvoiceRow[], showMore: boolean): InvoiceRow[] {
  return rows.filter((r, index) => !RECEIPT_ROWS.has(r.name) && (showMore || index < 2))
}

export const receiptRows = (rows: readonly InvoiceRow[]): InvoiceRow[] => rows.filter((r) => RECEIPT_ROWS.has(r.name))

/** Only a company title folds its rows. */
export const hasToggle = (titleType: string): boolean => titleType === COMPANY

/** The first problem of the form, or "" when it may be sent. */
export function invoiceProblem(titleType: string, rows: readonly InvoiceRow[]): string {
  if (!TITLE_TYPES.some((t) => t.value === titleType)) return '请选择抬头类型'
  const value = (name: string) => (rows.find((r) => r.name === name)?.value ?? '').trim()
  for (const r of rows) if (r.required === 1 && !r.value.trim()) return `请填写${r.text}`
  const title = value('invoice_title')
  if (titleType === COMPANY && !invoiceTitleRegexp(title)) return '请填写正确的单位名称'
  if (titleType === COMPANY && !invoiceIdentityRegexp(value('invoice_identity'))) return '请填写正确的税号'
  const phone = value('invoice_phone')
  const email = value('invoice_email')
  if (!phone && !email) return '收件信息至少填写一项'
  if (phone && !phoneRegexp(phone)) return '请填写正确的手机号'
  if (email && !emailRegexp(email)) return '请填写正确的邮箱'
  return ''
}

/** What the form reports: the title type, each row's trimmed value by name, and whether it passes. */
export interface InvoiceResult {
  invoice_title_type: string
  fields: Record<string, string>
  valid: boolean
  problem: string
}

export function invoiceResultOf(titleType: string, rows: readonly InvoiceRow[]): InvoiceResult {
  const problem = invoiceProblem(titleType, rows)
  return { invoice_title_type: titleType, fields: Object.fromEntries(rows.map((r) => [r.name, r.value.trim()])), valid: problem === '', problem }
}
