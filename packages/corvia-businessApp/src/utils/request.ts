/**
 * The request functions of the app's pages and stores: `fetch`, `fetchCsrf` and `send`.
 * In the app a request is the container's "network.load"; in web mode (any other user
 * agent) a POST of a JSON body to a same-origin web API answered with the gateway
 * envelope. Every failure is the one `RequestError` of the client foundation, with "-1"
 * for a network failure, "-3" for any other, or the server's code.
 *
 * A call the container never answers settles after the foundation's time limit as a
 * network failure, so no page waits for ever.
 */
import { send as adapterSend, info } from '@talvor/common/bridge'
import { isRecord } from '@talvor/common/core'
import { documentCookie } from '@talvor/shared/env'
import { settings } from '@talvor/shared/settings'
import { withDeadline } from '@talvor/shared/request'
import { RequestError, isRequestError, timeoutError, toRequestError } from '@talvor/shared/request'
import { pageHttpClient, type HttpClient } from '@talvor/shared/request'
import { checkBridgeReply, refreshCsrfHeader, webTransport, type BridgeSend } from '@talvor/shared/request'
import {
  DURVEX_DOMAIN, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, PROXY_DURVEX, PROXY_TALVOR, TALVOR_DOMAIN,
  type HostBridgeReply, type NetworkLoadRequest, type WebResult,
} from '@talvor/shared/request'
import { isBusinessApp } from './edition'

export { RequestError }

export interface NativeFetchOptions {
  url?: string
  method?: string
  contentType?: string
  params?: Record<string, unknown>
  other?: Record<string, unknown>
  useOriginalRes?: boolean
  custom?: boolean
}

export interface WebFetchOptions {
  url?: string
  params?: Record<string, unknown>
  useOriginalRes?: boolean
}

export interface FetchOptions {
  native?: NativeFetchOptions
  h5?: WebFetchOptions
}

export type FetchResult<T = unknown> = HostBridgeReply<T> | WebResult<T>

/** Truthy exactly for a `RequestError`. */
export function isInnerRequestError(value: unknown): value is RequestError {
  return isRequestError(value)
}

/** Keys of request parameters and replies that hold personal data; the log masks them. */
const MASKED_KEYS = new Set(['mobile', 'phone', 'identity', 'identity_no', 'identity_num', 'id_card', 'idcard', 'id_number', 'custom_message'])
const MASK = '***'

/** A copy of a parameter record or reply with personal values masked, at any depth. */
export function maskPersonal(value: unknown, depth = 0): unknown {
  if (depth > 8) return MASK
  if (Array.isArray(value)) return value.map((item) => maskPersonal(item, depth + 1))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = MASKED_KEYS.has(key.toLowerCase()) && item !== '' && item !== undefined && item !== null ? MASK : maskPersonal(item, depth + 1)
  }
  return out
}

export interface RequestLog {
  group(title: string): void
  groupEnd(): void
  log(...values: unknown[]): void
  error(...values: unknown[]): void
}

declare const __TALVOR_DEMOS__: boolean | undefined

/** Release builds (no demo pages) write no request to the console. */
function defaultLog(): RequestLog | undefined {
  const release = typeof __TALVOR_DEMOS__ !== 'undefined' && __TALVOR_DEMOS__ === false
  return release ? undefined : console
}

export interface RequestDeps {
  send?: BridgeSend
  http?: HttpClient
  /** True inside the app: the host SDK's type "native". */
  inApp?: () => boolean
  /** The edition test, asked on every `fetch`. */
  edition?: () => boolean
  cookie?: () => string
  timeoutMs?: number
  log?: RequestLog | undefined
}

export interface RequestFunctions {
  fetch<T = unknown>(options?: FetchOptions): Promise<FetchResult<T>>
  fetchCsrf<T = unknown>(options?: FetchOptions): Promise<FetchResult<T>>
  send<T = unknown>(options?: FetchOptions): Promise<FetchResult<T>>
}

type Road = 'fetch' | 'fetchCsrf' | 'send'

