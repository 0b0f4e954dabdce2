/**
 * `useExposure`: calls back once when the watched element has become at least half
 * visible. Watching starts 100 ms after the next render pass; the element is let go
 * when the owner is unmounted. Without a visibility observer nothing happens.
 *
 * Owners of one app watching with the same fractions share one visibility observer
 * (a list mounts dozens of rows a second while it is flung; one observer each would
 * be made and torn down for every row). The shared observer is shut down when its
 * last owner is unmounted.
 */
import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, unref, type Ref } from 'vue'

export type ExposureTarget = Ref<Element | null | undefined> | (() => Element | null | undefined)

/** The visible fraction at which the callback runs, whichever fractions the observer watches. */
export const EXPOSURE_RATIO = 0.5
export const EXPOSURE_DELAY_MS = 100

type Watcher = (entry: IntersectionObserverEntry) => void

interface SharedObserver {
  /** The observer class it was made with: a page (or a test) that swaps the class gets a new one. */
  made: typeof IntersectionObserver
  observer: IntersectionObserver
  watchers: Map<Element, Set<Watcher>>
  owners: number
  pool: Pool
}

type Pool = Map<string, SharedObserver>

const pools = new WeakMap<object, Pool>()
const noApp: Pool = new Map()

function poolOf(app: object | undefined): Pool {
  if (!app) return noApp
  let pool = pools.get(app)
  if (!pool) {
    pool = new Map()
    pools.set(app, pool)
  }
  return pool
}

function acquire(shared: Pool, thresholds: number[]): SharedObserver {
  const key = thresholds.join(',')
  const made = IntersectionObserver
  const known = shared.get(key)
  if (known && known.made === made) {
    known.owners++
    return known
  }
  const watchers = new Map<Element, Set<Watcher>>()
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const set = watchers.get(entry.target)
      if (!set) continue
      for (const watcher of [...set]) watcher(entry)
    }
  }, { threshold: thresholds })
  const entry: SharedObserver = { made, observer, watchers, owners: 1, pool: shared }
  shared.set(key, entry)
  return entry
}

function watch(owner: SharedObserver, element: Element, watcher: Watcher): void {
  let set = owner.watchers.get(element)
  if (!set) {
    set = new Set()
    owner.watchers.set(element, set)
    owner.observer.observe(element)
  }
  set.add(watcher)
}

function unwatch(owner: SharedObserver, element: Element, watcher: Watcher): void {
  const set = owner.watchers.get(element)
  if (!set?.delete(watcher) || set.size > 0) return
  owner.watchers.delete(element)
  owner.observer.unobserve(element)
}

function release(owner: SharedObserver): void {
  owner.owners--
  if (owner.owners > 0) return
  owner.observer.disconnect()
  owner.watchers.clear()
  for (const [key, entry] of owner.pool) if (entry === owner) owner.pool.delete(key)
}

function elementOf(target: ExposureTarget): Element | null | undefined {
  return typeof target === 'function' ? target() : unref(target)
}

export function useExposure(target: ExposureTarget, callback: () => void, thresholds: number[] = [EXPOSURE_RATIO]): void {
  const pool = poolOf(getCurrentInstance()?.appContext)
  let owner: SharedObserver | undefined
  let watched: Element | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  let reported = false

  const stopWatching = (): void => {
    if (owner && watched) unwatch(owner, watched, onEntry)
    watched = undefined
  }

  function onEntry(entry: IntersectionObserverEntry): void {
    if (reported || entry.intersectionRatio < EXPOSURE_RATIO) return
    reported = true
    stopWatching()
    try {
      callback()
    } catch (error) {
      console.error('[useExposure]', error)
    }
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') return
    try {
      owner = acquire(pool, thresholds)
    } catch (error) {
      console.error('[useExposure] no visibility observer:', error)
      owner = undefined
      return
    }
    void nextTick(() => {
      if (!alive) return
      timer = setTimeout(() => {
        timer = undefined
        const element = elementOf(target)
        if (!alive || !owner || !element || reported) return
        watched = element
        watch(owner, element, onEntry)
      }, EXPOSURE_DELAY_MS)
    })
  })

  onBeforeUnmount(() => {
    alive = false
    if (timer !== undefined) clearTimeout(timer)
    stopWatching()
    if (owner) release(owner)
    owner = undefined
  })
}
