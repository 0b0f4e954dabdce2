/**
 * The add-info page's rules: its mode from the query, the fields a saved attender is asked
 * for (the order's template when the attender is added for an order, then the page's own),
 * an attender's answers merged with them, and the draft that is saved.
 */
import { fieldsOf, savedFields, type CustomField } from '../../../components/forms'
import type { Participant } from '../../../records'

export type AddInfoOption = 'add' | 'del' | 'open'

export interface AddInfoConfig {
  option: AddInfoOption
  /** The saved attender's id in "del" and "open" modes. */
  id: string
}

/** The mode of the query: a known `option`, else "del" with an id and "add" without. */
export function configOf(query: Record<string, unknown> | undefined): AddInfoConfig {
  const id = typeof query?.id === 'string' ? query.id : ''
  const given = query?.option
  const option: AddInfoOption = given === 'add' || given === 'del' || given === 'open' ? given : id ? 'del' : 'add'
  return { option, id: option === 'add' ? '' : id }
}

/** What the page asks of every saved attender: name and mobile number required, the rest optional. */
export const PARTICIPANT_FIELDS: readonly CustomField[] = Object.freeze([
  { name: 'nickname', text: '姓名', required: 1 },
  { name: 'mobile', text: '手机号', required: 1 },
  { name: 'gender', text: '性别', required: 0 },
  { name: 'birthday', text: '生日', required: 0 },
  { name: 'identityCard', text: '', required: 0 },
  { name: 'resident', text: '居住地', required: 0 },
])

/**
 * The rows of the form: the attender's answers in their order, then the template fields and the
 * page's own that they lack; a field is required when either asks for it; name and mobile first.
 */
export function formFields(answers: readonly CustomField[], template: readonly CustomField[]): CustomField[] {
  const asks = [...template, ...fieldsOf(PARTICIPANT_FIELDS)]
  const required = (name: string) => (asks.some((f) => f.name === name && f.required === 1) ? 1 : 0)
  const rows: CustomField[] = answers.map((a) => ({ ...a, required: a.required === 1 ? 1 : required(a.name) }))
  for (const field of asks) if (!rows.some((r) => r.name === field.name)) rows.push({ ...field, value: '', required: required(field.name) })
  const rank = (f: CustomField) => (f.name === 'nickname' ? 0 : f.name === 'mobile' ? 1 : 2)
  return rows.map((f, i) => [f, i] as const).sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1]).map(([f]) => f)
}

export interface ParticipantDraftFields {
  name: string
  mobile: string
  custom_message: string
}

/** The saved form: name and mobile from their fields, the list as JSON text with the detailed addresses beside their areas. */
export function draftOf(list: readonly CustomField[], details: Readonly<Record<string, string>>): ParticipantDraftFields {
  const value = (name: string) => (list.find((f) => f.name === name)?.value ?? '').trim()
  return { name: value('nickname'), mobile: value('mobile'), custom_message: JSON.stringify(savedFields(list, details)) }
}

/** An attender's answers; a `custom_message` that is not a list reads as none. */
export function answersOfParticipant(participant: Pick<Participant, 'custom_message' | 'name' | 'mobile'> | undefined): CustomField[] {
  if (!participant) return []
  const answers = fieldsOf(participant.custom_message)
  // A list without the name or number still shows what the row shows.
  if (!answers.some((f) => f.name === 'nickname') && participant.name) answers.unshift({ name: 'nickname', text: '姓名', value: participant.name, required: 1 })
  if (!answers.some((f) => f.name === 'mobile') && participant.mobile) answers.splice(1, 0, { name: 'mobile', text: '手机号', value: participant.mobile, required: 1 })
  return answers
}
