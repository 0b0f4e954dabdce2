/**
 * The simulator's server: one local HTTP server on 127.0.0.1 that serves the built
 * packages (dist/), the shell page, the mock gateway, the web-mode APIs and the
 * fixture pictures. Pages of the packages get the host side of the bridge injected
 * before any of their scripts.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { advanceFixtureNow, fixtureNow, setFixtureNow } from '../gateway/fixtures/clock'
import { loadFamilies } from '../gateway/gateway'
import { setCheckoutControls } from '../gateway/families/checkout'
import { Worlds, worldId } from '../gateway/worlds'
import type { FaultRule, GatewayCall, PackageInfo } from '../contract/gateway'
import { handleWebRequest, loginPageTarget, parseCookies, sessionUser, WEB_LOGIN_PAGE } from '../gateway/web'
import { handleMapRequest } from '../gateway/map'
import { answerQuestion, ASSISTANT_CORS, ASSISTANT_PATHS, assistantQuestions, eventText, setAssistantScript } from '../gateway/families/assistant'
import { mapScriptFails, mapScriptText, setMapScriptFails } from '../gateway/mapScript'
import { toGatewayRequest } from '../gateway/request'
import { ChangeFeed, type ChangeNotice } from './changes'
import { beaconsSince, clearBeacons, handleBeacon, isBeaconPath } from './beacons'
import { compress, CompressedFiles, isCompressible, negotiateEncoding } from './compression'
import { insetStyle, readsInsets, throughSimInsets } from './safeArea'
import { hostConfigFor, type ViewSettings } from './host'
import { handleMessengerService, initialStateOf, isMessengerServicePath, messengerRecords, WEB_PROBE_PATH, WEB_SITE_PAGES, webSitePage } from './webSite'

const here = dirname(fileURLToPath(import.meta.url))
export const repoRoot = resolve(here, '../../../..')

export interface SimulatorOptions {
  port?: number
  host?: string
  distDir?: string
  seed?: number
  quiet?: boolean
  /** Watch mode (`npm run dev`): `POST /__sim/changed` tells the open shells what was rebuilt. */
  dev?: boolean
}

export interface RunningSimulator {
  url: string
  port: number
  /** The gateway worlds, one per shell. */
  worlds: Worlds
  /** Tells the open shells what was rebuilt; they reload the web views that show it. */
  announce(notice: ChangeNotice): void
  close(): Promise<void>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
}

/** Resolves a URL path inside a root folder; undefined when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const full = normalize(join(root, decoded))
  const rootWithSep = root.endsWith(sep) ? root : root + sep
  return full === root || full.startsWith(rootWithSep) ? full : undefined
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers })
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), TYPES['.json'])
}

/**
 * The fixtures name their pictures and files by path on this server ("/__fixtures/…");
 * a real gateway gives whole addresses, and the pages accept only those. Replies are
 * rewritten to whole addresses of the host the request came to.
 */
export function absoluteFixtureUrls(json: string, host: string | undefined): string {
  if (!host || !/^[\w.-]+(:\d+)?$/.test(host)) return json
  return json.replaceAll('"/__fixtures/', `"http://${host}/__fixtures/`)
}

function readBody(req: IncomingMessage, limit = 5 * 1024 * 1024): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

export function readPackages(distDir: string): PackageInfo[] {
  if (!existsSync(distDir)) return []
  return readdirSync(distDir)
    .filter((name) => existsSync(join(distDir, name, 'info.json')))
    .map((name) => {
      const info = JSON.parse(readFileSync(join(distDir, name, 'info.json'), 'utf8')) as {
        version: string; meta: { type: string; routes?: string[] }
      }
      return { name, type: info.meta.type, routes: info.meta.routes ?? [], version: info.version }
    })
}

/**
 * Endpoint settings of the framework in a page of the simulator: the monitoring,
 * analytics and tracking hosts are the simulator's own origin, which keeps and
 * decodes what arrives (server/beacons.ts). A page may lay its own over them.
 */
