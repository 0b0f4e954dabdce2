import type { RouteRecordRaw } from 'vue-router'
import WebBarDemo from './WebBarDemo.vue'

/** The open-app bar as a page outside the app shows it. */
export const webBarDemoRoutes: RouteRecordRaw[] = [
  { path: '/demo/web-bar', component: WebBarDemo },
]
