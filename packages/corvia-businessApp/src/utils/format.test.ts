/*
 * Pins the exact texts and numbers the formatters return, mostly through tables of input and
 * expected output, and checks the general utilities beside them. The clock is frozen before each
 * test, so functions that read the current time give fixed results, and timer-based ones move only
 * when a test advances the clock. Expected moments are built at UTC+8 while the formatters work in
 * local time, so the suite needs a process running in that zone. Property tests with fast-check
 * cover the ordering and set rules that a few examples cannot.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FormatTimeToSpecial, _has, arraySet, debounce, durationFormat, findAllIdx, formatDate, formatDiffDate, formatMoney,
  formatTenThousand, formatTimes, formatWrapLine, getNowFormatDate, getRemainTime, getTimeObj, getTimeParam, getTimestamp,
  isStartTime, padTimeZero, promiseAllSettled, secondToDate, throttle, timeFormat, timeFormatBySeconds, transformTimestamp, zeroize,
} from './format'

/** Unix seconds of a local (Asia/Shanghai) date-time. */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime() / 1000
/**
 * Noon leaves 12 hours since midnight, so "昨天" covers ages from 24 up to 36 hours in the
 * relative-time tables.
 */
const NOW = '2024-06-15 12:00:00'

// The fake clock must be in place before a test body runs, because `Date` and `setTimeout` are
// both read at call time. Nested hooks and single tests may move the time afterwards.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(at(NOW) * 1000)
})
// Restores the real clock even after a failed test, so a frozen time does not leak onwards.
afterEach(() => vi.useRealTimers())

describe('padding', () => {
  it.each([
    [padTimeZero, 5, '05'], [padTimeZero, 0, '00'], [padTimeZero, 12, 12], [padTimeZero, '7', '07'], [padTimeZero, '12', '12'],
    [zeroize, 9, '09'], [zeroize, 10, '10'], [zeroize, 0, '00'],
  ] as const)('%o(%o) is %o', (fn, input, expected) => {
    // `toBe` also checks the type: `padTimeZero` hands 12 back as a number, while `zeroize` turns
    // 10 into the text "10".
    expect((fn as (n: number | string) => unknown)(input)).toBe(expected)
  })
})

describe('getTimestamp and getTimeObj', () => {
  it.each([
    ['2024-01-05 09:03:00', at('2024-01-05 09:03:00')],
    ['2024/01/05', at('2024-01-05 00:00:00')],
    [1_700_000_000_500, 1_700_000_000.5],
  ])('%o gives %o seconds', (value, seconds) => {
    // A date without a time is read as local midnight. A number is taken as milliseconds, so
    // 1,700,000,000,500 keeps its half second as .5.
    expect(getTimestamp(value)).toBe(seconds)
  })

  it.each(['2024-13-45', '', 'not a date', null, undefined, Number.NaN])('%o is not a date: the current time', (value) => {
    // Exact equality with the current time is possible only because the clock stands still between
    // the call and the expectation.
    expect(getTimestamp(value as string)).toBe(at(NOW))
  })

  it.each([
    [[], { year: '2024', month: '01', day: '05', hour: '09', minute: '03', second: '00' }],
    [[false], { year: '2024', month: '1', day: '5', hour: '09', minute: '03', second: '00' }],
    [[true, false], { year: '2024', month: '01', day: '05', hour: '9', minute: '3', second: '0' }],
  ])('flags %o', (flags, expected) => {
    // Flags left out fall back to true, so `[false]` strips the zeros from month and day but keeps
    // them in the time.
    expect(getTimeObj('2024-01-05 09:03:00', ...(flags as [boolean?, boolean?]))).toEqual(expected)
  })
})

describe('date texts', () => {
  it.each([
    [[at('2024-01-05 09:03:00')], '2024.01.05'],
    [[at('2024-01-05 09:03:00'), '-'], '2024-01-05'],
    [[at('2024-01-05 09:03:00'), '.', true], '2024.01.0509:03:00'],
    [[Number.NaN], ''],
  ])('formatDiffDate(%o) is %o', (args, expected) => {
    // With the time added there is no gap after the day, hence "0509:03:00". The NaN row gives
    // empty text instead of an invalid date.
    expect(formatDiffDate(...(args as [number, string?, boolean?]))).toBe(expected)
  })

  it.each([
    ['2024-1-5 9:3:0', undefined, '2024年01月05日09时03分00秒'],
    ['2025-12-31 23:59:59', '{0}/{1}', '2025/12'],
    ['2024-1-5 9:3:0', '{0}-{6}', '2024-00'],
    ['', undefined, '00年00月00日00时00分00秒'],
    [null, '{0}', '00'],
  ])('formatTimes(%o, %o) is %o', (text, pattern, expected) => {
    // Placeholders pick digit runs by position: the text has runs 0 to 5, so "{6}" finds none and
    // becomes "00". Null has no runs at all, which fills each place with "00".
    expect(formatTimes(text as string, pattern)).toBe(expected)
  })

  it('getNowFormatDate writes the current time unpadded', () => {
    vi.setSystemTime(at('2024-03-05 08:07:06') * 1000)
    expect(getNowFormatDate()).toBe('2024/3/5 8:7:6')
  })
})

