/*
 * Tables of inputs and expected results for the version, count, time and duration helpers,
 * weighted towards the values on either side of each limit. Times are built and compared in the
 * local zone, so the results hold wherever the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { compareDottedVersion, compareVersion, formatCount, formatMediaDuration, getTimeAgo, toTimestamp, zeroize } from './format'

// `compareVersion` logs on every call; the spy keeps the output quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('compareVersion', () => {
  it.each([
    ['1.5.0', '1.4.8', true],
    ['1.4.8', '1.4.8', true],
    ['1.4.10', '1.4.8', true],
    ['1.4.7', '1.4.8', false],
    ['2.0.0', '10.0.0', false],
    ['', '1.0.0', false],
  ])('%s against %s is %s', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  it('logs both versions', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    compareVersion('1.0.0', '2.0.0')
    expect(log).toHaveBeenCalledWith('[compareVersion]', '1.0.0', '2.0.0')
  })
})

describe('compareDottedVersion', () => {
  it.each([
    ['7.0.12', '6.5.16', 1],
    ['6.5.2', '6.5.16', -1],
    ['6.5.16', '6.5.16', 0],
    ['6.5.16.1', '6.5.16', -1],
    ['8.0.47.2560', '6.5.16', 1],
    ['7.0.9', '7.0.12', -1],
    ['8.0.5', '7.0.12', 2],
    ['6.7.3', '7.0.12', -1],
    ['7.0', '6.5.16', 1],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareDottedVersion(a, b)).toBe(expected)
  })

  it('passes the gate exactly when the first differing part is greater', () => {
    // 7.4 against 8.1 differs first in a smaller part: fails although a later part is greater.
    expect(compareDottedVersion('7.4', '8.1')).toBeLessThan(0)
    expect(compareDottedVersion('8.1', '7.4')).toBeGreaterThan(0)
  })
})

// Rounding happens at the thousands: 99999 becomes 100, then 10, so the text is "10w" without a
// decimal.
describe('formatCount', () => {
  it.each([
    [0, 0], [9999, 9999], [10000, '1w'], [12345, '1.2w'], [15000, '1.5w'], [99999, '10w'], [123456, '12.3w'],
  ])('%s gives %s', (n, text) => {
    expect(formatCount(n)).toBe(text)
  })
})

describe('getTimeAgo', () => {
  const now = toTimestamp('2024-03-10 12:00:00') / 1000
  // Each limit belongs to the next larger unit, a future time counts as just now, and from 259200
  // seconds (three days) the date is shown.
  it.each([
    [now - 59, '刚刚'],
    [now + 100, '刚刚'],
    [now - 60, '1分钟前'],
    [now - 3599, '59分钟前'],
    [now - 3600, '1小时前'],
    [now - 86399, '23小时前'],
    [now - 86400, '1天前'],
    [now - 259199, '2天前'],
    [now - 259200, '2024/3/7'],
  ])('%s seconds gives %s', (time, text) => {
    expect(getTimeAgo(time, now)).toBe(text)
  })
})

describe('formatMediaDuration', () => {
  it.each([[3725, '1时2分5秒'], [65, '1分5秒'], [0, '0分0秒'], [3600, '1时0分0秒'], [59.9, '0分59秒']])('%s gives %s', (s, text) => {
    expect(formatMediaDuration(s)).toBe(text)
  })
})

describe('toTimestamp', () => {
  it.each([
    ['2024-03-05 10:30:00', new Date(2024, 2, 5, 10, 30, 0).getTime()],
    ['2024/03/05', new Date(2024, 2, 5).getTime()],
    ['2024-3-5 8:05', new Date(2024, 2, 5, 8, 5).getTime()],
    [1700000000000, 1700000000000],
    [new Date(2020, 0, 1), new Date(2020, 0, 1).getTime()],
  ])('%s', (value, expected) => {
    expect(toTimestamp(value)).toBe(expected)
  })

  it.each([undefined, null, 0, ''])('%j gives now', (value) => {
    vi.useFakeTimers({ now: 1234567 })
    try {
      expect(toTimestamp(value)).toBe(1234567)
    } finally {
      // Runs even when the expectation throws, so a failure can't leave later tests on the frozen
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('zeroize', () => {
  it.each([[0, '00'], [5, '05'], [9, '09'], [10, '10'], [12, '12']])('%s gives %s', (n, text) => {
    expect(zeroize(n)).toBe(text)
  })
})
