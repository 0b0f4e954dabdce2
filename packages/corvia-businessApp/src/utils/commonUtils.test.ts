/*
 * Checks the time, text and device helpers against tables of inputs and expected results. The
 * clock is frozen at NOW before each test, so relative times and remaining durations can be
 * written as offsets from it. Stamps are built with a fixed +08:00 offset while the helpers read
 * local calendar parts, so the expected hours and days hold when the process runs in a UTC+8 zone.
 * The device tests replace browser getters, since those values are read at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bankAccountRule, clearTrim, durationTimeFormat, emailRegexp, formatUpdateTime, getDayStartEndStamp, getDurationString,
  getTimeObject, getValueOfDeepPath, isNative, isiPhoneXSeries, letterRegexp, numberRegexp, phoneRegexp, stuffZero, uaIsPc,
  wxCodeRegexp,
} from './commonUtils'

/**
 * The explicit offset makes the stamp the same in every zone; the space becomes "T" to give an ISO
 * date and time.
 */
const ms = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime()
const NOW = ms('2024-06-15 12:00:00')

beforeEach(() => {
  // Both Date.now() and dayjs() without an argument then return NOW, which the countdown,
  // update-time and default-day cases need.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('time objects and durations', () => {
  it.each([[0, '00'], [-3, '00'], [5, '05'], ['7', '07'], [10, '10'], [59, '59']])('stuffZero(%o) is %o', (value, expected) => {
    expect(stuffZero(value)).toBe(expected)
  })

  it.each([
    [true, { year: '2024', month: '01', day: '05', hour: '09', minute: '03', second: '00' }],
    [false, { year: '2024', month: '1', day: '5', hour: '9', minute: '3', second: '0' }],
  ])('getTimeObject with pad %o', (pad, expected) => {
    expect(getTimeObject(ms('2024-01-05 09:03:00'), pad)).toEqual(expected)
  })

  // null needs the type check in getTimeObject, as Number(null) is 0 and would give a 1970 date.
  // 'abc' passes that check and fails later as an invalid date.
  it.each([Number.NaN, null, 'abc'])('getTimeObject(%o) is empty', (value) => {
    expect(getTimeObject(value as number)).toEqual({ year: '', month: '', day: '', hour: '', minute: '', second: '' })
  })

  // Arguments sit in an inner array because it.each spreads the outer row. Seconds round up, so
  // 1,500 ms gives 2; 90,061,000 ms is one day, one hour, one minute and one second. With the flag
  // false, NOW + 3,600,500 leaves one hour and half a second, shown as 1 second.
  it.each([
    [[1_500], { day: '00', hour: '00', minute: '00', second: '02' }],
    [[1_000], { day: '00', hour: '00', minute: '00', second: '01' }],
    [[90_061_000], { day: '01', hour: '01', minute: '01', second: '01' }],
    [[90_061_000, true, false], { day: '1', hour: '1', minute: '1', second: '1' }],
    [[NOW + 3_600_000 + 500, false], { day: '00', hour: '01', minute: '00', second: '01' }],
    [[NOW - 5_000, false, false], { day: '0', hour: '0', minute: '0', second: '0' }],
    [[Number.NaN, true, false], { day: '0', hour: '0', minute: '0', second: '0' }],
  ])('durationTimeFormat(%o)', (args, expected) => {
    expect(durationTimeFormat(...(args as [number, boolean?, boolean?]))).toEqual(expected)
  })

  // Units equal to 0 vanish even when padded, since "00" is compared as a number; that is why a
  // zero or NaN duration gives empty text.
  it.each([
    [[90_061_000], '01天01小时01分01秒'], [[90_061_000, false], '1天1小时1分1秒'], [[3_600_000, false], '1小时'],
    [[61_000, false], '1分1秒'], [[0], ''], [[Number.NaN], ''],
  ])('getDurationString(%o) is %o', (args, expected) => {
    expect(getDurationString(...(args as [number, boolean?]))).toBe(expected)
  })
})

describe('formatUpdateTime', () => {
  // Rows sit on both sides of the limits: 119 s is still one minute, 120 s is two. A future time
  // has a negative distance and falls under the 5 s rule. Yesterday at 00:01 is 35 h 59 min back,
  // just inside the limit of 12 h since midnight plus 24 h.
  it.each([
    [[NOW - 3_000], '刚刚'],
    [[NOW + 60_000], '刚刚'],
    [[NOW - 90_000], '1分钟前'],
    [[NOW - 119_000], '1分钟前'],
    [[NOW - 120_000], '2分钟前'],
    [[NOW - 59 * 60_000], '59分钟前'],
    [[NOW - 90 * 60_000], '1小时前'],
    [[NOW - 5 * 3_600_000], '5小时前'],
    [[ms('2024-06-14 00:01:00')], '昨天'],
    [[ms('2024-06-03 08:00:00')], '06月03日'],
    [[ms('2024-06-03 08:00:00'), 'chinese', false], '6月3日'],
    [[ms('2024-06-03 08:00:00'), 'chinese', true, true], '2024年06月03日'],
    [[ms('2024-06-03 08:00:00'), '/'], '06/03'],
    [[ms('2023-06-03 08:00:00'), '-'], '2023-06-03'],
    [[ms('2023-06-03 08:00:00')], '2023年06月03日'],
    [[Number.NaN], ''],
    [[null], ''],
  ])('formatUpdateTime(%o) is %o', (args, expected) => {
    expect(formatUpdateTime(...(args as [number, string?, boolean?, boolean?]))).toBe(expected)
  })
})

