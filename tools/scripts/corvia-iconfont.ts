/**
 * Writes the offline-activity app's own icon font and its style sheet:
 * packages/corvia-businessApp/src/assets/iconfont/{corvia-iconfont.otf,iconfont.css}.
 * Each glyph is drawn here on a 24-unit grid (y down, as in SVG) and sits at a code
 * point of the private use area; the sheet gives every glyph a class (`iconfont
 * icontoast_errorx`). Run after changing a drawing: `npx tsx tools/scripts/corvia-iconfont.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import opentype from 'opentype.js'

export const FAMILY = 'corvia-iconfont'
export const FONT_FILE = 'corvia-iconfont.otf'
export const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../packages/corvia-businessApp/src/assets/iconfont')

const EM = 1024
const SCALE = EM / 24
/** The font's creation date (unix seconds), fixed rather than the day the script ran. */
const CREATED = 1_798_416_000

type Point = [number, number]

const K = 0.5523
/** A circle as four cubic curves; clockwise on screen unless `hole`, so a hole cuts the shape around it. */
function circle(cx: number, cy: number, r: number, hole = false): string {
  const k = r * K
  if (!hole) {
    return `M${cx} ${cy - r}C${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy}C${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r}`
      + `C${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy}C${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r}Z`
  }
  return `M${cx} ${cy - r}C${cx - k} ${cy - r} ${cx - r} ${cy - k} ${cx - r} ${cy}C${cx - r} ${cy + k} ${cx - k} ${cy + r} ${cx} ${cy + r}`
    + `C${cx + k} ${cy + r} ${cx + r} ${cy + k} ${cx + r} ${cy}C${cx + r} ${cy - k} ${cx + k} ${cy - r} ${cx} ${cy - r}Z`
}

function polygon(points: Point[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('') + 'Z'
}

/** An axis-aligned rectangle, clockwise unless `hole`. */
function rect(x: number, y: number, w: number, h: number, hole = false): string {
  const points: Point[] = [[x, y], [x + w, y], [x + w, y + h], [x, y + h]]
  return polygon(hole ? points.reverse() : points)
}

/** A bar of half-length `l` and half-width `w` through (cx, cy) at `deg` degrees. */
function bar(cx: number, cy: number, l: number, w: number, deg: number): string {
  const a = (deg * Math.PI) / 180
  const [dx, dy, nx, ny] = [Math.cos(a) * l, Math.sin(a) * l, -Math.sin(a) * w, Math.cos(a) * w]
  const round = (n: number) => Math.round(n * 100) / 100
  return polygon([
    [round(cx - dx - nx), round(cy - dy - ny)], [round(cx + dx - nx), round(cy + dy - ny)],
    [round(cx + dx + nx), round(cy + dy + ny)], [round(cx - dx + nx), round(cy - dy + ny)],
  ])
}

const ring = (cx: number, cy: number, r: number, width: number) => circle(cx, cy, r) + circle(cx, cy, r - width, true)
const cross = (l: number, w: number) => bar(12, 12, l, w, 45) + bar(12, 12, l, w, -45)
const finder = (x: number, y: number) => rect(x, y, 7, 7) + rect(x + 1.5, y + 1.5, 4, 4, true) + rect(x + 2.5, y + 2.5, 2, 2)

/** The glyphs: class name, code point and drawing. */
export const GLYPHS: ReadonlyArray<{ name: string; code: number; path: string }> = [
  // The error mark of the app's tips dialog.
  { name: 'icontoast_errorx', code: 0xe601, path: ring(12, 12, 10, 1.6) + cross(4.4, 0.8) },
  { name: 'iconclose', code: 0xe602, path: cross(7.5, 0.9) },
  { name: 'iconarrow_right', code: 0xe603, path: polygon([[8.6, 4.6], [16, 12], [8.6, 19.4], [7.2, 18], [13.2, 12], [7.2, 6]]) },
  { name: 'iconjian', code: 0xe604, path: rect(5, 11.1, 14, 1.8) },
  { name: 'iconjia', code: 0xe605, path: rect(5, 11.1, 14, 1.8) + rect(11.1, 5, 1.8, 14) },
  { name: 'iconclock', code: 0xe606, path: ring(12, 12, 10, 1.6) + rect(11.2, 6.5, 1.6, 6.3) + rect(11.2, 11.2, 5.3, 1.6) },
  {
    name: 'iconplace', code: 0xe607,
    path: 'M12 2C7.6 2 4 5.6 4 10C4 15.5 12 22 12 22C12 22 20 15.5 20 10C20 5.6 16.4 2 12 2Z' + circle(12, 10, 3, true),
  },
  {
    // The customer-service button: a speech bubble with three dots.
    name: 'iconkefu', code: 0xe608,
    path: polygon([[3, 4.5], [21, 4.5], [21, 16.5], [11.5, 16.5], [7, 20.5], [7, 16.5], [3, 16.5]])
      + circle(8, 10.5, 1.3, true) + circle(12, 10.5, 1.3, true) + circle(16, 10.5, 1.3, true),
  },
  {
    name: 'iconqrcode', code: 0xe609,
    path: finder(3, 3) + finder(14, 3) + finder(3, 14) + rect(14, 14, 3, 3) + rect(18, 18, 3, 3) + rect(18, 14, 3, 2) + rect(14, 19, 2, 2),
  },
]

export function buildFont(): ArrayBuffer {
  const notdef = new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new opentype.Path() })
  const glyphs = GLYPHS.map(({ name, code, path }) => new opentype.Glyph({
    name, unicode: code, advanceWidth: EM,
    path: opentype.Path.fromSVG(path, { flipY: true, flipYBase: 24, scale: SCALE, decimalPlaces: 2 }),
  }))
  const font = new opentype.Font({
    familyName: FAMILY, styleName: 'Regular', unitsPerEm: EM, ascender: EM, descender: 0,
    glyphs: [notdef, ...glyphs], createdTimestamp: CREATED,
  })
  return font.toArrayBuffer()
}

export function styleSheet(): string {
  const classes = GLYPHS.map(({ name, code }) => `.${name}::before { content: "\\${code.toString(16)}"; }`).join('\n')
  return `/* Written by tools/scripts/corvia-iconfont.ts: the app's own icon font and a class per glyph. */
@font-face {
  font-family: '${FAMILY}';
  src: url('./${FONT_FILE}') format('opentype');
  font-display: swap;
}

.iconfont {
  display: inline-block;
  font-family: '${FAMILY}' !important;
  font-size: 16px;
  font-style: normal;
  line-height: 1;
  -webkit-font-smoothing: antialiased;
}

${classes}
`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(OUT_DIR, { recursive: true })
  writeFileSync(join(OUT_DIR, FONT_FILE), Buffer.from(buildFont()))
  writeFileSync(join(OUT_DIR, 'iconfont.css'), styleSheet())
  console.log(`[iconfont] ${GLYPHS.length} glyphs → ${OUT_DIR}`)
}
