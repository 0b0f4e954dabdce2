import type { RouteRecord } from '@talvor/common/router/index'
import { routerDemoRoutes } from './router'
import { shellDemoRoutes } from './shell'

/** Demo pages of the simulator builds, on the framework's own router and page shell. */
export const demoRoutes: RouteRecord[] = [...routerDemoRoutes, ...shellDemoRoutes]
