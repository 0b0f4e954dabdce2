import { beforeEach, describe, expect, it } from 'vitest'
import { EXPIRY_KEY } from '../interface/constants'
import { Cache } from './cache'

const MINUTE = 60_000

/** Local storage in memory; `quota` (characters of all values) makes writes beyond it fail. */
class MemoryStorage {
  items = new Map<string, string>()
  quota = Infinity

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null
  }

  setItem(key: string, value: string): void {
    const used = [...this.items].reduce((sum, [k, v]) => sum + (k === key ? 0 : v.length), 0)
    if (used + String(value).length > this.quota) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }
}

let storage: MemoryStorage
let now: number

function makeCache(): Cache {
  return new Cache(storage, () => now)
}

function index(): Record<string, unknown> {
  return JSON.parse(storage.getItem(EXPIRY_KEY) ?? '{}')
}

beforeEach(() => {
  storage = new MemoryStorage()
  // 10:00:30 into some minute, so that "within the minute" has room either side.
  now = 29_000_000 * MINUTE + 30_000
})

describe('Cache: keys and values', () => {
  it('stores under the prefix, "_" and the key (two underscores without a version key)', () => {
    const cache = makeCache()
    cache.set('a', { x: 1 })
    expect(storage.getItem('NIMBO_CACHE__a')).toBe('{"x":1}')
    expect(cache.formatKey('a')).toBe('NIMBO_CACHE__a')
    expect(cache.get('a')).toEqual({ x: 1 })
    expect(cache.get('never')).toBeUndefined()
  })

  it('writing the same key again replaces the value and restarts its expiry', () => {
    const cache = makeCache()
    cache.set('a', 1, 5)
    now += 4 * MINUTE
    cache.set('a', 2, 5)
    now += 4 * MINUTE
    expect(cache.get('a')).toBe(2)
  })

  it.each(['{not json', 'undefined', ''])('a stored text that is not JSON (%j) gives no value', (text) => {
    const cache = makeCache()
    cache.set('a', 1)
    storage.setItem('NIMBO_CACHE__a', text)
    expect(cache.get('a')).toBeUndefined()
  })

  it('remove deletes the entry and its index entry, not a plain key of the same name', () => {
    const cache = makeCache()
    storage.setItem('a', 'mine')
    cache.set('a', { x: 1 })
    cache.remove('a')
    expect(storage.getItem('NIMBO_CACHE__a')).toBeNull()
    expect(index()).toEqual({})
    expect(cache.get('a')).toBeUndefined()
    expect(storage.getItem('a')).toBe('mine')
  })
})

describe('Cache: expiry by whole minutes', () => {
  it('records the current minute plus expire (default 60) in the index', () => {
    const cache = makeCache()
    cache.set('a', 1)
    cache.set('b', 1, 5)
    expect(index()).toEqual({ NIMBO_CACHE__a: 29_000_060, NIMBO_CACHE__b: 29_000_005 })
  })

  it('expire 0 keeps the value to the end of the current minute only', () => {
    const cache = makeCache()
    cache.set('a', 'v', 0)
    now += 29_999 // 10:00:59.999
    expect(cache.get('a')).toBe('v')
    now += 1 // next minute
    expect(cache.get('a')).toBeUndefined()
  })

  it('the default entry lives between 60 and 61 minutes', () => {
    const cache = makeCache()
    cache.set('a', 'v')
    now += 60 * MINUTE + 29_999
    expect(cache.get('a')).toBe('v')
    now += 1
    expect(cache.get('a')).toBeUndefined()
    expect(storage.getItem('NIMBO_CACHE__a')).toBe('"v"')
  })

  it('the next load flushes what expired, value and index entry, and keeps the rest', () => {
    makeCache().set('old', 1, 1)
    makeCache().set('new', 2, 90)
    now += 2 * MINUTE
    makeCache()
    expect(storage.getItem('NIMBO_CACHE__old')).toBeNull()
    expect(storage.getItem('NIMBO_CACHE__new')).toBe('2')
    expect(Object.keys(index())).toEqual(['NIMBO_CACHE__new'])
  })

  it('a non-numeric expire falls back to 60 minutes', () => {
    const cache = makeCache()
    cache.set('a', 1, '5' as unknown as number)
    expect(index().NIMBO_CACHE__a).toBe(29_000_060)
  })
})

