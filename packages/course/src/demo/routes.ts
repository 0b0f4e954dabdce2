import type { RouteRecordRaw } from 'vue-router'
import AssistantDemo from './AssistantDemo.vue'

/**
 * Demo routes of the simulator builds: the learning assistant's answer view on the real
 * stores and stream (the browser test and the benchmark use it). Left out of a release build.
 */
export const demoRoutes: RouteRecordRaw[] = [
  { path: '/demo/assistant', name: 'AssistantDemo', component: AssistantDemo },
]
