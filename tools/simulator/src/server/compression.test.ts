/*
 * Checks content negotiation and compression down to the bytes, calling the functions directly
 * without a server. Header strings go through the q-value parsing, and type and size pairs through
 * the compressibility rule. Compressed bodies are unpacked again to prove nothing was lost, and a
 * counting reader shows when the file cache reads its source.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CompressedFiles, compress, isCompressible, negotiateEncoding } from './compression'

describe('compressed responses', () => {
  // A name missing from the header takes the weight of "*", and a tie goes to brotli, so "*" alone
  // gives br.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['GZIP', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
  ])('Accept-Encoding %j gives %j', (header, expected) => {
    expect(negotiateEncoding(header)).toBe(expected)
  })

  // Both conditions must hold: 300 bytes of CSS fall below the 1024 threshold, while the font
  // fails by type whatever its size.
  it.each([
    ['text/javascript; charset=utf-8', 5000, true],
    ['text/css; charset=utf-8', 5000, true],
    ['application/json; charset=utf-8', 5000, true],
    ['image/svg+xml', 5000, true],
    ['text/css; charset=utf-8', 300, false],
    ['image/png', 5000, false],
    ['font/woff2', 50_000, false],
  ])('%s of %d bytes is compressed: %s', (type, bytes, expected) => {
    expect(isCompressible(type, bytes)).toBe(expected)
  })

  it('both encodings give the bytes back', () => {
    const body = Buffer.from('function a(){return 1}\n'.repeat(200))
    expect(gunzipSync(compress(body, 'gzip', true)).equals(body)).toBe(true)
    expect(brotliDecompressSync(compress(body, 'br', false)).equals(body)).toBe(true)
  })

  it('a file is compressed once per content and encoding', () => {
    const files = new CompressedFiles(2)
    let reads = 0
    const read = () => {
      reads++
      return Buffer.from('x'.repeat(4000))
    }
    const first = files.get('/a.js', '1', 'br', read)
    // toBe compares identity, so a hit must return the very same Buffer, not an equal one.
    expect(files.get('/a.js', '1', 'br', read)).toBe(first)
    expect(reads).toBe(1)
    files.get('/a.js', '2', 'br', read)
    files.get('/a.js', '2', 'gzip', read)
    expect(reads).toBe(3)
    // The oldest entry made room for the newest.
    files.get('/a.js', '1', 'br', read)
    // With a limit of 2, storing stamp 2 as gzip evicted stamp 1, the first inserted. Its earlier
    // hit did not save it, because a hit leaves the insertion order unchanged.
    expect(reads).toBe(4)
  })
})