export function createRequestFunctions(deps: RequestDeps = {}): RequestFunctions {
  const bridge = deps.send ?? (adapterSend as BridgeSend)
  const http = deps.http ?? pageHttpClient
  const inApp = deps.inApp ?? (() => info().type === 'native')
  const edition = deps.edition ?? (() => isBusinessApp())
  const cookie = deps.cookie ?? documentCookie
  const timeoutMs = deps.timeoutMs ?? settings.requestTimeoutMs
  const log = 'log' in deps ? deps.log : defaultLog()

  function networkLoad(native: NativeFetchOptions, road: Road): NetworkLoadRequest {
    const rawUrl = typeof native.url === 'string' ? native.url : ''
    const talvor = road === 'fetch' && edition()
    const url = talvor ? rawUrl.replace(DURVEX_DOMAIN, TALVOR_DOMAIN) : rawUrl
    const method = native.method === 'GET' ? 'GET' : 'POST'
    return {
      url,
      method,
      proxyType: talvor ? PROXY_TALVOR : PROXY_DURVEX,
      contentType: typeof native.contentType === 'string' && native.contentType ? native.contentType : FORM_CONTENT_TYPE,
      params: { ...(isRecord(native.params) ? native.params : {}) },
      ...(isRecord(native.other) ? native.other : {}),
    }
  }

  function callBridge(load: NetworkLoadRequest): Promise<HostBridgeReply> {
    return withDeadline((signal) => (signal ? bridge('network.load', load, { signal }) : bridge('network.load', load)), timeoutMs, timeoutError)
  }

  async function inTheApp(given: unknown, road: Road): Promise<HostBridgeReply> {
    if (!isRecord(given)) throw new TypeError('no native request')
    const native = given as NativeFetchOptions
    const load = networkLoad(native, road)
    const reply = await callBridge(load)
    if (road === 'fetch' && log) {
      log.group(`===== Native 请求 ===== URL: ${String(native.url ?? '')}`)
      log.log('%c请求参数 params:', 'color: blue;', maskPersonal(load.params))
      log.log('%c返回数据 res:', 'color: green;', maskPersonal(reply))
      log.groupEnd()
    } else if (road === 'fetchCsrf' && log) {
      log.log('NATIVE 数据', maskPersonal(reply))
    }
    if (road === 'send' || native.useOriginalRes) return reply
    return checkBridgeReply(reply, String(native.url ?? ''), native.custom)
  }

  async function inWebMode(given: unknown, road: Road): Promise<WebResult> {
    const h5 = isRecord(given) ? (given as WebFetchOptions) : undefined
    if (road === 'fetchCsrf') refreshCsrfHeader(http, cookie())
    if (road !== 'send') return webTransport({ send: bridge, http, cookie, timeoutMs }, { ...h5, method: 'POST' })
    if (!isRecord(h5) || typeof h5.url !== 'string') throw new TypeError('no web request')
    const response = await http.request({
      method: 'POST',
      url: h5.url,
      body: JSON.stringify({ ...(isRecord(h5.params) ? h5.params : {}) }),
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      timeoutMs,
    })
    return { data: isRecord(response.data) ? response.data.c : undefined, status_code: 0 }
  }

  function road(which: Road) {
    return async function request<T = unknown>(options: FetchOptions = {}): Promise<FetchResult<T>> {
      const opts: FetchOptions = isRecord(options) ? options : {}
      try {
        const result = inApp() ? await inTheApp(opts.native, which) : await inWebMode(opts.h5, which)
        return result as FetchResult<T>
      } catch (error) {
        // `send` maps nothing but a missed time limit, which still settles the call.
        if (which === 'send' && !(error instanceof RequestError)) throw error
        if (which === 'fetch' && !isRequestError(error)) log?.error('NATIVE 数据-error', error)
        throw toRequestError(error)
      }
    }
  }

  return { fetch: road('fetch'), fetchCsrf: road('fetchCsrf'), send: road('send') }
}

const pageRequests = createRequestFunctions()

/** The normal request: the edition's gateway, the reply checked. */
export const fetch = pageRequests.fetch
/** The same, in web mode with the CSRF header; always the main gateway in the app. */
export const fetchCsrf = pageRequests.fetchCsrf
/** A raw request: the main gateway, the reply unchecked. */
export const send = pageRequests.send

/** The text to show for a failed request: the server's message, else the network's. */
export function requestMessage(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : '网络不给力，请稍后重试'
}
