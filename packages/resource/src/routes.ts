import { placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'tab/resource'),
  placeholderRoute(PACKAGE, 'resource/sdk'),
  placeholderRoute(PACKAGE, 'talk/list'),
]
