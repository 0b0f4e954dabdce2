/** Small helpers of the messenger adapters: the page query, field copy, and a fetch over XMLHttpRequest. */

/** The page's query as a record: split at "&" and the first "="; values stay URI-encoded. */
export function getQuery(search: string = typeof location === 'undefined' ? '' : location.search): Record<string, string> {
  const query: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) query[pair] = ''
    else query[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return query
}

/** Copies the source's own fields onto the target and answers the target. */
export function assign<T extends object, S extends object>(target: T, source: S): T & S {
  return Object.assign(target, source)
}

export interface XhrFetchOptions {
  method?: string
  headers?: Record<string, string>
  credentials?: 'include' | 'omit' | 'same-origin'
  body?: string | null
}

export interface XhrHeaders {
  keys(): string[]
  entries(): Array<[string, string]>
  get(name: string): string | undefined
  has(name: string): boolean
}

export interface XhrResponse {
  ok: boolean
  status: number
  statusText: string
  url: string
  headers: XhrHeaders
  clone(): XhrResponse
  text(): Promise<string>
  json(): Promise<unknown>
  xml(): Promise<Document | null>
  blob(): Promise<Blob>
}

/** Response headers of the raw header block: names lower-cased, repeated headers joined by ",". */
export function parseResponseHeaders(raw: string): XhrHeaders {
  const map = new Map<string, string>()
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    map.set(name, map.has(name) ? `${map.get(name)},${value}` : value)
  }
  return {
    keys: () => [...map.keys()],
    entries: () => [...map.entries()],
    get: (name) => map.get(name.toLowerCase()),
    has: (name) => map.has(name.toLowerCase()),
  }
}

/** A minimal fetch over the web view's scripted request; rejects on a network error. */
export function xhrFetch(url: string, options: XhrFetchOptions = {}): Promise<XhrResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open(options.method ?? 'get', url, true)
    for (const [name, value] of Object.entries(options.headers ?? {})) request.setRequestHeader(name, value)
    request.withCredentials = options.credentials === 'include'
    request.onload = () => {
      const body = String(request.responseText ?? '')
      const response = (): XhrResponse => ({
        ok: request.status >= 200 && request.status < 400,
        status: request.status,
        statusText: request.statusText,
        url: request.responseURL || url,
        headers: parseResponseHeaders(request.getAllResponseHeaders() || ''),
        clone: response,
        text: () => Promise.resolve(body),
        json: () => Promise.resolve().then(() => JSON.parse(body) as unknown),
        xml: () => Promise.resolve(request.responseXML),
        blob: () => Promise.resolve(new Blob([body])),
      })
      resolve(response())
    }
    request.onerror = () => reject(new TypeError('Network request failed'))
    request.ontimeout = () => reject(new TypeError('Network request failed'))
    request.send(options.body ?? null)
  })
}
