/*
 * Holds the two cipher back ends to the same bytes and checks what callers get for bad input.
 * Random ids compare the back ends with each other, and a fixed cipher text pins the configured
 * key and vector.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { createUidCipher, decryptUid, encryptUid } from './uid'

const web = createUidCipher()
const script = createUidCipher({ subtle: null })

describe('user-id cipher', () => {
  it('Web Crypto and the script cipher give the same Base64 cipher text', async () => {
    await fc.assert(fc.asyncProperty(fc.string({ maxLength: 40 }), async (uid) => {
      const a = await web.encrypt(uid)
      expect(a).toBe(await script.encrypt(uid))
      // Never empty, even for an empty id: PKCS#7 then adds a whole block of 16 bytes.
      expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
      expect(await script.decrypt(a)).toBe(uid)
      expect(await web.decrypt(a)).toBe(uid)
    }), { numRuns: 30 })
  })

  it('uses the shared key and vector (AES-256-CBC, PKCS#7, Base64)', async () => {
    await expect(encryptUid('10001')).resolves.toBe('VWjjVWrtcNOICYU9gDRTPQ==')
    await expect(script.encrypt('10001')).resolves.toBe('VWjjVWrtcNOICYU9gDRTPQ==')
    await expect(decryptUid('VWjjVWrtcNOICYU9gDRTPQ==')).resolves.toBe('10001')
  })

  it('the page functions round-trip a user id', async () => {
    const text = await encryptUid('1234567890123456789')
    expect(text.length % 4).toBe(0)
    await expect(decryptUid(text)).resolves.toBe('1234567890123456789')
  })

  // The first three fail before any decryption, in `atob` or the length check; the last two are 16
  // bytes long and fail only afterwards.
  it.each([
    ['not Base64', '@@@@'],
    ['a length that is no block', 'YWJj'],
    ['the empty text', ''],
    ['valid Base64 of random bytes', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['cipher text under another key', 'kQm2q0Cz3b0pK3G3Yw1x8w=='],
  ])('%s decrypts to the empty text without throwing', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(web.decrypt(text)).resolves.toBe('')
    await expect(script.decrypt(text)).resolves.toBe('')
    expect(JSON.stringify(warn.mock.calls)).not.toContain(text || '@none@')
  })

  it('refuses a key of the wrong length', async () => {
    // The key is measured on first use, so `encrypt` rejects while creating the cipher does not
    // throw.
    await expect(createUidCipher({ key: 'short', subtle: null }).encrypt('1')).rejects.toThrow(/32 bytes/)
  })
})
