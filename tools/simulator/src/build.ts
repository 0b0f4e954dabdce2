/** Builds the simulator's shell page and the script it injects into every page. */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const here = dirname(fileURLToPath(import.meta.url))
const outDir = join(here, '../dist')

export async function buildSimulator(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'shell'),
    base: '/__sim/',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false, target: 'es2022' },
  })
  await iife('inject', 'host/inject.ts')
  // Test pages' bundles, one file each (an IIFE build takes one input).
  const vue = { 'process.env.NODE_ENV': '"production"', __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
  for (const [name, entry] of [['probe', 'probe/probe.ts'], ['framework-demo', 'probe/frameworkDemo.ts'], ['beacons', 'probe/beacons.ts'], ['corvia-probe', 'probe/corviaProbe.ts'], ['messenger', 'host/messenger.ts']]) {
    await iife(name, entry, vue)
  }
}

/** One script as `<name>.js` in the output folder, a self-running bundle for a plain script tag. */
async function iife(name: string, entry: string, define?: Record<string, string>): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    define,
    build: {
      outDir,
      emptyOutDir: false,
      reportCompressedSize: false,
      target: 'es2020',
      rolldownOptions: {
        input: { [name]: join(here, entry) },
        output: { format: 'iife', entryFileNames: '[name].js' },
      },
    },
  })
}
