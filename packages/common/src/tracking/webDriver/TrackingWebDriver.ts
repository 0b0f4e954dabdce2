/**
 * Web tracking driver: sends tracking events from pages in a plain browser.
 *
 * Records reported before the 0 ms batch timer fires go into one POST: a line of
 * general parameters, then one line per record (the most recent first), each salted
 * with a random character. In production the whole body is encrypted with AES-CBC
 * and sent as Base64. Requests are never answered, queued or retried; nothing the
 * driver does raises an error to the caller of `report`.
 */
import {
  TRACKING_IV,
  TRACKING_KEY,
  TRACKING_REQUEST_TOKEN,
  TRACKING_SALT,
  endpointSettings,
  joinHost,
} from '../../config/settings'
import { isRecord } from '../../core/record'
import { aesCbcEncrypt, arrayBufferToBase64, importSecretKey, utf8Bytes, type SecretKey } from './crypto'
import { formatItem, saltLine, type TrackingRecord } from './line'
import {
  Environment,
  SCENES_KEY,
  SID_COOKIE,
  SID_LIFE_MS,
  getCookie,
  getRandomLowercaseLetter,
  getRandomNumber,
  getRuntimeEnv,
  getUUID,
  isWeChat,
  saltAt,
  setCookie,
  unsaltAt,
} from './utils'

export const TRACKING_PROD_PATH = '/fonts'
export const TRACKING_TEST_PATH = '/log/web.do'
const TAG = '[tracking]'

export interface TrackingWebDriverOptions {
  uid?: string
  appId?: string
}

/** The first line of every request, fields in this order. */
export interface GeneralParameters {
  t: string
  uid: string
  ua: string
  sid: string
  scr: string
  request_s: string
  appid: string
  [field: string]: string
}

/** The scenes record: how the visit began. */
export interface TrackingScenes {
  channel: 'WeChat' | 'Unknown'
  sourceScenes?: unknown
}

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    return undefined // storage refused to this page (sandboxed frame, privacy mode)
  }
}

function historyLength(): number {
  try {
    return typeof history === 'undefined' ? 0 : history.length
  } catch {
    return 0
  }
}

function screenText(): string {
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
  const width = typeof screen === 'undefined' ? 0 : screen.width
  const height = typeof screen === 'undefined' ? 0 : screen.height
  return String(width * ratio) + ' * ' + String(height * ratio)
}

/** What `work` gives, or nothing once the error it throws is logged after `message` (no step here gives nothing itself). */
function orLogged<T>(work: () => T, ...message: string[]): T | undefined {
  try {
    return work()
  } catch (error) {
    console.error(...message, error)
    return undefined
  }
}

export class TrackingWebDriver {
  readonly env: Environment
  uid = ''
  appId = ''
  reportList: TrackingRecord[] = []

  constructor(options: TrackingWebDriverOptions = {}) {
    if (options && typeof options.uid === 'string') this.uid = options.uid
    if (options && typeof options.appId === 'string') this.appId = options.appId
    this.env = getRuntimeEnv()
  }

  /** Queues a record; the first record of a batch schedules its send for the next turn. */
  report(record: TrackingRecord): void {
    try {
      if (this.reportList.length === 0) setTimeout(() => void this.flush(), 0)
      this.reportList.push(record)
    } catch {
      // never raises to the caller
    }
  }

  private async flush(): Promise<void> {
    try {
      const body = await this.format()
      this.send(this.getUrl(), body)
    } catch {
      // the batch has left the queue; it is dropped without a message
    }
  }

  getGeneralParameters(): GeneralParameters {
    let sid = getCookie(SID_COOKIE)
    if (sid === undefined) {
      sid = getUUID()
      setCookie(SID_COOKIE, sid, SID_LIFE_MS)
    }
    const agent = typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')
    return {
      t: String(Date.now()),
      uid: this.uid,
      ua: saltAt(agent, TRACKING_SALT.userAgentIndex, getRandomLowercaseLetter()),
      sid,
      scr: screenText(),
      request_s: TRACKING_REQUEST_TOKEN,
      appid: this.appId,
    }
  }

  getUrl(): string {
    const settings = endpointSettings()
    return this.env === Environment.PROD
      ? joinHost(settings.trackingProdHost, TRACKING_PROD_PATH)
      : joinHost(settings.trackingTestHost, TRACKING_TEST_PATH)
  }

