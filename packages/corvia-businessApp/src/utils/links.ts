/**
 * App links and page navigation: the content-code openers, the edition's link scheme,
 * opening a link in place of this web view, the Android back key, and the readers of
 * the page address's parameters. Openers send bridge messages and wait for nothing.
 *
 * Values put into links (ids, addresses) are URI-encoded; a web address taken from
 * data opens only when it is http(s).
 */
import { send as adapterSend, on as adapterOn, type HostEventHandler } from '@talvor/common/bridge'
import type { BridgeEvent, BridgeMethod } from '@talvor/common/bridge'
import { isWebAddress, dataLinkKind, MAIN_APP_SCHEME, TALVOR_SCHEME, DEFAULT_MIN_VERSION } from '@talvor/shared/router'
import { currentAgent } from './device'
import { isBusinessApp } from './edition'

type Send = (method: BridgeMethod, params?: Record<string, unknown>) => unknown

export interface LinkDeps {
  send?: Send
  on?: (event: BridgeEvent, handler: HostEventHandler) => void
  edition?: () => boolean
  address?: () => string
  setTimer?: (run: () => void, ms: number) => unknown
  /** True inside a WeChat mini program's web view, where no app link opens. */
  miniProgram?: () => boolean
}

export interface ContentItem {
  id?: string | number
  url?: string
  jump_from?: string
}

/** One row of the content-code table: the link before the id, whether the id follows, the lowest version. */
interface CodeRow {
  link: string
  withId: boolean
  minVer: string
}

const row = (link: string, minVer: string, withId = link.endsWith('=')): CodeRow => ({ link, withId, minVer })

/** Content codes (compared as text) and the main-app page each opens. Code "3" is handled apart. */
export const CONTENT_CODES: Readonly<Record<string, CodeRow>> = Object.freeze({
  1: row('zidiviri://ebook/detail?ebookId=', '5.2.0'),
  8: row('zidiviri://live/detail?roomId=', '5.3.0'),
  13: row('zidiviri://trisk/detail?topicId=', '5.2.0'),
  52: row('zidiviri://trisk/home', '5.3.0'),
  58: row('zidiviri://trisk/theme/themeContent?themeId=', '5.2.0'),
  59: row('zidiviri://trisk/vip', '5.3.0'),
  60: row('zidiviri://home/tab?open=user', '5.3.0', false),
  61: row('zidiviri://trisk/theme/themeArticle?themeId=', '5.2.0'),
  62: row('zidiviri://user/detail?uid=', '5.2.0'),
  63: row('zidiviri://note/detail?noteId=', '5.3.0'),
  64: row('zidiviri://home/tab?open=note', '5.3.0', false),
  66: row('zidiviri://class/detail?classId=', '5.2.0'),
  100: row('zidiviri://deal/coupon', '5.2.0'),
  101: row('zidiviri://home/tab?open=plan', '5.3.0', false),
  104: row('zidiviri://trisk/agency/detail?agencyId=', '5.3.0'),
})

export const SHOP_LINK = 'zidiviri://shop/detail?url='
export const ACTIVITY_LINK = 'zidiviri://activity/detail?url='
export const WEB_PAGE_MIN_VERSION = '5.2.0'
/** Time between opening a link and closing this web view. */
export const REPLACE_CLOSE_DELAY_MS = 300

/**
 * The record of an address's query: the text between its first and second "?", split at
 * "&"; the key before the first "=", the value up to the second "=" (nothing without one).
 * Nothing is decoded; a later key replaces an earlier one.
 */
export function getParams(address: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  const query = String(address ?? '').split('?')[1]
  if (!query) return out
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const parts = pair.split('=')
    out[parts[0]] = parts.length > 1 ? parts[1] : undefined
  }
  return out
}

/** The query text of a record: the keys whose values count as true, nothing encoded. */
export function getURLParams(record: Record<string, unknown>): string {
  return Object.entries(record ?? {}).filter(([, value]) => Boolean(value)).map(([key, value]) => `${key}=${String(value)}`).join('&')
}

/** The query text of a record, every key whatever its value (absent values as ""). */
export function stringify(record: Record<string, unknown>): string {
  return Object.entries(record ?? {}).map(([key, value]) => `${key}=${value === undefined || value === null ? '' : String(value)}`).join('&')
}

function escapeName(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/**
 * The value of `name` in the page address: the search parts first, then every part of the
 * hash after its first "?"; the first non-empty value wins; "" when there is none. Raw.
 */
export function getURLParam(name: string, address: string = pageAddress()): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return ''
  }
  const searchParts = url.search.replace(/^\?/, '').split('?')
  const hashParts = url.hash.split('?').slice(1)
  const pattern = new RegExp(`(?:^|&)${escapeName(name)}=([^&]*)`)
  for (const part of [...searchParts, ...hashParts]) {
    const value = pattern.exec(part)?.[1]
    if (value) return value
  }
  return ''
}

