/**
 * The form checks by name, and inputs built to make a backtracking pattern work hard:
 * shared by the checks' unit test (every check answers for them) and the bench that
 * measures how their cost grows with the length (`npm run bench -- form-validators`).
 * Nothing of the app imports this.
 */
import {
  baseInfoRegexp, emailRegexp, getPhoneNumberAndAreaCode, identityRegexp, invoiceIdentityRegexp, invoiceTitleRegexp,
  phoneRegexp, wxCodeRegexp,
} from './formValidators'

export const validatorChecks: Array<[string, (value: string) => unknown]> = [
  ['phoneRegexp', phoneRegexp],
  ['baseInfoRegexp mobile', (v) => baseInfoRegexp(v, 'mobile')],
  ['baseInfoRegexp email', (v) => baseInfoRegexp(v, 'email')],
  ['baseInfoRegexp wechat', (v) => baseInfoRegexp(v, 'wechat')],
  ['getPhoneNumberAndAreaCode', getPhoneNumberAndAreaCode],
  ['emailRegexp', emailRegexp],
  ['wxCodeRegexp', wxCodeRegexp],
  ['invoiceTitleRegexp', invoiceTitleRegexp],
  ['invoiceIdentityRegexp', invoiceIdentityRegexp],
  ['identityRegexp', identityRegexp],
]

/** Inputs of n characters (n even). */
export const hardShapes: Array<[string, (n: number) => string]> = [
  ['digits then a letter', (n) => `${'1'.repeat(n - 1)}x`],
  ['digit and dash pairs', (n) => '1-'.repeat(n / 2)],
  ['labels without an end', (n) => `ab@${'a.'.repeat(n / 2 - 2)}!`],
  ['at signs', (n) => `a${'@'.repeat(n - 1)}`],
  ['ideographs then a letter', (n) => `${'某'.repeat(n - 1)}a`],
  ['blanks around nothing', (n) => '\u3000'.repeat(n)],
]
