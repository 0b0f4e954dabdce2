/*
 * Exercises the order detail page at three levels: the store's loading, the pure rules that turn
 * an order into texts, rows and buttons, and the mounted screen. Orders come from one builder that
 * passes a raw reply through the real record reader, so the rules see the shape the page gets.
 * Store tests replace the two service calls on the store and check its state after `pageLoad`.
 * Screen tests mount the component over such a store, let the replies settle, then read the markup
 * or click and look at the calls to the stubbed bridge and router. Those two stubs are shared
 * between tests, so their recorded calls are cleared after each screen test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { readActivityOrderDetail, type ActivityOrderDetail } from '../../records'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { OrderDetail, OrderDetailStore } from '.'
import { orderIdOf } from './orderDetailStore'
import {
  giftNumOf, headerDesc, headerTitle, invoicePanel, invoiceRows, isHasGift, orderButtons, orderEntries, payStateOf, refundRow, showsBuyer, showsNotice, timeRows,
} from './components/orderDetail'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before ordinary constants are
 * set. `vi.hoisted` lifts this object too, which makes `bridge.send` ready in time.
 */
const bridge = vi.hoisted(() => ({ send: vi.fn(async (..._args: unknown[]) => ({ status_code: 0 })) }))
// The module's real exports are spread first and `send` is replaced after them, so code that
// imports anything else from the bridge keeps working.
vi.mock('@talvor/common/bridge', async (importOriginal) => ({ ...(await importOriginal<object>()), send: bridge.send }))

/**
 * Both title and alias are filled, so `orderEntries` makes a card from it; the 09:30 start is what
 * the time line test looks for.
 */
const ACTIVITY = { alias: 'CvSummitMain', title: 'Kelvo年度增长大会', pic_path: 'https://img.talvor.cn/a.png', host_type: 1, start_time: '2030-05-01 09:30:00', type: 1, city: '上海', campus: '', space_type: 3, address: '世博中心' }

/**
 * The default is a paid order of two tickets: 2 × 199 = 398. `over` is spread last and replaces
 * whole top-level fields, so `{ activity: {} }` removes the activity rather than merging into it.
 */
const orderOf = (over: Record<string, unknown> = {}): ActivityOrderDetail => readActivityOrderDetail({
  order_id: 'CV10001002', state: 'WAIT_SELLER_SEND_GOODS', sku_value: '标准票', price_num: 'x2', price: 199, total_fee: 398, create_time: '2025-03-10 20:28:00',
  pay_time: '2025-03-10 20:30:00', buyer_name: '林知远', buyer_mobile: '13800000001', is_open_invoice: true, go_ticket: true, activity: ACTIVITY, ...over,
})

