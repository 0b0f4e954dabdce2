/**
 * `multiEndpointRequest`: one descriptor per back end (`native` through the
 * container, `local` on a development page, `h5` on the web), the one that fits
 * where the page runs is sent. Same checks and failures as `requestClient`; it
 * writes no error lines of its own.
 */
import { info as bridgeInfo, type HostEnvInfo } from '@talvor/common/bridge'
import { settings } from '../settings/settings'
import { MalformedReply, devTransport, nativeTransport, webTransport, isRecord, type NativeDescriptor } from './transports'
import { toRequestError } from './errors'
import { logLine } from './log'
import { pageAddress, transportDeps, type RequestClientDeps } from './requestClient'
import type { RequestResult, WebRequestOptions } from './types'

/** No proxy type of its own: the in-app request always travels with "gateway/talvor". */
export type NativeEndpoint = Omit<NativeDescriptor, 'proxyType'>

export interface LocalEndpoint {
  host?: string
  url?: string
  method?: string
  params?: Record<string, unknown>
  contentType?: string
  other?: Record<string, unknown>
  custom?: boolean
}

export interface MultiEndpointOptions {
  native?: NativeEndpoint
  local?: LocalEndpoint
  h5?: WebRequestOptions
}

export interface MultiEndpointDeps extends Omit<RequestClientDeps, 'isNative' | 'mode'> {
  info?: () => HostEnvInfo
}

export type MultiEndpointRequest = <T = unknown>(options: MultiEndpointOptions) => Promise<RequestResult<T>>

export function createMultiEndpointRequest(deps: MultiEndpointDeps = {}): MultiEndpointRequest {
  const info = deps.info ?? bridgeInfo
  const pageUrl = deps.pageUrl ?? pageAddress

  async function run(options: MultiEndpointOptions): Promise<RequestResult> {
    logLine('[mode]', import.meta.env?.MODE)
    const t = transportDeps(deps)
    if (info().type === 'native') {
      logLine('native request')
      const native = options?.native
      if (!native || !isRecord(native)) throw new MalformedReply('no native descriptor')
      // No proxy type of its own: the request function's default.
      return nativeTransport(t, { ...native, proxyType: undefined })
    }
    if (pageUrl().includes('localhost')) {
      logLine('[本地开发]')
      const local: LocalEndpoint | undefined = options?.local
      if (!local || typeof local !== 'object') throw new MalformedReply('no local descriptor')
      const path = typeof local.url === 'string' ? local.url : ''
      return devTransport(t, {
        address: (local.host || settings.devHosts.feed) + path,
        url: path,
        method: local.method,
        contentType: local.contentType,
        params: local.params,
        other: local.other,
        custom: local.custom,
      })
    }
    return webTransport(t, options?.h5)
  }

  return async function multiEndpointRequest<T = unknown>(options: MultiEndpointOptions): Promise<RequestResult<T>> {
    try {
      return (await run(options)) as RequestResult<T>
    } catch (error) {
      throw toRequestError(error)
    }
  }
}

export const multiEndpointRequest: MultiEndpointRequest = /*#__PURE__*/ createMultiEndpointRequest()
