/**
 * The three transports of the request functions and their reply checks:
 * the container's network layer ("network.load"), a development host (a page served
 * from "localhost") and the same-origin web APIs answered with the gateway envelope.
 */
import type { Adapter, HostBridgeReply } from '@talvor/common/bridge'
import { isRecord } from '@talvor/common/core'
import { getCookie } from '../env/web'
import { settings } from '../settings/settings'
import { withDeadline } from './deadline'
import { NETWORK_FAILURE, RequestError, SYSTEM_FAILURE, detailOf, timeoutError } from './errors'
import { HttpStatusError, formEncode, type HttpClient } from './http'
import { content, logLine } from './log'
import { getPageUser } from './pageUser'
import {
  DURVEX_DOMAIN, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, NETWORK_CODES, PROXY_TALVOR, TALVOR_DOMAIN,
  type DevResult, type NetworkLoadRequest, type RequestOptions, type WebRequestOptions, type WebResult,
} from './types'

/** The first channel's send, typed by the bridge's method table. */
export type BridgeSend = Adapter['send']

export interface TransportDeps {
  send: BridgeSend
  http: HttpClient
  /** The page's cookie text. */
  cookie: () => string
  /** Time limit of one call in milliseconds; 0 for none. */
  timeoutMs: number
}

/** Thrown for a reply or envelope of the wrong shape; the caller sees "Server Error" "-3". */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`malformed reply: ${what}`)
    this.name = 'MalformedReply'
  }
}

export { isRecord }

export function isNetworkCode(code: unknown): boolean {
  if (code === null || code === undefined || code === '') return false
  return NETWORK_CODES.includes(Number(code))
}

export function methodOf(method: unknown): 'GET' | 'POST' {
  return method === 'GET' ? 'GET' : 'POST'
}

export function contentTypeOf(method: 'GET' | 'POST', contentType: unknown): string {
  if (typeof contentType === 'string' && contentType !== '') return contentType
  return method === 'GET' ? FORM_CONTENT_TYPE : JSON_CONTENT_TYPE
}

/** The proxy type named, else the default one (whatever the address's domain placeholder). */
export function proxyTypeOf(proxyType: unknown): string {
  return typeof proxyType === 'string' && proxyType !== '' ? proxyType : PROXY_TALVOR
}

// ---------------------------------------------------------------- in the app

/** The in-app part of a request description. */
export type NativeDescriptor = Omit<RequestOptions, 'host' | 'h5'>

export function buildNetworkLoad(desc: NativeDescriptor): NetworkLoadRequest {
  const url = typeof desc.url === 'string' ? desc.url : ''
  const method = methodOf(desc.method)
  return {
    url,
    method,
    proxyType: proxyTypeOf(desc.proxyType),
    contentType: contentTypeOf(method, desc.contentType),
    params: { ...(isRecord(desc.params) ? desc.params : {}) },
    ...(isRecord(desc.other) ? desc.other : {}),
  }
}

/** The status checks of a bridge reply; answers the reply or throws a request error. */
export function checkBridgeReply(reply: unknown, url: string, custom: boolean | undefined): HostBridgeReply {
  if (!isRecord(reply)) throw new MalformedReply('bridge reply is not a record')
  const code = reply.status_code
  const message = typeof reply.status_msg === 'string' ? reply.status_msg : ''
  if (isNetworkCode(code)) {
    throw new RequestError(message || 'Network Error', NETWORK_FAILURE, { originalRes: { url, ...reply } })
  }
  if (code !== 0) {
    const errorCode = custom ? (code as string | number) : SYSTEM_FAILURE
    throw new RequestError(message || 'System Error', errorCode, { originalRes: { url, ...reply } })
  }
  return reply as HostBridgeReply
}

export async function nativeTransport(deps: TransportDeps, desc: NativeDescriptor): Promise<HostBridgeReply> {
  const load = buildNetworkLoad(desc)
  logLine('[contentType]', load.url, load.method, load.contentType)
  // On the time limit the call is withdrawn: a late reply finds no waiter.
  const reply = await withDeadline(
    (signal) => (signal ? deps.send('network.load', load, { signal }) : deps.send('network.load', load)),
    deps.timeoutMs,
    timeoutError,
  )
  logLine('[network.load]', load.url, content(reply))
  if (desc.useOriginalRes) return reply
  return checkBridgeReply(reply, load.url, desc.custom)
}

// ---------------------------------------------------------- development page

export interface DevDescriptor {
  /** Full address of the development host. */
  address: string
  /** Address reported in `originalRes`. */
  url: string
  method?: string
  contentType?: string
  params?: Record<string, unknown>
  other?: Record<string, unknown>
  custom?: boolean
}

/** "$_DURVEX_DOMAIN_$" and then "$_TALVOR_DOMAIN_$" (first of each) become the host. */
export function devAddress(url: string, host: string | undefined): string {
  const base = host || settings.devHosts.feed
  return url.replace(DURVEX_DOMAIN, base).replace(TALVOR_DOMAIN, base)
}

