/**
 * The same-origin web-mode APIs of the serving site, played by the simulator:
 *
 * - "/api/<path>": the gateway route "/<path>" (a family's "web" route first, then
 *   "talvor", then "durvex"), answered in the envelope { h: { c, e }, c };
 * - "/loginApi/login" { sourceURL }: signs the browser in (cookie "csrfToken") and
 *   answers { redirect } — the URI-encoded address of the site's login page
 *   ("/__web/login?back=…"), which sends the browser back to `sourceURL` on this host;
 * - "/loginapi/getAccessToken": the session's access token as text, empty when
 *   signed out;
 * - "/loginApi/logout" { token }: ends the session of that token.
 *
 * A signed-in request must carry the cookie's token in the header "Zu-Csrf-Token".
 * Pages of the web-mode module also send "Zu-DT" "web"; routes see every header.
 */
import type { GatewayDomain, GatewayRequest } from './core'
import type { Gateway } from './gateway'

export interface WebRequest {
  method: string
  /** Path of the serving host, e.g. "/api/talvor/feed/v1/post/list". */
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

export interface WebResponse {
  status: number
  headers: Record<string, string>
  body: string
  /** Wait this long before answering (fault mode latency). */
  delayMs?: number
  /** Never answer (fault mode "drop"): the server keeps the request open. */
  drop?: boolean
}

export const CSRF_COOKIE = 'csrfToken'
export const CSRF_HEADER = 'zu-csrf-token'
export const DEVICE_TYPE_HEADER = 'zu-dt'
/** The login page a web login sends the browser to; it sends it on to its `back` address. */
export const WEB_LOGIN_PAGE = '/__web/login'

/** Where the login page sends the browser: `back` when it is on the page's own origin, else the site's root. */
export function loginPageTarget(url: URL): string {
  const back = url.searchParams.get('back') ?? ''
  try {
    const target = new URL(back, url.origin)
    return target.origin === url.origin ? target.href : `${url.origin}/`
  } catch {
    return `${url.origin}/`
  }
}

/** The user a web login signs in when the login body names none. */
export const WEB_DEFAULT_USER = '10001'

const SESSIONS_KEY = 'web.sessions'
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' }
const TEXT_TYPE = { 'content-type': 'text/plain; charset=utf-8' }
const DOMAIN_ORDER: GatewayDomain[] = ['web', 'talvor', 'durvex']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function header(req: WebRequest, name: string): string | undefined {
  const wanted = name.toLowerCase()
  for (const [k, v] of Object.entries(req.headers ?? {})) if (k.toLowerCase() === wanted) return v
  return undefined
}

/** Cookies of a "Cookie" header; pieces without "=" or with bad escapes are taken as they are or skipped. */
export function parseCookies(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of (text ?? '').split(';')) {
    const at = piece.indexOf('=')
    if (at <= 0) continue
    const name = piece.slice(0, at).trim()
    if (!name || name in out) continue
    out[name] = piece.slice(at + 1).trim()
  }
  return out
}

function sessions(gateway: Gateway): Map<string, string> {
  const state = gateway.context.state
  let map = state.get(SESSIONS_KEY) as Map<string, string> | undefined
  if (!map) {
    map = new Map()
    state.set(SESSIONS_KEY, map)
  }
  return map
}

function newToken(gateway: Gateway): string {
  let token = ''
  while (token.length < 32) token += Math.floor(gateway.context.random() * 16).toString(16)
  return token
}

function json(status: number, body: unknown, extra: Record<string, string> = {}): WebResponse {
  return { status, headers: { ...JSON_TYPE, ...extra }, body: JSON.stringify(body) }
}

function envelope(code: number, message: string, content: unknown): WebResponse {
  return json(200, { h: { c: code, e: message }, c: content ?? null })
}

/** The user of a request's session cookie, or undefined when signed out. */
export function sessionUser(gateway: Gateway, req: WebRequest): { token: string; userId: string } | undefined {
  const token = parseCookies(header(req, 'cookie'))[CSRF_COOKIE]
  if (!token) return undefined
  const userId = sessions(gateway).get(token)
  return userId === undefined ? undefined : { token, userId }
}

/** Address to go back to after the login: the given one when it is on this host, else the site's root. */
function returnAddress(req: WebRequest, sourceURL: unknown): string {
  const origin = `http://${header(req, 'host') ?? '127.0.0.1'}`
  if (typeof sourceURL !== 'string' || sourceURL === '') return `${origin}/`
  try {
    const target = new URL(sourceURL, `${origin}/`)
    return target.origin === origin ? target.href : `${origin}/`
  } catch {
    return `${origin}/`
  }
}

