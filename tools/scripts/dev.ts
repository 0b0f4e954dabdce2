/**
 * The daily loop: `npm run dev [package ...]` builds the packages named (every one when
 * none are), serves the simulator in watch mode and keeps watching:
 *   - a change in a package's sources rebuilds it (a change in common, shared or feed
 *     rebuilds every package watched) and the open web views showing it reload;
 *   - a change of the gateway or its fixtures starts the server again with them: every
 *     shell keeps its address and reloads its web views, on a world made afresh;
 *   - a change of the shell's own sources rebuilds the shell and reloads it.
 * PORT sets the port (default 8080).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync, watch } from 'node:fs'
import { join, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildSimulator } from '../simulator/src/build'
import { repoRoot } from '../simulator/src/server/server'
import type { ChangeNotice } from '../simulator/src/server/changes'

const port = Number(process.env.PORT ?? 8080)
const packagesDir = join(repoRoot, 'packages')
const tsx = join(repoRoot, 'node_modules/.bin/tsx')
const chosen = process.argv.slice(2).filter((a) => !a.startsWith('--'))

/** A package folder that builds into dist/ (it has a package.config.ts), with its name there. */
async function distName(folder: string): Promise<string | undefined> {
  const config = join(packagesDir, folder, 'package.config.ts')
  if (!existsSync(config)) return undefined
  return ((await import(pathToFileURL(config).href)) as { default: { name: string } }).default.name
}

function run(command: string, args: string[]): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: repoRoot, stdio: 'inherit' })
    child.on('exit', (code) => resolvePromise(code === 0))
  })
}

const build = (folders: string[]) => run(tsx, ['tools/build/src/cli.ts', ...folders, '--no-simulator'])

let server: ChildProcess | undefined
function startServer(): void {
  server = spawn(tsx, ['tools/simulator/src/server/cli.ts', '--port', String(port), '--dev'], { cwd: repoRoot, stdio: 'inherit' })
}
function restartServer(): void {
  const old = server
  if (!old || old.exitCode !== null) return startServer()
  old.once('exit', startServer)
  old.kill()
}

async function announce(notice: ChangeNotice): Promise<void> {
  try {
    await fetch(`http://127.0.0.1:${port}/__sim/changed`, { method: 'POST', body: JSON.stringify(notice) })
  } catch (error) {
    console.error('[dev] the server did not take the notice:', error)
  }
}

// Changes come in bursts (an editor writes a file more than once): one run per burst.
function debounced(task: (paths: Set<string>) => Promise<void>, ms = 250): (path: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let paths = new Set<string>()
  let running = Promise.resolve()
  return (path) => {
    paths.add(path)
    clearTimeout(timer)
    timer = setTimeout(() => {
      const batch = paths
      paths = new Set()
      running = running.then(() => task(batch))
    }, ms)
  }
}

const watched = chosen.length ? chosen : (await Promise.all(
  readdirSync(packagesDir).map(async (f) => ((await distName(f)) ? f : undefined)),
)).filter((f): f is string => f !== undefined)

console.log(`[dev] building ${watched.join(', ')}`)
if (!(await build(watched))) console.error('[dev] the first build failed; fix the sources, the watch builds again')
await buildSimulator()
startServer()
console.log(`[dev] open http://127.0.0.1:${port}/?route=tab/home`)

const onPackages = debounced(async (paths) => {
  const folders = new Set<string>()
  for (const path of paths) {
    const folder = path.split(sep)[0] ?? ''
    // A library folder (common, shared, feed) is part of every package.
    const own = folder !== 'common' && watched.includes(folder)
    if (own) folders.add(folder)
    else if (folder) for (const f of watched) folders.add(f)
  }
  if (folders.size === 0) return
  const list = [...folders]
  console.log(`[dev] rebuilding ${list.join(', ')}`)
  if (!(await build(list))) return
  const names = (await Promise.all(list.map(distName))).filter((n): n is string => n !== undefined)
  await announce({ packages: names })
})
watch(packagesDir, { recursive: true }, (_event, file) => {
  if (file && !file.includes(`${sep}node_modules${sep}`)) onPackages(file)
})

const onFixtures = debounced(async () => {
  console.log('[dev] gateway or fixtures changed: the server starts again')
  restartServer()
})
for (const dir of ['tools/simulator/src/gateway', 'tools/simulator/src/contract', 'tools/simulator/fixtures']) {
  watch(join(repoRoot, dir), { recursive: true }, (_event, file) => file && onFixtures(file))
}

const onShell = debounced(async () => {
  console.log('[dev] rebuilding the shell')
  await buildSimulator()
  await announce({ shell: true })
})
for (const dir of ['tools/simulator/src/shell', 'tools/simulator/src/host', 'tools/simulator/src/probe']) {
  watch(join(repoRoot, dir), { recursive: true }, (_event, file) => file && !file.endsWith('.test.ts') && onShell(file))
}

process.on('SIGINT', () => {
  server?.kill()
  process.exit(0)
})
