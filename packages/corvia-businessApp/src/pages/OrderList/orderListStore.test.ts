/*
 * Checks the order row's rules and the order list page at three depths. The rule functions run
 * directly on single orders, the store runs against mocked requests, and the mounted page is read
 * through its DOM. Store and page tests start from `storeWith`, which fills the mocks with pages
 * of records; page tests hand that store to `mountPage` and flush promises, because mounting
 * starts the load. The user agent spy and the document body are shared between tests, so both are
 * reset after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRouterKey } from '@talvor/common/router'
import { RequestError } from '@talvor/shared/request'
import { readActivityOrder, readActivityTicket, type ActivityOrder, type ActivityTicket } from '../../records'
import { EDITION_AGENT, MAIN_AGENT, PageStub } from '../screenTesting'
import { checkPageStore, makeStore } from '../testing'
import { orderStatusClassOf, orderStatusText, showTimeOf, showsCancel, showsPay } from './components/orderListItem'
import { OrderList, OrderListStore } from '.'

/**
 * The overrides go through `readActivityOrder` like the defaults, so a case can pass raw values
 * such as `'0'` or an empty amount. They are spread last: an explicit `undefined` replaces the
 * default instead of keeping it.
 */
const order = (over: Record<string, unknown> = {}): ActivityOrder => readActivityOrder({
  order_id: 'CV1', status: 'WAIT_BUYER_PAY', alias: 'A1', title: '增长大会', start_time: '2026-03-21 09:30:00', logo: '', host_type: 1,
  city: '上海', campus: '徐汇校区', payment: '199.00', is_offline_pay: false, is_open_service: false, has_service: 0, ...over,
})
/**
 * `n` keeps groups apart: `ticket(2)` has order id CV2 and ticket numbers T21, T22 and T23.
 */
const ticket = (n: number, over: Record<string, unknown> = {}): ActivityTicket => readActivityTicket({
  order_id: `CV${n}`, title: `活动${n}`, status: 1, activity_start_time: '2026-03-21 09:30:00', ticket_num: 3,
  ticket_nos: [{ number: `T${n}1` }, { number: `T${n}2` }, { number: `T${n}3` }], ...over,
})

/**
 * Each inner array is one page of replies. Without pages, a list gets a single empty page.
 */
function storeWith(pages: { tickets?: ActivityTicket[][]; orders?: ActivityOrder[][] } = {}, login = true) {
  const store = makeStore(OrderListStore)
  Object.assign(store.base, { isLogin: login })
  // Page numbers start at 1. With two pages, n = 1 returns `list[0]` and `hasMore` true (1 < 2), n
  // = 2 returns `list[1]` and false; a page past the end is empty.
  const page = <T>(list: T[][], n: number) => ({ list: list[n - 1] ?? [], hasMore: n < list.length })
  const fetchTicketList = vi.fn(async (n: number) => ({ ...page(pages.tickets ?? [[]], n), isDefault: false }))
  const fetchOrderList = vi.fn(async (n: number) => page(pages.orders ?? [[]], n))
  // The store looks up `this.api` at each request, so replacing it here, before any load, is
  // enough.
  store.api = { fetchTicketList, fetchOrderList }
  return { store, fetchTicketList, fetchOrderList }
}