describe('relative times', () => {
  it.each([
    ['2024-06-15 12:00:30', '刚刚', '刚刚'],
    ['2024-06-15 11:59:01', '刚刚', '刚刚'],
    ['2024-06-15 11:58:59', '1分钟前', '1分钟前'],
    ['2024-06-15 11:01:00', '59分钟前', '59分钟前'],
    ['2024-06-14 13:00:00', '23小时前', '23小时前'],
    ['2024-06-14 00:01:00', '昨天', '昨天'],
    ['2024-06-13 23:59:59', '2024年6月13日', '6月13日'],
    ['2023-02-03 10:00:00', '2023年2月3日', '2月3日'],
  ])('%s: timeFormat %s, formatDate %s', (time, full, short) => {
    // Ages are cut down, not rounded: 59 seconds is still "刚刚" and 61 seconds is "1分钟前". At noon
    // 35 h 59 min is below the 36-hour limit and gives "昨天", while one second past 36 hours gives
    // the date. A future time has a negative age and lands in the first case.
    expect(timeFormat(at(time))).toBe(full)
    expect(formatDate(at(time))).toBe(short)
  })

  it('at 23:00 a time of yesterday 22:00 is "昨天"', () => {
    vi.setSystemTime(at('2024-06-15 23:00:00') * 1000)
    // The age is 25 hours, past the 24-hour step but below 23 + 24 = 47 hours. At 23:00 the "昨天"
    // range is therefore much wider than at noon.
    expect(timeFormat(at('2024-06-14 22:00:00'))).toBe('昨天')
  })

  it.each([
    ['2024-06-15 11:59:00', true, '刚刚'],
    ['2024-06-15 11:58:30', true, '2分钟前'],
    ['2024-06-15 11:00:30', true, '60分钟前'],
    ['2024-06-14 13:00:00', true, '23小时前'],
    ['2024-06-01 12:00:00', true, '14天前'],
    ['2024-05-30 12:00:00', true, '05-30 12:00'],
    ['2024-05-26 08:05:00', true, '05-26 08:05'],
    ['2023-12-30 08:05:00', true, '2023-12-30 08:05'],
    ['2023-12-30 08:05:00', false, '12-30 08:05'],
    ['2024-07-01 08:00:00', true, '刚刚'],
  ])('transformTimestamp(%s, %o) is %o', (time, withYear, expected) => {
    // Here ages are rounded and the limits are inclusive: 90 seconds is 1.5 minutes and gives 2,
    // and 59.5 minutes gives "60分钟前" instead of one hour. May 30 is 16 days back, beyond the
    // 15-day limit, so it shows a date.
    expect(transformTimestamp(at(time), withYear)).toBe(expected)
  })

  it('of a value that is no time, the relative times are empty', () => {
    for (const fn of [timeFormat, formatDate, transformTimestamp, FormatTimeToSpecial]) {
      // NaN and unreadable text both fail the finite-number check before any date is built, so no
      // "Invalid Date" text can appear.
      expect(fn(Number.NaN)).toBe('')
      expect(fn('abc' as unknown as number)).toBe('')
    }
  })
})

