/**
 * Compressed responses, as the static server of a CDN gives them: brotli or gzip by the
 * request's Accept-Encoding, for text files of some size. The packages' files are
 * compressed once per content (at the highest level, as precompressed files would be) and
 * kept; pages with the injected host are compressed as they are sent.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** Files smaller than this go out as they are (a static server's usual threshold). */
export const MIN_COMPRESSED_BYTES = 1024

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/

/** The encoding a request accepts, brotli first; none when it accepts neither (or gives them q=0). */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined
  const accepted = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return undefined
}

export function isCompressible(type: string, bytes: number): boolean {
  return bytes >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.test(type)
}

export function compress(body: Buffer, encoding: Encoding, best: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

/** Compressed files by path, encoding, size and change time: compressed once, like precompressed files. */
export class CompressedFiles {
  private readonly kept = new Map<string, Buffer>()

  constructor(private readonly limit = 400) {}

  get(path: string, stamp: string, encoding: Encoding, read: () => Buffer): Buffer {
    const key = `${encoding}\n${path}\n${stamp}`
    let body = this.kept.get(key)
    if (!body) {
      body = compress(read(), encoding, true)
      if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!)
      this.kept.set(key, body)
    }
    return body
  }
}
