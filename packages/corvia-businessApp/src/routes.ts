/**
 * The route table `businessAppRoutes`: 22 routes of 20 page names, one line per route
 * (page name, path). An exact path wins over the catch-all "*" whatever the order; the
 * catch-all draws the page of the main route "corvia/activity/list", which keeps its own
 * line. Page stores (`Store` classes) are registered by page name in `pageStores`.
 */
import type { IPageStoreClassMap, PageRouteRecord } from '@talvor/common'
import { placeholderPage } from './pages/placeholder'

const CATCH_ALL = '*'

const table: Array<[name: string, path: string]> = [
  ['ActivityList', 'corvia/activity/list'],
  ['ActivityCalendar', 'corvia/activity/calendar'],
  ['ActivityCity', 'corvia/activity/city'],
  ['ActivityDetail', 'corvia/activity/detail'],
  ['ActivityDetail', 'corvia/activity/detail-share'],
  ['ActivitySignIn', 'corvia/activity/sign'],
  ['EnrollList', 'corvia/activity/enroll/list'],
  ['OrderList', 'corvia/order/list'],
  ['ActivityTickets', 'corvia/activity/ticketList'],
  ['ChooseSku', 'corvia/order/sku'],
  ['TicketDetail', 'corvia/ticket/detail'],
  ['AttenderInfo', 'corvia/ticket/attenderInfo'],
  ['AddInfo', 'corvia/order/addInfo'],
  ['ParticipantManagement', 'corvia/participant/management'],
  ['OrderConfirm', 'corvia/order/confirm'],
  ['OrderDetail', 'corvia/order/detail'],
  ['PaySuccess', 'corvia/order/pay/success'],
  ['SendEmail', 'corvia/invoice/send/email'],
  ['InvoiceForm', 'corvia/invoice/form'],
  ['ActivityList', CATCH_ALL],
  ['MeetingNotice', 'corvia/meeting-notice'],
  ['CustomServiceImg', 'corvia/customServiceImg'],
]

/** The main route: the catch-all serves its page. */
export const MAIN_ROUTE = 'corvia/activity/list'

const mainPage = placeholderPage('ActivityList', MAIN_ROUTE)

export const businessAppRoutes: PageRouteRecord[] = table.map(([name, path]) => ({
  name,
  path,
  component: path === CATCH_ALL || path === MAIN_ROUTE ? mainPage : placeholderPage(name, path),
}))

/** Page-store classes by page name; a screen's store sits beside its page. */
export const pageStores: IPageStoreClassMap = {}
