import { catchAllRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { demoRoutes } from './demo/routes'
import CourseList from './pages/CourseList'
import Detail from './pages/Detail'
import Home from './pages/Home'
import LivePage from './pages/LivePage'
import TalkDetail from './pages/TalkDetail'

declare const __TALVOR_DEMOS__: boolean

/** The package's main route; the catch-all entry draws its page too. */
const main: RouteRecordRaw = { path: '/course/home', name: 'Home', component: Home }

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  { path: '/course/detail', name: 'CourseDetailPage', component: Detail },
  { path: '/live/list', name: 'LivePage', component: LivePage },
  { path: '/talk/detail', name: 'TalkDetailPage', component: TalkDetail },
  { path: '/course/list', name: 'CourseListPage', component: CourseList },
  ...(__TALVOR_DEMOS__ ? demoRoutes : []),
  catchAllRoute(main),
]
