/**
 * The mock gateway: answers "network.load" requests (relayed by the shell) and the
 * same-origin web-mode paths from seeded, in-memory fixtures.
 *
 * A family module (families/*.ts) exports `routes`: each names the domain placeholder
 * it serves, the HTTP method and the path, and a handler that gets the request and the
 * gateway context (seeded random source, shared state) and returns the reply's `data`
 * or throws a `GatewayFailure` for a server-side failure code.
 */

import type { CheckedRequest, RequestRule } from '../contract/request'

export type { FaultRule, GatewayDomain, WebFault } from '../contract/gateway'

/** A request as the routes see it: what the request check reads, its headers and what the page sent. */
export interface GatewayRequest extends CheckedRequest {
  headers: Record<string, string>
  /** The whole request description as sent by the page. */
  raw: unknown
}

export interface GatewayContext {
  seed: number
  /** Deterministic random source of this gateway instance. */
  random: () => number
  /** Per-family state bag, kept for the server's lifetime (reset with the seed). */
  state: Map<string, unknown>
  /** The user the request acts for (from the web session or the container's preset). */
  userId: string
}

export class GatewayFailure extends Error {
  constructor(readonly code: number, message: string, readonly data?: unknown) {
    super(message)
  }
}

/** A route: where it answers, what its requests must carry (checked before the handler runs), its handler. */
export interface GatewayRoute extends RequestRule {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | '*'
  path: string | RegExp
  handle: (req: GatewayRequest, ctx: GatewayContext) => unknown
}

/** Mulberry32: small, fast, good enough for fixtures. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
