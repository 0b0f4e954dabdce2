/**
 * The stack router: a stack of page instances over a route table.
 *
 * - `push` puts a new page on top, `pop` returns to the page below it, `replace` swaps
 *   the top page; lower pages stay alive (their instances and state are kept) and are
 *   drawn again when they come back to the top. Popped and replaced pages are released.
 * - After every push, pop and replace the change handlers hear the action and the new
 *   current entry (`currentRouteInfo`).
 * - View hooks over the page's component tree: `willDisappear` on the page that leaves
 *   the front, before it moves; `willAppear` on the page that comes to the front, before
 *   it moves; `didAppear` once it has arrived.
 * - `prepop` announces a pop: the page beneath is drawn ahead of the current one (for the
 *   slide-back gesture) and the returned function performs or withdraws the pop.
 * - The browser driver keeps the current route in the address; the browser's back and
 *   forward buttons pop and push pages.
 */
import { markRaw, nextTick, shallowReactive, shallowRef, type App } from 'vue'
import { invokeHook } from '../utils/device'
import { decodeQueryValue } from '../core/query'
import { createHashHistory, readHistoryMark, readHistoryState, type HistoryRecord, type RouterHistory } from './history'
import { createMatcher, parseQuery, splitLocation, stringifyQuery, type Matcher } from './matcher'
import { installStackRouter } from './plugin'
import type {
  PageHandle, PageInstance, PrepopFinish, PushOptions, ResolvedRoute, RouteChangeHandler, RouteInfo, RouteLocation,
  RouteRecord, RouterAction, RouteState, TransitionOptions, ViewDriver, ViewHookName, ViewRouter,
} from './types'

export interface StackRouterOptions {
  routes: readonly RouteRecord[]
  /** The browser driver; the hash driver over the page's window when left out. */
  history?: RouterHistory
}

interface AppearTask {
  id: string
  /** `willAppear` has run (or was run before the move). */
  willDone: boolean
  /** The view has finished bringing the page to the front. */
  entered: boolean
}

interface PendingPrepop {
  top: RouteInfo
  beneath: RouteInfo
  finish: PrepopFinish
}

type Target = ResolvedRoute & { state?: RouteState }

const MAX_REDIRECTS = 8
let sessionSeq = 0

function newSession(): string {
  sessionSeq += 1
  return Date.now().toString(36) + sessionSeq.toString(36) + Math.random().toString(36).slice(2, 6)
}

/** Two locations name the same route and query, whatever their percent-encoding. */
function sameLocation(a: string, b: string): boolean {
  const x = splitLocation(a)
  const y = splitLocation(b)
  if (decodeQueryValue(x.pathname) !== decodeQueryValue(y.pathname)) return false
  const qx = parseQuery(x.search)
  const qy = parseQuery(y.search)
  const keys = Object.keys(qx)
  return keys.length === Object.keys(qy).length && keys.every((key) => qx[key] === qy[key])
}

export class StackRouter implements ViewRouter {
  readonly routes: readonly RouteRecord[]
  readonly history: RouterHistory
  private readonly matcher: Matcher
  private readonly entries: RouteInfo[] = shallowReactive([])
  private readonly prerender = shallowRef('')
  private readonly pages = new Map<string, PageHandle>()
  private readonly appearing = new Map<string, AppearTask>()
  private readonly handlers: RouteChangeHandler[] = []
  private readonly session = newSession()
  private idSeq = 0
  private pending: PendingPrepop | undefined
  private view: ViewDriver | undefined
  private readonly unlisten: () => void
  private destroyed = false

  constructor(options: StackRouterOptions) {
    markRaw(this)
    this.routes = options.routes
    this.matcher = createMatcher(options.routes)
    this.history = options.history ?? createHashHistory()
    const start = this.resolveTarget(this.history.location)
    if (start) {
      const entry = this.createEntry(start, 0, readHistoryState(this.history.state))
      this.entries.push(entry)
      this.history.replace(entry.route.path, this.mark(entry))
      this.expectAppear(entry, true)
    } else {
      console.warn('[router]', 'no route for', this.history.location)
    }
    this.unlisten = this.history.listen((location, state) => this.onHistory(location, state))
  }

