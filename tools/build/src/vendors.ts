/**
 * Which imports of a package are library modules (served by the vendor script as
 * globals) and which of those are library style sheets (served by the vendor style sheet).
 */

/** The library a bare import names ("vant/es/button" → "vant", "@scope/x/y" → "@scope/x"). */
export function packageOf(id: string): string | undefined {
  if (id.startsWith('.') || id.startsWith('/') || id.startsWith('\0') || id.includes(':')) return undefined
  const parts = id.split('/')
  return id.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
}

export function isVendorModule(id: string, libraries: readonly string[]): boolean {
  const pkg = packageOf(id)
  return pkg !== undefined && libraries.includes(pkg)
}

/**
 * Style modules of a library ("vant/es/button/style/index", "swiper/css", "swiper/css/navigation", "x/y.css").
 * They are imported for their side effect only, which a global cannot carry, so the
 * package build does not leave them external: they go into the vendor build, whose
 * style sheet is `css/chunk-vendors.<hash>.css`.
 */
export function isVendorStyle(id: string, libraries: readonly string[]): boolean {
  if (!isVendorModule(id, libraries)) return false
  const path = id.replace(/[?#].*$/, '')
  // "…/style", "…/style/index(.mjs)", "swiper/css" and a library's named sheets under it ("swiper/css/navigation").
  return /\.(css|less|scss|sass|styl)$/.test(path) || /\/(style|css)(\/index)?(\.m?js)?$/.test(path) || /^[^/]+\/css\/[\w-]+$/.test(path)
}

/** Stand-in of a library style module inside the package build (an empty module). */
export const VENDOR_STYLE_PREFIX = '\0talvor-vendor-style:'

/** Global name under which the vendor script exposes a library module. */
export function vendorGlobal(id: string): string {
  return '__tv_' + id.replace(/[^a-zA-Z0-9]/g, '_')
}

/** The exports of each library module a package uses, by module id. */
export type VendorUse = Map<string, Set<string>>

/**
 * Entry of the vendor build: each library module as a global holding exactly the exports
 * the package uses (so the bundler drops the rest of the library), then the library styles.
 * A vendor script in two parts adds to the same globals from its later part, which the
 * first part's entry names (`later`, the file of the later part's entry, behind a function
 * nothing calls: the runtime's loader loads that part) so that the two
 * are bundled together and share the libraries' internals.
 */
export function vendorEntrySource(use: VendorUse, styles: string[] = [], later?: string): string {
  const ids = [...use.keys()].sort()
  const lines: string[] = []
  const globals: string[] = []
  ids.forEach((id, i) => {
    const names = [...use.get(id)!].sort()
    const imported = names.map((name, j) => (name === 'default' ? `default as m${i}_${j}` : `${name} as m${i}_${j}`))
    lines.push(`import { ${imported.join(', ')} } from ${JSON.stringify(id)};`)
    const fields = names.map((name, j) => `${name}: m${i}_${j}`)
    const key = JSON.stringify(vendorGlobal(id))
    globals.push(`w[${key}] = Object.assign(w[${key}] || { __esModule: true }, { ${fields.join(', ')} });`)
  })
  for (const id of styles) lines.push(`import ${JSON.stringify(id)};`)
  lines.push('var w = window;', ...globals)
  if (later) lines.push(`w.__talvorVendorsLater = () => import(${JSON.stringify(later)});`)
  return lines.join('\n') + '\n'
}

/** Stand-in of a library module inside the package build: it re-exports one module per export. */
export const VENDOR_MODULE_PREFIX = '\0talvor-vendor:'
/** Stand-in of one export of a library module: `<prefix><module id>#<export name>`. */
export const VENDOR_EXPORT_PREFIX = '\0talvor-vendor-export:'

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/

/** Export names a stand-in can carry (`default` and identifiers). */
export function exportableNames(names: readonly string[]): string[] {
  return names.filter((n) => n === 'default' || (n !== '__esModule' && IDENTIFIER.test(n)))
}

/**
 * Source of the stand-in module of library `id` with the export `names` it has. The
 * package script imports the library through it, so a default import is the library's
 * own default export and every named import its export of that name, whatever the
 * bundler's interop rules for external modules would make of a global. Each export comes
 * from a module of its own, free of side effects: the package build keeps only the
 * exports the package uses, and those are what the vendor build exposes.
 */
export function vendorProxySource(id: string, names: readonly string[]): string {
  return exportableNames(names)
    .map((name) => `export { default${name === 'default' ? '' : ` as ${name}`} } from ${JSON.stringify(`${VENDOR_EXPORT_PREFIX}${id}#${name}`)};`)
    .join('\n') + '\n'
}

/** Source of the stand-in of one export (see `vendorProxySource`): a read of the vendor global. */
export function vendorExportSource(exportId: string): string {
  const at = exportId.lastIndexOf('#')
  const id = exportId.slice(VENDOR_EXPORT_PREFIX.length, at)
  return `export default window[${JSON.stringify(vendorGlobal(id))}].${exportId.slice(at + 1)};\n`
}

/** The library module and export name a stand-in of one export serves. */
export function vendorExportOf(moduleId: string): { id: string; name: string } | undefined {
  if (!moduleId.startsWith(VENDOR_EXPORT_PREFIX)) return undefined
  const at = moduleId.lastIndexOf('#')
  return { id: moduleId.slice(VENDOR_EXPORT_PREFIX.length, at), name: moduleId.slice(at + 1) }
}
