/*
 * Checks that only the exact value `dark` on the root element counts as dark: `DARK`, `light` and
 * a missing attribute do not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isDarkTheme } from './device'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
})

describe('page kit theme', () => {
  it.each([[null, false], ['dark', true], ['light', false], ['DARK', false]])('data-theme %s is dark: %s', (theme, dark) => {
    if (theme !== null) document.documentElement.setAttribute('data-theme', theme)
    expect(isDarkTheme()).toBe(dark)
  })
})
