/**
 * The phone value of the forms: the calling code, "-" and the number for codes other than
 * 86, the bare number for 86. The input keeps no value of its own; these turn the owner's
 * value into what is shown and what is typed or chosen back into a value.
 */
import { info } from '@talvor/common/bridge'
import { getPhoneNumberAndAreaCode } from '../../constants/formValidators'

export const HOME_CODE = '86'

export interface TelData {
  code: string
  number: string
}

/** What the input shows for a value: its code ("86" when none) and number. */
export function telDataOf(tel: unknown): TelData {
  if (typeof tel !== 'string' || tel === '') return { code: HOME_CODE, number: '' }
  const { areaCode, phoneNumber } = getPhoneNumberAndAreaCode(tel)
  return { code: areaCode || HOME_CODE, number: phoneNumber }
}

/** The value after typing `number` with `code` shown. */
export function typedValue(code: string, number: string): string {
  return code === HOME_CODE ? number : `${code}-${number}`
}

/** The value after choosing `chosen` in the sheet: the number is cleared when the code changes. */
export function chosenCodeValue(tel: unknown, shown: string, chosen: string): string {
  if (chosen === shown) return typeof tel === 'string' ? tel : ''
  return chosen === HOME_CODE ? '' : `${chosen}-`
}

/** Outside iOS the focused box is brought to rest 120 px below the top of the page's content. */
export function focusScroll(target: EventTarget | null, os: string = info().os): void {
  if (os.toLowerCase() === 'ios' || !(target instanceof HTMLElement)) return
  const content = document.querySelector('.route-page-content')
  if (content) content.scrollTop = target.offsetTop - 120
}

/** After the keyboard closes the window is scrolled where it is, which puts the page back in place. */
export function blurScroll(): void {
  const content = document.querySelector('.route-page-content')
  window.scrollTo(0, content ? content.scrollTop : window.scrollY)
}
