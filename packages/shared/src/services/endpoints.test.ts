// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Tests and their helper are excluded because expectations repeat the endpoint paths and would
 * count as second owners.
 */
const sources = readdirSync(here).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'testing.ts')

/** The endpoint paths a service file names in its requests ("/talvor/feed/v1/tags/list" ...). */
function pathsOf(file: string): Set<string> {
  const text = readFileSync(join(here, file), 'utf8')
  // Only single-quoted paths of two or more segments match, so the double-quoted ones in comments
  // are ignored. The set counts a path once per file.
  return new Set([...text.matchAll(/'(\/[A-Za-z0-9_-]+\/[A-Za-z0-9_/.-]+)'/g)].map((m) => m[1]))
}

describe('one function per endpoint', () => {
  it('no endpoint is written in two service files (shared ones live in endpoints.ts)', () => {
    const owners = new Map<string, string[]>()
    for (const file of sources) for (const path of pathsOf(file)) owners.set(path, [...(owners.get(path) ?? []), file])
    const twice = [...owners].filter(([, files]) => files.length > 1).map(([path, files]) => `${path}: ${files.join(', ')}`)
    expect(twice).toEqual([])
    // Guards against an empty pass: if the pattern matched nothing, the duplicate check would
    // still succeed.
    expect(owners.get('/talvor/tlgate/v1/user/info')).toEqual(['endpoints.ts'])
  })
})
