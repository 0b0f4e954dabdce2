/**
 * Page cache: small JSON values in local storage with an expiry in whole minutes.
 *
 * Storage key of an entry: `CACHE_PREFIX`, "_", the caller's key. One index entry
 * under `EXPIRY_KEY` maps every storage key to its expiry minute (whole minutes since
 * the epoch; the entry stays valid until the end of that minute). An entry without a
 * numeric index value counts as expired. Expired entries are deleted only by
 * `flushExpired`, which runs once per page load when the cache is made.
 */
import { CACHE_PREFIX, EXPIRY_KEY, EXPIRY_UNIT } from '../interface/constants'
import { isRecord } from '../core/record'

const DEFAULT_EXPIRE = 60
/** Every storage key the cache writes, under any version key, begins with this. */
const CACHE_NAMESPACE = 'NIMBO_CACHE_'

export type ExpiryIndex = Record<string, unknown>

export interface ICache {
  set(key: string, data: unknown, expire?: number): void
  get<T = unknown>(key: string): T | undefined
  remove(key: string): void
  flushExpired(): void
  formatKey(key: string): string
  isKeyExpired(storageKey: string): boolean
  setKeyExpiry(storageKey: string, expire: number): void
  removeKeyExpiry(storageKey: string): void
  getExpiries(): ExpiryIndex
  setExpiries(index: ExpiryIndex): void
  getCurrentTime(): number
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

function pageStorage(): StorageLike {
  return globalThis.localStorage
}

export class Cache implements ICache {
  private readonly storage: () => StorageLike
  private readonly now: () => number

  /** Both arguments exist for the tests; the page's cache uses local storage and the clock. */
  constructor(storage: StorageLike | (() => StorageLike) = pageStorage, now: () => number = Date.now) {
    this.storage = typeof storage === 'function' ? storage : () => storage
    this.now = now
    try {
      this.flushExpired()
    } catch (error) {
      // Storage refused (private mode, no storage at all): the page runs without a cache.
      console.error('[Cache]', 'flush failed', error)
    }
  }

  formatKey(key: string): string {
    return CACHE_PREFIX + '_' + key
  }

  getCurrentTime(): number {
    return Math.floor(this.now() / EXPIRY_UNIT)
  }

  getExpiries(): ExpiryIndex {
    const text = this.storage().getItem(EXPIRY_KEY)
    if (text === null) return {}
    try {
      const parsed: unknown = JSON.parse(text)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }

  setExpiries(index: ExpiryIndex): void {
    this.storage().setItem(EXPIRY_KEY, JSON.stringify(index))
  }

  isKeyExpired(storageKey: string): boolean {
    const expiry = this.getExpiries()[storageKey]
    return typeof expiry !== 'number' || expiry < this.getCurrentTime()
  }

  setKeyExpiry(storageKey: string, expire: number): void {
    const index = this.getExpiries()
    index[storageKey] = this.getCurrentTime() + expire
    this.setExpiries(index)
  }

  removeKeyExpiry(storageKey: string): void {
    const index = this.getExpiries()
    delete index[storageKey]
    this.setExpiries(index)
  }

  /**
   * Writes the index entry, then the value. When the value cannot be written (full
   * storage, a value without JSON form) the earlier index entry is put back and the
   * value stored earlier under the key is dropped, so that a state older than the
   * one the caller tried to save is never served; the error then goes to the caller.
   */
  set(key: string, data: unknown, expire: number = DEFAULT_EXPIRE): void {
    const storageKey = this.formatKey(key)
    const minutes = typeof expire === 'number' && Number.isFinite(expire) ? expire : DEFAULT_EXPIRE
    const index = this.getExpiries()
    const hadEntry = Object.prototype.hasOwnProperty.call(index, storageKey)
    const earlier = index[storageKey]
    index[storageKey] = this.getCurrentTime() + minutes
    this.setExpiries(index)
    try {
      const text = JSON.stringify(data)
      if (typeof text !== 'string') throw new TypeError('[Cache] value has no JSON form: ' + key)
      this.storage().setItem(storageKey, text)
    } catch (error) {
      this.undoSet(storageKey, hadEntry, earlier)
      throw error
    }
  }

  get<T = unknown>(key: string): T | undefined {
    const storageKey = this.formatKey(key)
    if (this.isKeyExpired(storageKey)) return undefined
    const text = this.storage().getItem(storageKey)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }

  remove(key: string): void {
    const storageKey = this.formatKey(key)
    this.storage().removeItem(storageKey)
    this.removeKeyExpiry(storageKey)
  }

  /**
   * Deletes every expired entry named in the index. Only keys of the cache's own
   * namespace are deleted from storage; a foreign key that a corrupt index names is
   * only dropped from the index, so other data of the origin is never lost.
   */
  flushExpired(): void {
    const index = this.getExpiries()
    const now = this.getCurrentTime()
    let dropped = false
    for (const storageKey of Object.keys(index)) {
      const expiry = index[storageKey]
      if (typeof expiry === 'number' && expiry >= now) continue
      if (storageKey.startsWith(CACHE_NAMESPACE) && storageKey !== EXPIRY_KEY) this.storage().removeItem(storageKey)
      delete index[storageKey]
      dropped = true
    }
    if (dropped) this.setExpiries(index)
  }

  private undoSet(storageKey: string, hadEntry: boolean, earlier: unknown): void {
    try {
      this.storage().removeItem(storageKey)
      const index = this.getExpiries()
      if (hadEntry) index[storageKey] = earlier
      else delete index[storageKey]
      this.setExpiries(index)
    } catch (error) {
      console.error('[Cache]', 'could not undo a failed write', error)
    }
  }
}

/** The page's one cache, made (and flushed) when the framework is loaded. */
export const cache: ICache = new Cache()
