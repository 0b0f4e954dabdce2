/*
 * Checks throttling, version tests, time parsing and day labels against a clock frozen at noon on
 * 31 January 2024, a month end, so that day steps cross into February. The container's `send` is
 * replaced before the tested module loads, which lets the upgrade alert be counted. Expected times
 * are built at +08:00 while the module works in local time, so the tests need a process running in
 * that zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above ordinary declarations, so its factory can use this mock only because
 * `vi.hoisted` creates it just as early.
 */
const send = vi.hoisted(() => vi.fn(() => Promise.resolve({ status_code: 0, status_msg: '', data: {} })))
// The real exports are spread first, so `send` alone is replaced.
vi.mock('../../../common/src/bridge/adapter', async (original) => ({ ...(await original<object>()), send }))

const {
  CurrentVersionGreaterThan, FormateTime, FormatTime, FormatTimeToSpecial, checkoutVersion, compareVersion, formateISOTime,
  formateTimestamp, throttle, transformVersionNum,
} = await import('./timeUtils')

/**
 * Gives seconds, the unit of the time functions; the fake clock takes milliseconds, hence the `*
 * 1000` where it is set.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(at('2024-01-31 12:00:00') * 1000)
  // The alert counts are per row, so calls from earlier rows must be dropped.
  send.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs without arguments at most once per wait, the first call only after the wait', () => {
    const action = vi.fn()
    const run = throttle(action, 1_000)
    // The first call sets `last` to now, so 0 ms have passed and a timer is set instead of running
    // the action.
    run()
    vi.advanceTimersByTime(999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith()
    // With the first run at 1 s, calls fall at 1 s, 1.25 s and so on to 3.25 s. Each clears the
    // pending timer, so the runs at 2 s and 3 s come from direct calls; the last call leaves a
    // timer for 4.25 s.
    for (let i = 0; i < 10; i++) {
      run()
      vi.advanceTimersByTime(250)
    }
    // 2.5 s of calls every 250 ms run once a second (at 2 s and 3 s), then once after the burst.
    expect(action).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(1_000)
    expect(action).toHaveBeenCalledTimes(4)
    // A run sets no new timer, so the count stays at 4.
    vi.advanceTimersByTime(5_000)
    expect(action).toHaveBeenCalledTimes(4)
  })

  it('waits 1,000 ms by default', () => {
    const action = vi.fn()
    throttle(action)()
    vi.advanceTimersByTime(999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('versions', () => {
  it.each([['9.4.0', 940], ['10.12.3', 10123], ['', 0], ['x', 0]])('transformVersionNum(%o) is %o', (v, n) => {
    expect(transformVersionNum(v)).toBe(n)
  })

  // Just the first version's parts are walked: "1.2" passes against "1.2.3", the reverse fails
  // when the second runs out, and "1.3.0" against "1.2" is settled at 3 > 2 before that.
  it.each([
    ['7.10.0', '7.9.0', true], ['7.9.0', '7.9.0', true], ['7.8.9', '7.9.0', false], ['8.0.0', '7.9.9', true],
    ['1.2', '1.2.3', true], ['1.2.3', '1.2', false], ['1.3.0', '1.2', true],
  ])('compareVersion(%o, %o) is %o', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })

  // An undefined minimum selects the default "7.9.0".
  it.each([
    ['7.10.0', undefined, true, 0], ['7.9.0', undefined, true, 0], ['7.8.0', undefined, false, 1], ['7.8.9', undefined, false, 1],
    ['2.0.0', '2.1.0', false, 1],
  ])('checkoutVersion(%o, %o) is %o with %o alerts', (version, minimum, expected, alerts) => {
    expect(checkoutVersion(version, minimum)).toBe(expected)
    expect(send).toHaveBeenCalledTimes(alerts)
    if (alerts) expect(send).toHaveBeenCalledWith('ui.alert', { title: '请升级至最新版本', type: 'normal' })
  })

  it.each([
    ['2.0.0', '1.5.0', true], ['1.5.0', '1.5.0', true], ['1.4.9', '1.5.0', false], ['1.5', '1.5.0', true], ['1.5.0.1', '1.5.0', true],
  ])('CurrentVersionGreaterThan(%o, %o) is %o', (a, b, expected) => {
    expect(CurrentVersionGreaterThan(a, b)).toBe(expected)
  })
})

describe('reading formatted times', () => {
  it.each([
    ['2024-01-05 09:03:00', undefined, at('2024-01-05 09:03:00')],
    ['2024/01/05', 'YYYY/MM/DD', at('2024-01-05 00:00:00')],
    ['2024-13-45 00:00:00', undefined, Number.NaN],
    ['', undefined, Number.NaN],
    [null, undefined, Number.NaN],
  ])('formateTimestamp(%o, %o) is %o', (text, format, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(formateTimestamp(text as string, format)).toBe(expected)
  })

  // The first two rows are one instant written in two offsets: 01:03 UTC is 09:03 at +08:00.
  it.each([
    ['2024-01-05T01:03:00Z', at('2024-01-05 09:03:00')],
    ['2024-01-05T09:03:00+08:00', at('2024-01-05 09:03:00')],
    ['nonsense', Number.NaN],
    ['', Number.NaN],
  ])('formateISOTime(%o) is %o', (text, expected) => {
    expect(formateISOTime(text)).toBe(expected)
  })
})

describe('day labels', () => {
  // A function, so that it reads the clock after a test has moved it.
  const now = () => Date.now() / 1000

  // "TODAY" begins at `start`, not at midnight, so 11:00 is "OTHER" at noon. Each range excludes
  // its end: 3 February 00:00 is already past "AFTER_TOMORROW".
  it.each([
    ['2024-01-31 12:00:00', 'TODAY', '今天 · 12:00'],
    ['2024-01-31 23:59:59', 'TODAY', '今天 · 23:59'],
    ['2024-01-31 11:00:00', 'OTHER', '01-31 · 11:00'],
    ['2024-02-01 09:05:00', 'TOMORROW', '明天 · 09:05'],
    ['2024-02-02 00:00:00', 'AFTER_TOMORROW', '后天 · 00:00'],
    ['2024-02-03 00:00:00', 'OTHER', '02-03 · 00:00'],
  ])('on 31 Jan at noon, %s is %o, shown %o', (time, label, shown) => {
    expect(FormatTimeToSpecial(at(time), now())).toBe(label)
    expect(FormatTime(at(time), now())).toBe(shown)
  })

  it('crosses a year end', () => {
    // The calendar day comes from the clock, not from the `start` argument, so the clock itself
    // has to move.
    vi.setSystemTime(at('2024-12-31 12:00:00') * 1000)
    expect(FormatTimeToSpecial(at('2025-01-01 10:00:00'), now())).toBe('TOMORROW')
    expect(FormatTimeToSpecial(at('2025-01-02 10:00:00'), now())).toBe('AFTER_TOMORROW')
  })

  // Here the day starts at midnight of the `now` argument, so 00:00 today is still "今天". From 28
  // February to 1 March 10:00 is about 2.42 days in leap year 2024 but 1.42 in 2023, hence the
  // different labels.
  it.each([
    ['2024-01-31 23:00:00', undefined, '今天'],
    ['2024-01-31 00:00:00', undefined, '今天'],
    ['2024-02-01 00:00:00', undefined, '明天'],
    ['2024-02-02 01:00:00', undefined, '后天'],
    ['2024-02-03 00:00:00', undefined, '02月03日'],
    ['2024-01-30 23:59:59', undefined, '01月30日'],
    ['2024-03-01 10:00:00', at('2024-02-28 08:00:00'), '后天'],
    ['2023-03-01 10:00:00', at('2023-02-28 08:00:00'), '明天'],
  ])('FormateTime(%s, %o) across the month end is %o', (time, nowSeconds, expected) => {
    expect(FormateTime(at(time), nowSeconds)).toBe(expected)
  })

  it('of no time gives the empty or the other label', () => {
    expect(FormatTimeToSpecial(Number.NaN, now())).toBe('OTHER')
    expect(FormatTime(Number.NaN, now())).toBe('')
    expect(FormateTime(Number.NaN)).toBe('')
  })
})
