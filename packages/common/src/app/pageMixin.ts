/**
 * The page mixin: gives every named page its own page store, provides the store, the
 * singleton stores and the page's analytics options to every component inside the
 * page, and restores and saves the store's state through the page cache.
 *
 * Vue 3 form. A Vue 3 mixin cannot carry `setup` or `render`, and a component that
 * lists the page among its mixins would lose the page's own `setup` (every
 * `<script setup>` page) and render function. So the page wrapper is a copy of the
 * page itself with `PageMixin` first among its mixins and its `setup` wrapped:
 *
 * 1. Before the page's own code (its `setup`, then its options hooks) runs, the
 *    wrapper builds `new storeClass(globalStores)`, makes it observable, keeps it as
 *    the page's `store` (readable as `this.store` and as `store` in the page's
 *    template; `usePageStore()` inside `setup`) and provides `store`, `globalStores`
 *    and `_nimboAnalyticsOptions` to the components inside the page.
 * 2. Still before the page's own code, the store gets `replaceState` once: the cached
 *    snapshot (when the page declares `getCacheConfig`) with the route state laid over
 *    it field by field, else the route state, else an empty record. Any failure
 *    prints "ReplaceState Fail" and the page goes on.
 * 3. The snapshot (deeply) and the page status are watched: every change of what
 *    `getSnapshot()` reads, and the status becoming "ready", call `$saveStore`; so
 *    does unmounting.
 * 4. `$saveStore` writes the snapshot to the cache only when the page caches, has a
 *    store and its status is "ready"; any failure prints "Snapshot Fail".
 *
 * The three page options `storeClass`, `globalStores` and `_nimboAnalyticsOptions`
 * are getters on the wrapper, answered when Vue first merges the page's options (its
 * first visit), so stores registered after the pages still reach them.
 * The mixin also declares the page properties `query`, `params` and `state`, which the
 * router view gives every page.
 */
import {
  getCurrentInstance,
  h,
  inject,
  onBeforeUnmount,
  provide,
  reactive,
  watch,
  type Component,
  type ComponentInternalInstance,
  type ComponentOptions,
  type ComponentPublicInstance,
  type SetupContext,
} from 'vue'
import { PageStatus } from '../interface/enums'
import type { IStore, IStoreClass } from '../store/Store'
import { cache } from './cache'
import { isRecord } from '../core/record'

/** What a page's `getCacheConfig(query, params)` gives: the cache key and the expiry in whole minutes (default 60). */
export interface PageCacheConfig {
  key: string
  expire?: number
}

export type GetCacheConfig = (query: unknown, params: unknown) => PageCacheConfig

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * A page that wants its store's state cached gives the cache key (and the expiry in
     * whole minutes) for its route query and parameters; in `<script setup>` through
     * `defineOptions({ getCacheConfig })`.
     */
    getCacheConfig?(query: Record<string, string>, params: Record<string, string>): PageCacheConfig
  }
}

/** The analytics options every component inside a page receives as `_nimboAnalyticsOptions`. */
export interface PageAnalyticsOptions {
  appName: string
  pageName: string
  projectId: number
  isReport: boolean
  samplingRate: number
}

/** The three options the main class answers for a page, when Vue first reads them. */
export interface PageAnswers {
  storeClass: IStoreClass | undefined
  globalStores: Record<string, object>
  _nimboAnalyticsOptions: PageAnalyticsOptions
}

interface PageOptions extends Partial<PageAnswers> {
  getCacheConfig?: GetCacheConfig
}

/** A page instance under the mixin. */
export interface PageInstance extends ComponentPublicInstance {
  store: IStore | undefined
  query?: unknown
  params?: unknown
  state?: unknown
  $saveStore(): void
}

const pageStores = new WeakMap<ComponentInternalInstance, IStore | undefined>()

function cacheConfigOf(value: unknown): { key: string; expire?: number } {
  if (!isRecord(value) || typeof value.key !== 'string') throw new TypeError('getCacheConfig must give a record with a text key')
  return { key: value.key, expire: typeof value.expire === 'number' ? value.expire : undefined }
}

