/*
 * Feeds style sheets through extractIconFont and checks both halves of its result: the rewritten
 * face and the decoded font bytes.
 */
import { describe, expect, it } from 'vitest'
import { extractIconFont } from './iconFont'

/**
 * Any bytes do, since the extraction only decodes base64 and never parses a font.
 */
const font = Buffer.from('wOF2 icon font bytes')
/**
 * The quoted case cuts the bare data address out of this: slice(4) drops "url(", and the first ")"
 * ends it.
 */
const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`

describe('extractIconFont', () => {
  it.each([
    ['inline font then a remote fallback', `@font-face{font-family:vant-icon;src:${inline},url(//cdn.example/icons.woff?t=1) format("woff")}.x{}`],
    ['inline font alone', `@font-face{font-family:vant-icon;src:${inline}}.x{}`],
    ['quoted inline font, two fallbacks', `@font-face{font-family:vant-icon;src:url("${inline.slice(4, inline.indexOf(')'))}") format('woff2'), url(https://cdn.example/a.woff) format("woff"), url(//cdn.example/a.ttf) format("truetype")}.x{}`],
  ])('%s: the face names the file alone and the bytes come out', (_name, css) => {
    const out = extractIconFont(css, '/cache/vant-icon.woff2')
    // The trailing .x{} proves that text after the replaced sources survives.
    expect(out?.css).toBe('@font-face{font-family:vant-icon;src:url("/cache/vant-icon.woff2") format("woff2")}.x{}')
    expect(out?.font.equals(font)).toBe(true)
  })

  // iconFontFile turns this undefined into a build error.
  it('leaves a sheet without an inline font to the caller', () => {
    expect(extractIconFont('@font-face{src:url(a.woff2) format("woff2")}', '/x')).toBeUndefined()
  })
})
