/**
 * Pages load eagerly: a package is one classic script (an IIFE), and that format has no
 * module registry through which a chunk loaded later could share the package's modules
 * (its stores, its event hub, its request state). A bundler meeting `import()` there
 * would quietly fold the module back into the one script behind a promise, so the
 * build stops instead and says what to write.
 */
import type { Plugin } from 'vite'

const LIBRARY = /[\\/]node_modules[\\/]/

/** The message of a build that meets `import()` in a package's own code. */
export function lazyImportMessage(importer: string, specifier: string): string {
  return `${importer} loads "${specifier}" with import(): a package is built as one classic script, `
    + `so its pages and parts load eagerly. Import it statically instead `
    + `(import Screen from '${specifier}', then \`component: Screen\` in the route table).`
}

/** Fails the build on a dynamic `import()` in a package's own code (libraries are left alone). */
export function eagerPages(root: string): Plugin {
  return {
    name: 'talvor:eager-pages',
    enforce: 'pre',
    resolveDynamicImport(specifier, importer) {
      if (!importer || LIBRARY.test(importer) || importer.startsWith('\0')) return null
      const shown = importer.startsWith(root) ? importer.slice(root.length).replace(/^[\\/]/, '') : importer
      this.error(lazyImportMessage(shown, typeof specifier === 'string' ? specifier : '(an expression)'))
    },
  }
}
