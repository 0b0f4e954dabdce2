/**
 * The order detail, pushed from the order list in the same web view: the base
 * information, then the order; a failed request shows the page's error view.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { BridgeMethod } from '@talvor/common/bridge'
import type { MineApi, TradeOrderDetail } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'
import { detailItemRow, detailRows, type OrderRow } from '../../components/orderRow'

const TAG = '[orderDetails]'

export interface OrderDetailsDeps extends BaseInfoDeps {
  mine: Pick<MineApi, 'fetchGetOrderDetail'>
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
}

/**
 * Holds the page's state and derives the product items and info rows from details, so storing a
 * reply is enough to update both.
 */
export function createOrderDetailsState(deps: OrderDetailsDeps) {
  const state = reactive({
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    userInfo: {} as PlainRecord,
    isLogin: false,
    orderId: '',
    details: undefined as TradeOrderDetail | undefined,
  })

  // Before the order arrives details is undefined and the fallback gives an empty list, so the
  // view can read items at any time.
  const items = computed<OrderRow[]>(() => state.details?.order_detail.map(detailItemRow) ?? [])
  const rows = computed(() => (state.details ? detailRows(state.details) : []))

  async function start(orderId: string): Promise<void> {
    state.orderId = orderId
    // One try covers both awaits, so a rejection of either ends in the error view and start itself
    // does not reject.
    try {
      const base = await loadBaseInfo(deps)
      if (!base) {
        state.pageReady = 'error'
        return
      }
      state.userInfo = base.userInfo
      state.isLogin = base.isLogin
      const reply = await deps.mine.fetchGetOrderDetail({ order_id: orderId })
      // Stored before pageReady turns to ready, so the view doesn't switch over before its data is
      // there.
      state.details = reply.data
      state.pageReady = 'ready'
    } catch (error) {
      console.error(TAG, error)
      state.pageReady = 'error'
    }
  }

  // The text is handed to the bridge and nothing is awaited, so the page gets no word of the
  // outcome.
  function copy(text: string): void {
    deps.fire('action.copy', { text })
  }

  return { state, items, rows, start, copy }
}
