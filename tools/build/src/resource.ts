/**
 * The common package's build (`layout: 'resource'`): the framework for host pages that load
 * its scripts themselves. Everything lies under `common/`:
 *
 *   common/lib/vue.runtime.global.prod.js  the component framework's runtime (Vue's own
 *                                          runtime-only production global build), global `Vue`
 *   common/lib/adapter.js                  the first bridge channel, global `adapter`
 *   common/lib/router.js                   the stack router, global `NimboStackRouter`
 *   common/lib/jsbridge.js                 the second bridge channel, global `jsBridge`
 *   common/js/nimbo.<hash>.js              the framework, global `NimboFramework`; the same
 *   common/lib/nimbo.<hash>.js             bytes in both folders
 *   common/nimbo.<hash>.css                the framework's style sheet
 *   common/image/*                         the framework's pictures
 *
 * A host page loads the runtime, the adapter and the router, in this order (the router reads
 * `Vue`), then the framework (`COMMON_SCRIPT_ORDER`). The framework script carries none of
 * the three: every import of Vue, of the adapter module and of the router's modules is
 * replaced by a stand-in module that reads the companion's global, so the page has one
 * runtime, one bridge client (one `JavascriptEventHandler`) and one router, shared by the
 * framework and the page's own code. The second channel stays inside the framework as well as
 * in its own file. The offline-activity app bundles the framework with all three instead.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { runInNewContext } from 'node:vm'
import { build, type InlineConfig, type Plugin } from 'vite'

/** Global names of the common package's scripts. */
export const COMMON_GLOBALS = {
  /** Vue's global build defines `Vue` itself. */
  vue: 'Vue',
  adapter: 'adapter',
  router: 'NimboStackRouter',
  jsBridge: 'jsBridge',
  framework: 'NimboFramework',
} as const

export const VUE_RUNTIME_FILE = 'vue.runtime.global.prod.js'

/** Where the build finds Vue's runtime-only production global build. */
export function vueRuntimeSource(repoRoot: string): string {
  return join(repoRoot, 'node_modules/vue/dist', VUE_RUNTIME_FILE)
}

/** Scripts a host page loads, in order (paths from the package root; the framework's is hashed). */
export function commonScriptOrder(frameworkFile: string): string[] {
  return [`common/lib/${VUE_RUNTIME_FILE}`, 'common/lib/adapter.js', 'common/lib/router.js', frameworkFile]
}

export type Companion = 'vue' | 'adapter' | 'router'

/**
 * The companion script that serves a module of the framework build, or undefined when the
 * module is bundled. `file` is the resolved module file, `srcDir` the package's `src/`.
 */
