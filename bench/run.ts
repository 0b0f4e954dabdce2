/**
 * Runs every benchmark in bench/ (or those named) and prints their figures, one line
 * each, as ratios against a baseline measured in the same run.
 *   npm run bench [-- name ...]
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const wanted = process.argv.slice(2)
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && (wanted.length === 0 || wanted.some((w) => f.includes(w)))).sort()

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<string[]> }
  const started = Date.now()
  try {
    const lines = await mod.run()
    for (const line of lines) console.log(`[${file.replace('.bench.ts', '')}] ${line}`)
  } catch (error) {
    console.log(`[${file.replace('.bench.ts', '')}] failed: ${String(error)}`)
    process.exitCode = 1
  }
  console.log(`[${file.replace('.bench.ts', '')}] (${((Date.now() - started) / 1000).toFixed(1)} s)`)
}
