/**
 * Prints the gzipped size of every built package in dist/: its scripts, its style
 * sheets and the whole folder (pictures and fonts included), one line a package.
 *   npx tsx tools/scripts/package-sizes.ts [distDir]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve(process.argv[2] ?? 'dist')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const bytes = (n: number): string => String(n).padStart(9)

console.log(`${'package (gzip bytes)'.padEnd(20)}${'js'.padStart(9)}  ${'css'.padStart(9)}   ${'all'.padStart(9)}`)
let total = 0
for (const pkg of readdirSync(dist).filter((name) => !name.startsWith('.') && statSync(join(dist, name)).isDirectory()).sort()) {
  let js = 0
  let css = 0
  let all = 0
  for (const file of filesUnder(join(dist, pkg))) {
    if (relative(dist, file).includes('.vendor-entry')) continue
    const size = gzipSync(readFileSync(file), { level: 9 }).length
    all += size
    if (file.endsWith('.js')) js += size
    else if (file.endsWith('.css')) css += size
  }
  total += all
  console.log(`${pkg.padEnd(20)}${bytes(js)}  ${bytes(css)}   ${bytes(all)}`)
}
console.log(`${'total'.padEnd(20)}${''.padStart(20)}   ${bytes(total)}`)
