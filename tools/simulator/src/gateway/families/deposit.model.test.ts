/**
 * Model test of the group activity's deposit payment against the in-process gateway and
 * a fake second channel: random single and double taps on either road (a fresh activity
 * awaiting its deposit each time), "agent.show", own / foreign / malformed result events,
 * poll answers and failures, dialog choices and clock steps.
 */
import fc from 'fast-check'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HostBridgeReply } from '@talvor/common/bridge'

const hooks = vi.hoisted(() => ({
  send: (async () => ({ status_code: 404, status_msg: 'no gateway' })) as (method: string, params: unknown) => Promise<HostBridgeReply>,
}))

vi.mock('@talvor/shared/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@talvor/shared/request')>()
  const client = real.createRequestClient({
    send: <T>(method: string, params: unknown) => hooks.send(method, params) as Promise<HostBridgeReply<T>>,
    isNative: () => true,
    timeoutMs: 0,
  })
  return { ...real, requestClient: client }
})

import { PAY_FINISHED_EVENT, PaymentAdapter } from '@talvor/shared/payment'
import { activityApi } from '@talvor/shared/services'
import { createDepositPay } from '@talvor/activity/depositPay'
import { Gateway, loadFamilies } from '../gateway'
import { toGatewayRequest } from '../request'
import { setCheckoutControls } from './checkout'

type Road = 'native' | 'settle'
type Action =
  | { kind: 'tap'; road: Road; double: boolean }
  | { kind: 'result'; whose: 'own' | 'foreign' | 'malformed'; status: unknown }
  | { kind: 'show' }
  | { kind: 'poll'; answer: 0 | 1 | 2 | 'fail' }
  | { kind: 'dialog'; paid: boolean }
  | { kind: 'clock'; ms: number }
  /** Rounds of an unpaid answer and a second on the clock: far enough to reach the dialog. */
  | { kind: 'unpaid'; rounds: number }

// Weighted towards the long roads: to the dialog and through the attempts after it.
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('tap' as const), road: fc.constantFrom<Road>('native', 'settle'), double: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('result' as const), whose: fc.constantFrom('own' as const, 'foreign' as const, 'malformed' as const), status: fc.constantFrom(0, '0', 2, 7, null) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('show' as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('poll' as const), answer: fc.constantFrom(0 as const, 1 as const, 2 as const, 'fail' as const) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('dialog' as const), paid: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clock' as const), ms: fc.constantFrom(500, 1_000, 1_500, 5_000) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('unpaid' as const), rounds: fc.integer({ min: 1, max: 20 }) }) },
)

