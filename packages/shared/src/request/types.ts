/** Request descriptions and results of the request functions. */
import type { HostBridgeReply } from '@talvor/common/bridge'

export type { HostBridgeReply }

export const TALVOR_DOMAIN = '$_TALVOR_DOMAIN_$'
export const DURVEX_DOMAIN = '$_DURVEX_DOMAIN_$'
export const PROXY_TALVOR = 'gateway/talvor'
export const PROXY_DURVEX = 'gateway/durvex'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const JSON_CONTENT_TYPE = 'application/json'

/** Status codes of the container's network layer that mean the network failed. */
export const NETWORK_CODES: readonly number[] = [3001, 3002, 30001, -1009]

/** The web-mode descriptor `h5`: a same-origin web API. */
export interface WebRequestOptions {
  url?: string
  method?: string
  params?: Record<string, unknown>
  headers?: Record<string, string>
  useOriginalRes?: boolean
  /** Written by callers; the web transport does not read it. */
  contentType?: string
}

export interface RequestOptions {
  url?: string
  method?: string
  proxyType?: string
  contentType?: string
  params?: Record<string, unknown>
  other?: Record<string, unknown>
  host?: string
  custom?: boolean
  useOriginalRes?: boolean
  h5?: WebRequestOptions
}

/** The parameters of the bridge call "network.load". */
export interface NetworkLoadRequest {
  url: string
  method: 'GET' | 'POST'
  proxyType: string
  contentType: string
  params: Record<string, unknown>
  [key: string]: unknown
}

export interface GatewayHead {
  c: number
  e?: string
  [key: string]: unknown
}

/** Body of a development host's or a web API's reply. */
export interface GatewayEnvelope<T = unknown> {
  h: GatewayHead
  c: T
}

/** Result of a development-page request. */
export interface DevResult<T = unknown> {
  data: T
}

/** Result of a web-mode request. */
export interface WebResult<T = unknown> {
  data: T
  status_code: number
  status_msg?: string
}

/** What `requestClient` answers: the bridge reply, or the record of another transport. */
export type RequestResult<T = unknown> = HostBridgeReply<T> | DevResult<T> | WebResult<T>
