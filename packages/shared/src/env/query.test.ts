/*
 * Pins which query values become text: scalars and an array's first entry do, anything else gives
 * "".
 */
import { describe, expect, it } from 'vitest'
import { queryText } from './query'

describe('queryText', () => {
  it.each([
    ['10001', '10001'],
    [10001, '10001'],
    [['1', '2'], '1'],
    [[], ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('%j → %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
