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
 * Style modules of a library ("vant/es/button/style/index", "swiper/css", "x/y.css").
 * They are imported for their side effect only, which a global cannot carry, so the
 * package build does not leave them external: they go into the vendor build, whose
 * style sheet is `css/chunk-vendors.<hash>.css`.
 */
export function isVendorStyle(id: string, libraries: readonly string[]): boolean {
  if (!isVendorModule(id, libraries)) return false
  const path = id.replace(/[?#].*$/, '')
  return /\.(css|less|scss|sass|styl)$/.test(path) || /\/(style|css)(\/index)?(\.m?js)?$/.test(path)
}

/** Stand-in of a library style module inside the package build (an empty module). */
export const VENDOR_STYLE_PREFIX = '\0talvor-vendor-style:'

/** Global name under which the vendor script exposes a library module. */
export function vendorGlobal(id: string): string {
  return '__tv_' + id.replace(/[^a-zA-Z0-9]/g, '_')
}

/** Entry of the vendor build: every library module as a global, then the library styles. */
export function vendorEntrySource(ids: string[], styles: string[] = []): string {
  const lines = ids.map((id, i) => `import * as m${i} from ${JSON.stringify(id)};`)
  for (const id of styles) lines.push(`import ${JSON.stringify(id)};`)
  lines.push('var w = window;')
  ids.forEach((id, i) => lines.push(`w[${JSON.stringify(vendorGlobal(id))}] = Object.assign({ __esModule: true }, m${i});`))
  return lines.join('\n') + '\n'
}

/** Stand-in of a library module inside the package build: it reads the vendor global. */
export const VENDOR_MODULE_PREFIX = '\0talvor-vendor:'

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/

/**
 * Source of the stand-in module of library `id` with the export `names` it has. The
 * package script imports the library through it, so a default import is the library's
 * own default export and every named import its export of that name, whatever the
 * bundler's interop rules for external modules would make of a global.
 */
export function vendorProxySource(id: string, names: readonly string[]): string {
  const lines = [`const __tv_m = window[${JSON.stringify(vendorGlobal(id))}];`]
  const named = names.filter((n) => n !== 'default' && n !== '__esModule' && IDENTIFIER.test(n))
  if (names.includes('default')) lines.push('export default __tv_m.default;')
  for (const name of named) lines.push(`export const ${name} = __tv_m.${name};`)
  return lines.join('\n') + '\n'
}
