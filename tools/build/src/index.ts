/**
 * The one build factory of every package. A package declares itself in
 * `package.config.ts` (`definePackage`); `buildPackage` writes `dist/<name>/`.
 *
 * Pages may be opened from local files, where module scripts do not run, so every
 * script is a classic IIFE. A route package gets three deferred scripts:
 *   runtime~<name>  sets the package base address, draws the main route's first frame
 *                   where the package has one (./firstFrame) and loads the later part;
 *   chunk-vendors   the libraries the package imports, exposed as globals;
 *   <name>          the package itself, reading the libraries from those globals.
 * The package is built first, each library module replaced by a stand-in that reads its
 * global; the vendor script is then built from exactly the library modules (and library
 * style sheets, `css/chunk-vendors`) the package imported.
 */
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, type InlineConfig, type Plugin } from 'vite'
import { createManifest, listFiles } from './manifest'
import { appPage, routePage } from './pages'
import { eagerPages } from './eagerPages'
import { iconFontFile } from './iconFont'
import { captureFirstFrames, firstFrameSource, type FirstFrames } from './firstFrame'
import { buildCommonPackage } from './resource'
import { vuePluginOptions } from './customElements'
import { svgIcons } from './svgIcons'
import { isReexportIndex } from './barrels'
import { DEMO_MODULE, recordModules, type ChunkLike, type ModuleReport } from './report'
import type { PackageDefinition } from './types'
import { deferAppPages, deferPages, firstPartGlobal, laterLoaderSource, laterPartGlobal, plainDynamicImports, rewriteDynamicImports, twoChunks, type LaterPiece } from './split'
import {
  isVendorModule, isVendorStyle, packageOf, vendorEntrySource, vendorExportOf, vendorExportSource, vendorProxySource,
  VENDOR_EXPORT_PREFIX, VENDOR_MODULE_PREFIX, VENDOR_STYLE_PREFIX, type VendorUse,
} from './vendors'

export { definePackage } from './types'
export { vendorGlobal } from './vendors'
export type { PackageDefinition, PackageManifest, ManifestFileEntry } from './types'
export type { ModuleReport } from './report'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
/** Output root: dist/, or the folder TALVOR_DIST names (a release build writes dist-release/). */
export const distRoot = resolve(repoRoot, process.env.TALVOR_DIST ?? 'dist')
/** Files the build takes out of library sources before bundling them (the icon font). */
const ICON_CACHE = join(repoRoot, 'node_modules/.cache/talvor-build')
/** Release builds leave the demo routes of the simulator builds out. */
export const isRelease = process.env.TALVOR_RELEASE === '1'

const rootPkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
const VENDOR_PACKAGES = Object.keys(rootPkg.dependencies)
const isVendorId = (id: string): boolean => isVendorModule(id, VENDOR_PACKAGES)
const isVendorStyleId = (id: string): boolean => isVendorStyle(id, VENDOR_PACKAGES)

function shortHash(content: string | Buffer): string {
  return createHash('md5').update(content).digest('hex').slice(0, 8)
}

const VUE_DEFINES = {
  // Demo routes of the simulator builds; a release build leaves them out.
  __TALVOR_DEMOS__: isRelease ? 'false' : 'true',
  __VUE_OPTIONS_API__: 'true',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  'process.env.NODE_ENV': '"production"',
}

function assetFileName(resource: boolean, entryName: string) {
  return (info: { names?: string[]; name?: string }): string => {
    const name = info.names?.[0] ?? info.name ?? 'asset'
    // The one style sheet of an entry (or of a split entry's first part) carries the entry's name.
    if (name === 'style.css' || name === `${entryName}.css`) return `${resource ? 'common/' : entryName === 'corvia-businessApp' ? '' : 'css/'}${entryName}.[hash].css`
    if (resource) {
      // The common package's pictures keep the names its image index gives them.
      if (/\.css$/.test(name)) return 'common/css/[name].[hash][extname]'
      return 'common/image/[name][extname]'
    }
    if (/\.css$/.test(name)) return 'css/[name].[hash][extname]'
    if (/\.(woff2?|ttf|otf|eot)$/.test(name)) return 'font/[name].[hash][extname]'
    // Vector icons ("font/return.svg", "font/network_error.svg") live in font/, pictures in img/.
    if (/\.svg$/.test(name)) return 'font/[name].[hash][extname]'
    return 'img/[name].[hash][extname]'
  }
}

