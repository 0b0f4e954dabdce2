/** The e-mail page's rule: the address checked before the invoice is sent to it. */
import { emailRegexp } from '../../../constants/formValidators'

/** The e-mail page's check: the problem of an address, or "". */
export function emailProblem(email: string): string {
  const value = email.trim()
  if (!value) return '请填写邮箱'
  return emailRegexp(value) ? '' : '请填写正确的邮箱'
}
