/**
 * The one check of a gateway request against what its route declares: content type,
 * parameters that must be given or sent, fixed values, parameter types and proxy type.
 * A request the operation should never send is answered with a clear "bad request"
 * message instead of data.
 */
import type { GatewayDomain } from './gateway'

export type ParamType = 'text' | 'number' | 'list' | 'record'

/** The checked parts of a request. */
export interface CheckedRequest {
  domain: GatewayDomain
  method: string
  /** Path without the domain placeholder, e.g. "/talvor/feed/v1/like/action". */
  path: string
  /** Query and body parameters merged (body wins). */
  params: Record<string, unknown>
  contentType?: string
  proxyType?: string
}

/** What a route asks of its requests. */
export interface RequestRule {
  domain: GatewayDomain | GatewayDomain[]
  contentType?: string
  /** Parameters that must be given and not empty. */
  required?: string[]
  /** Parameters that must be sent, though they may be empty (the empty text of a first page). */
  present?: string[]
  /** Parameters whose value the operation fixes (compared as text, so a query's text passes); a list allows any of its values. */
  values?: Record<string, string | number | ReadonlyArray<string | number>>
  /** Types the parameters must have when present (checked on JSON bodies, where types survive). */
  types?: Record<string, ParamType>
  /** Proxy types accepted; by default the one of the request's gateway ("gateway/talvor"). Web routes check none. */
  proxy?: string[]
}

function typeOk(value: unknown, type: ParamType): boolean {
  switch (type) {
    case 'text': return typeof value === 'string'
    case 'number': return typeof value === 'number' || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value))
    case 'list': return Array.isArray(value)
    case 'record': return typeof value === 'object' && value !== null && !Array.isArray(value)
  }
}

/** The first thing wrong with a request, as its "bad request" message; undefined when it is sound. */
export function checkRequest(rule: RequestRule, req: CheckedRequest): string | undefined {
  const bad = (what: string): string => `bad request: ${req.path} ${what}`
  if (rule.contentType && req.contentType && !req.contentType.includes(rule.contentType)) {
    return bad(`expects content type ${rule.contentType}, got ${req.contentType}`)
  }
  const domains = Array.isArray(rule.domain) ? rule.domain : [rule.domain]
  if (!domains.includes('web') && req.domain !== 'web' && req.proxyType) {
    const proxies = rule.proxy ?? [`gateway/${req.domain}`]
    if (!proxies.includes(req.proxyType)) return bad(`expects proxy type ${proxies.join(' or ')}, got ${req.proxyType}`)
  }
  for (const name of rule.required ?? []) {
    const value = req.params[name]
    if (value === undefined || value === null || value === '') return bad(`needs parameter ${name}`)
  }
  for (const name of rule.present ?? []) {
    if (!(name in req.params) || req.params[name] === undefined) return bad(`needs parameter ${name} (it may be empty)`)
  }
  for (const [name, value] of Object.entries(rule.values ?? {})) {
    const allowed = Array.isArray(value) ? value.map(String) : [String(value)]
    if (!allowed.includes(String(req.params[name]))) return bad(`expects parameter ${name} ${allowed.join(' or ')}, got ${JSON.stringify(req.params[name])}`)
  }
  if (req.method === 'POST') {
    for (const [name, type] of Object.entries(rule.types ?? {})) {
      const value = req.params[name]
      if (value !== undefined && !typeOk(value, type)) return bad(`expects parameter ${name} as ${type}, got ${JSON.stringify(value)}`)
    }
  }
  return undefined
}
