import { PageKitDemo } from '@talvor/shared/pagekit/demo'
import type { RouteRecordRaw } from 'vue-router'

/** The shared page kit in every state it draws. */
export const pageKitDemoRoutes: RouteRecordRaw[] = [
  { path: '/demo/pagekit', component: PageKitDemo },
]
