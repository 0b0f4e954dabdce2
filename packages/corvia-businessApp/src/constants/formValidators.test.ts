/*
 * Checks the form validators in two ways: tables of inputs with their exact answers, then very
 * long texts for which only the kind of answer matters. The long runs share validatorChecks and
 * hardShapes with the bench, so a check added there is covered here without further work. No
 * elapsed time is asserted; these runs show that each check returns and does not throw.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  baseInfoRegexp, emailRegexp, getPhoneNumberAndAreaCode, identityRegexp, invoiceIdentityRegexp, invoiceTitleRegexp,
  phoneRegexp, wxCodeRegexp,
} from './formValidators'
import { hardShapes, validatorChecks } from './formValidatorCases'

// baseInfoRegexp writes to the console when it checks a mobile number, which would flood the
// output of the long runs.
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * The seed has 32 characters and is doubled, so n may be at most 64; beyond that the text would
 * silently come out shorter than asked.
 */
const alnum = (n: number) => 'a1B2c3D4e5F6g7H8i9J0kLmNoPqRsTuV'.repeat(2).slice(0, n)

describe('phoneRegexp', () => {
  // The last row guards the end anchor: eleven right digits followed by a line break must still
  // fail.
  it.each([
    ['13800138000', true], ['23800138000', false], ['1380013800', false], ['138001380000', false], ['+8613800138000', false],
    ['1380013800a', false], ['', false], [undefined, false], [null, false], ['13800138000\n', false],
  ])('%o is %o', (value, expected) => {
    expect(phoneRegexp(value as string)).toBe(expected)
  })
})

describe('baseInfoRegexp', () => {
  // A number with a dash needs something on both sides, so "-123" and "65-" fail. A field name
  // without a rule refuses every value, even a good mobile number; the cast below lets that row
  // compile.
  it.each([
    ['13800138000', 'mobile', true], ['44-2071234567', 'mobile', true], ['-123', 'mobile', false], ['65-', 'mobile', false],
    ['65-12345678', 'mobile', true], ['ab-1', 'mobile', true], ['', 'mobile', false], ['23800138000', 'mobile', false],
    ['+', 'mobile', false], ['-', 'mobile', false],
    ['ab@c.d', 'email', true], ['a@b.c', 'email', false], ['wx_id-1', 'wechat', true], ['wx id', 'wechat', false],
    ['13800138000', 'other', false],
  ])('%o as %o is %o', (value, field, expected) => {
    expect(baseInfoRegexp(value, field as 'mobile')).toBe(expected)
  })

  it('names the rule on the console, not the typed value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    baseInfoRegexp('13800138000', 'mobile')
    baseInfoRegexp('44-2071234567', 'mobile')
    expect(log.mock.calls.map((c) => c[0])).toEqual(['国内手机号校验', '国外手机号校验'])
    // Searches all arguments of each call, so a typed value passed after the rule name would be
    // found too.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/13800138000|2071234567/)
  })
})

describe('getPhoneNumberAndAreaCode', () => {
  // Splitting is not validating: "65-" yields an area code with an empty number, and "138" comes
  // back as a number although it is too short for a mobile. Text that cannot be split, such as
  // "1-2-3", gives two empty strings, not an error.
  it.each([
    ['13800138000', '', '13800138000'],
    ['1-8005550100', '1', '8005550100'],
    ['852-1234', '852', '1234'],
    ['123456-789', '123456', '789'],
    ['138', '', '138'],
    ['', '', ''],
    ['65-', '65', ''],
    ['-', '', ''],
    ['+', '', ''],
    ['1-2-3', '', ''],
    ['ab-12', '', ''],
    [null, '', ''],
  ])('%o: area %o, number %o', (value, areaCode, phoneNumber) => {
    expect(getPhoneNumberAndAreaCode(value as string)).toEqual({ areaCode, phoneNumber })
  })
})

describe('emailRegexp and wxCodeRegexp', () => {
  it.each([
    ['ab@c.d', true], ['a@b.c', false], ['ab@c', false], ['ab@c..d', false], ['a+b@c.d', true], ['ab@c.d\n', false],
    ['a\nb@c.d', false], ['ab@x@c.d', true], ['.b@c.d', false], ['_b@c.d', true], ['ab@c.d.', false], ['ab@c_1.d-2', true],
    ['', false], [null, false],
  ])('emailRegexp(%o) is %o', (value, expected) => {
    expect(emailRegexp(value as string)).toBe(expected)
  })

  // Empty text passes while null does not, so a form that requires this field must test for
  // emptiness separately.
  it.each([['', true], ['wx_id-1', true], ['wx id', false], ['微信', false], [alnum(40), true], [null, false]])(
    'wxCodeRegexp(%o) is %o', (value, expected) => {
      expect(wxCodeRegexp(value as string)).toBe(expected)
    })
})

describe('invoice and identity checks', () => {
  // Blanks at the edges are tolerated, including the ideographic and the no-break space, but one
  // inside the title is refused.
  it.each([
    ['\u3000某某科技有限公司 ', true], ['\u00a0某某科技有限公司\u00a0', true], ['某某（北京）科技', false], ['某某(北京)科技', false],
    ['某', false], ['某某', true], ['某某 科技', false], ['Abc科技', false], ['', false], [null, false],
  ])('invoiceTitleRegexp(%o) is %o', (value, expected) => {
    expect(invoiceTitleRegexp(value as string)).toBe(expected)
  })

  // The accepted lengths are 15, 17, 18 and 20, not a range: 16 and 19 lie between them and fail.
  it.each([
    [15, true], [16, false], [17, true], [18, true], [19, false], [20, true], [14, false], [21, false],
  ])('invoiceIdentityRegexp of %o letters and digits is %o', (length, expected) => {
    expect(invoiceIdentityRegexp(alnum(length))).toBe(expected)
  })

  it.each([[6, false], [7, true], [11, true], [12, false]])('identityRegexp of %o letters and digits is %o', (length, expected) => {
    expect(identityRegexp(alnum(length))).toBe(expected)
  })

  // Both texts have an accepted length, 15 and 7, so only their characters can cause the refusal.
  it('taxpayer and identity numbers refuse anything but ASCII letters and digits', () => {
    expect(invoiceIdentityRegexp(`${alnum(14)}-`)).toBe(false)
    expect(identityRegexp('１２３４５６７')).toBe(false)
    expect(invoiceIdentityRegexp(null as unknown as string)).toBe(false)
  })
})

describe('every check on long texts', () => {
  // size 'max' lets the generated lengths reach maxLength, which the default size would keep far
  // smaller; 15 runs instead of the usual 100 keep that affordable.
  it.each(validatorChecks)('%s answers for random texts up to 100,000 characters', (_, check) => {
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 100_000, size: 'max' }), (text) => {
      const answer = check(text)
      // typeof null is also 'object', hence the extra comparison.
      expect(typeof answer === 'boolean' || (typeof answer === 'object' && answer !== null)).toBe(true)
    }), { numRuns: 15 })
  })

  it.each(validatorChecks)('%s answers for 100,000 characters of every hard shape', (_, check) => {
    for (const [shape, make] of hardShapes) {
      // The length has to be even, because some shapes repeat pairs n / 2 times.
      const answer = check(make(100_000))
      expect(typeof answer === 'boolean' || (typeof answer === 'object' && answer !== null), shape).toBe(true)
    }
  })
})
