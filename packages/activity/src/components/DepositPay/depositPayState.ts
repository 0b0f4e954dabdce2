/**
 * The deposit payment of a group activity: picks the road from the payment accounts,
 * creates the deposit order and pays it natively (prepayment, then the package's
 * payment adapter) or through the settle mini program with polling. Outcomes reach the
 * page as `paySuccess` / `payError` with the activity's alias.
 */
import { reactive } from 'vue'
import {
  createPaymentFlow, miniProgramEnv, readTradeData, settleAddress, settlePayInfo,
  type PaymentAdapter, type PaymentClock, type PAY_DIALOG,
} from '@talvor/shared/payment'
import type { ActivityApi } from '@talvor/shared/services'

export const DEPOSIT_TITLE = '活动保障金'
/**
 * Passed as text into the settle pay info only; the order request carries just the alias and the
 * pay type, so changing this constant does not change that request.
 */
export const DEPOSIT_PRICE = '199'

export interface DepositPayDeps {
  api: Pick<ActivityApi, 'getPayType' | 'createDepositOrderReq' | 'createPrepayment' | 'paymentPolling'>
  adapter: PaymentAdapter
  userInfo: () => Record<string, unknown>
  toastStore: { showLoadingToast(text?: string): void; hideToast(): void }
  toast: { txt(text: unknown): void; warn(text: unknown): void }
  alert: (params: { title: string; type: 'success' | 'error' }) => void
  onShow: (handler: () => void) => void
  ask: (dialog: typeof PAY_DIALOG) => Promise<boolean>
  jumpMiniProgram: (url: string, env: string) => unknown
  emit: (event: 'paySuccess' | 'payError', alias: string) => void
  settleMiniProgram: string
  clock?: PaymentClock
}

/**
 * Each call builds its own state and its own flow, so the `canPay` guard in `createPayOrder` holds
 * back a second payment per instance, not across instances.
 */
export function createDepositPay(deps: DepositPayDeps) {
  const state = reactive({ eventAlias: '', showPopup: false })
  // Only the delayed cancel below runs on this fallback. The flow receives `deps.clock` as it is,
  // undefined included, so a test that wants to control both timers has to pass a clock.
  const clock = deps.clock ?? { setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>) }
  const flow = createPaymentFlow({
    adapter: deps.adapter,
    toastStore: deps.toastStore,
    toast: deps.toast,
    onShow: deps.onShow,
    poll: async (polling) => (await deps.api.paymentPolling({ polling })).data.status,
    ask: deps.ask,
    notice: {
      paid: () => deps.alert({ title: '支付成功', type: 'success' }),
      pollFailed: (message) => {
        state.showPopup = false
        deps.alert({ title: message || '支付处理失败，请联系客服', type: 'error' })
      },
    },
    outcomes: {
      paid: () => {
        state.showPopup = false
        deps.emit('paySuccess', state.eventAlias)
      },
      failed: () => {
        state.showPopup = false
        deps.emit('payError', state.eventAlias)
      },
      // The alias is copied before the one-second wait because `state.eventAlias` may change
      // meanwhile: if a payment for another activity starts within that second, the `payError`
      // still names the cancelled one.
      cancelled: () => {
        const alias = state.eventAlias
        clock.setTimeout(() => deps.emit('payError', alias), 1_000)
      },
    },
    attempting: () => { state.showPopup = true },
    clock: deps.clock,
  })

  // Asks for the payment accounts first, since the order request needs the pay type derived from
  // them, and that same type later picks the road. `begin()` comes before the first request and
  // may still refuse, in which case nothing is sent.
  async function createPayOrder(eventAlias: string): Promise<void> {
    // An ignored second start keeps the alias of the payment under way.
    if (!flow.state.canPay) return
    state.eventAlias = eventAlias
    if (!flow.begin()) return
    let order: Record<string, unknown>
    let payType: string
    try {
      const { list } = await deps.api.getPayType()
      // One account with the `WECHAT` channel is enough for the native road, wherever it stands in
      // the list. An empty list, or one with other channels only, gives `YEEPAY_WECHAT`.
      payType = list.some((a) => a.trade_channel === 'WECHAT') ? 'WECHAT' : 'YEEPAY_WECHAT'
      const reply = await deps.api.createDepositOrderReq({ event_alias: eventAlias, pay_type: payType })
      order = reply.data
    } catch {
      flow.orderFailed()
      deps.emit('payError', eventAlias)
      return
    }
    // A reply without data and one with an empty record both count as no order, so neither road
    // starts with it. The null test has to come first because `Object.keys` throws on null.
    if (!order || Object.keys(order).length === 0) {
      flow.orderFailed()
      return
    }
    if (payType === 'YEEPAY_WECHAT') yeePay(order)
    else await directPay(order)
  }

  async function directPay(order: Record<string, unknown>): Promise<void> {
    try {
      const reply = await deps.api.createPrepayment(order)
      // `payment` is JSON text of the trade data; anything else means no native call.
      const trade = typeof reply.data.payment === 'string' ? readTradeData(reply.data.payment) : undefined
      flow.payNative(trade)
    } catch {
      flow.orderFailed()
    }
  }

  function yeePay(order: Record<string, unknown>): void {
    flow.openSettle(order)
    // User info is read here and not when the payment is created, so the user id and the mini
    // program environment are those of the moment of paying.
    const info = deps.userInfo()
    const payInfo = settlePayInfo(order, info.userid, DEPOSIT_TITLE, DEPOSIT_PRICE)
    deps.jumpMiniProgram(settleAddress(payInfo, 'corvia', deps.settleMiniProgram), miniProgramEnv(info.env))
  }

  return { state, pay: flow.state, createPayOrder, listen: flow.listen }
}