  /** The route stack, bottom first (reactive). */
  get stack(): readonly RouteInfo[] {
    return this.entries
  }

  /** The entry of the page on top of the stack. */
  get currentRouteInfo(): RouteInfo | undefined {
    return this.entries[this.entries.length - 1]
  }

  get depth(): number {
    return this.entries.length
  }

  /** Route identifier of the page drawn ahead of a pending pre-pop (empty when none). */
  get prerenderId(): string {
    return this.prerender.value
  }

  get isPrepopping(): boolean {
    return this.pending !== undefined
  }

  /** The record and route a location would show (redirects followed), without moving. */
  resolve(location: RouteLocation): ResolvedRoute | undefined {
    return this.resolveTarget(location)
  }

  push(location: RouteLocation, options: PushOptions = {}): RouteInfo | undefined {
    const target = this.resolveTarget(location)
    if (!target) {
      console.warn('[router]', 'no route for', location)
      return undefined
    }
    return this.pushTarget(target, options, false)
  }

  /** Pops the top page; false when it is the bottom page. */
  pop(options: TransitionOptions = {}): boolean {
    return this.popTo(this.entries.length - 2, options, false)
  }

  /** Pops every page above the one at `index`. */
  popTo(index: number, options: TransitionOptions = {}, fromHistory = false): boolean {
    const length = this.entries.length
    if (!(index >= 0) || index >= length - 1) return false
    const top = this.entries[length - 1]
    const target = this.entries[index]
    const pending = this.withdrawPrepop()
    // A pending pre-pop of the same page has already run these hooks.
    if (!pending || pending.beneath !== target) {
      this.hook(top, 'willDisappear')
      this.hook(target, 'willAppear')
    }
    const removed = this.entries.splice(index + 1)
    for (const entry of removed) this.appearing.delete(entry.route.id)
    if (!fromHistory) this.history.back(removed.length)
    this.expectAppear(target, false)
    this.view?.move({ action: 'pop', transition: options.transition, entering: target, leaving: top, leavingRemoved: true })
    this.emit('pop', target)
    return true
  }

  replace(location: RouteLocation, options: PushOptions = {}): RouteInfo | undefined {
    const target = this.resolveTarget(location)
    if (!target) {
      console.warn('[router]', 'no route for', location)
      return undefined
    }
    return this.replaceTarget(target, options)
  }

  /**
   * Announces a pop of the top page: the page beneath gets `willAppear` and is drawn
   * ahead of the current page (which gets `willDisappear`). The returned function, called
   * without argument, pops without a transition; called with `true` it withdraws the
   * announcement and the current page gets `didAppear` again. Any other move withdraws a
   * pending pre-pop first. At the bottom page the function does nothing.
   */
  prepop(_options: TransitionOptions = {}): PrepopFinish {
    const length = this.entries.length
    if (length < 2) return () => {}
    if (this.pending) return this.pending.finish
    const top = this.entries[length - 1]
    const beneath = this.entries[length - 2]
    this.appearing.delete(top.route.id)
    this.hook(top, 'willDisappear')
    this.hook(beneath, 'willAppear')
    const pending: PendingPrepop = {
      top,
      beneath,
      finish: (cancel?: boolean) => {
        if (this.pending !== pending) return
        this.pending = undefined
        this.prerender.value = ''
        if (cancel) {
          const task: AppearTask = { id: top.route.id, willDone: true, entered: false }
          this.appearing.set(task.id, task)
          void nextTick(() => this.settleAppear(task.id))
          return
        }
        this.entries.splice(length - 1)
        this.history.back(1)
        this.expectAppear(beneath, false)
        this.view?.move({ action: 'pop', transition: '', entering: beneath, leaving: top, leavingRemoved: true })
        this.emit('pop', beneath)
      },
    }
    this.pending = pending
    this.prerender.value = beneath.route.id
    return pending.finish
  }

  /** Subscribes to the change event; returns the unsubscribe function. */
  onChange(handler: RouteChangeHandler): () => void {
    this.handlers.push(handler)
    return () => this.offChange(handler)
  }

  offChange(handler: RouteChangeHandler): void {
    const at = this.handlers.indexOf(handler)
    if (at >= 0) this.handlers.splice(at, 1)
  }

