/*
 * Exercises the order confirmation in two layers: first the pure rules on plain values, then the
 * store with its dependencies faked. `setup` builds a store around an in-memory storage, mocked
 * api calls and a real `PaymentAdapter` on a fake channel. A store test loads the page, taps
 * `toPay`, and then emits a payment result or calls `resume`, because a paid order ends only when
 * a result or an order lookup settles it. The main rule checked throughout is that one purchase
 * creates one order, however often the member taps or the payment is repeated.
 */
import { describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PaymentAdapter } from '@talvor/shared/payment'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { OrderConfirmStore } from '.'
import {
  addInfoRecord, footerAmount, giftAddressLink, giftAddressNeedsUpgrade, isAddShow, isNeedAdd, isVersionCan, payBtnTextOf, readChoice, titlesOf, toHidden,
} from './components/orderConfirm'
import { readOfflineActivity, type OrderPreview } from '../../records'

/**
 * All four fields are required, so an attender with only a name and a mobile number is incomplete.
 * Tests that need a shorter form take the first two.
 */
const TPL = [
  { name: 'nickname', text: '姓名', required: 1 }, { name: 'mobile', text: '手机号', required: 1 },
  { name: 'identityCard', text: '', required: 1 }, { name: 'resident', text: '居住地', required: 1 },
]
/**
 * WANG and ZHAO are both complete under `TPL` but live in different provinces, which the residence
 * test relies on.
 */
const WANG = [{ name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'identityCard', value: 'A1' }, { name: 'resident', value: '浙江省 杭州市 西湖区' }]
const ZHAO = [{ name: 'nickname', value: '赵磊' }, { name: 'mobile', value: '13912345678' }, { name: 'identityCard', value: 'H7' }, { name: 'resident', value: '四川省 成都市 武侯区' }]

/**
 * Goes through the real record reader, so fields left out get its defaults. `over` replaces whole
 * top-level keys: passing `ticket_info` with only `is_free` drops the price given here.
 */
const activity = (over: Record<string, unknown> = {}) => readOfflineActivity({
  alias: 'CvSummitMain', title: '大会', sigh_method: 2, restricted_type: 1, ticket_info: { is_free: false, is_offline_pay: false, ticket_price: '199' }, ...over,
})

/**
 * A price of 398 with real-name entry (`sigh_method` 2) and a ticket that isn't free, so by
 * default the attender block is offered and the order must be paid.
 */
const PREVIEW: OrderPreview = {
  activity: activity(), sku_info: { sku_name: '下午场', ticket_name: '双人套票', price: '398', num: 1, total: '398' },
  custom_tpl: JSON.stringify(TPL), contact_list: [{ name: 'nickname', text: '姓名', value: '林' }, { name: 'mobile', text: '手机号', value: '13800000001' }], address_info: {},
}
const TRADE = (id: string) => ({ channel: 'wechat', pay_params: { prepayid: id } })

function channel() {
  const handlers = new Map<string, (d: unknown) => void>()
  return {
    invoke: vi.fn(async () => ({})),
    on: (n: string, h: (d: unknown) => void) => { handlers.set(n, h) },
    off: (n: string) => { handlers.delete(n) },
    emit: (data: unknown) => handlers.get(PAY_FINISHED_EVENT)?.(data),
  }
}

/**
 * `stored` seeds the storage before the store exists, as if another page had written the attender
 * choice earlier. Overrides of a mocked call have to be made after this returns and before the
 * step that uses them.
 */
