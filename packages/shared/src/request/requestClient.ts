/**
 * `requestClient`: the one function through which API operations send a request.
 * The transport is chosen at each call: inside the app the container's
 * "network.load"; on a page whose address contains "localhost" a development host;
 * anywhere else the same-origin web API of the `h5` descriptor.
 */
import { send as bridgeSend } from '@talvor/common/bridge'
import { isNative as uaIsNative } from '../env/device'
import { documentCookie } from '../env/web'
import { settings } from '../settings/settings'
import { toRequestError } from './errors'
import { pageHttpClient, type HttpClient } from './http'
import { content, logError } from './log'
import { devAddress, devTransport, nativeTransport, webTransport, type BridgeSend, type TransportDeps } from './transports'
import type { RequestOptions, RequestResult } from './types'

export interface RequestClientDeps {
  send?: BridgeSend
  http?: HttpClient
  isNative?: () => boolean
  pageUrl?: () => string
  cookie?: () => string
  timeoutMs?: number
  /**
   * "full": app, development and web transports; "live": the live package's form,
   * the app transport and otherwise always the development transport.
   */
  mode?: 'full' | 'live'
}

export type RequestClient = <T = unknown>(options?: RequestOptions) => Promise<RequestResult<T>>

export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

export function transportDeps(deps: RequestClientDeps): TransportDeps {
  return {
    send: deps.send ?? (bridgeSend as BridgeSend),
    http: deps.http ?? pageHttpClient,
    cookie: deps.cookie ?? documentCookie,
    timeoutMs: deps.timeoutMs ?? settings.requestTimeoutMs,
  }
}

export function createRequestClient(deps: RequestClientDeps = {}): RequestClient {
  const isNative = deps.isNative ?? (() => uaIsNative())
  const pageUrl = deps.pageUrl ?? pageAddress
  const mode = deps.mode ?? 'full'

  async function run(options: RequestOptions): Promise<RequestResult> {
    const t = transportDeps(deps)
    if (isNative()) return nativeTransport(t, options)
    if (mode === 'live' || pageUrl().includes('localhost')) {
      const url = typeof options.url === 'string' ? options.url : ''
      return devTransport(t, {
        address: devAddress(url, options.host),
        url,
        method: options.method,
        contentType: options.contentType,
        params: options.params,
        other: options.other,
        custom: options.custom,
      })
    }
    return webTransport(t, options.h5)
  }

  return async function requestClient<T = unknown>(options: RequestOptions = {}): Promise<RequestResult<T>> {
    try {
      return (await run(options ?? {})) as RequestResult<T>
    } catch (error) {
      logError('[error-options]', content(options))
      logError('[error]', content(error))
      throw toRequestError(error)
    }
  }
}

/** The request function of the route packages. */
export const requestClient: RequestClient = /*#__PURE__*/ createRequestClient()

/** The live package's request function: the app, or else always the development host. */
export const liveRequestClient: RequestClient = /*#__PURE__*/ createRequestClient({ mode: 'live' })