function login(gateway: Gateway, req: WebRequest): WebResponse {
  const body = isRecord(req.body) ? req.body : {}
  const userId = typeof body.uid === 'string' && body.uid !== '' ? body.uid : WEB_DEFAULT_USER
  const token = newToken(gateway)
  sessions(gateway).set(token, userId)
  const origin = `http://${header(req, 'host') ?? '127.0.0.1'}`
  const page = `${origin}${WEB_LOGIN_PAGE}?back=${encodeURIComponent(returnAddress(req, body.sourceURL))}`
  return json(200, { redirect: encodeURIComponent(page) }, {
    'set-cookie': `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax`,
  })
}

function logout(gateway: Gateway, req: WebRequest): WebResponse {
  const body = isRecord(req.body) ? req.body : {}
  if (typeof body.token === 'string') sessions(gateway).delete(body.token)
  return json(200, { h: { c: 0, e: 'success' }, c: true }, {
    'set-cookie': `${CSRF_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`,
  })
}

function accessToken(gateway: Gateway, req: WebRequest): WebResponse {
  const session = sessionUser(gateway, req)
  return { status: 200, headers: TEXT_TYPE, body: session ? `sim-access-${session.userId}-${session.token.slice(0, 8)}` : '' }
}

/** The gateway request of an "/api/<path>" call. */
export function toWebGatewayRequest(gateway: Gateway, req: WebRequest): GatewayRequest {
  const method = (req.method || 'GET').toUpperCase()
  const path = req.path.slice('/api'.length) || '/'
  const domain = DOMAIN_ORDER.find((d) => gateway.routeFor(d, method, path)) ?? 'web'
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers ?? {})) headers[k.toLowerCase()] = v
  return {
    domain,
    method,
    path,
    params: { ...(req.query ?? {}), ...(isRecord(req.body) ? req.body : {}) },
    // A GET has no body, so the content type the browser sends with it says nothing.
    contentType: method === 'GET' ? undefined : header(req, 'content-type'),
    headers,
    raw: req,
  }
}

function api(gateway: Gateway, req: WebRequest): WebResponse {
  const cookieToken = parseCookies(header(req, 'cookie'))[CSRF_COOKIE]
  const session = sessionUser(gateway, req)
  if (session && header(req, CSRF_HEADER) !== cookieToken) return envelope(403, 'csrf token mismatch', null)
  const outcome = gateway.handle(toWebGatewayRequest(gateway, req), session?.userId ?? '')
  if (outcome.kind === 'drop') return { status: 200, headers: JSON_TYPE, body: '', drop: true }
  const delay = outcome.delayMs ? { delayMs: outcome.delayMs } : {}
  if (outcome.kind === 'malformed') return { status: 200, headers: JSON_TYPE, body: outcome.text, ...delay }
  if (outcome.kind === 'web') {
    if (outcome.fault === 'http201') return { ...envelope(0, 'success', {}), status: 201, ...delay }
    if (outcome.fault === 'http500') return { status: 500, headers: JSON_TYPE, body: 'Internal Server Error', ...delay }
    if (outcome.fault === 'emptyBody') return { status: 200, headers: JSON_TYPE, body: '', ...delay }
    return { status: 200, headers: JSON_TYPE, body: '{}', ...delay }
  }
  const { status_code, status_msg, data } = outcome.reply
  // A failure still carries a content record, as the web gateway sends one.
  return { ...envelope(status_code, status_msg, data ?? (status_code !== 0 ? {} : null)), ...delay }
}

/** Same-origin web-mode APIs ("/api/…", "/loginapi/…", "/loginApi/…"). */
export function handleWebRequest(gateway: Gateway, req: WebRequest): WebResponse {
  const path = req.path ?? ''
  const lower = path.toLowerCase()
  const method = (req.method || 'GET').toUpperCase()
  if (lower.startsWith('/loginapi/')) {
    if (method !== 'POST') return envelope(405, `${method} not allowed on ${path}`, null)
    if (lower === '/loginapi/login') return login(gateway, req)
    if (lower === '/loginapi/logout') return logout(gateway, req)
    if (lower === '/loginapi/getaccesstoken') return accessToken(gateway, req)
  }
  if (path.startsWith('/api/')) return api(gateway, req)
  return json(404, { h: { c: 404, e: `not simulated: ${method} ${path}` }, c: null })
}
