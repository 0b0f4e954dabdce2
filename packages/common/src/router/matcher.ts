/**
 * Path matching of the stack router. A path is matched by its segments, not by the
 * order of the table: a static segment beats a parameter, a parameter beats a trailing
 * "*", and the catch-all "*" serves only what nothing else covers. Among equally
 * specific records the earlier one wins.
 */
import { decodeQueryValue } from '../core/query'
import type { ResolvedRoute, RouteParams, RouteQuery, RouteRecord } from './types'

type Segment =
  | { kind: 'static'; value: string }
  | { kind: 'param'; name: string }
  | { kind: 'rest' }

interface CompiledRecord {
  record: RouteRecord
  segments: Segment[]
}

// `end` closes an exact match, so that an exact path also beats a trailing "*" of the same prefix.
const RANK = { end: 4, static: 3, param: 2, rest: 1 } as const

/** Path segments without empty ones: "/a//b/" gives a and b. */
export function splitPath(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '')
}

function compile(record: RouteRecord): CompiledRecord {
  const segments: Segment[] = splitPath(String(record.path ?? '')).map((part, i, all) => {
    if (part === '*' && i === all.length - 1) return { kind: 'rest' }
    if (part.startsWith(':') && part.length > 1) return { kind: 'param', name: part.slice(1) }
    return { kind: 'static', value: decodeQueryValue(part) }
  })
  return { record, segments }
}

/** Splits "/a/b?x=1#y" into "/a/b" and "x=1"; the path always begins with "/". */
export function splitLocation(location: string): { pathname: string; search: string } {
  let text = String(location ?? '')
  const hashAt = text.indexOf('#')
  if (hashAt >= 0) text = text.slice(0, hashAt)
  const queryAt = text.indexOf('?')
  const rawPath = queryAt >= 0 ? text.slice(0, queryAt) : text
  const search = queryAt >= 0 ? text.slice(queryAt + 1) : ''
  const pathname = '/' + splitPath(rawPath).join('/')
  return { pathname, search }
}

/** The query record of a search text; values are percent-decoded, a later key replaces an earlier one. */
export function parseQuery(search: string): RouteQuery {
  const query: RouteQuery = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeQueryValue(eq >= 0 ? pair.slice(0, eq) : pair)
    if (key === '') continue
    query[key] = eq >= 0 ? decodeQueryValue(pair.slice(eq + 1)) : ''
  }
  return query
}

/** The search text of a query record; empty and absent values are kept as "key=". */
export function stringifyQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.keys(query)
    .map((key) => {
      const value = query[key]
      return encodeURIComponent(key) + '=' + encodeURIComponent(value === null || value === undefined ? '' : String(value))
    })
    .join('&')
}

function matchSegments(compiled: CompiledRecord, parts: string[]): { ranks: number[]; params: RouteParams } | undefined {
  const params: RouteParams = {}
  const ranks: number[] = []
  const { segments } = compiled
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]
    if (segment.kind === 'rest') {
      ranks.push(RANK.rest)
      return { ranks, params }
    }
    if (i >= parts.length) return undefined
    const part = decodeQueryValue(parts[i])
    if (segment.kind === 'static') {
      if (segment.value !== part) return undefined
      ranks.push(RANK.static)
    } else {
      params[segment.name] = part
      ranks.push(RANK.param)
    }
  }
  if (segments.length !== parts.length) return undefined
  ranks.push(RANK.end)
  return { ranks, params }
}

function compareRanks(a: number[], b: number[]): number {
  const n = Math.max(a.length, b.length)
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x - y
  }
  return 0
}

export interface Matcher {
  /** The record that serves a path (query and fragment ignored), with its parameters. */
  match(location: string): { record: RouteRecord; params: RouteParams } | undefined
  /** The full resolution of a location, without following redirects. */
  resolve(location: string): ResolvedRoute | undefined
}

export function createMatcher(records: readonly RouteRecord[]): Matcher {
  const compiled = records.filter((record) => record && typeof record === 'object').map(compile)

  function match(location: string): { record: RouteRecord; params: RouteParams } | undefined {
    const parts = splitPath(splitLocation(location).pathname)
    let best: { record: RouteRecord; params: RouteParams; ranks: number[] } | undefined
    for (const candidate of compiled) {
      const found = matchSegments(candidate, parts)
      if (!found) continue
      // Strictly better only: an equally specific later record never displaces an earlier one.
      if (!best || compareRanks(found.ranks, best.ranks) > 0) best = { record: candidate.record, ...found }
    }
    return best ? { record: best.record, params: best.params } : undefined
  }

  function resolve(location: string): ResolvedRoute | undefined {
    const found = match(location)
    if (!found) return undefined
    const { pathname, search } = splitLocation(location)
    return {
      record: found.record,
      params: found.params,
      pathname,
      path: search ? `${pathname}?${search}` : pathname,
      query: parseQuery(search),
    }
  }

  return { match, resolve }
}
