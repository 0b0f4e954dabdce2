import type { RouteRecordRaw } from 'vue-router'
import { CitySelector } from './pages/CitySelector'
import { EditAddress } from './pages/EditAddress'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/container/citySelector', name: 'citySelector', component: CitySelector },
  { path: '/container/editAddress', name: 'editAddress', component: EditAddress },
]
