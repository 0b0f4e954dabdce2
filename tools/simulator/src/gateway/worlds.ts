/**
 * One gateway world per shell. Every page address the shell opens carries its id
 * (`simShell`), and the shell sends it with each "network.load"; what a page changes
 * (a like, a follow, a fault rule, a web session) stays in the world of its shell. A
 * world is made from the server's seed the first time its id is seen, and the least
 * recently used ones are let go past a limit, so a long test run keeps only the
 * worlds of the tests running now.
 */
import { Gateway } from './gateway'
import type { GatewayRoute } from './core'

/** The world of requests that name no shell (a page opened outside the shell, tools). */
export const DEFAULT_WORLD = ''

const WORLD_ID = /^[\w.-]{1,64}$/

/** A shell id as the worlds accept it: letters, digits, "_", "." and "-"; anything else is the default world. */
export function worldId(value: unknown): string {
  return typeof value === 'string' && WORLD_ID.test(value) ? value : DEFAULT_WORLD
}

export class Worlds {
  private readonly worlds = new Map<string, Gateway>()

  constructor(private readonly routes: GatewayRoute[], readonly seed = 1, private readonly limit = 128) {}

  /** The world of a shell, made from the seed when it is new. */
  get(id: string = DEFAULT_WORLD): Gateway {
    const key = worldId(id)
    let world = this.worlds.get(key)
    if (world) {
      // Most recently used last.
      this.worlds.delete(key)
    } else {
      world = new Gateway(this.routes, this.seed)
    }
    this.worlds.set(key, world)
    while (this.worlds.size > this.limit) {
      const oldest = this.worlds.keys().next().value as string
      this.worlds.delete(oldest)
    }
    return world
  }

  /**
   * Starts a shell's world again from a seed (its own when none is given), without
   * fault rules. With `keep`, a world that already has that seed stays as it is (a
   * shell reloaded with "seed" in its address keeps what was done since).
   */
  reset(id: string, seed?: number, keep = false): Gateway {
    const world = this.get(id)
    if (!(keep && seed === world.context.seed)) world.reset(seed)
    return world
  }

  /** How many worlds are kept now. */
  get size(): number {
    return this.worlds.size
  }
}
