// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { eagerPages, lazyImportMessage } from './eagerPages'

/**
 * One temporary folder serves the whole file; each case builds in a subfolder of its own name, so
 * the builds do not see each other's sources.
 */
const root = mkdtempSync(join(tmpdir(), 'talvor-eager-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** Builds a two-file package; `source` is the text of its entry, `src/<file>`. */
async function buildPackage(name: string, source: string, file = 'routes.ts'): Promise<string> {
  const dir = join(root, name)
  mkdirSync(join(dir, 'src'), { recursive: true })
  writeFileSync(join(dir, 'src/page.ts'), 'export default { name: "Page" }\n')
  // The entry has to exist on disk, because the plug-in reads the file itself and ignores the code
  // it is handed.
  writeFileSync(join(dir, 'src', file), source)
  // Nothing is written out: the result stays in memory. The plug-in gets the shared root, so its
  // messages show paths such as "lazy/src/routes.ts".
  const result = await build({
    configFile: false, logLevel: 'silent', root: dir,
    plugins: [eagerPages(root)],
    build: { write: false, minify: false, rolldownOptions: { input: join(dir, 'src', file), output: { format: 'es' } } },
  })
  // Vite returns one result or an array of them, so both are brought to an array.
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; code?: string }[] }[]
  // Joins the code of the outputs, so a text is found whichever chunk holds it; assets have no
  // code and add nothing.
  return outputs.flatMap((r) => r.output).map((o) => o.code ?? '').join('')
}

describe('route tables import their pages statically', () => {
  it('a page imported statically is built into the one script', async () => {
    const code = await buildPackage('eager', 'import Page from "./page"\nexport const routes = [{ path: "/a", component: Page }]\nconsole.log(routes)\n')
    expect(code).toContain('"Page"')
  })

  it('a page loaded with import() in the route table fails the build and says what to write', async () => {
    await expect(buildPackage('lazy', 'export const routes = [{ path: "/a", component: () => import("./page") }]\nconsole.log(routes)\n'))
      .rejects.toThrow(lazyImportMessage(join('lazy', 'src', 'routes.ts'), './page'))
  })

  it('a page loaded with import() of a computed name fails the build too', async () => {
    // No quote follows "import(", so the plug-in has no specifier to show and names "(an
    // expression)" instead.
    await expect(buildPackage('computed', 'const name = "./page"\nexport const routes = [{ path: "/a", component: () => import(name) }]\nconsole.log(routes)\n'))
      .rejects.toThrow(lazyImportMessage(join('computed', 'src', 'routes.ts'), '(an expression)'))
  })

  it('import() outside the route table builds (a part loaded later)', async () => {
    // The same import() passes here because the entry is main.ts, which the plug-in does not take
    // for a route table.
    const code = await buildPackage('part', 'export const later = () => import("./page")\nconsole.log(later)\n', 'main.ts')
    expect(code).toContain('"Page"')
  })
})
