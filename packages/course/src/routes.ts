import { catchAllRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'course/home'),
  placeholderRoute(PACKAGE, 'course/detail'),
  placeholderRoute(PACKAGE, 'live/list'),
  placeholderRoute(PACKAGE, 'talk/detail'),
  placeholderRoute(PACKAGE, 'course/list'),
  catchAllRoute(PACKAGE, 'course/home'),
]
