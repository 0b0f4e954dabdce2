/**
 * The lint rule of the package boundaries (`talvor/boundaries`).
 *
 * Browser packages depend one way: route packages and the offline-activity app -> feed ->
 * shared -> common; common imports no package. A package is imported through the entries
 * its package.json lists in `exports` (a folder's `index.ts`), never through another of its
 * files, whether by module path (`@talvor/shared/request/http`) or by relative path
 * (`../../shared/src/request/http`). Tools may import any package, through the same entries
 * (and share their own files freely); a browser package imports a tool only from its
 * `package.config.ts`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Layer of each foundation package; every other browser package lies above them all. */
const LAYERS = { '@talvor/common': 0, '@talvor/shared': 1, '@talvor/feed': 2 }
const TOP_LAYER = 3

/**
 * @typedef {{ name: string, dir: string, kind: 'package' | 'tool', entries: string[], layer: number }} Workspace
 */

/** @returns {Workspace[]} */
function readWorkspaces(root) {
  /** @type {Workspace[]} */
  const found = []
  for (const group of ['packages', 'tools']) {
    const groupDir = join(root, group)
    if (!existsSync(groupDir)) continue
    for (const folder of readdirSync(groupDir)) {
      const file = join(groupDir, folder, 'package.json')
      if (!existsSync(file)) continue
      const meta = JSON.parse(readFileSync(file, 'utf8'))
      const exports = typeof meta.exports === 'string' ? { '.': meta.exports } : (meta.exports ?? {})
      found.push({
        name: meta.name,
        dir: join(groupDir, folder),
        kind: group === 'packages' ? 'package' : 'tool',
        entries: Object.keys(exports),
        layer: LAYERS[meta.name] ?? TOP_LAYER,
      })
    }
  }
  return found
}

const cache = new Map()
function workspacesOf(root) {
  if (!cache.has(root)) cache.set(root, readWorkspaces(root))
  return cache.get(root)
}

function workspaceOfFile(workspaces, file) {
  return workspaces.find((ws) => file === ws.dir || file.startsWith(ws.dir + sep))
}

/** Who may be imported from a package, for the message. */
function allowedBelow(workspaces, ws) {
  const names = workspaces.filter((other) => other.kind === 'package' && other.layer < ws.layer).map((other) => other.name)
  return names.length ? names.sort().join(', ') : 'no package'
}

function entryList(ws) {
  return ws.entries.map((entry) => (entry === '.' ? ws.name : `${ws.name}/${entry.slice(2)}`)).join(', ') || 'none'
}

/** Whether `subpath` ("./request") is one of the package's entries; an entry may be a pattern ("./utils/*"). */
function isEntry(ws, subpath) {
  return ws.entries.some((entry) => {
    const star = entry.indexOf('*')
    if (star < 0) return entry === subpath
    const head = entry.slice(0, star)
    const tail = entry.slice(star + 1)
    return subpath.length > head.length + tail.length && subpath.startsWith(head) && subpath.endsWith(tail)
  })
}

/** The module specifier of an import-like node, or undefined. */
function specifierOf(node) {
  const source = node.type === 'TSImportType' ? (node.argument?.literal ?? node.argument) : node.source
  return source && source.type === 'Literal' && typeof source.value === 'string' ? source : undefined
}

/** @type {import('eslint').Rule.RuleModule} */
export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the package direction and reach other packages through their public entries' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: {
      direction: '{{from}} may not import {{to}}: packages depend one way (route packages -> @talvor/feed -> @talvor/shared -> @talvor/common); {{from}} may import {{allowed}}.',
      tool: '{{from}} may not import the tool {{to}} (only its package.config.ts may).',
      private: '"{{spec}}" is not a public entry of {{to}}; import one of: {{entries}}.',
      relative: '"{{spec}}" reaches into the files of {{to}}; import one of its public entries: {{entries}}.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? repoRoot
    const workspaces = workspacesOf(root)
    const file = resolve(context.physicalFilename ?? context.filename)
    const importer = workspaceOfFile(workspaces, file)
    if (!importer) return {}
    const isManifest = relative(importer.dir, file) === 'package.config.ts'

    function check(node) {
      const literal = specifierOf(node)
      if (!literal) return
      const spec = literal.value
      const named = /^(@talvor\/[^/]+)(\/.*)?$/.exec(spec)
      if (named) {
        const target = workspaces.find((ws) => ws.name === named[1])
        if (!target || target === importer) return
        const data = { from: importer.name, to: target.name, spec, entries: entryList(target), allowed: allowedBelow(workspaces, importer) }
        if (importer.kind === 'package' && target.kind === 'tool') {
          if (!isManifest) context.report({ node: literal, messageId: 'tool', data })
          return
        }
        if (importer.kind === 'package' && target.layer >= importer.layer) {
          context.report({ node: literal, messageId: 'direction', data })
          return
        }
        if (target.kind === 'package' && !isEntry(target, `.${named[2] ?? ''}`)) context.report({ node: literal, messageId: 'private', data })
        return
      }
      if (!spec.startsWith('.')) return
      const target = workspaceOfFile(workspaces, resolve(dirname(file), spec))
      // Tools may share their own files; the rule guards the browser packages.
      if (!target || target === importer || target.kind !== 'package') return
      const data = { from: importer.name, to: target.name, spec, entries: entryList(target), allowed: allowedBelow(workspaces, importer) }
      if (importer.kind === 'package' && target.layer >= importer.layer) {
        context.report({ node: literal, messageId: 'direction', data })
        return
      }
      context.report({ node: literal, messageId: 'relative', data })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    }
  },
}

export default { meta: { name: 'talvor' }, rules: { boundaries } }
