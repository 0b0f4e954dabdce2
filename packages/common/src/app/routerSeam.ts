/**
 * The seam between the main class and the stack router.
 *
 * `Nimbo.registerPages` turns the application's route table into page routes (named
 * pages wrapped by the page mixin, loaders turned into asynchronous components) and
 * hands them to a router factory. The factory builds the stack router over exactly
 * these records, with its browser driver in the default (hash) mode, and returns it;
 * the router is a Vue plug-in whose `install` gives every component `$router` and
 * registers the router view. The stack router module plugs its factory in with
 * `setRouterFactory`; an application or a test may pass `createRouter` in the options
 * of the main class instead.
 */
import type { App, Component } from 'vue'

/** A page that is loaded when it is first needed. */
export type PageLoader = () => Promise<{ default: Component }>

/** One record of the route table, as the stack router reads it. */
export interface PageRouteRecord {
  /** The route's name; only named routes become pages with a store. */
  name?: string
  path: string
  component?: Component | PageLoader
  meta?: Record<string, unknown>
  transition?: string
  redirect?: unknown
  /** Any further field the stack router reads is handed on unchanged. */
  [field: string]: unknown
}

/** What the main class needs of the stack router: a Vue plug-in. */
export interface NimboRouter {
  install(app: App): void
}

export type NimboRouterFactory = (routes: PageRouteRecord[]) => NimboRouter

let defaultFactory: NimboRouterFactory | undefined

/** Plugs the stack router in for every main class that gets no `createRouter` option. */
export function setRouterFactory(factory: NimboRouterFactory | undefined): void {
  defaultFactory = factory
}

export function getRouterFactory(): NimboRouterFactory | undefined {
  return defaultFactory
}
