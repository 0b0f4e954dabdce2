/** Records of the stack router: route table, page instances on the stack, options. */
import type { Component, ComponentPublicInstance } from 'vue'

/** Extra facts of a route record. `supportKLUrl` makes the route take part in the container's link reports. */
export interface RouteMeta {
  supportKLUrl?: boolean
  [field: string]: unknown
}

/** One record of the route table. */
export interface RouteRecord {
  /** Page name; named pages get a store from the main class. */
  name?: string
  /**
   * Path of the route, with or without a leading "/": static segments ("corvia/order/list"),
   * parameter segments (":id"), a trailing "*" (the rest of the path), or "*" alone (catch-all).
   */
  path: string
  component?: Component | unknown
  /** Family of the push and pop transitions of this page ("route", "vertical-route"). */
  transition?: string
  meta?: RouteMeta
  /** Another path (with an optional query) to show instead, or an operation that gives one. */
  redirect?: string | ((target: ResolvedRoute) => string) | unknown
  [field: string]: unknown
}

export type RouteQuery = Record<string, string>
export type RouteParams = Record<string, string>
export type RouteState = Record<string, unknown>

/** A page instance on the stack, as pages and the root read it. */
export interface Route {
  /** Identifier of the page instance; unique for the life of the router. */
  id: string
  /** Route path with its query, beginning with "/". */
  path: string
  /** Route path without its query, beginning with "/". */
  pathname: string
  query: RouteQuery
  params: RouteParams
  state?: RouteState
}

/** One entry of the route stack. */
export interface RouteInfo {
  /** Position in the stack: 0 for the bottom page, one more for each page above it. */
  index: number
  route: Route
  /** The route record that serves the page. */
  config: RouteRecord
}

/** Where to go: a path with an optional query ("/corvia/order/sku?num=1"), or its parts. */
export type RouteLocation = string | {
  path: string
  query?: Record<string, string | number | boolean | null | undefined>
  state?: RouteState
}

export interface ResolvedRoute {
  record: RouteRecord
  path: string
  pathname: string
  query: RouteQuery
  params: RouteParams
}

export interface TransitionOptions {
  /**
   * Transition family for this move. Left out: the route record's own family on a push,
   * the router view's default on a pop. The empty text moves without a transition.
   */
  transition?: string
}

export interface PushOptions extends TransitionOptions {
  state?: RouteState
}

export type RouterAction = 'push' | 'pop' | 'replace'

/** Called after every push, pop and replace with the action and the new current page. */
export type RouteChangeHandler = (action: RouterAction, routeInfo: RouteInfo | undefined) => void

/** Finishes a pre-pop: no argument performs the pop, `true` withdraws it. */
export type PrepopFinish = (cancel?: boolean) => void

/** View hooks that the router calls over a page's component tree. */
export type ViewHookName = 'willAppear' | 'didAppear' | 'willDisappear'

export type PageInstance = ComponentPublicInstance

/** What the router asks of the view that draws it, on every move. */
export interface ViewMove {
  action: RouterAction
  /** The family given for this move, or undefined for the view's default. */
  transition?: string
  /** The page that comes to the front. */
  entering?: RouteInfo
  /** The page that leaves the front, still on the stack (push) or removed from it (pop). */
  leaving?: RouteInfo
  /** True when the leaving page was removed from the stack. */
  leavingRemoved: boolean
}

export interface ViewDriver {
  move(move: ViewMove): void
}

/** A page mounted by the view: its instance, and the load still under way of an asynchronous page. */
export interface PageHandle {
  instance(): PageInstance | undefined
  loading(): Promise<unknown> | undefined
}

/** What the router view and the pages it draws need of the stack router. */
export interface ViewRouter {
  /** The route stack, bottom first (reactive). */
  readonly stack: readonly RouteInfo[]
  /** The entry of the page on top of the stack. */
  readonly currentRouteInfo: RouteInfo | undefined
  /** Route identifier of the page drawn ahead of a pending pre-pop (empty when none). */
  readonly prerenderId: string
  pop(options?: TransitionOptions): boolean
  getPageInstance(id: string): PageInstance | undefined
  /** The view that draws the stack; one at a time. Returns the detach function. */
  attachView(view: ViewDriver): () => void
  /** A page has been mounted by the view. */
  registerPage(id: string, page: PageHandle): void
  unregisterPage(id: string, page?: PageHandle): void
  /** The view has brought the page to the front (its transition has ended). */
  settleAppear(id: string): void
}
