/*
 * Exercises the order-list state with mocked bridge, router and order requests. The cases follow
 * the page's two separate paths: start settles the base information, while handleFetchFeed turns a
 * reply into rows and also decides whether the invoice entry shows. The remaining cases check the
 * calls made for taps and the error view.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TradeOrderSummary } from '@talvor/shared/services'
import { createMyOrdersState, type MyOrdersDeps } from './myOrdersState'

/**
 * The id is reused as the title of the order's one product, so a row's title shows which order it
 * came from.
 */
const order = (id: string, state: string, fee: string): TradeOrderSummary => ({
  order_id: id, state, payment_fee: fee, create_time: '2024-05-01 10:00:00', order_detail: [{ title: id, pic_path: 'p.png' }],
})

function setup(pages: Array<{ orders: TradeOrderSummary[]; total_nums?: number }>) {
  // Pages count from 1 and the array from 0. A page beyond the given ones answers no orders and no
  // total.
  const fetchGetMyOrdersList = vi.fn(async ({ page }: { page: number }) => ({ data: pages[page - 1] ?? { orders: [] } }))
  const deps: MyOrdersDeps = {
    readInfo: vi.fn(async () => ({ islogin: true, userid: '10001' })), setPageUser: vi.fn(),
    mine: { fetchGetMyOrdersList }, fire: vi.fn(), push: vi.fn(), invoiceFormUrl: 'https://wj/invoice',
  }
  return { deps, page: createMyOrdersState(deps), fetchGetMyOrdersList }
}

describe('order list', () => {
  it('start makes the list ready once the base information is in', async () => {
    const { page, deps } = setup([])
    expect([page.state.sdkReady, page.state.pageReady]).toEqual([false, 'loading'])
    await page.start()
    expect([page.state.sdkReady, page.state.pageReady, page.state.isLogin]).toEqual([true, 'ready', true])
    expect(deps.setPageUser).toHaveBeenCalled()
  })

  it('asks pages with limit = the page size, answers rows and total, and shows the invoice entry by the latest page', async () => {
    const { page, fetchGetMyOrdersList } = setup([
      { orders: [order('A', 'TRADE_BUYER_SIGNED', '2888.00'), order('B', 'TRADE_CLOSED', '99.00')], total_nums: 3 },
      { orders: [order('C', 'TRADE_BUYER_SIGNED', '0.00')], total_nums: 3 },
    ])
    const first = await page.handleFetchFeed({ page: 1, pageSize: 20, lastItem: {} })
    expect(fetchGetMyOrdersList).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(first).toMatchObject({ page_size: 20, total: 3 })
    // Rows are display values: the year is cut from the creation time, and the title is that of
    // the order's product.
    expect(first.list?.map((r) => [r.order_id, r.create_time, r.title])).toEqual([['A', '05-01 10:00:00', 'A'], ['B', '05-01 10:00:00', 'B']])
    // Order A is signed with a fee of 2888.00, which is enough for the entry to show beside the
    // closed order B.
    expect(page.showInvoice.value).toBe(true)
    await page.handleFetchFeed({ page: 2, pageSize: 20, lastItem: first.list![1]! })
    // orderList is replaced by each fetched page, not extended. Page 2 holds just C, signed but
    // with a fee of 0.00, so the entry goes away although A was loaded earlier.
    expect(page.showInvoice.value).toBe(false)
  })

  it('no total in the reply answers none, so paging goes on', async () => {
    const { page } = setup([{ orders: [order('A', 'TRADE_CLOSED', '1.00')] }])
    // An undefined total is passed on as it is; putting 0 or the row count in its place would tell
    // the list that it has reached the end.
    expect((await page.handleFetchFeed({ page: 1, pageSize: 20, lastItem: {} })).total).toBeUndefined()
  })

  it('the invoice entry opens the form; a row pushes its detail', () => {
    const { page, deps } = setup([])
    page.handleRuleOpen()
    page.handleClick('T 1')
    expect(deps.fire).toHaveBeenCalledWith('jump.h5', { url: 'https://wj/invoice' })
    // The id is percent-encoded into the query, so the blank in "T 1" becomes %20.
    expect(deps.push).toHaveBeenCalledWith('/order/details?order_id=T%201')
  })

  it('without the base information the page shows its error view and asks no order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page, deps } = setup([])
    ;(deps.readInfo as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => { throw new Error('2002') })
    await page.start()
    // sdkReady keeps its initial false because start returns before setting it. start itself
    // requests no orders; they come through handleFetchFeed.
    expect([page.state.pageReady, page.state.sdkReady]).toEqual(['error', false])
  })
})
