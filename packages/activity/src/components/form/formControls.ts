/**
 * The rules of the editor's controls that need no DOM: what a row does with a control's
 * report (`formItemValue`), the date and time pickers' limits, the city picker's tables,
 * field text and choices, and where the text field's unit stands.
 */
import type { AreaTables } from '@talvor/shared/areas'
import {
  dateOf, earliestTimeOn, latestDate, runRowRule, type CheckOption, type CityChoice, type EditFormItem, type SpaceType,
} from '../../stores/activityEditForm'

/** What a control reports: a text, a city choice, a picked address or nothing (a ticked box). */
export type ControlReport = string | CityChoice | { address?: unknown; location?: unknown } | CheckOption[] | undefined

export interface RowReports {
  startTimeChange?: string
  cityChange?: CityChoice
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * A control's report into its row, by the row's key; then the row's message from its
 * rule (the start row clears its message and runs none). Gives the changes the row
 * reports to the page.
 */
export function formItemValue(row: EditFormItem, report: ControlReport): RowReports {
  const out: RowReports = {}
  switch (row.key) {
    case 'startTime': {
      const value = textOf(report)
      if (value !== (row.value ?? '')) out.startTimeChange = value
      row.value = value
      row.errorTips = ''
      return out
    }
    case 'city': {
      if (!isRecord(report)) return out
      const given = report as Record<string, unknown>
      const choice: CityChoice = { province: textOf(given.province), city: textOf(given.city), space_type: given.space_type === 3 ? 3 : 1 }
      const same = (row.city ?? '') !== '' && choice.city === row.city && choice.space_type === row.space_type
      if (!same) {
        row.province = choice.province
        row.city = choice.city
        row.space_type = choice.space_type
        out.cityChange = choice
      }
      break
    }
    case 'address': {
      if (!isRecord(report)) return out
      row.address = textOf(report.address)
      const location = textOf(report.location)
      if (location) {
        const [longitude = '', latitude = ''] = location.split(',')
        row.longitude = longitude.trim()
        row.latitude = latitude.trim()
      }
      break
    }
    case 'ruleCheck':
      break
    default:
      row.value = textOf(report)
  }
  const outcome = runRowRule(row)
  row.errorTips = outcome.result ? '' : outcome.errorTips
  return out
}

/** The cover row without its image. */
export function clearCover(row: EditFormItem): void {
  row.imgUrl = ''
}

/** Removes the image at `position` from the row's own list (the list is the row's record). */
export function removeImageAt(images: string[], position: number): void {
  if (Number.isInteger(position) && position >= 0 && position < images.length) images.splice(position, 1)
}

/** The pickers' setting for a value (or, without one, limitTime) on `today`. */
export interface PickerSetting {
  /** The date picker's selection: year, month, day. */
  date: string[]
  /** The time picker's selection: hours, minutes. */
  time: string[]
  minDate: Date
  maxDate: Date
}

export function pickerSetting(value: string, limitTime: string, today: Date = new Date()): PickerSetting {
  const source = value || limitTime
  const [datePart = '', timePart = ''] = source.split(' ')
  const date = datePart.split('-')
  const time = timePart.split(':').slice(0, 2)
  const minDate = dateOf(limitTime)
  const maxDate = latestDate(today)
  return { date, time: time.length === 2 ? time : ['00', '00'], minDate, maxDate }
}

/** The time picker's earliest time ("HH:mm") on a chosen date. */
export function minTimeOn(date: string[], limitTime: string): string {
  return earliestTimeOn(date.join('-'), limitTime)
}

/** The code of the custom city ("自定义"), and of its province. */
export const CUSTOM_PROVINCE_CODE = '100000'
export const CUSTOM_CITY_CODE = '100100'
export const CUSTOM_CITY_NAME = '自定义'

/** The editor's copy of the area tables, with "自定义" under 100000 / 100100. */
export function withCustomCity(tables: AreaTables): AreaTables {
  tables.province_list[CUSTOM_PROVINCE_CODE] = CUSTOM_CITY_NAME
  tables.city_list[CUSTOM_CITY_CODE] = CUSTOM_CITY_NAME
  return tables
}

/** The code of the first city of that name, if any. */
export function cityCodeOf(tables: Pick<AreaTables, 'city_list'>, name: string | undefined): string | undefined {
  if (!name) return undefined
  return Object.keys(tables.city_list).find((code) => tables.city_list[code] === name)
}

/** The city field's text: "自定义", a municipality once, else province "-" city; empty for none. */
export function cityFieldText(province: string | undefined, city: string | undefined, spaceType: SpaceType | undefined): string {
  if (spaceType === 3) return CUSTOM_CITY_NAME
  if (!city) return ''
  if (!province || province === city) return city
  return `${province}-${city}`
}

/** The picker's confirmed columns as the row's choice. */
export function cityChoiceOf(selected: ReadonlyArray<{ text?: unknown; value?: unknown } | undefined>): CityChoice | undefined {
  const [province, city] = selected
  if (!city) return undefined
  if (String(city.value) === CUSTOM_CITY_CODE) return { province: '', city: '', space_type: 3 }
  return { province: textOf(province?.text), city: textOf(city.text), space_type: 1 }
}

/** The unit's left offset, px: 10 per character of the value plus 20, or 14 per placeholder character plus 20. */
export function unitOffset(value: unknown, placeholder: string | undefined): number {
  const text = textOf(value)
  return text !== '' ? [...text].length * 10 + 20 : [...(placeholder ?? '')].length * 14 + 20
}
