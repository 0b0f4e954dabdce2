/**
 * Index modules of the project's own folders that only re-export ("barrels"). Taken for
 * free of side effects, a barrel is a set of names and not a module that runs: an importer
 * of one of its names depends on the module that defines it alone. Otherwise the bundler
 * counts every module the barrel re-exports as loaded by the importer, so a first screen
 * that reads one picture table of `@talvor/feed/list` would carry the feed list itself in
 * the package's first script.
 */
import { readFileSync } from 'node:fs'

const OWN_INDEX = /[\\/]packages[\\/][^\\/]+[\\/]src[\\/](?:[^?#]*[\\/])?index\.ts$/
/** `export { a, b as c, type T } from '…'`, `export * from '…'`, `export * as ns from '…'`, `export type { … } from '…'`. */
const REEXPORT = /export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(["'])[^"']+\1\s*;?/g
const COMMENTS = /\/\*[\s\S]*?\*\/|(?<![:"'\w])\/\/[^\n]*/g

/** Whether module source consists of re-exports alone (comments aside). */
export function onlyReexports(source: string): boolean {
  return source.replace(COMMENTS, '').replace(REEXPORT, '').trim() === ''
}

const known = new Map<string, boolean>()

/** Whether module `id` is an index module of a package's sources that only re-exports. */
export function isReexportIndex(id: string): boolean {
  if (!OWN_INDEX.test(id)) return false
  let pure = known.get(id)
  if (pure === undefined) {
    try {
      pure = onlyReexports(readFileSync(id, 'utf8'))
    } catch {
      pure = false
    }
    known.set(id, pure)
  }
  return pure
}
