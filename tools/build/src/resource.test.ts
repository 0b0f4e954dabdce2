import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  COMMON_GLOBALS, commonScriptOrder, companionGlobals, companionOf, globalStandInSource, shipImageIndex,
  vueGlobalNames, vueRuntimeSource,
} from './resource'

/**
 * Three levels up from `tools/build/src` is the repository root; moving this file changes the
 * count.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')
const srcDir = join(repoRoot, 'packages/common/src')

/** Runs a stand-in module's source as a script, its exports collected in a record. */
function runStandIn(source: string, win: Record<string, unknown>): Record<string, unknown> {
  // A function body can't hold `export`, so each export line becomes an assignment: `export const
  // h = __nimbo_m.h;` turns into `exports.h = __nimbo_m.h;`.
  const body = source
    .replace(/^export default /m, 'exports.default = ')
    .replace(/^export const (\w+) = /gm, 'exports.$1 = ')
  const exports: Record<string, unknown> = {}
  // `window` is a parameter here, so the source reads the record passed in rather than a real
  // global.
  new Function('window', 'exports', body)(win, exports)
  return exports
}

/** Non-type names a source imports from a module specifier matching `from`. */
function importedNames(text: string, from: RegExp): string[] {
  const names: string[] = []
  // For `import { h, type VNode, ref as r } from 'vue'` the result is `h` and `ref`: inline types
  // are skipped and an alias gives way to the exported name. A whole `import type` sets the first
  // group and is passed over.
  for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'([^']+)'/g)) {
    if (m[1] || !from.test(m[3])) continue
    for (const part of m[2].split(',')) {
      const name = part.trim()
      if (!name || name.startsWith('type ')) continue
      names.push(name.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

/**
 * Collects the `.ts` and `.vue` files below a folder, leaving out tests, `testing.ts` and any
 * folder named `demo` at whatever depth.
 */
function frameworkSources(dir = srcDir): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) {
      if (entry.name !== 'demo') out.push(...frameworkSources(full))
    } else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'testing.ts') out.push(full)
  }
  return out
}

describe('modules that the common build reads from companion scripts', () => {
  // Undefined means the module is bundled into the framework. The test and `testing.ts` lie in the
  // router folder too, yet are excluded by name.
  it.each([
    ['bridge/adapter.ts', 'adapter'],
    ['bridge/jsbridge.ts', undefined],
    ['router/index.ts', 'router'],
    ['router/keys.ts', 'router'],
    ['router/RouterView.ts', 'router'],
    ['router/StackRouter.test.ts', undefined],
    ['router/testing.ts', undefined],
    ['app/routerSeam.ts', undefined],
    ['components/App/App.vue', undefined],
    ['utils/device.ts', undefined],
  ])('%s → %s', (rel, companion) => {
    expect(companionOf(join(srcDir, rel), srcDir)).toBe(companion)
  })

  it('a module outside the package source is never a companion', () => {
    // The relative path starts with `../`, which ends the lookup before the router pattern could
    // match.
    expect(companionOf(join(repoRoot, 'packages/shared/src/router/index.ts'), srcDir)).toBeUndefined()
  })
})

describe('stand-in of a companion global', () => {
  // Four names yield three exports, as `__esModule` is left out.
  const source = globalStandInSource('NimboStackRouter', ['default', 'createStackRouter', 'stackRouterKey', '__esModule'], 'common/lib/router.js')

  it('hands on the global\'s own exports, default included', () => {
    const key = Symbol('router')
    const create = () => 'router'
    const exports = runStandIn(source, { NimboStackRouter: { default: 'd', createStackRouter: create, stackRouterKey: key } })
    expect(exports).toEqual({ default: 'd', createStackRouter: create, stackRouterKey: key })
    // Identity matters: another `Symbol('router')` would be a different key despite the same
    // description.
    expect(exports.stackRouterKey).toBe(key)
  })

  it('a missing companion stops the framework with the script to load first', () => {
    expect(() => runStandIn(source, {})).toThrow('[Nimbo] global NimboStackRouter is missing: load common/lib/router.js before the framework script')
  })
})

describe('Vue from its runtime-only production global build', () => {
  // Runs Vue's file while tests are being collected, so a missing install fails there and not
  // inside a single test.
  const names = vueGlobalNames(vueRuntimeSource(repoRoot))

  it('the global build holds the runtime', () => {
    for (const name of ['createApp', 'h', 'KeepAlive', 'Transition', 'resolveComponent', 'defineComponent', 'openBlock']) expect(names).toContain(name)
  })

  it('every name the framework imports from Vue is in the global build', () => {
    const missing = frameworkSources().flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'), /^vue$/).filter((n) => !names.includes(n)).map((n) => `${file}: ${n}`))
    expect(missing).toEqual([])
  })
})

