import { computed, type ComputedRef } from 'vue'
import { useRouteInfo } from '@talvor/common/router'
import { MAIN_ROUTE } from '../constants/mainRoute'

/** The route a page was opened by, without its leading "/" (the catch-all reads as the main route); a mark for tests. */
export function useOpenedRoute(): ComputedRef<string> {
  const routeInfo = useRouteInfo()
  return computed(() => {
    const path = routeInfo?.config.path ?? ''
    return path === '*' ? MAIN_ROUTE : path.replace(/^\//, '')
  })
}
