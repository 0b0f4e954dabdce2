/*
 * Answers simulated requests from a table of routes, with optional faults that delay, replace or
 * alter the replies. `loadFamilies` collects the routes, `parseGatewayUrl` splits an address into
 * the parts a request needs, and `Gateway.handle` takes at most one fault, finds the route, checks
 * the request and wraps the handler's data in a status envelope. Handlers share one context, whose
 * state and random sequence carry over from request to request until `reset` replaces it.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { FIXTURE_PICTURE_PATH, type GatewayOutcome } from '../contract/gateway'
import { checkRequest } from '../contract/request'
import {
  GatewayFailure, seededRandom,
  type FaultRule, type GatewayContext, type GatewayDomain, type GatewayRequest, type GatewayRoute, type WebFault,
} from './core'

/**
 * Resolved from this module's own URL, so the working directory does not matter.
 */
const familiesDir = join(dirname(fileURLToPath(import.meta.url)), 'families')

/** Loads every family module under families/ (each exports `routes`). */
export async function loadFamilies(dir = familiesDir): Promise<GatewayRoute[]> {
  const routes: GatewayRoute[] = []
  // Sorting fixes the load order, which counts because `routeFor` takes the first match. Test
  // files are left out, as importing one would run its `describe` calls outside the test runner.
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
  for (const file of files) {
    // A file URL is needed because `import()` does not accept a Windows path such as "C:\x" and
    // would misread characters like "#" or "%".
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { routes?: GatewayRoute[] }
    routes.push(...(mod.routes ?? []))
  }
  return routes
}

const PLACEHOLDERS: Record<string, GatewayDomain> = {
  $_TALVOR_DOMAIN_$: 'talvor',
  $_DURVEX_DOMAIN_$: 'durvex',
}

/** Splits "$_TALVOR_DOMAIN_$/talvor/x?a=1" into its domain, path and query. */
export function parseGatewayUrl(url: string): { domain: GatewayDomain | undefined; path: string; query: Record<string, string> } {
  let domain: GatewayDomain | undefined
  let rest = url
  // A placeholder counts only at the very start. With none there, `domain` stays undefined and the
  // whole address is split as it is.
  for (const [placeholder, name] of Object.entries(PLACEHOLDERS)) {
    if (url.startsWith(placeholder)) {
      domain = name
      rest = url.slice(placeholder.length)
    }
  }
  const [path, search = ''] = rest.split('?')
  const query: Record<string, string> = {}
  // Values arrive percent-decoded, and a repeated key keeps its last value: "a=1&a=2" gives a =
  // "2".
  for (const [k, v] of new URLSearchParams(search)) query[k] = v
  return { domain, path: path || '/', query }
}

/** What "hostilePictures" puts in place of picture addresses, in turn. */
export const HOSTILE_PICTURES = [
  'javascript:alert(document.domain)',
  'file:///etc/passwd',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
] as const

/** A copy of `value` with every fixture picture address ("/__fixtures/img/…") hostile. */
export function hostilePictures(value: unknown, counter = { n: 0 }): unknown {
  // The counter object is shared by the whole recursion, so numbering continues across nested
  // levels. With four entries, the fifth address gets the first entry again (4 % 4 = 0).
  if (typeof value === 'string') {
    return value.startsWith(FIXTURE_PICTURE_PATH) ? HOSTILE_PICTURES[counter.n++ % HOSTILE_PICTURES.length] : value
  }
  if (Array.isArray(value)) return value.map((v) => hostilePictures(v, counter))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostilePictures(v, counter)]))
  }
  return value
}

/** What a fault answers in place of the route; undefined when the route's reply stands. */
function faultOutcome(fault: FaultRule | undefined): GatewayOutcome | undefined {
  const delayMs = fault?.latencyMs ?? 0
  if (!fault) return undefined
  // A dropped request has no reply to hold back, so `latencyMs` is not passed on here.
  if (fault.kind === 'drop') return { kind: 'drop' }
  if (['http201', 'http500', 'emptyBody', 'noEnvelope'].includes(fault.kind)) return { kind: 'web', fault: fault.kind as WebFault, delayMs }
  // The text stops right after "data":, so parsing it as JSON fails.
  if (fault.kind === 'malformed') return { kind: 'malformed', text: '{"status_code":0,"data":', delayMs }
  if (fault.kind === 'network') return { kind: 'reply', reply: { status_code: fault.code ?? 3001, status_msg: '网络连接失败' }, delayMs }
  // A success envelope without a `data` field, unlike the route's own success reply.
  if (fault.kind === 'empty') return { kind: 'reply', reply: { status_code: 0, status_msg: 'success' }, delayMs }
  if (fault.kind === 'error') return { kind: 'reply', reply: { status_code: fault.code ?? 500, status_msg: '服务器开小差了' }, delayMs }
  // Kinds such as "hostilePictures" end here: the route still answers, and `answer` applies the
  // delay and the changed pictures.
  return undefined
}