describe('FormatTimeToSpecial', () => {
  // `FormatTimeToSpecial` logs on its way to a result when the diagnostic is on; the stub keeps
  // that out of the test output.
  beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

  it.each([
    ['2024-12-31 12:00:00', '2024-12-31 12:00:00', '今天'],
    ['2024-12-31 12:00:00', '2024-12-31 23:59:59', '今天'],
    ['2024-12-31 12:00:00', '2024-12-31 11:00:00', '12月31日'],
    ['2024-12-31 12:00:00', '2025-01-01 10:00:00', '明天'],
    ['2024-12-31 12:00:00', '2025-01-02 10:00:00', '后天'],
    ['2024-12-31 12:00:00', '2025-01-03 00:00:00', '1月3日'],
    ['2024-01-31 12:00:00', '2024-02-01 00:00:00', '明天'],
    ['2023-02-28 22:00:00', '2023-03-01 09:00:00', '明天'],
    ['2024-02-28 22:00:00', '2024-03-01 09:00:00', '后天'],
  ])('on %s, %s is %o', (now, time, expected) => {
    // Replaces the time set by the outer hook, which has already run. The rows cross month and
    // year ends: from February 28, March 1 is "明天" in 2023 but "后天" in 2024, a leap year. A time
    // one hour ago fails the `t >= now` test and falls through to the date.
    vi.setSystemTime(at(now) * 1000)
    expect(FormatTimeToSpecial(at(time))).toBe(expected)
  })

  it('logs the time, now and the end of today', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    FormatTimeToSpecial(at('2024-06-16 10:00:00'))
    // Today's end is the next local midnight less one second. The line is written only if
    // `__TALVOR_DEMOS__` is not false when the module loads.
    expect(log).toHaveBeenCalledWith('今天的时间戳', at('2024-06-16 10:00:00'), at(NOW), at('2024-06-15 23:59:59'))
  })
})

describe('remaining time', () => {
  it.each([
    [at('2024-06-17 15:04:05'), { day: 2, hours: '03', minute: '04', second: '05' }],
    [String(at('2024-06-15 23:30:10')), { day: 0, hours: '11', minute: '30', second: '10' }],
    [at('2024-06-15 12:00:00') + 0.9, { day: 0, hours: '00', minute: '00', second: '00' }],
    [at('2024-06-10 00:00:00'), { day: 0, hours: '00', minute: '00', second: '00' }],
    [Number.NaN, { day: 0, hours: '00', minute: '00', second: '00' }],
    ['abc', { day: 0, hours: '00', minute: '00', second: '00' }],
    [-5, { day: 0, hours: '00', minute: '00', second: '00' }],
  ])('getRemainTime(%o)', (seconds, expected) => {
    // June 17 15:04:05 is 2 days, 3 hours, 4 minutes and 5 seconds after noon on June 15. The row
    // with 0.9 added loses its fraction in `parseInt`, leaving exactly 0. Past times make the
    // difference negative, which is clamped to 0 and "00" instead of showing negative parts.
    expect(getRemainTime(seconds)).toEqual(expected)
  })

  it.each([[at(NOW), true], [at(NOW) - 1, true], [at(NOW) + 1, false], [String(at(NOW)), true], ['abc', false]])(
    'isStartTime(%o) is %o', (seconds, expected) => {
      // The start second itself counts as started. "abc" becomes NaN, and a comparison with NaN is
      // false.
      expect(isStartTime(seconds)).toBe(expected)
    })
})

describe('durations', () => {
  it.each([
    [90_061, { day: 1, hours: 1, minute: 1, second: 1 }],
    [86_400, { day: 1, hours: 0, minute: 0, second: 0 }],
    [3_600, { day: 0, hours: 1, minute: 0, second: 0 }],
    [61, { day: 0, hours: 0, minute: 1, second: 1 }],
    [Number.NaN, { day: 0, hours: 0, minute: 0, second: 0 }],
    [-100, { day: 0, hours: 0, minute: 0, second: 0 }],
    ['abc', { day: 0, hours: 0, minute: 0, second: 0 }],
  ])('getTimeParam(%o)', (duration, expected) => {
    // 90,061 is 86,400 + 3,600 + 60 + 1, so each unit must be taken off before the next is
    // counted.
    expect(getTimeParam(duration as number)).toEqual(expected)
  })

  it.each([
    [86_400, '24小时'], [3_720, '1小时2分'], [61, '1分1秒'], [3_600, '1小时'], [3_660, '1小时1分'], [3_605, '1小时5秒'],
    [3_661, '1小时1分1秒'], [7_200, '2小时'], [120, '2分钟'], [125, '2分5秒'], [60, '1分钟'], [59, '59秒'], [0, '0秒'],
    ['3720', '1小时2分'], [Number.NaN, '0秒'], [-30, '0秒'], ['abc', '0秒'], [Infinity, '0秒'],
  ])('durationFormat(%o) is %o', (duration, expected) => {
    // There is no day unit, so 86,400 stays "24小时". The minute word depends on the hours: 3,720
    // ends in "分" but 120 in "分钟". A zero part in the middle is dropped, as in 3,605. Infinity is
    // not finite and counts as 0.
    expect(durationFormat(duration as number)).toBe(expected)
  })

  it.each([[3_725, '1时2分05秒'], [59, '59秒'], [3_600, '1时'], [0, ''], [Number.NaN, ''], [-5, '']])(
    'secondToDate(%o) is %o', (duration, expected) => {
      // Parts equal to 0 are left out, so a zero duration ends as empty text, unlike the "0秒" of
      // `durationFormat`.
      expect(secondToDate(duration)).toBe(expected)
    })

  it.each([
    [65, false, '01:05'], [65, true, '00:01:05'], [3_600, false, '01:00:00'], [360_000, true, '100:00:00'],
    [Number.NaN, true, '00:00:00'], [-1, false, '00:00'],
  ])('timeFormatBySeconds(%o, %o) is %o', (duration, withHours, expected) => {
    // The flag set to false hides the hours only while they are "00"; 3,600 still shows
    // "01:00:00". Hours are not wrapped at 24, so 360,000 gives 100.
    expect(timeFormatBySeconds(duration, withHours)).toBe(expected)
  })
})