function setup(preview: OrderPreview = PREVIEW, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored))
  const bridge = channel()
  const store = makeStore(OrderConfirmStore)
  // Counts pay attempts, so each `payOrder` reply has its own id: pre1, then pre2. This lets a
  // test tell a late result of an earlier attempt from the current one.
  let n = 0
  // The preview is cloned on each call, so a store that changes its copy can't affect other tests.
  // `need_pay` follows the total, 398 giving true and 0 false, and the participant list holds
  // P1001 and P1003 but not P1002.
  const api = {
    fetchOrderPreview: vi.fn(async () => structuredClone(preview)),
    createOrder: vi.fn(async () => ({ order_id: 'CV1', need_pay: Number(preview.sku_info.total) > 0, polling_request: 'p' })),
    payOrder: vi.fn(async () => TRADE(`pre${++n}`) as never),
    fetchParticipantList: vi.fn(async () => ({ list: [{ id: 'P1001' }, { id: 'P1003' }] as never, hasMore: false })),
    fetchOrderDetail: vi.fn(async () => ({ state: 'WAIT_BUYER_PAY' }) as never),
  }
  // A missing key reads as null, as in local storage, and `readChoice` treats that as no choice
  // yet rather than as broken text.
  const deps = {
    api, storage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => { storage.set(k, v) } },
    adapter: new PaymentAdapter(bridge, { warn: () => {} }), alert: vi.fn(), ask: vi.fn(async () => false),
    toast: { txt: vi.fn(), warn: vi.fn(), loading: vi.fn(), hide: vi.fn() }, paid: vi.fn(), token: vi.fn(() => 'tok-1'),
  }
  store.deps = deps
  const off = store.listen()
  // `own(i)` is the success result of the i-th pay attempt; tests spread it and change `status` to
  // get a cancel.
  return { store, api, deps, storage, bridge, off, own: (i: number) => ({ status: 0, type: 'wechat', id: `pre${i}` }) }
}

/**
 * Ids are given by object identity: WANG gets P1001 and any other list P1003. Both are in the
 * mocked participant list, so `pageLoad` keeps them.
 */
const choice = (...lists: unknown[][]) => JSON.stringify({ attenderCustomList: lists, selected: lists.map((l) => (l === WANG ? 'P1001' : 'P1003')) })
/**
 * Counts arrive as text, as in a route. 1 × 2 gives two places, so two attenders must be chosen
 * before an order can be sent.
 */
const query = { alias: 'CvSummitMain', session_id: '102', sku: 'S2', num: '1', suit_num: '2', source: '' }

describe('OrderConfirm rules', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(OrderConfirmStore, 'OrderConfirm')
  })

  // The mask keeps the first 3 characters and everything from the 8th on, whatever the length:
  // "852-61234567" drops "-612" and keeps "34567". An empty value still shows the four stars.
  it.each([['13800138000', '138****8000'], ['852-61234567', '852****34567'], ['', '****']])('%s masks as %s', (mobile, shown) => {
    expect(toHidden(mobile)).toBe(shown)
  })

  // A free ticket or the source "event" rules the block out even with real-name entry. Otherwise
  // either pre-write or `sigh_method` 2 is enough.
  it.each([
    [{ ticket_info: { is_free: true } }, '', false],
    [{ sigh_method: 2 }, 'event', false],
    [{ sigh_method: 2, is_pre_write: false }, '', true],
    [{ sigh_method: 1, is_pre_write: false }, '', false],
    [{ sigh_method: 1, is_pre_write: true }, '', true],
  ])('the attender block of %j from %j: %s', (over, source, shown) => {
    expect(isAddShow(activity(over), source)).toBe(shown)
  })

  it('an attender lacking a required value; the open questions\' titles', () => {
    expect(isNeedAdd(WANG, TPL)).toBe(false)
    // Without the identity card and the residence, two required fields have no value.
    expect(isNeedAdd(WANG.slice(0, 2), TPL)).toBe(true)
    expect(titlesOf([{ name: 'open_question1', title: 'A' }, { name: 'open_question3', title: 'C' }])).toBe('A,C')
    // The comma belongs to the second and third questions, so a template without the first one
    // starts with a comma.
    expect(titlesOf([{ name: 'open_question2', title: 'B' }])).toBe(',B')
    expect(addInfoRecord(TPL, activity({ restricted_area: '浙江省', restricted_type: 2 }), 2).config).toMatchObject({
      sourse: 'orderConfirm', ticketNum: 2, customTpl: JSON.stringify(TPL), signMethod: 2, residentConfig: { residentIsTrue: true, restrictedArea: '浙江省', restrictedType: 2 },
    })
  })

  // Only text that yields no attender list is broken and gets reset. Too many attenders, or an
  // entry that is no list, is merely trimmed: three lists for two places leave two, and "x" goes
  // together with its id P9, so both lists stay equally long.
  it.each([
    ['missing', null, 0, false],
    ['not JSON', '{', 0, true],
    ['no list', '{"selected":[]}', 0, true],
    ['two of them', choice(WANG, ZHAO), 2, false],
    ['more than the places', choice(WANG, ZHAO, WANG), 2, false],
    ['an entry that is no list', JSON.stringify({ attenderCustomList: [WANG, 'x'], selected: ['P1001', 'P9'] }), 1, false],
  ])('a stored choice %s', (_, stored, count, broken) => {
    const read = readChoice(stored, 2)
    expect(read.choice.attenderCustomList).toHaveLength(count)
    expect(read.choice.selected).toHaveLength(count)
    expect(read.broken).toBe(broken)
  })

  // Versions compare by number in each part, so 9.10.0 is newer than 9.4.0 although it sorts
  // earlier as text. An unknown version counts as too old.
  it.each([['9.3.9', true], ['9.4.0', false], ['9.10.0', false], ['', true]])('the gift address at %j needs the upgrade: %s', (version, upgrade) => {
    expect(giftAddressNeedsUpgrade(version)).toBe(upgrade)
  })

  it('the gift address link, the button text, the footer amount and Alipay', () => {
    expect(giftAddressLink({ id: 'A3' })).toBe('zidiviri://address/addressList?type=select&selectId=A3')
    expect(giftAddressLink({})).toBe('zidiviri://address/addressEdit?fromPage=settlePage')
    // A fee the organiser collects offline reads like a free order, even with 199 to pay.
    expect([payBtnTextOf('398', false), payBtnTextOf('0', false), payBtnTextOf('199', true)]).toEqual(['立即支付', '提交订单', '提交订单'])
    expect([footerAmount({ total: '398' }, false), footerAmount({ total: '398' }, true)]).toEqual(['398', '0'])
    expect([isVersionCan('9.4.0'), isVersionCan('8.9.0'), isVersionCan('')]).toEqual([true, false, false])
  })
})