export class Gateway {
  private ctx: GatewayContext
  faults: FaultRule[] = []

  constructor(private readonly routes: GatewayRoute[], seed = 1) {
    this.ctx = this.freshContext(seed)
  }

  private freshContext(seed: number): GatewayContext {
    return { seed, random: seededRandom(seed), state: new Map(), userId: '' }
  }

  /** Forgets every change the requests made and starts again from the seed. */
  reset(seed = this.ctx.seed): void {
    // The context is replaced, not cleared, so one obtained earlier goes stale. The seed given
    // here also becomes the default for the next reset.
    this.ctx = this.freshContext(seed)
    this.faults = []
  }

  get context(): GatewayContext {
    return this.ctx
  }

  /** The route of a request: one of its own method first, else one that takes any method. */
  routeFor(domain: GatewayDomain, method: string, path: string): GatewayRoute | undefined {
    // Only the request's method is upper-cased, so routes must declare theirs in capitals.
    const wanted = method.toUpperCase()
    const matches = (r: GatewayRoute, any: boolean) => {
      const domains = Array.isArray(r.domain) ? r.domain : [r.domain]
      if (!domains.includes(domain)) return false
      if (any ? r.method !== '*' : r.method !== wanted) return false
      // A string path must be equal in full, while a pattern has to anchor itself with ^ and $.
      // Patterns must not carry the `g` flag, since `test` would then remember its position
      // between requests.
      return typeof r.path === 'string' ? r.path === path : r.path.test(path)
    }
    // Two passes let an exact method win over "*" wherever the routes stand; within a pass the
    // earlier route wins.
    return this.routes.find((r) => matches(r, false)) ?? this.routes.find((r) => matches(r, true))
  }

  private takeFault(path: string): FaultRule | undefined {
    // Only the first usable rule applies to a request. Spent rules stay in the list but are
    // skipped, and a rule without `remaining` never runs out.
    const rule = this.faults.find((f) => (f.match === '' || path.includes(f.match)) && (f.remaining === undefined || f.remaining > 0))
    // Counts down on the rule object itself, so whoever set the rule sees the change.
    if (rule && rule.remaining !== undefined) rule.remaining -= 1
    return rule
  }

  /**
   * Answers one request; never throws. A fault acts before the route, or with `after` on
   * the route's reply once the route ran (its changes stay).
   */
  handle(req: GatewayRequest, userId = ''): GatewayOutcome {
    // Taken before the route lookup, so a request that ends in 404 uses up a count as well.
    const fault = this.takeFault(req.path)
    if (fault?.after) {
      const answered = this.answer(req, userId, fault, fault.latencyMs ?? 0)
      // The route has run by now, whichever outcome is returned; `answered` is used only when the
      // fault has none of its own.
      return faultOutcome(fault) ?? answered
    }
    // `??` skips `answer` when the fault has an outcome, so the handler does not run and changes
    // nothing.
    return faultOutcome(fault) ?? this.answer(req, userId, fault, fault?.latencyMs ?? 0)
  }

  /** The route's own answer to a request. */
  private answer(req: GatewayRequest, userId: string, fault: FaultRule | undefined, delayMs: number): GatewayOutcome {
    const route = this.routeFor(req.domain, req.method, req.path)
    if (!route) {
      return { kind: 'reply', reply: { status_code: 404, status_msg: `not simulated: ${req.method} ${req.path}` }, delayMs }
    }
    const problem = checkRequest(route, req)
    if (problem) return { kind: 'reply', reply: { status_code: 400, status_msg: problem }, delayMs }
    try {
      // Written on the shared context just before the handler runs, so it holds the user of the
      // latest request that got this far.
      this.ctx.userId = userId
      const data = route.handle(req, this.ctx)
      return { kind: 'reply', reply: { status_code: 0, status_msg: 'success', data: fault?.kind === 'hostilePictures' ? hostilePictures(data) : data }, delayMs }
    } catch (error) {
      // A planned failure keeps its own code, message and data; other errors are logged and
      // answered with a general 500.
      if (error instanceof GatewayFailure) {
        return { kind: 'reply', reply: { status_code: error.code, status_msg: error.message, data: error.data }, delayMs }
      }
      console.error('[gateway]', req.path, error)
      return { kind: 'reply', reply: { status_code: 500, status_msg: 'gateway handler failed' }, delayMs }
    }
  }
}
