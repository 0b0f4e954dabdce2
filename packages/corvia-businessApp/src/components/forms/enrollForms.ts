/**
 * The attender form's record and rules: `CustomField` (one template field or one answer),
 * the split into the base, position and openness groups, the choices of the pickers, the
 * text forms of chosen values, and the checks behind the form's `valid` flag.
 */
import { customInfoEnums, infoEnums, infoInputEnums } from '../../constants/activityConstants'
import { baseInfoRegexp, identityRegexp } from '../../constants/formValidators'
import { parseJsonText } from '../../records/json'

export interface CustomField {
  name: string
  title?: string
  text?: string
  required?: number
  value?: string
  max_length?: number
  input_type?: string
}

export const GENDERS = Object.freeze([{ value: '男' }, { value: '女' }])
export const IDENTITY_TYPES = Object.freeze(['身份证', '港澳台同胞证'])
export const DEGREES = Object.freeze(['高中及以下', '大专', '本科', '硕士', '博士'])
export const OPEN_QUESTION_LIMIT = 500
export const RESIDENCE_REFUSED = '根据活动举办地疫情防控最新要求，到场人所在城市暂不开放售票。由此带来的不便，敬请谅解。如有疑问，请联系客服咨询，感谢支持。'

const BASE = new Set<string>(customInfoEnums.base)
const POSITION = new Set<string>(customInfoEnums.position)
const OPENNESS = new Set<string>(customInfoEnums.openness)
const KNOWN = new Set<string>([...BASE, ...POSITION, ...OPENNESS])

export function isKnownField(name: unknown): boolean {
  return typeof name === 'string' && KNOWN.has(name)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** One field as the form trusts it: texts are texts, `required` a number, the limit from `infoInputEnums` when absent. */
export function shapeField(raw: unknown): CustomField | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  if (typeof r.name !== 'string' || !r.name) return undefined
  const field: CustomField = { ...(r as object), name: r.name, value: text(r.value), required: Number(r.required) === 1 ? 1 : 0 }
  field.text = text(r.text) || (r.name === 'identityCard' ? '' : infoEnums[r.name] ?? '')
  field.title = text(r.title)
  const limit = Number(r.max_length) || infoInputEnums[r.name]
  if (limit) field.max_length = limit
  else delete field.max_length
  return field
}

/** A template or answers list from JSON text (or a list); anything malformed reads as empty. */
export function fieldsOf(source: unknown): CustomField[] {
  const list = typeof source === 'string' ? parseJsonText(source) : source
  if (!Array.isArray(list)) return []
  return list.map(shapeField).filter((f): f is CustomField => Boolean(f))
}

export interface FieldGroups {
  baseInfo: CustomField[]
  posInfo: CustomField[]
  openInfo: CustomField[]
}

/** The three groups in list order; fields of names this app does not know are left out. */
export function splitGroups(list: readonly CustomField[]): FieldGroups {
  return {
    baseInfo: list.filter((f) => BASE.has(f.name)),
    posInfo: list.filter((f) => POSITION.has(f.name)),
    openInfo: list.filter((f) => OPENNESS.has(f.name)),
  }
}

/** The area line: the value's areas, or the prompt while none is chosen. */
export function filterAddress(value: unknown): string {
  const areas = text(value).trim()
  return areas || '请选择省市区'
}

/** A picker row is drawn in the warning colour outside add mode while required and empty. */
export function isWarning(field: CustomField, isAdd: boolean): boolean {
  return !isAdd && !field.value && field.required === 1
}

/** The document type of an identity field: its `text` when it names one, else the first type. */
export function identityTypeOf(field: CustomField | undefined, types: readonly string[] = IDENTITY_TYPES): string {
  const given = field?.text ?? ''
  return types.includes(given) ? given : types[0] ?? ''
}

