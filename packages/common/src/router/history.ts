/**
 * Browser drivers of the stack router. The hash driver keeps the current route (path
 * and query) in the address after "#", one history entry per page of the stack, so that
 * the browser's back and forward buttons pop and push pages. The memory driver keeps
 * the same records in memory, for tests and for pages without an address to keep.
 */
import type { RouteState } from './types'

/** What the router writes into each history entry to recognise it later. */
export interface HistoryMark {
  /** The router session that wrote the entry. */
  s: string
  /** Stack index of the page. */
  i: number
  /** Route identifier of the page. */
  id: string
}

export interface HistoryRecord {
  __nimbo: HistoryMark
  state?: RouteState
}

export type HistoryListener = (location: string, state: unknown) => void

export interface RouterHistory {
  /** The current location: path with query, beginning with "/". */
  readonly location: string
  /** The record of the current entry, as the browser keeps it. */
  readonly state: unknown
  push(path: string, record: HistoryRecord): void
  replace(path: string, record: HistoryRecord): void
  /** Steps back `count` entries, for a pop made by the router itself. */
  back(count?: number): void
  /** Called when the user moves through the history (back, forward, edited address). */
  listen(listener: HistoryListener): () => void
  destroy(): void
}

export function readHistoryMark(state: unknown): HistoryMark | undefined {
  if (!state || typeof state !== 'object') return undefined
  const mark = (state as { __nimbo?: unknown }).__nimbo
  if (!mark || typeof mark !== 'object') return undefined
  const { s, i, id } = mark as Record<string, unknown>
  if (typeof s !== 'string' || typeof i !== 'number' || typeof id !== 'string') return undefined
  return { s, i, id }
}

export function readHistoryState(state: unknown): RouteState | undefined {
  if (!state || typeof state !== 'object') return undefined
  const value = (state as { state?: unknown }).state
  return value && typeof value === 'object' ? (value as RouteState) : undefined
}

/** The route in a fragment: "#/a?x=1" gives "/a?x=1"; an empty fragment gives "/". */
export function locationFromHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash
  if (raw === '') return '/'
  return raw.startsWith('/') ? raw : '/' + raw
}

export interface HashHistoryOptions {
  /** How long a step back of the router may take before the driver stops waiting for it (ms). */
  settleTimeout?: number
}

type HistoryWindow = Pick<Window, 'location' | 'history' | 'addEventListener' | 'removeEventListener'>

/**
 * The hash driver. A step back is asynchronous in browsers: entries written while it
 * is under way would land on the wrong entry, so they wait for it, and further steps
 * back are gathered into one.
 */
export function createHashHistory(win: HistoryWindow = window, options: HashHistoryOptions = {}): RouterHistory {
  const settleTimeout = options.settleTimeout ?? 1000
  const listeners = new Set<HistoryListener>()
  const waiting: Array<() => void> = []
  let inFlight = 0
  let owed = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function current(): string {
    return locationFromHash(win.location.hash)
  }

  function write(kind: 'pushState' | 'replaceState', path: string, record: HistoryRecord): void {
    const run = (): void => {
      const url = '#' + path
      try {
        win.history[kind](record, '', url)
      } catch {
        // A route state that cannot be cloned stays in memory only.
        try {
          win.history[kind]({ __nimbo: record.__nimbo }, '', url)
        } catch (error) {
          console.error('[router]', 'history not written', error)
        }
      }
    }
    if (inFlight > 0 || owed > 0) waiting.push(run)
    else run()
  }

  function settle(): void {
    inFlight = 0
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (owed > 0) {
      step()
      return
    }
    while (waiting.length > 0 && inFlight === 0) waiting.shift()?.()
  }

  function step(): void {
    if (inFlight > 0 || owed === 0) return
    inFlight = owed
    owed = 0
    timer = setTimeout(settle, settleTimeout)
    win.history.go(-inFlight)
  }

  function notify(): void {
    const location = current()
    const state = win.history.state as unknown
    for (const listener of [...listeners]) {
      try {
        listener(location, state)
      } catch (error) {
        console.error('[router]', 'history listener failed', error)
      }
    }
  }

  const onPopState = (): void => {
    // The entry our own step back was heading for.
    if (inFlight > 0) {
      settle()
      return
    }
    notify()
  }
  const onHashChange = (): void => {
    if (inFlight > 0 || owed > 0) return
    notify()
  }
  win.addEventListener('popstate', onPopState)
  win.addEventListener('hashchange', onHashChange)

  return {
    get location() {
      return current()
    },
    get state() {
      return win.history.state as unknown
    },
    push: (path, record) => write('pushState', path, record),
    replace: (path, record) => write('replaceState', path, record),
    back(count = 1) {
      if (!(count > 0)) return
      owed += count
      step()
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    destroy() {
      listeners.clear()
      waiting.length = 0
      if (timer !== undefined) clearTimeout(timer)
      win.removeEventListener('popstate', onPopState)
      win.removeEventListener('hashchange', onHashChange)
    },
  }
}

export interface MemoryHistory extends RouterHistory {
  readonly entries: ReadonlyArray<{ path: string; record: HistoryRecord | null }>
  readonly position: number
  /** Moves as the user would (back -1, forward 1) and tells the listeners. */
  go(delta: number): void
}

export function createMemoryHistory(initial = '/'): MemoryHistory {
  const entries: Array<{ path: string; record: HistoryRecord | null }> = [{ path: locationFromHash(initial), record: null }]
  let position = 0
  const listeners = new Set<HistoryListener>()
  return {
    get entries() {
      return entries
    },
    get position() {
      return position
    },
    get location() {
      return entries[position].path
    },
    get state() {
      return entries[position].record
    },
    push(path, record) {
      entries.splice(position + 1, entries.length, { path, record })
      position = entries.length - 1
    },
    replace(path, record) {
      entries[position] = { path, record }
    },
    back(count = 1) {
      position = Math.max(0, position - count)
    },
    go(delta) {
      const next = Math.min(entries.length - 1, Math.max(0, position + delta))
      if (next === position) return
      position = next
      for (const listener of [...listeners]) listener(entries[position].path, entries[position].record)
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    destroy() {
      listeners.clear()
    },
  }
}
