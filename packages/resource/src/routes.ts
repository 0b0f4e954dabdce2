import { emptyRoute, placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'tab/resource'),
  // Routes the manifest lists with no content of their own.
  emptyRoute('resource/sdk'),
  emptyRoute('talk/list'),
]
