import { placeholderRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { PACKAGE } from './constants'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  placeholderRoute(PACKAGE, 'tab/mine'),
  placeholderRoute(PACKAGE, 'homePage/index'),
  placeholderRoute(PACKAGE, 'homePage/edit'),
  placeholderRoute(PACKAGE, 'homePage/follow'),
  placeholderRoute(PACKAGE, 'industry/sector'),
  placeholderRoute(PACKAGE, 'mine/likes'),
  placeholderRoute(PACKAGE, 'my/orders'),
  placeholderRoute(PACKAGE, 'redeem/code'),
  placeholderRoute(PACKAGE, 'mine/record'),
  placeholderRoute(PACKAGE, 'inter/area'),
  placeholderRoute(PACKAGE, 'libraryAuth/pop'),
  placeholderRoute(PACKAGE, 'mine/setting'),
  placeholderRoute(PACKAGE, 'invite/home'),
  placeholderRoute(PACKAGE, 'invite/detail'),
  placeholderRoute(PACKAGE, 'invite/felicitate'),
  placeholderRoute(PACKAGE, 'vip/center'),
  placeholderRoute(PACKAGE, 'mine/gift'),
  placeholderRoute(PACKAGE, 'invite/withdraw'),
  placeholderRoute(PACKAGE, 'invite/withdrawRecord'),
  placeholderRoute(PACKAGE, 'invite/withdrawResult'),
  placeholderRoute(PACKAGE, 'order/details'),
]
