/**
 * The page's HTTP client (web mode and local development), over `fetch`. Its
 * default headers are the page's session headers ("Zu-DT", "Zu-Csrf-Token"): they go
 * only to the page's own origin, never to another host. A status outside 200–299
 * fails the request, as does a network failure; reply bodies are parsed as JSON with
 * long integers kept exact (a body that is not JSON stays text).
 */
import { timeoutError } from './errors'
import { parseJson } from './json'

export interface HttpRequest {
  method: string
  url: string
  /** Sent as a form-encoded query. */
  query?: Record<string, unknown>
  /** Request body as sent. */
  body?: string
  headers?: Record<string, string>
  /** Time limit in milliseconds; 0 or none waits as long as it takes. */
  timeoutMs?: number
  credentials?: RequestCredentials
}

export interface HttpResponse {
  status: number
  statusText: string
  headers: Record<string, string>
  /** Parsed body; the text itself when it is not JSON; the empty text for no body. */
  data: unknown
}

export class HttpStatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`Request failed with status code ${response.status}`)
    this.name = 'HttpStatusError'
  }
}

export interface HttpClient {
  readonly defaults: { headers: Record<string, string> }
  request(request: HttpRequest): Promise<HttpResponse>
}

export interface HttpClientOptions {
  fetch?: typeof fetch
  /** Address of the page; requests are resolved against it. */
  pageUrl?: () => string
}

function currentPageUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form encoding of a parameter record; absent and null values are left out. */
export function formEncode(params: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    search.append(key, textOf(value))
  }
  return search.toString()
}

export function parseBody(text: string): unknown {
  if (text.trim() === '') return ''
  try {
    return parseJson(text)
  } catch {
    return text
  }
}

export function isSameOrigin(url: string, pageUrl: string): boolean {
  try {
    return new URL(url, pageUrl).origin === new URL(pageUrl).origin
  } catch {
    return false
  }
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const defaults = { headers: {} as Record<string, string> }
  const pageUrl = options.pageUrl ?? currentPageUrl

  async function request(req: HttpRequest): Promise<HttpResponse> {
    const doFetch = options.fetch ?? globalThis.fetch
    const page = pageUrl()
    const target = new URL(req.url, page)
    const query = formEncode(req.query)
    if (query) target.search = target.search ? `${target.search}&${query}` : query
    const headers: Record<string, string> = {}
    if (isSameOrigin(target.href, page)) Object.assign(headers, defaults.headers)
    Object.assign(headers, req.headers)

    const controller = typeof AbortController === 'undefined' ? undefined : new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    let timedOut = false
    const limit = req.timeoutMs && req.timeoutMs > 0
      ? new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          timedOut = true
          controller?.abort()
          reject(timeoutError())
        }, req.timeoutMs)
      })
      : undefined
    const run = async (): Promise<HttpResponse> => {
      const res = await doFetch(target.href, {
        method: req.method,
        headers,
        body: req.body,
        credentials: req.credentials ?? 'same-origin',
        signal: controller?.signal,
      })
      const text = await res.text()
      const responseHeaders: Record<string, string> = {}
      res.headers.forEach((value, key) => {
        responseHeaders[key] = value
      })
      const response: HttpResponse = { status: res.status, statusText: res.statusText, headers: responseHeaders, data: parseBody(text) }
      if (res.status < 200 || res.status > 299) throw new HttpStatusError(response)
      return response
    }
    try {
      return await (limit ? Promise.race([run(), limit]) : run())
    } catch (error) {
      if (timedOut) throw timeoutError()
      throw error
    } finally {
      if (timer !== undefined) clearTimeout(timer)
    }
  }

  return { defaults, request }
}

/** The one client of the page; the web transports and the web login share it. */
export const pageHttpClient: HttpClient = /*#__PURE__*/ createHttpClient()
