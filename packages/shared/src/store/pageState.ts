/**
 * The page store: one reactive record per page, provided to the page's components
 * under the key "store". `update` writes any value; `safeUpdate` ignores empty
 * values and empty lists, so a failed or empty reply never erases what the page
 * already shows.
 */
import { inject, provide, reactive } from 'vue'

export const PAGE_STORE_KEY = 'store'

export type PageStatusValue = 'loading' | 'ready' | 'error'

export interface PageStoreSetters<T extends object> {
  update<K extends string>(key: K, value: K extends keyof T ? T[K] : unknown): void
  safeUpdate<K extends string>(key: K, value: K extends keyof T ? T[K] : unknown): void
}

export type PageStore<T extends object = Record<string, unknown>> = T & PageStoreSetters<T> & Record<string, unknown>

/** Absent, null, false, 0, NaN, the empty text and the empty list count as empty. */
export function isEmptyForStore(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return true
  if (typeof value === 'number' && (value === 0 || Number.isNaN(value))) return true
  return Array.isArray(value) && value.length === 0
}

/** A new page store holding the page's initial fields and the two setters. */
export function createPageStore<T extends object>(initial: T): PageStore<T> {
  const store = reactive({ ...initial }) as Record<string, unknown>
  const setters: PageStoreSetters<T> = {
    update(key, value) {
      store[key] = value
    },
    safeUpdate(key, value) {
      if (isEmptyForStore(value)) return
      store[key] = value
    },
  }
  Object.assign(store, setters)
  return store as PageStore<T>
}

export interface PageStateFields {
  isLogin: boolean
  agentInfo: Record<string, unknown>
}

/** The minimal store of the activity package's older pages. */
export function createPageState(): PageStore<PageStateFields> {
  return createPageStore<PageStateFields>({ isLogin: false, agentInfo: {} })
}

/** Provides the store to the page's components; call in the page's setup. */
export function providePageStore<T extends object>(store: PageStore<T>): PageStore<T> {
  provide(PAGE_STORE_KEY, store)
  return store
}

/** The nearest provided page store; undefined outside a page that provides one. */
export function usePageStore<T extends object = Record<string, unknown>>(): PageStore<T> | undefined {
  return inject<PageStore<T> | undefined>(PAGE_STORE_KEY, undefined)
}
