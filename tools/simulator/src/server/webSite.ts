/**
 * The serving web site, played by the simulator: the home package outside the shell
 * (path history, e.g. "/share/essence", "/calendar/detail?date=…") with the visitor's
 * `__INITIAL_STATE__` from the address, the messenger stand-ins by user agent, and the
 * messenger services the pages call on other hosts (the browser tests route those hosts
 * here): the signature service, the failed-launch mark (kept per world) and the device
 * address.
 *
 * Address keys of a web-site page: `simLogin` ("1" signed in), `simUid`, `simEnv`
 * (default "testing"); `simNoState=1` leaves `__INITIAL_STATE__` out. Without `simLogin`
 * a browser signed in through the web login ("/loginApi/login") is the state's visitor.
 * The mine package's pages run in hash history under "/invite" ("/invite#/invite/home");
 * the activity package's legacy pages in path history under "/outside/activity/".
 */
import { createHash } from 'node:crypto'

/** Paths of the packages' pages that the web site serves, with their package. */
export const WEB_SITE_PAGES: Record<string, string> = {
  '/share/essence': 'home',
  '/home/essence': 'home',
  '/calendar/detail': 'home',
  '/demo/web-bar': 'home',
  '/invite': 'mine',
  '/outside/activity/list': 'activity',
  '/outside/activity/detail': 'activity',
  '/outside/activity/enroll/list': 'activity',
  // The offline app's shared detail, its route after "#" as the app's hash router reads it.
  '/corvia/activity/detail-share': 'corvia-businessApp',
}

/** The probe page of the browser tests, as a web-site page (messenger stand-ins included). */
export const WEB_PROBE_PATH = '/__web/probe'

export interface InitialState {
  isLogin: boolean
  uid: string
  env: string
}

/** The state of a page address; `sessionUser` is the web login's user of the request, if any. */
export function initialStateOf(url: URL, sessionUser?: string): InitialState | undefined {
  if (url.searchParams.get('simNoState') === '1') return undefined
  const login = url.searchParams.get('simLogin')
  if (login === null && sessionUser) return { isLogin: true, uid: sessionUser, env: url.searchParams.get('simEnv') ?? 'testing' }
  return {
    isLogin: login === '1',
    uid: url.searchParams.get('simUid') ?? '',
    env: url.searchParams.get('simEnv') ?? 'testing',
  }
}

/**
 * A package page as the web site serves it: its relative addresses (scripts, styles, files)
 * made absolute under "/pkg/<name>/", then the state script (with the nonce) and the stand-ins
 * first in the head.
 */
export function webSitePage(html: string, pkg: string, state: InitialState | undefined, nonce: string, dark = false, settingsScript = ''): string {
  // Relative addresses (js/, css/, a package's own files at its root) go under "/pkg/<name>/".
  let absolute = html.replace(/(src|href)="(?![a-z][a-z0-9+.-]*:|\/|#)([^"]+)"/gi, `$1="/pkg/${pkg}/$2"`)
  // A dark browser: the pages' dark styles hang on the document's theme attribute.
  if (dark) absolute = absolute.replace(/<html([^>]*)>/, '<html$1 data-theme="dark">')
  const stateScript = (state
    ? `<script nonce="${nonce}">window.__INITIAL_STATE__=${JSON.stringify(state).replace(/</g, '\\u003c')};</script>`
    : '')
    // The framework's beacon and tracking hosts, pointed at this server (as in the shell's pages).
    + (settingsScript ? `<script nonce="${nonce}">${settingsScript}</script>` : '')
  // The stand-ins script also carries the install-attribution global every page may use.
  const layer = `<script src="/__sim/messenger.js"></script>`
  const tags = stateScript + layer
  const at = absolute.indexOf('<head>')
  return at >= 0 ? absolute.slice(0, at + 6) + tags + absolute.slice(at + 6) : tags + absolute
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' }

export interface MessengerReply {
  status: number
  headers: Record<string, string>
  body: string
}

export interface MessengerRecords {
  marks: unknown[]
  signs: string[]
}

const records = new Map<string, MessengerRecords>()

/** What the messenger services got from one world. */
export function messengerRecords(world: string): MessengerRecords {
  let entry = records.get(world)
  if (!entry) {
    entry = { marks: [], signs: [] }
    records.set(world, entry)
  }
  return entry
}

export function isMessengerServicePath(path: string): boolean {
  return path === '/tokencenter/common/jssign' || path === '/customer-market-step/v1/setMark' || path === '/brenmoor/v2/user/device/ipaddr'
}

function json(body: unknown, status = 200): MessengerReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8', ...CORS }, body: JSON.stringify(body) }
}

export function handleMessengerService(
  world: string, method: string, path: string, query: URLSearchParams, body: string, headers: Record<string, string | undefined>,
): MessengerReply {
  if (method === 'OPTIONS') return { status: 204, headers: { ...CORS, 'access-control-allow-methods': 'GET, POST' }, body: '' }
  const kept = messengerRecords(world)
  if (path === '/tokencenter/common/jssign') {
    const appId = query.get('app_id') ?? ''
    const url = query.get('dynamic_url') ?? ''
    kept.signs.push(url)
    if (!appId || !url) return json({ code: 400, message: 'app_id and dynamic_url needed' })
    const nonce = createHash('sha1').update(`${world}:${kept.signs.length}`).digest('hex').slice(0, 16)
    const signature = createHash('sha1').update(`${appId}|${nonce}|${url}`).digest('hex')
    return json({ data: { AppID: appId, TimeStamp: 1767000000 + kept.signs.length, NonceStr: nonce, Signature: signature } })
  }
  if (path === '/customer-market-step/v1/setMark') {
    if (method !== 'POST') return json({ code: 405 }, 405)
    let mark: unknown
    try {
      mark = JSON.parse(body)
    } catch {
      return json({ code: 400, message: 'mark is not JSON' })
    }
    kept.marks.push(mark)
    console.log('[setMark]', JSON.stringify(mark))
    return json({ code: 0, message: 'ok' })
  }
  const uid = headers['x-uid'] ?? ''
  if (!uid) return json({ h: { c: 401, e: 'X-Uid needed' }, c: null })
  return json({ h: { c: 0, e: 'success' }, c: { uid, ip: '127.0.0.1', region: '上海' } })
}
