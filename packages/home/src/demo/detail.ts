import { DetailBenchDemo, DetailDemo } from '@talvor/feed/demo'
import type { RouteRecordRaw } from 'vue-router'

/** The post-detail set on the seeded posts and comments, and the comment list's bench page. */
export const detailDemoRoutes: RouteRecordRaw[] = [
  { path: '/demo/detail', component: DetailDemo },
  { path: '/demo/detail/bench', component: DetailBenchDemo },
]