export const SIM_ENDPOINT_SETTINGS_SCRIPT = 'window.__NIMBO_SETTINGS__=Object.assign({analyticsProdHost:location.origin,'
  + 'analyticsTestHost:location.origin,trackingProdHost:location.origin,trackingTestHost:location.origin},'
  + 'window.__NIMBO_SETTINGS__);'

/**
 * The policy package and test pages are served under: scripts only from this server
 * (no inline scripts, no eval), no plugins, no base address; the one inline script
 * the simulator writes into a page carries the nonce.
 */
export function pagePolicy(nonce?: string): string {
  return [`script-src 'self'${nonce ? ` 'nonce-${nonce}'` : ''}`, "object-src 'none'", "base-uri 'none'"].join('; ')
}

/** The host script goes first into the head, so it runs before every page script. */
export function injectHost(html: string, settings: ViewSettings, nonce: string): string {
  const config = JSON.stringify(hostConfigFor(settings)).replace(/</g, '\\u003c')
  const tags = `<style>${insetStyle(settings.os, settings.tabPage)}</style><script nonce="${nonce}">window.__TALVOR_SIM__=${config};${SIM_ENDPOINT_SETTINGS_SCRIPT}</script><script src="/__sim/inject.js"></script>`
  const at = html.indexOf('<head>')
  if (at >= 0) return html.slice(0, at + 6) + tags + html.slice(at + 6)
  return tags + html
}

/** Cookie a page outside the shell names its world with (the browser tests set it per test). */
export const WORLD_COOKIE = 'simShell'

/**
 * The world a request belongs to: the shell it names (query "shell", header
 * "x-sim-shell"), else the shell of the page that sent it (its address carries
 * `simShell`), else the cookie "simShell"; the default world otherwise.
 */
export function worldOfRequest(req: IncomingMessage, url: URL): string {
  const named = url.searchParams.get('shell') ?? req.headers['x-sim-shell']
  if (typeof named === 'string' && named) return worldId(named)
  const referer = req.headers.referer
  if (typeof referer === 'string') {
    try {
      const shell = new URL(referer).searchParams.get('simShell')
      if (shell) return worldId(shell)
    } catch {
      // no address: fall through to the cookie
    }
  }
  return worldId(parseCookies(req.headers.cookie)[WORLD_COOKIE])
}