describe('small utilities', () => {
  // The end is the next midnight minus one second, so it carries no milliseconds. The call without
  // an argument takes the frozen day.
  it('getDayStartEndStamp gives 00:00:00 and 23:59:59 of the day', () => {
    expect(getDayStartEndStamp(ms('2024-02-29 15:00:00'))).toEqual({ dayStartStamp: ms('2024-02-29 00:00:00'), dayEndStamp: ms('2024-02-29 23:59:59') })
    expect(getDayStartEndStamp()).toEqual({ dayStartStamp: ms('2024-06-15 00:00:00'), dayEndStamp: ms('2024-06-15 23:59:59') })
  })

  // A found 0 still yields the fallback, because the result passes through a truth test and not a
  // null test.
  it.each([
    [{ a: { b: { c: 3 } } }, 'a.b.c', undefined, 3],
    [{ a: { b: 0 } }, 'a.b', 'none', 'none'],
    [{ a: null }, 'a.b.c', 'none', 'none'],
    [null, 'a', 'none', 'none'],
    [{ a: 'x' }, 'a', undefined, 'x'],
  ])('getValueOfDeepPath(%o, %o, %o) is %o', (record, path, fallback, expected) => {
    expect(getValueOfDeepPath(record, path, fallback)).toBe(expected)
  })

  // A space is added only when another digit follows, so twelve digits end without a trailing
  // space.
  it.each([
    ['123456789012', '1234 5678 9012'], ['1234567890', '1234 5678 90'], ['6222021234567890', '6222 0212 3456 7890'],
    ['6222021234567890123', '6222 0212 3456 7890 123'], [1234, '1234'], ['', ''], [null, ''],
  ])('bankAccountRule(%o) is %o', (value, expected) => {
    expect(bankAccountRule(value as string)).toBe(expected)
  })

  it.each([['  a b \n', 'a b'], ['\u3000x\u00a0', 'x'], [null, '']])('clearTrim(%o) is %o', (text, expected) => {
    expect(clearTrim(text as string)).toBe(expected)
  })
})

describe('text checks', () => {
  it.each([
    [emailRegexp, 'a.b~c@mail.example.com', true], [emailRegexp, 'a@b.c', true], [emailRegexp, 'a@b', false],
    [emailRegexp, 'a@@b.c', false], [emailRegexp, '@b.c', false], [emailRegexp, 'a+b@c.d', false], [emailRegexp, 'a@b..c', false],
    [letterRegexp, 'abC', true], [letterRegexp, '', false], [letterRegexp, 'a1', false],
    [numberRegexp, '0123', true], [numberRegexp, '', false], [numberRegexp, '１２', false],
    [wxCodeRegexp, 'a1', true], [wxCodeRegexp, 'a'.repeat(20), true], [wxCodeRegexp, 'a'.repeat(21), false],
    [wxCodeRegexp, 'a', false], [wxCodeRegexp, '1ab', false], [wxCodeRegexp, 'ab c', false],
  ] as const)('%o(%o) is %o', (check, text, expected) => {
    expect((check as (t: string) => boolean)(text)).toBe(expected)
  })

  // Strict mode accepts 147 but not 148, and leaves 154 out of the 15x range. The row with "|"
  // guards against a bar being taken as a digit of the prefix.
  it.each([
    ['13800138000', 'normal', true], ['23800138000', 'normal', false], ['1380013800', 'normal', false],
    ['14700138000', 'strict', true], ['14800138000', 'strict', false], ['15400138000', 'strict', false],
    ['19800138000', 'strict', true], ['16600138000', 'strict', true], ['166001380001', 'strict', false],
    ['13|00138000', 'strict', false], ['12000138000', 'strict', false],
  ] as const)('phoneRegexp(%o, %o) is %o', (value, mode, expected) => {
    expect(phoneRegexp(value, mode)).toBe(expected)
  })
})

describe('device tests', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 zidiviri/9.4.0'
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 zidiviri/9.4.0'

  it('isNative and uaIsPc read the user agent', () => {
    // userAgent is a getter, so it is spied on rather than assigned; both helpers read it afresh,
    // and the second mock takes effect at once.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    expect(isNative()).toBe(true)
    expect(uaIsPc()).toBe(false)
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/120')
    expect(isNative()).toBe(false)
    expect(uaIsPc()).toBe(true)
  })

  // 390 x 844 is false here although isIphoneX in the checks module accepts it: this helper has
  // its own, shorter size list. The Android row fails on the agent before any size is compared.
  it.each([
    [IPHONE, 375, 812, 3, true], [IPHONE, 414, 896, 2, true], [IPHONE, 414, 896, 3, true], [IPHONE, 390, 844, 3, false],
    [IPHONE, 375, 812, 2, false], [ANDROID, 375, 812, 3, false],
  ])('isiPhoneXSeries of %s at %o x %o, ratio %o, is %o', (agent, width, height, ratio, expected) => {
    // Screen size and ratio are not parameters of isiPhoneXSeries, so the window getters have to
    // supply them.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height)
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio)
    expect(isiPhoneXSeries(agent)).toBe(expected)
  })
})
