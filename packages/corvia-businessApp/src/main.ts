/**
 * The offline-activity app on the framework: the main class with the app name "corvia",
 * project id 116 and the unit mode "px"; its route table; its singleton store `base`;
 * a root that draws only the framework's `App` (the stack router's view, hash mode).
 * The screens are not built yet: every route draws a placeholder page naming its route
 * (`data-route`). Simulator builds add the demo pages of ./demo.
 */
/* eslint-disable vue/one-component-per-file -- the placeholder pages and the root are made here */
import { createApp, defineComponent, h, resolveComponent, type Component, type PropType } from 'vue'
import Nimbo, { type PageRouteRecord } from '@talvor/common'
import { demoRoutes, demoStores } from './demo'

declare const __TALVOR_DEMOS__: boolean

const PACKAGE = 'corvia-businessApp'
const CATCH_ALL_SHOWS = 'corvia/activity/list'

const placeholderStyle = {
  position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', boxSizing: 'border-box',
  overflowY: 'auto', padding: '40px 16px 24px', background: '#fff', color: '#222',
  fontFamily: '-apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
}

/** A page whose screen is not built yet: its route, the package and the query it was opened with. */
function placeholderPage(name: string, route: string): Component {
  return defineComponent({
    name,
    props: { query: { type: Object as PropType<Record<string, string>>, default: () => ({}) } },
    render() {
      const query = Object.entries(this.query ?? {})
      return h('div', { class: 'placeholder-page', 'data-route': route, 'data-page': name, style: placeholderStyle }, [
        h('h1', { class: 'placeholder-page__title', style: { fontSize: '20px', margin: '0 0 8px' } }, route),
        h('p', { class: 'placeholder-page__package', style: { color: '#888', margin: '0 0 12px' } }, PACKAGE),
        query.length
          ? h('ul', { class: 'placeholder-page__query', style: { fontSize: '13px', color: '#666', paddingLeft: '18px', wordBreak: 'break-all' } },
            query.map(([key, value]) => h('li', { key }, `${key}=${value}`)))
          : null,
      ])
    },
  })
}

/** The route table `businessAppRoutes`: 22 routes of 20 page names; an exact path wins over "*". */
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
  ['ActivityList', '*'],
  ['MeetingNotice', 'corvia/meeting-notice'],
  ['CustomServiceImg', 'corvia/customServiceImg'],
]

export const businessAppRoutes: PageRouteRecord[] = table.map(([name, path]) => ({
  name,
  path,
  component: placeholderPage(name, path === '*' ? CATCH_ALL_SHOWS : path),
}))

/** The app's singleton store `base`: the city chosen for the activity list. */
class BaseStore {
  selectCity = ''
}

const nimbo = new Nimbo('corvia', { projectId: 116, styleUnitMode: 'px' })
nimbo.registerPages([...businessAppRoutes, ...(__TALVOR_DEMOS__ ? (demoRoutes() as PageRouteRecord[]) : [])])
nimbo.registerSingletonStores({ base: BaseStore })
nimbo.registerStores(__TALVOR_DEMOS__ ? demoStores() : {})

createApp({ name: 'BusinessApp', render: () => h(resolveComponent('app')) }).use(nimbo).mount('#app')
