import { placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'
import { CitySelector } from './pages/CitySelector'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/container/citySelector', name: 'citySelector', component: CitySelector },
  placeholderRoute(PACKAGE, 'container/editAddress'),
]
