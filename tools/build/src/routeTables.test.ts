/*
 * Holds each package's route table against the manifest in its `package.config.ts` and fails on
 * any disagreement that `routeTableDifferences` does not name. The packages are found on disk
 * while the tests are collected; a hook then loads both sides of each one and stores a `Table`
 * under the package's name. Two kinds of router are in use, so `tableOf` reduces both to that one
 * shape, and the tests read it without knowing which router answers.
 */
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMatcher } from '@talvor/common/router'
import type { RouteRecord } from '@talvor/common/router'
import type { PackageDefinition } from './types'
import { routeTableDifferences } from './routeTables'

const packagesDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '../../..'), 'packages')
/**
 * Read at load and not in a hook: `it.each` needs the names while tests are collected, before
 * `beforeAll` runs.
 */
const webPackages = readdirSync(packagesDir).filter((name) => existsSync(join(packagesDir, name, 'src/routes.ts'))).sort()

interface Table {
  manifest: string[]
  /** The route names of the table's own entries (catch-all left out). */
  entries: string[]
  /** Which entry serves a route opened by name: its route name, "*" for the catch-all, undefined for none. */
  servedBy(route: string): string | undefined
  /** Whether the catch-all draws the same page as the entry of `route`. */
  catchAllDraws(route: string): boolean
}

/**
 * Entry names lose their leading slash here, so a table's `/home/ranking` compares equal to a
 * manifest's `home/ranking`.
 */
async function tableOf(name: string): Promise<Table> {
  const def = ((await import(pathToFileURL(join(packagesDir, name, 'package.config.ts')).href)) as { default: PackageDefinition }).default
  const mod = (await import(pathToFileURL(join(packagesDir, name, 'src/routes.ts')).href)) as Record<string, unknown>
  const manifest = def.routes ?? []
  if (def.layout === 'app') {
    const records = mod.businessAppRoutes as RouteRecord[]
    const matcher = createMatcher(records)
    const catchAll = records.find((r) => r.path === '*')
    return {
      manifest,
      entries: records.filter((r) => r !== catchAll).map((r) => r.path.replace(/^\//, '')),
      servedBy: (route) => {
        const record = matcher.match(route)?.record
        // No match is tested first: without a catch-all both sides of `record === catchAll` would
        // be undefined, and an unserved route would come out as `*`.
        return record === undefined ? undefined : record === catchAll ? '*' : record.path.replace(/^\//, '')
      },
      catchAllDraws: (route) => catchAll !== undefined && records.some((r) => r.path === route && r.component === catchAll.component),
    }
  }
  const records = mod.routes as RouteRecordRaw[]
  const router = createRouter({ history: createMemoryHistory(), routes: records })
  const catchAll = records.find((r) => r.path.includes(':catchAll'))
  return {
    manifest,
    entries: records.filter((r) => r !== catchAll).map((r) => r.path.slice(1)),
    servedBy: (route) => {
      // `resolve` looks the path up without navigating or drawing a page. The last matched record
      // is the innermost; no match leaves the list empty and gives undefined.
      const path = router.resolve('/' + route).matched.at(-1)?.path
      return path === undefined ? undefined : path === catchAll?.path ? '*' : path.slice(1)
    },
    // A redirect record has no `component`, hence the `in` test before the two are compared by
    // identity.
    catchAllDraws: (route) => catchAll !== undefined && records.some((r) => r.path === '/' + route && 'component' in r && r.component === catchAll.component),
  }
}

const tables = new Map<string, Table>()

beforeAll(async () => {
  // The release table: simulator demo routes are not the package's routes.
  vi.stubGlobal('__TALVOR_DEMOS__', false)
  // The flag is stubbed before these imports because a module is evaluated once and keeps what it
  // read then.
  for (const name of webPackages) tables.set(name, await tableOf(name))
  // Loading every package's routes transforms all their pages; on a busy machine that
  // takes longer than a hook's default 10 s (over two minutes once, on a machine loaded eightfold).
}, 300_000)

describe('route tables against their manifests', () => {
  // Vue Router warns of every path it cannot match; here that is the point.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))

  it('the differences name packages that have a route table', () => {
    // A misspelt package name in the differences would otherwise go unnoticed, as the other tests
    // look up the names found on disk.
    expect(webPackages).toEqual(expect.arrayContaining(Object.keys(routeTableDifferences)))
  })

  it.each(webPackages)('%s: every manifest route is served by its own entry, except those named', (name) => {
    const table = tables.get(name)!
    const { unserved = {}, catchAllServes } = routeTableDifferences[name] ?? {}
    for (const route of new Set(table.manifest)) {
      // A route without its own entry falls to the catch-all where the package has one, and to
      // nothing where it has none.
      if (route in unserved) expect(table.servedBy(route), route).toBe(catchAllServes ? '*' : undefined)
      else expect(table.servedBy(route), route).toBe(route)
    }
  })

  it.each(webPackages)('%s: the table holds nothing beyond the manifest but what is named', (name) => {
    const table = tables.get(name)!
    const { beyondManifest = {}, unserved = {} } = routeTableDifferences[name] ?? {}
    const manifest = new Set(table.manifest)
    // Both comparisons are exact, so an exception that no longer applies fails as well. For
    // `mine`, the entries outside the manifest must be just `order/details`.
    expect(table.entries.filter((route) => !manifest.has(route)).sort(), 'entries in no manifest').toEqual(Object.keys(beyondManifest).sort())
    expect([...manifest].filter((route) => !table.entries.includes(route)).sort(), 'manifest routes without an entry').toEqual(Object.keys(unserved).sort())
    expect(new Set(table.entries).size, 'one entry per route').toBe(table.entries.length)
  })

  it.each(webPackages)('%s: the catch-all draws the main route\'s page, or there is none', (name) => {
    const table = tables.get(name)!
    const { catchAllServes } = routeTableDifferences[name] ?? {}
    const probe = 'no/such/route'
    if (catchAllServes === undefined) {
      expect(table.servedBy(probe)).toBeUndefined()
    } else {
      expect(table.servedBy(probe)).toBe('*')
      expect(table.servedBy(catchAllServes)).toBe(catchAllServes)
      expect(table.catchAllDraws(catchAllServes)).toBe(true)
    }
  })

  it.each(webPackages)('%s: routes listed twice in the manifest are the named ones', (name) => {
    const { manifest } = tables.get(name)!
    // `indexOf` gives the first position, so later repeats pass the filter: in a, b, a the last a
    // has index 2 against 0. The set folds a third listing into one.
    const twice = [...new Set(manifest.filter((route, i) => manifest.indexOf(route) !== i))]
    // Copied before sorting, since `sort` would reorder the shared list in place.
    expect(twice.sort()).toEqual([...(routeTableDifferences[name]?.listedTwice ?? [])].sort())
  })
})
