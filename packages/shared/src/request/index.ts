/** Request functions, request errors and the web-mode session. */
export { requestClient, liveRequestClient, createRequestClient, type RequestClient, type RequestClientDeps } from './requestClient'
export {
  multiEndpointRequest, createMultiEndpointRequest,
  type MultiEndpointOptions, type NativeEndpoint, type LocalEndpoint, type MultiEndpointRequest,
} from './multiEndpoint'
export {
  RequestError, isRequestError, toRequestError, timeoutError, NETWORK_FAILURE, SYSTEM_FAILURE,
  type RequestErrorDetail, type RequestErrorDetailCode,
} from './errors'
export { installWebSession, webLoginApi, createWebLoginApi, type WebLoginApi } from './webSession'
export { setPageUser, getPageUser, type PageUser } from './pageUser'
export { parseJson, quoteLongIntegers } from './json'
export { pageHttpClient, createHttpClient, type HttpClient, type HttpRequest, type HttpResponse } from './http'
export { checkBridgeReply, refreshCsrfHeader, webTransport, type BridgeSend } from './transports'
export { withDeadline } from './deadline'
export * from './types'
