import { h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import PlaceholderPage from './PlaceholderPage.vue'

/** A route whose page is not built yet: it shows the route's name and query. */
export function placeholderRoute(packageName: string, routeName: string, path = '/' + routeName): RouteRecordRaw {
  return {
    path,
    component: { name: 'PlaceholderRoute', render: () => h(PlaceholderPage, { packageName, routeName }) },
  }
}

/** The catch-all entry, matched last. */
export function catchAllRoute(packageName: string, routeName: string): RouteRecordRaw {
  return placeholderRoute(packageName, routeName, '/:catchAll(.*)')
}