/** The checks of an envelope from a development host; answers `data` or throws. */
export function checkDevEnvelope(body: unknown, url: string, custom: boolean | undefined): DevResult {
  if (!isRecord(body) || !isRecord(body.h)) throw new MalformedReply('no envelope head')
  const head = body.h
  const message = typeof head.e === 'string' ? head.e : ''
  if (isNetworkCode(head.c)) {
    throw new RequestError(message || 'Network Error', NETWORK_FAILURE, { originalRes: { url, ...head } })
  }
  if (head.c !== 0) {
    const errorCode = custom ? (head.c as string | number) : SYSTEM_FAILURE
    throw new RequestError(message || 'System Error', errorCode, { originalRes: { url, ...head } })
  }
  return { data: body.c }
}

export async function devTransport(deps: TransportDeps, desc: DevDescriptor): Promise<DevResult> {
  const method = methodOf(desc.method)
  const user = getPageUser()
  const params = isRecord(desc.params) ? desc.params : {}
  // The request settings; keys of `other` replace the standard ones of the same name.
  const config: Record<string, unknown> = {
    method,
    url: desc.address,
    params: method === 'GET' ? params : undefined,
    data: method === 'GET' ? undefined : params,
    headers: {
      'X-Uid': user.userid === undefined ? '' : String(user.userid),
      'X-D': user.deviceid ?? '',
      'Content-Type': typeof desc.contentType === 'string' && desc.contentType ? desc.contentType : FORM_CONTENT_TYPE,
    },
    timeout: deps.timeoutMs,
    ...(isRecord(desc.other) ? desc.other : {}),
  }
  const headers = isRecord(config.headers) ? (config.headers as Record<string, string>) : {}
  const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  const data = isRecord(config.data) ? config.data : undefined
  const body = data === undefined
    ? undefined
    : String(contentType).includes('json') ? JSON.stringify(data) : formEncode(data)
  const response = await deps.http.request({
    method: String(config.method ?? method),
    url: String(config.url ?? desc.address),
    query: isRecord(config.params) ? config.params : undefined,
    body,
    headers,
    timeoutMs: typeof config.timeout === 'number' ? config.timeout : deps.timeoutMs,
    credentials: config.withCredentials === true ? 'include' : undefined,
  })
  const envelope = response.data
  logLine('[response]', desc.url, content(isRecord(envelope) ? envelope.c : envelope))
  return checkDevEnvelope(envelope, desc.url, desc.custom)
}

// ------------------------------------------------------------------- web mode

export const CSRF_COOKIE = 'csrfToken'
export const CSRF_HEADER = 'Zu-Csrf-Token'
export const DEVICE_TYPE_HEADER = 'Zu-DT'

/** Puts the cookie's CSRF token on the client's defaults (left out when there is no cookie). */
export function refreshCsrfHeader(http: HttpClient, cookieText: string): void {
  const token = getCookie(CSRF_COOKIE, cookieText)
  if (token === undefined) delete http.defaults.headers[CSRF_HEADER]
  else http.defaults.headers[CSRF_HEADER] = token
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export async function webTransport(deps: TransportDeps, h5: WebRequestOptions | undefined): Promise<WebResult> {
  if (!isRecord(h5) || typeof h5.url !== 'string' || h5.url === '') throw new MalformedReply('no web descriptor')
  refreshCsrfHeader(deps.http, deps.cookie())
  const method = typeof h5.method === 'string' && h5.method ? h5.method.toUpperCase() : 'POST'
  const params = { ...(isRecord(h5.params) ? h5.params : {}) }
  const sendsBody = method !== 'GET' && method !== 'HEAD'
  let response
  try {
    response = await deps.http.request({
      method,
      url: h5.url,
      query: sendsBody ? undefined : params,
      body: sendsBody ? JSON.stringify(params) : undefined,
      headers: { 'Content-Type': JSON_CONTENT_TYPE, ...(isRecord(h5.headers) ? h5.headers : {}) },
      timeoutMs: deps.timeoutMs,
    })
  } catch (error) {
    // A status outside 200-299 fails the request itself: no detail.
    if (error instanceof HttpStatusError) throw new MalformedReply(`status ${error.response.status}`)
    throw error
  }
  if (response.status !== 200) {
    throw new RequestError('Server Error', SYSTEM_FAILURE, { detail: detailOf('-3005', h5, response) })
  }
  const body = response.data
  if (isEmptyValue(body)) {
    throw new RequestError('Server Error', SYSTEM_FAILURE, { detail: detailOf('-3006', h5, response) })
  }
  const record = isRecord(body) ? body : {}
  const head = isRecord(record.h) ? record.h : undefined
  if (h5.useOriginalRes) {
    return { data: record.c, status_code: head?.c as number, status_msg: head?.e as string | undefined }
  }
  if (isEmptyValue(record.h) || isEmptyValue(record.c)) {
    throw new RequestError('Server Error', SYSTEM_FAILURE, {
      originalRes: { url: h5.url, ...record },
      detail: detailOf('-3007', h5, body),
    })
  }
  if (!head) throw new MalformedReply('envelope head is not a record')
  if (head.c !== 0) {
    throw new RequestError(typeof head.e === 'string' ? head.e : String(head.e ?? ''), String(head.c), {
      originalRes: { url: h5.url, ...record },
      detail: detailOf('-3008', h5, body),
    })
  }
  return { data: record.c, status_code: 0 }
}
