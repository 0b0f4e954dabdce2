import { catchAllRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import SharePoster from './pages/SharePoster'
import ShareSheet from './pages/ShareSheet'

/** The package's main route; the catch-all entry draws its page too. */
const main: RouteRecordRaw = { path: '/share/sheet', name: 'ShareSheet', component: ShareSheet }

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  { path: '/share/poster', name: 'SharePoster', component: SharePoster },
  catchAllRoute(main),
]
