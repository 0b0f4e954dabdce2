/**
 * Parts whose code comes with the package's later script (see Build in
 * docs/architecture.md): route pages other than the main route's, and components a page
 * loads with `import()`. A load of that script can fail (a dropped connection): the route
 * then draws an error page whose button loads the page again, and a part of a page a line
 * with a retry, never an empty space.
 */
import { defineAsyncComponent, defineComponent, h, shallowRef, type Component, type ShallowRef } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import LoadFailed from './LoadFailed.vue'

type Loader<T> = () => Promise<T>

/** A route component loaded on demand, as the router tells it from a component (its own test). */
export function isLazyRouteComponent(component: unknown): component is Loader<RouteComponent | { default: RouteComponent }> {
  return typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component)
}

const FAILED_PAGE = defineComponent({ name: 'LoadFailedPage', setup: () => () => h(LoadFailed, { page: true }) })

/**
 * The route table with every page loaded on demand drawn as the error page when its
 * script does not load. The router keeps what a loader gave, so the view stays until the
 * page is loaded again.
 */
export function withLoadFailures(routes: readonly RouteRecordRaw[], log: Pick<Console, 'error'> = console): RouteRecordRaw[] {
  return routes.map((record) => {
    const component = 'component' in record ? record.component : undefined
    const children = record.children ? { children: withLoadFailures(record.children, log) } : {}
    if (!isLazyRouteComponent(component)) return { ...record, ...children } as RouteRecordRaw
    const load = component
    const guarded = () => load().catch((error: unknown) => {
      log.error('[startup]', `the page of ${record.path} did not load`, error)
      return FAILED_PAGE
    })
    return { ...record, ...children, component: guarded } as RouteRecordRaw
  })
}

/**
 * A component of the later script for a page's template (`<component :is>` or a tag of
 * its name): while it loads, `loadingComponent`; when its load fails, a line with a retry
 * that loads it again.
 */
export function laterComponent(loader: Loader<Component | { default: Component }>, loadingComponent?: Component): ShallowRef<Component> {
  const current = shallowRef<Component>(make())
  function make(): Component {
    const failed = defineComponent({
      name: 'LaterPartFailed',
      setup: () => () => h(LoadFailed, { onRetry: () => { current.value = make() } }),
    })
    // The failure itself goes the application's error path (logged under the page's name).
    return defineAsyncComponent({
      loader,
      loadingComponent,
      errorComponent: failed,
      delay: 0,
    })
  }
  return current
}
