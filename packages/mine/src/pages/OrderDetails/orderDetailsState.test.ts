/*
 * Runs the order-detail state against a mocked order request and a mocked bridge. One case follows
 * a successful load from the loading view to the derived product items and info rows, then copies
 * the id. The other two fail at different steps, the order request and the base information before
 * it, and both must end in the error view.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TradeOrderDetail } from '@talvor/shared/services'
import { createOrderDetailsState, type OrderDetailsDeps } from './orderDetailsState'

/**
 * Two products of 199.00 make up the order's 398.00, so a product priced with the order's fee
 * instead of its own payment would be noticed.
 */
const detail: TradeOrderDetail = {
  order_id: 'T9', state: 'TRADE_BUYER_SIGNED', total_fee: '398.00', payment_fee: '398.00', pay_type: 'WECHAT', channel_transaction_no: '4200',
  create_time: '2024-05-01 10:00:00', order_detail: [{ title: '课程', pic_path: 'p.png', payment: '199.00' }, { title: '课程二', payment: '199.00' }],
}

/**
 * The order request is a required argument, since it is what the cases vary; the base information
 * succeeds unless a case overrides it.
 */
function setup(fetchGetOrderDetail: OrderDetailsDeps['mine']['fetchGetOrderDetail']) {
  const deps: OrderDetailsDeps = {
    readInfo: vi.fn(async () => ({ islogin: true })), setPageUser: vi.fn(), mine: { fetchGetOrderDetail }, fire: vi.fn(),
  }
  return { deps, page: createOrderDetailsState(deps) }
}

describe('order detail', () => {
  it('loads the order by its id, prices each product with its payment, and copies the order id', async () => {
    const fetch = vi.fn(async () => ({ data: detail }))
    const { deps, page } = setup(fetch)
    expect(page.state.pageReady).toBe('loading')
    await page.start('T9')
    expect(fetch).toHaveBeenCalledWith({ order_id: 'T9' })
    expect(page.state.pageReady).toBe('ready')
    // Both lists are computed from details, so they are filled as soon as start has stored the
    // reply.
    expect(page.items.value.map((i) => [i.title, i.payment_fee])).toEqual([['课程', '199.00'], ['课程二', '199.00']])
    expect(page.rows.value.map((r) => r.text)).toEqual(['订单编号', '交易流水号', '支付方式', '创建时间'])
    page.copy('T9')
    expect(deps.fire).toHaveBeenCalledWith('action.copy', { text: 'T9' })
  })

  it('a failed request shows the error view instead of loading for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { page } = setup(vi.fn(async () => { throw new Error('-1') }))
    await page.start('T9')
    // details is assigned after the reply arrives, so a rejected request leaves it undefined.
    expect([page.state.pageReady, page.state.details]).toEqual(['error', undefined])
  })

  it('without the base information the page shows its error view and asks no order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fetch = vi.fn(async () => ({ data: detail }))
    const { deps, page } = setup(fetch)
    ;(deps.readInfo as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => { throw new Error('2002') })
    await page.start('T9')
    // The zero calls prove the order of the steps: the order is requested after the base
    // information is in, and not at all without it.
    expect([page.state.pageReady, fetch.mock.calls.length]).toEqual(['error', 0])
  })
})