  /** The mounted page instance of a route identifier. */
  getPageInstance(id: string): PageInstance | undefined {
    return this.pages.get(id)?.instance()
  }

  /** How many page instances are mounted (pages on the stack and pages still leaving). */
  get mountedPageCount(): number {
    return this.pages.size
  }

  /** Plug-in: `$router` on every component, the router by injection, the router view component. */
  install(app: App): void {
    installStackRouter(app, this)
  }

  destroy(): void {
    this.destroyed = true
    this.unlisten()
    this.history.destroy()
    this.handlers.length = 0
  }

  // ---- seams of the router view ----

  /** The view that draws the stack; one at a time. Returns the detach function. */
  attachView(view: ViewDriver): () => void {
    this.view = view
    return () => {
      if (this.view === view) this.view = undefined
    }
  }

  /** A page has been mounted by the view. */
  registerPage(id: string, page: PageHandle): void {
    this.pages.set(id, page)
    const task = this.appearing.get(id)
    if (task && !task.willDone) this.runWillAppear(task, page)
  }

  unregisterPage(id: string, page?: PageHandle): void {
    if (page && this.pages.get(id) !== page) return
    this.pages.delete(id)
    this.appearing.delete(id)
  }

  /** The view has brought the page to the front (its transition has ended). */
  settleAppear(id: string): void {
    const task = this.appearing.get(id)
    if (!task) return
    task.entered = true
    this.tryDidAppear(task)
  }

  // ---- internals ----

  private resolveTarget(location: RouteLocation): Target | undefined {
    let text: string
    let state: RouteState | undefined
    if (typeof location === 'string') {
      text = location
    } else if (location && typeof location.path === 'string') {
      text = location.path
      if (location.query && Object.keys(location.query).length > 0) {
        const { search } = splitLocation(text)
        const extra = stringifyQuery(location.query)
        text = splitLocation(text).pathname + '?' + (search ? `${search}&${extra}` : extra)
      }
      state = location.state
    } else {
      return undefined
    }
    let resolved = this.matcher.resolve(text)
    for (let hops = 0; resolved && resolved.record.redirect !== undefined && resolved.record.redirect !== null; hops++) {
      if (hops >= MAX_REDIRECTS) {
        console.warn('[router]', 'too many redirects from', text)
        break
      }
      const redirect = resolved.record.redirect
      const next: unknown = typeof redirect === 'function' ? (redirect as (to: ResolvedRoute) => unknown)(resolved) : redirect
      if (typeof next !== 'string') break
      resolved = this.matcher.resolve(next)
    }
    return resolved ? { ...resolved, state } : undefined
  }

  private createEntry(target: Target, index: number, state: RouteState | undefined): RouteInfo {
    this.idSeq += 1
    const route = {
      id: `${this.session}-${this.idSeq}`,
      path: target.path,
      pathname: target.pathname,
      query: target.query,
      params: target.params,
      ...(state ? { state } : {}),
    }
    return markRaw({ index, route, config: target.record })
  }

  private mark(entry: RouteInfo): HistoryRecord {
    const record: HistoryRecord = { __nimbo: { s: this.session, i: entry.index, id: entry.route.id } }
    if (entry.route.state) record.state = entry.route.state
    return record
  }

  private pushTarget(target: Target, options: PushOptions, fromHistory: boolean): RouteInfo {
    this.withdrawPrepop()
    const from = this.currentRouteInfo
    if (from) {
      this.appearing.delete(from.route.id)
      this.hook(from, 'willDisappear')
    }
    const entry = this.createEntry(target, this.entries.length, options.state ?? target.state)
    this.entries.push(entry)
    if (fromHistory) this.history.replace(entry.route.path, this.mark(entry))
    else this.history.push(entry.route.path, this.mark(entry))
    this.expectAppear(entry, true)
    const own = typeof target.record.transition === 'string' ? target.record.transition : undefined
    this.view?.move({ action: 'push', transition: options.transition ?? own, entering: entry, leaving: from, leavingRemoved: false })
    this.emit('push', entry)
    return entry
  }

