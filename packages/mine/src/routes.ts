import type { RouteRecordRaw } from 'vue-router'
import { Gift } from './pages/Gift'
import InviteDetail from './pages/InviteDetail'
import InviteFelicitate from './pages/InviteFelicitate'
import InviteHome from './pages/InviteHome'
import InviteWithdraw from './pages/InviteWithdraw'
import InviteWithdrawRecord from './pages/InviteWithdrawRecord'
import InviteWithdrawResult from './pages/InviteWithdrawResult'
import LibraryAuthPop from './pages/LibraryAuthPop'
import { Min } from './pages/Min'
// The member's own pages: the home page, its edit page, its follow lists, the profile pickers.
import HomePage from './pages/HomePage'
import HomePageEdit from './pages/HomePageEdit'
import HomePageFollow from './pages/HomePageFollow'
import IndustrySector from './pages/IndustrySector'
import InterArea from './pages/InterArea'
import MineLikes from './pages/MineLikes'
import MyOrders from './pages/MyOrders'
import OrderDetails from './pages/OrderDetails'
import RedeemCode from './pages/RedeemCode'
import Setting from './pages/Setting'
import StudyRecord from './pages/StudyRecord'
import { VipCenter } from './pages/VipCenter'

/**
 * Route table, in match order: the first matching entry wins. No catch-all: an
 * address no entry takes draws an empty root view. "order/details" is in no
 * manifest; the order list pushes it inside its own web view.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/tab/mine', name: 'Min', component: Min },
  { path: '/homePage/index', name: 'HomePage', component: HomePage },
  { path: '/homePage/edit', name: 'HomePageEdit', component: HomePageEdit, meta: { keepAlive: true } },
  { path: '/homePage/follow', name: 'HomePageFollow', component: HomePageFollow },
  { path: '/industry/sector', name: 'IndustrySector', component: IndustrySector },
  { path: '/inter/area', name: 'InterArea', component: InterArea },
  { path: '/mine/likes', name: 'MineLikes', component: MineLikes },
  { path: '/mine/setting', name: 'Setting', component: Setting },
  { path: '/my/orders', name: 'MyOrders', component: MyOrders },
  { path: '/order/details', name: 'OrderDetails', component: OrderDetails },
  { path: '/redeem/code', name: 'RedeemCode', component: RedeemCode },
  { path: '/mine/record', name: 'StudyRecord', component: StudyRecord },
  { path: '/libraryAuth/pop', name: 'LibraryAuthPop', component: LibraryAuthPop },
  { path: '/vip/center', name: 'VipCenter', component: VipCenter },
  { path: '/mine/gift', name: 'Gift', component: Gift },
  { path: '/invite/home', name: 'InviteHome', component: InviteHome },
  { path: '/invite/detail', name: 'InviteDetail', component: InviteDetail },
  { path: '/invite/felicitate', name: 'InviteFelicitate', component: InviteFelicitate },
  { path: '/invite/withdraw', name: 'InviteWithdraw', component: InviteWithdraw },
  { path: '/invite/withdrawRecord', name: 'InviteWithdrawRecord', component: InviteWithdrawRecord },
  { path: '/invite/withdrawResult', name: 'InviteWithdrawResult', component: InviteWithdrawResult },
]