describe('numbers', () => {
  it.each([
    [1999, '19.99'], ['250', '2.50'], [0, '0.00'], ['-0', '0.00'], [-5, 0], ['abc', 0], [Infinity, 0], [Number.NaN, 0], ['', 0], [null, 0],
  ])('formatMoney(%o) is %o', (cents, expected) => {
    // The number 0 marks an unusable amount and the text "0.00" a real zero, so the type matters
    // here. "-0" passes the `>= 0` check and prints without a sign.
    expect(formatMoney(cents as number)).toBe(expected)
  })

  it.each([[9_999, 9_999], [10_000, '1.0'], [15_999, '1.5'], [123_456, '12.3'], [Number.NaN, 0]])(
    'formatTenThousand(%o) is %o', (count, expected) => {
      // Cut, not rounded: 15,999 gives floor(15.999) = 15 and then "1.5", where rounding would
      // give "1.6".
      expect(formatTenThousand(count)).toBe(expected)
    })
})

describe('debounce and throttle', () => {
  it('leading: the first call of a burst runs at once, the next only a wait after the last call', () => {
    const seen: Array<[unknown, number]> = []
    // A plain `function` called as a method lets the test see whether the receiver passes through
    // the wrapper; an arrow function would ignore it.
    const target = { name: 'button', tap: debounce(function (this: unknown, n: number) { seen.push([this, n]) }, 300) }
    target.tap(1)
    vi.advanceTimersByTime(200)
    target.tap(2)
    vi.advanceTimersByTime(299)
    target.tap(3)
    // The third call comes at 499 ms, 299 after the second, so it is still inside the wait and
    // restarts it. Only 300 quiet milliseconds later may the fourth call run.
    expect(seen).toEqual([[target, 1]])
    vi.advanceTimersByTime(300)
    target.tap(4)
    expect(seen).toEqual([[target, 1], [target, 4]])
  })

  it('trailing: one run with the last arguments, a wait after the last call', () => {
    const seen: Array<[unknown, number]> = []
    const target = { tap: debounce(function (this: unknown, n: number) { seen.push([this, n]) }, 500, false) }
    target.tap(1)
    vi.advanceTimersByTime(400)
    target.tap(2)
    vi.advanceTimersByTime(499)
    // The second call at 400 ms moved the run to 900 ms; the clock now stands at 899.
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([[target, 2]])
  })

  it('throttle runs once after a burst with the last arguments', () => {
    const action = vi.fn()
    const run = throttle(action, 100)
    run('a')
    vi.advanceTimersByTime(50)
    run('b')
    vi.advanceTimersByTime(99)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The second call at 50 ms cancels the first one's timer, so the single run falls at 150 ms
    // and "a" is never delivered.
    expect(action.mock.calls).toEqual([['b']])
  })
})