/** Asset addresses in scripts are formed at run time from the package base address. */
function runtimeUrls(): InlineConfig['experimental'] {
  return {
    renderBuiltUrl(filename, { hostType }) {
      if (hostType === 'js') return { runtime: `(window.__TALVOR_BASE__||"")+${JSON.stringify(filename)}` }
      return { relative: true }
    },
  }
}

/**
 * A first part's body as a function handed to the runtime; its global (where the part
 * exports anything for a later part) is set on the window.
 */
const HELD_START = ';(window.__talvorRun||function(f){f()})(function(){'
const heldEnd = (globalName: string) => `;if(typeof ${globalName}!=="undefined")window.${globalName}=${globalName};});`

/** Banner that works out the package base address from the running script. */
function baseBanner(levelsUp: number): string {
  return `;(function(){if(window.__TALVOR_BASE__)return;var s=document.currentScript;if(!s||!s.src)return;`
    + `var u=s.src.replace(/[?#].*$/,"").split("/");u.splice(u.length-1-${levelsUp},${levelsUp + 1});window.__TALVOR_BASE__=u.join("/")+"/";})();`
}

/** A single-file component of a package's sources (its script part too, not its style part). */
export function isOwnComponent(id: string): boolean {
  return OWN_COMPONENT.test(id) && !/[?&]type=style\b/.test(id)
}
const OWN_COMPONENT = /[\\/]packages[\\/][^\\/]+[\\/]src[\\/][^?#]*\.vue(?:$|\?)/

/** Export names of a library module, read by loading it in the build's own process. */
const exportNames = new Map<string, Promise<string[]>>()
function namesOfModule(file: string): Promise<string[]> {
  let names = exportNames.get(file)
  if (!names) {
    names = import(pathToFileURL(file).href).then(
      (m: Record<string, unknown>) => Object.keys(m).sort(),
      (error: unknown) => {
        throw new Error(`the export names of library module ${file} could not be read by loading it: ${String(error)}`)
      },
    )
    exportNames.set(file, names)
  }
  return names
}

/**
 * The package build reaches every library through a stand-in module (`vendorProxySource`)
 * whose every export is a module of its own that reads the vendor global; library style
 * modules become empty modules and are imported by the vendor build instead. The exports
 * the package kept and the styles are recorded for the vendor entry.
 */
function collectVendors(found: VendorParts, styles: VendorStyleParts): Plugin {
  return {
    name: 'talvor:collect-vendors',
    enforce: 'pre',
    resolveId(id) {
      if (isVendorStyleId(id)) return VENDOR_STYLE_PREFIX + id
      // Reading a global has no side effect: an export the package does not use is left out.
      if (id.startsWith(VENDOR_EXPORT_PREFIX)) return { id, moduleSideEffects: false }
      if (isVendorId(id)) return { id: VENDOR_MODULE_PREFIX + id, moduleSideEffects: false }
      return null
    },
    async load(id) {
      if (id.startsWith(VENDOR_STYLE_PREFIX)) return ''
      if (id.startsWith(VENDOR_EXPORT_PREFIX)) return vendorExportSource(id)
      if (!id.startsWith(VENDOR_MODULE_PREFIX)) return null
      const library = id.slice(VENDOR_MODULE_PREFIX.length)
      const resolved = await this.resolve(library, join(repoRoot, 'package.json'), { skipSelf: true })
      if (!resolved || resolved.external) throw new Error(`library module ${library} cannot be resolved`)
      return vendorProxySource(library, await namesOfModule(resolved.id.replace(/[?#].*$/, '')))
    },
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        // The entry's chunk draws the first screen; the libraries and styles of the later
        // chunk alone go to the vendor script's later part.
        const part = item.isEntry ? 'first' : 'later'
        // The library styles of the modules whose code the package kept: a module left out
        // by tree-shaking takes its style imports with it.
        for (const [id, info] of Object.entries(item.modules)) {
          if (info.renderedLength === 0 && id !== item.facadeModuleId) continue
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) {
            if (imported.startsWith(VENDOR_STYLE_PREFIX)) styles[part].add(imported.slice(VENDOR_STYLE_PREFIX.length))
          }
        }
        for (const [id, info] of Object.entries(item.modules)) {
          const used = vendorExportOf(id)
          if (!used || info.renderedLength === 0) continue
          if (!found[part].has(used.id)) found[part].set(used.id, new Set())
          found[part].get(used.id)!.add(used.name)
        }
      }
      // A style the first screen imports is linked with the first sheet only.
      for (const style of styles.first) styles.later.delete(style)
    },
  }
}

interface VendorParts { first: VendorUse; later: VendorUse }
interface VendorStyleParts { first: Set<string>; later: Set<string> }

type BuildOutput = { output: ChunkLike[] }

async function viteBuildOutputs(config: InlineConfig): Promise<ChunkLike[]> {
  const result = (await build({ configFile: false, logLevel: 'warn', mode: 'production', ...config })) as BuildOutput | BuildOutput[]
  return Array.isArray(result) ? result.flatMap((r) => r.output) : result.output
}

interface EntryOptions {
  pkgDir: string
  outDir: string
  entry: string
  name: string
  prefix: string
  /** Libraries come from the vendor script (route packages). */
  external: boolean
  define: Record<string, string>
  banner: string
  vendors?: VendorParts
  vendorStyles?: VendorStyleParts
  /** Global variable that receives the entry's exports. */
  globalName?: string
  /** Class and function names survive minifying (default true). */
  keepNames?: boolean
  /**
   * Built as two ES chunks into `.esm/` (the entry's and `later`'s), to be rebuilt as
   * classic scripts by `classicParts` (see ./split).
   */
  split?: { later: string }
  plugins?: Plugin[]
}

const ESM_DIR = '.esm/'

function entryConfig(o: EntryOptions): InlineConfig {
  return {
    root: o.pkgDir,
    base: './',
    plugins: [
      eagerPages(repoRoot), ...(o.plugins ?? []), svgIcons(), vue(vuePluginOptions), iconFontFile(ICON_CACHE),
      ...(o.vendors ? [collectVendors(o.vendors, o.vendorStyles ?? { first: new Set(), later: new Set() })] : []),
      ...(o.split ? [plainDynamicImports()] : []),
    ],
    define: { ...VUE_DEFINES, ...o.define },
    experimental: runtimeUrls(),
    build: {
      outDir: o.outDir,
      emptyOutDir: false,
      assetsInlineLimit: 0,
      // Split builds give each part its own sheet.
      cssCodeSplit: Boolean(o.split),
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      target: 'es2020',
      // Split builds are minified when rebuilt as classic scripts.
      minify: !o.split,
      rolldownOptions: {
        input: { [o.name]: o.entry },
        // Demo modules are imported under a build-time condition; a release build leaves the
        // ones it does not reach out whole, their style sheets and start-up code with them.
        // A component of the project's own is free of side effects: it is drawn only where
        // something names it, so its script, its sheet and the library styles it imports
        // ship only with a package that uses it (its sheet stays a side effect of the component).
        // An index module that only re-exports is free of side effects too (./barrels): a
        // first screen that imports one name of it does not pull the index's other modules
        // into the first part.
        treeshake: {
          // Frozen tables and settings are built with `Object.freeze`, which touches only the
          // fresh object it is given: a module whose frozen values no one reads leaves with them.
          manualPureFunctions: ['Object.freeze'],
          moduleSideEffects: (id: string) => ((isRelease && DEMO_MODULE.test(id)) || isOwnComponent(id) || isReexportIndex(id) ? false : undefined),
        },
        preserveEntrySignatures: o.globalName ? 'strict' : false,
        output: {
          format: o.split ? 'es' : 'iife',
          // Class and function names of the project's code survive minifying: page stores
          // title their log lines with their class name. The vendor script holds library
          // code alone and needs none of its names.
          keepNames: o.keepNames ?? true,
          name: o.split ? undefined : o.globalName,
          exports: o.globalName && !o.split ? 'named' : undefined,
          ...(o.split
            ? { entryFileNames: `${ESM_DIR}[name].js`, chunkFileNames: `${ESM_DIR}[name].js`, codeSplitting: twoChunks(o.name, o.split.later) }
            // Files a host page names (the bridge channels) keep a fixed name.
            : { entryFileNames: o.globalName ? `${o.prefix}[name].js` : `${o.prefix}[name].[hash].js` }),
          assetFileNames: assetFileName(o.prefix.startsWith('common/'), o.name),
          banner: o.split ? undefined : o.banner,
        },
      },
    },
  }
}

interface EsmChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  modules: Record<string, { renderedLength: number }>
  viteMetadata?: { importedCss: Set<string> }
}

interface ClassicPart {
  js: string
  css?: string
}

/**
 * The two ES chunks of a split build (`.esm/<name>.js` and `.esm/<later>.js`), rebuilt as
 * classic scripts under js/: the first sets `firstPartGlobal(name)` to what the later part
 * imports from it, the later sets `laterPartGlobal(name)` and reads the first's global.
 * The module report is keyed by the scripts' final names.
 */
async function classicParts(
  o: {
    outDir: string; name: string; later: string; keepNames: boolean
    /** The first part's banner; a function of the later part when the first part loads it itself. */
    banner: string | ((later?: ClassicPart) => string)
    /** Folder of the scripts (js/ by default). */
    dir?: string
  },
  outputs: ChunkLike[],
  report: ModuleReport,
): Promise<{ first: ClassicPart; later?: ClassicPart }> {
  const chunks = outputs.filter((c) => c.type === 'chunk') as unknown as EsmChunk[]
  const first = chunks.find((c) => c.isEntry)
  const later = chunks.find((c) => !c.isEntry)
  if (!first || chunks.length > 2) throw new Error(`${o.name}: a split build gives the entry's chunk and one later chunk, not ${chunks.map((c) => c.fileName).join(', ')}`)
  const firstGlobal = firstPartGlobal(o.name)
  const esmReport: ModuleReport = {}
  recordModules(esmReport, outputs, repoRoot)
  const rebuild = async (chunk: EsmChunk, globalName: string, banner: string, held: boolean): Promise<ClassicPart> => {
    const file = join(o.outDir, chunk.fileName)
    const code = rewriteDynamicImports(readFileSync(file, 'utf8'), { file: first.fileName, global: firstGlobal }, later && { file: later.fileName, piece: 'later' })
    writeFileSync(file, code)
    // The later chunk's import of the first, as written and as resolved.
    const firstFiles = ['./' + first.fileName.slice(ESM_DIR.length), join(o.outDir, first.fileName)]
    const result = (await build({
      configFile: false, logLevel: 'warn', mode: 'production', root: repoRoot,
      // What the bundler's chunk loading wrote for module scripts; a classic script has no module address.
      define: { 'import.meta.url': 'undefined' },
      build: {
        outDir: o.outDir, emptyOutDir: false, copyPublicDir: false, reportCompressedSize: false, target: 'es2020', modulePreload: false,
        rolldownOptions: {
          input: { [chunk.fileName.slice(ESM_DIR.length, -3)]: file },
          external: (id) => firstFiles.includes(id),
          preserveEntrySignatures: 'strict',
          output: {
            format: 'iife', name: globalName, exports: 'named', keepNames: o.keepNames,
            globals: (id: string) => (firstFiles.includes(id) ? firstGlobal : id), entryFileNames: `${o.dir ?? 'js/'}[name].[hash].js`,
            // A first part runs through the runtime's `__talvorRun`, which may hold it until a first frame is painted.
            banner: held ? banner + HELD_START : banner, footer: held ? heldEnd(globalName) : undefined,
          },
        },
      },
    })) as BuildOutput | BuildOutput[]
    const js = (Array.isArray(result) ? result.flatMap((r) => r.output) : result.output).find((x) => x.type === 'chunk')!.fileName
    report[js] = esmReport[chunk.fileName] ?? []
    return { js, css: [...chunk.viteMetadata?.importedCss ?? []][0] }
  }
  // The later part first: the first part's banner may name its files.
  const laterPart = later ? await rebuild(later, laterPartGlobal(o.name), '', false) : undefined
  const firstPart = await rebuild(first, firstGlobal, typeof o.banner === 'function' ? o.banner(laterPart) : o.banner, true)
  rmSync(join(o.outDir, ESM_DIR), { recursive: true, force: true })
  return { first: firstPart, later: laterPart }
}

function vendorLicences(ids: string[]): string {
  const pkgs = [...new Set(ids.map((id) => packageOf(id)!))].sort()
  return pkgs.map((pkg) => {
    const dir = join(repoRoot, 'node_modules', pkg)
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string; license?: string }
    const licenceFile = ['LICENSE', 'LICENSE.md', 'license'].map((f) => join(dir, f)).find(existsSync)
    const text = licenceFile ? readFileSync(licenceFile, 'utf8').trim() : `License: ${meta.license ?? 'see package'}`
    return `/*! ${pkg} v${meta.version} */\n${text}\n`
  }).join('\n')
}

