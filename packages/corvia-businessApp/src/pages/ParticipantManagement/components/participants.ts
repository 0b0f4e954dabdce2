/**
 * The participant page's rules: the order confirmation's hand-off read safely, a saved
 * attender against the activity's template (what is missing, the template filled with its
 * values, its fields completed from the template), and the choice handed back to the order.
 */
import { fieldsOf, residenceAccepted, type CustomField, type ResidentConfig } from '../../../components/forms'
import { parseJsonText } from '../../../records'
import type { Participant } from '../../../records'

export const ADD_INFO_KEY = 'corvia_order_add_info'
export const CHOICE_KEY = 'corvia_order_customResult'

export interface SelectConfig {
  ticketNum: number
  /** The activity's template as JSON text ("" when missing or malformed). */
  customTpl: string
  signMethod: number
  residentConfig: ResidentConfig
}

/** The hand-off of the order confirmation, or undefined when the record is missing or is no object with a `config` object. */
export function readSelectConfig(stored: string | null): SelectConfig | undefined {
  const record = parseJsonText(stored)
  const config = record && typeof record === 'object' ? (record as { config?: unknown }).config : undefined
  if (!config || typeof config !== 'object' || Array.isArray(config)) return undefined
  const c = config as Record<string, unknown>
  const tpl = typeof c.customTpl === 'string' && Array.isArray(parseJsonText(c.customTpl)) ? c.customTpl : ''
  const resident = c.residentConfig && typeof c.residentConfig === 'object' ? (c.residentConfig as Record<string, unknown>) : {}
  return {
    ticketNum: Math.max(1, Math.floor(Number(c.ticketNum)) || 1),
    customTpl: tpl,
    signMethod: Number(c.signMethod) || 0,
    residentConfig: {
      residentIsTrue: resident.residentIsTrue === true,
      restrictedArea: typeof resident.restrictedArea === 'string' ? resident.restrictedArea : '',
      restrictedType: Number(resident.restrictedType) || 0,
    },
  }
}

/** The participant's answers; a `custom_message` that is not a JSON list reads as none. */
export function answersOf(participant: Pick<Participant, 'custom_message'>): CustomField[] {
  return fieldsOf(participant.custom_message)
}

/** True when a required template field has no non-empty answer of the same name. */
export function isNeedAdd(participant: Pick<Participant, 'custom_message'>, customTpl: string): boolean {
  const template = fieldsOf(customTpl)
  if (!template.length) return false
  const answers = answersOf(participant)
  return template.some((f) => f.required === 1 && !answers.some((a) => a.name === f.name && a.value !== ''))
}

/** The template's fields in template order, each with the participant's value (and document type). */
export function getCustomData(participant: Pick<Participant, 'custom_message'>, customTpl: string): CustomField[] {
  const answers = answersOf(participant)
  return fieldsOf(customTpl).map((field) => {
    const out = { ...field }
    for (const answer of answers.filter((a) => a.name === field.name)) {
      out.value = answer.value
      if (field.name === 'identityCard') out.text = answer.text
    }
    return out
  })
}

/** The participant's fields with the template's `required`, then the template fields it lacks. */
export function getCustomALLData(participant: Pick<Participant, 'custom_message'>, customTpl: string): CustomField[] {
  const template = fieldsOf(customTpl)
  const answers = answersOf(participant).map((answer) => {
    const field = template.find((f) => f.name === answer.name)
    return field ? { ...answer, required: field.required } : answer
  })
  return [...answers, ...template.filter((f) => !answers.some((a) => a.name === f.name))]
}

/** Whether the participant's residence passes the activity's restriction (the last residence entry decides). */
export function residenceOk(participant: Pick<Participant, 'custom_message'>, config: ResidentConfig): boolean {
  if (config.residentIsTrue !== true || Number(config.restrictedType) === 1) return true
  let verdict = true
  for (const answer of answersOf(participant)) if (answer.name === 'resident') verdict = residenceAccepted(answer.value, config)
  return verdict
}

/** The choice for the order confirmation: the chosen attenders' filled templates and their ids, parallel and in choice order. */
export function choiceRecord(selected: readonly string[], participants: readonly Participant[], customTpl: string): { attenderCustomList: CustomField[][]; selected: string[] } {
  const chosen = selected.map((id) => participants.find((p) => p.id === id)).filter((p): p is Participant => Boolean(p))
  return {
    attenderCustomList: chosen.map((p) => (Array.isArray(p.customData) ? (p.customData as CustomField[]) : getCustomData(p, customTpl))),
    selected: chosen.map((p) => p.id),
  }
}
