/*
 * Mounts the paid-order screen with a store whose order and activity requests are fakes, and
 * checks which parts depend on their answers. The query decides which request is made, `pageLoad`
 * merges the answers into `detail`, and the notice block is drawn from it. Texts and buttons come
 * from the store's fixed fields, so they must survive a missing or failed order.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { mountScreen } from '../screenTesting'
import { PaySuccess, PaySuccessStore } from '.'
import { orderIdOf } from './paySuccessStore'

const NOTICE = JSON.stringify([{ type: 'paragraph', contents: [{ type: 'text', text: { content: '请提前30分钟到场' } }] }])

/**
 * Only the order's answer varies between tests. The default activity has an empty `join_notice`,
 * so a notice on the screen must have come from the order. The `never` casts let the fakes answer
 * with just the fields used here.
 */
function storeWith(fetchOrderDetail: () => Promise<unknown>, activity: unknown = { alias: 'CvSummitMain', title: '大会', join_notice: '' }) {
  const store = makeStore(PaySuccessStore)
  store.api = { fetchOrderDetail: vi.fn(fetchOrderDetail) as never, activityDetail: vi.fn(async () => ({ detail: activity, activityStatus: '' })) as never }
  return store
}

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('PaySuccess', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(PaySuccessStore, 'PaySuccess')
  })

  it.each([
    [{ order_id: 'CV1' }, 'CV1'],
    [{ orderId: ' CV2 ', alias: 'A' }, 'CV2'],
    [{}, ''],
  ])('the query %j names the order %j', (query, id) => {
    expect(orderIdOf(query)).toBe(id)
  })

  it('draws the texts, the buttons, the notice and the service lines', async () => {
    const store = storeWith(async () => ({ join_notice: NOTICE }))
    const wrapper = mountScreen(PaySuccess, store, { order_id: 'CV1', alias: 'CvSummitMain' })
    await flushPromises()
    // The alias and title come from the activity and the notice from the order, which replaces the
    // activity's empty one.
    expect(store.detail).toMatchObject({ alias: 'CvSummitMain', title: '大会', join_notice: NOTICE })
    expect(wrapper.find('.cv-share-icon__glyph').exists()).toBe(false)
    expect(wrapper.get('.page-stub').attributes('data-title')).toBe('支付成功')
    expect(store.api.fetchOrderDetail).toHaveBeenCalledWith('CV1')
    expect(wrapper.get('.cv-common-status__text').text()).toBe('支付成功')
    expect(wrapper.get('.cv-common-status__tips').text()).toBe('可在「活动门票」中查看电子票')
    expect(wrapper.findAll('.cv-common-status__buttons .status-btn').map((b) => b.text())).toEqual(['返回首页', '邀请好友'])
    // The text of the whole block run together: its heading, the notice's paragraph and the
    // closing hint.
    expect(wrapper.get('.cv-common-status__notice').text()).toBe('参会须知请提前30分钟到场订单详情可再次查看参会须知')
    expect(wrapper.find('.cv-service-lines').exists()).toBe(true)
  })

  // In the first row the fake would give a notice, but without an order id it is not called. In
  // the last the activity still loads, and the failed order leaves the notice "". The page is
  // ready in each because that status is set before the requests go out.
  it.each([
    ['no order', {}, async () => ({ join_notice: NOTICE })],
    ['an order without a notice', { order_id: 'CV1' }, async () => ({ join_notice: '' })],
    ['an order that fails', { order_id: 'CV1', alias: 'A' }, async () => { throw new RequestError('系统错误', '-3') }],
  ])('%s: no notice block, the rest stays', async (_, query, fetch) => {
    const store = storeWith(fetch)
    const wrapper = mountScreen(PaySuccess, store, query)
    await flushPromises()
    expect(store.pageStatus).toBe('ready')
    expect(wrapper.find('.cv-common-status__notice').exists()).toBe(false)
    expect(wrapper.findAll('.cv-common-status__buttons .status-btn')).toHaveLength(2)
  })

  it.each([
    ['staff', { signByAdmin: true }, 0, false, false],
    ['only the left button', { btnConfig: { navSign: '', navLeft: '返回首页', navRight: '' } }, 1, true, true],
  ])('with %s', async (_, over, buttons, centred, service) => {
    const store = storeWith(async () => ({ join_notice: NOTICE }))
    const wrapper = mountScreen(PaySuccess, store, {})
    await flushPromises()
    // Changed after mounting, so the screen has to react to the store; the flush that follows lets
    // it redraw before the checks.
    Object.assign(store, over)
    await flushPromises()
    expect(wrapper.findAll('.cv-common-status__buttons .status-btn')).toHaveLength(buttons)
    // Looked up only when buttons are expected, since `get` throws when nothing matches.
    if (buttons) expect(wrapper.get('.cv-common-status__buttons').classes().includes('is-centred')).toBe(centred)
    expect(wrapper.find('.cv-service-lines').exists()).toBe(service)
    expect(wrapper.get('.cv-common-status__text').text()).toBe('支付成功')
  })
})
