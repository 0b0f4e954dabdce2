/*
 * Checks the device helpers against invented user agents, screens and ratios, so nothing is read
 * from a real page. `helpers` builds a new set for each case, because a set keeps its first
 * answers and cannot be asked about a second agent. The edition check keeps nothing and is called
 * directly with an agent and an address.
 */
import { describe, expect, it } from 'vitest'
import { StyleUnitMode } from '../interface/enums'
import { createDeviceHelpers, versionNameToNumber, type DeviceEnv } from './device'
import { isBusiness } from './edition'

/**
 * `over` is spread last, so a case replaces only the readers it names. By default body and screen
 * are both 390 wide, which makes the scale of `toRealPx` 1.
 */
function helpers(ua: string, over: Partial<Omit<DeviceEnv, 'userAgent'>> = {}) {
  return createDeviceHelpers({
    userAgent: () => ua,
    screen: () => ({ width: 390, height: 844 }),
    devicePixelRatio: () => 3,
    bodyWidth: () => 390,
    rootFontSize: () => '',
    hasTouch: () => false,
    edition: false,
    ...over,
  })
}

describe('versionNameToNumber', () => {
  // 1.23.1 is 1 × 1,000,000 + 23 × 1,000 + 1. A fourth part is ignored, an empty part counts as 0,
  // and a part of 1000 carries over, so 1.1000.0 gives the same number as 2.0.0.
  it.each([
    ['1.23.1', 1_023_001],
    ['7.10.0', 7_010_000],
    ['7.10.0.9', 7_010_000],
    ['7..1', 7_000_001],
    ['1.1000.0', 2_000_000],
  ])('%s → %i', (name, n) => expect(versionNameToNumber(name)).toBe(n))
  it.each(['7.10', 'a.b.c', ''])('%s gives no number', (name) => expect(versionNameToNumber(name)).toBeNaN())
})

describe('container facts', () => {
  it('a user agent without the token', () => {
    const d = helpers('Mozilla (iPhone)', { screen: () => ({ width: 375, height: 667 }) })
    // Without a token the version falls back to 0.0.0, so both lower gates fail and `lt770` holds.
    expect([d.getType(), d.getAppVersion(), d.gte7100(), d.gte810(), d.lt770()]).toEqual(['h5', '0.0.0', false, false, true])
    expect(d.getSafeMargin()).toBe(20)
  })
  it('the token in capitals: type h5 (exact case) but version read ignoring case', () => {
    const d = helpers('Mozilla Android ZIDIVIRI/7.10.0')
    expect(d.getType()).toBe('h5')
    expect(d.getAppVersion()).toBe('7.10.0')
  })
  it('both "iPhone" and "Android": iOS', () => expect(helpers('iPhone Android').getOS()).toBe('iOS'))
})

describe('getSafeMargin', () => {
  it.each([
    ['Android 7.10.0, immersed 88, ratio 2.75', 'Android zidiviri/7.10.0 Immersed/88', 2.75, { width: 393, height: 851 }, 32],
    ['Android 7.10.0, immersed 100, ratio 3', 'Android zidiviri/7.10.0 Immersed/100', 3, { width: 393, height: 851 }, 100 / 3],
    ['Android 7.9.9, immersed 88', 'Android zidiviri/7.9.9 Immersed/88', 3, { width: 393, height: 851 }, 0],
    ['iOS 8.1.0, immersed 47', 'iPhone zidiviri/8.1.0 Immersed/47', 3, { width: 390, height: 844 }, 47],
    ['iOS 8.1.0, no immersed token', 'iPhone zidiviri/8.1.0', 3, { width: 390, height: 844 }, 0],
    ['iOS below 8.1.0, notched 390 × 844', 'iPhone zidiviri/8.0.0', 3, { width: 390, height: 844 }, 44],
    ['iOS below 8.1.0, 375 × 667', 'iPhone zidiviri/8.0.0', 2, { width: 375, height: 667 }, 20],
    ['iPad', 'iPad zidiviri/8.0.0', 2, { width: 820, height: 1180 }, 0],
    ['Immersed without digits', 'Android zidiviri/7.10.0 Immersed/', 3, { width: 393, height: 851 }, 0],
  ])('%s', (_label, ua, ratio, screen, margin) => {
    // Android divides the token by the ratio (88 / 2.75 = 32); iOS takes it undivided (47).
    expect(helpers(ua, { devicePixelRatio: () => ratio, screen: () => screen }).getSafeMargin()).toBeCloseTo(margin, 6)
  })
  it('the newest notched screens count only in the edition build', () => {
    const screen = () => ({ width: 393, height: 852 })
    expect(helpers('iPhone zidiviri/8.0.0', { screen }).getSafeMargin()).toBe(20)
    expect(helpers('iPhone zidiviri/8.0.0', { screen, edition: true }).getSafeMargin()).toBe(44)
  })
})

describe('toRealPx', () => {
  it('0 is 0 without reading the document', () => {
    // The throwing reader proves that 0 returns before the body is measured.
    const d = helpers('x', { bodyWidth: () => { throw new Error('read') } })
    expect(d.toRealPx(0, StyleUnitMode.REM)).toBe(0)
  })
  it('rem mode with an inline root font size', () => {
    // 56 / 36 × 37.5 = 58.3333.
    expect(helpers('x', { rootFontSize: () => '37.5px' }).toRealPx(56, StyleUnitMode.REM)).toBeCloseTo(58.3333, 3)
  })
  it('otherwise scales by body width over screen width', () => {
    // 56 × 195 / 390 = 28.
    expect(helpers('x', { bodyWidth: () => 195 }).toRealPx(56, StyleUnitMode.REM)).toBe(28)
  })
})

describe('isBusiness', () => {
  // The agent token counts only in lower case; the id counts in the query as well as after the
  // hash.
  it.each([
    ['Mozilla TL_ZIDIVIRI/7.10.0', 'https://h/p#/a', false],
    ['Mozilla tl_zidiviri/7.10.0', 'https://h/p#/a', true],
    ['Mozilla', 'https://h/p?app=6d5dd7c27ee186200b431ed4', true],
    ['Mozilla', 'https://h/p#/x?id=6d5dd7c27ee186200b431ed4', true],
    ['Mozilla', 'https://h/p', false],
  ])('%s at %s → %s', (ua, href, expected) => expect(isBusiness(ua, href)).toBe(expected))
})
