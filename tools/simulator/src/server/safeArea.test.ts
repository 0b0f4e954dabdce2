/*
 * Pins the exact text produced when safe-area reads are rewritten to go through the simulator's
 * custom properties, and the style that gives those properties their values. The two halves must
 * agree on the property names, since a rewritten read finds its inset only under the name the
 * style sets.
 */
import { describe, expect, it } from 'vitest'
import { insetStyle, throughSimInsets } from './safeArea'

describe('safe-area insets through the simulator', () => {
  // The old constant() form comes out as env(), spaces inside the parentheses are dropped, and a
  // fallback with one nested calc() survives whole. Other env() names, such as the keyboard's,
  // stay untouched.
  it.each([
    ['padding-bottom:env(safe-area-inset-bottom)', 'padding-bottom:var(--sim-safe-area-inset-bottom, env(safe-area-inset-bottom))'],
    ['bottom:calc(12px + env(safe-area-inset-bottom, 0px))', 'bottom:calc(12px + var(--sim-safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))'],
    ['padding-top:max(44px,env( safe-area-inset-top ))', 'padding-top:max(44px,var(--sim-safe-area-inset-top, env(safe-area-inset-top)))'],
    ['padding-bottom:constant(safe-area-inset-bottom)', 'padding-bottom:var(--sim-safe-area-inset-bottom, env(safe-area-inset-bottom))'],
    ['height:env(safe-area-inset-left, calc(1px + 2px))', 'height:var(--sim-safe-area-inset-left, env(safe-area-inset-left, calc(1px + 2px)))'],
    ['margin:env(keyboard-inset-height) env(titlebar-area-x)', 'margin:env(keyboard-inset-height) env(titlebar-area-x)'],
    ['"env(safe-area-inset-bottom)"+x', '"var(--sim-safe-area-inset-bottom, env(safe-area-inset-bottom))"+x'],
  ])('%s', (text, served) => {
    // The second pass relies on the lookbehind, which skips an env() preceded by the property
    // name, a comma and exactly one space, just as the replacement writes it.
    expect(throughSimInsets(text)).toBe(served)
    // Served twice (a page and its cached copy): the reads are not wrapped again.
    expect(throughSimInsets(served)).toBe(served)
  })

  it('gives the notched iPhone its status bar and home indicator, Android none', () => {
    expect(insetStyle('ios')).toBe(':root{--sim-safe-area-inset-top:47px;--sim-safe-area-inset-right:0px;--sim-safe-area-inset-bottom:34px;--sim-safe-area-inset-left:0px}')
    // The flag zeroes the bottom side alone; the top keeps its 47px.
    expect(insetStyle('android')).toContain('--sim-safe-area-inset-bottom:0px')
    // A tab's page ends above the native tab bar.
    expect(insetStyle('ios', true)).toBe(':root{--sim-safe-area-inset-top:47px;--sim-safe-area-inset-right:0px;--sim-safe-area-inset-bottom:0px;--sim-safe-area-inset-left:0px}')
  })
})
