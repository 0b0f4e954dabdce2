import { catchAllRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import LiveDetailPage from './pages/LiveDetailPage'

/** The package's main route; the catch-all entry draws its page too. */
const main: RouteRecordRaw = { path: '/live/detail', name: 'LiveDetailPage', component: LiveDetailPage }

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  catchAllRoute(main),
]
