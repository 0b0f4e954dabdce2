import { emptyRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { demoRoutes } from './demo/routes'
import ResourceHome from './pages/ResourceHome'

declare const __TALVOR_DEMOS__: boolean

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/tab/resource', name: 'ResourceHome', component: ResourceHome },
  // Routes the manifest lists with no content of their own.
  emptyRoute('resource/sdk'),
  emptyRoute('talk/list'),
  ...(__TALVOR_DEMOS__ ? demoRoutes : []),
]
