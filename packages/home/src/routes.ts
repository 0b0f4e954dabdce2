import { catchAllRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'
import { demoRoutes } from './demo/routes'

declare const __TALVOR_DEMOS__: boolean

/** The package's main route; the catch-all entry draws its page too. */
const main = placeholderRoute(PACKAGE, 'tab/home')

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  placeholderRoute(PACKAGE, 'home/editor'),
  placeholderRoute(PACKAGE, 'home/essence'),
  placeholderRoute(PACKAGE, 'share/essence'),
  placeholderRoute(PACKAGE, 'home/ranking'),
  placeholderRoute(PACKAGE, 'home/member/tip'),
  placeholderRoute(PACKAGE, 'home/freecard/tip'),
  placeholderRoute(PACKAGE, 'home/welcome/tip'),
  placeholderRoute(PACKAGE, 'home/welcome/page'),
  placeholderRoute(PACKAGE, 'home/welcome/infoEdit'),
  placeholderRoute(PACKAGE, 'home/addFriend/tip'),
  placeholderRoute(PACKAGE, 'calendar/detail'),
  ...(__TALVOR_DEMOS__ ? demoRoutes : []),
  catchAllRoute(main),
]
