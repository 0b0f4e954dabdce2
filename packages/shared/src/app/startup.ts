/**
 * Start-up of a route package: the application with `AppRoot` as its root view, the
 * router with the package's route table, the package's global native-styled
 * components, then the shared-state store, the router, the UI-kit plug-ins and the
 * `expose` directive, and the mount on "#app". Start-up sends nothing to the container.
 * Errors thrown in components go the framework's one error path (`vueErrorHandler`):
 * a console line under the failing component's name, through the framework logger.
 */
import { vueErrorHandler } from '@talvor/common/core'
import { createPinia } from 'pinia'
import { createApp, type App, type Plugin } from 'vue'
import { createRouter, createWebHashHistory, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { isNative } from '../env'
import type { NativeComponents } from '../native/components'
import { expose } from '../tracking/expose'
import AppRoot from './AppRoot.vue'
import { withLoadFailures } from './laterParts'

export interface RoutePackageOptions {
  routes: RouteRecordRaw[]
  /** "hash" everywhere, or hash inside the app and path history outside it. */
  history: 'hash' | 'hash-in-app'
  /**
   * The package's native-styled components by the names pages know them by. Each is
   * imported by the package itself, so a package carries the ones it registers and no other.
   */
  components: Partial<NativeComponents>
  /** Extra globally registered components of the package. */
  extraComponents?: Record<string, Parameters<App['component']>[1]>
  sharedStore: boolean
  expose: boolean
  plugins?: Plugin[]
  mountOn?: string
}

export interface RoutePackage {
  app: App
  router: Router
}

export function createRoutePackage(options: RoutePackageOptions): RoutePackage {
  const app = createApp(AppRoot)
  app.config.errorHandler = vueErrorHandler()
  const history = options.history === 'hash-in-app' && !isNative()
    ? createWebHistory()
    : createWebHashHistory()
  // A page whose script does not load draws an error page instead of nothing.
  const router = createRouter({ history, routes: withLoadFailures(options.routes) })
  for (const [name, component] of Object.entries({ ...options.components, ...options.extraComponents })) app.component(name, component)
  if (options.sharedStore) app.use(createPinia())
  app.use(router)
  for (const plugin of options.plugins ?? []) app.use(plugin)
  if (options.expose) app.directive('expose', expose)
  return { app, router }
}

export function startRoutePackage(options: RoutePackageOptions): RoutePackage {
  const pkg = createRoutePackage(options)
  pkg.app.mount(options.mountOn ?? '#app')
  return pkg
}
