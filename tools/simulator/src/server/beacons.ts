/**
 * The simulator's stand-in for the monitoring, analytics and tracking endpoints.
 *
 * Pages point the endpoint hosts at the simulator's own origin (page settings
 * `__NIMBO_SETTINGS__`). Their beacons arrive here on loopback:
 *
 *   GET  /analytics/report/log?log=<record>    log record of the monitoring logger
 *   GET  /analytics/report/perf?perf=<report>  performance report, once per load
 *   POST /fonts                                tracking lines, AES-CBC and Base64 (production)
 *   POST /log/web.do                           tracking lines as plain text (test)
 *
 * Each request is decoded (tracking posts are decrypted with the tracking key and
 * their salt removed), kept in an in-memory list for the shell's log panel, and
 * answered as the real endpoints answer: a 1×1 GIF for an image beacon, an empty 204
 * for a post. The request token is checked, never stored: the record says whether it
 * matched. The `_sid` value is shortened to its time part.
 */
import { createDecipheriv } from 'node:crypto'
import {
  TRACKING_IV,
  TRACKING_KEY,
  TRACKING_REQUEST_TOKEN,
  TRACKING_SALT,
  lineSaltDistance,
} from '@talvor/common/config'

export const LOG_BEACON_PATH = '/analytics/report/log'
export const PERF_BEACON_PATH = '/analytics/report/perf'
export const TRACKING_PROD_PATH = '/fonts'
export const TRACKING_TEST_PATH = '/log/web.do'

const IMAGE_PATHS = [LOG_BEACON_PATH, PERF_BEACON_PATH]
const POST_PATHS = [TRACKING_PROD_PATH, TRACKING_TEST_PATH]
/** The list keeps the latest records only, so a long session does not grow without end. */
export const BEACON_LIMIT = 2000

/** A transparent 1×1 GIF. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

export type BeaconKind = 'log' | 'perf' | 'tracking'

export interface TrackingBatch {
  /** True when the body came encrypted (production endpoint). */
  encrypted: boolean
  /** The general parameters, the user agent without its salt letter, the token as a check result. */
  general: Record<string, string>
  /** The records in the order they were reported (the body carries them most recent first). */
  events: Array<Record<string, string>>
}

export interface BeaconRecord {
  seq: number
  /** Milliseconds since the epoch when the simulator received it. */
  at: number
  kind: BeaconKind
  method: string
  path: string
  /** The web view that sent it (from the page address in the referrer), when known. */
  view?: string
  /** The shell whose web view sent it (`simShell` of the page address), when known. */
  shell?: string
  /** The path of the page that sent it, when known. */
  page?: string
  /** The decoded content: a log record, a performance report or a tracking batch. */
  data?: unknown
  /** Why the request could not be decoded. */
  error?: string
}

export interface BeaconReply {
  status: number
  headers: Record<string, string>
  body: string | Buffer
}

let records: BeaconRecord[] = []
let lastSeq = 0

export function isBeaconPath(path: string): boolean {
  return IMAGE_PATHS.includes(path) || POST_PATHS.includes(path)
}

/** The records received after sequence number `seq`, oldest first. */
export function beaconsSince(seq: number): BeaconRecord[] {
  const after = Number.isFinite(seq) ? seq : 0
  return records.filter((record) => record.seq > after)
}

/** Forgets every record (sequence numbers keep counting). */
export function clearBeacons(): void {
  records = []
}

function store(entry: Omit<BeaconRecord, 'seq' | 'at'>): BeaconRecord {
  const record: BeaconRecord = { seq: ++lastSeq, at: Date.now(), ...entry }
  records.push(record)
  if (records.length > BEACON_LIMIT) records = records.slice(records.length - BEACON_LIMIT)
  return record
}

function queryValue(query: Record<string, string> | URLSearchParams, name: string): string | undefined {
  if (query instanceof URLSearchParams) return query.get(name) ?? undefined
  return Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined
}

function kindOf(path: string): BeaconKind {
  if (path === LOG_BEACON_PATH) return 'log'
  if (path === PERF_BEACON_PATH) return 'perf'
  return 'tracking'
}

/** Decrypts a production body: Base64 of AES-CBC (PKCS#7) under the tracking key and vector. */
export function decryptTrackingBody(base64: string, key: string = TRACKING_KEY, iv: string = TRACKING_IV): string {
  const keyBytes = Buffer.from(key, 'utf8')
  const algorithm = `aes-${keyBytes.length * 8}-cbc`
  const decipher = createDecipheriv(algorithm, keyBytes, Buffer.from(iv, 'utf8'))
  return Buffer.concat([decipher.update(Buffer.from(base64.trim(), 'base64')), decipher.final()]).toString('utf8')
}