describe('OrderConfirm store', () => {
  // P1002 isn't in the member's saved list, so ZHAO is dropped along with the id. The shorter
  // choice is written back to storage, or the next load would start from the deleted attender
  // again.
  it('loads the preview and the stored attenders; a deleted saved attender is dropped and the choice written back', async () => {
    const { store, storage } = setup(PREVIEW, { corvia_order_customResult: JSON.stringify({ attenderCustomList: [WANG, ZHAO], selected: ['P1001', 'P1002'] }) })
    await store.pageLoad(query)
    expect([store.pageStatus, store.payBtnText, store.invoiceText, store.places, store.isAddShow]).toEqual(['ready', '立即支付', '不开发票', 2, true])
    const values = (lists: Array<Array<{ value?: string }>>) => lists.map((l) => l.map((f) => f.value))
    expect(values(store.attenderCustomList)).toEqual([WANG.map((f) => f.value)])
    const written = JSON.parse(storage.get('corvia_order_customResult') as string)
    expect([values(written.attenderCustomList), written.selected]).toEqual([[WANG.map((f) => f.value)], ['P1001']])
  })

  it('a stored choice that is not JSON is reset', async () => {
    const { store, storage } = setup(PREVIEW, { corvia_order_customResult: 'not json' })
    await store.pageLoad(query)
    expect(store.attenderCustomList).toEqual([])
    expect(storage.get('corvia_order_customResult')).toBe('{"attenderCustomList":[],"selected":[]}')
  })

  // One attender is stored for two places; the count is checked before the order is created, so
  // nothing reaches the server.
  it('asks for the attenders of num × suit_num before anything is sent', async () => {
    const { store, api, deps } = setup(PREVIEW, { corvia_order_customResult: choice(WANG) })
    await store.pageLoad(query)
    await store.toPay()
    expect(deps.alert).toHaveBeenCalledWith('请选择2位到场人')
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  it('one intent, one order: double taps create once; cancel keeps the order and the next tap pays it; paid ends on pay success', async () => {
    const { store, api, deps, bridge, storage, own } = setup(PREVIEW, { corvia_order_customResult: choice(WANG, ZHAO) })
    // Set before `pageLoad`, as the invoice page does when no order exists yet. Its `fields` end
    // up flat beside the title type in the create request.
    store.baseStore.orderConfirmInvoice = { invoice_title_type: '个人', fields: { invoice_title: '王晓明', invoice_email: 'a@b.cn' } }
    await store.pageLoad(query)
    expect(store.invoiceText).toBe('电子普通发票')
    // Three taps start before the first one's request has finished, so the later two must be
    // turned away while the first is running.
    await Promise.all([store.toPay(), store.toPay(), store.toPay()])
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.createOrder.mock.calls[0]).toMatchObject([{ client_token: 'tok-1', participant_ids: ['P1001', 'P1003'], invoice: { invoice_title_type: '个人', invoice_title: '王晓明' }, }])
    // The popup and the busy flag outlast `toPay`, since the payment stays open until its result
    // arrives.
    expect([store.showPopup, store.busy]).toEqual([true, true])
    // Once the order exists, the stored attenders and the kept invoice are cleared so they don't
    // carry over into another order.
    expect(storage.get('corvia_order_customResult')).toBe('{"attenderCustomList":[],"selected":[]}')
    expect(store.baseStore.orderConfirmInvoice).toBeUndefined()
    // A result with an id that isn't the current attempt's is ignored, even if it reports success.
    bridge.emit({ status: 0, type: 'wechat', id: 'someone-else' })
    expect(deps.paid).not.toHaveBeenCalled()
    bridge.emit({ ...own(1), status: 2 })
    expect([store.showPopup, store.busy]).toEqual([false, false])
    expect(deps.toast.txt).toHaveBeenCalledWith('取消支付')
    await store.toPay()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(api.payOrder.mock.calls).toEqual([['CV1'], ['CV1']])
    // The second attempt has id pre2, so a late success for pre1 must not end the page; only
    // `own(2)` does.
    bridge.emit(own(1))
    expect(deps.paid).not.toHaveBeenCalled()
    bridge.emit(own(2))
    expect(deps.paid).toHaveBeenCalledWith('CV1', 'CvSummitMain')
  })

  // A server refusal carries a message worth showing, while code "-1" gets a general text instead
  // of the raw "timeout". In both cases `orderId` stays empty, so the next tap creates the order
  // again rather than paying one that doesn't exist.
  it.each([
    ['a refusal keeps its message', new RequestError('票已售罄，请选择其他票档', 20604), '票已售罄，请选择其他票档'],
    ['a time-out reads as the network', new RequestError('timeout', '-1'), '下单失败，请稍后重试'],
  ])('create fails: %s; the token stays for the retry', async (_, error, text) => {
    const { store, api, deps } = setup(PREVIEW, { corvia_order_customResult: choice(WANG, ZHAO) })
    await store.pageLoad(query)
    api.createOrder.mockRejectedValueOnce(error)
    await store.toPay()
    expect(deps.alert).toHaveBeenCalledWith(text)
    expect([store.showPopup, store.busy, store.orderId]).toEqual([false, false, ''])
    await store.toPay()
    expect(api.createOrder.mock.calls.map((c) => (c as unknown as [{ client_token: string }])[0].client_token)).toEqual(['tok-1', 'tok-1'])
    expect(store.orderId).toBe('CV1')
  })

  // The order already exists when paying fails, so it is created once in each case. Code 60409
  // means the order was paid already, so it leads to pay success with no alert to check.
  it.each([
    ['a pay reply without trade data', async () => undefined, '支付失败，请稍后重试', false],
    ['an order closed', async () => { throw new RequestError('订单已超时关闭，请重新下单', 20706) }, '订单已超时关闭，请重新下单', false],
    ['an order paid already', async () => { throw new RequestError('订单已支付', 60409) }, '', true],
  ])('%s', async (_, pay, text, paid) => {
    const { store, api, deps } = setup(PREVIEW, { corvia_order_customResult: choice(WANG, ZHAO) })
    await store.pageLoad(query)
    api.payOrder.mockImplementationOnce(pay as never)
    await store.toPay()
    if (text) expect(deps.alert).toHaveBeenCalledWith(text)
    expect(deps.paid).toHaveBeenCalledTimes(paid ? 1 : 0)
    expect([store.showPopup, store.busy]).toEqual([false, false])
    expect(api.createOrder).toHaveBeenCalledTimes(1)
  })

  // The app can come back to the front without a payment event, so `resume` looks up the order's
  // state. WAIT_BUYER_PAY frees the button for another try on the same order, and a later state
  // counts as paid. `resume` isn't awaited here, hence the polling with `waitFor`.
  it('a resume without a result asks the order: unpaid frees the button, paid ends on pay success', async () => {
    const { store, api, deps } = setup(PREVIEW, { corvia_order_customResult: choice(WANG, ZHAO) })
    await store.pageLoad(query)
    await store.toPay()
    store.resume()
    await vi.waitFor(() => expect(store.busy).toBe(false))
    api.fetchOrderDetail.mockResolvedValueOnce({ state: 'WAIT_SELLER_SEND_GOODS' } as never)
    await store.toPay()
    store.resume()
    await vi.waitFor(() => expect(deps.paid).toHaveBeenCalledTimes(1))
    expect(api.createOrder).toHaveBeenCalledTimes(1)
  })

  // With a free ticket the attender comes from the form on the page, not from the saved
  // participants, so `attenders` carries the typed rows and `participant_ids` is empty. Before the
  // form reports a result, the tap asks for the name. A total of 0 makes `need_pay` false, which
  // skips `payOrder`.
  it('a free ticket with a template: the inline form\'s result, "提交订单", straight to pay success', async () => {
    const free: OrderPreview = {
      ...PREVIEW, activity: activity({ sigh_method: 1, ticket_info: { is_free: true, is_offline_pay: false, ticket_price: 0 } }),
      sku_info: { sku_name: '全天', ticket_name: '免费票', price: 0, num: 1, total: 0 }, custom_tpl: JSON.stringify(TPL.slice(0, 2)),
    }
    const { store, api, deps } = setup(free)
    await store.pageLoad({ ...query, suit_num: '1' })
    expect([store.isFreeShow, store.isAddShow, store.payBtnText]).toEqual([true, false, '提交订单'])
    await store.toPay()
    expect(deps.alert).toHaveBeenCalledWith('请输入姓名')
    store.customResultData({ list: WANG.slice(0, 2), addressDetail: {}, valid: true, problem: '' })
    await store.toPay()
    expect(api.payOrder).not.toHaveBeenCalled()
    expect(api.createOrder.mock.calls[0]).toMatchObject([{ attenders: [WANG.slice(0, 2)], participant_ids: [] }])
    expect(deps.paid).toHaveBeenCalledWith('CV1', 'CvSummitMain')
  })

  // Both places are filled, so the count check passes and the residence rule decides. One attender
  // lives in the restricted province and the other outside it.
  it('a residence the activity refuses opens the dialog and sends nothing', async () => {
    const { store, api } = setup({ ...PREVIEW, activity: activity({ restricted_area: '浙江省', restricted_type: 2 }) }, { corvia_order_customResult: choice(WANG, ZHAO) })
    await store.pageLoad(query)
    await store.toPay()
    expect(store.showDialog).toBe(true)
    expect(api.createOrder).not.toHaveBeenCalled()
  })

  // A refusal is an answer, so the page is ready and shows the message in place of an order; only
  // a network failure turns into the error view. The button stays hidden in both cases.
  it.each([
    ['a refusal of the preview shows its message and no button', new RequestError('该场次已结束', 20603), ['ready', '该场次已结束', false]],
    ['a network failure shows the error view', new RequestError('x', '-1'), ['error', '', false]],
  ])('%s', async (_, error, [status, refusal, button]) => {
    const { store, api } = setup()
    api.fetchOrderPreview.mockRejectedValueOnce(error)
    await store.pageLoad(query)
    expect([store.pageStatus, store.refusal, store.btnShow]).toEqual([status, refusal, button])
  })

  // An empty query names nothing to order, so the page shows its empty view without asking for a
  // preview.
  it('without the choice in its query: the empty view', async () => {
    const { store, api } = setup()
    await store.pageLoad({})
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'emptyData'])
    expect(api.fetchOrderPreview).not.toHaveBeenCalled()
  })
})