function defineValues(def: PackageDefinition): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(def.define ?? {})) out[key] = JSON.stringify(value)
  return out
}

function writeAsset(outDir: string, dir: string, base: string, ext: string, content: string): string {
  const rel = `${dir}${base}.${shortHash(content)}${ext}`
  mkdirSync(dirname(join(outDir, rel)), { recursive: true })
  writeFileSync(join(outDir, rel), content)
  return rel
}

async function buildRoutePackage(def: PackageDefinition, pkgDir: string, outDir: string, report: ModuleReport): Promise<void> {
  // Route packages write their components with `setup` alone (as do their libraries), so
  // Vue's support for `data`, `methods`, mixins and the like stays out of their scripts;
  // the framework's page mixin lives in the common package and the offline-activity app.
  const define = { __VUE_OPTIONS_API__: 'false', ...defineValues(def) }
  const vendors: VendorParts = { first: new Map(), later: new Map() }
  const vendorStyles: VendorStyleParts = { first: new Set(), later: new Set() }
  const later = `${def.name}-later`
  const built = await viteBuildOutputs(entryConfig({
    pkgDir, outDir, entry: join(pkgDir, 'src/main.ts'), name: def.name, prefix: 'js/',
    external: true, define, banner: '', vendors, vendorStyles, split: { later },
    plugins: [deferPages(join(pkgDir, 'src/routes.ts'), def.routes?.[0])],
  }))
  const pkg = await classicParts({ outDir, name: def.name, later, banner: baseBanner(1), keepNames: true }, built, report)

  // The vendor script in the same two parts: the library exports the first part reads,
  // and those only the later part reads, sharing one copy of the libraries' internals.
  const vendorDir = join(outDir, '.vendor/')
  mkdirSync(vendorDir, { recursive: true })
  const laterVendors = vendors.later.size > 0 || vendorStyles.later.size > 0
  const laterEntry = join(vendorDir, 'chunk-vendors-later.js')
  writeFileSync(join(vendorDir, 'chunk-vendors.js'), vendorEntrySource(vendors.first, [...vendorStyles.first].sort(), laterVendors ? './chunk-vendors-later.js' : undefined))
  if (laterVendors) writeFileSync(laterEntry, vendorEntrySource(vendors.later, [...vendorStyles.later].sort()))
  const vendorBuilt = await viteBuildOutputs({
    ...entryConfig({
      pkgDir, outDir, entry: join(vendorDir, 'chunk-vendors.js'), name: 'chunk-vendors', prefix: 'js/', external: false, define, banner: '',
      keepNames: false, split: { later: 'chunk-vendors-later' },
    }),
    plugins: [iconFontFile(ICON_CACHE), plainDynamicImports()],
  })
  const vendor = await classicParts({ outDir, name: 'chunk-vendors', later: 'chunk-vendors-later', banner: '', keepNames: false }, vendorBuilt, report)
  if (!process.env.TALVOR_KEEP_VENDOR_ENTRY) rmSync(vendorDir, { recursive: true, force: true })
  writeFileSync(join(outDir, `${vendor.first.js}.LICENSE.txt`), vendorLicences([...new Set([...vendors.first.keys(), ...vendors.later.keys()])].sort()))
  if (vendor.later) writeFileSync(join(outDir, `${vendor.later.js}.LICENSE.txt`), vendorLicences([...vendors.later.keys()].sort()))

  const laterPiece: LaterPiece | undefined = pkg.later || vendor.later
    ? {
      js: [vendor.later?.js, pkg.later?.js].filter((x): x is string => Boolean(x)),
      ...(vendor.later?.css ? { vendorCss: vendor.later.css } : {}),
      ...(pkg.later?.css ? { css: pkg.later.css } : {}),
    }
    : undefined
  const runtimeSource = (frames?: FirstFrames) => baseBanner(1) + '\n' + firstFrameSource(frames) + laterLoaderSource(laterPiece, laterPartGlobal(def.name))
  const writePage = (frames?: FirstFrames) => {
    const runtime = writeAsset(outDir, 'js/', `runtime~${def.name}`, '.js', runtimeSource(frames))
    const page = routePage({ runtime, vendor: vendor.first.js, main: pkg.first.js, vendorCss: vendor.first.css, mainCss: pkg.first.css })
    writeFileSync(join(outDir, 'index.html'), page)
    writeFileSync(join(outDir, 'index-dark.html'), page)
    return runtime
  }
  const plain = writePage()
  const mainRoute = def.routes?.[0]
  if (def.firstFrame && mainRoute) {
    const { frames, reason } = await captureFirstFrames(outDir, mainRoute)
    if (!frames) throw new Error(`${def.name}: no first frame: ${reason}`)
    rmSync(join(outDir, plain))
    writePage(frames)
  }
}

