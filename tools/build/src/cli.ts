/**
 * Builds every package (or those named on the command line) into dist/, then the
 * container simulator's own page. Packages build in parallel child processes.
 *   tsx tools/build/src/cli.ts [name ...] [--no-simulator] [--release]
 * `--release` builds what ships to users into dist-release/ (no demo routes, no simulator page).
 */
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildPackage, repoRoot } from './index'
import type { PackageDefinition } from './types'

const packagesDir = join(repoRoot, 'packages')

export function packageFolders(): string[] {
  return readdirSync(packagesDir)
    .filter((name) => existsSync(join(packagesDir, name, 'package.config.ts')))
    .sort()
}

async function loadDefinition(folder: string): Promise<PackageDefinition> {
  const mod = (await import(pathToFileURL(join(packagesDir, folder, 'package.config.ts')).href)) as { default: PackageDefinition }
  return mod.default
}

function buildInChild(folder: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1], '--one', folder], { stdio: 'inherit' })
    child.on('exit', (code) => (code === 0 ? resolvePromise() : reject(new Error(`build of ${folder} failed (${code})`))))
  })
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  if (args[0] === '--one') {
    const def = await loadDefinition(args[1])
    await buildPackage(def, join(packagesDir, args[1]))
    return
  }
  const names = args.filter((a) => !a.startsWith('--'))
  const release = args.includes('--release')
  if (release) {
    // Read by the package builds in the child processes.
    process.env.TALVOR_RELEASE = '1'
    process.env.TALVOR_DIST ??= 'dist-release'
  }
  const folders = names.length ? names : packageFolders()
  const started = Date.now()
  const queue = [...folders]
  const workers = Array.from({ length: Math.min(queue.length, Math.max(2, Math.floor(cpus().length / 2))) }, async () => {
    for (let folder = queue.shift(); folder; folder = queue.shift()) await buildInChild(folder)
  })
  await Promise.all(workers)
  if (!args.includes('--no-simulator') && !release && names.length === 0) {
    const { buildSimulator } = await import('../../simulator/src/build')
    await buildSimulator()
  }
  console.log(`[build] ${folders.length} packages built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

main().catch((error: unknown) => {
  console.error('[build]', error)
  process.exit(1)
})