function viewSettings(url: URL): ViewSettings | undefined {
  const viewId = url.searchParams.get('simView')
  if (!viewId) return undefined
  const os = url.searchParams.get('simOs') === 'ios' ? 'ios' : 'android'
  return {
    viewId,
    os,
    version: url.searchParams.get('simVersion') ?? undefined,
    theme: url.searchParams.get('simTheme') === 'dark' ? 'dark' : 'light',
    userAgent: url.searchParams.get('simUa') ?? undefined,
    bridgeDelayMs: Number(url.searchParams.get('simBridgeDelay') ?? 0) || 0,
    edition: url.searchParams.get('simEdition') !== '0',
    tabPage: url.searchParams.get('simTab') === '1',
  }
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const distDir = resolve(options.distDir ?? join(repoRoot, 'dist'))
  const shellDir = join(repoRoot, 'tools/simulator/dist')
  const fixturesDir = join(repoRoot, 'tools/simulator/fixtures')
  const worlds = new Worlds(await loadFamilies(), options.seed ?? 1)
  const host = options.host ?? '127.0.0.1'
  const dropped = new Set<ServerResponse>()

  const compressed = new CompressedFiles()
  const changes = new ChangeFeed()

  /** A file as a static server sends it: compressed when the request accepts it. */
  function serveFile(req: IncomingMessage, res: ServerResponse, file: string | undefined, url: URL): void {
    const stat = file && existsSync(file) ? statSync(file) : undefined
    if (!file || !stat?.isFile()) {
      send(res, 404, 'not found')
      return
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    const settings = extname(file) === '.html' ? viewSettings(url) : undefined
    const encoding = isCompressible(type, stat.size) ? negotiateEncoding(req.headers['accept-encoding']) : undefined
    const headers: Record<string, string> = isCompressible(type, stat.size) ? { vary: 'accept-encoding' } : {}
    if (encoding) headers['content-encoding'] = encoding
    // The shell's own page is built by the simulator; the pages it shows get the strict policy.
    const nonce = settings ? randomBytes(16).toString('base64') : undefined
    if (extname(file) === '.html' && !file.startsWith(shellDir + sep)) headers['content-security-policy'] = pagePolicy(nonce)
    // The packages' files read the safe-area insets through the simulator's phone (server/safeArea.ts).
    const insets = file.startsWith(distDir + sep) && readsInsets(file)
    const read = (): Buffer => (insets ? Buffer.from(throughSimInsets(readFileSync(file, 'utf8'))) : readFileSync(file))
    if (settings && nonce) {
      const html = Buffer.from(injectHost(read().toString('utf8'), settings, nonce))
      send(res, 200, encoding ? compress(html, encoding, false) : html, type, headers)
      return
    }
    const body = encoding ? compressed.get(file, `${stat.size}:${stat.mtimeMs}`, encoding, read) : read()
    send(res, 200, body, type, headers)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${host}`)
    const path = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()

    if (path === '/' || path === '/index.html') return serveFile(req, res, join(shellDir, 'index.html'), url)
    if (path === '/favicon.ico') return send(res, 204, '')
    if (path === '/__sim/packages') return sendJson(res, 200, readPackages(distDir))
    if (path === '/__sim/events') return changes.connect(req, res)
    if (path === '/__sim/changed' && method === 'POST' && options.dev) {
      const notice = parseJson(await readBody(req)) as ChangeNotice | undefined
      const packages = Array.isArray(notice?.packages) ? notice.packages.filter((p): p is string => typeof p === 'string') : undefined
      changes.announce({ packages, shell: notice?.shell === true })
      return sendJson(res, 200, { ok: true })
    }
    if (path === '/__sim/inject.js') return serveFile(req, res, join(shellDir, 'inject.js'), url)
    if (path.startsWith('/__sim/')) return serveFile(req, res, safeJoin(shellDir, path.slice('/__sim/'.length)), url)
    if (path.startsWith('/pkg/')) return serveFile(req, res, safeJoin(distDir, path.slice('/pkg/'.length)), url)
    if (path.startsWith('/__fixtures/')) return serveFile(req, res, safeJoin(fixturesDir, path.slice('/__fixtures/'.length)), url)
    // Stand-in of the map web service the activity pages call directly (its host is a setting of the pages).
    if (path === '/__map/js') {
      if (mapScriptFails(worldOfRequest(req, url))) return send(res, 503, 'map script unavailable', 'text/plain; charset=utf-8')
      return send(res, 200, mapScriptText(), TYPES['.js'])
    }
    // The world's switch of the map script: POST {fails}.
    if (path === '/__map/js-switch' && method === 'POST') {
      const body = parseJson(await readBody(req)) as { fails?: unknown } | undefined
      setMapScriptFails(worldOfRequest(req, url), body?.fails === true)
      return sendJson(res, 200, { fails: body?.fails === true })
    }
    if (path.startsWith('/__map/')) {
      const query: Record<string, string> = {}
      for (const [k, v] of url.searchParams) query[k] = v
      return send(res, 200, JSON.stringify(handleMapRequest(path, query)), TYPES['.json'], { 'access-control-allow-origin': '*' })
    }

    // Stand-in of the learning assistant's answer stream, which the course pages call directly.
    if (path.startsWith('/__assistant/')) return handleAssistant(req, res, url, path.slice('/__assistant'.length), method)

    if (isBeaconPath(path)) {
      const text = method === 'POST' ? await readBody(req) : ''
      const referer = typeof req.headers.referer === 'string' ? req.headers.referer : undefined
      const reply = handleBeacon(method, path, url.searchParams, text, referer)
      res.writeHead(reply.status, reply.headers)
      res.end(reply.body)
      return
    }
    if (path === '/__beacons') {
      if (method === 'POST' && url.searchParams.get('clear') === '1') clearBeacons()
      const shell = url.searchParams.get('shell')
      const list = beaconsSince(Number(url.searchParams.get('since') ?? 0))
      return sendJson(res, 200, shell ? list.filter((record) => record.shell === shell) : list)
    }
    if (path === '/__gateway' && method === 'POST') {
      const body = parseJson(await readBody(req)) as Partial<GatewayCall> | undefined
      const request = body ? toGatewayRequest(body.params) : undefined
      if (!request) return sendJson(res, 200, { kind: 'reply', reply: { status_code: 400, status_msg: 'bad request: network.load needs a url' }, delayMs: 0 })
      const world = worlds.get(body?.shell !== undefined ? worldId(body.shell) : worldOfRequest(req, url))
      return send(res, 200, absoluteFixtureUrls(JSON.stringify(world.handle(request, body?.userId ?? '')), req.headers.host), TYPES['.json'])
    }
    if (path === '/__gateway/faults') {
      const world = worlds.get(worldOfRequest(req, url))
      if (method === 'POST') {
        const rules = parseJson(await readBody(req))
        world.faults = Array.isArray(rules) ? (rules as FaultRule[]) : []
      }
      return sendJson(res, 200, world.faults)
    }
    if (path === '/__gateway/checkout' && method === 'POST') {
      const body = parseJson(await readBody(req))
      const world = worlds.get(worldOfRequest(req, url))
      return sendJson(res, 200, setCheckoutControls(world.context, typeof body === 'object' && body !== null ? body as Record<string, unknown> : {}))
    }
    if (path === '/__gateway/reset' && method === 'POST') {
      const body = parseJson(await readBody(req)) as { seed?: unknown; keep?: unknown; now?: unknown } | undefined
      const world = worlds.reset(worldOfRequest(req, url), typeof body?.seed === 'number' ? body.seed : undefined, body?.keep === true)
      // `now` (unix seconds) sets the fixtures' clock of the fresh world.
      if (typeof body?.now === 'number' && Number.isFinite(body.now)) setFixtureNow(world.context, Math.floor(body.now))
      return sendJson(res, 200, { seed: world.context.seed, now: fixtureNow(world.context) })
    }
    if (path === '/__gateway/clock' && method === 'POST') {
      // `advance` (seconds) moves the fixtures' clock of the world on: what waits on it (a refund under way) then happens.
      const body = parseJson(await readBody(req)) as { advance?: unknown } | undefined
      const world = worlds.get(worldOfRequest(req, url))
      const advance = typeof body?.advance === 'number' && Number.isFinite(body.advance) ? body.advance : 0
      return sendJson(res, 200, { now: advanceFixtureNow(world.context, advance) })
    }
    // The serving web site: package pages outside the shell, and the messenger services.
    const sitePackage = Object.hasOwn(WEB_SITE_PAGES, path) ? WEB_SITE_PAGES[path] : path === WEB_PROBE_PATH ? '' : undefined
    if (sitePackage !== undefined) {
      const dark = url.searchParams.get('simTheme') === 'dark'
      const file = sitePackage ? join(distDir, sitePackage, dark ? 'index-dark.html' : 'index.html') : join(fixturesDir, 'pages/shared-probe.html')
      if (!existsSync(file)) return send(res, 404, 'not built')
      const nonce = randomBytes(16).toString('base64')
      const session = sessionUser(worlds.get(worldOfRequest(req, url)), { method, path, query: {}, body: undefined, headers: { cookie: req.headers.cookie ?? '' } })
      const html = webSitePage(readFileSync(file, 'utf8'), sitePackage, initialStateOf(url, session?.userId), nonce, dark, SIM_ENDPOINT_SETTINGS_SCRIPT)
      return send(res, 200, html, TYPES['.html'], { 'content-security-policy': pagePolicy(nonce) })
    }
    if (path === WEB_LOGIN_PAGE) {
      // The web site's login page: the session is already made, so it sends the browser on.
      const asAsked = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
      res.writeHead(302, { location: loginPageTarget(asAsked), 'cache-control': 'no-store' })
      res.end()
      return
    }
    if (path === '/__messenger') return sendJson(res, 200, messengerRecords(worldOfRequest(req, url)))
    if (isMessengerServicePath(path)) {
      const text = method === 'POST' ? await readBody(req) : ''
      const headers: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v
      const reply = handleMessengerService(worldOfRequest(req, url), method, path, url.searchParams, text, headers)
      res.writeHead(reply.status, { 'cache-control': 'no-store', ...reply.headers })
      res.end(reply.body)
      return
    }
    if (path.startsWith('/api/') || path.toLowerCase().startsWith('/loginapi/')) {
      const headers: Record<string, string> = {}
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v
      const query: Record<string, string> = {}
      for (const [k, v] of url.searchParams) query[k] = v
      const text = method === 'GET' ? '' : await readBody(req)
      const result = handleWebRequest(worlds.get(worldOfRequest(req, url)), { method, path, query, body: parseJson(text) ?? text, headers })
      if (result.drop) {
        // Fault mode "drop": the request stays open until the client gives up.
        dropped.add(res)
        res.on('close', () => dropped.delete(res))
        return
      }
      if (result.delayMs) await new Promise((r) => setTimeout(r, result.delayMs))
      res.writeHead(result.status, { 'cache-control': 'no-store', ...result.headers })
      res.end(absoluteFixtureUrls(result.body, req.headers.host))
      return
    }
    send(res, 404, 'not found')
  }

  const streams = new Set<ServerResponse>()

  async function handleAssistant(req: IncomingMessage, res: ServerResponse, url: URL, path: string, method: string): Promise<void> {
    const world = worlds.get(worldOfRequest(req, url))
    if (path === '/script' && method === 'POST') {
      const body = parseJson(await readBody(req)) as { answers?: unknown } | undefined
      return sendJson(res, 200, setAssistantScript(world.context, body?.answers))
    }
    if (path === '/log') return sendJson(res, 200, assistantQuestions(world.context))
    if (!(ASSISTANT_PATHS as readonly string[]).includes(path)) return send(res, 404, 'not simulated', undefined, ASSISTANT_CORS)
    if (method === 'OPTIONS') return send(res, 204, '', undefined, ASSISTANT_CORS)
    if (method !== 'POST') return send(res, 405, 'method not allowed', undefined, ASSISTANT_CORS)
    const uid = req.headers['zu-uid']
    const reply = answerQuestion(world.context, path, typeof uid === 'string' ? uid : undefined, await readBody(req))
    if (reply.status !== 200) return send(res, reply.status, reply.error ?? '', undefined, ASSISTANT_CORS)
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive', ...ASSISTANT_CORS })
    res.flushHeaders()
    streams.add(res)
    let open = true
    res.on('close', () => {
      open = false
      streams.delete(res)
    })
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
    for (const data of reply.events) {
      if (reply.delayMs) await pause(reply.delayMs)
      if (!open) return
      res.write(eventText(absoluteFixtureUrls(data, req.headers.host)))
    }
    if (reply.ending === 'drop') {
      await pause(reply.delayMs)
      res.destroy()
      return
    }
    if (reply.ending === 'hold') {
      // Silence: the stream stays open (until the page closes it, or a while).
      if (reply.holdMs === undefined) return
      await pause(reply.holdMs)
    }
    if (open) res.end()
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('[simulator]', error)
      if (!res.headersSent) send(res, 500, 'simulator error')
      else res.end()
    })
  })
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolvePromise())
  })
  const port = (server.address() as AddressInfo).port
  const url = `http://${host}:${port}/`
  return {
    url,
    port,
    worlds,
    announce: (notice) => changes.announce(notice),
    close: () => new Promise<void>((resolvePromise) => {
      changes.close()
      for (const res of dropped) res.destroy()
      for (const res of streams) res.destroy()
      server.closeAllConnections()
      server.close(() => resolvePromise())
    }),
  }
}