describe('Cache: a corrupt index', () => {
  it.each([['a text', '"soon"'], ['null', 'null'], ['a list', '[1]'], ['an object', '{}']])(
    'an index entry holding %s counts as expired and is flushed at the next load',
    (_label, value) => {
      storage.setItem('NIMBO_CACHE__a', '1')
      storage.setItem(EXPIRY_KEY, `{"NIMBO_CACHE__a":${value}}`)
      const cache = makeCache()
      expect(cache.get('a')).toBeUndefined()
      expect(storage.getItem('NIMBO_CACHE__a')).toBeNull()
      expect(index()).toEqual({})
    },
  )

  it.each(['{broken', '"text"', '42', '[1,2]', 'null'])('an index text %j reads as empty; the next set leaves only its key', (text) => {
    storage.setItem(EXPIRY_KEY, text)
    storage.setItem('NIMBO_CACHE__a', '1')
    const cache = makeCache()
    expect(cache.getExpiries()).toEqual({})
    expect(cache.get('a')).toBeUndefined()
    cache.set('b', 2)
    expect(Object.keys(index())).toEqual(['NIMBO_CACHE__b'])
  })

  it('never deletes a foreign key that the index names; it only drops it from the index', () => {
    storage.setItem('corvia_attender_info', 'keep me')
    storage.setItem(EXPIRY_KEY, '{"corvia_attender_info":"x","NIMBO_CACHE_other_k":1}')
    storage.setItem('NIMBO_CACHE_other_k', '1')
    makeCache()
    expect(storage.getItem('corvia_attender_info')).toBe('keep me')
    expect(storage.getItem('NIMBO_CACHE_other_k')).toBeNull()
    expect(index()).toEqual({})
  })

  it('entries of another version key are never read and are flushed once expired', () => {
    storage.setItem('NIMBO_CACHE_Cs4Txn6cE_a', '"theirs"')
    storage.setItem(EXPIRY_KEY, JSON.stringify({ NIMBO_CACHE_Cs4Txn6cE_a: 29_000_001 }))
    const cache = makeCache()
    expect(cache.get('a')).toBeUndefined()
    now += 2 * MINUTE
    makeCache()
    expect(storage.getItem('NIMBO_CACHE_Cs4Txn6cE_a')).toBeNull()
  })
})

describe('Cache: a failed write', () => {
  it('storage full: the error reaches the caller, the earlier index entry is back and the old value is gone', () => {
    const cache = makeCache()
    cache.set('page', { v: 'old' }, 5)
    const before = index()
    now += MINUTE
    storage.quota = 60
    expect(() => cache.set('page', { v: 'x'.repeat(100) }, 30)).toThrow(/quota/)
    expect(index()).toEqual(before)
    expect(storage.getItem('NIMBO_CACHE__page')).toBeNull()
    expect(cache.get('page')).toBeUndefined()
  })

  it('storage full on a new key leaves no index entry for it', () => {
    const cache = makeCache()
    cache.set('other', 1)
    storage.quota = 100 // room for the index, not for the value
    expect(() => cache.set('big', 'y'.repeat(100))).toThrow()
    expect(Object.keys(index())).toEqual(['NIMBO_CACHE__other'])
  })

  it('a value without JSON form fails the same way', () => {
    const cache = makeCache()
    cache.set('a', 1)
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(() => cache.set('a', loop)).toThrow(TypeError)
    expect(() => cache.set('a', undefined)).toThrow(TypeError)
    expect(cache.get('a')).toBeUndefined()
  })
})

describe('Cache: storage refused', () => {
  it('a cache whose storage throws at load still constructs', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {},
      removeItem: () => {},
    }
    const original = console.error
    console.error = () => {}
    try {
      expect(() => new Cache(refusing, () => now)).not.toThrow()
    } finally {
      console.error = original
    }
  })
})
