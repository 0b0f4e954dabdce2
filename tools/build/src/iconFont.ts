/**
 * The UI kit's icon font ships as a file of the package (`font/vant-icon.<hash>.woff2`,
 * listed in info.json) instead of inline in the render-blocking vendor style sheet, and
 * its face names no remote fallback: a page loads the font only when it draws an icon,
 * and never from a third-party host.
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The icon style sheet of the UI kit, whichever of its builds a module imports. */
const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

const FACE_SOURCE = /src:\s*url\(\s*["']?data:font\/woff2[^,]*;base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']woff2["']\s*\)(?:\s*,\s*url\([^)]*\)\s*format\(\s*["'][\w-]+["']\s*\))*/

/**
 * Rewrites the face's sources of `css` to `url(<file>) format("woff2")` alone and returns the
 * font's bytes, or undefined when the sheet has no inline font.
 */
export function extractIconFont(css: string, fileUrl: string): { css: string; font: Buffer } | undefined {
  const match = FACE_SOURCE.exec(css)
  if (!match) return undefined
  return {
    css: css.slice(0, match.index) + `src:url(${JSON.stringify(fileUrl)}) format("woff2")` + css.slice(match.index + match[0].length),
    font: Buffer.from(match[1], 'base64'),
  }
}

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'talvor:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.replace(/[?#].*$/, ''))) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      const out = extractIconFont(code, file)
      if (!out) throw new Error(`the icon style sheet ${id} no longer has an inline font face`)
      // Package builds run side by side: each writes its own copy, then moves it into place.
      mkdirSync(cacheDir, { recursive: true })
      const partial = `${file}.${process.pid}`
      writeFileSync(partial, out.font)
      renameSync(partial, file)
      return { code: out.css, map: null }
    },
  }
}
