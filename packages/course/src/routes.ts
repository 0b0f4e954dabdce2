import { catchAllRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** The package's main route; the catch-all entry draws its page too. */
const main = placeholderRoute(PACKAGE, 'course/home')

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  placeholderRoute(PACKAGE, 'course/detail'),
  placeholderRoute(PACKAGE, 'live/list'),
  placeholderRoute(PACKAGE, 'talk/detail'),
  placeholderRoute(PACKAGE, 'course/list'),
  catchAllRoute(main),
]
