/** Builders of the request descriptions the service operations hand to the request functions. */
import type { RequestOptions } from '../request'

export const TALVOR_DOMAIN = '$_TALVOR_DOMAIN_$'
export const DURVEX_DOMAIN = '$_DURVEX_DOMAIN_$'
export const PROXY_TALVOR = 'gateway/talvor'
export const PROXY_DURVEX = 'gateway/durvex'
export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json'

/** GET through the talvor gateway: parameters go as a form-encoded query. */
export function gatewayGet(path: string, params: Record<string, unknown>, host?: string): RequestOptions {
  return {
    url: TALVOR_DOMAIN + path,
    method: 'GET',
    proxyType: PROXY_TALVOR,
    contentType: FORM_TYPE,
    params,
    ...(host ? { host } : {}),
  }
}

/** POST through the talvor gateway: parameters go as a JSON body. */
export function gatewayPost(path: string, params: Record<string, unknown>, host?: string): RequestOptions {
  return {
    url: TALVOR_DOMAIN + path,
    method: 'POST',
    proxyType: PROXY_TALVOR,
    contentType: JSON_TYPE,
    params,
    ...(host ? { host } : {}),
  }
}
