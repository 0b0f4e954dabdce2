/*
 * Drives the ticket detail page and its store with replies built by the real `readTicketDetail`,
 * while the one API call is a mock. `storeWith` prepares the store, `mountScreen` provides it to
 * the page, and `flushPromises` lets the load settle before the markup is read. Cases about the
 * load itself call `pageLoad` directly and check the store's fields.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { readTicketDetail } from '../../records'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { TicketDetail, TicketDetailStore } from '.'

/**
 * Non-empty text is what counts here: `hasCustomMessage` accepts it although the inner value is
 * empty. Without it `rowRight` would give both rows no right side.
 */
const custom = '[{"name":"nickname","value":""}]'
/**
 * The two tickets differ on purpose: T1 has a seat, a name and `is_show`, T2 has none of them. The
 * cases share this object, so variants spread it instead of changing it.
 */
const REPLY = {
  activity: {
    alias: 'CvSummitMain', title: 'Kelvo年度增长大会', host_type: 1, city: '上海', campus: '徐汇校区', start_time: '2026-01-01 09:30:00', join_notice: '[{"type":"paragraph"}]',
    auto_refund: true, pay_time: '2025-03-10 20:30:00', auto_refund_time: 24,
    files: [{ title: '参会指南.pdf', size: 2048, url: 'https://a.cn/g.pdf' }, { title: '大会讲义.pdf', size: 5_242_880, url: 'javascript:alert(1)' }, { title: '无大小.pdf' }],
    full_text: { full_text_id: 'F1', full_text_url: 'https://a.cn/full', title: '大会全文' },
  },
  ticket_Info: {
    ticket_name: '主论坛;普通票', status: 1, qrcode: 'https://a.cn/qr.png', is_buyer: true, ticket_notice: '<b>须知</b><img src=x onerror="alert(1)">',
    ticket_nos: [{ number: 'T1', seat: 'A排12座', name: '林知远', status: 1, is_show: true, custom_message: custom }, { number: 'T2', status: 1, custom_message: custom }],
  },
  server_timestamp: 100, time_axis_list: [], notice_text: '请提前30分钟到场;凭二维码入场',
}

function storeWith(result: unknown) {
  const store = makeStore(TicketDetailStore)
  const fetchTicketDetail = vi.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
    // request.
    if (result instanceof Error) throw result
    return result as never
  })
  // `pageLoad` reads `api` when it runs, so the swap must come before the page is mounted.
  store.api = { fetchTicketDetail }
  return { store, fetchTicketDetail }
}

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  // `mountScreen` attaches to the body and the cases never unmount, so leftovers are removed here.
  document.body.innerHTML = ''
})