// Puts back `console.warn` and `useStackRouter` after their spies, so neither the silence nor the
// stub router reaches the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('OrderDetail store', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderDetailStore, 'OrderDetail')
  })

  // The id is trimmed and may come under either key; an array, as a repeated query key can give,
  // counts as no id instead of its first element being used.
  it.each([[{ order_id: ' CV1 ' }, 'CV1'], [{ orderId: 'CV2' }, 'CV2'], [{ order_id: ['CV3'] }, ''], [{}, '']])('the query %j names the order %j', (query, id) => {
    expect(orderIdOf(query as Record<string, unknown>)).toBe(id)
  })

  // `canRefund` is awaited inside the rule's mock, so one that throws turns into a rejected rule
  // request. Its default says yes, so a store left at `false` shows that the rule was not applied.
  function storeWith(fetchOrderDetail: () => Promise<ActivityOrderDetail>, canRefund: () => Promise<boolean> = async () => true) {
    const store = makeStore(OrderDetailStore)
    store.api = { fetchOrderDetail: vi.fn(fetchOrderDetail), fetchRefundRule: vi.fn(async () => ({ rule_text: '', can_refund: await canRefund() })) }
    return store
  }

  it('loads the order, its card and the amount paid; the rule only for an order that may be refunded', async () => {
    const store = storeWith(async () => orderOf())
    await store.pageLoad({ order_id: 'CV10001002' })
    expect(store.pageStatus).toBe('ready')
    expect(store.api.fetchOrderDetail).toHaveBeenCalledWith('CV10001002')
    expect(store.api.fetchRefundRule).not.toHaveBeenCalled()
    expect(store.orderList).toEqual([expect.objectContaining({ order_id: 'CV10001002', alias: 'CvSummitMain', title: 'Kelvo年度增长大会', address: '世博中心' })])
    // The amount paid is the order's total, 398, not the ticket price of 199.
    expect(store.paymentFee).toBe(398)
    expect(store.isCanRefund).toBe(false)
    // The same store now gets an order with `can_refund`, so this second load asks for the rule
    // and its yes turns `isCanRefund` on.
    store.api.fetchOrderDetail = vi.fn(async () => orderOf({ can_refund: true }))
    await store.pageLoad({ order_id: 'CV10001002' })
    expect(store.isCanRefund).toBe(true)
  })

  it.each([
    ['a rule that says no', async () => false, false],
    ['a rule that fails', async (): Promise<boolean> => { throw new RequestError('系统错误', '-3') }, false],
  ])('%s: no refund button', async (_, canRefund, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = storeWith(async () => orderOf({ can_refund: true }), canRefund)
    await store.pageLoad({ order_id: 'CV1' })
    // The refund rule is secondary: when it fails the order is still shown as ready, and the
    // refund button is held back as if the rule had said no.
    expect([store.pageStatus, store.isCanRefund]).toEqual(['ready', expected])
  })

  // The first row's fetch would succeed, so its error can come only from the missing id. The other
  // two differ by request code: "-1" ends in the network view, "-3" in the system view.
  it.each([
    ['no order in the query', {}, async () => orderOf(), 'emptyData'],
    ['a network failure', { order_id: 'CV1' }, async (): Promise<ActivityOrderDetail> => { throw new RequestError('Network Error', '-1') }, 'networkError'],
    ['an unknown order', { order_id: 'CV9' }, async (): Promise<ActivityOrderDetail> => { throw new RequestError('订单不存在', '-3') }, 'systemError'],
  ])('%s: the error view', async (_, query, fetch, kind) => {
    const store = storeWith(fetch)
    await store.pageLoad(query)
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', kind])
  })

  it('a failed reload keeps the order shown; a reply overtaken by a later load is dropped', async () => {
    vi.useFakeTimers()
    const store = storeWith(async () => orderOf())
    await store.pageLoad({ order_id: 'CV1' })
    store.api.fetchOrderDetail = vi.fn(async () => { throw new RequestError('Network Error', '-1') })
    await store.pageLoad({ order_id: 'CV1' })
    expect(store.pageStatus).toBe('ready')
    // The stub answers with the fixture's own id whatever id was asked for, hence CV10001002 after
    // a load of CV1.
    expect(store.order.order_id).toBe('CV10001002')
    let first: (o: ActivityOrderDetail) => void = () => undefined
    // The first call stays open until `first` is called, while the second answers at once with a
    // closed order. This lets the newer load finish before the older one.
    store.api.fetchOrderDetail = vi.fn().mockImplementationOnce(() => new Promise((resolve) => { first = resolve })).mockResolvedValueOnce(orderOf({ state: 'TRADE_CLOSED', header_title: '' }))
    // Not awaited on purpose: this load has to take the pending reply, and awaiting it here would
    // never end, since `first` is called further down.
    const older = store.pageLoad({ order_id: 'CV1' })
    await store.pageLoad({ order_id: 'CV1' })
    // The older reply arrives last and says the order awaits payment. If the store took it, the
    // closed state of the newer load would be overwritten.
    first(orderOf({ state: 'WAIT_BUYER_PAY' }))
    await older
    await flushPromises()
    expect(store.order.state).toBe('TRADE_CLOSED')
    vi.useRealTimers()
  })
})