/** The raw value of `name` (any letter case) in the search part only, or null. */
export function getQueryString(name: string, address: string = pageAddress()): string | null {
  let search: string
  try {
    search = new URL(address).search.replace(/^\?/, '')
  } catch {
    return null
  }
  const match = new RegExp(`(?:^|&)${escapeName(name)}=([^&]*)(?:&|$)`, 'i').exec(search)
  return match ? match[1] : null
}

/** Base64 text to the text its bytes spell in UTF-8; throws when it is not Base64 of UTF-8. */
function fromBase64(text: string): string {
  const binary = atob(text)
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

/**
 * The record the app put into a link as `name`: percent-decoded, Base64-decoded, read as
 * JSON. Nothing (and a console line) for a value that is not that.
 */
export function getDataByPathFieldWhileBase64(name: string, address: string = pageAddress()): unknown {
  const raw = getParams(address)[name]
  if (!raw) return undefined
  try {
    return JSON.parse(fromBase64(decodeURIComponent(raw)))
  } catch (error) {
    console.warn('[corvia] link data is not Base64 of JSON', name, error instanceof Error ? error.message : error)
    return undefined
  }
}

/** The Base64 link value of a record, as `getDataByPathFieldWhileBase64` reads it back. */
export function toLinkData(record: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(record))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return encodeURIComponent(btoa(binary))
}

export interface LinkOpeners {
  jumpUniversal(code: unknown, item?: ContentItem): void
  jumpKLURLCommon(options: { path?: string; klURL?: string; klURLMinVer?: string }): void
  /** A route path as a "talvor://" link ("jump.klURL"), a web address in a new web view ("jump.h5"). */
  jumpKLURL(path: string): void
  replaceWebview(os: string, link: string): void
  forbidAndroidBack(page: { $router?: { pop(): unknown } }): void
}

export function createLinkOpeners(deps: LinkDeps = {}): LinkOpeners {
  const send: Send = deps.send ?? ((method, params) => void adapterSend(method, params))
  const on = deps.on ?? adapterOn
  const edition = deps.edition ?? (() => isBusinessApp())
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms))
  const miniProgram = deps.miniProgram ?? (() => currentAgent().toLowerCase().includes('miniprogram'))

  function openWebPage(prefix: string, url: unknown): void {
    if (typeof url !== 'string' || !isWebAddress(url)) {
      console.warn('[corvia] not a web address, nothing opens', typeof url === 'string' ? url.slice(0, 200) : typeof url)
      return
    }
    send('jump.klURL', { klURL: prefix + encodeURIComponent(url), klURLMinVer: WEB_PAGE_MIN_VERSION })
  }

  return {
    jumpUniversal(code, item = {}) {
      const key = String(code)
      const record = item ?? {}
      if (key === '3') {
        if (record.jump_from === 'shzf') return openWebPage(SHOP_LINK, record.url)
        const query = getParams(typeof record.url === 'string' ? record.url : '')
        if (query.urltype === 'class_article' && query.articleId && query.articleType) {
          send('jump.article', { articleId: query.articleId, articleType: query.articleType })
          return
        }
        return openWebPage(ACTIVITY_LINK, record.url)
      }
      if (!Object.prototype.hasOwnProperty.call(CONTENT_CODES, key)) return
      const target = CONTENT_CODES[key]
      const id = record.id === undefined || record.id === null ? '' : encodeURIComponent(String(record.id))
      send('jump.klURL', { klURL: target.withId ? target.link + id : target.link, klURLMinVer: target.minVer })
    },
    jumpKLURLCommon({ path = '', klURL = '', klURLMinVer = DEFAULT_MIN_VERSION } = {}) {
      const link = klURL || (edition() ? TALVOR_SCHEME : MAIN_APP_SCHEME) + path
      send('jump.klURL', { klURL: link, klURLMinVer })
    },
    jumpKLURL(path) {
      if (miniProgram() || typeof path !== 'string' || path === '') return
      if (path.startsWith('http')) {
        if (isWebAddress(path)) send('jump.h5', { url: path })
        else console.warn('[corvia] not a web address, nothing opens', path.slice(0, 200))
        return
      }
      send('jump.klURL', { klURL: TALVOR_SCHEME + path, klURLMinVer: DEFAULT_MIN_VERSION })
    },
    replaceWebview(os, link) {
      if (dataLinkKind(link) !== 'app') {
        console.warn('[corvia] only app links replace the web view', typeof link === 'string' ? link.slice(0, 200) : typeof link)
        return
      }
      send('jump.klURL', { klURL: link })
      setTimer(() => send(os === 'iOS' ? 'agent.closeCurrent' : 'agent.close', {}), REPLACE_CLOSE_DELAY_MS)
    },
    forbidAndroidBack(page) {
      send('agent.key.back', { enable: false })
      on('agent.back', () => {
        page?.$router?.pop()
      })
    },
  }
}

const pageOpeners = createLinkOpeners()

export const jumpUniversal = pageOpeners.jumpUniversal
export const jumpKLURLCommon = pageOpeners.jumpKLURLCommon
export const jumpKLURL = pageOpeners.jumpKLURL
export const replaceWebview = pageOpeners.replaceWebview
export const forbidAndroidBack = pageOpeners.forbidAndroidBack
