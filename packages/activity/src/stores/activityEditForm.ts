/**
 * The group-activity editor's form: its fourteen rows, their rules and messages, the
 * full check, and the changes one row makes to another (a new start moves the end's
 * limit, a new city clears the address) or that the container brings (an uploaded
 * image). Everything here is plain data and functions; the page holds the rows in a
 * reactive list and hands it in.
 */
import { toTimestamp, zeroize } from '@talvor/shared/env'

export type FormType =
  | 'AreaCodeTelInput' | 'Textarea' | 'Input' | 'ImageUpload' | 'RichText'
  | 'DateTimePicker' | 'CityPicker' | 'AddressPicker' | 'Notice' | 'Checkbox'

export type FormKey = 'startTime' | 'endTime' | 'activityCover' | 'city' | 'address' | 'participants' | 'ruleCheck'

/** How a place is given: picked on the map, or a typed address in a custom city. */
export type SpaceType = 1 | 3

export interface FormRuleResult {
  result: boolean
  errorTips: string
}

export interface CheckOption {
  label: string
  value: boolean
}

/** One row of the editor. */
export interface EditFormItem {
  formType: FormType
  valueKey?: string
  key?: FormKey
  title: string
  titleTips: string
  value?: string
  placeholder?: string
  isRequired: boolean
  disabled: boolean
  errorTips: string
  needRegexp: boolean
  regexp?: (...args: never[]) => FormRuleResult
  maxLength?: number
  inputType?: 'text' | 'tel'
  rows?: number
  unit?: string
  min?: number
  limitTime?: string
  province?: string
  city?: string
  space_type?: SpaceType
  address?: string
  latitude?: string
  longitude?: string
  imgUrl?: string
  ratio?: number
  images?: string[]
  option?: CheckOption[]
}

/** What the city row reports. */
export interface CityChoice {
  province: string
  city: string
  space_type: SpaceType
}

const DAY_MS = 86_400_000
/** The earliest start lies five days ahead. */
export const START_LEAD_MS = 5 * DAY_MS

const valid: FormRuleResult = Object.freeze({ result: true, errorTips: '' })
const invalid = (errorTips: string): FormRuleResult => ({ result: false, errorTips })

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/**
 * A row's text read as a number. Only plain decimal digits (with an optional fraction)
 * count: blanks, signs, exponents, hex and full-width digits are no number and fail the
 * range tests, so " " is not taken as a cost of 0 nor "-0.5" as one above -1.
 */
export function readRowNumber(value: unknown): number {
  const text = String(value ?? '').trim()
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN
}

function notEmpty(message: string) {
  return (value?: string): FormRuleResult => (isEmpty(value) ? invalid(message) : valid)
}

function inRange(value: string | undefined, empty: string, low: number, high: number, message: string): FormRuleResult {
  if (isEmpty(value)) return invalid(empty)
  const n = readRowNumber(value)
  return n > low && n < high ? valid : invalid(message)
}

export const phoneRule = notEmpty('手机号不能为空')
export const introductionRule = notEmpty('自我介绍不能为空')
export const titleRule = notEmpty('活动主题不能为空')
export const descriptionRule = notEmpty('活动详情不能为空')
export const startTimeRule = notEmpty('开始时间不能为空')
export const endTimeRule = notEmpty('结束时间不能为空')
export const addressRule = notEmpty('具体地址不能为空')

export function cityRule(province?: string, city?: string, _spaceType?: SpaceType): FormRuleResult {
  return !isEmpty(province) && !isEmpty(city) ? valid : invalid('城市不能为空')
}

export function participantsRule(value?: string, min = 0): FormRuleResult {
  if (isEmpty(value)) return invalid('参与人数不能为空')
  if (min && readRowNumber(value) < min) return invalid(`参与人数不可以减少（大于${min}人）`)
  return inRange(value, '参与人数不能为空', 2, 101, '请输入3-100之间的数字')
}

export function minParticipantsRule(value?: string): FormRuleResult {
  return inRange(value, '成团人数不能为空', 2, 21, '请输入3-20之间的数字')
}

export function averageCostRule(value?: string): FormRuleResult {
  return inRange(value, '预估人均费用不能为空', -1, 300, '费用不得超过 299 元')
}

export function ruleCheckRule(options?: CheckOption[]): FormRuleResult {
  return (options ?? []).every((option) => option.value === true) ? valid : invalid('请确认保证金退还规则')
}

/** A local time as a date-time text ("2024-12-05 21:05:00"). */
export function toDateTimeText(at: Date): string {
  return `${at.getFullYear()}-${zeroize(at.getMonth() + 1)}-${zeroize(at.getDate())} `
    + `${zeroize(at.getHours())}:${zeroize(at.getMinutes())}:${zeroize(at.getSeconds())}`
}