function removeLineSalt(line: string, k: number): string {
  const distance = lineSaltDistance(k)
  if (line.length <= distance) return line
  const at = line.length - 1 - distance
  return line.slice(0, at) + line.slice(at + 1)
}

function removeAt(text: string, index: number): string {
  return text.length > index ? text.slice(0, index) + text.slice(index + 1) : text
}

/** One line back into its fields: percent-decode the line, split, percent-decode each name and value. */
export function parseTrackingLine(line: string): Record<string, string> {
  const fields: Record<string, string> = {}
  const decoded = decodeURIComponent(line)
  if (decoded === '') return fields
  for (const pair of decoded.split('&')) {
    const at = pair.indexOf('=')
    const name = decodeURIComponent(at >= 0 ? pair.slice(0, at) : pair)
    fields[name] = at >= 0 ? decodeURIComponent(pair.slice(at + 1)) : ''
  }
  return fields
}

/** A tracking body (already decrypted) into its general parameters and records, salt removed. */
export function decodeTrackingText(text: string, encrypted: boolean): TrackingBatch {
  const [first = '', ...rest] = text.split('\n')
  const general = parseTrackingLine(first)
  if (typeof general.ua === 'string') general.ua = removeAt(general.ua, TRACKING_SALT.userAgentIndex)
  if ('request_s' in general) general.request_s = general.request_s === TRACKING_REQUEST_TOKEN ? '[token ok]' : '[token mismatch]'
  if (typeof general.sid === 'string' && general.sid.length > 9) general.sid = general.sid.slice(0, 9) + '…'
  const events = rest.map((line, index) => parseTrackingLine(removeLineSalt(line, index + 1))).reverse()
  return { encrypted, general, events }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function decodeImageBeacon(path: string, query: Record<string, string> | URLSearchParams): Pick<BeaconRecord, 'data' | 'error'> {
  const name = path === LOG_BEACON_PATH ? 'log' : 'perf'
  const value = queryValue(query, name)
  if (value === undefined) return { error: `no "${name}" parameter` }
  try {
    return { data: JSON.parse(value) }
  } catch (error) {
    return { error: 'not JSON: ' + describe(error) }
  }
}

function decodePost(path: string, bodyText: string): Pick<BeaconRecord, 'data' | 'error'> {
  const encrypted = path === TRACKING_PROD_PATH
  let text: string
  try {
    text = encrypted ? decryptTrackingBody(bodyText) : bodyText
  } catch (error) {
    return { error: 'could not decrypt: ' + describe(error) }
  }
  try {
    return { data: decodeTrackingText(text, encrypted) }
  } catch (error) {
    return { error: 'could not decode the lines: ' + describe(error) }
  }
}

/** The shell, web view and page path of the page address a request came from (its referrer). */
export function senderOf(referrer: string | undefined): Pick<BeaconRecord, 'shell' | 'view' | 'page'> {
  if (!referrer) return {}
  let url: URL
  try {
    url = new URL(referrer)
  } catch {
    return {}
  }
  const sender: Pick<BeaconRecord, 'shell' | 'view' | 'page'> = { page: url.pathname }
  const shell = url.searchParams.get('simShell')
  const view = url.searchParams.get('simView')
  if (shell) sender.shell = shell
  if (view) sender.view = view
  return sender
}

/** Receives one beacon or tracking post, keeps it, and answers as the real endpoint would. */
export function handleBeacon(
  method: string,
  path: string,
  query: Record<string, string> | URLSearchParams,
  bodyText: string,
  referrer?: string,
): BeaconReply {
  const verb = method.toUpperCase()
  const sender = senderOf(referrer)
  const noStore = { 'cache-control': 'no-store' }
  if (!isBeaconPath(path)) return { status: 404, headers: { ...noStore, 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
  if (IMAGE_PATHS.includes(path)) {
    if (verb !== 'GET' && verb !== 'HEAD') return { status: 405, headers: { ...noStore, allow: 'GET' }, body: '' }
    store({ kind: kindOf(path), method: verb, path, ...sender, ...decodeImageBeacon(path, query) })
    return { status: 200, headers: { ...noStore, 'content-type': 'image/gif' }, body: PIXEL_GIF }
  }
  if (verb !== 'POST') return { status: 405, headers: { ...noStore, allow: 'POST' }, body: '' }
  store({ kind: 'tracking', method: verb, path, ...sender, ...decodePost(path, bodyText) })
  return { status: 204, headers: noStore, body: '' }
}
