/**
 * From the parameters of the bridge call "network.load" to the gateway's request.
 * The page sends { url, method, proxyType, contentType, params, ...other }; the url
 * carries the domain placeholder ("$_TALVOR_DOMAIN_$/talvor/feed/v1/like/action").
 */
import type { GatewayDomain } from '../contract/gateway'
import type { GatewayRequest } from './core'
import { parseGatewayUrl } from './gateway'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Gateway of a proxy type, for an address that carries no placeholder. */
export function domainOfProxyType(proxyType: unknown): GatewayDomain {
  return proxyType === 'gateway/durvex' ? 'durvex' : 'talvor'
}

function stringRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isRecord(value)) return out
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k.toLowerCase()] = v
  return out
}

/**
 * The gateway request of a "network.load" call; undefined when the parameters are
 * no record or carry no url. The query of the url and `params` are merged (params win).
 */
export function toGatewayRequest(networkLoadParams: unknown): GatewayRequest | undefined {
  if (!isRecord(networkLoadParams)) return undefined
  const { url, method, proxyType, contentType, params } = networkLoadParams
  if (typeof url !== 'string' || url.trim() === '') return undefined
  const parsed = parseGatewayUrl(url)
  let domain = parsed.domain
  let path = parsed.path
  if (!domain) {
    domain = domainOfProxyType(proxyType)
    // An absolute address without a placeholder: its path.
    try {
      if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) path = new URL(url).pathname || '/'
    } catch {
      // keep the path as parsed
    }
  }
  return {
    domain,
    method: typeof method === 'string' && method.toUpperCase() === 'GET' ? 'GET' : 'POST',
    path,
    params: { ...parsed.query, ...(isRecord(params) ? params : {}) },
    contentType: typeof contentType === 'string' ? contentType : undefined,
    proxyType: typeof proxyType === 'string' ? proxyType : undefined,
    headers: stringRecord(networkLoadParams.headers),
    raw: networkLoadParams,
  }
}
