/**
 * The web site's own session, for pages shown outside the app: the default headers
 * "Zu-DT" "web" and "Zu-Csrf-Token" on the page's HTTP client (same-origin requests
 * only), and the web login API. Its calls never fail: a failed request is logged and
 * answers nothing.
 */
import { documentCookie, getCookie } from '../env/web'
import { settings } from '../settings/settings'
import { pageHttpClient, type HttpClient, type HttpResponse } from './http'
import { content, logError } from './log'
import { CSRF_COOKIE, DEVICE_TYPE_HEADER, refreshCsrfHeader } from './transports'

export interface WebSessionDeps {
  http?: HttpClient
  cookie?: () => string
  pageUrl?: () => string
}

/** Sets the session headers on the client; the packages with web pages call it at load. */
export function installWebSession(deps: WebSessionDeps = {}): void {
  const http = deps.http ?? pageHttpClient
  http.defaults.headers[DEVICE_TYPE_HEADER] = 'web'
  refreshCsrfHeader(http, (deps.cookie ?? documentCookie)())
}

function currentPageUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host
  } catch {
    return undefined
  }
}

/** Hosts the browser may be sent to by the login: the page's own, the web hosts, the login hosts. */
export function allowedLoginHosts(pageUrl: string): string[] {
  const hosts = [pageUrl, ...Object.values(settings.webHosts)].map(hostOf)
  return [...hosts.filter((h): h is string => Boolean(h)), ...settings.loginRedirectHosts]
}

/** The address when it is an http(s) address on an allowed host, else the empty text. */
export function safeLoginRedirect(address: string, pageUrl: string): string {
  let target: URL
  try {
    target = new URL(address, pageUrl)
  } catch {
    return ''
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return ''
  if (!allowedLoginHosts(pageUrl).includes(target.host)) return ''
  return target.href
}

export interface WebLoginApi {
  getAccessToken(): Promise<unknown>
  goToLogin(sourceURL: string): Promise<string | undefined>
  goToLogout(): Promise<number | undefined>
  userDeviceIPAddr(env: string, uid: string): Promise<HttpResponse | undefined>
}

/** The web host of an environment for the device-address request (development, testing and simulation share one). */
export function deviceHostOf(env: string): string {
  const hosts = settings.messenger.deviceHosts
  if (env === 'local') return hosts.local
  if (env === 'production') return hosts.production
  return hosts.development
}

export function createWebLoginApi(deps: WebSessionDeps = {}): WebLoginApi {
  const http = deps.http ?? pageHttpClient
  const cookie = deps.cookie ?? documentCookie
  const pageUrl = deps.pageUrl ?? currentPageUrl
  const post = (url: string, body?: Record<string, unknown>) => http.request({
    method: 'POST',
    url,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: settings.requestTimeoutMs,
  })

  return {
    async getAccessToken(): Promise<unknown> {
      try {
        const res = await post('/loginapi/getAccessToken')
        return res.status === 200 && res.data !== '' && res.data !== null && res.data !== undefined ? res.data : ''
      } catch (error) {
        logError('获取AccessToken失败', content(error))
        return undefined
      }
    },
    async goToLogin(sourceURL: string): Promise<string | undefined> {
      try {
        const res = await post('/loginApi/login', { sourceURL })
        const data = res.data as { redirect?: unknown } | null
        const redirect = typeof data === 'object' && data !== null ? data.redirect : undefined
        if (res.status !== 200 || typeof redirect !== 'string' || redirect === '') return ''
        let decoded: string
        try {
          decoded = decodeURIComponent(redirect)
        } catch {
          return ''
        }
        const safe = safeLoginRedirect(decoded, pageUrl())
        if (!safe) console.warn('[webLogin]', 'login address refused')
        return safe
      } catch (error) {
        logError('获取登录地址失败', content(error))
        return undefined
      }
    },
    async goToLogout(): Promise<number | undefined> {
      try {
        const res = await post('/loginApi/logout', { token: getCookie(CSRF_COOKIE, cookie()) })
        return res.status
      } catch (error) {
        logError('[webLogin]', content(error))
        return undefined
      }
    },
    async userDeviceIPAddr(env: string, uid: string): Promise<HttpResponse | undefined> {
      try {
        return await http.request({
          method: 'POST',
          url: `${deviceHostOf(env)}/brenmoor/v2/user/device/ipaddr`,
          body: JSON.stringify({ sys_code: 12 }),
          headers: { 'Content-Type': 'application/json', 'X-Uid': uid },
          timeoutMs: settings.requestTimeoutMs,
        })
      } catch (error) {
        logError('[webLogin]', content(error))
        return undefined
      }
    },
  }
}

export const webLoginApi: WebLoginApi = /*#__PURE__*/ createWebLoginApi()
