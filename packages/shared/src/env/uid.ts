/**
 * User ids in share links travel encrypted: AES-256 in CBC mode with PKCS#7 padding,
 * the cipher text in standard Base64. Key and vector are settings shared with the
 * tracking reports. The platform's Web Crypto does the work where the page has it,
 * @noble/ciphers otherwise (loaded when first needed); both give the same bytes.
 */
import { settings } from '../settings/settings'

export interface UidCipherOptions {
  key?: string
  iv?: string
  /** Web Crypto to use; null forces the script cipher. Default: the page's, when present. */
  subtle?: SubtleCrypto | null
}

export interface UidCipher {
  encrypt(uid: string): Promise<string>
  /** The user id of a cipher text; the empty text for anything that is not one. */
  decrypt(text: string): Promise<string>
}

const TAG = '[uid]'

function asciiBytes(text: string, length: number, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new TextEncoder().encode(text)
  if (bytes.length !== length) throw new Error(`${TAG} ${what} must be ${length} bytes`)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function pageSubtle(): SubtleCrypto | null {
  const subtle = typeof globalThis.crypto === 'object' ? globalThis.crypto?.subtle : undefined
  return subtle && typeof subtle.importKey === 'function' ? subtle : null
}

export function createUidCipher(options: UidCipherOptions = {}): UidCipher {
  const keyText = options.key ?? settings.uidCipherKey
  const ivText = options.iv ?? settings.uidCipherIv
  const subtle = options.subtle === undefined ? pageSubtle() : options.subtle
  let cryptoKey: Promise<CryptoKey> | undefined

  const key = (): Uint8Array<ArrayBuffer> => asciiBytes(keyText, 32, 'key')
  const iv = (): Uint8Array<ArrayBuffer> => asciiBytes(ivText, 16, 'initialisation vector')
  const webKey = (s: SubtleCrypto): Promise<CryptoKey> => {
    cryptoKey ??= s.importKey('raw', key(), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
    return cryptoKey
  }

  async function encryptBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    if (subtle) return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: iv() }, await webKey(subtle), plain))
    const { cbc } = await import('@noble/ciphers/aes.js')
    return cbc(key(), iv()).encrypt(plain)
  }

  async function decryptBytes(cipher: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    if (subtle) return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: iv() }, await webKey(subtle), cipher))
    const { cbc } = await import('@noble/ciphers/aes.js')
    return cbc(key(), iv()).decrypt(cipher)
  }

  return {
    async encrypt(uid: string): Promise<string> {
      return toBase64(await encryptBytes(new TextEncoder().encode(String(uid))))
    },
    async decrypt(text: string): Promise<string> {
      try {
        const cipher = fromBase64(String(text).trim())
        if (cipher.length === 0 || cipher.length % 16 !== 0) throw new Error('not a cipher text')
        return new TextDecoder('utf-8', { fatal: true }).decode(await decryptBytes(cipher))
      } catch {
        // The text itself may be a user's id: it stays out of the log.
        console.warn(TAG, 'not a user-id cipher text')
        return ''
      }
    },
  }
}

let pageCipher: UidCipher | undefined

function cipher(): UidCipher {
  pageCipher ??= createUidCipher()
  return pageCipher
}

/** Base64 cipher text of a user id; callers URL-encode it before putting it in a link. */
export function encryptUid(uid: string): Promise<string> {
  return cipher().encrypt(uid)
}

/** The user id of a cipher text of `encryptUid`; the empty text for anything else. */
export function decryptUid(text: string): Promise<string> {
  return cipher().decrypt(text)
}
