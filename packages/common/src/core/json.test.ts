import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { parseJson, quoteLongIntegers } from './json'

describe('parseJson', () => {
  it.each([
    ['{"since_id":1234567890123456789}', { since_id: '1234567890123456789' }],
    ['{"since_post_id":-9007199254740993}', { since_post_id: '-9007199254740993' }],
    ['[9007199254740991,9007199254740992]', [9007199254740991, '9007199254740992']],
    ['{"a":"12345678901234567890","b":1.2345678901234567e3}', { a: '12345678901234567890', b: 1234.5678901234567 }],
    ['{"a":12345678901234567890.5,"b":1e21}', { a: Number('12345678901234567890.5'), b: 1e21 }],
    ['{"s":"he said \\"12345678901234567890\\" 12345678901234567890"}', { s: 'he said "12345678901234567890" 12345678901234567890' }],
    ['0', 0],
  ])('%s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected)
  })

  it('fails like JSON.parse on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(SyntaxError)
    expect(() => parseJson('{"a":01}')).toThrow(SyntaxError)
  })

  it('keeps every integer of 64 bits exact', () => {
    fc.assert(fc.property(fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n }), (n) => {
      const parsed = parseJson(`{"cursor":${n},"list":[${n}]}`) as { cursor: unknown; list: unknown[] }
      const safe = n <= BigInt(Number.MAX_SAFE_INTEGER) && n >= -BigInt(Number.MAX_SAFE_INTEGER)
      const expected = safe ? Number(n) : String(n)
      expect(parsed.cursor).toBe(expected)
      expect(parsed.list[0]).toBe(expected)
    }))
  })

  it('reads any JSON without long integers exactly as JSON.parse does', () => {
    const hasLongInteger = (v: unknown): boolean => (typeof v === 'number'
      ? Number.isInteger(v) && !Number.isSafeInteger(v) && !/[.e]/i.test(String(v))
      : typeof v === 'object' && v !== null && Object.values(v).some(hasLongInteger))
    fc.assert(fc.property(fc.jsonValue().filter((v) => !hasLongInteger(v)), (value) => {
      const text = JSON.stringify(value)
      expect(parseJson(text)).toEqual(JSON.parse(text))
    }))
  })

  it('never changes the text of strings', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => {
      const text = JSON.stringify({ s, n: 12345678901234567890n.toString() })
      expect(quoteLongIntegers(text)).toBe(text)
    }))
  })
})