describe('order detail rules', () => {
  it.each([
    ['server texts first', { header_title: '已退票', header_desc: '退款将原路退回' }, '已退票', '退款将原路退回'],
    ['the state tables', { state: 'WAIT_SELLER_SEND_GOODS' }, '购票成功', '已支付成功，请根据活动时间准时参加'],
    ['a deadline with a time', { state: 'WAIT_BUYER_PAY', paymentTtime: '2030-05-01 10:15:00' }, '待支付', '请于 10:15 前支付'],
    ['a deadline without a time part', { state: 'WAIT_BUYER_PAY', paymentTtime: '2030-05-01' }, '待支付', ''],
    ['an unknown state', { state: 'LOST' }, '', ''],
  ])('the status block with %s', (_, over, title, desc) => {
    // The server texts are blanked before `over` is applied, so the state tables answer unless a
    // row brings its own texts.
    const order = orderOf({ header_title: '', header_desc: '', ...over })
    expect([headerTitle(order), headerDesc(order)]).toEqual([title, desc])
  })

  // The state is judged before the time: a paid order with a refund time still has no row, and a
  // refunded one without a time is shown as in progress.
  it.each([
    ['TRADE_CLOSED', { refund_time: '2025-03-12 10:00:00', refund_fee: '300' }, '¥ 300'],
    ['TRADE_CLOSED', { refund_time: '', refund_fee: '300' }, '退款中...'],
    ['WAIT_SELLER_SEND_GOODS', { refund_time: '2025-03-12 10:00:00' }, undefined],
  ])('refund row of %s %j: %j', (state, over, row) => {
    expect(refundRow(orderOf({ state, ...over }))).toBe(row)
  })

  // The cancel row takes its value from `refund_time`, but `show_cancel` decides whether it
  // appears; the sign-in row likewise follows its flag, while the payment row follows its time.
  it.each([
    ['a paid order', {}, ['创建时间', '支付时间']],
    ['no pay time, cancelled', { pay_time: '', show_cancel: true, refund_time: '2025-03-11 09:00:00' }, ['创建时间', '取消时间']],
    ['signed', { show_sign: true, sign_time: '2025-03-12 09:00:00' }, ['创建时间', '支付时间', '签到时间']],
  ])('the order rows of %s', (_, over, labels) => {
    expect(timeRows(orderOf(over)).map(([label]) => label)).toEqual(labels)
  })

  // The invoice title decides first and the fee second: an empty invoice counts as none, and then
  // 398 gives the "none" panel while 0 gives no panel.
  it.each([
    ['a paid order without an invoice', {}, 'none'],
    ['a free order without one', { total_fee: 0 }, undefined],
    ['an invoice without content', { invoice_detail: {} }, 'none'],
    ['an invoice', { invoice_detail: { invoice_title: '杭州知远茶饮有限公司', button_show: true } }, 'invoice'],
  ])('the invoice panel of %s', (_, over, kind) => {
    expect(invoicePanel(orderOf(over))).toBe(kind)
  })

  it('the invoice rows: type and title always, content and taxpayer id when given', () => {
    const label = (invoice: Record<string, unknown>) => invoiceRows(orderOf({ invoice_detail: invoice }).invoice_detail as never).map(([l]) => l)
    expect(label({ invoice_title: '王晓明' })).toEqual(['发票类型', '发票抬头'])
    expect(label({ invoice_title: '知远', invoice_identity: '91330106MA2B3C4D5E', invoice_detail: '会务费' })).toEqual(['发票类型', '发票内容', '发票抬头', '税号'])
  })

  it.each([
    ['name and mobile', {}, true],
    ['a name without a mobile', { buyer_mobile: '' }, false],
  ])('buyer with %s', (_, over, shown) => {
    expect(showsBuyer(orderOf(over))).toBe(shown)
  })

  it.each([
    ['WAIT_SELLER_SEND_GOODS', 'x', true],
    ['TRADE_CLOSED_BY_USER', 'x', false],
    ['WAIT_SELLER_SEND_GOODS', '', false],
  ])('meeting notice of %s with %j: %s', (state, notice, shown) => {
    expect(showsNotice(orderOf({ state, join_notice: notice }))).toBe(shown)
  })

  it('the gift: carried when named, counted by the tickets, no link until paid', () => {
    expect(isHasGift(orderOf())).toBe(false)
    expect(isHasGift(orderOf({ gift_info: { product_name: '门店经营手册' } }))).toBe(true)
    // Leading non-digits are dropped before parsing: "x2" gives 2, an empty text gives NaN and
    // "x0" gives 0, and the last two fall back to 1.
    expect([giftNumOf(orderOf()), giftNumOf(orderOf({ price_num: '' })), giftNumOf(orderOf({ price_num: 'x0' }))]).toEqual([2, 1, 1])
    // True means the gift link is withheld: it is so for an order awaiting payment, closed or
    // refunded, and false for the paid and the signed one.
    expect(['WAIT_SELLER_SEND_GOODS', 'TRADE_BUYER_SIGNED', 'WAIT_BUYER_PAY', 'TRADE_CLOSED_BY_USER', 'TRADE_CLOSED'].map((state) => payStateOf(orderOf({ state })))).toEqual([false, false, true, true, true])
  })

  it('the card: the activity with its time line; none without an activity', () => {
    expect(orderEntries(orderOf())[0]).toMatchObject({ pic_path: 'https://img.talvor.cn/a.png', host_type: 1, title: 'Kelvo年度增长大会' })
    expect(orderEntries(orderOf())[0]!.showTime).toMatch(/09:30$/)
    expect(orderEntries(orderOf({ activity: {} }))).toEqual([])
  })

  const looks = (buttons: ReturnType<typeof orderButtons>) => buttons.map((b) => [b.text, b.isPlain ? 'plain' : 'filled', b.size, b.btnStatus, b.wide])

  // The edition changes just the cancel and pay buttons, which grow to the normal size and take a
  // wide form; pay also turns from plain to filled.
  it.each([
    ['main app', false, [
      ['申请开票', 'plain', 'small-2', 'gray', ''], ['取消订单', 'plain', 'small-2', 'gray', ''], ['退票退款', 'plain', 'small-2', 'gray', ''],
      ['去支付', 'plain', 'small-2', 'active', ''], ['查看票券', 'plain', 'small-2', 'active', ''],
    ]],
    ['edition', true, [
      ['申请开票', 'plain', 'small-2', 'gray', ''], ['取消订单', 'plain', 'normal', 'active', 'cancel'], ['退票退款', 'plain', 'small-2', 'gray', ''],
      ['去支付', 'filled', 'normal', 'active', 'pay'], ['查看票券', 'plain', 'small-2', 'active', ''],
    ]],
  ])('every button in the %s, in order and look', (_, isBusiness, expected) => {
    // Refund needs two consents, the order's `can_refund` and the rule's answer passed as the
    // second argument, so both are true here.
    const all = orderOf({ is_open_invoice: true, can_cancel: true, can_refund: true, go_pay: true, go_ticket: true })
    expect(looks(orderButtons(all, true, isBusiness))).toEqual(expected)
  })

  // `orderButtons` reads flags and not the state, so an unknown state has no buttons because its
  // flags are off, not because of its name.
  it.each([
    ['may be refunded but the rule says no', { can_refund: true, go_ticket: false, is_open_invoice: false }, false, []],
    ['an unknown state with no flags', { state: 'LOST', go_ticket: false, is_open_invoice: false }, true, []],
    ['a paid order', {}, false, ['申请开票', '查看票券']],
  ])('%s', (_, over, canRefund, texts) => {
    expect(orderButtons(orderOf(over), canRefund, false).map((b) => b.text)).toEqual(texts)
  })
})

