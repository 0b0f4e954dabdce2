/**
 * The order list: the base information, then the orders page by page as order rows,
 * the invoice entry while the latest page holds a paid, completed order, and the
 * order detail pushed in the same web view.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { BridgeMethod } from '@talvor/common/bridge'
import type { MineApi } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'
import { invoiceable, orderRowOf, type OrderRow } from '../../components/orderRow'
import type { ScrollPage, ScrollPageRequest } from './components/scrollListState'

export interface MyOrdersDeps extends BaseInfoDeps {
  mine: Pick<MineApi, 'fetchGetMyOrdersList'>
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  /** Pushes a path on the package's router. */
  push: (path: string) => unknown
  invoiceFormUrl: string
}

export function createMyOrdersState(deps: MyOrdersDeps) {
  const state = reactive({
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    userInfo: {} as PlainRecord,
    isLogin: false,
    sdkReady: false,
    /** The rows of the page loaded last. */
    orderList: [] as OrderRow[],
  })

  const showInvoice = computed(() => state.orderList.some(invoiceable))

  async function start(): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageReady = 'error'
      return
    }
    state.userInfo = base.userInfo
    state.isLogin = base.isLogin
    state.sdkReady = true
    state.pageReady = 'ready'
  }

  async function handleFetchFeed({ page, pageSize }: ScrollPageRequest<OrderRow>): Promise<ScrollPage<OrderRow>> {
    const reply = await deps.mine.fetchGetMyOrdersList({ page, limit: pageSize })
    const rows = reply.data.orders.map(orderRowOf)
    state.orderList = rows
    return { list: rows, page_size: pageSize, total: reply.data.total_nums }
  }

  function handleRuleOpen(): void {
    deps.fire('jump.h5', { url: deps.invoiceFormUrl })
  }

  function handleClick(orderId: string | number): void {
    void deps.push(`/order/details?order_id=${encodeURIComponent(String(orderId))}`)
  }

  return { state, showInvoice, start, handleFetchFeed, handleRuleOpen, handleClick }
}
