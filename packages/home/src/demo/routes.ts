import type { RouteRecordRaw } from 'vue-router'
import { detailDemoRoutes } from './detail'
import { feedDemoRoutes } from './feed'
import { pageKitDemoRoutes } from './pagekit'
import { postsDemoRoutes } from './posts'
import { webBarDemoRoutes } from './webBar'

/**
 * Demo routes of the simulator builds: the shared page kit and feed components on
 * seeded data. They are left out of a release build (`--release`).
 */
export const demoRoutes: RouteRecordRaw[] = [
  ...pageKitDemoRoutes,
  ...postsDemoRoutes,
  ...feedDemoRoutes,
  ...detailDemoRoutes,
  ...webBarDemoRoutes,
]
