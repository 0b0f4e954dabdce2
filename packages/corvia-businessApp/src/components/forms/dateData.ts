/**
 * The birthday wheels' data: a year → month → day tree from 1929 to the year the app
 * loaded in, and the row the date picker opens at when the form gives none.
 */
import type { CascadeNode } from './picker'

export const FIRST_YEAR = 1929

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Years `FIRST_YEAR`..`lastYear` ascending, "YYYY年" → "MM月" → "DD日". */
export function buildDateData(lastYear: number): CascadeNode[] {
  const years: CascadeNode[] = []
  for (let year = FIRST_YEAR; year <= lastYear; year++) {
    const months: CascadeNode[] = []
    for (let month = 1; month <= 12; month++) {
      const days: CascadeNode[] = []
      for (let day = 1; day <= daysInMonth(year, month); day++) days.push({ value: `${two(day)}日` })
      months.push({ value: `${two(month)}月`, children: days })
    }
    years.push({ value: `${year}年`, children: months })
  }
  return years
}

/** Built once: an app left open across New Year offers the new year only after it reloads. */
export const dateData: readonly CascadeNode[] = Object.freeze(buildDateData(new Date().getFullYear()))

export const dateAnchor = Object.freeze([{ value: '1990年' }, { value: '01月' }, { value: '01日' }])

/** "1990年", "01月", "01日" → "1990-01-01"; anything else → "". */
export function birthdayText(values: readonly string[]): string {
  const [y, m, d] = values.map((v) => /^(\d+)/.exec(v)?.[1] ?? '')
  return y && m && d ? `${y}-${m}-${d}` : ''
}

/** "1990-01-01" → the date picker's anchor of that day; anything else → `dateAnchor`. */
export function birthdayAnchor(value: unknown): { value: string }[] {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null
  if (!match) return dateAnchor.map((entry) => ({ ...entry }))
  return [{ value: `${match[1]}年` }, { value: `${match[2]}月` }, { value: `${match[3]}日` }]
}
