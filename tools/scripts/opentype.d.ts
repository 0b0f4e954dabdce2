/** What the icon-font script uses of opentype.js, which ships no types of its own. */
declare module 'opentype.js' {
  interface PathCommand { type: string; x?: number; y?: number }
  class Path {
    commands: PathCommand[]
    static fromSVG(path: string, options?: { flipY?: boolean; flipYBase?: number; scale?: number; decimalPlaces?: number }): Path
  }
  class Glyph {
    constructor(options: { name: string; unicode: number; advanceWidth: number; path: Path })
    name: string
    unicode: number
    path: Path
  }
  class Font {
    constructor(options: { familyName: string; styleName: string; unitsPerEm: number; ascender: number; descender: number; glyphs: Glyph[]; createdTimestamp?: number })
    toArrayBuffer(): ArrayBuffer
    /** Name records by platform, then by name id, then by language. */
    names: Record<string, Record<string, Record<string, string> | undefined> | undefined>
    glyphs: { length: number; get(index: number): Glyph }
    charToGlyph(char: string): Glyph
  }
  const opentype: { Path: typeof Path; Glyph: typeof Glyph; Font: typeof Font; parse(buffer: ArrayBuffer): Font }
  export default opentype
}