function mountPage(store: OrderListStore, edition = false) {
  // The agent has to be in place before the mount, so that the first render already sees the
  // chosen edition.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(edition ? EDITION_AGENT : MAIN_AGENT)
  const router = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() }
  const wrapper = mount(OrderList, {
    global: { provide: { store, [stackRouterKey as symbol]: router }, stubs: { Page: PageStub, HeaderBar: true }, directives: { lazy: {} } },
    attachTo: document.body,
  })
  return { wrapper, router }
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the order row', () => {
  // Columns after the name: overrides, label, class, cancel button, pay button. An unpaid order
  // can be cancelled whatever its amount, but paying needs more than 0. The unknown state meets
  // the service's conditions for cancelling and still gets no button, because `showsCancel` tests
  // for a known state first.
  it.each([
    ['awaiting payment of 9.90', { payment: 9.9 }, '待支付', 'wait-pay', true, true],
    ['awaiting payment of nothing', { payment: 0 }, '待支付', 'wait-pay', true, false],
    ['awaiting payment, the amount empty', { payment: '' }, '待支付', 'wait-pay', true, false],
    ['paid, cancellable by the service (number)', { status: 'WAIT_SELLER_SEND_GOODS', is_open_service: true, has_service: 0 }, '购票成功', 'wait-sign', true, false],
    ['paid, cancellable by the service (text)', { status: 'WAIT_SELLER_SEND_GOODS', is_open_service: true, has_service: '0' }, '购票成功', 'wait-sign', true, false],
    ['paid, in service already', { status: 'WAIT_SELLER_SEND_GOODS', is_open_service: true, has_service: 1 }, '购票成功', 'wait-sign', false, false],
    ['signed', { status: 'TRADE_BUYER_SIGNED' }, '已完成', 'success', false, false],
    ['closed by the user', { status: 'TRADE_CLOSED_BY_USER' }, '已关闭', 'cancel', false, false],
    ['refunded', { status: 'TRADE_CLOSED' }, '已退票', 'cancel', false, false],
    ['of an unknown state', { status: 'TRADE_MYSTERY', is_open_service: true, has_service: 0, payment: 5 }, '', '', false, false],
  ])('%s', (_name, over, text, cls, cancel, pay) => {
    const row = order(over)
    expect([orderStatusText(row), orderStatusClassOf(row), showsCancel(row), showsPay(row)]).toEqual([text, cls, cancel, pay])
  })

  it('shows the start as date, hour and minute', () => {
    expect(showTimeOf(order())).toBe('2026-03-21 09:30')
    // A missing start has to be read as an empty string, since `showTimeOf` calls `slice` on it
    // unguarded.
    expect(showTimeOf(order({ start_time: undefined }))).toBe('')
  })
})

