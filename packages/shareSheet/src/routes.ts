import { catchAllRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'share/sheet'),
  placeholderRoute(PACKAGE, 'share/poster'),
  catchAllRoute(PACKAGE, 'share/sheet'),
]
