/*
 * Runs the decoder over a table of intact and broken escapes, then over random text, where it must
 * never throw and must undo `encodeURIComponent`.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeQueryValue } from './query'

describe('decodeQueryValue', () => {
  it.each([
    ['plain text', 'ready', 'ready'],
    ['an escaped character', 'a%26b', 'a&b'],
    ['a three-byte character', '%E4%B8%AD', '中'],
    ['a plus stays a plus', 'a+b', 'a+b'],
    ['a cut-off escape', '%E0%A4%A', '%E0%A4%A'],
    ['a lone percent sign', '100%', '100%'],
    ['an escape of no character', '%ZZ', '%ZZ'],
    ['half a surrogate pair', '%ED%A0%80', '%ED%A0%80'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(decodeQueryValue(text)).toBe(expected)
  })

  it('property: never throws, and undoes the encoder', () => {
    fc.assert(fc.property(fc.string(), (text) => {
      expect(() => decodeQueryValue(text)).not.toThrow()
      // `encodeURIComponent` throws on half a surrogate pair, so surrogate code units, paired ones
      // too, are taken out before encoding.
      expect(decodeQueryValue(encodeURIComponent(text.replace(/[\ud800-\udfff]/g, '')))).toBe(text.replace(/[\ud800-\udfff]/g, ''))
    }))
  })
})