/**
 * The offline-activity app: one script and its sheet at the package root, and a later part
 * (what its code loads with `import()`: the AES fallback of pages without Web Crypto) that
 * the script's own loader, in its banner, loads after the first paint (see ./split).
 */
async function buildAppPackage(def: PackageDefinition, pkgDir: string, outDir: string, report: ModuleReport): Promise<void> {
  const later = `${def.name}-later`
  const built = await viteBuildOutputs(entryConfig({
    pkgDir, outDir, entry: join(pkgDir, 'src/main.ts'), name: def.name, prefix: '',
    external: false, define: defineValues(def), banner: '', split: { later },
    plugins: [deferAppPages(join(pkgDir, 'src/routes.ts'))],
  }))
  const app = await classicParts({
    outDir, name: def.name, later, keepNames: true, dir: '',
    banner: (part) => baseBanner(0) + '\n' + laterLoaderSource(part && { js: [part.js], ...(part.css ? { css: part.css } : {}) }, laterPartGlobal(def.name)),
  }, built, report)
  writeFileSync(join(outDir, 'index.html'), appPage(app.first.js, app.first.css, false))
  writeFileSync(join(outDir, 'index-dark.html'), appPage(app.first.js, app.first.css, true))
}

async function buildResourcePackage(def: PackageDefinition, pkgDir: string, outDir: string): Promise<void> {
  // Framework script, its three companion scripts and the second channel: see ./resource.
  const define = defineValues(def)
  await buildCommonPackage({
    repoRoot, pkgDir, outDir, frameworkBanner: baseBanner(2),
    entryConfig: (entry) => entryConfig({ pkgDir, outDir, define, external: false, ...entry }),
  })
}

export async function buildPackage(def: PackageDefinition, pkgDir: string, outRoot = distRoot): Promise<string> {
  const outDir = join(outRoot, def.name)
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  const layout = def.layout ?? (def.type === 'resource' ? 'resource' : 'route')
  const report: ModuleReport = {}
  if (layout === 'route') await buildRoutePackage(def, pkgDir, outDir, report)
  else if (layout === 'app') await buildAppPackage(def, pkgDir, outDir, report)
  else await buildResourcePackage(def, pkgDir, outDir)
  mkdirSync(join(outRoot, '.modules'), { recursive: true })
  writeFileSync(join(outRoot, '.modules', `${def.name}.json`), JSON.stringify(report, null, 1) + '\n')
  const manifest = createManifest(def, listFiles(outDir))
  writeFileSync(join(outDir, 'info.json'), JSON.stringify(manifest, null, 2) + '\n')
  return outDir
}
