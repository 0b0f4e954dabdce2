/**
 * AES-CBC with PKCS#7 padding for the tracking requests. The platform's Web Crypto
 * does the work where the page has it (secure origins); elsewhere, on plain-HTTP
 * pages, the audited @noble/ciphers implementation stands in, loaded when first needed.
 */

/** A cipher key for AES-CBC, allowed to encrypt and decrypt. */
export type SecretKey =
  | { readonly kind: 'webcrypto'; readonly key: CryptoKey }
  | { readonly kind: 'noble'; readonly raw: Uint8Array<ArrayBuffer> }

function subtleCrypto(): SubtleCrypto | undefined {
  const source = (globalThis as { crypto?: Crypto }).crypto
  const subtle = source?.subtle
  return subtle && typeof subtle.importKey === 'function' && typeof subtle.encrypt === 'function' ? subtle : undefined
}

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text)
}

/** Turns the key bytes into a cipher key for AES-CBC. */
export async function importSecretKey(rawKey: Uint8Array<ArrayBuffer>): Promise<SecretKey> {
  const subtle = subtleCrypto()
  if (subtle) {
    const key = await subtle.importKey('raw', rawKey, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt'])
    return { kind: 'webcrypto', key }
  }
  if (![16, 24, 32].includes(rawKey.length)) throw new Error('AES key must be 16, 24 or 32 bytes')
  return { kind: 'noble', raw: rawKey.slice() }
}

/** Encrypts with AES-CBC and PKCS#7 padding. */
export async function aesCbcEncrypt(key: SecretKey, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (key.kind === 'webcrypto') {
    const subtle = subtleCrypto()
    if (!subtle) throw new Error('Web Crypto is gone')
    return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key.key, data))
  }
  const { cbc } = await import('@noble/ciphers/aes.js')
  return Uint8Array.from(cbc(key.raw, iv).encrypt(data))
}

/** Standard Base64 with "=" padding. */
export function arrayBufferToBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let binary = ''
  const chunk = 0x8000
  for (let at = 0; at < view.length; at += chunk) {
    binary += String.fromCharCode(...view.subarray(at, at + chunk))
  }
  return btoa(binary)
}
