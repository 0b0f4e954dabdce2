import { catchAllRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** The package's main route; the catch-all entry draws its page too. */
const main = placeholderRoute(PACKAGE, 'live/detail')

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  catchAllRoute(main),
]
