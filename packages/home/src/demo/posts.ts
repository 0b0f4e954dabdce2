import { PostsDemo } from '@talvor/feed/demo'
import type { RouteRecordRaw } from 'vue-router'

/** The post body and its parts: every post type and product, then broken and hostile records. */
export const postsDemoRoutes: RouteRecordRaw[] = [
  { path: '/demo/posts', component: PostsDemo },
]
