/*
 * Builds the route table of the package, pairing each path with its page and, when the demo flag
 * is on, adding the demo routes. The main route is kept in a constant because it is used twice: as
 * the first entry and as the argument of the catch-all. Order matters, so the catch-all stays last
 * and new routes, like the demo ones, go before it. One page component can serve two paths, as the
 * essence page does for its home and share addresses.
 */
import { catchAllRoute } from '@talvor/shared'
import type { RouteRecordRaw } from 'vue-router'
import { demoRoutes } from './demo/routes'
import { AddFriendTipSheet } from './pages/AddFriendTipSheet'
import { CalendarDetailPage } from './pages/CalendarDetailPage'
import { MemberTipSheet } from './pages/MemberTipSheet'
import { CommunityHomePage } from './pages/CommunityHomePage'
import { EssencePage } from './pages/EssencePage'
import { FreeCardTipSheet } from './pages/FreeCardTipSheet'
import { InfoEditPage } from './pages/InfoEditPage'
import { PostTypeChooser } from './pages/PostTypeChooser'
import { RankingPage } from './pages/RankingPage'
import { WelcomeLetterPage } from './pages/WelcomeLetterPage'
import { WelcomeTipSheet } from './pages/WelcomeTipSheet'

/**
 * Gives the type checker a name but creates no value. The flag must be defined before this module
 * is evaluated, since the table reads it at load and an undefined global would throw a
 * ReferenceError there.
 */
declare const __TALVOR_DEMOS__: boolean

/** The package's main route; the catch-all entry draws its page too. */
const main: RouteRecordRaw = { path: '/tab/home', name: 'CommunityHomePage', component: CommunityHomePage }

/** Route table, in match order: the first matching entry wins. */
export const routes: RouteRecordRaw[] = [
  main,
  { path: '/home/editor', name: 'PostTypeChooser', component: PostTypeChooser },
  { path: '/home/essence', name: 'EssencePage', component: EssencePage },
  { path: '/share/essence', name: 'ShareEssencePage', component: EssencePage },
  { path: '/home/ranking', name: 'RankingPage', component: RankingPage },
  { path: '/home/member/tip', name: 'MemberTipSheet', component: MemberTipSheet },
  { path: '/home/freecard/tip', name: 'FreeCardTipSheet', component: FreeCardTipSheet },
  { path: '/home/welcome/tip', name: 'WelcomeTipSheet', component: WelcomeTipSheet },
  { path: '/home/welcome/page', name: 'WelcomeLetterPage', component: WelcomeLetterPage },
  { path: '/home/welcome/infoEdit', name: 'InfoEditPage', component: InfoEditPage },
  { path: '/home/addFriend/tip', name: 'AddFriendTipSheet', component: AddFriendTipSheet },
  { path: '/calendar/detail', name: 'CalendarDetailPage', component: CalendarDetailPage },
  ...(__TALVOR_DEMOS__ ? demoRoutes : []),
  catchAllRoute(main),
]
