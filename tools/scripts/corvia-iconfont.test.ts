/**
 * The offline-activity app's icon font as committed: every glyph of the script's table is
 * in the font at its code point with the drawing the script makes now, and the style
 * sheet is the one the script writes (run the script after changing either).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import opentype from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { buildFont, FAMILY, FONT_FILE, GLYPHS, OUT_DIR, styleSheet } from './corvia-iconfont'

const committed = readFileSync(join(OUT_DIR, FONT_FILE))
const font = opentype.parse(committed.buffer.slice(committed.byteOffset, committed.byteOffset + committed.byteLength))
const fresh = opentype.parse(buildFont())

describe('the app icon font', () => {
  it('is named for its family', () => {
    expect(font.names.unicode?.fontFamily?.en).toBe(FAMILY)
  })

  it.each(GLYPHS.map((g) => [g.name, g.code] as const))('%s sits at code point %d with the drawing of the script', (name, code) => {
    const glyph = font.charToGlyph(String.fromCodePoint(code))
    expect(glyph.name).toBe(name)
    expect(glyph.path.commands.length).toBeGreaterThan(3)
    expect(glyph.path.commands).toEqual(fresh.charToGlyph(String.fromCodePoint(code)).path.commands)
  })

  it('holds nothing else but the empty .notdef', () => {
    expect(font.glyphs.length).toBe(GLYPHS.length + 1)
  })

  it('has the style sheet the script writes: the face from the font file and a class per glyph', () => {
    const css = readFileSync(join(OUT_DIR, 'iconfont.css'), 'utf8')
    expect(css).toBe(styleSheet())
    expect(css).toContain(`src: url('./${FONT_FILE}') format('opentype')`)
    for (const { name, code } of GLYPHS) expect(css).toContain(`.${name}::before { content: "\\${code.toString(16)}"; }`)
  })
})