describe('promiseAllSettled', () => {
  it('of an empty list resolves with an empty list', async () => {
    await expect(promiseAllSettled([])).resolves.toEqual([])
  })

  it('of mixed values keeps input order', async () => {
    const failure = new Error('x')
    // A plain value is wrapped like a promise, and a rejection becomes an entry, so one failure
    // does not hide the other outcomes.
    await expect(promiseAllSettled<unknown>([Promise.reject(failure), 3, Promise.resolve('b')])).resolves.toEqual([
      { status: 'rejected', index: 0, reason: failure },
      { status: 'fulfilled', index: 1, value: 3 },
      { status: 'fulfilled', index: 2, value: 'b' },
    ])
  })

  it('of something that is not a list resolves with an empty list', async () => {
    await expect(promiseAllSettled(null as unknown as [])).resolves.toEqual([])
  })

  it('keeps input order whatever order the promises settle in', async () => {
    // The promises below settle through `setTimeout`. Under the fake clock nothing would advance
    // it, and the awaited property would hang until the test timed out.
    vi.useRealTimers()
    await fc.assert(fc.asyncProperty(
      fc.array(fc.record({ delay: fc.nat(5), fail: fc.boolean() }), { maxLength: 12 }),
      async (plan) => {
        // Each promise settles with its own index, so a misplaced outcome is visible. Random
        // delays of 0 to 5 ms make the settling order differ from the input order.
        const outcomes = await promiseAllSettled(plan.map((p, i) => new Promise((resolve, reject) => {
          setTimeout(() => (p.fail ? reject(i) : resolve(i)), p.delay)
        })))
        expect(outcomes.map((o) => o.index)).toEqual(plan.map((_, i) => i))
        outcomes.forEach((o, i) => expect(o.status === 'rejected' ? o.reason : o.value).toBe(i))
      },
    ), { numRuns: 30 })
  })
})

describe('arraySet', () => {
  it.each([
    ['diff', [1, 3]], ['cross', [2]], ['union', [1, 2, 3]], ['minus', []], ['', []],
  ])('[1, 2, 2] and [2, 3] by %o', (mode, expected) => {
    // The repeated 2 appears once in the results, and an unknown or empty mode gives an empty list
    // instead of an error.
    expect(arraySet([1, 2, 2], [2, 3], mode)).toEqual(expected)
  })

  it('union holds both lists, cross lies in the first and in the second', () => {
    // The small range of 0 to 20 makes duplicates and shared elements likely, which is where the
    // modes differ.
    fc.assert(fc.property(fc.array(fc.integer({ min: 0, max: 20 })), fc.array(fc.integer({ min: 0, max: 20 })), (a, b) => {
      const union = arraySet(a, b, 'union')
      expect(new Set(union).size).toBe(union.length)
      for (const x of [...a, ...b]) expect(union).toContain(x)
      for (const x of arraySet(a, b, 'cross')) {
        expect(a).toContain(x)
        expect(b).toContain(x)
      }
      // The two membership tests must disagree: an element of the difference lies in exactly one
      // list.
      for (const x of arraySet(a, b, 'diff')) expect(a.includes(x) !== b.includes(x)).toBe(true)
    }))
  })

  it('takes what is not a list as an empty one', () => {
    expect(arraySet(null as unknown as number[], [1], 'union')).toEqual([1])
  })
})

describe('small utilities', () => {
  it.each([
    ['aaaa', 'aa', [0, 1, 2]], ['abcabc', 'c', [2, 5]], ['abc', 'x', []], ['abc', '', []], [null, 'a', []],
  ])('findAllIdx(%o, %o) is %o', (text, part, expected) => {
    // The search resumes one position after a find, not after the whole part, so "aa" is found
    // three times in "aaaa". An empty part needs its early return, since `indexOf("")` never gives
    // -1 and the loop would not end.
    expect(findAllIdx(text as string, part)).toEqual(expected)
  })

  it.each([
    [{ a: 1 }, 'a', true], [{ a: undefined }, 'a', true], [{}, 'toString', false], [null, 'a', false], [undefined, 'a', false],
    [Object.create({ a: 1 }), 'a', false],
  ])('_has(%o, %o) is %o', (record, key, expected) => {
    // An own key counts even when its value is undefined; inherited ones such as `toString` or a
    // prototype's `a` do not.
    expect(_has(record, key)).toBe(expected)
  })

  it.each([
    ['a\r\nb\nc\rd', 'a<br/>b<br/>c<br/>d'],
    ['<img src=x onerror=alert(1)>\n&', '&lt;img src=x onerror=alert(1)&gt;<br/>&amp;'],
    ['', ''],
  ])('formatWrapLine(%o) is %o', (text, expected) => {
    // CR LF must match as a pair, or it would give two breaks. Escaping comes before the breaks
    // are inserted; the other way round, "<br/>" itself would be escaped.
    expect(formatWrapLine(text)).toBe(expected)
  })
})