/** The earliest start: midnight at the beginning of the local day five days from now. */
export function startLimit(now: number = Date.now()): string {
  const at = new Date(now + START_LEAD_MS)
  return toDateTimeText(new Date(at.getFullYear(), at.getMonth(), at.getDate()))
}

/**
 * The latest date the pickers offer: the same day of the month three calendar months
 * on, at 00:00. A day the month lacks rolls over into the next month (30 November gives
 * 2 March, or 1 March in a leap year), which is what `Date` month arithmetic does.
 */
export function latestDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() + 3, today.getDate())
}

/** The date part of a date-time text as a local midnight. */
export function dateOf(text: string): Date {
  const [year, month = 1, day = 1] = text.split(' ')[0].split('-').map(Number)
  return new Date(year, month - 1, day)
}

/**
 * The earliest time the time picker offers on a chosen date ("YYYY-MM-DD"): limitTime's
 * hours and minutes on limitTime's own date, else 00:00.
 */
export function earliestTimeOn(date: string, limitTime: string): string {
  const [limitDate, limitClock = '00:00:00'] = limitTime.split(' ')
  return date === limitDate ? limitClock.split(':').slice(0, 2).join(':') : '00:00'
}

/** The picked date ("YYYY-MM-DD") and time ("HH:mm") as the date-time text the row stores. */
export function pickedDateTime(date: string, time: string): string {
  const [hours = '00', minutes = '00'] = time.split(':')
  return `${date} ${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}:00`
}

/** The fourteen rows of a new activity, both time rows limited by `limitTime`. */
export function groupActivityFormModel(limitTime: string): EditFormItem[] {
  const base = { titleTips: '', isRequired: true, disabled: false, errorTips: '', needRegexp: true }
  return [
    { ...base, formType: 'AreaCodeTelInput', valueKey: 'contact_phone', title: '联系方式', value: '', placeholder: '请输入手机号', regexp: phoneRule },
    {
      ...base, formType: 'Textarea', valueKey: 'self_introduction', title: '自我介绍',
      titleTips: '为方便大家更好的了解您，默认使用您个人资料的自我介绍，如需修改，请前往「我的-个人资料 」中修改',
      value: '', placeholder: '请输入自我介绍', inputType: 'text', maxLength: 300, rows: 3, regexp: introductionRule,
    },
    {
      ...base, formType: 'Input', valueKey: 'title', title: '活动主题', titleTips: '例如：2024餐饮行业怎么破局增长？',
      value: '', placeholder: '作为标题，不超过30个字', inputType: 'text', maxLength: 30, regexp: titleRule,
    },
    {
      ...base, formType: 'ImageUpload', key: 'activityCover', title: '活动封面',
      titleTips: '可以不填写，不填则展示默认封面图，图片支持裁切、比例4:3', imgUrl: '', ratio: 1.3, isRequired: false, needRegexp: false,
    },
    {
      ...base, formType: 'RichText', valueKey: 'description', title: '活动详情',
      titleTips: '请描述组局内容，可上传图片辅助描述，包括但不限于：核心内容、具体流程、发起人信息、费用说明等，可上传图片辅助描述',
      value: '', placeholder: '请填写最多500字', maxLength: 500, rows: 5, images: [], regexp: descriptionRule,
    },
    {
      ...base, formType: 'DateTimePicker', valueKey: 'start_time', key: 'startTime', title: '请确认活动开始时间',
      titleTips: '仅可发起5天及以后的活动，活动审核通过后即可开始报名，报名时间将在活动开始前截止',
      value: '', placeholder: '请选择开始时间', limitTime, regexp: startTimeRule,
    },
    {
      ...base, formType: 'DateTimePicker', valueKey: 'end_time', key: 'endTime', title: '请确认活动结束时间',
      titleTips: '请输入活动预计结束时间', value: '', placeholder: '请选择结束时间', limitTime, regexp: endTimeRule,
    },
    {
      ...base, formType: 'CityPicker', key: 'city', title: '请确认活动举办城市', province: '', city: '', space_type: 1,
      placeholder: '请选择城市', regexp: cityRule,
    },
    {
      ...base, formType: 'AddressPicker', key: 'address', title: '请确认具体地址', province: '', city: '', address: '',
      latitude: '', longitude: '', space_type: 1, placeholder: '请输入具体地址', regexp: addressRule,
    },
    {
      ...base, formType: 'Input', valueKey: 'participants', key: 'participants', title: '参与人数',
      titleTips: '为了保证活动质量，最少3人，最多100人，若活动开始前3天报名人数少于成团人数则建议取消活动',
      value: '', inputType: 'tel', maxLength: 3, min: 0, regexp: participantsRule,
    },
    {
      ...base, formType: 'Input', valueKey: 'min_participants', title: '成团人数',
      titleTips: '最少3人，最多20人，若活动开始前，报名人数少于成团人数，则取消活动保证金可全额退还',
      value: '', inputType: 'tel', maxLength: 2, regexp: minParticipantsRule,
    },
    {
      ...base, formType: 'Input', valueKey: 'average_cost', title: '请填写预估人均费用（单位：元）',
      titleTips: '活动期间产生的费用，均为线下收费，默认由你和参与人AA均摊。该费用会呈现在活动说明中，若实际费用与预估不符，请向成员说明情况。费用不得超过 299 元。',
      value: '', placeholder: '请输入数字', unit: '元', inputType: 'tel', maxLength: 3, regexp: averageCostRule,
    },
    { ...base, formType: 'Notice', title: '活动须知', titleTips: '请各位组局官自觉避免一下几种情况', needRegexp: false },
    {
      ...base, formType: 'Checkbox', key: 'ruleCheck', title: '请再次确认保证金退还规则',
      titleTips: '保证金：199元，活动结束后7天内，完成1次活动资料发布，即可原路退回保证金。若活动因未达到成团人数而取消，保证金亦可退回。',
      option: [{ label: '我已知晓需要结束后7天内完成活动资料发布', value: false }], regexp: ruleCheckRule,
    },
  ]
}

