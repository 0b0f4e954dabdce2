/*
 * Pins which import forms count as value imports and which folder groups count as cycles, on
 * inline sources and hand-made graphs.
 */
import { describe, expect, it } from 'vitest'
import { cyclesOf, valueImports } from './folder-graph'

describe('valueImports', () => {
  // One value name is enough to count the whole import, as in `{ type A, b }`. The last row is a
  // type query, not a call, so it adds nothing.
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import a from './a'", ['./a']],
    ["import './side'", ['./side']],
    ["import * as all from './all'", ['./all']],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["import { type A, b } from './a'", ['./a']],
    ["export { a } from './a'", ['./a']],
    ["export * from './all'", ['./all']],
    ["export type { A } from './a'", []],
    ["export { type A } from './a'", []],
    ["const m = await import('./late')", ['./late']],
    ["type M = typeof import('./types')", []],
  ])('%s', (source, expected) => {
    expect(valueImports(source)).toEqual(expected)
  })
})

describe('cyclesOf', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]))

  it('finds no cycle in a layered graph', () => {
    expect(cyclesOf(graph({ app: ['core', 'bridge'], bridge: ['core'], core: [] }))).toEqual([])
  })

  it('names every folder of a cycle, once', () => {
    // Here c reaches d, but d leads nowhere back, so it is a group of one and is dropped.
    expect(cyclesOf(graph({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['d', 'f'], f: ['e'] }))).toEqual([
      ['a', 'b', 'c'],
      ['e', 'f'],
    ])
  })
})