function saveStore(page: PageInstance): void {
  try {
    const getCacheConfig = (page.$options as PageOptions).getCacheConfig
    const store = page.store
    if (typeof getCacheConfig !== 'function' || !store || store.pageStatus !== PageStatus.READY) return
    const config = cacheConfigOf(getCacheConfig.call(page, page.query, page.params))
    const snapshot = store.getSnapshot()
    if (snapshot !== undefined && snapshot !== null) cache.set(config.key, snapshot, config.expire)
  } catch (error) {
    console.error('Snapshot Fail', error)
  }
}

function restoreStore(page: PageInstance, store: IStore, props: Record<string, unknown>): void {
  try {
    const getCacheConfig = (page.$options as PageOptions).getCacheConfig
    let saved: unknown
    if (typeof getCacheConfig === 'function') {
      saved = cache.get(cacheConfigOf(getCacheConfig.call(page, props.query, props.params)).key)
    }
    const routeState = isRecord(props.state) ? props.state : undefined
    const state = isRecord(saved) ? { ...saved, ...routeState } : (routeState ?? {})
    store.replaceState(state)
  } catch (error) {
    console.error('ReplaceState Fail', error)
  }
}

/** Runs first in a wrapped page's `setup`: steps 1 to 3 of the module comment. */
function preparePage(instance: ComponentInternalInstance, props: Record<string, unknown>): void {
  const page = instance.proxy as PageInstance
  const options = page.$options as PageOptions
  const StoreClass = options.storeClass
  const globalStores = options.globalStores ?? {}
  const store = typeof StoreClass === 'function' ? (reactive(new StoreClass(globalStores)) as IStore) : undefined
  page.store = store
  pageStores.set(instance, store)
  provide('store', store)
  provide('globalStores', globalStores)
  provide('_nimboAnalyticsOptions', options._nimboAnalyticsOptions)
  if (store) {
    restoreStore(page, store, props)
    watch(() => store.getSnapshot(), () => saveStore(page), { deep: true })
    watch(() => store.pageStatus, (status) => {
      if (status === PageStatus.READY) saveStore(page)
    })
  }
  onBeforeUnmount(() => saveStore(page))
}

/** The first mixin of every wrapped page. */
export const PageMixin: ComponentOptions = {
  props: {
    query: null,
    params: null,
    state: null,
  },
  methods: {
    /** Saves the store's snapshot when the page caches and its store is ready. */
    $saveStore(this: PageInstance): void {
      saveStore(this)
    },
  },
}

type SetupFunction = (props: Record<string, unknown>, context: SetupContext) => unknown

function isObjectComponent(component: Component): component is ComponentOptions {
  return typeof component === 'object' && component !== null
}

/** Wraps one page (see the module comment); `answers` is read when Vue first reads the page's options. */
export function wrapPage(component: Component, answers: () => PageAnswers): ComponentOptions {
  let base: ComponentOptions
  if (isObjectComponent(component)) {
    base = { ...component, mixins: [PageMixin, ...(component.mixins ?? [])] }
  } else {
    // A functional page: the wrapper draws it with every property it was given.
    const draw = component
    base = {
      name: (draw as { displayName?: string }).displayName ?? draw.name,
      mixins: [PageMixin],
      setup: (props: Record<string, unknown>, context: SetupContext) => () => h(draw, { ...props, ...context.attrs }, context.slots),
    }
  }
  const ownSetup = base.setup as SetupFunction | undefined
  base.setup = (props: Record<string, unknown>, context: SetupContext) => {
    const instance = getCurrentInstance()
    if (instance) preparePage(instance, props)
    return ownSetup ? ownSetup(props, context) : undefined
  }
  Object.defineProperties(base, {
    storeClass: { get: () => answers().storeClass, enumerable: true, configurable: true },
    globalStores: { get: () => answers().globalStores, enumerable: true, configurable: true },
    _nimboAnalyticsOptions: { get: () => answers()._nimboAnalyticsOptions, enumerable: true, configurable: true },
  })
  return base
}

/**
 * The page store of the page being set up, or the store provided by the enclosing
 * page; for `setup` code, which has no `this.store`.
 */
export function usePageStore<S extends IStore = IStore>(): S | undefined {
  const instance = getCurrentInstance()
  if (instance && pageStores.has(instance)) return pageStores.get(instance) as S | undefined
  return inject<S | undefined>('store', undefined)
}
