/**
 * The route table `businessAppRoutes`: 22 routes of 20 page names, one line per route
 * (page name, path, page). An exact path wins over the catch-all "*" whatever the order;
 * the catch-all draws the page of the main route "corvia/activity/list", which keeps its
 * own line. Page stores (`Store` classes) are registered by page name in `pageStores`.
 */
import type { Component } from 'vue'
import type { IPageStoreClassMap, PageRouteRecord } from '@talvor/common'
import {
  ActivityCalendar, ActivityCalendarStore, ActivityCity, ActivityCityStore, ActivityDetail, ActivityDetailStore,
  ActivityList, ActivityListStore, ActivitySignIn, ActivitySignInStore, ActivityTickets, ActivityTicketsStore,
  AddInfo, AddInfoStore, AttenderInfo, AttenderInfoStore, ChooseSku, ChooseSkuStore, CustomServiceImg, CustomServiceImgStore,
  EnrollList, EnrollListStore, InvoiceForm, InvoiceFormStore, MeetingNotice, MeetingNoticeStore, OrderConfirm, OrderConfirmStore,
  OrderDetail, OrderDetailStore, OrderList, OrderListStore, ParticipantManagement, ParticipantManagementStore,
  PaySuccess, PaySuccessStore, SendEmail, SendEmailStore, TicketDetail, TicketDetailStore,
} from './pages'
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
