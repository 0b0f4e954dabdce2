import { emptyRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'
import { demoRoutes } from './demo/routes'
import TabActivity from './pages/TabActivity'

declare const __TALVOR_DEMOS__: boolean

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'activity/list'),
  placeholderRoute(PACKAGE, 'activity/detail'),
  placeholderRoute(PACKAGE, 'activity/enroll/list'),
  { path: '/tab/activity', name: 'TabActivity', component: TabActivity },
  placeholderRoute(PACKAGE, 'groupActivity/preposition'),
  placeholderRoute(PACKAGE, 'groupActivity/activityEdit'),
  placeholderRoute(PACKAGE, 'groupActivity/mineActivity'),
  emptyRoute('groupActivity/activityDetail'),
  placeholderRoute(PACKAGE, 'groupActivity/postList'),
  placeholderRoute(PACKAGE, 'outside/activity/list'),
  placeholderRoute(PACKAGE, 'outside/activity/detail'),
  placeholderRoute(PACKAGE, 'outside/activity/enroll/list'),
  ...(__TALVOR_DEMOS__ ? demoRoutes : []),
]