/** One world for every session: each tap pays a fresh activity, so sessions do not meet. */
let gateway: Gateway
beforeAll(async () => { gateway = new Gateway(await loadFamilies(), 7) })
beforeEach(() => {
  vi.useFakeTimers()
  // The request function's log lines, thousands of them.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const USER = '10001'

async function run(actions: Action[]): Promise<void> {
  // Timers an earlier session left behind would poll into this one.
  vi.clearAllTimers()
  const handle = (load: unknown): HostBridgeReply => {
    const req = toGatewayRequest(load)
    if (!req) return { status_code: 400, status_msg: 'bad network.load' }
    const outcome = gateway.handle(req, USER)
    return outcome.kind === 'reply' ? (outcome.reply as HostBridgeReply) : { status_code: 3001, status_msg: 'dropped' }
  }
  const call = (path: string, params: Record<string, unknown>) => handle({ url: `$_TALVOR_DOMAIN_$${path}`, method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params })

  const violations: string[] = []
  let orders = 0
  let inFlight = 0
  let pollsSinceOpen = 0
  let pollsSinceDialog = -1
  /** Polls held until a poll action answers them: [token, release]. */
  const pending: Array<[string, (reply: HostBridgeReply) => void]> = []
  hooks.send = async (method, params) => {
    if (method !== 'network.load') return { status_code: 404, status_msg: method }
    const url = (params as { url?: string }).url ?? ''
    if (url.endsWith('/corvo/v1/order/pay-deposit')) orders += 1
    if (!url.endsWith('/checkout/payment/polling')) return handle(params)
    inFlight += 1
    if (inFlight > 1) violations.push('two polls in flight')
    if (pollsSinceDialog >= 0) pollsSinceDialog += 1
    else pollsSinceOpen += 1
    const token = String((params as { params?: { polling?: unknown } }).params?.polling ?? '')
    return new Promise((resolve) => pending.push([token, (reply) => {
      inFlight -= 1
      resolve(reply)
    }]))
  }

  const second = new Map<string, (d: unknown) => void>()
  const invoked: string[] = []
  const channel = {
    invoke: async (_name: string, data: unknown) => {
      const prepayid = (data as { params?: { prepayid?: unknown } }).params?.prepayid
      if (typeof prepayid === 'string') invoked.push(prepayid)
      return {}
    },
    on: (n: string, h: (d: unknown) => void) => { second.set(n, h) },
    off: (n: string) => { second.delete(n) },
  }
  let show: (() => void) | undefined
  let dialog: ((paid: boolean) => void) | undefined
  const paid = new Map<string, number>()

  const deposit = createDepositPay({
    api: activityApi,
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    userInfo: () => ({ userid: USER, env: 'production' }),
    toastStore: { showLoadingToast: () => {}, hideToast: () => {} },
    toast: { txt: () => {}, warn: () => {} },
    alert: () => {},
    onShow: (h) => { show = h },
    ask: () => {
      if (dialog) violations.push('a second dialog while one is open')
      pollsSinceDialog = 0
      return new Promise((resolve) => { dialog = resolve })
    },
    jumpMiniProgram: () => {
      pollsSinceOpen = 0
      pollsSinceDialog = -1
    },
    emit: (event, alias) => {
      if (event === 'paySuccess') paid.set(alias, (paid.get(alias) ?? 0) + 1)
      if (alias === deposit.state.eventAlias && !deposit.pay.canPay) violations.push(`pay not usable after ${event}`)
    },
    settleMiniProgram: 'gh_settle',
  })
  deposit.listen()

  function answerPoll(answer: 0 | 1 | 2 | 'fail'): void {
    const next = pending.shift()
    if (!next) return
    const [token, release] = next
    if (answer === 'fail') release({ status_code: 3001, status_msg: '网络不给力' })
    else {
      setCheckoutControls(gateway.context, { pollScript: { token, statuses: [answer] } })
      release(call('/checkout/payment/polling', { polling: token }))
    }
  }
  function check(): void {
    if (pollsSinceOpen > 14) violations.push('more than 14 polls before the dialog')
    if (pollsSinceDialog > 9) violations.push('more than 9 polls after the dialog')
  }

  for (const a of actions) {
    switch (a.kind) {
      case 'tap': {
        setCheckoutControls(gateway.context, { accounts: a.road === 'native' ? 'WECHAT' : 'YEEPAY_WECHAT' })
        const before = orders
        const created = call('/corvo/v1/event/create', { title: '周末读书会', city: '杭州' })
        const alias = String((created.data as { event_alias?: unknown }).event_alias)
        const taps = [deposit.createPayOrder(alias)]
        if (a.double) taps.push(deposit.createPayOrder(alias))
        await vi.advanceTimersByTimeAsync(0)
        await Promise.all(taps)
        if (orders > before + 1) violations.push('two orders for one intent')
        break
      }
      case 'result': {
        const own = invoked.at(-1) ?? ''
        const id = a.whose === 'own' ? encodeURIComponent(own) : a.whose === 'foreign' ? 'wx-foreign' : '%E0%A4%A'
        // The container's sheet tells the gateway of a paid order before the page hears it.
        if (a.whose === 'own' && (a.status === 0 || a.status === '0')) call('/__simulator/trade/native-result', { id: own, status: 0 })
        second.get(PAY_FINISHED_EVENT)?.({ type: 'wechat', id, status: a.status })
        break
      }
      case 'show':
        show?.()
        break
      case 'poll':
        answerPoll(a.answer)
        break
      case 'unpaid':
        for (let i = 0; i < a.rounds; i++) {
          answerPoll(0)
          await vi.advanceTimersByTimeAsync(1_000)
          check()
        }
        break
      case 'dialog': {
        const answer = dialog
        dialog = undefined
        answer?.(a.paid)
        break
      }
      case 'clock':
        await vi.advanceTimersByTimeAsync(a.ms)
        break
    }
    await vi.advanceTimersByTimeAsync(0)
    check()
  }
  for (const [alias, count] of paid) {
    if (count > 1) violations.push(`${alias} paid ${count} times`)
    // A deposit the page was told is paid is paid in the gateway: its activity went to review.
    const detail = call('/corvo/v1/event/detail', { event_alias: alias })
    if ((detail.data as { status?: unknown }).status !== 2) violations.push(`${alias} reported paid, status ${String((detail.data as { status?: unknown }).status)}`)
  }
  expect(violations).toEqual([])
}

describe('deposit payment model', () => {
  it('keeps its invariants over random sessions against the gateway', async () => {
    // Besides the random sessions, the long road every time: to the dialog, "已完成付款" and the attempts after it.
    const longRoad: Action[] = [
      { kind: 'tap', road: 'settle', double: true }, { kind: 'show' }, { kind: 'unpaid', rounds: 20 },
      { kind: 'dialog', paid: true }, { kind: 'unpaid', rounds: 20 }, { kind: 'tap', road: 'native', double: false },
    ]
    await fc.assert(fc.asyncProperty(fc.array(action, { maxLength: 40 }), run), { numRuns: 1_000, examples: [[longRoad]] })
    // A thousand sessions: a few seconds on a quiet machine, over 15 s on a busy one.
  }, 90_000)
})
