/**
 * Checks of what users type into the app's forms. Each takes the field's text (an empty
 * field is the empty text) and looks at the whole of it. Letters and digits are ASCII.
 * Every check is a scan or an anchored pattern without nested repetition, so it decides in
 * time linear in the text's length whatever was typed. Console lines name the rule taken,
 * never the typed value.
 */

/** Text that the platform's text-to-number conversion reads as a number (the empty text is 0). */
function isNumericText(value: string): boolean {
  return !Number.isNaN(Number(value))
}

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

/** A mainland mobile number: "1" and ten more digits. */
export function phoneRegexp(value: string): boolean {
  return isText(value) && /^1[0-9]{10}$/.test(value)
}

const EMAIL_FIRST = /^[A-Za-z0-9_-]/
const LINE_BREAK = /[\n\r\u2028\u2029]/
const DOMAIN_CHARACTERS = /^[A-Za-z0-9_.-]+$/

/**
 * Labels of letters, digits, "_" and "-" joined by ".", two or more: the characters, a "."
 * somewhere, and no empty label (no "." at an end or next to another).
 */
function isDomain(domain: string): boolean {
  return DOMAIN_CHARACTERS.test(domain) && domain.includes('.') && domain[0] !== '.' && !domain.endsWith('.') && !domain.includes('..')
}

/**
 * Split at the last "@": a local part of two or more characters without line breaks whose
 * first is a letter, digit, "_" or "-"; a domain of two or more labels of letters, digits,
 * "_" and "-" joined by ".".
 */
export function emailRegexp(value: string): boolean {
  if (!isText(value)) return false
  const at = value.lastIndexOf('@')
  if (at < 2) return false
  const local = value.slice(0, at)
  return EMAIL_FIRST.test(local) && !LINE_BREAK.test(local) && isDomain(value.slice(at + 1))
}

/** Letters, digits, "-" and "_" only; the empty text passes (the input field caps the length). */
export function wxCodeRegexp(value: string): boolean {
  return isText(value) && /^[A-Za-z0-9_-]*$/.test(value)
}

export type BaseInfoField = 'mobile' | 'email' | 'wechat'

/**
 * "mobile": numeric text must be a mainland number; any other text must read as a calling
 * code, "-" and a number (two or more parts, the second not empty). "email" and "wechat"
 * are the checks of the same names.
 */
export function baseInfoRegexp(value: string, fieldName: BaseInfoField): boolean {
  if (!isText(value)) return false
  switch (fieldName) {
    case 'mobile': {
      if (isNumericText(value)) {
        console.log('国内手机号校验')
        return phoneRegexp(value)
      }
      // Split at "-": two or more parts, the second not empty.
      const dash = value.indexOf('-')
      console.log('国外手机号校验')
      return dash !== -1 && dash + 1 < value.length && value[dash + 1] !== '-'
    }
    case 'email': return emailRegexp(value)
    case 'wechat': return wxCodeRegexp(value)
    default: return false
  }
}

export interface PhoneParts {
  areaCode: string
  phoneNumber: string
}

/**
 * Splits a telephone text while it is typed: eleven digits are a mainland number; one to
 * five digits, "-" and digits a calling code and number; other numeric text a mainland number
 * being typed; two parts around one "-" whose first is numeric a code and number being typed;
 * anything else gives two empty texts.
 */
export function getPhoneNumberAndAreaCode(value: string): PhoneParts {
  if (!isText(value)) return { areaCode: '', phoneNumber: '' }
  if (/^[0-9]{11}$/.test(value)) {
    console.log('进来0-国内手机号')
    return { areaCode: '', phoneNumber: value }
  }
  const international = /^([0-9]{1,5})-([0-9]+)$/.exec(value)
  if (international) {
    console.log('进来1-国际手机号')
    return { areaCode: international[1], phoneNumber: international[2] }
  }
  if (isNumericText(value)) {
    console.log('进来2-国内手机号输入中')
    return { areaCode: '', phoneNumber: value }
  }
  const dash = value.indexOf('-')
  if (dash !== -1 && dash === value.lastIndexOf('-') && isNumericText(value.slice(0, dash))) {
    console.log('进来3-国际手机号输入中')
    return { areaCode: value.slice(0, dash), phoneNumber: value.slice(dash + 1) }
  }
  console.log('进来5')
  return { areaCode: '', phoneNumber: '' }
}

/**
 * An invoice title: after removing white space at both ends (no-break and ideographic
 * spaces included), two or more characters, all CJK ideographs U+4E00 to U+9FA5.
 */
export function invoiceTitleRegexp(value: string): boolean {
  return isText(value) && /^[\u4E00-\u9FA5]{2,}$/.test(value.trim())
}

const TAXPAYER_ID_LENGTHS = new Set([15, 17, 18, 20])

/** A taxpayer id: 15, 17, 18 or 20 letters and digits. */
export function invoiceIdentityRegexp(value: string): boolean {
  return isText(value) && TAXPAYER_ID_LENGTHS.has(value.length) && /^[A-Za-z0-9]+$/.test(value)
}

/** An identity document number: 7 to 11 letters and digits. */
export function identityRegexp(value: string): boolean {
  return isText(value) && /^[A-Za-z0-9]{7,11}$/.test(value)
}