export function companionOf(file: string, srcDir: string): Companion | undefined {
  const rel = relative(srcDir, file.replace(/[?#].*$/, '')).split(sep).join('/')
  if (rel.startsWith('../')) return undefined
  if (/^bridge\/adapter\.ts$/.test(rel)) return 'adapter'
  if (/^router\/[^/]+\.ts$/.test(rel) && !/\.test\.ts$/.test(rel) && rel !== 'router/testing.ts') return 'router'
  return undefined
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/

/**
 * Source of the stand-in module that reads a companion's global. The global holds the
 * module's exports by name (`default` included). Loading the framework without the companion
 * fails at once, naming the script that should have come first.
 */
export function globalStandInSource(globalName: string, names: readonly string[], script: string): string {
  const lines = [
    `const __nimbo_m = window[${JSON.stringify(globalName)}];`,
    `if (!__nimbo_m) throw new Error(${JSON.stringify(`[Nimbo] global ${globalName} is missing: load ${script} before the framework script`)});`,
  ]
  if (names.includes('default')) lines.push('export default __nimbo_m.default;')
  for (const name of names) if (name !== 'default' && name !== '__esModule' && IDENTIFIER.test(name)) lines.push(`export const ${name} = __nimbo_m.${name};`)
  return lines.join('\n') + '\n'
}

/** Export names of Vue's global build, read by running it in an empty context. */
export function vueGlobalNames(file: string): string[] {
  const sandbox: Record<string, unknown> = { console }
  runInNewContext(`${readFileSync(file, 'utf8')}\n;this.__names = Object.keys(Vue);`, sandbox, { filename: file })
  return (sandbox.__names as string[]).slice().sort()
}

const STAND_IN_PREFIX = '\0nimbo-companion:'

/**
 * Replaces Vue, the adapter module and the router's modules (those of `companions`) by
 * stand-ins reading the companions' globals. Every router module maps to one stand-in, so a
 * deep import (`router/keys`) reaches the same objects as the router's entry.
 */
export function companionGlobals(srcDir: string, companions: Partial<Record<Companion, readonly string[]>>): Plugin {
  const scripts: Record<Companion, string> = {
    vue: `common/lib/${VUE_RUNTIME_FILE}`, adapter: 'common/lib/adapter.js', router: 'common/lib/router.js',
  }
  return {
    name: 'talvor:common-companions',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith('\0')) return null
      if (source === 'vue' || source.startsWith('vue/') || source.startsWith('@vue/')) {
        if (!companions.vue) return null
        if (source !== 'vue') throw new Error(`the common build reads Vue from its global build only: import "vue", not "${source}"`)
        return { id: STAND_IN_PREFIX + 'vue', moduleSideEffects: false }
      }
      if (!importer || !(source.startsWith('.') || source.startsWith('@talvor/common/'))) return null
      const resolved = await this.resolve(source, importer, { skipSelf: true })
      if (!resolved || resolved.external) return null
      const companion = companionOf(resolved.id, srcDir)
      if (!companion || !companions[companion]) return null
      // Modules of the companion itself stay inside its own build.
      if (companionOf(importer, srcDir) === companion) return null
      // Only the names a module reads are kept; the global's check stays with them.
      return { id: STAND_IN_PREFIX + companion, moduleSideEffects: false }
    },
    load(id) {
      if (!id.startsWith(STAND_IN_PREFIX)) return null
      const companion = id.slice(STAND_IN_PREFIX.length) as Companion
      return globalStandInSource(COMMON_GLOBALS[companion], companions[companion] ?? [], scripts[companion])
    },
  }
}

/** What the package factory hands over: its entry configuration, with its own defaults. */
export interface CommonEntry {
  entry: string
  name: string
  prefix: string
  banner: string
  globalName: string
}

export interface CommonBuildContext {
  repoRoot: string
  pkgDir: string
  outDir: string
  entryConfig: (entry: CommonEntry) => InlineConfig
  /** Banner of the framework script: the package base address from its own address. */
  frameworkBanner: string
}

interface BuiltChunk {
  fileName: string
  exports: string[]
}

type RolldownOutputs = { output: Array<{ type: string; fileName: string; isEntry?: boolean; exports?: string[] }> }

async function buildEntry(config: InlineConfig, plugin?: Plugin, fileName?: string): Promise<BuiltChunk> {
  const output = config.build!.rolldownOptions!.output as Record<string, unknown>
  if (fileName) output.entryFileNames = fileName
  const result = (await build({
    configFile: false, logLevel: 'warn', mode: 'production', ...config,
    plugins: [...(config.plugins ?? []), ...(plugin ? [plugin] : [])],
  })) as RolldownOutputs | RolldownOutputs[]
  const outputs = Array.isArray(result) ? result.flatMap((r) => r.output) : result.output
  const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry)
  if (!chunk) throw new Error(`${String(config.build?.rolldownOptions?.input)}: no entry script was built`)
  return { fileName: chunk.fileName, exports: [...(chunk.exports ?? [])].sort() }
}

/**
 * Every picture of the image index lies in `common/image/` under its own name. The bundler
 * emits a picture once per content, so of two pictures with the same bytes (the white back
 * arrows) only one would arrive; the others are copied.
 */
export function shipImageIndex(imageDir: string, outImageDir: string): string[] {
  mkdirSync(outImageDir, { recursive: true })
  const copied: string[] = []
  for (const name of readdirSync(imageDir).sort()) {
    if (existsSync(join(outImageDir, name))) continue
    copyFileSync(join(imageDir, name), join(outImageDir, name))
    copied.push(name)
  }
  return copied
}

/** Builds `dist/common/common/`; returns the framework script's path from the package root. */
export async function buildCommonPackage(ctx: CommonBuildContext): Promise<string> {
  const srcDir = join(ctx.pkgDir, 'src')
  const lib = join(ctx.outDir, 'common/lib')
  mkdirSync(lib, { recursive: true })

  const vueFile = vueRuntimeSource(ctx.repoRoot)
  copyFileSync(vueFile, join(lib, VUE_RUNTIME_FILE))
  const vue = vueGlobalNames(vueFile)

  const entry = (name: string, source: string, globalName: string, banner = ''): InlineConfig =>
    ctx.entryConfig({ entry: join(ctx.pkgDir, source), name, prefix: 'common/lib/', banner, globalName })

  const adapter = await buildEntry(entry('adapter', 'src/bridge/adapter.ts', COMMON_GLOBALS.adapter), companionGlobals(srcDir, { vue }))
  await buildEntry(entry('jsbridge', 'src/bridge/jsbridge.ts', COMMON_GLOBALS.jsBridge), companionGlobals(srcDir, { vue }))
  const router = await buildEntry(
    entry('router', 'src/router/index.ts', COMMON_GLOBALS.router),
    companionGlobals(srcDir, { vue, adapter: adapter.exports }),
  )
  const framework = await buildEntry(
    entry('nimbo', 'src/index.ts', COMMON_GLOBALS.framework, ctx.frameworkBanner),
    companionGlobals(srcDir, { vue, adapter: adapter.exports, router: router.exports }),
    'common/js/[name].[hash].js',
  )
  // The library folder carries the same framework script, byte for byte.
  const copy = join(lib, framework.fileName.slice(framework.fileName.lastIndexOf('/') + 1))
  mkdirSync(dirname(copy), { recursive: true })
  copyFileSync(join(ctx.outDir, framework.fileName), copy)
  shipImageIndex(join(ctx.pkgDir, 'image'), join(ctx.outDir, 'common/image'))
  return framework.fileName
}
