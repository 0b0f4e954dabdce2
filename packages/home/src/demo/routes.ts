import PageKitDemo from '@talvor/shared/pagekit/demo/PageKitDemo.vue'
import type { RouteRecordRaw } from 'vue-router'

/**
 * Demo routes of the simulator builds: the shared page kit and feed components on
 * seeded data. They are left out of a release build (TALVOR_RELEASE=1).
 */
export const demoRoutes: RouteRecordRaw[] = [
  { path: '/demo/pagekit', component: PageKitDemo },
]
