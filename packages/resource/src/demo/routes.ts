import type { RouteRecordRaw } from 'vue-router'
import DirectoryBench from './DirectoryBench.vue'

/** Demo routes of the simulator builds: the directory's bench page. Left out of a release build. */
export const demoRoutes: RouteRecordRaw[] = [
  { path: '/demo/directory/bench', component: DirectoryBench },
]
