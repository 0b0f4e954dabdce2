import type { RouteRecord } from '@talvor/common/router'
import { routerDemoRoutes as commonRouterDemoRoutes } from '@talvor/common/demo'

/**
 * The stack router's demo pages under "demo/router/": pages one, two and three with push
 * and pop buttons and long lists, a page loaded on demand, one whose loader fails, a
 * page with the vertical transition and one that takes part in the link reports.
 */
export const routerDemoRoutes: RouteRecord[] = /* @__PURE__ */ commonRouterDemoRoutes({ prefix: 'demo/router', namePrefix: 'RouterDemo' })