/** The first problem of a field's answer, or "" when it passes. */
export function fieldProblem(field: CustomField, detail: Readonly<Record<string, string>> = {}): string {
  const value = text(field.value).trim()
  const label = field.name.startsWith('open_question') ? field.title || '请填写' : field.text || infoEnums[field.name] || ''
  if (!value) return field.required === 1 ? `请${pickerKinds.has(field.name) ? '选择' : '输入'}${label}` : ''
  switch (field.name) {
    case 'mobile': return baseInfoRegexp(value, 'mobile') ? '' : `请输入正确的${label}`
    case 'email': return baseInfoRegexp(value, 'email') ? '' : `请输入正确的${label}`
    case 'wechat': return baseInfoRegexp(value, 'wechat') ? '' : `请输入正确的${label}`
    case 'identityCard': return identityRegexp(value) ? '' : '请输入正确的证件号'
    case 'domicile':
    case 'resident': return field.required === 1 && !text(detail[field.name]).trim() ? `请输入${label}详细地址` : ''
    default: return ''
  }
}

const pickerKinds = new Set(['gender', 'birthday', 'city', 'degree', 'domicile', 'resident'])

/** The first problem of the whole list, or "". */
export function listProblem(list: readonly CustomField[], detail: Readonly<Record<string, string>> = {}): string {
  for (const field of list) {
    const problem = fieldProblem(field, detail)
    if (problem) return problem
  }
  return ''
}

/** The payload of `customResult`: the list (detailed addresses kept apart) and whether every answer passes. */
export interface CustomResult {
  list: CustomField[]
  addressDetail: Record<string, string>
  valid: boolean
  problem: string
}

export function customResultOf(list: readonly CustomField[], detail: Readonly<Record<string, string>>): CustomResult {
  const problem = listProblem(list, detail)
  return { list: list.map((f) => ({ ...f })), addressDetail: { ...detail }, valid: problem === '', problem }
}

/** The residence restriction of an activity (the order confirmation builds it from the template and the activity). */
export interface ResidentConfig {
  residentIsTrue?: boolean
  restrictedArea?: string
  restrictedType?: number
}

/**
 * Whether a residence ("省 市 区", largest area first) is accepted. Type 2 accepts only
 * residences whose first word is listed, type 3 refuses those whose first three words are;
 * listed areas are split at "," and compared exactly. Unchecked without a required residence
 * field, or with type 1.
 */
export function residenceAccepted(value: unknown, config: ResidentConfig | undefined): boolean {
  if (!config || config.residentIsTrue !== true) return true
  const type = Number(config.restrictedType)
  if (type !== 2 && type !== 3) return true
  const areas = text(config.restrictedArea).split(',')
  const residence = text(value)
  if (type === 2) {
    const space = residence.indexOf(' ')
    return areas.includes(space === -1 ? residence : residence.slice(0, space))
  }
  return !areas.includes(residence.split(' ').slice(0, 3).join(' '))
}

/** The member that keeps a detailed address beside its area line in a saved field list. */
export const DETAIL_KEY = 'address_detail'
const AREA_FIELDS = new Set(['domicile', 'resident'])

/** A filled form as it is saved: answers trimmed, each detailed address beside its area line. */
export function savedFields(list: readonly CustomField[], details: Readonly<Record<string, string>>): Array<Record<string, unknown>> {
  return list.map((field) => {
    const out: Record<string, unknown> = { ...field, value: text(field.value).trim() }
    delete out[DETAIL_KEY]
    const detail = text(details[field.name]).trim()
    if (AREA_FIELDS.has(field.name) && detail) out[DETAIL_KEY] = detail
    return out
  })
}

/** The detailed addresses kept in a saved list, by field name. */
export function savedDetails(list: readonly CustomField[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const field of list) {
    const detail = text((field as unknown as Record<string, unknown>)[DETAIL_KEY])
    if (AREA_FIELDS.has(field.name) && detail) out[field.name] = detail
  }
  return out
}