describe('OrderList', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderListStore, 'OrderList')
  })

  it('loads both first pages, pages each tab on its own and drops a reply of a list reloaded meanwhile', async () => {
    const { store, fetchTicketList, fetchOrderList } = storeWith({ tickets: [[ticket(1)], [ticket(2)]], orders: [[order()], [order({ order_id: 'CV2' })]] })
    await store.pageLoad()
    expect([store.pageStatus, store.ticketList.length, store.orderList.length, store.tickets.hasMore]).toEqual(['ready', 1, 1, true])
    await store.loadMore(2)
    expect(store.orderList.map((o) => o.order_id)).toEqual(['CV1', 'CV2'])
    expect(fetchTicketList).toHaveBeenCalledTimes(1)
    // Page 2 was the last (2 < 2 is false), so this call returns before any request and the count
    // stays at one first page plus one further page.
    await store.loadMore(2)
    expect(fetchOrderList).toHaveBeenCalledTimes(2)
    // A next page still under way when the list is reloaded: its reply is dropped.
    let release!: () => void
    // Holds one reply until `release` is called. Only the next ticket request gets it; the reload
    // after it falls back to the paged mock.
    fetchTicketList.mockImplementationOnce(async () => { await new Promise<void>((r) => { release = r }); return { list: [ticket(9)], hasMore: false, isDefault: false } })
    // Not awaited here: the promise cannot settle before `release`, so awaiting it would hang the
    // test.
    const late = store.loadMore(1)
    await store.pageLoad()
    release()
    await late
    // Had the late reply been applied, CV9 would be in the list.
    expect(store.ticketList.map((t) => t.order_id)).toEqual(['CV1'])
  })

  it.each([
    ['a first load', false, 'error'],
    ['a reload of a drawn page', true, 'ready'],
  ])('a failure of %s: the error view, or a toast', async (_name, drawn, status) => {
    const { store, fetchOrderList } = storeWith({ tickets: [[ticket(1)]], orders: [[order()]] })
    if (drawn) await store.pageLoad()
    // Set after the optional first load, so that the rejection hits the load under test. Only the
    // orders fail; `pageLoad` waits for both lists and reports the failure even though the tickets
    // arrived.
    fetchOrderList.mockRejectedValueOnce(new RequestError('Network Error', '-1'))
    await store.pageLoad()
    expect(store.pageStatus).toBe(status)
    if (drawn) expect(store.toastStatus.status).toBe('networkError')
  })

  it('a logged-out member gets the login state and no request', async () => {
    const { store, fetchOrderList, fetchTicketList } = storeWith({}, false)
    const { wrapper } = mountPage(store)
    await flushPromises()
    expect([store.needLogin, fetchOrderList.mock.calls.length, fetchTicketList.mock.calls.length]).toEqual([true, 0, 0])
    expect(wrapper.get('.cv-err-page__tips').text()).toBe('登录后查看你的票券和订单')
    expect(wrapper.find('.cv-order-list__login').exists()).toBe(true)
  })

  // Columns after the name: ticket groups, orders, tab shown, end line expected. Three and four
  // rows sit on either side of the end line's threshold. The last case has tickets but no orders,
  // so the empty state must follow the tab shown, not both lists.
  it.each([
    ['three groups: no end line', 3, 0, 1, false],
    ['four groups: the end line', 4, 0, 1, true],
    ['four orders: the end line', 0, 4, 2, true],
    ['no order: the empty state', 3, 0, 2, false],
  ])('%s', async (_name, tickets, orders, tab, end) => {
    const { store } = storeWith({
      tickets: [Array.from({ length: tickets }, (_, i) => ticket(i + 1))],
      orders: [Array.from({ length: orders }, (_, i) => order({ order_id: `CV${i}` }))],
    })
    const { wrapper } = mountPage(store)
    await flushPromises()
    // The page opens on the tickets, so only the order cases need a click on the second tab.
    if (tab === 2) await wrapper.findAll('.cv-order-list__tabs .cv-order-tabs__item')[1]!.trigger('click')
    expect(wrapper.find('.cv-order-list__end').exists()).toBe(end)
    const shown = tab === 1 ? tickets : orders
    expect(wrapper.findAll(tab === 1 ? '.cv-ticket-item' : '.cv-order-item')).toHaveLength(shown)
    expect(wrapper.find('.cv-err-page').exists()).toBe(shown === 0)
    if (!shown) expect(wrapper.get('.cv-err-page__tips').text()).toBe(tab === 2 ? '暂无订单' : '暂无票券')
  })

  it.each([true, false])('rows in the edition %s: state labels, buttons, the offline fee, and a tap opening the order', async (edition) => {
    const { store } = storeWith({ orders: [[order({ payment: 9.9 }), order({ order_id: 'CV2', status: 'TRADE_CLOSED', is_offline_pay: true, title: '<b>会</b>' })]] })
    const { wrapper, router } = mountPage(store, edition)
    await flushPromises()
    await wrapper.findAll('.cv-order-list__tabs .cv-order-tabs__item')[1]!.trigger('click')
    const rows = wrapper.findAll('.cv-order-item')
    expect(rows.map((r) => r.get('.cv-order-item__state').text())).toEqual(['待支付', '已退票'])
    expect(rows[0]!.findAll('.status-btn').map((b) => b.text())).toEqual(['取消订单', '去支付'])
    expect(rows[1]!.find('.status-btn').exists()).toBe(false)
    expect(rows[1]!.get('.cv-order-item__offline').text()).toBe('发起人线下收费')
    // The title must appear as literal text; rendered as HTML, its tags would be missing from
    // `text()`.
    expect(rows[1]!.get('.cv-order-item__title').text()).toBe('<b>会</b>')
    expect(rows[0]!.find('.cv-host-type').exists()).toBe(!edition)
    await rows[1]!.get('.cv-order-item__body').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/corvia/order/detail?order_id=CV2')
  })
})