describe('the router script serves every router module the framework reads', () => {
  it('names imported from the router\'s inner modules are exported by its entry', async () => {
    // The namespace's keys are runtime exports only, which fits `importedNames` leaving types out.
    const entryNames = Object.keys(await import('@talvor/common/router'))
    const missing: string[] = []
    const read = new Set<string>()
    for (const file of frameworkSources()) {
      if (companionOf(file, srcDir) === 'router') continue
      // Matches `./router` and `../../router/RouterView`, but not `./app/routerSeam`.
      for (const n of importedNames(readFileSync(file, 'utf8'), /\/router(\/[A-Za-z]+)?$/)) {
        read.add(n)
        if (!entryNames.includes(n)) missing.push(`${file}: ${n}`)
      }
    }
    // Shows that the scan found real imports; with none found, the next check would pass without
    // testing anything.
    expect([...read]).toEqual(expect.arrayContaining(['useStackRouter', 'StackRouterView', 'stackRouterKey', 'createNimboRouter']))
    expect(missing).toEqual([])
  })
})

describe('the companion plug-in', () => {
  type Resolve = (id: string, importer: string) => Promise<{ id: string; external?: boolean } | null>
  // A companion is replaced only if it has a key here; the listed names feed the generated
  // exports.
  const plugin = companionGlobals(srcDir, { vue: ['h'], adapter: ['default'], router: ['stackRouterKey'] })
  // Joins paths and adds `.ts` when there is no extension, without looking at the disk, so
  // importers such as `app/x.ts` need not exist.
  const resolveFile: Resolve = async (id, importer) => ({ id: resolve(dirname(importer), id) + (/\.\w+$/.test(id) ? '' : '.ts') })
  // The hook calls `this.resolve`, so it is run with a context holding just that method.
  const hook = plugin.resolveId as unknown as (this: { resolve: Resolve }, source: string, importer?: string) => Promise<unknown>
  const run = (source: string, importer?: string) => hook.call({ resolve: resolveFile }, source, importer)

  // A null id leaves the import to the bundler. `./keys` from `router/index.ts` is null because
  // importer and target belong to the same companion.
  it.each([
    ['vue', join(srcDir, 'index.ts'), '\0nimbo-companion:vue'],
    ['./router/keys', join(srcDir, 'index.ts'), '\0nimbo-companion:router'],
    ['../../router/RouterView', join(srcDir, 'components/App/App.vue'), '\0nimbo-companion:router'],
    ['../bridge/adapter', join(srcDir, 'store/BaseInfoStore.ts'), '\0nimbo-companion:adapter'],
    ['./keys', join(srcDir, 'router/index.ts'), null],
    ['../bridge/jsbridge', join(srcDir, 'app/x.ts'), null],
    ['./app/routerSeam', join(srcDir, 'index.ts'), null],
  ])('%s from %s', async (source, importer, id) => {
    const result = await run(source, importer) as { id: string } | null
    expect(result?.id ?? null).toBe(id)
  })

  it('a build without a companion bundles that module', async () => {
    const bundling = companionGlobals(srcDir, { vue: ['h'] })
    const resolveHook = bundling.resolveId as unknown as (this: { resolve: Resolve }, source: string, importer?: string) => Promise<unknown>
    expect(await resolveHook.call({ resolve: resolveFile }, '../utils/device', join(srcDir, 'router/StackRouter.ts'))).toBeNull()
    // The adapter is recognised as a companion here, but has no list in this build, so it is
    // bundled.
    expect(await resolveHook.call({ resolve: resolveFile }, '../bridge/adapter', join(srcDir, 'store/BaseInfoStore.ts'))).toBeNull()
  })

  it('Vue is read from its global only: a deep Vue import stops the build', async () => {
    // The hook is async, so its throw arrives as a rejected promise.
    await expect(run('vue/server-renderer', join(srcDir, 'index.ts'))).rejects.toThrow('import "vue"')
  })
})

describe('layout of the common package', () => {
  it('scripts load runtime, adapter, router, then the framework', () => {
    expect(commonScriptOrder('common/js/nimbo.abc.js')).toEqual([
      'common/lib/vue.runtime.global.prod.js', 'common/lib/adapter.js', 'common/lib/router.js', 'common/js/nimbo.abc.js',
    ])
    // `toMatchObject` tolerates further keys, so `jsBridge` is not checked here.
    expect(COMMON_GLOBALS).toMatchObject({ vue: 'Vue', adapter: 'adapter', router: 'NimboStackRouter', framework: 'NimboFramework' })
  })

  it('pictures with the same bytes all arrive under their own names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'common-images-'))
    try {
      mkdirSync(join(dir, 'src'))
      mkdirSync(join(dir, 'out'))
      for (const name of ['returnWhite.png', 'android_back_white.png', 'close.png']) writeFileSync(join(dir, 'src', name), name === 'close.png' ? 'x' : 'same')
      // The bundler emitted one of the two equal pictures and the other one.
      writeFileSync(join(dir, 'out', 'returnWhite.png'), 'same')
      writeFileSync(join(dir, 'out', 'close.png'), 'x')
      // Only presence by name counts: `close.png` and `returnWhite.png` are already there, so just
      // `android_back_white.png` is copied and reported.
      expect(shipImageIndex(join(dir, 'src'), join(dir, 'out'))).toEqual(['android_back_white.png'])
      expect(readdirSync(join(dir, 'out')).sort()).toEqual(['android_back_white.png', 'close.png', 'returnWhite.png'])
      expect(readFileSync(join(dir, 'out', 'android_back_white.png'), 'utf8')).toBe('same')
    } finally {
      // Runs even when an expectation throws, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
