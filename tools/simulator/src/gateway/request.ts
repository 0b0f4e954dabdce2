import type { GatewayRequest } from './core'
import { parseGatewayUrl } from './gateway'

/** Turns the parameters of a "network.load" call into a gateway request. */
export function toGatewayRequest(params: unknown): GatewayRequest | undefined {
  if (typeof params !== 'object' || params === null) return undefined
  const p = params as Record<string, unknown>
  if (typeof p.url !== 'string') return undefined
  const { domain, path, query } = parseGatewayUrl(p.url)
  const body = typeof p.params === 'object' && p.params !== null ? (p.params as Record<string, unknown>) : {}
  return {
    domain: domain ?? 'talvor',
    method: typeof p.method === 'string' ? p.method.toUpperCase() : 'GET',
    path,
    params: { ...query, ...body },
    contentType: typeof p.contentType === 'string' ? p.contentType : undefined,
    proxyType: typeof p.proxyType === 'string' ? p.proxyType : undefined,
    headers: {},
    raw: params,
  }
}
