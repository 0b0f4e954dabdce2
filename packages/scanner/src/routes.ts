import type { RouteRecordRaw } from 'vue-router'
import ScanDetailPage from './pages/ScanDetailPage'
import ScanResultPage from './pages/ScanResultPage'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/scan/detail', name: 'ScanDetailPage', component: ScanDetailPage },
  { path: '/scan/result', name: 'ScanResultPage', component: ScanResultPage },
]
