/** A saved attender of the user (`Participant`), shaped once where the list reply enters. */
import { isRecord } from '@talvor/common/core'

export interface Participant {
  id: string
  name: string
  mobile: string
  is_default: boolean
  /** JSON text of the attender's field list (`CustomField` records); "" when none. */
  custom_message: string
  /** The activity's template filled with this attender's values, set when the attender is chosen. */
  customData?: unknown[]
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A participant, or undefined for an entry without an id. A `custom_message` that is a list is kept as its JSON text. */
export function readParticipant(raw: unknown): Participant | undefined {
  if (!isRecord(raw)) return undefined
  const id = textOf(raw.id)
  if (!id) return undefined
  const message = Array.isArray(raw.custom_message) ? JSON.stringify(raw.custom_message) : textOf(raw.custom_message)
  return { id, name: textOf(raw.name), mobile: textOf(raw.mobile), is_default: raw.is_default === true || Number(raw.is_default) === 1, custom_message: message }
}

export function readParticipants(list: unknown): Participant[] {
  return Array.isArray(list) ? list.map(readParticipant).filter((p): p is Participant => Boolean(p)) : []
}
