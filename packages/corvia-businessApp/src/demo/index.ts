import type { IPageStoreClassMap } from '@talvor/common'
import type { RouteRecord } from '@talvor/common/router'
import { directivesDemoRoutes } from './directives'
import { markerDemoRoutes } from './marker'
import { markerLayersDemoRoutes } from './markerLayers'
import { richTextDemoRoutes } from './richtext'
import { routerDemoRoutes } from './router'
import { shellDemoRoutes, shellDemoStores } from './shell'
import WidgetsDemo from './WidgetsDemo.vue'

/**
 * Demo pages of the simulator builds, on the framework's own router and page shell. A
 * function, so that a release build (where `__TALVOR_DEMOS__` is false) drops them whole.
 */
export function demoRoutes(): RouteRecord[] {
  return [...routerDemoRoutes, ...shellDemoRoutes, ...directivesDemoRoutes, ...richTextDemoRoutes, ...markerLayersDemoRoutes, ...markerDemoRoutes,
    { path: 'demo/widgets', component: WidgetsDemo }]
}

/** Page-store classes of the demo pages, by page name. */
export function demoStores(): IPageStoreClassMap {
  return { ...shellDemoStores }
}