describe('TicketDetail', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(TicketDetailStore, 'TicketDetail')
  })

  it.each([
    [{ orderId: 'CV1' }, { order_id: 'CV1' }],
    [{ ticketId: 'T9' }, { ticket_no: 'T9' }],
  ])('asks for %j as %j and draws the group', async (query, key) => {
    const { store, fetchTicketDetail } = storeWith({ ticketExistent: true, detail: readTicketDetail(REPLY) })
    const wrapper = mountScreen(TicketDetail, store, query)
    await flushPromises()
    expect(fetchTicketDetail).toHaveBeenCalledWith(key)
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('票券详情')
    expect(wrapper.findAll('.cv-ticket-row__left').map((r) => r.text())).toEqual(['座位号：A排12座', '票号：T2'])
    // Payment at 03-10 20:30 plus 24 hours gives 03-11 20:30. The tip appears because T2 lacks
    // `is_show`.
    expect(wrapper.get('.cv-ticket-card__tip').text()).toBe('请在 03月11日20时30分 前补全信息，未补全将退票处理')
    // 2048 / 1024 is 2.00KB and 5242880 / 1024² is 5.00MB; the file without a size draws no size
    // element.
    expect(wrapper.findAll('.cv-file-list__size').map((s) => s.text())).toEqual(['2.00KB', '5.00MB'])
    expect(wrapper.findAll('.cv-ticket-detail__row-name').map((n) => n.text())).toEqual(
      'orderId' in query ? ['参会须知', '订单信息', '购票须知', '活动资料'] : ['参会须知', '购票须知', '活动资料'],
    )
  })

  it('a group taken back, and a query naming none, show only the removal text', async () => {
    const { store } = storeWith({ ticketExistent: false, detail: readTicketDetail({}) })
    const wrapper = mountScreen(TicketDetail, store, { ticketId: 'T900003' }, false)
    await flushPromises()
    expect(wrapper.find('.cv-ticket-card').exists()).toBe(false)
    expect(wrapper.find('.cv-ticket-detail__content').exists()).toBe(false)
    // The mocked reply says the group exists, so a false flag can only come from the missing key,
    // which ends the load before any request.
    const bare = storeWith({ ticketExistent: true, detail: readTicketDetail(REPLY) })
    await bare.store.pageLoad({})
    expect([bare.store.ticketExistent, bare.fetchTicketDetail.mock.calls.length]).toEqual([false, 0])
  })

  // The two booleans say whether the ticket card and the activity block are drawn.
  it.each([
    ['no ticket_Info', { ...REPLY, ticket_Info: undefined }, false, true],
    ['no activity', { ...REPLY, activity: null }, true, false],
  ])('%s hides what reads it', async (_, reply, card, block) => {
    const { store } = storeWith({ ticketExistent: true, detail: readTicketDetail(reply) })
    const wrapper = mountScreen(TicketDetail, store, { orderId: 'CV1' })
    await flushPromises()
    expect(wrapper.find('.cv-ticket-card').exists()).toBe(card)
    expect(wrapper.find('.cv-ticket-detail__activity').exists()).toBe(block)
  })

  it('the reminder opens its modal; a tap on an attender writes the hand-off', async () => {
    const { store } = storeWith({ ticketExistent: true, detail: readTicketDetail(REPLY) })
    const wrapper = mountScreen(TicketDetail, store, { orderId: 'CV1' })
    await flushPromises()
    // The bar keeps the raw ";", while the modal splits there and ends the first paragraph in "；".
    expect(wrapper.get('.cv-ticket-detail__notice-text').text()).toBe('【入场提醒】请提前30分钟到场;凭二维码入场')
    await wrapper.get('.cv-ticket-detail__notice').trigger('click')
    expect(wrapper.findAll('.cv-notice-modal__line').map((l) => l.text())).toEqual(['请提前30分钟到场；', '凭二维码入场'])
    await wrapper.get('.cv-notice-modal__ok').trigger('click')
    expect(wrapper.find('.cv-notice-modal').exists()).toBe(false)
    // No ticket is given away, so rows keep the reply's order and index 1 is T2. For the buyer's
    // usable ticket without `is_show` the option is "add"; T1 would give "del".
    await wrapper.findAll('.cv-ticket-row')[1]!.trigger('click')
    const record = JSON.parse(localStorage.getItem('corvia_attender_info') ?? '{}') as { ticketInfo: { number: string }; config: { option: string } }
    expect([record.ticketInfo.number, record.config.option]).toEqual(['T2', 'add'])
  })

  it('a failure is the page error; on a drawn page it toasts', async () => {
    // The order of the three loads matters: the first fails before the page was ever ready, the
    // second makes it ready, and the third fails on a ready page.
    const { store, fetchTicketDetail } = storeWith(new RequestError('网络连接失败', '-1'))
    await store.pageLoad({ orderId: 'CV1' })
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'networkError'])
    fetchTicketDetail.mockResolvedValueOnce({ ticketExistent: true, detail: readTicketDetail(REPLY) } as never)
    await store.pageLoad({ orderId: 'CV1' })
    fetchTicketDetail.mockRejectedValueOnce(new RequestError('系统错误', '-3'))
    await store.pageLoad({ orderId: 'CV1' })
    expect(store.pageStatus).toBe('ready')
    // The detail is assigned only after a successful reply, so the failed reload keeps both
    // tickets.
    expect(store.ticketDetail.ticket_Info?.ticket_nos).toHaveLength(2)
  })
})
