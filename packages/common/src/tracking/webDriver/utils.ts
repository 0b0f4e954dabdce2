/** Helpers of the web tracking driver: visitor cookie, environment, random salt, text insertion. */
import { endpointSettings } from '../../config/settings'

export const Environment = {
  TEST: 'test',
  PROD: 'production',
} as const
export type Environment = (typeof Environment)[keyof typeof Environment]

/** Session-storage key of the scenes record. */
export const SCENES_KEY = '_KLS'
export const SID_COOKIE = '_sid'
/** Life of the `_sid` cookie: 365 days. */
export const SID_LIFE_MS = 31_536_000_000
const SID_LENGTH = 32
const SID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count)
  const source = (globalThis as { crypto?: Crypto }).crypto
  if (source && typeof source.getRandomValues === 'function') {
    source.getRandomValues(bytes)
  } else {
    // No cryptographic source in this page: the id only has to be unlikely to repeat.
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256)
  }
  return bytes
}

/** A new `_sid` value: the time in base 32, filled to 32 characters from the random source. */
export function getUUID(): string {
  let id = Date.now().toString(32)
  const bytes = randomBytes(Math.max(0, SID_LENGTH - id.length))
  // Modulo 33 is the agreed form: only "0" to "9" and "a" to "w" occur.
  for (const byte of bytes) id += SID_ALPHABET[byte % 33]
  return id.slice(0, SID_LENGTH)
}

/** The page's cookie text; empty where the page may not read cookies (a sandboxed frame, for one). */
export function cookieText(): string {
  try {
    return typeof document === 'undefined' ? '' : String(document.cookie ?? '')
  } catch {
    return ''
  }
}

/** The value of the first cookie whose trimmed entry begins with `name=`, as stored. */
export function getCookie(name: string): string | undefined {
  const prefix = name + '='
  for (const item of cookieText().split(';')) {
    const entry = item.trim()
    if (entry.startsWith(prefix)) return entry.slice(prefix.length)
  }
  return undefined
}

/**
 * Writes a cookie for every page of the host (`path=/`) with a life in milliseconds.
 * Where the page may not write cookies nothing is kept, and the next request makes a new id.
 */
export function setCookie(name: string, value: string, lifetime: number = SID_LIFE_MS): void {
  if (typeof document === 'undefined') return
  const expires = new Date(Date.now() + lifetime).toUTCString()
  try {
    document.cookie = name + '=' + encodeURIComponent(value) + ';expires=' + expires + ';path=/'
  } catch {
    // cookies refused to this page
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

let productionRemembered = false

/**
 * The environment of the page host: a development host of the first four production
 * domains is "test"; another host ending with a production domain is "production"
 * (remembered for the page's life); every other host is "test".
 */
export function getRuntimeEnv(host: string = typeof location === 'undefined' ? '' : location.host): Environment {
  if (productionRemembered) return Environment.PROD
  const domains = endpointSettings().trackingProductionDomains.filter((domain) => domain !== '')
  if (domains.slice(0, 4).some((domain) => new RegExp('dev.' + escapeRegExp(domain) + '$').test(host))) return Environment.TEST
  if (domains.some((domain) => host.endsWith(domain))) {
    productionRemembered = true
    return Environment.PROD
  }
  return Environment.TEST
}

/** True in the messenger's web view. */
export function isWeChat(agent: string = typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')): boolean {
  return /MicroMessenger\/[\d.]+/i.test(agent)
}

/** A random whole number from 0 to max - 1. */
export function getRandomNumber(max = 10): number {
  return Math.floor(Math.random() * max)
}

/** One of "a" to "z". */
export function getRandomLowercaseLetter(): string {
  return String.fromCharCode(97 + getRandomNumber(26))
}

/** The text with the piece inserted before position index. */
export function insertStr(text: string, index: number, piece: string): string {
  return text.slice(0, index) + piece + text.slice(index)
}

/** Inserts the piece before `index` only when the text reaches it (has a character there). */
export function saltAt(text: string, index: number, piece: string): string {
  return text.length > index ? insertStr(text, index, piece) : text
}

/** Removes the character at `index` when the text holds one there. */
export function unsaltAt(text: string, index: number): string {
  return text.length > index ? text.slice(0, index) + text.slice(index + 1) : text
}
