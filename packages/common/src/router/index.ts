/**
 * The framework's stack router. `createStackRouter` builds it over a route table;
 * `app.use(router)` gives every component `$router` and registers `StackRouterView`.
 * The module knows nothing of the main class: the package entry plugs `createNimboRouter`
 * into it. The common package ships this module as a script of its own (global
 * `NimboStackRouter`), which its framework script reads.
 */
import { getCurrentInstance, inject } from 'vue'
import { createHashHistory } from './history'
import { routeInfoKey, stackRouterKey } from './keys'
import { createStackRouter, type StackRouter } from './StackRouter'
import type { RouteInfo, RouteRecord } from './types'

export * from './types'
export { StackRouter, createStackRouter, type StackRouterOptions } from './StackRouter'
export { StackRouterView, type StackRouterViewExposed } from './RouterView'
export { createHashHistory, createMemoryHistory, locationFromHash, type RouterHistory, type MemoryHistory, type HistoryRecord, type HistoryMark } from './history'
export { createMatcher, parseQuery, stringifyQuery, splitLocation } from './matcher'
export { stackRouterKey, routeInfoKey } from './keys'

/** The application's stack router, inside a component's setup. */
export function useStackRouter(): StackRouter | undefined {
  const injected = inject(stackRouterKey, null)
  if (injected) return injected
  return (getCurrentInstance()?.proxy as unknown as { $router?: StackRouter } | null)?.$router
}

/** The stack entry of the page that the calling component belongs to. */
export function useRouteInfo(): RouteInfo | undefined {
  return inject(routeInfoKey, undefined)
}

/** The main class builds its router through this factory: the given records, hash mode. */
export function createNimboRouter(routes: readonly RouteRecord[]): StackRouter {
  return createStackRouter({ routes, history: createHashHistory() })
}
