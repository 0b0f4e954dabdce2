import { defineAsyncComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import PlaceholderPage from './PlaceholderPage.vue'

// A route with no content of its own is no package's main route: the page frame it draws
// comes with the package's later script, loaded after the first paint.
const EmptyRoutePage = /*#__PURE__*/ defineAsyncComponent(() => import('./EmptyRoutePage.vue'))

/** The path of the catch-all entry: every path no other entry takes. */
export const CATCH_ALL_PATH = '/:catchAll(.*)'

/** A route whose page is not built yet: it shows the route's name and query. */
export function placeholderRoute(packageName: string, routeName: string, path = '/' + routeName): RouteRecordRaw {
  return {
    path,
    component: { name: 'PlaceholderRoute', render: () => h(PlaceholderPage, { packageName, routeName }) },
  }
}

/** A route with no content of its own: an empty page with the header and its back button. */
export function emptyRoute(routeName: string, path = '/' + routeName): RouteRecordRaw {
  return {
    path,
    component: { name: 'EmptyRoute', render: () => h(EmptyRoutePage, { routeName }) },
  }
}

/**
 * The catch-all entry, matched last: it draws the page of the package's main route,
 * which keeps its own entry, so that a route lost from the table is not hidden here.
 */
export function catchAllRoute(main: RouteRecordRaw): RouteRecordRaw {
  if (!('component' in main) || !main.component) throw new Error(`the main route ${main.path} has no page to serve everything else with`)
  return { path: CATCH_ALL_PATH, component: main.component }
}
