/*
 * Exercises the ticket page and its store against a mocked service: grouping, the reminder switch,
 * paging, and the login and error states. `storeWith` builds a store whose service answers from
 * arrays of pages, and `mountPage` shows it with a chosen user agent and a mock router. Mounting
 * starts the first load, so promises are flushed before the screen is read; the other cases call
 * the store directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stackRouterKey } from '@talvor/common/router'
import { RequestError } from '@talvor/shared/request'
import { readActivityTicket, type ActivityTicket } from '../../records'
import { EDITION_AGENT, MAIN_AGENT, PageStub } from '../screenTesting'
import { checkPageStore, makeStore } from '../testing'
import { ActivityTickets, ActivityTicketsStore } from '.'

/**
 * Goes through `readActivityTicket`, so the store receives records in the form the reader gives;
 * `n` keeps order, title and ticket number distinct within a test.
 */
const ticket = (n: number, status: number): ActivityTicket => readActivityTicket({
  order_id: `CV${n}`, title: `活动${n}`, status, activity_start_time: '2026-03-21 09:30:00', ticket_num: 1, ticket_nos: [{ number: `T${n}`, is_sent_out: 0 }],
})

function storeWith(pages: ActivityTicket[][], options: { login?: boolean; os?: string; isDefault?: boolean } = {}) {
  const store = makeStore(ActivityTicketsStore)
  Object.assign(store.base, { isLogin: options.login ?? true, platform: { ...store.base.platform, os: options.os ?? 'Android' } })
  // Page numbers start at 1: with two pages, page 1 reports more and page 2 does not, and a page
  // past the end is an empty list.
  const fetchTicketList = vi.fn(async (n: number) => ({ list: pages[n - 1] ?? [], hasMore: n < pages.length, isDefault: options.isDefault ?? false }))
  const setTicketRemind = vi.fn(async (_value: boolean) => {})
  // Replaced before any load, so no test reaches the real service functions.
  store.api = { fetchTicketList, setTicketRemind }
  return { store, fetchTicketList, setTicketRemind }
}

function mountPage(store: ActivityTicketsStore, edition = false) {
  // Set before mounting, so that anything read from the user agent during setup already sees the
  // chosen app.
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(edition ? EDITION_AGENT : MAIN_AGENT)
  const router = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() }
  const wrapper = mount(ActivityTickets, {
    global: { provide: { store, [stackRouterKey as symbol]: router }, stubs: { Page: PageStub }, directives: { lazy: {} } },
    attachTo: document.body,
  })
  return { wrapper, router }
}

/**
 * Reduces the list to its rows in document order, a ticket group as 'card' and a text row as its
 * words, so one comparison covers both grouping and order.
 */
const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.cv-tickets__none, .cv-tickets__line, .cv-ticket-v2').map((e) => (e.classes('cv-ticket-v2') ? 'card' : e.text()))

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('ActivityTickets', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ActivityTicketsStore, 'ActivityTickets')
  })

  // Statuses 1, 3, 1, 4 give two usable cards, the divider, then two lapsed cards: any status but
  // 1 counts as lapsed.
  it.each([
    ['usable and lapsed groups', [1, 3, 1, 4], false, ['card', 'card', '- 以下票券已失效 -', 'card', 'card', '- 已经到底了 -']],
    ['only lapsed groups', [3, 2], false, ['- 暂无可使用票券，去看看更多活动 吧 -', 'card', 'card']],
    ['only lapsed groups in the edition', [3, 2], true, ['card', 'card']],
    ['three usable groups', [1, 1, 1], false, ['card', 'card', 'card']],
    ['no group', [], false, ['- 暂无可使用票券，去看看更多活动 吧 -']],
  ])('%s', async (_name, statuses, edition, expected) => {
    const { store } = storeWith([statuses.map((s, i) => ticket(i, s))])
    const { wrapper } = mountPage(store, edition)
    await flushPromises()
    expect(lines(wrapper)).toEqual(expected)
    // Having only lapsed groups is not an empty page; the error view belongs to the case with no
    // groups at all.
    expect(wrapper.find('.cv-err-page').exists()).toBe(statuses.length === 0)
  })

  it.each([
    ['Android, main app', 'Android', false, true],
    ['iOS, main app', 'iOS', false, false],
    ['Android, edition', 'Android', true, false],
  ])('the reminder row on %s', async (_name, os, edition, shown) => {
    const { store } = storeWith([[ticket(1, 1)]], { os })
    const { wrapper } = mountPage(store, edition)
    await flushPromises()
    expect(wrapper.find('.cv-tickets__reminder').exists()).toBe(shown)
  })

  it('the reminder: sent once, kept when taken, restored when refused', async () => {
    const { store, setTicketRemind } = storeWith([[ticket(1, 1)]], { isDefault: true })
    await store.pageLoad()
    expect(store.isDefault).toBe(true)
    // The loaded value is already true, so the store returns before sending.
    await store.handleChange(true)
    expect(setTicketRemind).not.toHaveBeenCalled()
    await store.handleChange(false)
    expect([setTicketRemind.mock.calls, store.isDefault]).toEqual([[[false]], false])
    // The switch goes to true while the request runs, then back to the false held before it.
    setTicketRemind.mockRejectedValueOnce(new RequestError('Network Error', '-1'))
    await store.handleChange(true)
    expect(store.isDefault).toBe(false)
    expect(store.toastStatus.status).toBe('networkError')
  })

  it('pages on, and "更多活动" opens the activity list', async () => {
    // The lapsed group comes on page 1 and the usable one on page 2, so both lists fill only if
    // pages accumulate.
    const { store, fetchTicketList } = storeWith([[ticket(1, 3)], [ticket(2, 1)]])
    mountPage(store)
    await flushPromises()
    await store.loadMore()
    expect(fetchTicketList.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect([store.ticketListNew.length, store.ticketListOld.length]).toEqual([1, 1])
    // Page 2 reported no more, so this call must leave the count at two.
    await store.loadMore()
    expect(fetchTicketList).toHaveBeenCalledTimes(2)
    // The link is in the text shown when no group is usable, hence a second store with a lapsed
    // group alone.
    const { store: empty } = storeWith([[ticket(1, 3)]])
    const other = mountPage(empty)
    await flushPromises()
    await other.wrapper.get('.cv-tickets__more').trigger('click')
    expect(other.router.push).toHaveBeenCalledWith('/corvia/activity/list')
  })

  it('a logged-out member sees the login state; a failed first load is the error view', async () => {
    const { store, fetchTicketList } = storeWith([[ticket(1, 1)]], { login: false })
    const { wrapper } = mountPage(store)
    await flushPromises()
    expect(fetchTicketList).not.toHaveBeenCalled()
    expect(wrapper.get('.cv-err-page__tips').text()).toBe('登录后查看你的活动门票')
    expect(wrapper.find('.cv-tickets__reminder').exists()).toBe(false)
    const failing = storeWith([])
    failing.fetchTicketList.mockRejectedValueOnce(new RequestError('Server Error', '-3'))
    // No screen has been drawn yet, so the failure takes over the page instead of being forced
    // into a toast.
    await failing.store.pageLoad()
    expect(failing.store.pageStatus).toBe('error')
  })
})
