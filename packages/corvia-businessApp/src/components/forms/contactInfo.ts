/** The buyer contact form's check: every entry required, the mobile entry a valid phone value. */
import { send } from '@talvor/common/bridge'
import { baseInfoRegexp } from '../../constants/formValidators'

export interface ContactEntry {
  name: string
  text: string
  value: string
  max_length?: number
}

export type Alert = (title: string) => void

export const hostAlert: Alert = (title) => {
  void send('ui.alert', { title, type: 'normal' })
}

/** Entries in order, stopping at the first failure, which the host shows; true when all pass. */
export function checkContacts(list: ContactEntry[], alert: Alert = hostAlert): boolean {
  for (const entry of list) {
    const value = typeof entry.value === 'string' ? entry.value : ''
    if (!value) {
      entry.value = ''
      alert(`请输入${entry.text}`)
      return false
    }
    if (entry.name === 'mobile' && !baseInfoRegexp(value, 'mobile')) {
      alert(`请输入正确的${entry.text}`)
      return false
    }
  }
  return true
}
