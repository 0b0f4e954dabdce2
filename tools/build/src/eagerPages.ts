/**
 * Route tables import their pages statically: `src/routes.ts` names every page with a
 * plain `import`, so a reader finds any route's page in one step. The build itself loads
 * the pages other than the main route's after the first paint (see ./split), so a
 * route table that writes `() => import(...)` gains nothing; the build stops there and
 * says what to write. `import()` elsewhere in a package (a part the first screen does not
 * draw) goes to the package's later script.
 */
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const ROUTE_TABLE = /[\\/]src[\\/]routes\.ts$/
const LIBRARY = /[\\/]node_modules[\\/]/
const DYNAMIC_IMPORT = /\bimport\(\s*(?:(["'`])([^"'`]*)\1)?/

/** The message of a build that meets `import()` in a route table. */
export function lazyImportMessage(importer: string, specifier: string): string {
  return `${importer} loads "${specifier}" with import(): a route table imports its pages statically `
    + `(import Screen from '${specifier}', then \`component: Screen\` in the route table); `
    + `the build loads the pages other than the main route's after the first paint.`
}

/** Fails the build on a dynamic `import()` written in a package's route table. */
export function eagerPages(root: string): Plugin {
  return {
    name: 'talvor:eager-pages',
    enforce: 'pre',
    transform(_code, id) {
      if (!ROUTE_TABLE.test(id) || LIBRARY.test(id) || id.startsWith('\0')) return null
      const written = DYNAMIC_IMPORT.exec(readFileSync(id, 'utf8'))
      if (!written) return null
      const shown = id.startsWith(root) ? id.slice(root.length).replace(/^[\\/]/, '') : id
      this.error(lazyImportMessage(shown, written[2] || '(an expression)'))
    },
  }
}