/** A row's rule run with the arguments its key asks for. */
export function runRowRule(row: EditFormItem): FormRuleResult {
  const rule = row.regexp as ((...args: unknown[]) => FormRuleResult) | undefined
  if (!rule) return valid
  switch (row.key) {
    case 'ruleCheck': return rule(row.option)
    case 'city': return rule(row.province, row.city, row.space_type)
    case 'address': return rule(row.address)
    case 'participants': return rule(row.value, row.min ?? 0)
    default: return rule(row.value)
  }
}

/**
 * The full check: rows in order (those without a rule skipped), stopping at the first
 * invalid one. With `showErrors` every row visited up to and including that one shows
 * its result; later rows keep what they showed. Gives `isBtnDisabled`: whether a row
 * was invalid.
 */
export function checkFormList(rows: EditFormItem[], showErrors = false): boolean {
  for (const row of rows) {
    if (!row.needRegexp || !row.regexp) continue
    const outcome = runRowRule(row)
    if (showErrors) row.errorTips = outcome.result ? '' : outcome.errorTips
    if (!outcome.result) return true
  }
  return false
}

function rowByKey(rows: EditFormItem[], key: FormKey): EditFormItem | undefined {
  return rows.find((row) => row.key === key)
}

/**
 * A new start (reported only when it really changed): it becomes the end's earliest
 * choice, and an end before it is cleared. An equal or empty end stays.
 */
export function startTimeChange(rows: EditFormItem[], start: string): void {
  const end = rowByKey(rows, 'endTime')
  if (!end) return
  end.limitTime = start
  if (!isEmpty(end.value) && !isEmpty(start) && toTimestamp(start) > toTimestamp(end.value)) end.value = ''
}

/** Another city: the address row takes it and loses its address and position. */
export function cityChange(rows: EditFormItem[], choice: CityChoice): void {
  const address = rowByKey(rows, 'address')
  if (!address) return
  address.province = choice.province
  address.city = choice.city
  address.space_type = choice.space_type
  address.address = ''
  address.latitude = ''
  address.longitude = ''
}

/** Whether an image address from the container may be shown and sent: http(s) only. */
export function isWebImageAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * The result of an upload ("INTERNAL_IMAGE_UPLOAD_COMPLETE"): `key` is the row's key (or
 * valueKey), "-" and the row's position; the address is `imgs`, else `imgUrl`. The cover
 * row takes the address, the details row adds it to its images. A key without "-", a
 * position that names no row or a row of another key, and an address that is not
 * http(s) are ignored. Gives whether a row changed.
 */
export function applyUploadResult(rows: EditFormItem[], detail: unknown): boolean {
  if (!detail || typeof detail !== 'object') return false
  const { key, imgs, imgUrl } = detail as Record<string, unknown>
  if (typeof key !== 'string') return false
  const cut = key.lastIndexOf('-')
  if (cut <= 0) return false
  const name = key.slice(0, cut)
  const position = key.slice(cut + 1)
  if (!/^\d+$/.test(position)) return false
  const row = rows[Number(position)]
  const address = imgs !== undefined && imgs !== null ? imgs : imgUrl
  if (!row || !isWebImageAddress(address)) return false
  if (name === 'activityCover' && row.key === 'activityCover') {
    row.imgUrl = address
    return true
  }
  if (row.formType === 'RichText' && row.valueKey === name) {
    row.images = [...(row.images ?? []), address]
    return true
  }
  return false
}
