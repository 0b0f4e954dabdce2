/** Builders of the request descriptions the service operations hand to the request functions. */
import type { RequestOptions } from '../request'
import { FORM_CONTENT_TYPE as FORM_TYPE, JSON_CONTENT_TYPE as JSON_TYPE, PROXY_TALVOR, TALVOR_DOMAIN } from '../request/types'

export { DURVEX_DOMAIN, PROXY_DURVEX, PROXY_TALVOR, TALVOR_DOMAIN } from '../request/types'
export { FORM_TYPE, JSON_TYPE }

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

/** Same-origin POST of a page outside the app, with a JSON body. */
export function webPost(url: string, params: Record<string, unknown>): { h5: NonNullable<RequestOptions['h5']> } {
  return { h5: { url, method: 'POST', contentType: JSON_TYPE, params } }
}

/** An in-app request with its web form beside it: the request function picks the one that fits the page. */
export function withWebForm(app: RequestOptions, url: string, params: Record<string, unknown>): RequestOptions {
  return { ...app, ...webPost(url, params) }
}
