/**
 * Model test of the payment flow: random taps, result events, "agent.show", poll answers,
 * dialog choices and clock steps, against the invariants every paying component keeps.
 */
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAY_FINISHED_EVENT, PaymentAdapter } from './paymentAdapter'
import { createPaymentFlow } from './paymentFlow'

// The clock is faked once for the whole test, not per session. Timers left by one random session
// may fire during a later one, but they touch just their own session's variables.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * `double` means two taps with nothing awaited between them. `own` refers to the latest native
 * order.
 */
type Action =
  | { kind: 'tap'; road: 'native' | 'settle'; double: boolean }
  | { kind: 'result'; whose: 'own' | 'foreign' | 'malformed'; status: unknown }
  | { kind: 'show' }
  | { kind: 'poll'; answer: 0 | 1 | 2 | 'fail' }
  | { kind: 'dialog'; paid: boolean }
  | { kind: 'clock'; ms: number }

/**
 * The statuses cover all outcomes: 0 and "0" paid, 2 cancelled, 7 and null failed. The clock steps
 * hit the poll interval (1,000) and the paid delay (1,500) exactly, stop short of both (500) or
 * pass both (5,000).
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('tap' as const), road: fc.constantFrom('native' as const, 'settle' as const), double: fc.boolean() }),
  fc.record({ kind: fc.constant('result' as const), whose: fc.constantFrom('own' as const, 'foreign' as const, 'malformed' as const), status: fc.constantFrom(0, '0', 2, 7, null) }),
  fc.record({ kind: fc.constant('show' as const) }),
  fc.record({ kind: fc.constant('poll' as const), answer: fc.constantFrom(0 as const, 1 as const, 2 as const, 'fail' as const) }),
  fc.record({ kind: fc.constant('dialog' as const), paid: fc.boolean() }),
  fc.record({ kind: fc.constant('clock' as const), ms: fc.constantFrom(500, 1_000, 1_500, 5_000) }),
)

/**
 * Plays one session on a fresh flow. Breaches are collected and asserted at the end, so a failure
 * lists all of them, and the rejected promise lets fast-check shrink the action list.
 */
async function run(actions: Action[]): Promise<void> {
  const handlers = new Map<string, (d: unknown) => void>()
  const channel = {
    invoke: async () => ({}),
    on: (n: string, h: (d: unknown) => void) => { handlers.set(n, h) },
    off: (n: string) => { handlers.delete(n) },
  }
  let show: (() => void) | undefined
  let inFlight = 0
  let maxInFlight = 0
  const answers: Array<0 | 1 | 2 | 'fail'> = []
  // Requests stay open until a "poll" action answers the oldest, so taps, events and clock steps
  // can fall in between.
  const pending: Array<() => void> = []
  let dialog: ((paid: boolean) => void) | undefined
  let orders = 0
  let currentPrepay = ''
  let pollsSinceOpen = 0
  // -1 means no dialog has opened since the last settle order; from 0 on, polls count against the
  // smaller limit after the dialog.
  let pollsSinceDialog = -1
  const paidPerOrder = new Map<number, number>()
  const violations: string[] = []

  const flow = createPaymentFlow({
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    toastStore: { showLoadingToast: () => {}, hideToast: () => {} },
    toast: { txt: () => {}, warn: () => {} },
    onShow: (h) => { show = h },
    poll: () => {
      inFlight += 1
      maxInFlight = Math.max(maxInFlight, inFlight)
      if (pollsSinceDialog >= 0) pollsSinceDialog += 1
      else pollsSinceOpen += 1
      return new Promise((resolve, reject) => {
        pending.push(() => {
          inFlight -= 1
          const answer = answers.shift() ?? 0
          if (answer === 'fail') reject(new Error('x'))
          else resolve(answer)
        })
      })
    },
    // Stays pending until a "dialog" action answers it, so other actions can happen while the
    // question is open.
    ask: () => {
      if (dialog) violations.push('a second dialog while one is open')
      pollsSinceDialog = 0
      return new Promise((resolve) => { dialog = resolve })
    },
    notice: { paid: () => {}, pollFailed: () => {} },
    outcomes: {
      paid: () => {
        paidPerOrder.set(orders, (paidPerOrder.get(orders) ?? 0) + 1)
        check('paid')
      },
      failed: () => check('failed'),
      cancelled: () => check('cancelled'),
    },
  })
  // Runs inside the outcome callback, so the flow must set canPay before it calls the component.
  function check(outcome: string): void {
    if (!flow.state.canPay) violations.push(`pay not usable after ${outcome}`)
  }
  flow.listen()

  for (const a of actions) {
    switch (a.kind) {
      case 'tap': {
        const before = orders
        for (let i = 0; i < (a.double ? 2 : 1); i++) {
          // On a double tap the second begin must be refused here, because the first has already
          // set canPay to false.
          if (!flow.begin()) continue
          orders += 1
          if (orders > before + 1) violations.push('two orders for one intent')
          if (a.road === 'native') {
            currentPrepay = `pre${orders}`
            flow.payNative({ channel: 'wechat', pay_params: { prepayid: currentPrepay } })
          } else {
            pollsSinceOpen = 0
            pollsSinceDialog = -1
            flow.openSettle({ order_id: `o${orders}`, polling_request: `p${orders}` })
          }
        }
        break
      }
      case 'result': {
        // During a settle order `own` still carries the last native order's id, which the adapter
        // matches, so it is the flow's own test for a waiting native payment that has to drop the
        // event.
        const id = a.whose === 'own' ? encodeURIComponent(currentPrepay) : a.whose === 'foreign' ? 'other' : '%E0%A4%A'
        handlers.get(PAY_FINISHED_EVENT)?.({ type: 'wechat', id, status: a.status })
        break
      }
      case 'show':
        // Undefined until the first settle order, since the flow registers its handler in
        // openSettle.
        show?.()
        break
      case 'poll':
        answers.push(a.answer)
        pending.shift()?.()
        break
      case 'dialog': {
        const answer = dialog
        // Cleared before answering, so a dialog opened as a consequence is not taken for a second
        // one.
        dialog = undefined
        answer?.(a.paid)
        break
      }
      case 'clock':
        await vi.advanceTimersByTimeAsync(a.ms)
        break
    }
    // Lets pending promise callbacks run, so the flow has reacted to the action before the limits
    // are checked.
    await vi.advanceTimersByTimeAsync(0)
    // The count starts at 15 and drops before each request, so attempts 1 to 14 send one and the
    // fifteenth opens the dialog. After the dialog it starts at 10, which leaves nine.
    if (pollsSinceOpen > 14) violations.push('more than 14 polls before the dialog')
    if (pollsSinceDialog > 9) violations.push('more than 9 polls after the dialog')
  }
  if (maxInFlight > 1) violations.push('two polls in flight')
  for (const [order, count] of paidPerOrder) if (count > 1) violations.push(`order ${order} paid ${count} times`)
  expect(violations).toEqual([])
}

describe('payment flow model', () => {
  it('keeps its invariants over random sessions', async () => {
    await fc.assert(fc.asyncProperty(fc.array(action, { maxLength: 40 }), run), { numRuns: 1_000 })
  })
})
