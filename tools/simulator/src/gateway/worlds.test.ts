/*
 * Tells worlds apart by counting calls: the one route adds to a counter in its world's state and
 * answers it with the seed, so a reply shows how long that state has lived and what it was started
 * from. The tests send the same request to several ids and read the counts after faults, resets
 * and evictions. Reading a count is itself a call that adds one and makes the world the most
 * recently used, so the order of the expectations matters.
 */
import { describe, expect, it } from 'vitest'
import type { GatewayRoute } from './core'
import { DEFAULT_WORLD, worldId, Worlds } from './worlds'

// A counter in the world's state, and the world's seed.
const routes: GatewayRoute[] = [
  {
    domain: 'talvor', method: 'POST', path: '/count',
    handle: (_req, ctx) => {
      const n = ((ctx.state.get('n') as number | undefined) ?? 0) + 1
      ctx.state.set('n', n)
      return { n, seed: ctx.seed }
    },
  },
]
const count = { domain: 'talvor' as const, method: 'POST', path: '/count', params: {}, headers: {}, raw: {} }
const data = (worlds: Worlds, id: string) => {
  const outcome = worlds.get(id).handle(count)
  return outcome.kind === 'reply' ? outcome.reply.data : outcome
}

describe('Worlds', () => {
  it('keeps the state and the fault rules of each shell apart', () => {
    const worlds = new Worlds(routes, 5)
    expect(data(worlds, 'a')).toEqual({ n: 1, seed: 5 })
    expect(data(worlds, 'a')).toEqual({ n: 2, seed: 5 })
    expect(data(worlds, 'b')).toEqual({ n: 1, seed: 5 })
    worlds.get('b').faults = [{ match: '', kind: 'error' }]
    expect(data(worlds, 'a')).toEqual({ n: 3, seed: 5 })
    expect(worlds.get('b').handle(count)).toMatchObject({ reply: { status_code: 500 } })
  })

  it('starts one world again, from its seed or a new one; with keep, a world of that seed stays', () => {
    const worlds = new Worlds(routes, 5)
    data(worlds, 'a')
    data(worlds, 'b')
    worlds.get('a').faults = [{ match: '', kind: 'error' }]
    worlds.reset('a')
    expect(worlds.get('a').faults).toEqual([])
    expect(data(worlds, 'a')).toEqual({ n: 1, seed: 5 })
    expect(data(worlds, 'b')).toEqual({ n: 2, seed: 5 })
    worlds.reset('a', 9)
    expect(data(worlds, 'a')).toEqual({ n: 1, seed: 9 })
    // The world already has seed 9, so `keep` leaves it alone and the count goes on to 2; seed 5
    // below differs, so the world starts again at 1.
    worlds.reset('a', 9, true)
    expect(data(worlds, 'a')).toEqual({ n: 2, seed: 9 })
    worlds.reset('a', 5, true)
    expect(data(worlds, 'a')).toEqual({ n: 1, seed: 5 })
  })

  it('lets the least recently used worlds go past its limit', () => {
    const worlds = new Worlds(routes, 1, 2)
    data(worlds, 'a')
    data(worlds, 'b')
    // This second use moves 'a' behind 'b', so adding 'c' past the limit of 2 drops 'b'.
    data(worlds, 'a')
    data(worlds, 'c')
    expect(worlds.size).toBe(2)
    expect(data(worlds, 'a')).toEqual({ n: 3, seed: 1 })
    // 'b' counts from 1 because it is made anew here, which in turn pushes out 'c'.
    expect(data(worlds, 'b')).toEqual({ n: 1, seed: 1 })
  })

  // 65 characters is one more than an id may have, and 7 fails because it isn't a string.
  it.each([
    ['t0-abc_1.2', 't0-abc_1.2'],
    ['', DEFAULT_WORLD],
    ['a b', DEFAULT_WORLD],
    ['../x', DEFAULT_WORLD],
    ['x'.repeat(65), DEFAULT_WORLD],
    [7, DEFAULT_WORLD],
  ])('world id of %j', (value, expected) => expect(worldId(value)).toBe(expected))
})
