import { FeedBenchDemo, FeedListDemo } from '@talvor/feed/demo'
import type { RouteRecordRaw } from 'vue-router'

/** The feed list on the seeded feed, and the virtual list's bench page. */
export const feedDemoRoutes: RouteRecordRaw[] = [
  { path: '/demo/feed', component: FeedListDemo },
  { path: '/demo/feed/bench', component: FeedBenchDemo },
]
