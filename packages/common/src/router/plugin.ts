/**
 * The stack router as a Vue plug-in: `$router` on every component, the router by
 * injection, and the router view component.
 */
import type { App } from 'vue'
import { stackRouterKey } from './keys'
import { StackRouterView } from './RouterView'
import type { StackRouter } from './StackRouter'

export function installStackRouter(app: App, router: StackRouter): void {
  // Not declared on the component types: vue-router declares its own `$router` there.
  ;(app.config.globalProperties as Record<string, unknown>).$router = router
  app.provide(stackRouterKey, router)
  if (!app.component('StackRouterView')) app.component('StackRouterView', StackRouterView)
}
