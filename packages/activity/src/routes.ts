import { emptyRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import ActivityEdit from './pages/ActivityEdit'
import LegacyActivityDetail from './pages/LegacyActivityDetail'
import LegacyActivityListPage from './pages/LegacyActivityListPage'
import LegacyEnrollList from './pages/LegacyEnrollList'
import MineActivity from './pages/MineActivity'
import PostList from './pages/PostList'
import Preposition from './pages/Preposition'
import TabActivity from './pages/TabActivity'

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  { path: '/activity/list', name: 'ActivityList', component: LegacyActivityListPage },
  { path: '/activity/detail', name: 'ActivityDetail', component: LegacyActivityDetail },
  { path: '/activity/enroll/list', name: 'ActivityEnrollList', component: LegacyEnrollList },
  { path: '/tab/activity', name: 'TabActivity', component: TabActivity },
  { path: '/groupActivity/preposition', name: 'Preposition', component: Preposition },
  { path: '/groupActivity/activityEdit', name: 'ActivityEdit', component: ActivityEdit },
  { path: '/groupActivity/mineActivity', name: 'MineActivity', component: MineActivity },
  emptyRoute('groupActivity/activityDetail'),
  { path: '/groupActivity/postList', name: 'PostList', component: PostList },
  { path: '/outside/activity/list', name: 'OutSideActivityList', component: LegacyActivityListPage },
  { path: '/outside/activity/detail', name: 'OutSideActivityDetail', component: LegacyActivityDetail },
  { path: '/outside/activity/enroll/list', name: 'OutSideActivityEnrollList', component: LegacyEnrollList },
]
