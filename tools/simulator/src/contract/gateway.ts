/**
 * What the simulator's server and its shell say to each other about the gateway: the
 * reply envelope of "network.load", the outcome the server hands the shell (a reply,
 * or a fault the shell must act out), the fault rules and the packages it serves.
 * Both sides import these; neither declares its own.
 */

export type GatewayDomain = 'talvor' | 'durvex' | 'web'

/** The envelope a "network.load" reply carries. */
export interface GatewayReply {
  status_code: number
  status_msg: string
  data?: unknown
}

/** Faults only web mode can show: an HTTP status, an empty body, a body without the envelope. */
export type WebFault = 'http201' | 'http500' | 'emptyBody' | 'noEnvelope'

/** What the gateway decided about a request: a reply, or a fault the transport must act out. */
export type GatewayOutcome =
  | { kind: 'reply'; reply: GatewayReply; delayMs: number }
  | { kind: 'malformed'; text: string; delayMs: number }
  | { kind: 'drop' }
  | { kind: 'web'; fault: WebFault; delayMs: number }

/** Where the fixture pictures are served; replies name them by this path. */
export const FIXTURE_PICTURE_PATH = '/__fixtures/img/'

export interface FaultRule {
  /** Substring of the path the rule applies to; empty for every path. */
  match: string
  /**
   * "hostilePictures": the normal answer, with every fixture picture address in it turned
   * into an address no page may load or hand on (script, file and markup schemes).
   */
  kind: 'latency' | 'error' | 'malformed' | 'empty' | 'drop' | 'network' | 'hostilePictures' | WebFault
  latencyMs?: number
  /** Status code for kind "error" (default 500) and kind "network" (default 3001). */
  code?: number
  /** How many more requests the rule applies to; absent for all. */
  remaining?: number
  /**
   * The route runs first (what it changes stays changed), then the fault acts on its reply:
   * "created, reply lost". Without it every fault acts before the route.
   */
  after?: boolean
}

/** What the shell posts to `/__gateway` for one "network.load". */
export interface GatewayCall {
  params: unknown
  /** The user the container is signed in as ("0" or "" signed out). */
  userId: string
  /** The shell whose world answers. */
  shell: string
}

/** A built package as the server lists it (`/__sim/packages`), from its info.json. */
export interface PackageInfo {
  name: string
  type: string
  routes: string[]
  version: string
}
