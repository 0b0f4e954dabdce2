/*
 * Checks how values that are not text, picture addresses and style texts are reduced to something
 * usable in markup or CSS. These paths return plain strings from regular expressions and early
 * exits, so no DOM parsing takes part in the results.
 */
import { describe, expect, it } from 'vitest'
import { cssPictureUrl, escapeMarkup, safeServerMarkup, safeStyle } from '.'

// The allowlist itself is checked in a real browser (e2e/shared/serverMarkup.spec.ts): the
// unit tests' DOM parses markup differently from a web view.
describe('safeServerMarkup', () => {
  it.each([[undefined], [null], [42], [''], [{}]])('gives "" for %s', (value) => {
    expect(safeServerMarkup(value)).toBe('')
  })
})

describe('texts and pictures for markup and CSS', () => {
  it('escapes markup characters', () => {
    expect(escapeMarkup('<img src=x onerror="a()"> & \'b\'')).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt; &amp; &#39;b&#39;')
    expect(escapeMarkup(12)).toBe('12')
    expect(escapeMarkup(undefined)).toBe('')
  })

  // A refused address gives the keyword "none", which is still valid CSS. The "//" case fails both
  // tests: the own-path pattern forbids a second slash, and the web pattern needs a scheme.
  it.each([
    ['https://img.talvor.cn/a.png', 'url("https://img.talvor.cn/a.png")'],
    ['/__fixtures/img/banner.png', 'url("/__fixtures/img/banner.png")'],
    ['javascript:alert(1)', 'none'],
    ['https://a.cn/x.png") ; background: url(evil', 'none'],
    ['//evil.cn/a.png', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('CSS picture of %s', (input, output) => {
    expect(cssPictureUrl(input)).toBe(output)
  })

  it('keeps only plain looks in a style', () => {
    expect(safeStyle('color: #333; font-size: 14px; behavior: url(x.htc); width: 100px')).toBe('color: #333; font-size: 14px')
    expect(safeStyle('color: rgb(1, 2, 3); background-color: calc(1px)')).toBe('color: rgb(1, 2, 3)')
  })
})
