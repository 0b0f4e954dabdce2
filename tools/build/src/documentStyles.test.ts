/**
 * Every route of a package shares its style sheet, so a rule on the document (`html`,
 * `body`) written in a component reaches every route: a see-through sheet turned
 * grey by an edit page's background. Pages give the document their look through
 * `useDocumentBackground` (`@talvor/shared/env`); the framework's base sizing is the one
 * document rule a component keeps.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../../..')

/** Files whose document rules are the page frame's own (sizing and margins, no look). */
const FRAME_RULES: Record<string, string> = {
  'packages/common/src/components/App/App.vue': 'the framework sizes html, body and #app for every page',
  'packages/corvia-businessApp/src/theme.ts': 'the offline-activity app is one page of its own',
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist') continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* files(path)
    else if (/\.(vue|css|scss)$/.test(entry.name)) yield path
  }
}

/** The selectors of a style text that name the document: `html` or `body` as an element of their own (`:root` custom properties are no look). */
function documentSelectors(css: string): string[] {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const out: string[] = []
  for (const match of plain.matchAll(/([^{}]+)\{/g)) {
    for (const selector of (match[1] as string).split(',')) {
      const s = selector.trim()
      if (s.startsWith('@')) continue
      if (/(^|[\s>+~])(html|body)(?![\w-])/.test(s.replace(/\[[^\]]*\]/g, ''))) out.push(s)
    }
  }
  return out
}

describe('document rules in components', () => {
  it('documentSelectors finds html, body and :root, and nothing in class names or attributes', () => {
    expect(documentSelectors('html, body { background: #fff } .body { } [data-theme="dark"] body { } .a-html { } :root { --x: 1 }'))
      .toEqual(['html', 'body', '[data-theme="dark"] body'])
    expect(documentSelectors('/* html { } */ .page[data-body] .x { } @media (min-width: 1px) { .y { } }')).toEqual([])
  })

  it('no component, page or style file of a package styles the document', () => {
    const found: string[] = []
    for (const path of files(join(root, 'packages'))) {
      const name = relative(root, path)
      if (name in FRAME_RULES) continue
      const text = readFileSync(path, 'utf8')
      const styles = path.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1] as string) : [text]
      for (const style of styles) for (const selector of documentSelectors(style)) found.push(`${name}: ${selector}`)
    }
    expect(found, 'give the document its look with useDocumentBackground while the page is shown').toEqual([])
  })
})