  /** The request body of the whole queue, which it empties at once (before any waiting). */
  async format(): Promise<string> {
    const records = this.reportList
    this.reportList = []
    let body = this.formatItem(this.getGeneralParameters())
    for (let k = 1; records.length > 0; k++) {
      const record = records.pop() as TrackingRecord
      body += '\n' + saltLine(this.formatItem(record), k)
    }
    return this.env === Environment.PROD ? this.encryptMessage(body) : body
  }

  formatItem(record: TrackingRecord): string {
    return formatItem(record)
  }

  /** Posts the body without the page's credentials; the answer is not read. */
  send(url: string, body: string): void {
    if (typeof fetch !== 'function') return
    try {
      void fetch(url, { method: 'POST', body, credentials: 'omit', mode: 'no-cors' }).catch(() => undefined)
    } catch {
      // not noticed, as with any failed request
    }
  }

  /** The Base64 text of the body encrypted with AES-CBC (PKCS#7) under the tracking key. */
  async encryptMessage(text: string): Promise<string> {
    const key = await this.importSecretKey(utf8Bytes(TRACKING_KEY))
    const cipher = await aesCbcEncrypt(key, utf8Bytes(TRACKING_IV), utf8Bytes(text))
    return this.arrayBufferToBase64(cipher)
  }

  importSecretKey(rawKey: Uint8Array<ArrayBuffer>): Promise<SecretKey> {
    return importSecretKey(rawKey)
  }

  arrayBufferToBase64(bytes: ArrayBuffer | Uint8Array): string {
    return arrayBufferToBase64(bytes)
  }

  // ----- the scenes record, shared by every driver of the tab ----------------------------

  /** Keeps the scenes of the visit's first page: writes only on the first page or when none is stored. */
  static setScenes(scenes: { sourceScenes?: unknown } & Record<string, unknown>): void {
    const sourceScenes = isRecord(scenes) ? scenes.sourceScenes : undefined
    if (historyLength() <= 1 || !TrackingWebDriver.checkSession()) TrackingWebDriver.setSession(sourceScenes)
  }

  static getScenes(): TrackingScenes | undefined {
    return TrackingWebDriver.getSession()
  }

  static setSession(sourceScenes: unknown): void {
    try {
      const scenes: TrackingScenes = { channel: isWeChat() ? 'WeChat' : 'Unknown', sourceScenes }
      let text = btoa(encodeURIComponent(JSON.stringify(scenes)))
      text = saltAt(text, TRACKING_SALT.scenesLetterIndex, getRandomLowercaseLetter())
      text = saltAt(text, TRACKING_SALT.scenesDigitIndex, String(getRandomNumber(10)))
      sessionStore()?.setItem(SCENES_KEY, text)
    } catch (error) {
      console.error(TAG, 'scenes record not stored', error)
    }
  }

  /** The stored scenes record; nothing when it is absent or corrupt (a corrupt one is logged). */
  static getSession(): TrackingScenes | undefined {
    const stored = orLogged(() => sessionStore()?.getItem(SCENES_KEY) ?? null, TAG, 'scenes record not readable')
    if (!stored) return undefined
    const text = unsaltAt(unsaltAt(stored, TRACKING_SALT.scenesDigitIndex), TRACKING_SALT.scenesLetterIndex)
    const encoded = orLogged(() => atob(text), TAG, 'scenes record is not Base64')
    if (encoded === undefined) return undefined
    const json = orLogged(() => decodeURIComponent(encoded), TAG, 'scenes record is not percent-encoded text')
    if (json === undefined) return undefined
    const parsed = orLogged((): unknown => JSON.parse(json), '序列化失败')
    if (parsed === undefined) return undefined
    if (!isRecord(parsed)) {
      console.error(TAG, 'scenes record is not a record')
      return undefined
    }
    return parsed as unknown as TrackingScenes
  }

  /** True when the tab holds a scenes record that reads; a corrupt one counts as none. */
  static checkSession(): boolean {
    let stored: string | null | undefined
    try {
      stored = sessionStore()?.getItem(SCENES_KEY)
    } catch {
      return false
    }
    return !!stored && TrackingWebDriver.getSession() !== undefined
  }
}
