import type { RouteRecordRaw } from 'vue-router'
import DepositDemo from './DepositDemo.vue'

/**
 * Demo routes of the simulator builds: the deposit payment placed on a page of its own,
 * until the editor and the my-activities page place it. Left out of a release build.
 */
export const demoRoutes: RouteRecordRaw[] = [
  { path: '/demo/deposit', component: DepositDemo },
]