describe('the order detail screen', () => {
  const router = { push: vi.fn(), pop: vi.fn(), replace: vi.fn() }

  async function screen(order: ActivityOrderDetail, edition = true) {
    const store = makeStore(OrderDetailStore)
    store.api = { fetchOrderDetail: vi.fn(async () => order), fetchRefundRule: vi.fn(async () => ({ rule_text: '', can_refund: true })) }
    // The spy is set before mounting, so a component that asks for its router during setup
    // receives the stub.
    vi.spyOn(await import('@talvor/common/router'), 'useStackRouter').mockReturnValue(router as never)
    const wrapper = mountScreen(OrderDetail, store, { order_id: order.order_id }, edition)
    // Lets the stubbed replies resolve and the view redraw; before this the order's blocks may not
    // be in the markup yet.
    await flushPromises()
    return { store, wrapper }
  }

  afterEach(() => {
    // `mockClear` forgets the calls but keeps the implementation, so `send` still answers in the
    // next test.
    bridge.send.mockClear()
    router.push.mockClear()
    document.body.innerHTML = ''
  })

  const texts = (wrapper: Awaited<ReturnType<typeof screen>>['wrapper'], selector: string) => wrapper.findAll(selector).map((n) => n.text())

  it('draws the blocks in reading order, the invoice by its form, and "客服" outside the edition', async () => {
    // "[]" is a non-empty string, which is enough for the notice link. The empty invoice content
    // leaves its row out, so two invoice labels remain.
    const invoiced = orderOf({ invoice_detail: { invoice_title: '王晓明', invoice_detail: '', button_show: true }, is_offline_pay: true, join_notice: '[]' })
    const { wrapper } = await screen(invoiced, false)
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('订单详情')
    expect(texts(wrapper, '.cv-order-detail__status-title')).toEqual(['购票成功'])
    expect(wrapper.get('.cv-order-detail__card-title').text()).toBe('Kelvo年度增长大会')
    expect(wrapper.find('.cv-order-detail__card-title .cv-host-type').exists()).toBe(true)
    expect(wrapper.get('.cv-order-detail__price').text()).toContain('支付金额¥ 398')
    expect(wrapper.get('.cv-order-detail__offline').text()).toBe('发起人线下收费')
    expect(wrapper.find('.cv-order-detail__link').text()).toBe('参会须知')
    expect(texts(wrapper, '.cv-order-detail__invoice .cv-order-detail__label')).toEqual(['发票类型', '发票抬头'])
    expect(wrapper.find('.cv-order-detail__email').exists()).toBe(true)
    expect(wrapper.find('.cv-order-detail__service').exists()).toBe(true)
    expect(texts(wrapper, '.cv-order-detail__buttons .status-btn')).toEqual(['申请开票', '查看票券'])
  })

  it('in the edition: no badge and no "客服"; a free order without an invoice has no invoice panel', async () => {
    const { wrapper } = await screen(orderOf({ total_fee: 0 }))
    expect(wrapper.find('.cv-order-detail__card-title .cv-host-type').exists()).toBe(false)
    expect(wrapper.find('.cv-order-detail__service').exists()).toBe(false)
    expect(wrapper.find('.cv-order-detail__invoice').exists()).toBe(false)
  })

  it('"复制" copies the number, then says so; the rows and buttons open their pages', async () => {
    const { wrapper } = await screen(orderOf({ join_notice: '[]' }))
    await wrapper.get('.cv-order-detail__copy').trigger('click')
    await flushPromises()
    // Comparing the whole call list fixes the order too: the copy goes out first, then the success
    // notice, with no other bridge call in between.
    expect(bridge.send.mock.calls).toEqual([['action.copy', { text: 'CV10001002' }], ['ui.alert', { title: '复制成功', type: 'normal' }]])
    await wrapper.get('.cv-order-detail__card').trigger('click')
    await wrapper.get('.cv-order-detail__link').trigger('click')
    for (const button of wrapper.findAll('.cv-order-detail__buttons .status-btn')) await button.trigger('click')
    // The query key differs by target, `orderId` for the notice and the ticket but `order_id` for
    // the invoice form, so the paths are compared as full text.
    expect(router.push.mock.calls.map(([path]) => path)).toEqual([
      '/corvia/activity/detail?alias=CvSummitMain', '/corvia/meeting-notice?orderId=CV10001002', '/corvia/invoice/form?order_id=CV10001002', '/corvia/ticket/detail?orderId=CV10001002',
    ])
  })

  it('"发送邮箱" opens the e-mail page of the order', async () => {
    const { wrapper } = await screen(orderOf({ invoice_detail: { invoice_title: '王晓明', button_show: true } }))
    await wrapper.get('.cv-order-detail__email').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/corvia/invoice/send/email?order_id=CV10001002')
  })

  it('without buttons no panel; an unknown state draws no label and no button', async () => {
    const { wrapper } = await screen(orderOf({ state: 'LOST', header_title: '', go_ticket: false, is_open_invoice: false }))
    expect(wrapper.get('.cv-order-detail__status-title').text()).toBe('')
    expect(wrapper.find('.cv-order-detail__buttons').exists()).toBe(false)
  })
})
