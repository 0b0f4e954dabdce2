/**
 * Prints the folder import graph of the packages and tools and fails when value
 * imports form a cycle between folders.
 *
 * A node is a source folder (`packages/shared/src/request`), or a file at a package's
 * src root (`packages/mine/src/routes.ts`); an edge runs from the node of a file to the
 * node of each file it imports. Type-only imports
 * (`import type`, `export type`, imports whose every name is `type`) are erased by
 * the compiler and do not count; everything else does, tests included. Imports of
 * another workspace package (`@talvor/shared/model`) are followed through that
 * package's `exports`.
 *   npx tsx tools/scripts/folder-graph.ts [--quiet]
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const SOURCE = /\.(ts|vue)$/
const TEST_FILE = /\.test\.ts$/
const RESOLVE_TRIES = ['', '.ts', '.vue', '/index.ts']

interface Workspace {
  dir: string
  exports: Record<string, string>
}

function readWorkspaces(): Map<string, Workspace> {
  const found = new Map<string, Workspace>()
  for (const group of ['packages', 'tools']) {
    for (const name of readdirSync(join(repoRoot, group))) {
      const file = join(repoRoot, group, name, 'package.json')
      if (!existsSync(file)) continue
      const meta = JSON.parse(readFileSync(file, 'utf8')) as { name: string; exports?: string | Record<string, string> }
      const exports = typeof meta.exports === 'string' ? { '.': meta.exports } : (meta.exports ?? {})
      found.set(meta.name, { dir: join(repoRoot, group, name), exports })
    }
  }
  return found
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name === 'dist') return []
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : SOURCE.test(name) ? [path] : []
  })
}

function existing(base: string): string | undefined {
  for (const tail of RESOLVE_TRIES) {
    const path = base + tail
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** The target of an `exports` map for a subpath, wildcards included. */
function exportTarget(exports: Record<string, string>, subpath: string): string | undefined {
  if (exports[subpath]) return exports[subpath]
  for (const [key, target] of Object.entries(exports)) {
    const star = key.indexOf('*')
    if (star < 0) continue
    const head = key.slice(0, star)
    const tail = key.slice(star + 1)
    if (subpath.startsWith(head) && subpath.endsWith(tail) && subpath.length >= head.length + tail.length) {
      return target.replace('*', subpath.slice(head.length, subpath.length - tail.length))
    }
  }
  return undefined
}

function resolveImport(spec: string, fromFile: string, workspaces: Map<string, Workspace>): string | undefined {
  if (spec.startsWith('.')) return existing(resolve(dirname(fromFile), spec.replace(/\?.*$/, '')))
  const match = /^(@talvor\/[^/]+)(\/.*)?$/.exec(spec)
  if (!match) return undefined
  const ws = workspaces.get(match[1])
  if (!ws) return undefined
  const target = exportTarget(ws.exports, `.${match[2] ?? ''}`)
  return target ? existing(join(ws.dir, target)) : undefined
}

/** The script blocks of a single-file component, or the file itself. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Module specifiers the file imports as values. */
export function valueImports(source: string): string[] {
  const sf = ts.createSourceFile('x.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specs: string[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const typeOnly = clause && (clause.isTypeOnly || (!clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
        && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly)))
      if (!typeOnly) specs.push(node.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause
      const typeOnly = node.isTypeOnly || (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly))
      if (!typeOnly) specs.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteral(arg)) specs.push(arg.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return specs
}

export function folderGraph(): Map<string, Set<string>> {
  const workspaces = readWorkspaces()
  const graph = new Map<string, Set<string>>()
  const srcDirs = new Set([...workspaces.values()].map((ws) => join(ws.dir, 'src')))
  // The files at a package's src root (its entry, route table, constants) are nodes of their
  // own: they are the package's entry layer, not one group of modules.
  const folderOf = (file: string): string =>
    relative(repoRoot, srcDirs.has(dirname(file)) ? file : dirname(file)).split(sep).join('/')
  for (const ws of workspaces.values()) {
    for (const file of filesUnder(join(ws.dir, 'src')).filter((path) => !TEST_FILE.test(path))) {
      const from = folderOf(file)
      const edges = graph.get(from) ?? new Set<string>()
      graph.set(from, edges)
      for (const spec of valueImports(scriptOf(file))) {
        const target = resolveImport(spec, file, workspaces)
        if (!target || !SOURCE.test(target)) continue
        const to = folderOf(target)
        if (to !== from) edges.add(to)
      }
    }
  }
  return graph
}

/** Strongly connected groups of more than one folder (Tarjan). */
export function cyclesOf(graph: Map<string, Set<string>>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const connect = (node: string): void => {
    index.set(node, counter)
    low.set(node, counter)
    counter += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!))
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node)
  return groups
}

/** One shortest way round a group, from its first folder back to it. */
function loopIn(graph: Map<string, Set<string>>, group: string[]): string[] {
  const members = new Set(group)
  const start = group[0]
  const previous = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()!
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let at: string | undefined = node; at && at !== start; at = previous.get(at)) path.splice(1, 0, at)
        return [...path, start]
      }
      if (!previous.has(next)) {
        previous.set(next, node)
        queue.push(next)
      }
    }
  }
  return group
}

function main(): void {
  const quiet = process.argv.includes('--quiet')
  const graph = folderGraph()
  if (!quiet) {
    for (const folder of [...graph.keys()].sort()) {
      const targets = [...graph.get(folder)!].sort()
      console.log(`${folder}${targets.length ? '\n' + targets.map((t) => `  -> ${t}`).join('\n') : ''}`)
    }
  }
  const cycles = cyclesOf(graph)
  if (cycles.length === 0) {
    console.log(`[folder-graph] ${graph.size} folders, no cycle of value imports`)
    return
  }
  for (const group of cycles) {
    console.log(`[folder-graph] cycle: ${loopIn(graph, group).join(' -> ')}${group.length > 2 ? ` (group of ${group.length}: ${group.join(', ')})` : ''}`)
  }
  console.log(`[folder-graph] ${cycles.length} cycle(s) of value imports between folders`)
  process.exitCode = 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
