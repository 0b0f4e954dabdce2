/**
 * The route table `businessAppRoutes`: 22 routes of 20 page names, one line per route
 * (page name, path, page). An exact path wins over the catch-all "*" whatever the order;
 * the catch-all draws the page of the main route "corvia/activity/list", which keeps its
 * own line. Page stores (`Store` classes) are registered by page name in `pageStores`.
 * Each page folder is imported on a line of its own (the page and its store): the build
 * loads every page but the main route's with the package's later part, its store with it.
 */
import type { Component } from 'vue'
import type { IPageStoreClassMap, PageRouteRecord } from '@talvor/common'
import { ActivityCalendar, ActivityCalendarStore } from './pages/ActivityCalendar'
import { ActivityCity, ActivityCityStore } from './pages/ActivityCity'
import { ActivityDetail, ActivityDetailStore } from './pages/ActivityDetail'
import { ActivityList, ActivityListStore } from './pages/ActivityList'
import { ActivitySignIn, ActivitySignInStore } from './pages/ActivitySignIn'
import { ActivityTickets, ActivityTicketsStore } from './pages/ActivityTickets'
import { AddInfo, AddInfoStore } from './pages/AddInfo'
import { AttenderInfo, AttenderInfoStore } from './pages/AttenderInfo'
import { ChooseSku, ChooseSkuStore } from './pages/ChooseSku'
import { CustomServiceImg, CustomServiceImgStore } from './pages/CustomServiceImg'
import { EnrollList, EnrollListStore } from './pages/EnrollList'
import { InvoiceForm, InvoiceFormStore } from './pages/InvoiceForm'
import { MeetingNotice, MeetingNoticeStore } from './pages/MeetingNotice'
import { OrderConfirm, OrderConfirmStore } from './pages/OrderConfirm'
import { OrderDetail, OrderDetailStore } from './pages/OrderDetail'
import { OrderList, OrderListStore } from './pages/OrderList'
import { ParticipantManagement, ParticipantManagementStore } from './pages/ParticipantManagement'
import { PaySuccess, PaySuccessStore } from './pages/PaySuccess'
import { SendEmail, SendEmailStore } from './pages/SendEmail'
import { TicketDetail, TicketDetailStore } from './pages/TicketDetail'
import { MAIN_ROUTE } from './constants/mainRoute'

const CATCH_ALL = '*'

export { MAIN_ROUTE }

const table: Array<[name: string, path: string, page: Component]> = [
  ['ActivityList', MAIN_ROUTE, ActivityList],
  ['ActivityCalendar', 'corvia/activity/calendar', ActivityCalendar],
  ['ActivityCity', 'corvia/activity/city', ActivityCity],
  ['ActivityDetail', 'corvia/activity/detail', ActivityDetail],
  ['ActivityDetail', 'corvia/activity/detail-share', ActivityDetail],
  ['ActivitySignIn', 'corvia/activity/sign', ActivitySignIn],
  ['EnrollList', 'corvia/activity/enroll/list', EnrollList],
  ['OrderList', 'corvia/order/list', OrderList],
  ['ActivityTickets', 'corvia/activity/ticketList', ActivityTickets],
  ['ChooseSku', 'corvia/order/sku', ChooseSku],
  ['TicketDetail', 'corvia/ticket/detail', TicketDetail],
  ['AttenderInfo', 'corvia/ticket/attenderInfo', AttenderInfo],
  ['AddInfo', 'corvia/order/addInfo', AddInfo],
  ['ParticipantManagement', 'corvia/participant/management', ParticipantManagement],
  ['OrderConfirm', 'corvia/order/confirm', OrderConfirm],
  ['OrderDetail', 'corvia/order/detail', OrderDetail],
  ['PaySuccess', 'corvia/order/pay/success', PaySuccess],
  ['SendEmail', 'corvia/invoice/send/email', SendEmail],
  ['InvoiceForm', 'corvia/invoice/form', InvoiceForm],
  ['ActivityList', CATCH_ALL, ActivityList],
  ['MeetingNotice', 'corvia/meeting-notice', MeetingNotice],
  ['CustomServiceImg', 'corvia/customServiceImg', CustomServiceImg],
]

export const businessAppRoutes: PageRouteRecord[] = table.map(([name, path, component]) => ({ name, path, component }))

/** Page-store classes by page name; a screen's store sits beside its page. */
export const pageStores: IPageStoreClassMap = {
  ActivityList: ActivityListStore,
  ActivityCalendar: ActivityCalendarStore,
  ActivityCity: ActivityCityStore,
  ActivityDetail: ActivityDetailStore,
  ActivitySignIn: ActivitySignInStore,
  EnrollList: EnrollListStore,
  OrderList: OrderListStore,
  ActivityTickets: ActivityTicketsStore,
  ChooseSku: ChooseSkuStore,
  TicketDetail: TicketDetailStore,
  AttenderInfo: AttenderInfoStore,
  AddInfo: AddInfoStore,
  ParticipantManagement: ParticipantManagementStore,
  OrderConfirm: OrderConfirmStore,
  OrderDetail: OrderDetailStore,
  PaySuccess: PaySuccessStore,
  SendEmail: SendEmailStore,
  InvoiceForm: InvoiceFormStore,
  MeetingNotice: MeetingNoticeStore,
  CustomServiceImg: CustomServiceImgStore,
}