  private replaceTarget(target: Target, options: PushOptions): RouteInfo {
    this.withdrawPrepop()
    const from = this.currentRouteInfo
    if (!from) return this.pushTarget(target, options, true)
    this.appearing.delete(from.route.id)
    this.hook(from, 'willDisappear')
    const entry = this.createEntry(target, from.index, options.state ?? target.state)
    this.entries.splice(from.index, 1, entry)
    this.history.replace(entry.route.path, this.mark(entry))
    this.expectAppear(entry, true)
    this.view?.move({ action: 'replace', transition: '', entering: entry, leaving: from, leavingRemoved: true })
    this.emit('replace', entry)
    return entry
  }

  /** Follows a move the user made through the browser's history. */
  private onHistory(location: string, state: unknown): void {
    if (this.destroyed) return
    const mark = readHistoryMark(state)
    const top = this.currentRouteInfo
    const target = this.resolveTarget(location)
    if (!top) {
      if (target) this.pushTarget(target, { state: readHistoryState(state) }, true)
      return
    }
    if (mark && mark.s === this.session) {
      if (mark.i === top.index && mark.id === top.route.id) {
        // The entry of the top page; a different address in it is an edit that kept the old record.
        if (!sameLocation(location, top.route.path) && target) this.pushTarget(target, {}, true)
        return
      }
      if (mark.i < top.index) {
        const below = this.entries[mark.i]
        this.popTo(mark.i, {}, true)
        // The entry once held another page at that depth (replaced since): show what it holds.
        if (below.route.id !== mark.id && below.route.path !== location && target) this.replaceTarget(target, {})
        return
      }
      if (!target) return
      if (mark.i > top.index) this.pushTarget(target, { state: readHistoryState(state) }, true)
      else this.replaceTarget(target, { state: readHistoryState(state) })
      return
    }
    if (!mark) {
      // A new entry: the address was edited.
      if (sameLocation(location, top.route.path)) this.history.replace(top.route.path, this.mark(top))
      else if (target) this.pushTarget(target, {}, true)
      return
    }
    // An entry written before the page was reloaded: show its page in place of the top one.
    if (target) this.replaceTarget(target, { state: readHistoryState(state) })
  }

  private withdrawPrepop(): PendingPrepop | undefined {
    const pending = this.pending
    if (!pending) return undefined
    this.pending = undefined
    this.prerender.value = ''
    return pending
  }

  private hook(entry: RouteInfo | undefined, name: ViewHookName): void {
    if (!entry) return
    const instance = this.pages.get(entry.route.id)?.instance()
    if (!instance) return
    try {
      invokeHook(instance as unknown as Parameters<typeof invokeHook>[0], name)
    } catch (error) {
      console.error('[router]', name, 'failed', error)
    }
  }

  private expectAppear(entry: RouteInfo, fresh: boolean): void {
    const task: AppearTask = { id: entry.route.id, willDone: !fresh, entered: false }
    this.appearing.set(task.id, task)
    if (!this.view) task.entered = true
    const page = this.pages.get(task.id)
    if (fresh && page) this.runWillAppear(task, page)
  }

  private runWillAppear(task: AppearTask, page: PageHandle): void {
    const run = (): void => {
      if (this.appearing.get(task.id) !== task) return
      task.willDone = true
      this.hook(this.entries.find((entry) => entry.route.id === task.id), 'willAppear')
      this.tryDidAppear(task)
    }
    const loading = page.loading()
    if (!loading) {
      run()
      return
    }
    // An asynchronous page: its hooks exist once its module has arrived and rendered.
    loading
      .then(() => nextTick())
      .then(run, (error: unknown) => {
        console.error('[router]', 'page failed to load', error)
        this.appearing.delete(task.id)
      })
  }

  private tryDidAppear(task: AppearTask): void {
    if (!task.willDone || !task.entered) return
    if (this.appearing.get(task.id) !== task) return
    this.appearing.delete(task.id)
    const top = this.currentRouteInfo
    if (!top || top.route.id !== task.id) return
    this.hook(top, 'didAppear')
  }

  private emit(action: RouterAction, info: RouteInfo | undefined): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(action, info)
      } catch (error) {
        console.error('[router]', 'change handler failed', error)
      }
    }
  }
}

export function createStackRouter(options: StackRouterOptions): StackRouter {
  return new StackRouter(options)
}
